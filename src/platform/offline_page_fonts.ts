// The app's font faces for the offline page that the app shows in an article's frame. That frame runs
// with an opaque origin and no service worker, so it cannot load the font files while the server is
// down: the faces carry their files in themselves, read where the app keeps them.
import { fontFaceRules } from "../../common/font_faces";

/** The cut that holds every letter of the offline page's Icelandic texts. */
const icelandicCut = /url\((\/assets\/[\w.-]*-icelandic-[\w.-]*\.woff2)\)/;

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The Icelandic cuts of the app's font faces declared in `html` (the app's page), each with its file
 * written into it, as read from the service worker's cache or the browser's; a face whose file cannot be
 * had is left out, and its text falls back to the system's faces.
 */
export async function offlinePageFontFaces(html: string): Promise<string> {
  const faces = await Promise.all(
    fontFaceRules(html).map(async (rule) => {
      const path = icelandicCut.exec(rule)?.[1];
      if (path === undefined) return null;
      try {
        const reply = await fetch(path, { cache: "force-cache" });
        if (!reply.ok) return null;
        const file = await dataUrl(new Blob([await reply.arrayBuffer()], { type: "font/woff2" }));
        return rule.replace(`url(${path})`, `url(${file})`);
      } catch {
        return null;
      }
    }),
  );
  return faces.filter((face) => face !== null).join("\n");
}
