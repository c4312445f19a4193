// axe-core on every screen, with and without the system's request for more contrast: with it no
// serious or critical finding at all; without it none but the colour contrasts of the palette.
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, type startApp, useBrowserAndApp, visible, wide } from "./harness";

/**
 * Both are unset until the callback below runs, so nothing may read them while the file loads. The
 * screens' show functions and storeTheme read app only when a test calls them.
 */
let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

/**
 * A locator that matches several cells fails in waitFor, hence first().
 */
const feedShown = (page: Page) => visible(page, "feed-cell").first().waitFor();

/** Writes a state file with `theme` (an index) before the app starts. */
async function storeTheme(context: BrowserContext, theme: number): Promise<void> {
  // The storage directory belongs to the origin, so the page that writes the file needs an address
  // under app.url. Answering it here keeps the app itself from running there.
  await context.route(`${app.url}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  const page = await context.newPage();
  await page.goto(`${app.url}/__blank`);
  // The function runs in the browser and cannot see this scope, so theme is passed in as an
  // argument.
  await page.evaluate(async (index) => {
    const directory = await navigator.storage.getDirectory();
    const writable = await (
      await directory.getFileHandle("persist_tidora-data.json", { create: true })
    ).createWritable();
    await writable.write(JSON.stringify({ theme: index, currentRoute: 4, userToken: "axe-reader" }));
    // What was written reaches the file only on close; without it the app would find an empty
    // file.
    await writable.close();
  }, theme);
  await page.close();
}

/**
 * With theme left out no state file is written, and the app starts as on a first visit.
 */
type Screen = {
  name: string;
  options: typeof phone;
  theme?: number;
  /** Brings the page to the screen; the app has been opened at "/". */
  show: (page: Page) => Promise<void>;
};

/**
 * Each entry gives two tests, one per contrast setting. A show function must end by waiting for
 * something that only its own screen draws, or axe would examine the screen before it.
 */
const screens: Screen[] = [
  { name: "phone feed", options: phone, show: feedShown },
  { name: "phone feed, grey theme, technology", options: phone, theme: 2, show: feedShown },
  {
    name: "phone article",
    options: phone,
    show: async (page) => {
      await feedShown(page);
      await visible(page, "feed-cell").first().click();
      await visible(page, "news-detail-mobile").waitFor();
    },
  },
  {
    name: "phone topic",
    options: phone,
    show: async (page) => {
      await feedShown(page);
      await visible(page, "topic-item").first().click();
      await visible(page, "topic-screen").waitFor();
    },
  },
  {
    name: "phone settings",
    options: phone,
    show: async (page) => {
      await feedShown(page);
      // A second full load at the screen's own address, not a tap within the app.
      await page.goto(`${app.url}/stillingar`);
      await visible(page, "settings-screen").waitFor();
    },
  },
  {
    name: "phone filtering",
    options: phone,
    show: async (page) => {
      await feedShown(page);
      await page.goto(`${app.url}/midlar`);
      await page.getByRole("checkbox").first().waitFor();
    },
  },
  {
    name: "wide front page",
    options: wide,
    show: async (page) => {
      await feedShown(page);
      // The feed and the front page are on screen together here, so both are waited for.
      await visible(page, "desktop-front-page").waitFor();
    },
  },
  {
    name: "wide article",
    options: wide,
    show: async (page) => {
      await feedShown(page);
      await visible(page, "feed-cell").first().click();
      await visible(page, "news-detail").waitFor();
    },
  },
  {
    name: "wide topic",
    options: wide,
    show: async (page) => {
      await feedShown(page);
      await visible(page, "topic-item").first().click();
      await visible(page, "topic-screen").waitFor();
    },
  },
];

/** The serious and critical findings on the page, by rule, with their node counts. */
async function findings(page: Page, details: boolean): Promise<Map<string, number>> {
  // The frames hold other sites' pages (articles, advertisements), which the app does not draw.
  const result = await new AxeBuilder({ page }).exclude("iframe").analyze();
  const found = new Map<string, number>();
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    // Nodes are counted, not rules: one rule broken by three elements adds 3.
    found.set(violation.id, (found.get(violation.id) ?? 0) + violation.nodes.length);
    if (!details) continue;
    for (const node of violation.nodes) {
      // The any list is empty when a rule failed through its other checks; the failure summary
      // then stands in.
      console.log(
        `  ${violation.id} at ${node.target.join(" ")}: ${node.any[0]?.message ?? node.failureSummary}`,
      );
    }
  }
  return found;
}

describe("axe on every screen", () => {
  // Running sums across the tests, one per contrast setting, used only in the log line.
  const totals = { "no-preference": 0, more: 0 };

  for (const contrast of ["no-preference", "more"] as const) {
    it.each(screens)(`${contrast} contrast: $name`, async (screen) => {
      const { context, page } = await newPage(browser, { ...screen.options, contrast });
      // This has to come before the app is opened, because the state is read at the start.
      if (screen.theme !== undefined) await storeTheme(context, screen.theme);
      await page.goto(app.url);
      await screen.show(page);
      // Fonts and pictures in: the colours axe reads are the final ones.
      await page.evaluate(() => document.fonts.ready);
      // Details are printed only with more contrast, where a single finding fails the test.
      const found = await findings(page, contrast === "more");
      const count = [...found.values()].reduce((a, b) => a + b, 0);
      totals[contrast] += count;
      console.log(
        `axe, ${contrast} contrast, ${screen.name}: ${count} serious or critical nodes ${JSON.stringify(Object.fromEntries(found))}; ${totals[contrast]} so far`,
      );
      // Comparing the whole object makes a failure show the rules and their node counts.
      if (contrast === "more") expect(Object.fromEntries(found)).toEqual({});
      else expect([...found.keys()].filter((rule) => rule !== "color-contrast")).toEqual([]);
      await context.close();
    });
  }
});
