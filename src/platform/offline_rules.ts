// Which requests the service worker answers how. Shared by the worker (src/sw.ts) and the page that
// registers it, and kept free of browser objects so that it can be tested in Node.

/** Paths under which the server answers navigations itself: never given the app's page. */
const serverPaths = [/^\/tidora\/api(\/|$)/, /^\/snjallbordi(\/|$)/, /^\/greinar(\/|$)/, /^\/nevo(\/|$)/];

/** Paths of the server's own pages, shown in frames: the reader pages and the advertisements. */
const serverPages = /^\/(greinar|snjallbordi)(\/|$)/;

/**
 * A picture's address: article pictures (/{id}/{id}@xx.jpg), favicons
 * (/nevo/images/publishers/favicons/{id}.jpg) and topic pictures, wherever the server keeps them.
 */
const pictureFile = /\.(jpe?g|png|webp|gif|avif)$/i;

/** A path that names a file (it ends in an extension): a picture, the worker, the manifest. */
const fileName = /\/[^/]+\.[a-z0-9]+$/i;

const contentPrefix = "/tidora/api/";
const openedReportPath = "/tidora/api/v2/content/open";
const searchPath = "/tidora/api/v3/search";

/** The service worker's rules, named once for the worker and the page. */
export const offlineRules = {
  /** Navigations that must not fall back to the app's page. */
  navigationDenylist: [...serverPaths, fileName],
  /** Cache of article pictures, topic pictures and favicons. */
  pictureCache: "tidora-pictures",
  /** Cache of the saved articles' pictures, filled by the page, unbounded, looked in before the other. */
  savedPictureCache: "tidora-saved-pictures",
  /**
   * Cache of the saved articles' reader pages and the pictures they show, filled by the page, unbounded;
   * a reader page is looked up there by its path, whatever look its address asks for.
   */
  savedArticleCache: "tidora-saved-articles",
  /** The most pictures kept; the least recently used go first. */
  pictureEntries: 300,
  /** Cache of the content API's last good replies. */
  contentCache: "tidora-content",
  /** The most API replies kept. */
  contentEntries: 200,
  /**
   * The header that the worker adds to the content replies it keeps: when the reply was fetched (ISO
   * 8601). A reply that carries it was given from the worker's copy, not by the server just now.
   */
  keptReplyHeader: "x-tidora-fetched",
  /** How long the network may take before the last good reply is used instead. */
  contentTimeoutSeconds: 10,
  /** Name of the queue of opened-item reports made offline. */
  reportQueue: "tidora-opened-reports",
  /** How long a queued report is kept, in minutes (a week). */
  reportRetentionMinutes: 7 * 24 * 60,
  /** Waits before each attempt to send the queued reports, in milliseconds. */
  replayWaitsMs: [0, 1000, 2000, 4000, 8000, 15000],

  /** True for a picture request: any image, or a request for a picture's address. */
  isPicture(destination: string, url: URL): boolean {
    return destination === "image" || pictureFile.test(url.pathname);
  },

  /**
   * True for a content API request other than the opened-item report and the search (whose every
   * text would be a reply of its own, pushing the feeds' replies out of the bounded cache).
   */
  isContentRequest(url: URL): boolean {
    return (
      url.pathname.startsWith(contentPrefix) &&
      !offlineRules.isOpenedReport(url) &&
      url.pathname !== searchPath
    );
  },

  /** True for an address of one of the server's own pages (a reader page, an advertisement). */
  isServerPage(url: URL): boolean {
    return serverPages.test(url.pathname);
  },

  /**
   * True for an answer to an opened-item report that says the server could not take it for now: the
   * report is kept and sent again (a report counts once per token and item, however often it is sent).
   */
  isRetryableReportStatus(status: number): boolean {
    return status === 500 || status === 502 || status === 503 || status === 504;
  },

  /** True for the opened-item report. */
  isOpenedReport(url: URL): boolean {
    return url.pathname === openedReportPath;
  },

  /** True when a navigation to this address should be answered with the app's page. */
  isAppNavigation(url: URL): boolean {
    return !offlineRules.navigationDenylist.some((pattern) => pattern.test(url.pathname));
  },
};

/** The message by which a page asks the worker to send the queued reports now. */
export const MESSAGE_REPLAY_REPORTS = "REPLAY_OPENED_REPORTS";

/**
 * The message by which a starting page asks a waiting version to take over. The worker answers on
 * the message's port with `{ takingOver: boolean }`.
 */
export const MESSAGE_TAKE_OVER = "TAKE_OVER_IF_ALONE";
