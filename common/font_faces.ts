// The app's font faces as its built page declares them, for the pages drawn outside the app (the
// server's reader pages, the offline page) that should look like it.

/** A rule whose one source is a font file of the built app's assets. */
const appFace = /@font-face\s*\{[^{}]*?src:\s*url\(\/assets\/[\w.-]+\.woff2\)[^{}]*\}/g;

/** The `@font-face` rules of the page `html` that load a font file of the app's assets, one by one. */
export function fontFaceRules(html: string): string[] {
  return html.match(appFace) ?? [];
}

/** The `@font-face` rules of the page `html` that load a font file of the app's assets. */
export function fontFacesOf(html: string): string {
  return fontFaceRules(html).join("\n");
}
