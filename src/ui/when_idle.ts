type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `callback` at the window's next idle moment, `timeoutMs` later at the latest (`fallbackMs` later
 * where the browser has no idle callbacks). Gives the function that cancels it.
 */
export function whenIdle(
  callback: () => void,
  timeoutMs: number,
  win: Window = window,
  fallbackMs = 0,
): () => void {
  const idle = win as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, fallbackMs);
  return () => clearTimeout(timer);
}
