// The installable app offline: its manifest, the service worker's app shell, feeds and pictures kept
// from the last visit, opened-item reports sent after the network returns, and updates that never
// mix two versions.

import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { precompressDir } from "../scripts/precompress";
import { startTestServer } from "../server/testing/test_server";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

/** A phone page on which service workers may run, with its uncaught errors collected. */
async function offlineCapablePage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await newPage(browser, { ...phone, serviceWorkers: "allow" });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** Waits until the service worker controls the page. */
async function waitForControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** The addresses (path and query) held by a cache of the page's origin. */
async function cachedPaths(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    });
  }, cacheName);
}

/** Waits until the cache holds an address that `test` accepts. */
async function waitForCached(page: Page, cacheName: string, test: RegExp): Promise<void> {
  await expect
    .poll(async () => (await cachedPaths(page, cacheName)).some((path) => test.test(path)), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** The feed's cells on screen. */
const cells = (page: Page) => page.getByTestId("feed-cell");

/** The headings of the first cells of the feed. */
async function headings(page: Page, count = 3): Promise<string[]> {
  await cells(page).first().waitFor({ timeout: 20_000 });
  const texts = await page.getByTestId("heading").allInnerTexts();
  return texts.slice(0, count);
}

/** Article pictures of the cells on screen: their paths, and how many of them have been drawn. */
async function articlePictures(page: Page): Promise<{ total: number; drawn: number; paths: string[] }> {
  return page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('img[src*="@xx.jpg"]')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    return {
      total: pictures.length,
      drawn: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
      // The address the picture was loaded from: one of its sizes.
      paths: pictures.map((img) => {
        const url = new URL(img.currentSrc || img.src);
        return url.pathname + url.search;
      }),
    };
  });
}

/** Taps the bottom bar's tab of that title. */
async function openCategory(page: Page, title: string): Promise<void> {
  await page.getByRole("tab", { name: title }).click();
}

describe("the web app manifest", () => {
  it("is linked from the page, valid, and names the app, its colours, icons and link handling", async () => {
    const html = await (await fetch(`${app.url}/`)).text();
    expect(html).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
    // The worker is registered from the app's own module: the page has no inline script.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\ssrc="/);

    const reply = await fetch(`${app.url}/manifest.webmanifest`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: "Tidora",
      short_name: "Tidora",
      lang: "is",
      start_url: "/",
      display: "standalone",
      theme_color: "#ffffff",
      background_color: "#ffffff",
      launch_handler: { client_mode: "focus-existing" },
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const png = Buffer.from(await (await fetch(`${app.url}${icon.src}`)).arrayBuffer());
      expect(png.subarray(1, 4).toString("latin1"), icon.src).toBe("PNG");
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      expect(size, icon.src).toBe(icon.sizes);
    }

    // Chromium's own reading of the manifest: no errors, and it is the one the page links to.
    const { context, page } = await newPage(browser, phone);
    try {
      await page.goto(app.url);
      const cdp = await context.newCDPSession(page);
      const read = (await cdp.send("Page.getAppManifest")) as {
        url: string;
        errors: unknown[];
        data: string;
      };
      expect(read.url).toBe(`${app.url}/manifest.webmanifest`);
      expect(read.errors).toEqual([]);
      expect(JSON.parse(read.data)).toMatchObject({ name: "Tidora" });
    } finally {
      await context.close();
    }
  });
});

