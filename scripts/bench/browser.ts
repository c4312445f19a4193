// Benchmark of the app in the system's Chromium at phone size (390 x 844, device pixel ratio 2). Each
// figure is printed beside its limit, and a summary of all of them closes the run.
// 1. First screen, CPU slowed 4 times: the time from navigation start to the first drawn frame that shows
//    a feed cell, for the app against a static page made of the app's own first screen (its document
//    without scripts, served by the same server), in alternating pairs, each load in a fresh context with
//    a cold cache. The figure is the app's time less the one-second pause that a reload waits, over the
//    static page's time (median of the pairs' ratios).
// 2. Lighthouse's mobile performance score of "/" (its default mobile settings, the system's Chromium),
//    with LCP, TBT and CLS: medians of five runs.
// 3. The initial JavaScript (what the page loads before anything runs: its scripts and module preloads),
//    gzip-compressed, against a bare React page built by the same Vite. The first screen's table prints
//    beside it all the script bytes received by the first drawn cell, the files loaded later included.
// 4. The bytes on the wire for the first screen (everything the page received until the feed shows and
//    the network is quiet) as sent, against the same first screen sent uncompressed, as before the server
//    compressed: medians of five pairs.
// 5. Scrolling: the feed is scrolled by a fixed step per animation frame, paging in 100 items at a time
//    as it goes, in a category of 5,400 items: five runs with the CPU slowed 4 times and five at full
//    speed. Frame times (95th percentile), the longest task, long frames and the JS heap are printed.
// The timed runs (1 and 5) load their pages in a Chromium of their own with no inspector domain enabled in
// the pages, as in a reader's browser (see e2e/pipe_browser.ts); the others use Playwright.
// Everything runs on loopback against the real content server on a temporary database, and stops by itself.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, chromiumPath, launchBrowser } from "../../e2e/chromium";
import { PipeBrowser, type PipePage } from "../../e2e/pipe_browser";
import { createServer, type TidoraServer } from "../../server/app";
import { categoryIdOf, MEAN_GAP_MS, makeItem, seedDemoData } from "../../server/demo/data";
import { Prng } from "../../server/prng";
import { SqliteStore } from "../../server/store/sqlite/sqlite";
import { buildApp } from "../bench_support";

const CPU_SLOWDOWN = 4;
/**
 * The parts to run (TIDORA_BENCH_PARTS, a comma-separated list of first, lighthouse, js, wire and
 * scroll); all of them by default.
 */
const PARTS = new Set(
  (process.env.TIDORA_BENCH_PARTS || "first,lighthouse,js,wire,scroll").split(",").map((p) => p.trim()),
);
const PAIRS = 5;
/** The pause a reload waits after its replies before it shows them. */
const RELOAD_PAUSE_MS = 1000;
const LIGHTHOUSE_RUNS = Number(process.env.TIDORA_BENCH_LIGHTHOUSE_RUNS) || 5;
const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
/** The feed scrolled through: the news category, the one the app opens on. */
const SCROLL_ORDINAL = 0;
/** Items the scrolled category holds, so that 5,000 cells can pass the top with the list still growing. */
const CATEGORY_ITEMS = 5_400;
/** Pixels scrolled per animation frame (about two cells). */
const SCROLL_STEP_PX = 400;
/** The scroll runs: CPU slowdown, cells to pass, the time allowed, and how many runs. */
const SCROLLS = [
  { rate: CPU_SLOWDOWN, cells: 400, limitMs: 45_000, runs: 5 },
  { rate: 1, cells: 1_500, limitMs: 60_000, runs: 5 },
];
/** A scroll that has not moved for this long has reached the end of a list that no longer grows. */
const STALL_MS = 15_000;
const LONG_FRAME_MS = 50;
const WATCHDOG_MS = 900_000;
const STATIC_PAGE = "bench-static.html";

const CELL = '[data-testid="feed-cell"]';

const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  serviceWorkers: "block" as const,
};

/**
 * Runs in every page before its own scripts: waits, frame by frame, for a feed cell inside the viewport
 * that is shown (not one laid out hidden, nor a transparent one), and takes the time just after that
 * frame has been drawn (a message posted from its animation frame callback is handled once the frame
 * is done).
 */
