// Registers the service worker and talks to it once the app has started: loaded after the start, so
// that Workbox's window library is not part of the app's first download.
import { Workbox } from "workbox-window";
import { debugPrint } from "./log";
import { MESSAGE_REPLAY_REPORTS, offlineRules } from "./offline_rules";

/** What the page gives the worker: the token that the content API's requests carry. */
export type ServiceWorkerOptions = {
  /** The installation's token, sent in the "token" header of the content API's requests. */
  token?: () => string | undefined;
};

/**
 * The requests of this page that the worker should keep: the content API's replies and the pictures
 * that arrived before the worker controlled the page (on the first visit), each with the request
 * options that it needs.
 */
export function requestsToKeep(
  resourceUrls: readonly string[],
  origin: string,
  token: string | undefined,
): [string, RequestInit][] {
  const kept: [string, RequestInit][] = [];
  const seen = new Set<string>();
  for (const address of resourceUrls) {
    let url: URL;
    try {
      url = new URL(address, origin);
    } catch {
      continue;
    }
    if (seen.has(url.href)) continue;
    if (offlineRules.isContentRequest(url)) {
      seen.add(url.href);
      kept.push([url.href, token ? { headers: { token } } : {}]);
    } else if (offlineRules.isPicture("", url)) {
      seen.add(url.href);
      kept.push([url.href, url.origin === origin ? {} : { mode: "no-cors" }]);
    }
  }
  return kept;
}

/** Registers the worker of `sw.js`, hands it the first visit's replies and replays queued reports. */
export async function register(options: ServiceWorkerOptions): Promise<void> {
  const base = import.meta.env.BASE_URL || "/";
  const wb = new Workbox(`${base}sw.js`, { scope: base });

  const keep = (urls: string[]) => {
    const urlsToCache = requestsToKeep(urls, window.location.origin, options.token?.());
    if (urlsToCache.length === 0) return;
    wb.messageSW({ type: "CACHE_URLS", payload: { urlsToCache } }).catch((error: unknown) =>
      debugPrint("service worker: keeping the first replies failed", error),
    );
  };
  wb.addEventListener("activated", (event) => {
    if (event.isUpdate) return;
    // The first visit asked for its feed before the worker existed: have the worker keep those replies,
    // and those of requests still on their way, which reach it as they end (a request that went
    // through the worker has a worker start time and is kept by the worker itself).
    keep(performance.getEntriesByType("resource").map((entry) => entry.name));
    if (typeof PerformanceObserver === "undefined") return;
    const observer = new PerformanceObserver((list) => {
      const missed = list.getEntries() as PerformanceResourceTiming[];
      keep(missed.filter((entry) => entry.workerStart === 0).map((entry) => entry.name));
    });
    observer.observe({ type: "resource" });
    setTimeout(() => observer.disconnect(), 60_000);
  });

  const replay = (): void => {
    wb.messageSW({ type: MESSAGE_REPLAY_REPORTS }).catch((error: unknown) =>
      debugPrint("service worker: sending queued reports failed", error),
    );
  };
  window.addEventListener("online", replay);

  wb.register()
    .then((registration) => {
      if (registration && navigator.onLine) replay();
    })
    .catch((error: unknown) => debugPrint("service worker: registration failed", error));
}
