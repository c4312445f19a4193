/** A message posted to the app's window by another window or frame. */
export interface WindowMessage {
  /** The window or frame that posted it. */
  readonly source: unknown;
  /** The sender's origin ("null" for an opaque one). */
  readonly origin: string;
  readonly data: unknown;
}

/** Calls `onMessage` with each message posted to the app's window; returns the function that stops it. */
export function listenForMessages(onMessage: (message: WindowMessage) => void): () => void {
  const listener = (event: MessageEvent) => onMessage(event);
  window.addEventListener("message", listener);
  return () => window.removeEventListener("message", listener);
}