const FIRST_CELL_PROBE = `(() => {
  if (window !== window.top) return;
  window.__firstCell = new Promise((resolve) => {
    const check = () => {
      const cell = [...document.querySelectorAll(${JSON.stringify(CELL)})].find((c) =>
        c.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      );
      const box = cell ? cell.getBoundingClientRect() : null;
      if (box && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;

/** Refuses every service worker registration, as Playwright's contexts of the other runs do. */
const NO_SERVICE_WORKER = `if (navigator.serviceWorker) navigator.serviceWorker.register = () =>
  Promise.reject(new DOMException("service workers are blocked in the bench", "SecurityError"));`;

/**
 * The first drawn cell's time, the first contentful paint (reported a little after it is drawn) and when
 * the app's script, the settings, the topics and the first page of items had arrived (NaN where not
 * loaded).
 */
const FIRST_CELL_RESULT = `window.__firstCell.then((cell) => new Promise((resolve) => {
  const loaded = (pattern) => {
    const entry = performance.getEntriesByType("resource").find((e) => pattern.test(e.name));
    return entry ? entry.responseEnd : Number.NaN;
  };
  // The scripts that had arrived by the first drawn cell, as sent (compressed), entry and later files.
  const scripts = performance.getEntriesByType("resource").filter(
    (e) => /\\.js$/.test(e.name) && e.responseEnd <= cell,
  );
  const replies = {
    scriptKb: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024,
    scriptFiles: scripts.length,
    script: loaded(/\\/assets\\/index-[^/]*\\.js$/),
    settings: loaded(/\\/tidora\\/api\\/v2\\/settings\\//),
    topics: loaded(/\\/tidora\\/api\\/v3\\/topics\\?/),
    content: loaded(/\\/tidora\\/api\\/v2\\/content\\/\\d+\\//),
  };
  const done = (fcp) => resolve({ cell, fcp, ...replies });
  setTimeout(() => done(Number.NaN), 5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") done(e.startTime);
  }).observe({ type: "paint", buffered: true });
}))`;

/**
 * Scrolls the feed by `step` pixels in each animation frame until `target` distinct cells have passed
 * its top edge, the time limit is reached or the list stops growing; gives the frame times (differences
 * of successive frame time stamps) and how far it got.
 */
const SCROLL_DRIVER = `({ step, target, limitMs, stallMs }) => new Promise((resolve) => {
  const feed = document.querySelector('[data-testid="news-feed"]');
  if (!feed) throw new Error("no feed");
  const passed = new Set();
  const frames = [];
  let longestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: "longtask" });
  const started = performance.now();
  let previous = null;
  let lastMove = started;
  let lastTop = feed.scrollTop;
  const finish = (reason) => {
    for (const entry of tasks.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
    tasks.disconnect();
    resolve({
    frames, passed: passed.size, reason, ms: performance.now() - started, longestTask,
    scrollTop: feed.scrollTop, items: Number(feed.dataset.itemCount),
    });
  };
  const tick = (time) => {
    if (previous !== null) frames.push(time - previous);
    previous = time;
    const top = feed.getBoundingClientRect().top;
    for (const cell of feed.querySelectorAll(${JSON.stringify(CELL)})) {
      if (cell.getBoundingClientRect().bottom <= top) passed.add(cell.dataset.itemId);
    }
    if (passed.size >= target) return finish("done");
    if (time - started > limitMs) return finish("time limit");
    if (feed.scrollTop !== lastTop) {
      lastTop = feed.scrollTop;
      lastMove = time;
    } else if (time - lastMove > stallMs) {
      return finish("list stopped growing");
    }
    feed.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface FirstScreen {
  cell: number;
  fcp: number;
  scriptKb: number;
  scriptFiles: number;
  script: number;
  settings: number;
  topics: number;
  content: number;
}

interface ScrollResult {
  frames: number[];
  longestTask: number;
  passed: number;
  reason: string;
  ms: number;
  scrollTop: number;
  items: number;
}

function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile. */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1]!;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function table(title: string, head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: string[]) =>
    `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("   ")}`;
  console.log(`\n${title}`);
  console.log(line(head));
  console.log(`  ${widths.map((w) => "-".repeat(w)).join("   ")}`);
  for (const row of rows) console.log(line(row));
}

function withTimeout<T>(promise: Promise<T>, limitMs: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${message} within ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/**
 * A database with the demo data whose scrolled category is filled up to `CATEGORY_ITEMS` with older
 * items at the demo's usual pace, so the feed's order and age groups stay as they are and the list
 * grows at its end.
 */
async function fillDatabase(dbFile: string, now: number): Promise<number> {
  const store = await SqliteStore.open(dbFile);
  try {
    await seedDemoData(store, now);
    const categoryId = categoryIdOf(SCROLL_ORDINAL);
    const ids = await store.recentItemIds(categoryId, 0);
    const have = ids.length;
    let at = (await store.item(ids.at(-1) ?? 0))?.publishedAt ?? now;
    const rng = new Prng(`bench:older:${SCROLL_ORDINAL}`);
    const items = [];
    for (let n = have; n < CATEGORY_ITEMS; n++) {
      at -= Math.round((0.5 + rng.next()) * MEAN_GAP_MS);
      at -= at % 60_000;
      items.push(makeItem(rng, SCROLL_ORDINAL, at));
    }
    await store.addItems({ items });
    return (await store.recentItemIds(categoryId, 0)).length;
  } finally {
    await store.close();
  }
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Loads `url` in a fresh context at phone size with the CPU slowed; gives the first drawn cell and the
 * first paint.
 */
async function firstCell(browser: PipeBrowser, url: string): Promise<FirstScreen> {
  const page = await phonePage(browser);
  try {
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.send("Page.navigate", { url });
    return await withTimeout(
      loaded<FirstScreen>(page, FIRST_CELL_RESULT),
      30_000,
      `no feed cell drawn at ${url}`,
    );
  } finally {
    await page.close();
  }
}

/**
 * The same load as `firstCell` in a Playwright context (its inspector domains enabled in the page, as
 * the browser tests drive it).
 */
async function firstCellUnderPlaywright(browser: Browser, url: string): Promise<FirstScreen> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.addInitScript(FIRST_CELL_PROBE);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    return await withTimeout(
      page.evaluate(FIRST_CELL_RESULT) as Promise<FirstScreen>,
      30_000,
      `no feed cell drawn at ${url}`,
    );
  } finally {
    await context.close();
  }
}

/**
 * A fresh page at phone size whose documents get the first-cell probe, and whose service workers are
 * refused, as in the other runs.
 */
async function phonePage(browser: PipeBrowser): Promise<PipePage> {
  const page = await browser.newPage();
  await page.send("Page.enable");
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: FIRST_CELL_PROBE });
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: NO_SERVICE_WORKER });
  await page.send("Emulation.setDeviceMetricsOverride", {
    ...phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
  });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: phone.hasTouch });
  return page;
}

