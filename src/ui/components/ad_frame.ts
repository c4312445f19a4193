/** The sandbox of an advertisement frame: scripts and popups, never the app's origin or the top page. */
export const adSandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/** The statement that paints a page's background in the colour of six hexadecimal digits. */
export function setBackgroundColor(hex: string): string {
  return `document.body.style.backgroundColor = "#${hex}";`;
}

/** The address of the helper script that runs first in every advertisement frame. */
export function adFrameScriptUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}ad-frame.js`, location.href).href;
}

/** The part of a `message` event that the check reads. */
export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The address an advertisement frame asks to navigate to, or null when the message is not such a
 * request from that very frame: the sender must be `frame` itself and have the opaque origin of the
 * sandbox, and the data must be {type: "navigate", url: text}.
 */
export function adNavigationRequest(event: FrameMessage, frame: unknown): string | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (event.origin !== "null") return null;
  const data = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === "navigate" && typeof url === "string" ? url : null;
}

/** The attributes that hold one address, by the elements that have them. */
const addressAttributes: readonly (readonly [string, string])[] = [
  ["a, area, link", "href"],
  ["img, script, iframe, source, video, audio, track, embed, input", "src"],
  ["video", "poster"],
  ["form", "action"],
  ["object", "data"],
];

function absolute(address: string, baseUrl: string): string {
  try {
    return new URL(address, baseUrl).href;
  } catch {
    return address;
  }
}

/** Makes the page's addresses absolute on `baseUrl`, whether or not the frame honours its base. */
function resolveAddresses(doc: Document, baseUrl: string): void {
  for (const [selector, attribute] of addressAttributes) {
    for (const element of doc.querySelectorAll(selector)) {
      const value = element.getAttribute(attribute);
      if (value !== null && value.trim() !== "")
        element.setAttribute(attribute, absolute(value.trim(), baseUrl));
    }
  }
  for (const element of doc.querySelectorAll("img[srcset], source[srcset]")) {
    const candidates = (element.getAttribute("srcset") ?? "").split(",").map((candidate) => {
      const [address = "", ...descriptor] = candidate.trim().split(/\s+/);
      return [absolute(address, baseUrl), ...descriptor].join(" ");
    });
    element.setAttribute("srcset", candidates.join(", "));
  }
}

/**
 * The frame document of an advertisement page: the page's HTML with its addresses made absolute on
 * `baseUrl` (the page's own address), its base elements removed, and first in its head the helper
 * script given the background colour and `baseUrl` (for the addresses that the page's scripts make).
 */
export function adFrameDocument(
  html: string,
  baseUrl: string,
  backgroundHex: string,
  helperUrl: string,
): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  resolveAddresses(doc, baseUrl);
  // The app's policy forbids a <base> (the frame inherits it), so the page's own base elements go and
  // the helper resolves the addresses that scripts make against `baseUrl` itself.
  for (const base of doc.querySelectorAll("base")) base.remove();
  const script = doc.createElement("script");
  script.setAttribute("src", helperUrl);
  script.setAttribute("data-background", backgroundHex);
  script.setAttribute("data-base", baseUrl);
  doc.head.prepend(script);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/** The character set named by a Content-Type header, or UTF-8. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  const label = match?.[1] ?? "utf-8";
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return "utf-8";
  }
}
