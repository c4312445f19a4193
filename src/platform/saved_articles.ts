import { debugPrint } from "./log";
import { offlineRules } from "./offline_rules";

// The saved articles' reader pages, with the pictures they show, are kept in a cache of their own, so that
// a saved article can be read offline; the service worker answers from there when the server cannot be
// reached. A page is known by its path: its address's look (theme, text size) may change.

const pathOf = (url: string) => new URL(url).pathname;

/** The addresses of this origin's pictures that the reader page `html` at `pageUrl` shows. */
function picturesOf(html: string, pageUrl: string): string[] {
  const page = new DOMParser().parseFromString(html, "text/html");
  const addresses = [...page.querySelectorAll("img[src]")].map(
    (img) => new URL(img.getAttribute("src") as string, pageUrl),
  );
  return addresses.filter((url) => url.origin === location.origin).map((url) => url.href);
}

let keeping: Promise<void> = Promise.resolve();

/**
 * Makes the cache hold exactly the reader pages of `pages` (absolute addresses of this origin) and the
 * pictures in them: fetches the missing ones, drops the others (those of articles no longer saved).
 * Calls run one after the other, so that a later list is never undone by an earlier one.
 */
export function keepSavedArticles(pages: readonly string[]): Promise<void> {
  keeping = keeping.then(() => keepExactly(pages));
  return keeping;
}

async function keepExactly(pages: readonly string[]): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    const cache = await caches.open(offlineRules.savedArticleCache);
    const wanted = new Map(pages.map((url) => [pathOf(url), url]));
    const keep = new Set<string>();
    for (const [path, url] of wanted) {
      let page = await cache.match(url, { ignoreSearch: true });
      if (!page) {
        const response = await fetch(url);
        if (!response.ok) continue;
        await cache.put(url, response.clone());
        page = response;
      }
      keep.add(path);
      for (const picture of picturesOf(await page.text(), url)) {
        keep.add(pathOf(picture));
        if (await cache.match(picture)) continue;
        const response = await fetch(picture);
        if (response.ok) await cache.put(picture, response);
      }
    }
    for (const request of await cache.keys()) {
      if (!keep.has(pathOf(request.url))) await cache.delete(request);
    }
  } catch (error) {
    debugPrint(`Saved articles: ${String(error)}`);
  }
}

/** `blob` as a data: address. */
async function dataAddress(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || "application/octet-stream"};base64,${btoa(text)}`;
}

/**
 * The kept reader page of the article at `url` (found by its path), with the pictures it shows written
 * into it as data: addresses, so that it can be shown without the network; null when none is kept.
 */
export async function savedArticleHtml(url: string): Promise<string | null> {
  if (typeof caches === "undefined") return null;
  try {
    const cache = await caches.open(offlineRules.savedArticleCache);
    const page = await cache.match(url, { ignoreSearch: true });
    if (!page) return null;
    const document = new DOMParser().parseFromString(await page.text(), "text/html");
    for (const img of document.querySelectorAll("img[src]")) {
      const picture = await cache.match(new URL(img.getAttribute("src") as string, url).href);
      if (picture) img.setAttribute("src", await dataAddress(await picture.blob()));
      else img.remove();
    }
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  } catch (error) {
    debugPrint(`Saved articles: ${String(error)}`);
    return null;
  }
}