describe("offline", () => {
  it("starts with no network and shows the feeds and pictures of the last visit", async () => {
    const { context, page, errors } = await offlineCapablePage();
    try {
      await page.goto(app.url);
      const news = await headings(page);
      await waitForControl(page);
      // The first visit's replies arrived before the worker existed; it is given them to keep.
      await waitForCached(page, "tidora-content", /^\/tidora\/api\/v2\/content\//);
      await waitForCached(page, "tidora-pictures", /@xx\.jpg(\?w=\d+)?$/);

      await openCategory(page, "Viðskipti");
      const business = await headings(page);
      expect(business).not.toEqual(news);
      await expect
        .poll(() => articlePictures(page).then((p) => p.total > 0 && p.drawn === p.total))
        .toBe(true);
      await openCategory(page, "Fréttir");
      await expect.poll(() => headings(page)).toEqual(news);
      await expect
        .poll(() => articlePictures(page).then((p) => p.total > 0 && p.drawn === p.total))
        .toBe(true);

      await context.setOffline(true);
      const reached: string[] = [];
      const countRequest = (request: IncomingMessage) => reached.push(request.url ?? "");
      app.server.app.server.on("request", countRequest);
      try {
        // The page, its feeds and pictures come from the worker's kept replies: none reaches the server.
        const document = await page.reload();
        expect(document?.fromServiceWorker()).toBe(true);
        await expect.poll(() => headings(page), { timeout: 20_000 }).toEqual(news);
        const pictures = await articlePictures(page);
        expect(pictures.total).toBeGreaterThan(0);
        await expect.poll(() => articlePictures(page).then((p) => p.drawn)).toBe(pictures.total);
        // Drawn from the worker's picture cache, not only from the browser's own cache.
        const kept = await cachedPaths(page, "tidora-pictures");
        expect(pictures.paths.filter((path) => !kept.includes(path))).toEqual([]);
        // Two requests are the browser's own, outside the page and the worker, so whether they reach
        // the server is up to its offline emulation: the update check of the worker's script, and the
        // helper script of advertisement frames (their opaque origin is outside the worker's reach).
        const browsersOwn = ["/sw.js", "/ad-frame.js"];
        expect(reached.filter((path) => !browsersOwn.includes(path.split("?")[0] ?? ""))).toEqual([]);
      } finally {
        app.server.app.server.off("request", countRequest);
      }
      await screenshot(page, "offline-news");
      // Some Chromium releases keep a reloaded document's navigator.onLine true under the context's
      // offline emulation; setting it again reaches the new document.
      if (!(await page.evaluate(() => navigator.onLine === false))) {
        await context.setOffline(false);
        await context.setOffline(true);
      }
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

      // A category loaded before shows from the kept replies.
      await openCategory(page, "Viðskipti");
      await expect.poll(() => headings(page), { timeout: 20_000 }).toEqual(business);

      // A category never loaded has no kept reply: the feed says that the device is offline.
      await openCategory(page, "Tækni");
      await page
        .getByTestId("feed-load-failed")
        .getByRole("heading", { name: "Tækið er ekki nettengt" })
        .waitFor({ timeout: 20_000 });
      await expect(cells(page).count()).resolves.toBe(0);
      await expect(page.getByTestId("bottom-bar").isVisible()).resolves.toBe(true);
      await screenshot(page, "offline-never-loaded");

      // The app's own paths open offline too, a deep link included.
      await page.goto(`${app.url}/stillingar`);
      await page.getByTestId("settings-screen").waitFor({ timeout: 10_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("opens screens whose code is loaded on first use from a cold start offline", async () => {
    const { context, page, errors } = await offlineCapablePage();
    try {
      await page.goto(app.url);
      await headings(page);
      await waitForControl(page);
      // Every file of the build, the split screens' files included, is in the precache.
      const split = readdirSync(join(inject("distDir"), "assets")).filter((name) =>
        /^(settings_screen|filtering_screen|news_detail_mobile|topic_screen)-.*\.js$/.test(name),
      );
      expect(split).toHaveLength(4);
      const precache = async () => {
        const names = await page.evaluate(() => caches.keys());
        return cachedPaths(page, names.find((name) => name.startsWith("workbox-precache")) ?? "");
      };
      await expect
        .poll(async () => {
          const kept = await precache();
          return split.filter((name) => !kept.some((path) => path.startsWith(`/assets/${name}`)));
        })
        .toEqual([]);
      await page.close();

      // A new window with no network: the app and its screens come from the worker alone.
      await context.setOffline(true);
      const cold = await context.newPage();
      cold.on("pageerror", (error) => errors.push(String(error)));
      const fromWorker: string[] = [];
      cold.on("response", (response) => {
        if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
      });
      await cold.goto(app.url);
      await headings(cold);
      await cells(cold).first().click();
      await cold.getByTestId("news-detail-mobile").waitFor({ timeout: 10_000 });
      await cold.goBack();
      await cold.getByRole("button", { name: "Viðmót" }).click();
      await cold.getByTestId("settings-screen").waitFor({ timeout: 10_000 });
      const loaded = fromWorker.filter((path) => /\/(settings_screen|news_detail_mobile)-/.test(path));
      expect(loaded.length).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("sends an item opened offline to the server when the network returns, never from a cache", async () => {
    const { context, page, errors } = await offlineCapablePage();
    try {
      await page.goto(app.url);
      await headings(page);
      await waitForControl(page);

      const reports: { body: { contentId: number; userToken: string }; failed: boolean }[] = [];
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url().endsWith("/tidora/api/v2/content/open")) {
          reports.push({ body: JSON.parse(request.postData() ?? "{}"), failed: false });
        }
      });
      page.on("requestfailed", (request) => {
        if (request.url().endsWith("/tidora/api/v2/content/open")) {
          const last = reports.at(-1);
          if (last) last.failed = true;
        }
      });

      await context.setOffline(true);
      await cells(page).first().click();
      await expect.poll(() => reports.length).toBe(1);
      const report = reports[0]!;
      await expect.poll(() => report.failed).toBe(true);
      const { contentId, userToken } = report.body;

      const readFlag = async () => {
        const reply = await fetch(`${app.url}/tidora/api/v3/content/${contentId}`, {
          headers: { token: userToken },
        });
        return ((await reply.json()) as { read: unknown }).read;
      };
      expect(await readFlag()).toBe(false);

      await context.setOffline(false);
      await expect.poll(readFlag, { timeout: 30_000, interval: 250 }).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("updates", () => {
  const newRevision = `${"0".repeat(31)}2`;
  let dir: string;
  let served: Awaited<ReturnType<typeof startTestServer>>;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "tidora-update-"));
    cpSync(inject("distDir"), dir, { recursive: true });
    served = await startTestServer({ staticDir: dir });
  });

  afterEach(async () => {
    await served.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Deploys a new version: another page, and a worker whose precache names its new revision. */
  function deployNewVersion(): void {
    const indexFile = join(dir, "index.html");
    writeFileSync(
      indexFile,
      readFileSync(indexFile, "utf8").replace("<head>", '<head><meta name="tidora-version" content="2">'),
    );
    const swFile = join(dir, "sw.js");
    const worker = readFileSync(swFile, "utf8");
    const revision = /"revision":"[0-9a-f]{32}","url":"index\.html"/;
    expect(worker).toMatch(revision);
    writeFileSync(swFile, worker.replace(revision, `"revision":"${newRevision}","url":"index.html"`));
    // As a build does, the compressed forms are written again beside the changed files.
    precompressDir(dir);
  }

  /** The version of the page on screen. */
  const versionOf = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="tidora-version"]')?.getAttribute("content") ?? "1",
    );

  /** The version of the app's page that this page's worker serves. */
  const servedVersionOf = (page: Page) =>
    page.evaluate(async () => ((await (await fetch("/")).text()).includes("tidora-version") ? "2" : "1"));

  /** Has the page's worker look for a new version, and waits until that version is installed. */
  async function findNewVersion(page: Page): Promise<void> {
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed",
      null,
      { timeout: 20_000 },
    );
  }

  /**
   * Waits for a window's start to switch to the waiting version, starting it again if it did not: the
   * waiting version counts the windows when the page asks, and on a loaded machine a window closed
   * just before can still be listed then, so that start keeps the old version (as it must with two
   * windows open) and shows the feed on it. At most three starts; `reloadFirst` starts it once first.
   */
  async function startIntoNewVersion(page: Page, reloadFirst = true): Promise<void> {
    for (let start = 1; ; start++) {
      // Not waiting for the load event: a start may reload itself into the new version before it.
      if (reloadFirst || start > 1) await page.reload({ waitUntil: "commit" });
      await expect
        .poll(async () => (await versionOf(page)) === "2" || (await cells(page).count()) > 0, {
          timeout: 60_000,
        })
        .toBe(true);
      if ((await versionOf(page)) === "2" || start === 3) return;
    }
  }

  /** The revisions of the app's page in the precache. */
  async function precachedPages(page: Page): Promise<string[]> {
    const names = await page.evaluate(() => caches.keys());
    const precache = names.find((name) => name.startsWith("workbox-precache")) ?? "";
    return (await cachedPaths(page, precache)).filter((path) => path.startsWith("/index.html"));
  }

  it("lets a running page keep its version and runs the new one at the next start", async () => {
    const { context, page } = await offlineCapablePage();
    try {
      await page.goto(served.url);
      await headings(page);
      await waitForControl(page);
      expect(await versionOf(page)).toBe("1");

      deployNewVersion();
      await findNewVersion(page);
      expect(await versionOf(page)).toBe("1");
      expect(await servedVersionOf(page)).toBe("1");

      await page.close();
      const next = await context.newPage();
      await next.goto(served.url, { waitUntil: "commit" });
      await startIntoNewVersion(next, false);
      await expect.poll(() => versionOf(next), { timeout: 20_000 }).toBe("2");
      await headings(next);
      expect(await precachedPages(next)).toEqual([`/index.html?__WB_REVISION__=${newRevision}`]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it("switches the app's only window at its start, never while another window has the old version", async () => {
    const { context, page } = await offlineCapablePage();
    try {
      await page.goto(served.url);
      await headings(page);
      await waitForControl(page);
      deployNewVersion();
      await findNewVersion(page);

      // A second window starts while the first is open: both stay on the old version.
      const second = await context.newPage();
      await second.goto(served.url);
      await headings(second);
      await second.waitForTimeout(1500);
      expect([await versionOf(second), await servedVersionOf(second)]).toEqual(["1", "1"]);
      expect([await versionOf(page), await servedVersionOf(page)]).toEqual(["1", "1"]);
      await second.close();

      // Alone, the window starts again: the waiting version takes over and the page reloads into it.
      await startIntoNewVersion(page);
      await expect.poll(() => versionOf(page), { timeout: 60_000 }).toBe("2");
      await headings(page);
      expect(await servedVersionOf(page)).toBe("2");
      expect(await precachedPages(page)).toEqual([`/index.html?__WB_REVISION__=${newRevision}`]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
