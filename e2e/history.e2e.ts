// The browser's Back and Forward and the address bar: articles and topics on the wide page, the
// phone's article page, the logo, resizing across 750 with an article open, and topic links on a phone.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  newPage,
  openAt,
  phone,
  screenshot,
  type startApp,
  useBrowserAndApp,
  visible,
  wide,
} from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

const cells = (page: Page) => visible(page, "feed-cell");
const path = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** The id in the address of the article shown in the wide page's right column. */
const shownArticle = async (page: Page) => {
  const src = await visible(page, "desktop-right-column").locator("iframe").getAttribute("src");
  return src === null ? null : (/\/greinar\/(\d+)/.exec(src)?.[1] ?? null);
};

const open = (options: typeof phone, address = "/") => openAt(browser, app, options, address);

describe("the wide page", () => {
  it("gives an opened article and a topic their addresses; Back, Forward and a reload follow them", async () => {
    const page = await open(wide);
    const start = await historyLength(page);
    const [a, b] = await Promise.all([0, 1].map((i) => cells(page).nth(i).getAttribute("data-item-id")));
    await cells(page).nth(0).click();
    await expect.poll(() => path(page)).toBe(`/frett/${a}`);
    await cells(page).nth(1).click();
    await expect.poll(() => path(page)).toBe(`/frett/${b}`);
    await expect.poll(() => shownArticle(page)).toBe(b);
    console.log(
      `wide page: history entries ${start} at start, ${await historyLength(page)} after two articles`,
    );
    expect(await historyLength(page)).toBe(start + 2);

    await page.goBack();
    await expect.poll(() => shownArticle(page)).toBe(a);
    expect(path(page)).toBe(`/frett/${a}`);
    await page.goBack();
    await visible(page, "desktop-front-page").waitFor();
    expect(path(page)).toBe("/");
    await page.goForward();
    await expect.poll(() => shownArticle(page)).toBe(a);
    expect(path(page)).toBe(`/frett/${a}`);

    await page.reload();
    await expect.poll(() => shownArticle(page), { timeout: 20_000 }).toBe(a);
    expect(path(page)).toBe(`/frett/${a}`);

    // A topic: its address, and Back brings the tabs and the feed back.
    await page.goto(app.url);
    await cells(page).first().waitFor();
    const tile = visible(page, "topic-item").first();
    await tile.click();
    await visible(page, "topic-screen").waitFor();
    expect(path(page)).toMatch(/^\/efni\/\d+$/);
    await page.goBack();
    await expect.poll(() => visible(page, "topic-screen").count()).toBe(0);
    expect(path(page)).toBe("/");
    expect(await page.getByRole("tab", { name: "FRÉTTIR" }).isVisible()).toBe(true);
    await page.context().close();
  });

  it("goes back to the one home page at each tap on the logo: 50 taps add no frames", async () => {
    const page = await open(wide);
    const count = () =>
      page.evaluate(() => ({
        frames: document.querySelectorAll("iframe").length,
        nodes: document.getElementsByTagName("*").length,
        heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      }));
    // Advertisement frames are made when the page is idle: count from the moment each panel has its own.
    const framesMade = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-testid=ad-panel]")].every((panel) =>
          panel.querySelector("iframe"),
        ),
      );
    await expect.poll(framesMade).toBe(true);
    const before = await count();
    const logo = page.getByRole("button", { name: "Forsíða" }).filter({ visible: true });
    await cells(page).nth(1).click();
    await visible(page, "news-detail").waitFor();
    for (let i = 0; i < 50; i++) {
      await logo.click();
      await visible(page, "desktop-front-page").waitFor();
    }
    await expect.poll(framesMade).toBe(true);
    const after = await count();
    console.log(
      `50 logo taps: ${after.frames} frames (${before.frames} before), ${after.nodes} nodes (${before.nodes} before), heap ${(after.heap / 2 ** 20).toFixed(1)} MB (${(before.heap / 2 ** 20).toFixed(1)} MB before)`,
    );
    expect(after.frames).toBe(before.frames);
    expect(await page.locator(".navigator > .page").count()).toBe(1);
    expect(after.nodes).toBeLessThan(before.nodes * 1.5);
    expect(path(page)).toBe("/");
    await page.context().close();
  }, 120_000);
});

describe("the phone's article page", () => {
  it("has the article's address; Back closes it and Forward opens it again", async () => {
    const page = await open(phone);
    const id = await cells(page).nth(1).getAttribute("data-item-id");
    await cells(page).nth(1).click();
    await visible(page, "news-detail-mobile").waitFor();
    expect(path(page)).toBe(`/frett/${id}`);
    await page.goBack();
    await expect.poll(() => visible(page, "news-detail-mobile").count()).toBe(0);
    expect(path(page)).toBe("/");
    await page.goForward();
    await visible(page, "news-detail-mobile").waitFor();
    expect(path(page)).toBe(`/frett/${id}`);
    const frame = visible(page, "news-detail-mobile").locator("iframe");
    expect(await frame.getAttribute("src")).toMatch(new RegExp(`/greinar/${id}\\?`));
    await page.context().close();
  });
});

describe("resizing across 750 with an article open", () => {
  it("keeps the article open and drawn as the page of each width", async () => {
    const page = await open(phone);
    const id = await cells(page).nth(0).getAttribute("data-item-id");
    await cells(page).nth(0).click();
    await visible(page, "news-detail-mobile").waitFor();

    await page.setViewportSize({ width: 1280, height: 800 });
    await visible(page, "desktop-page").waitFor();
    await expect.poll(() => shownArticle(page)).toBe(id);
    expect(await visible(page, "news-detail-mobile").count()).toBe(0);
    expect(await page.locator(".navigator > .page").count()).toBe(1);
    await screenshot(page, "resized-up-article");

    await page.setViewportSize({ width: 390, height: 844 });
    const article = visible(page, "news-detail-mobile");
    await article.waitFor();
    const box = await article.boundingBox();
    expect(box?.width).toBe(390);
    expect(await article.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 255, 255)");
    expect(await article.locator("iframe").getAttribute("src")).toMatch(new RegExp(`/greinar/${id}\\?`));
    expect(path(page)).toBe(`/frett/${id}`);
    await screenshot(page, "resized-down-article");
    // Back still returns to the feed.
    await page.goBack();
    await expect.poll(() => visible(page, "news-detail-mobile").count()).toBe(0);
    await cells(page).first().waitFor();
    await page.context().close();
  });
});

describe("a topic link on a phone", () => {
  it("opens the topic's screen, as a tap on its tile would", async () => {
    const probe = await open(wide);
    const tile = visible(probe, "topic-item").first();
    const title = (await tile.getAttribute("aria-label")) as string;
    await tile.click();
    await expect.poll(() => path(probe)).toMatch(/^\/efni\/\d+$/);
    const address = path(probe);
    await probe.context().close();

    const { page } = await newPage(browser, phone);
    await page.goto(app.url + address);
    const screen = visible(page, "topic-screen");
    await screen.waitFor({ timeout: 20_000 });
    expect(await screen.textContent()).toContain(title);
    await screenshot(page, "phone-topic-link");
    await screen.getByRole("button", { name: /Loka/ }).click();
    await cells(page).first().waitFor();
    await page.context().close();
  });
});
