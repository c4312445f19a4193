// What the app costs on the wire: a start asks for each thing once, text comes compressed, and a
// second visit revalidates instead of downloading again.
import { readFileSync } from "node:fs";
import { SourceMap, type SourceMapPayload } from "node:module";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { newPage, phone, recordServed, type Served, type startApp, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;
let served: Served[];

useBrowserAndApp((started) => {
  ({ browser, app } = started);
  served = recordServed(app);
});

const cell = '[data-testid="feed-cell"]';

/** Opens `path` and waits until the feed shows and the network has gone quiet. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${app.url}${path}`);
  await page.locator(cell).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
}

/** What the server received since `from`, by kind. */
function counts(from: number) {
  const since = served.slice(from);
  const of = (test: RegExp) => since.filter((s) => test.test(s.path));
  return {
    since,
    settings: of(/^\/tidora\/api\/v2\/settings\//),
    topics: of(/^\/tidora\/api\/v3\/topics\?/),
    firstPages: of(/^\/tidora\/api\/v2\/content\/\d+\/[^/]*\/[^/]*\/0\//),
    items: of(/^\/tidora\/api\/v3\/content\/\d+/),
  };
}

describe("one start", () => {
  it.each([
    ["a phone", phone],
    ["a wide screen", wide],
  ])("asks for the settings, the topics and the first page once each on %s", async (_name, options) => {
    const { context, page } = await newPage(browser, options);
    try {
      const from = served.length;
      await open(page, "/");
      const c = counts(from);
      expect(c.settings).toHaveLength(1);
      expect(c.topics).toHaveLength(1);
      expect(c.firstPages).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["a phone", phone],
    ["a wide screen", wide],
  ])("asks for the topic pictures while the reload waits, each once, on %s", async (_name, options) => {
    const { context, page } = await newPage(browser, options);
    try {
      // The time at which a feed cell is first shown (the rows of the page ahead are there before, hidden).
      await context.addInitScript(`window.__cellAt = new Promise((resolve) => {
        const shown = () => [...document.querySelectorAll('${cell}')].some((c) => c.checkVisibility({ visibilityProperty: true }));
        const check = () => shown() ? resolve(performance.now()) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      });`);
      const from = served.length;
      await open(page, "/");
      const tiles = await page.getByTestId("topic-item").count();
      expect(tiles).toBeGreaterThan(0);
      const { cellAt, pictures } = (await page.evaluate(`window.__cellAt.then((cellAt) => ({
        cellAt,
        pictures: performance.getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.startsWith("/efnismyndir/"))
          .map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, startTime: e.startTime })),
      }))`)) as { cellAt: number; pictures: { path: string; startTime: number }[] };
      expect(pictures.length).toBeGreaterThanOrEqual(Math.min(tiles, 4));
      // Asked for before the reload's one-second wait, not when the tiles were drawn after it.
      for (const p of pictures) expect(p.startTime, p.path).toBeLessThan(cellAt - 500);
      // The tiles drew the pictures asked for ahead: none of them came a second time.
      const topicPictures = counts(from).since.filter((s) => s.path.startsWith("/efnismyndir/"));
      expect(new Set(topicPictures.map((s) => s.path)).size).toBe(topicPictures.length);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["a first start", false],
    ["a start from the stored state", true],
  ])(
    "%s asks for its first page and topics before the app's code has loaded, once each",
    async (_name, stored) => {
      const { context, page } = await newPage(browser, phone);
      try {
        if (stored) await open(page, "/");
        // The start's later code is held back; the first page and topics go out meanwhile.
        const asked: { path: string; at: number }[] = [];
        let codeReleased = Number.POSITIVE_INFINITY;
        page.on("request", (request) => {
          const url = new URL(request.url());
          asked.push({ path: url.pathname + url.search, at: Date.now() });
        });
        await page.route("**/assets/app_core-*.js", async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          codeReleased = Math.min(codeReleased, Date.now());
          await route.continue();
        });
        const from = served.length;
        if (stored) await page.reload();
        else await page.goto(`${app.url}/`);
        await page.locator(cell).first().waitFor({ timeout: 30_000 });
        await page.waitForLoadState("networkidle");
        const c = counts(from);
        expect(c.settings).toHaveLength(1);
        expect(c.topics).toHaveLength(1);
        expect(c.firstPages).toHaveLength(1);
        const first = (test: RegExp) => asked.find((a) => test.test(a.path))?.at ?? Number.POSITIVE_INFINITY;
        expect(first(/^\/tidora\/api\/v2\/content\/1\/[^/]+\/[^/]+\/0\/100\/-1\/$/)).toBeLessThan(
          codeReleased,
        );
        expect(first(/^\/tidora\/api\/v3\/topics\?categoryid=1$/)).toBeLessThan(codeReleased);
      } finally {
        await context.close();
      }
    },
  );

  it("shows the loading panel until the home page's code is in, even when the settings came first", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      let released = false;
      await page.route("**/assets/home-*.js", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        released = true;
        await route.continue();
      });
      const settings = page.waitForResponse((r) => r.url().endsWith("/tidora/api/v2/settings/"));
      await page.goto(`${app.url}/`);
      await settings;
      await page.getByTestId("loading-panel").waitFor({ timeout: 1500 });
      expect(released).toBe(false);
      await page.locator(cell).first().waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("loading-panel").count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("opens a deep-linked item on a phone with one settings request and one item request", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const from = served.length;
      await page.goto(`${app.url}/frett/7`);
      await page.getByTestId("news-detail-mobile").waitFor({ timeout: 30_000 });
      await page.waitForLoadState("networkidle");
      const c = counts(from);
      expect(c.settings).toHaveLength(1);
      expect(c.items.map((s) => s.path)).toEqual(["/tidora/api/v3/content/7"]);
    } finally {
      await context.close();
    }
  });
});

describe("the wire", () => {
  it("sends the page, the scripts, the styles and the API replies compressed", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const from = served.length;
      await open(page, "/");
      const since = counts(from).since;
      const text = since.filter(
        (s) => s.path === "/" || /^\/assets\/.*\.(js|css)$/.test(s.path) || s.path.startsWith("/tidora/api/"),
      );
      expect(text.length).toBeGreaterThanOrEqual(5);
      for (const s of text) expect(s.encoding, s.path).toMatch(/^(br|gzip)$/);
    } finally {
      await context.close();
    }
  });

  it("revalidates on a second visit: 304 for the page and the API replies, hashed files from the cache", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      await open(page, "/");
      const from = served.length;
      await page.reload();
      await page.locator(cell).first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState("networkidle");
      const c = counts(from);
      const status = (test: (s: Served) => boolean) => c.since.filter(test).map((s) => s.status);
      expect(status((s) => s.path === "/")).toEqual([304]);
      expect(c.settings.map((s) => s.status)).toEqual([304]);
      expect(c.topics.map((s) => s.status)).toEqual([304]);
      expect(c.firstPages.map((s) => s.status)).toEqual([304]);
      expect(c.since.filter((s) => s.path.startsWith("/assets/") && s.status === 200)).toEqual([]);
      for (const s of c.since.filter((x) => x.status === 304)) expect(s.bytes, s.path).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("marks the scripts the first screen runs for eager compiling, with their source maps in line", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const from = served.length;
      await open(page, "/");
      const scripts = served.slice(from).filter((s) => /^\/assets\/.*\.js$/.test(s.path));
      const text = async (path: string) => (await page.request.get(`${app.url}${path}`)).text();
      const hint = "//# allFunctionsCalledOnLoad\n";
      const marked = new Set<string>();
      for (const s of scripts)
        if ((await text(s.path)).startsWith(hint)) marked.add(s.path.replace(/-[\w-]+\.js$/, ""));
      expect([...marked].sort()).toEqual(["/assets/app_core", "/assets/feed", "/assets/index"]);

      const entry = scripts.find((s) => /^\/assets\/index-/.test(s.path))!.path;
      const code = await text(entry);
      // A screen loaded later is compiled as it runs.
      const settingsScreen = /assets\/settings_screen-[\w-]+\.js/.exec(code)![0];
      expect(await text(`/${settingsScreen}`)).not.toContain(hint.trim());

      // A message of the entry's own code, found through the map, is where the source has it.
      // The server keeps the maps to itself; the build wrote them beside the scripts.
      const map = JSON.parse(
        readFileSync(join(inject("distDir"), `${entry}.map`), "utf8"),
      ) as SourceMapPayload;
      const message = "The page has no #root element";
      const before = code.slice(0, code.indexOf(message)).split("\n");
      const found = new SourceMap(map).findEntry(before.length - 1, before.at(-1)!.length);
      expect("originalSource" in found).toBe(true);
      if (!("originalSource" in found)) return;
      const source = map.sourcesContent![map.sources.indexOf(found.originalSource)]!;
      expect(source.split("\n")[found.originalLine]).toContain(message);
    } finally {
      await context.close();
    }
  });

  it("brings the styles every screen needs in the page itself, so that its first paint waits for no sheet", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const from = served.length;
      await open(page, "/");
      const entrySheets = served.slice(from).filter((s) => /^\/assets\/index-[\w-]+\.css$/.test(s.path));
      expect(entrySheets).toEqual([]);
      const html = await (await page.request.get(`${app.url}/`)).text();
      expect(html).toMatch(/<style>@font-face\{font-family:Lora/);
      const heading = page.getByTestId("heading").first();
      expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Lora/);
    } finally {
      await context.close();
    }
  });

  it("draws the first screen with its two preloaded font files alone; a foreign letter loads the rest", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const from = served.length;
      await open(page, "/");
      const fonts = () =>
        served
          .slice(from)
          .filter((s) => s.path.endsWith(".woff2"))
          .map((s) => s.path);
      // A file's name less its content hash.
      const face = (path: string) => path.replace(/-[\w-]{8}\.woff2$/, "");
      const first = fonts();
      expect(first.map(face)).toEqual(
        expect.arrayContaining([
          "/assets/lora-icelandic-wght-normal",
          "/assets/montserrat-icelandic-wght-normal",
        ]),
      );
      expect(first).toHaveLength(2);
      const html = await (await page.request.get(`${app.url}/`)).text();
      for (const path of first) expect(html).toContain(`<link rel="preload" href="${path}" as="font"`);
      expect(await page.evaluate(() => document.fonts.check("600 17px Lora", "Þjóðskrá"))).toBe(true);
      // A long word's soft hyphens and the hyphen of a break at one need no other face.
      await page.evaluate(() => document.fonts.load("600 17px Lora", "Heilbrigðis\u00ADráðherra\u2010"));
      expect(fonts()).toHaveLength(2);
      await page.evaluate(() => document.fonts.load("600 17px Lora", "Müller"));
      expect(fonts().slice(2).map(face)).toEqual(["/assets/lora-latin-wght-normal"]);
    } finally {
      await context.close();
    }
  });

  it("loads pictures in AVIF, topic pictures in the width their tiles are drawn at", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      const pictures: { path: string; type: string }[] = [];
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (/\.jpg$/.test(url.pathname)) {
          pictures.push({ path: url.pathname + url.search, type: response.headers()["content-type"] ?? "" });
        }
      });
      await open(page, "/");
      await page.getByTestId("topic-item").first().waitFor();
      await expect
        .poll(() => pictures.filter((p) => p.path.startsWith("/efnismyndir/")).length, { timeout: 20_000 })
        .toBeGreaterThan(0);
      expect(pictures.length).toBeGreaterThan(0);
      for (const p of pictures) expect(p.type, p.path).toBe("image/avif");
      // Tiles are at most the width of a phone 390 wide, at twice its density: two that share a row
      // fit 390 pixels, a lone tile fills the row with 780; never the picture in its own size.
      for (const p of pictures.filter((x) => x.path.startsWith("/efnismyndir/"))) {
        expect(p.path).toMatch(/\?w=(390|520|780)$/);
      }
    } finally {
      await context.close();
    }
  });
});