/** The value of `expression` in the document a navigation of `page` has loaded, once it is not null. */
async function loaded<T>(page: PipePage, expression: string): Promise<T> {
  // Until the loaded document has replaced the blank one, this gives null.
  const inLoaded = `location.protocol === "about:" ? null : ${expression}`;
  for (;;) {
    const value = await page.evaluate<T | null>(inLoaded);
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The app's first screen as a page of its own: its document once the first cells, fonts and pictures are
 * in, less its scripts and module preloads. Written into the built app's folder, so the server serves
 * it as one of its files.
 */
async function writeStaticPage(browser: Browser, url: string, distDir: string): Promise<void> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await page.locator(CELL).first().waitFor({ timeout: 30_000 });
    await page.evaluate("document.fonts.ready.then(() => undefined)");
    await page.waitForLoadState("networkidle");
    const html = (await page.evaluate("document.documentElement.outerHTML")) as string;
    const stripped = html
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
    if (!stripped.includes('data-testid="feed-cell"')) throw new Error("the app's first screen has no cells");
    writeFileSync(join(distDir, STATIC_PAGE), `<!doctype html>\n${stripped}`);
  } finally {
    await context.close();
  }
}

/** The ids of the categories whose pages the page has asked for, in order. */
const CONTENT_CATEGORIES = `performance.getEntriesByType("resource").map((e) => /\\/tidora\\/api\\/v2\\/content\\/(\\d+)\\//.exec(e.name)).filter((m) => m).map((m) => Number(m[1]))`;

