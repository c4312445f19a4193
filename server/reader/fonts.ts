// The app's font faces for the reader pages: the `@font-face` rules that the built app's page declares,
// whose files the server already serves from the app's folder, so that a reader page is drawn in the
// app's own Lora and Montserrat.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fontFacesOf } from "../../common/font_faces";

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
