import { readFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import { packageRange, parseRange } from "./make_fonts.mjs";

const root = join(__dirname, "..");
const css = readFileSync(join(root, "src/ui/fonts.css"), "utf8");

/** The faces of fonts.css: family, file and code points. */
const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family: "([^"]+)"/.exec(body!)![1]!,
  src: /src: url\(([^)]+)\)/.exec(body!)![1]!,
  points: parseRange(/unicode-range:\s*([^;]+);/.exec(body!)![1]!),
}));

/** The code points a WOFF2 file draws. */
async function drawnBy(file: string): Promise<Set<number>> {
  const sfnt = await convert(readFileSync(file), "truetype");
  return new Set(new Face(new Blob(new Uint8Array(sfnt))).collectUnicodes());
}

describe("the font faces", () => {
  it.each([
    ["Lora", "lora"],
    ["Montserrat", "montserrat"],
  ])(
    "%s: the Icelandic cut and the rest of Latin share no character and together make the Latin face",
    (family, pkg) => {
      const own = faces.filter((f) => f.family === family);
      const cut = own.find((f) => f.src.includes("icelandic"))!;
      const rest = own.find((f) => f.src.endsWith(`${pkg}-latin-wght-normal.woff2`))!;
      expect([...cut.points].filter((p) => rest.points.has(p))).toEqual([]);
      expect(new Set([...cut.points, ...rest.points])).toEqual(packageRange(pkg, "latin"));
      for (const letter of "ÁÐÉÍÓÚÝÞÆÖáðéíóúýþæö„“–…")
        expect(cut.points.has(letter.codePointAt(0)!)).toBe(true);
    },
  );

  it.each(faces.filter((f) => f.src.includes("icelandic")).map((f) => [f.src, f] as const))(
    "%s draws every character of its range that the package's Latin face draws",
    async (src, face) => {
      const pkg = /\/(\w+)-icelandic/.exec(src)![1]!;
      const latin = await drawnBy(
        join(root, `node_modules/@fontsource-variable/${pkg}/files/${pkg}-latin-wght-normal.woff2`),
      );
      const cut = await drawnBy(join(root, "src/ui", face.src));
      const missing = [...face.points].filter((p) => latin.has(p) && !cut.has(p));
      expect(missing.map((p) => p.toString(16))).toEqual([]);
      for (const letter of "ÞÆÐÖþæðöÁá") expect(cut.has(letter.codePointAt(0)!)).toBe(true);
    },
  );
});