/** Resolves once the page has a cell and its fonts, and no resource has arrived for half a second. */
const SETTLED = `document.querySelector(${JSON.stringify(CELL)}) === null ? null : document.fonts.ready.then(() => new Promise((resolve) => {
  let count = -1;
  const check = () => {
    const now = performance.getEntriesByType("resource").length;
    if (now === count) resolve(true);
    else { count = now; setTimeout(check, 500); }
  };
  check();
}))`;

/** Opens the app, then scrolls its feed with the CPU slowed `rate` times until `cells` cells have passed. */
async function scrollRun(browser: PipeBrowser, url: string, run: (typeof SCROLLS)[number]) {
  const page = await phonePage(browser);
  try {
    await page.send("Page.addScriptToEvaluateOnNewDocument", {
      source: "performance.setResourceTimingBufferSize(1000000)",
    });
    await page.send("Page.navigate", { url });
    await withTimeout(loaded(page, SETTLED), 30_000, `no feed cell drawn at ${url}`);
    const first = await page.evaluate<number[]>(CONTENT_CATEGORIES);
    if (first[0] !== categoryIdOf(SCROLL_ORDINAL)) {
      throw new Error(`the app opened category ${first[0]}, not the filled one`);
    }
    const heap = async () => (await page.send<{ usedSize: number }>("Runtime.getHeapUsage")).usedSize;
    await page.send("HeapProfiler.enable");
    await page.send("HeapProfiler.collectGarbage");
    const heapBefore = await heap();
    await page.send("Emulation.setCPUThrottlingRate", { rate: run.rate });
    const args = { step: SCROLL_STEP_PX, target: run.cells, limitMs: run.limitMs, stallMs: STALL_MS };
    const result = await page.evaluate<ScrollResult>(`(${SCROLL_DRIVER})(${JSON.stringify(args)})`);
    const heapAfter = await heap();
    const elements = await page.evaluate<number>("document.getElementsByTagName('*').length");
    await page.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.send("HeapProfiler.collectGarbage");
    const heapAfterGc = await heap();
    const categories = await page.evaluate<number[]>(CONTENT_CATEGORIES);
    const pages = categories.filter((id) => id === categoryIdOf(SCROLL_ORDINAL)).length;
    return { ...run, ...result, heapBefore, heapAfter, heapAfterGc, elements, pages };
  } finally {
    await page.close();
  }
}

/** One figure of the summary: what it is, its value as printed, its limit as printed, and whether it holds. */
interface Figure {
  name: string;
  value: string;
  limit: string;
  ok: boolean;
}

/** The gzip size of the JavaScript a built page loads before anything runs: its scripts and module preloads. */
function initialScriptBytes(distDir: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(distDir, file.replace(/^\//, "")));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** Builds a bare React page (one element rendered by react-dom's createRoot) with the same Vite. */
async function buildBarePage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-bare-"));
  mkdirSync(join(dir, "src"));
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html lang="is"><head><meta charset="UTF-8" /><title>Bare</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>\n',
  );
  writeFileSync(
    join(dir, "src", "main.tsx"),
    'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(<h1>Tidora</h1>);\n',
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(dir, "dist"), emptyOutDir: true },
  });
  return dir;
}

/**
 * The bytes the phone page received for the first screen: from navigation until the first cell shows
 * and the network has been quiet, the encoded lengths of every reply (headers included), with the
 * browser's usual Accept-Encoding or with `identity` (nothing compressed).
 */
async function firstScreenBytes(
  browser: Browser,
  url: string,
  encoding: "usual" | "identity",
): Promise<number> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await cdp.send("Network.enable");
    if (encoding === "identity") {
      await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": "identity" } });
    }
    let bytes = 0;
    cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url);
    await page.locator(CELL).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    return bytes;
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

