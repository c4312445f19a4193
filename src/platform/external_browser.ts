import { isWebAddress } from "../other/web_address";

/** Whether the external browser can open `url`: http and https addresses, where there is a window. */
export function canOpenExternally(url: string): boolean {
  return typeof window !== "undefined" && typeof window.open === "function" && isWebAddress(url);
}

/**
 * Opens `url` in a new browsing context without an opener or referrer. Anything but an http or https
 * address is refused; the result tells whether the request was handed over.
 */
export function openExternally(url: string): boolean {
  if (!canOpenExternally(url)) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
