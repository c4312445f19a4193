type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `callback` at the window's next idle moment, `timeoutMs` later at the latest (at once after the
 * current task where the browser has no idle callbacks). Gives the function that cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number, win: Window = window): () => void {
  const idle = win as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
