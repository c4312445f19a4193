// The app's font faces for the reader pages: the `@font-face` rules that the built app's page declares,
// whose files the server already serves from the app's folder, so that a reader page is drawn in the
// app's own Lora and Montserrat.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A rule whose one source is a font file of the built app's assets. */
const appFace = /@font-face\s*\{[^{}]*?src:\s*url\(\/assets\/[\w.-]+\.woff2\)[^{}]*\}/g;

/** The `@font-face` rules of the page `html` that load a font file of the app's assets. */
export function fontFacesOf(html: string): string {
  return (html.match(appFace) ?? []).join("\n");
}

/**
 * The app's font faces, read from the built app in `appDir` once they are found; "" while there is no
 * built app (the reader page then falls back to the system's fonts).
 */
export function appFontFaces(appDir: string | null): () => string {
  let faces: string | null = null;
  return () => {
    if (faces !== null || appDir === null) return faces ?? "";
    try {
      faces = fontFacesOf(readFileSync(join(appDir, "index.html"), "utf8"));
    } catch {
      return "";
    }
    return faces;
  };
}
