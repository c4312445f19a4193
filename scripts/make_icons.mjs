// Draws the app's icons (public/icons/*.png) from the SVG sources in assets-src/icons/.
// Run with `node scripts/make_icons.mjs` after changing a source; the PNGs are committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sources = join(root, "assets-src", "icons");
const out = join(root, "public", "icons");

/** Each PNG: the SVG it is drawn from and its width (the icons are square). */
const targets = [
  { source: "icon.svg", name: "icon-192.png", size: 192 },
  { source: "icon.svg", name: "icon-512.png", size: 512 },
  { source: "icon-maskable.svg", name: "icon-maskable-512.png", size: 512 },
  { source: "icon.svg", name: "apple-touch-icon-180.png", size: 180 },
];

mkdirSync(out, { recursive: true });
for (const { source, name, size } of targets) {
  const svg = readFileSync(join(sources, source), "utf8");
  const drawn = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  // A palette of 256 colours, dithered, draws the icons' gradient without visible steps at a sixth to
  // a tenth of the bytes (the browser fetches the 192 one while the first screen loads).
  const png = await sharp(drawn)
    .png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${size}x${size}, ${png.length} bytes`);
}
copyFileSync(join(sources, "icon.svg"), join(out, "icon.svg"));
