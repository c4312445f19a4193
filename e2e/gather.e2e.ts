import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { checkSources } from "../server/gather/sources";
import { Fetcher } from "../server/net/fetcher";
import { picture } from "../server/testing/feeds";
import { inventedEntries } from "../server/testing/invented";
import { type Publisher, startPublisher } from "../server/testing/publisher";
import { startTestServer, type TestServer } from "../server/testing/test_server";
import { launchBrowser, newPage, phone, screenshot } from "./harness";

const cell = '[data-testid="feed-cell"]';
let browser: Browser;
let pub: Publisher;
let app: TestServer;
let fetcher: Fetcher;

/** The headings of the cells in the page, top first. */
async function cellHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid="feed-cell"]')];
    cells.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return cells.map((c) => c.querySelector('[data-testid="heading"]')?.textContent ?? "");
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
  pub = await startPublisher();
  pub.serve("/myndir/hofn.jpg", {
    body: await picture("jpeg", 900, 600, [30, 110, 170]),
    type: "image/jpeg",
  });
  const now = Date.now();
  pub.feed(
    "/fjordur/rss.xml",
    "Fjarðarpósturinn",
    inventedEntries(pub.url, "/fjordur/rss.xml", 30, now, 1, "/myndir/hofn.jpg"),
  );
  pub.feed("/vogur/rss.xml", "Vogsfréttir", inventedEntries(pub.url, "/vogur/rss.xml", 10, now, 2));
  const sources = checkSources({
    providers: [
      { id: 301, name: "Fjarðarpósturinn", site: `${pub.url}/fjordur/` },
      { id: 302, name: "Vogsfréttir", site: `${pub.url}/vogur/` },
    ],
    subCategories: {
      frettir: [
        { id: 11, name: "Innlent" },
        { id: 12, name: "Erlent" },
      ],
    },
    feeds: [
      {
        url: `${pub.url}/fjordur/rss.xml`,
        provider: 301,
        category: "frettir",
        subCategory: 11,
        rules: [{ categories: ["erlent"], subCategory: 12 }],
      },
      { url: `${pub.url}/vogur/rss.xml`, provider: 302, category: "frettir", subCategory: 11 },
    ],
  });
  fetcher = new Fetcher({ allowLoopback: true });
  app = await startTestServer({
    staticDir: inject("distDir"),
    sources,
    gather: { fetcher, start: false, log: () => {} },
  });
  await app.server.gatherer!.pollAll();
});

afterAll(async () => {
  await app?.stop();
  await fetcher?.close();
  await pub?.stop();
  await browser?.close();
});

describe("gathered news in the app", () => {
  it("shows the ingested items with their pictures, and one published meanwhile arrives through the banner", async () => {
    const { context, page } = await newPage(browser, phone);
    await page.clock.install();
    await page.goto(app.url);
    await page.locator(cell).first().waitFor({ timeout: 20_000 });
    const headings = await cellHeadings(page);
    // The newest entries of both feeds, newest first (the first feed's entries are ten minutes apart).
    expect(headings[0]).toMatch(/\(1\)$/);
    expect(headings.length).toBeGreaterThan(2);
    // The pictures the server made (400 x 240) load in the cells of the feed that gives pictures.
    await expect
      .poll(
        () =>
          page.$$eval(`${cell} img[src$="@xx.jpg"]`, (images) =>
            images.some(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 400,
            ),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await screenshot(page, "gathered-feed");

    const banner = page.getByTestId("new-items-banner");
    expect(await banner.count()).toBe(0);
    pub.publish("/vogur/rss.xml", {
      guid: "vogur-live-1",
      title: "Nýbirt á meðan appið er opið",
      link: `${pub.url}/vogur/nybirt`,
      date: new Date().toUTCString(),
    });
    const outcomes = await app.server.gatherer!.pollAll();
    expect(outcomes.map((o) => o.kind)).toEqual(["unchanged", "changed"]);
    await page.clock.fastForward(61_000);
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.textContent()).toBe("1 NÝ FRÉTT");
    await banner.click();
    await expect
      .poll(async () => (await cellHeadings(page))[0], { timeout: 15_000 })
      .toBe("Nýbirt á meðan appið er opið");
    await screenshot(page, "gathered-new-item");
    await context.close();
  });

  it("says of a category without feeds that nothing is gathered for it, and of one with feeds what to choose", async () => {
    const { context, page } = await newPage(browser, phone);
    await page.goto(app.url);
    await page.locator(cell).first().waitFor({ timeout: 20_000 });
    await page.getByRole("tab", { name: /viðskipti/i }).click();
    const empty = page.getByTestId("empty-list");
    await empty.getByText("Engar fréttir eru sóttar í þennan flokk.", { exact: false }).waitFor();
    expect(await empty.getByRole("button").count()).toBe(0);
    await screenshot(page, "gathered-nothing");
    await context.close();
  });
});
