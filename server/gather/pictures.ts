// Pictures and favicons that the server owns: fetched through the guarded fetcher, refused unless the
// answer is a raster image, decoded and encoded again by sharp (never passed on as received), at the
// sizes the app shows: 400 x 240 for an item, 64 x 64 for a favicon, both JPEG.

import { decodeHTML } from "entities";
import sharp, { type Sharp } from "sharp";
import { FetchError, type Fetcher } from "../net/fetcher";
import { absolute } from "./parse";

/** The size of an item's picture (the app's /{id}/{id}@xx.jpg). */
export const PICTURE_WIDTH = 400;
export const PICTURE_HEIGHT = 240;
/** The size of a favicon. */
export const FAVICON_SIZE = 64;

const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const MAX_PAGE_BYTES = 1024 * 1024;
/** Decoding stops for pictures larger than this many pixels (a decompression bomb is refused). */
const MAX_PIXELS = 40_000_000;
const RASTER = new Set(["jpeg", "png", "webp", "gif", "avif", "heif", "tiff"]);

sharp.cache(false);

/** A picture that could not be made: the address and the reason. */
export class PictureError extends Error {
  override name = "PictureError";
}

/** Decoded RGBA pixels. */
export interface RawPixels {
  rgba: Buffer;
  width: number;
  height: number;
}

/**
 * Re-encodes image bytes (or decoded pixels) as a JPEG of `width` x `height`, cropped to fill it.
 * Throws a `PictureError` for anything that is not a raster picture sharp can read.
 */
export async function reencode(input: Buffer | RawPixels, width: number, height: number): Promise<Buffer> {
  let image: Sharp;
  try {
    if (Buffer.isBuffer(input)) {
      image = sharp(input, { limitInputPixels: MAX_PIXELS, failOn: "error", animated: false });
      const meta = await image.metadata();
      if (!meta.format || !RASTER.has(meta.format))
        throw new PictureError(`not a picture (${meta.format ?? "unknown"})`);
    } else {
      image = sharp(input.rgba, { raw: { width: input.width, height: input.height, channels: 4 } });
    }
    return await image
      .rotate()
      .resize(width, height, { fit: "cover", position: "attention" })
      .flatten({ background: "#ffffff" })
      .jpeg({ quality: 80, progressive: false })
      .toBuffer();
  } catch (error) {
    if (error instanceof PictureError) throw error;
    throw new PictureError(`not a readable picture: ${(error as Error).message}`);
  }
}

/** Fetches a picture from an address found in content and re-encodes it. */
export async function fetchPicture(
  fetcher: Fetcher,
  url: string,
  width: number,
  height: number,
  from: "content" | "operator" = "content",
): Promise<Buffer> {
  const answer = await fetcher.fetch(url, {
    from,
    accept: "image/avif,image/webp,image/png,image/jpeg,image/gif;q=0.8,*/*;q=0.1",
    maxBytes: MAX_PICTURE_BYTES,
  });
  if (answer.status === 304) throw new PictureError("no picture in a 304");
  const type = answer.contentType.split(";")[0]!.trim().toLowerCase();
  if (!type.startsWith("image/") || type === "image/svg+xml") {
    throw new PictureError(`the answer is ${type || "untyped"}, not a picture`);
  }
  return reencode(answer.body, width, height);
}

/** The og:image (or twitter:image) address of an HTML page, resolved against `base`. */
export function pageImage(html: string, base: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const name = attribute(tag, "property") ?? attribute(tag, "name");
    if (!name || !/^(og:image(:url|:secure_url)?|twitter:image(:src)?)$/i.test(name)) continue;
    const content = attribute(tag, "content");
    const address = content ? absolute(content, base) : undefined;
    if (address) return address;
  }
  return undefined;
}

/** The icon addresses a page declares, best first (larger PNG-style icons before the rest). */
export function pageIcons(html: string, base: string): string[] {
  const found: { url: string; rank: number }[] = [];
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attribute(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attribute(tag, "href");
    const url = href ? absolute(href, base) : undefined;
    if (!url) continue;
    if (rel.includes("apple-touch-icon") || rel.includes("apple-touch-icon-precomposed"))
      found.push({ url, rank: 0 });
    else if (rel.includes("icon")) found.push({ url, rank: /\.ico(\?|$)/i.test(url) ? 2 : 1 });
  }
  return found.sort((a, b) => a.rank - b.rank).map((f) => f.url);
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, "i").exec(tag);
  const value = m ? (m[1] ?? m[2] ?? m[3]) : undefined;
  return value === undefined ? undefined : decodeHTML(value).trim();
}

/** Fetches an HTML page found in content (an article page, a site's home page) within the page limits. */
export async function fetchPage(
  fetcher: Fetcher,
  url: string,
  from: "content" | "operator" = "content",
): Promise<{ html: string; url: string }> {
  const answer = await fetcher.fetch(url, {
    from,
    accept: "text/html,application/xhtml+xml;q=0.9,*/*;q=0.1",
    maxBytes: MAX_PAGE_BYTES,
  });
  const type = answer.contentType.split(";")[0]!.trim().toLowerCase();
  if (type !== "text/html" && type !== "application/xhtml+xml")
    throw new PictureError(`the page is ${type || "untyped"}`);
  return { html: answer.body.toString("utf8"), url: answer.url };
}

