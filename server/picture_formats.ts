// Pictures in the format the browser prefers: AVIF or WebP when its Accept header names them, the JPEG
// otherwise, on the same address. Each conversion is made once and kept, bounded.
import sharp from "sharp";
import { finished } from "./http/wire";

/** The formats a picture is sent in. */
export type PictureFormat = "avif" | "webp" | "jpeg";

const MEDIA_TYPES: Record<PictureFormat, string> = {
  avif: "image/avif",
  webp: "image/webp",
  jpeg: "image/jpeg",
};

/** How many converted pictures are kept. */
const KEPT = 1200;

/** The media type of a format. */
export function mediaTypeOf(format: PictureFormat): string {
  return MEDIA_TYPES[format];
}

/**
 * The format to send for an Accept header: AVIF, then WebP, when named with a weight above 0 (a
 * wildcard does not count: a browser that decodes them names them), else JPEG.
 */
export function choosePictureFormat(accept: string | undefined): PictureFormat {
  const named = new Map<string, number>();
  for (const part of (accept ?? "").toLowerCase().split(",")) {
    const [type = "", ...params] = part.trim().split(";");
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    named.set(type.trim(), q);
  }
  if ((named.get("image/avif") ?? 0) > 0) return "avif";
  if ((named.get("image/webp") ?? 0) > 0) return "webp";
  return "jpeg";
}

/** Converted pictures by the JPEG's hash and the format, the least recently used dropped first. */
export class PictureFormats {
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly capacity = KEPT) {}

  /**
   * `jpeg` in `format`, scaled down to `width` pixels (keeping its proportions) when it is wider; the
   * JPEG itself for "jpeg" at its own size.
   */
  convert(jpeg: Buffer, format: PictureFormat, width?: number): Promise<Buffer> {
    if (format === "jpeg" && width === undefined) return Promise.resolve(jpeg);
    // A picture sent again and again is the same buffer, whose hash is worked out once.
    const key = `${finished(jpeg).hash}:${format}:${width ?? ""}`;
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = this.make(jpeg, format, width).catch((error: unknown) => {
      this.entries.delete(key);
      throw error;
    });
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }

  private async make(jpeg: Buffer, format: PictureFormat, width?: number): Promise<Buffer> {
    let image = sharp(jpeg);
    if (width !== undefined) {
      const own = (await image.metadata()).width ?? 0;
      if (width >= own && format === "jpeg") return jpeg;
      if (width < own) image = image.resize({ width });
    }
    if (format === "avif") return image.avif({ quality: 55, effort: 2 }).toBuffer();
    if (format === "webp") return image.webp({ quality: 75 }).toBuffer();
    return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
}

/** The converted pictures of every server of this process (they depend only on the JPEG). */
export const sharedPictureFormats = new PictureFormats();
