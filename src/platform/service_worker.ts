// Registers the service worker that keeps the app working offline (src/sw.ts) and talks to it.
import { messageSW, Workbox } from "workbox-window";
import { debugPrint } from "./log";
import { MESSAGE_REPLAY_REPORTS, MESSAGE_TAKE_OVER, offlineRules } from "./offline_rules";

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

/** How long a starting page waits for the waiting version's answer, and then for it to take over. */
const answerTimeoutMs = 5_000;
const takeOverTimeoutMs = 15_000;

const elapse = (ms: number): Promise<undefined> =>
  new Promise((resolve) => setTimeout(() => resolve(undefined), ms));

/**
 * Run first at start, before the app loads anything: when a new version is waiting and this page is
 * the app's only window, has that version take over and reloads into it; the result is then true and
 * the app must not start. Otherwise (no new version, other windows of this version open, no answer)
 * the result is false and the app starts on the version that served it.
 *
 * Asking before anything is loaded matters: the new version takes over once the old one has finished
 * what it is serving, and Chromium leaves it waiting for minutes when a request wakes the old worker
 * just as it is retired. A starting app would send many; the page's icon is inlined for the same
 * reason (see vite.config.ts).
 */
export async function reloadIntoWaitingVersion(): Promise<boolean> {
  if (import.meta.env.MODE === "development") return false;
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container?.controller) return false;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting) return false;

  const tookOver = new Promise<true>((resolve) =>
    container.addEventListener("controllerchange", () => resolve(true), { once: true }),
  );
  const answer = (await Promise.race([
    messageSW(waiting, { type: MESSAGE_TAKE_OVER }).catch(() => undefined),
    elapse(answerTimeoutMs),
  ])) as { takingOver?: unknown } | undefined;
  if (answer?.takingOver === true && (await Promise.race([tookOver, elapse(takeOverTimeoutMs)]))) {
    window.location.reload();
    return true;
  }
  // Not alone, or the new version has not taken over yet. Should it take over while this page runs,
  // the page reloads then rather than go on with files of two versions.
  void tookOver.then(() => window.location.reload());
  return false;
}

/**
 * Registers the service worker of a built app (not in development). A version found while the app
 * runs waits for the next start (see `reloadIntoWaitingVersion`), so a page never uses files of two
 * versions.
 */
export function registerServiceWorker(options: ServiceWorkerOptions = {}): void {
  // The mode, not DEV: a build made with another NODE_ENV (as under a test runner) still has its worker.
  if (import.meta.env.MODE === "development") return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL || "/";
  const wb = new Workbox(`${base}sw.js`, { scope: base });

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