/**
 * Makes an item's picture: the entry's own pictures in order, else the article page's og:image (the page
 * is looked at once). Returns null when none of them gives a picture; `onFailure` hears each reason.
 */
export async function itemPicture(
  fetcher: Fetcher,
  candidates: readonly string[],
  link: string,
  onFailure: (url: string, reason: string) => void = () => {},
  page: (url: string) => Promise<{ html: string; url: string }> = (url) => fetchPage(fetcher, url),
): Promise<Buffer | null> {
  for (const url of candidates) {
    try {
      return await fetchPicture(fetcher, url, PICTURE_WIDTH, PICTURE_HEIGHT);
    } catch (error) {
      onFailure(url, reason(error));
    }
  }
  let image: string | undefined;
  try {
    const answer = await page(link);
    image = pageImage(answer.html, answer.url);
  } catch (error) {
    onFailure(link, reason(error));
    return null;
  }
  if (!image || candidates.includes(image)) return null;
  try {
    return await fetchPicture(fetcher, image, PICTURE_WIDTH, PICTURE_HEIGHT);
  } catch (error) {
    onFailure(image, reason(error));
    return null;
  }
}

/**
 * Makes a provider's favicon: the file's own address (the operator's), else the icons its site declares,
 * else the site's /favicon.ico. Returns null when none gives a picture.
 */
export async function providerFavicon(
  fetcher: Fetcher,
  provider: { site: string; favicon?: string },
  onFailure: (url: string, reason: string) => void = () => {},
): Promise<Buffer | null> {
  const tries: { url: string; from: "content" | "operator" }[] = [];
  if (provider.favicon) tries.push({ url: provider.favicon, from: "operator" });
  else {
    try {
      const page = await fetchPage(fetcher, provider.site, "operator");
      for (const url of pageIcons(page.html, page.url)) tries.push({ url, from: "content" });
    } catch (error) {
      onFailure(provider.site, reason(error));
    }
    tries.push({ url: new URL("/favicon.ico", provider.site).href, from: "operator" });
  }
  for (const t of tries) {
    try {
      return await fetchIcon(fetcher, t.url, t.from);
    } catch (error) {
      onFailure(t.url, reason(error));
    }
  }
  return null;
}

async function fetchIcon(fetcher: Fetcher, url: string, from: "content" | "operator"): Promise<Buffer> {
  const answer = await fetcher.fetch(url, { from, accept: "image/*", maxBytes: 1024 * 1024 });
  const type = answer.contentType.split(";")[0]!.trim().toLowerCase();
  if (!type.startsWith("image/") || type === "image/svg+xml")
    throw new PictureError(`the answer is ${type || "untyped"}`);
  const bytes = isIco(answer.body) ? icoPicture(answer.body) : answer.body;
  return reencode(bytes, FAVICON_SIZE, FAVICON_SIZE);
}

function isIco(b: Buffer): boolean {
  return b.length >= 6 && b.readUInt16LE(0) === 0 && b.readUInt16LE(2) === 1 && b.readUInt16LE(4) > 0;
}

/**
 * The largest picture of an ICO file: an embedded PNG as it is, a 32-bit or 24-bit bitmap as pixels.
 */
export function icoPicture(b: Buffer): Buffer | RawPixels {
  const count = b.readUInt16LE(4);
  let best: { size: number; offset: number; length: number } | undefined;
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 16;
    if (at + 16 > b.length) break;
    const size = (b[at] || 256) * (b[at + 1] || 256);
    const length = b.readUInt32LE(at + 8);
    const offset = b.readUInt32LE(at + 12);
    if (offset + length > b.length || length < 40) continue;
    if (!best || size > best.size) best = { size, offset, length };
  }
  if (!best) throw new PictureError("an icon file without pictures");
  const data = b.subarray(best.offset, best.offset + best.length);
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return data;
  const width = data.readInt32LE(4);
  const height = Math.abs(data.readInt32LE(8)) / 2;
  const bits = data.readUInt16LE(14);
  const headerSize = data.readUInt32LE(0);
  if ((bits !== 32 && bits !== 24) || width <= 0 || width > 256 || height <= 0 || height > 256)
    throw new PictureError(`an icon bitmap of ${bits} bits is not read`);
  const stride = Math.ceil((width * bits) / 32) * 4;
  if (headerSize + stride * height > data.length) throw new PictureError("a cut-off icon bitmap");
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = headerSize + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const p = row + x * (bits / 8);
      const o = (y * width + x) * 4;
      rgba[o] = data[p + 2]!;
      rgba[o + 1] = data[p + 1]!;
      rgba[o + 2] = data[p]!;
      rgba[o + 3] = bits === 32 ? data[p + 3]! : 255;
    }
  }
  return { rgba, width, height };
}

function reason(error: unknown): string {
  if (error instanceof FetchError || error instanceof PictureError) return error.message;
  return error instanceof Error ? error.message : String(error);
}
