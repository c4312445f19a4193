import { debugPrint } from "./log";
import { offlineRules } from "./offline_rules";

// The saved articles' pictures are kept apart from the service worker's bounded picture cache, so that
// they stay for as long as the articles are saved; the worker looks there first.
const savedPictureCache = offlineRules.savedPictureCache;

/** Makes the cache hold exactly these pictures: fetches the missing ones, drops the others. */
export async function keepSavedPictures(urls: readonly string[]): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    const cache = await caches.open(savedPictureCache);
    const wanted = new Set(urls.map((url) => new URL(url, location.href).href));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
    for (const url of wanted) {
      if (await cache.match(url)) continue;
      const sameOrigin = new URL(url).origin === location.origin;
      const response = await fetch(url, sameOrigin ? {} : { mode: "no-cors" });
      if (response.ok || response.type === "opaque") await cache.put(url, response);
    }
  } catch (error) {
    debugPrint(`Saved pictures: ${String(error)}`);
  }
}
