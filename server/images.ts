// Pictures drawn by the server itself and encoded as JPEG: landscapes in a category's colour for the
// articles and topics, and small marks in a provider's colour for the favicons. No network is needed.
import { encode as encodeJpeg } from "jpeg-js";
import { Prng } from "./prng";

type Rgb = readonly [number, number, number];

/** Reads "#RRGGBB" or "RRGGBB" (anything else is grey). */
export function parseHexColor(text: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!m) return [128, 128, 128];
  return [Number.parseInt(m[1]!, 16), Number.parseInt(m[2]!, 16), Number.parseInt(m[3]!, 16)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];
const NIGHT: Rgb = [16, 20, 32];

class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  set(x: number, y: number, c: Rgb, alpha = 1): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i]! + (c[0] - d[i]!) * alpha;
    d[i + 1] = d[i + 1]! + (c[1] - d[i + 1]!) * alpha;
    d[i + 2] = d[i + 2]! + (c[2] - d[i + 2]!) * alpha;
  }

  encode(quality: number): Buffer {
    return encodeJpeg({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/**
 * A landscape of `width` x `height` in the hue of `color`: a sky gradient, a sun and three ridges of
 * hills, all placed by `seed`.
 */
export function drawLandscape(color: string, seed: string, width: number, height: number): Buffer {
  const rng = new Prng(seed);
  const base = parseHexColor(color);
  const canvas = new Canvas(width, height);
  const skyTop = mix(base, WHITE, 0.35 + 0.2 * rng.next());
  const skyBottom = mix(base, WHITE, 0.8);
  for (let y = 0; y < height; y++) {
    const c = mix(skyTop, skyBottom, y / height);
    for (let x = 0; x < width; x++) canvas.set(x, y, c);
  }
  const sunX = width * (0.15 + 0.7 * rng.next());
  const sunY = height * (0.15 + 0.25 * rng.next());
  const sunR = height * (0.08 + 0.08 * rng.next());
  const sun = mix(WHITE, [255, 230, 160], rng.next());
  for (let y = Math.max(0, Math.floor(sunY - sunR - 2)); y < Math.min(height, sunY + sunR + 2); y++) {
    for (let x = Math.max(0, Math.floor(sunX - sunR - 2)); x < Math.min(width, sunX + sunR + 2); x++) {
      const d = Math.hypot(x - sunX, y - sunY);
      if (d < sunR + 1) canvas.set(x, y, sun, Math.min(1, sunR + 1 - d));
    }
  }
  for (let layer = 0; layer < 3; layer++) {
    const shade = mix(base, NIGHT, 0.2 + layer * 0.25);
    const level = height * (0.45 + layer * 0.15);
    const waves = [0, 1, 2].map(() => ({
      amplitude: height * (0.03 + 0.07 * rng.next()),
      frequency: (0.5 + 3 * rng.next()) * ((2 * Math.PI) / width),
      phase: 2 * Math.PI * rng.next(),
    }));
    for (let x = 0; x < width; x++) {
      let ridge = level;
      for (const w of waves) ridge += w.amplitude * Math.sin(w.frequency * x + w.phase);
      const top = Math.max(0, Math.floor(ridge));
      if (top < height && ridge > 0) canvas.set(x, top, shade, 1 - (ridge - top));
      for (let y = top + 1; y < height; y++) canvas.set(x, y, shade);
    }
  }
  return canvas.encode(82);
}

/** A square favicon in `color` with a white mark: a ring, a diamond or bars for `mark` 0, 1 or 2 (modulo 3). */
export function drawFavicon(color: string, mark: number, size: number): Buffer {
  const base = parseHexColor(color);
  const canvas = new Canvas(size, size);
  const shape = ((mark % 3) + 3) % 3;
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5 - c;
      const py = y + 0.5 - c;
      let on: boolean;
      if (shape === 0) {
        const d = Math.hypot(px, py);
        on = d < size * 0.34 && d > size * 0.2;
      } else if (shape === 1) {
        on = Math.abs(px) + Math.abs(py) < size * 0.32;
      } else {
        on =
          Math.abs(py) < size * 0.3 &&
          Math.abs(px) < size * 0.3 &&
          Math.floor((px + size) / (size * 0.15)) % 2 === 0;
      }
      canvas.set(x, y, on ? WHITE : base);
    }
  }
  return canvas.encode(90);
}

/** A small cache of encoded pictures, dropping the least recently used when full. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity: number) {}

  /** The picture under `key`, drawing it with `draw` when it is not cached. */
  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const picture = draw();
    this.entries.set(key, picture);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return picture;
  }
}

/**
 * The pictures of every server of this process. A picture depends only on what its key names, so
 * servers on different database files (as in tests) share them.
 */
export const sharedPictures = new PictureCache(600);
