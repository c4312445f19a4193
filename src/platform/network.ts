/** Whether the browser reports that the device has no network. */
export function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Calls `onOnline` each time the browser reports that the network is back; returns the function that stops it. */
export function onBackOnline(onOnline: () => void, win: Window = window): () => void {
  win.addEventListener("online", onOnline);
  return () => win.removeEventListener("online", onOnline);
}
