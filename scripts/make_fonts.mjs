// Writes the app's font faces (src/ui/fonts.css) and the Icelandic cut of each family's Latin face
// (src/ui/fonts/*-icelandic-wght-normal.woff2) from the @fontsource-variable packages.
// Run with `node scripts/make_fonts.mjs` after changing a package's version; the output is committed.
//
// Each family gets three faces with disjoint unicode ranges:
// - the Icelandic cut: Basic Latin, the Icelandic letters and the punctuation of Icelandic text, about
//   70 % of the Latin face's bytes; the first screen preloads it and draws with it alone;
// - the rest of the Latin face (the package's file, loaded only for a text that holds one of the others,
//   such as ü or ø in a foreign name);
// - Latin Extended (the package's file), as before.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontsDir = join(root, "src", "ui", "fonts");
const cssFile = join(root, "src", "ui", "fonts.css");

/**
 * The code points of the Icelandic cut: Basic Latin (its controls drawn by none), the no-break space,
 * the soft hyphen, the Icelandic letters and punctuation.
 */
export const ICELANDIC = [
  [0x00, 0x7f],
  [0xa0],
  [0xab],
  // The soft hyphen that long headings' words are given, and the hyphens a break can draw: neither
  // package draws them, and a face that claims them keeps the browser from loading another for them.
  [0xad],
  [0x2010, 0x2011],
  [0xb0],
  [0xb7],
  [0xbb],
  ..."ÁÆÉÍÐÓÖÚÝÞáæéíðóöúýþ".split("").map((c) => [c.codePointAt(0)]),
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022],
  [0x2026],
  [0x20ac],
];

const families = [
  { name: "Lora", pkg: "lora" },
  { name: "Montserrat", pkg: "montserrat" },
];

/** The code points of a CSS unicode-range ("U+0000-00FF, U+0131, ..."). */
export function parseRange(text) {
  const points = new Set();
  for (const part of text.split(",")) {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    const start = Number.parseInt(from, 16);
    const end = to === undefined ? start : Number.parseInt(to, 16);
    for (let point = start; point <= end; point++) points.add(point);
  }
  return points;
}

/** A CSS unicode-range of a set of code points, in runs. */
export function formatRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, "0");
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");
}

function icelandicPoints() {
  const points = new Set();
  for (const [from, to = from] of ICELANDIC) for (let p = from; p <= to; p++) points.add(p);
  return points;
}

/** The code points of a face ("latin", "latin-ext") in a package's own style sheet. */
export function packageRange(pkg, face) {
  const css = readFileSync(join(root, "node_modules", "@fontsource-variable", pkg, "wght.css"), "utf8");
  const block = css.split("@font-face").find((b) => b.includes(`${pkg}-${face}-wght-normal.woff2`));
  const match = block && /unicode-range:\s*([^;]+);/.exec(block);
  if (!match) throw new Error(`no ${face} face in @fontsource-variable/${pkg}`);
  return parseRange(match[1]);
}

function face(family, src, points) {
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    "  font-style: normal;",
    "  font-display: swap;",
    "  font-weight: 400 700;",
    `  src: url(${src}) format("woff2-variations");`,
    `  unicode-range: ${formatRange(points)};`,
    "}",
  ].join("\n");
}

async function main() {
  const icelandic = icelandicPoints();
  const text = String.fromCodePoint(...icelandic);
  mkdirSync(fontsDir, { recursive: true });
  const blocks = [];
  for (const { name, pkg } of families) {
    const latin = packageRange(pkg, "latin");
    for (const point of icelandic) {
      if (!latin.has(point)) throw new Error(`U+${point.toString(16)} is outside ${pkg}'s Latin face`);
    }
    const latinFile = join(
      root,
      "node_modules",
      "@fontsource-variable",
      pkg,
      "files",
      `${pkg}-latin-wght-normal.woff2`,
    );
    const cut = await subsetFont(readFileSync(latinFile), text, { targetFormat: "woff2" });
    const cutName = `${pkg}-icelandic-wght-normal.woff2`;
    writeFileSync(join(fontsDir, cutName), cut);
    const rest = new Set([...latin].filter((point) => !icelandic.has(point)));
    blocks.push(
      `/* ${pkg}: Icelandic */\n${face(name, `./fonts/${cutName}`, icelandic)}`,
      `/* ${pkg}: the rest of Latin */\n${face(name, `@fontsource-variable/${pkg}/files/${pkg}-latin-wght-normal.woff2`, rest)}`,
      `/* ${pkg}: Latin Extended */\n${face(name, `@fontsource-variable/${pkg}/files/${pkg}-latin-ext-wght-normal.woff2`, packageRange(pkg, "latin-ext"))}`,
    );
    console.log(`${cutName}: ${cut.length} bytes (the Latin face: ${readFileSync(latinFile).length})`);
  }
  const header = [
    "/* Written by scripts/make_fonts.mjs; do not edit by hand.",
    "   The two families the app draws, one variable face per range (every weight the styles use, 400 to",
    "   700). Icelandic text draws with the Icelandic cut alone, which the page preloads; the rest of the",
    "   Latin face and Latin Extended load only for a text that holds one of their characters. */",
  ].join("\n");
  writeFileSync(cssFile, `${header}\n${blocks.join("\n")}\n`);
  execFileSync(join(root, "node_modules", ".bin", "biome"), ["format", "--write", cssFile], {
    stdio: "inherit",
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
