// Registers the service worker that keeps the app working offline (src/sw.ts) and talks to it.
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

/**
 * Registers the service worker of a built app (not in development). A version that was already
 * waiting when the app starts takes over at once when this is the app's only window, and the page
 * reloads before the reader does anything; a version found while the app runs waits for the next
 * start, so a page never uses files of two versions.
 */
export function registerServiceWorker(options: ServiceWorkerOptions = {}): void {
  // The mode, not DEV: a build made with another NODE_ENV (as under a test runner) still has its worker.
  if (import.meta.env.MODE === "development") return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL || "/";
  const wb = new Workbox(`${base}sw.js`, { scope: base });

  wb.addEventListener("waiting", (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    wb.addEventListener("controlling", () => window.location.reload());
    wb.messageSkipWaiting();
  });

  wb.addEventListener("activated", (event) => {
    if (event.isUpdate) return;
    // The first visit asked for its feed before the worker existed: have the worker keep those replies.
    const urls = performance.getEntriesByType("resource").map((entry) => entry.name);
    const urlsToCache = requestsToKeep(urls, window.location.origin, options.token?.());
    if (urlsToCache.length === 0) return;
    wb.messageSW({ type: "CACHE_URLS", payload: { urlsToCache } }).catch((error: unknown) =>
      debugPrint("service worker: keeping the first replies failed", error),
    );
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
