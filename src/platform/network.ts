/** Whether the browser reports that the device has no network. */
export function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Calls `onOnline` each time the browser reports that the network is back; returns the function that stops it. */
export function onBackOnline(onOnline: () => void, win: Window = window): () => void {
  win.addEventListener("online", onOnline);
  return () => win.removeEventListener("online", onOnline);
}

/** Calls `onChange` each time the browser reports that the network went or came back; returns the function that stops it. */
export function onNetworkChange(onChange: () => void, win: Window = window): () => void {
  win.addEventListener("online", onChange);
  win.addEventListener("offline", onChange);
  return () => {
    win.removeEventListener("online", onChange);
    win.removeEventListener("offline", onChange);
  };
}

/**
 * Whether the server of `url` answers a request for it at all (whatever its status) within `timeoutMs`;
 * false when the request fails for want of a network or a server.
 */
export async function answers(url: string, timeoutMs = 10_000): Promise<boolean> {
  try {
    await fetch(url, { method: "HEAD", cache: "no-store", signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch {
    return false;
  }
}
