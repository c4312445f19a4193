// Draws the app's image assets (public/assets/images/**.png) from the SVG sources in assets-src/images/.
// Run with `node scripts/make_assets.mjs` after changing a source; the PNGs are committed.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sources = join(root, "assets-src", "images");
const out = join(root, "public", "assets", "images");

const tabIcons = ["news", "business", "fun", "sports", "technology", "lifestyle"];

/** Each PNG: its SVG source, its path under public/assets/images and its width in pixels. */
const targets = [
  ...tabIcons.map((name) => ({ source: `tabbar/${name}.svg`, name: `tabbar/icons/${name}.png`, width: 60 })),
  { source: "empty/empty.svg", name: "empty/empty.png", width: 800 },
  { source: "placeholders/light_placeholder.svg", name: "placeholders/light_placeholder.png", width: 260 },
  { source: "placeholders/dark_placeholder.svg", name: "placeholders/dark_placeholder.png", width: 260 },
  { source: "tidora-white-logo.svg", name: "tidora-white-logo@2x.png", width: 270 },
];

for (const { source, name, width } of targets) {
  const svg = readFileSync(join(sources, source), "utf8");
  // No system fonts: every source draws its shapes (the logo's letters too) as paths.
  const rendered = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  }).render();
  const png = rendered.asPng();
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}: ${rendered.width}x${rendered.height}, ${png.length} bytes`);
}
