/// <reference lib="webworker" />
// The service worker: the app shell from the precache, pictures from a bounded cache, the content API
// from the network with its last good reply as the offline answer, and opened-item reports queued
// while offline or while the server cannot take them. Everything here is Workbox configuration; the
// only logic of ours is which reports are queued and when the queue of reports is replayed.
import { Queue } from "workbox-background-sync";
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, Route, Router } from "workbox-routing";
import { CacheFirst, NetworkFirst } from "workbox-strategies";
import { offlinePageHtml, offlinePagePolicy } from "./platform/offline_page";
import { MESSAGE_REPLAY_REPORTS, MESSAGE_TAKE_OVER, offlineRules } from "./platform/offline_rules";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// Scripts, styles, fonts, the page and the image assets, with revisions, so that one version's files
// are always served together.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The runtime routes have a router of their own so that it can also take the page's CACHE_URLS
// message: the replies that the first visit received before this worker controlled it.
const router = new Router();
router.addFetchListener();
router.addCacheListener();

// The app's own paths open the precached page; the server's pages, the API and pictures do not.
router.registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), { denylist: offlineRules.navigationDenylist }),
);

// Article pictures, topic pictures and favicons: kept after the first load, the oldest dropped first.
// The saved articles' pictures, which the page keeps in a cache of their own, come from there first.
const pictures = new CacheFirst({
  cacheName: offlineRules.pictureCache,
  // A picture's address names it whatever format it was sent in; the page's first pictures are
  // fetched again by the worker itself, with another Accept header than an image element's.
  matchOptions: { ignoreVary: true },
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: offlineRules.pictureEntries, purgeOnQuotaError: true }),
  ],
});
router.registerRoute(
  new Route(
    ({ request, url }) => offlineRules.isPicture(request.destination, url),
    async (options) => {
      for (const name of [offlineRules.savedPictureCache, offlineRules.savedArticleCache]) {
        const saved = await (await caches.open(name)).match(options.request, { ignoreVary: true });
        if (saved) return saved;
      }
      return pictures.handle(options);
    },
  ),
);

// The server's own pages in the article and advertisement frames: from the network; when it cannot be
// reached, a saved article's kept reader page, or else a page that says so and offers to try again.
router.registerRoute(
  new Route(
    ({ request, url }) => request.mode === "navigate" && offlineRules.isServerPage(url),
    async ({ request, url }) => {
      try {
        return await fetch(request);
      } catch {
        const saved = await (await caches.open(offlineRules.savedArticleCache)).match(request, {
          ignoreSearch: true,
          ignoreVary: true,
        });
        return (
          saved ??
          new Response(offlinePageHtml(url), {
            status: 503,
            headers: {
              "content-type": "text/html; charset=utf-8",
              "content-security-policy": offlinePagePolicy,
              "cache-control": "no-store",
            },
          })
        );
      }
    },
  ),
);

// The content API: the network first; its last good reply to the same request when the network fails.
// A kept reply carries the time it was fetched, so that the page can say how old what it shows is.
router.registerRoute(
  new Route(
    ({ url }) => offlineRules.isContentRequest(url),
    new NetworkFirst({
      cacheName: offlineRules.contentCache,
      networkTimeoutSeconds: offlineRules.contentTimeoutSeconds,
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        {
          cacheWillUpdate: async ({ response }) => {
            const headers = new Headers(response.headers);
            headers.set(offlineRules.keptReplyHeader, new Date().toISOString());
            return new Response(response.body, {
              status: response.status,
              statusText: response.statusText,
              headers,
            });
          },
        },
        new ExpirationPlugin({ maxEntries: offlineRules.contentEntries, purgeOnQuotaError: true }),
      ],
    }),
    "GET",
  ),
);

// Opened-item reports are never answered from a cache; one that cannot be sent, or that the server
// answers with a passing failure (a 500 or a 503, say), waits in a queue. The queue is held here rather
// than inside a BackgroundSyncPlugin (which pushes only on network failures) so that it can also be
// replayed when the worker starts, when a page says that it is online again and after each queued
// report, not only on a background sync event.
const reports = new Queue(offlineRules.reportQueue, {
  maxRetentionTime: offlineRules.reportRetentionMinutes,
  // A background sync sends the queue through the same one-at-a-time chain as every other replay, so
  // that no report is sent by two senders at once.
  onSync: () => replayReports(),
});
router.registerRoute(
  new Route(
    ({ url }) => offlineRules.isOpenedReport(url),
    async ({ request }) => {
      const kept = request.clone();
      try {
        const response = await fetch(request);
        if (offlineRules.isRetryableReportStatus(response.status)) await queueReport(kept);
        return response;
      } catch (error) {
        await queueReport(kept);
        throw error;
      }
    },
    "POST",
  ),
);

/** Keeps a report for later and starts sending the queue again. */
async function queueReport(request: Request): Promise<void> {
  await reports.pushRequest({ request });
  void replayReports();
}

/**
 * Sends the queued reports in order; fails, with the report back at the front of the queue, when one
 * cannot be sent or the server cannot take it yet.
 */
async function sendQueuedReports(): Promise<void> {
  for (let entry = await reports.shiftRequest(); entry; entry = await reports.shiftRequest()) {
    let status: number;
    try {
      status = (await fetch(entry.request.clone())).status;
    } catch (error) {
      await reports.unshiftRequest(entry);
      throw error;
    }
    if (offlineRules.isRetryableReportStatus(status)) {
      await reports.unshiftRequest(entry);
      throw new Error(`An opened report was answered with ${status}`);
    }
  }
}

let replaying: Promise<void> = Promise.resolve();

/** Sends the queued reports, trying again a few times while the network or the server is not back yet. */
function replayReports(): Promise<void> {
  replaying = replaying.then(async () => {
    for (const wait of offlineRules.replayWaitsMs) {
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      try {
        await sendQueuedReports();
        return;
      } catch {
        // Not yet: the report is back at the front of the queue for the next attempt.
      }
    }
  });
  return replaying;
}

/**
 * Whether this waiting version may take over: only when the page that asks, which is starting and has
 * not loaded anything yet, is the app's one window. With other windows of the old version open it
 * keeps waiting, so that none of them is switched to this version's files.
 */
async function mayTakeOver(askedBy: string | undefined): Promise<boolean> {
  // A window that is closing can still be listed for a moment: look again a few times.
  for (let attempt = 0; attempt < 8; attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 250));
    const windows = (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).filter(
      (client) => client.frameType === "top-level",
    );
    if (!windows.some((client) => client.id === askedBy)) return false;
    if (windows.length === 1) return true;
  }
  return false;
}

self.addEventListener("message", (event: ExtendableMessageEvent) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === MESSAGE_TAKE_OVER) {
    const askedBy = event.source instanceof Client ? event.source.id : undefined;
    event.waitUntil(
      mayTakeOver(askedBy).then((takingOver) => {
        event.ports[0]?.postMessage({ takingOver });
        // Activation follows once the old version has finished what it is serving; the page waits
        // for it before it starts.
        if (takingOver) return self.skipWaiting();
      }),
    );
  } else if (type === MESSAGE_REPLAY_REPORTS) {
    event.waitUntil(replayReports().then(() => event.ports[0]?.postMessage({ replayed: true })));
  }
});

// A worker that starts (after an install, or after the browser stopped it) sends what is waiting.
void replayReports();

// A worker takes over open pages only when no other page of an older version is among them: at the
// first install (so that the first visit's later replies are kept), or when the app's one window
// asked it to at its start, before loading anything, and reloads as soon as it is taken over.
// Otherwise a new version waits until no page of the old one is open.
clientsClaim();