/** One Lighthouse run of `url` with its default (mobile) settings in the system's Chromium. */
async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ["--headless=new", "--no-sandbox", ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    // TIDORA_BENCH_LIGHTHOUSE_JSON names a file to keep the last run's whole report in.
    const keep = process.env.TIDORA_BENCH_LIGHTHOUSE_JSON;
    if (keep) writeFileSync(keep, JSON.stringify(result.lhr, null, 1));
    const { categories, audits } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcp: value("largest-contentful-paint"),
      fcp: value("first-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
    };
  } finally {
    await chrome.kill();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const watchdog = setTimeout(() => {
    console.error(`browser bench: still running after ${WATCHDOG_MS / 1000} s, stopping`);
    process.exit(1);
  }, WATCHDOG_MS);
  watchdog.unref();

  const distDir = buildApp();
  const dataDir = mkdtempSync(join(tmpdir(), "tidora-bench-db-"));
  let server: TidoraServer | undefined;
  let browser: Browser | undefined;
  let pipe: PipeBrowser | undefined;
  // The browser of the timed runs, started at the first of them.
  const timed = async () => {
    if (!pipe) {
      pipe = await PipeBrowser.launch();
      console.log(
        `timed runs: ${await pipe.version()}, driven over its DevTools pipe with no inspector domain ` +
          "enabled in the pages, service workers blocked, a fresh context per load",
      );
    }
    return pipe;
  };
  try {
    const dbFile = join(dataDir, "bench.db");
    const held = await fillDatabase(dbFile, Date.now());
    server = await createServer({ dbFile, staticDir: distDir, publishEveryMs: null });
    const origin = await server.app.listen({ host: "127.0.0.1", port: 0 });
    browser = await launchBrowser();
    console.log(
      `browser bench: Chromium ${browser.version()}, 390 x 844 at 2x, service workers blocked, ` +
        `a fresh context per load, loopback server ${origin}`,
    );

    const appUrl = `${origin}/`;
    const figures: Figure[] = [];

    if (PARTS.has("first")) {
      const staticUrl = `${origin}/${STATIC_PAGE}`;
      await writeStaticPage(browser, appUrl, distDir);
      const reader = await timed();

      const app: FirstScreen[] = [];
      const page: FirstScreen[] = [];
      // One pair to warm the server and the browser, then alternating pairs.
      await firstCell(reader, appUrl);
      await firstCell(reader, staticUrl);
      for (let i = 0; i < PAIRS; i++) {
        if (i % 2 === 0) {
          app.push(await firstCell(reader, appUrl));
          page.push(await firstCell(reader, staticUrl));
        } else {
          page.push(await firstCell(reader, staticUrl));
          app.push(await firstCell(reader, appUrl));
        }
      }
      const row = (name: string, pick: (m: FirstScreen) => number) => {
        const a = median(app.map(pick));
        const s = median(page.map(pick));
        return [name, ms(a), ms(s), `${(a / s).toFixed(2)}x`];
      };
      const appOnly = (name: string, pick: (m: FirstScreen) => number) => [
        name,
        ms(median(app.map(pick))),
        "-",
        "-",
      ];
      const lessPause = median(app.map((m, i) => (m.cell - RELOAD_PAUSE_MS) / page[i]!.cell));
      // The same pairs under Playwright.
      const driven: FirstScreen[] = [];
      const drivenStatic: FirstScreen[] = [];
      await firstCellUnderPlaywright(browser, appUrl);
      await firstCellUnderPlaywright(browser, staticUrl);
      for (let i = 0; i < PAIRS; i++) {
        const order = i % 2 === 0 ? [appUrl, staticUrl] : [staticUrl, appUrl];
        for (const url of order) {
          (url === appUrl ? driven : drivenStatic).push(await firstCellUnderPlaywright(browser, url));
        }
      }
      const drivenLessPause = median(
        driven.map((m, i) => (m.cell - RELOAD_PAUSE_MS) / drivenStatic[i]!.cell),
      );
      table(
        `First screen, medians of ${PAIRS} cold loads each (fresh context per load)`,
        ["from navigation start to", "app", "static page", "app/static"],
        [
          row("first drawn feed cell", (m) => m.cell),
          [
            `first drawn feed cell less the ${RELOAD_PAUSE_MS} ms pause`,
            ms(median(app.map((m) => m.cell - RELOAD_PAUSE_MS))),
            ms(median(page.map((m) => m.cell))),
            `${lessPause.toFixed(2)}x`,
          ],
          row("first contentful paint", (m) => m.fcp),
          appOnly("app script loaded", (m) => m.script),
          [
            "scripts received by the first cell (as sent)",
            `${kb(median(app.map((m) => m.scriptKb * 1024)))} in ${median(app.map((m) => m.scriptFiles))} files`,
            "-",
            "-",
          ],
          appOnly("settings reply loaded", (m) => m.settings),
          appOnly("topics reply loaded", (m) => m.topics),
          appOnly("first page of items loaded", (m) => m.content),
        ],
      );
      console.log(`  app runs:    ${app.map((m) => m.cell.toFixed(0)).join(", ")} ms`);
      console.log(`  static runs: ${page.map((m) => m.cell.toFixed(0)).join(", ")} ms`);
      console.log(
        `  under Playwright: app ${driven.map((m) => m.cell.toFixed(0)).join(", ")} ms, ` +
          `static ${drivenStatic.map((m) => m.cell.toFixed(0)).join(", ")} ms`,
      );
      figures.push({
        name: `(a) first cell at ${CPU_SLOWDOWN}x CPU less the pause, over the static page`,
        value: `${lessPause.toFixed(2)}x`,
        limit: "at most 1.15x",
        ok: lessPause <= 1.15,
      });
      figures.push({
        name: "(a) the same under Playwright",
        value: `${drivenLessPause.toFixed(2)}x`,
        limit: "at most 1.40x",
        ok: drivenLessPause <= 1.4,
      });
    }

    if (PARTS.has("lighthouse")) {
      // Lighthouse, mobile, on "/".
      const runs: LighthouseRun[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(appUrl));
      const lh = (pick: (r: LighthouseRun) => number) => median(runs.map(pick));
      table(
        `Lighthouse ${LIGHTHOUSE_RUNS} runs of "/" (mobile settings, simulated slow 4G and 4x CPU), medians`,
        ["measure", "median", "runs"],
        [
          ["performance score", String(lh((r) => r.score)), runs.map((r) => r.score).join(", ")],
          ["largest contentful paint", ms(lh((r) => r.lcp)), runs.map((r) => r.lcp.toFixed(0)).join(", ")],
          ["first contentful paint", ms(lh((r) => r.fcp)), runs.map((r) => r.fcp.toFixed(0)).join(", ")],
          ["total blocking time", ms(lh((r) => r.tbt)), runs.map((r) => r.tbt.toFixed(0)).join(", ")],
          [
            "cumulative layout shift",
            lh((r) => r.cls).toFixed(3),
            runs.map((r) => r.cls.toFixed(3)).join(", "),
          ],
        ],
      );
      figures.push({
        name: "(b) Lighthouse mobile performance of /",
        value: `${lh((r) => r.score)} (LCP ${ms(lh((r) => r.lcp))}, TBT ${ms(lh((r) => r.tbt))}, CLS ${lh((r) => r.cls).toFixed(3)})`,
        limit: "at least 97",
        ok: lh((r) => r.score) >= 97,
      });
    }

    if (PARTS.has("js")) {
      // The initial JavaScript against a bare React page.
      const bareDir = await buildBarePage();
      try {
        const ours = initialScriptBytes(distDir);
        const bare = initialScriptBytes(join(bareDir, "dist"));
        const ratio = ours.gzip / bare.gzip;
        table(
          "Initial JavaScript (the page's scripts and module preloads), gzip level 9",
          ["page", "files", "raw", "gzip"],
          [
            ["the app", String(ours.files.length), kb(ours.raw), kb(ours.gzip)],
            ["a bare React page", String(bare.files.length), kb(bare.raw), kb(bare.gzip)],
          ],
        );
        figures.push({
          name: "(c) initial JavaScript over a bare React page",
          value: `${ratio.toFixed(2)}x (${kb(ours.gzip)} against ${kb(bare.gzip)})`,
          limit: "at most 1.25x",
          ok: ratio <= 1.25,
        });
      } finally {
        rmSync(bareDir, { recursive: true, force: true });
      }
    }

    if (PARTS.has("wire")) {
      // The first screen's bytes on the wire, compressed and not.
      const sent: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < PAIRS; i++) {
        sent.push(await firstScreenBytes(browser, appUrl, "usual"));
        plain.push(await firstScreenBytes(browser, appUrl, "identity"));
      }
      const wire = median(sent.map((b, i) => b / plain[i]!));
      table(
        `Bytes on the wire for the first screen, medians of ${PAIRS} pairs`,
        ["sent", "bytes"],
        [
          ["as the browser asks (compressed)", kb(median(sent))],
          ["uncompressed, as before", kb(median(plain))],
        ],
      );
      figures.push({
        name: "(d) first screen's bytes on the wire, compressed over uncompressed",
        value: `${wire.toFixed(2)}x (${kb(median(sent))} against ${kb(median(plain))})`,
        limit: "printed (smaller is better)",
        ok: wire < 1,
      });
    }

    if (PARTS.has("scroll")) {
      // Scrolling.
      const series: { run: (typeof SCROLLS)[number]; results: Awaited<ReturnType<typeof scrollRun>>[] }[] =
        [];
      for (const run of SCROLLS) {
        const results: Awaited<ReturnType<typeof scrollRun>>[] = [];
        for (let i = 0; i < run.runs; i++) results.push(await scrollRun(await timed(), appUrl, run));
        series.push({ run, results });
      }
      const each = (value: (r: Awaited<ReturnType<typeof scrollRun>>[]) => string) =>
        series.map((x) => value(x.results));
      const med = (r: Awaited<ReturnType<typeof scrollRun>>[], pick: (x: (typeof r)[number]) => number) =>
        median(r.map(pick));
      table(
        `Scroll through the feed (${held} items in the category, ${SCROLL_STEP_PX} px per animation frame), medians of the runs`,
        [
          "measure",
          ...series.map((x) => (x.run.rate === 1 ? "full CPU speed" : `CPU slowed ${x.run.rate}x`)),
        ],
        [
          ["runs", ...series.map((x) => String(x.run.runs))],
          ["cells to pass the top", ...series.map((x) => String(x.run.cells))],
          ["cells passed", ...each((r) => r.map((x) => x.passed).join(", "))],
          ["page requests of the category", ...each((r) => String(med(r, (x) => x.pages)))],
          ["frames", ...each((r) => String(med(r, (x) => x.frames.length)))],
          ["median frame time", ...each((r) => ms(med(r, (x) => median(x.frames))))],
          ["95th percentile frame time", ...each((r) => ms(med(r, (x) => percentile(x.frames, 95))))],
          [
            "95th percentile of each run",
            ...each((r) => r.map((x) => percentile(x.frames, 95).toFixed(1)).join(", ")),
          ],
          ["longest frame", ...each((r) => ms(med(r, (x) => Math.max(...x.frames))))],
          ["longest task (of all runs)", ...each((r) => ms(Math.max(...r.map((x) => x.longestTask))))],
          [
            `frames over ${LONG_FRAME_MS} ms`,
            ...each(
              (r) =>
                `${(100 * med(r, (x) => x.frames.filter((f) => f > LONG_FRAME_MS).length / x.frames.length)).toFixed(1)} %`,
            ),
          ],
          ["JS heap after the scroll, after GC", ...each((r) => mb(med(r, (x) => x.heapAfterGc)))],
          ["DOM elements after the scroll", ...each((r) => String(med(r, (x) => x.elements)))],
        ],
      );
      for (const { run, results } of series) {
        for (const r of results) {
          if (r.reason === "list stopped growing") {
            throw new Error(
              `the feed stopped growing after ${r.passed} cells (${r.items} items in the list)`,
            );
          }
          if (r.reason !== "done") {
            console.log(
              `  NOTE: a run at ${run.rate}x passed only ${r.passed} of ${run.cells} cells in ${run.limitMs / 1000} s`,
            );
          }
        }
        const p95 = med(results, (x) => percentile(x.frames, 95));
        const longest = Math.max(...results.map((x) => x.longestTask));
        if (run.rate === 1) {
          figures.push({
            name: "(e) scroll at full speed: 95th percentile frame",
            value: ms(p95),
            limit: "at most 17 ms",
            ok: p95 <= 17,
          });
        } else {
          figures.push({
            name: `(e) scroll at ${run.rate}x CPU: 95th percentile frame`,
            value: ms(p95),
            limit: "at most 50 ms",
            ok: p95 <= 50,
          });
          figures.push({
            name: `(e) scroll at ${run.rate}x CPU: longest task`,
            value: ms(longest),
            limit: "at most 200 ms",
            ok: longest <= 200,
          });
        }
      }
    }

    table(
      "Summary",
      ["figure", "measured", "limit", "within"],
      figures.map((f) => [f.name, f.value, f.limit, f.ok ? "yes" : "NO"]),
    );
    // Like the other benches, a figure outside its limit fails the run.
    if (figures.some((f) => !f.ok)) process.exitCode = 1;
  } finally {
    await pipe?.close();
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  }
}

await main();
