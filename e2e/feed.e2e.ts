import type { Browser, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { chooseSetting, newPage, openFeed, phone, screenshot, startApp, useBrowser, wide } from "./harness";

type App = Awaited<ReturnType<typeof startApp>>;

const feed = '[data-testid="news-feed"]';
const cell = '[data-testid="feed-cell"]';

/** The number of item rows the feed's list holds (the list is virtual: most rows are not in the page). */
async function itemCount(page: Page): Promise<number> {
  return Number(await page.locator(feed).getAttribute("data-item-count"));
}

/** The id of the cell at the top of the list. */
async function firstCellId(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid="feed-cell"]')];
    cells.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return Number(cells[0]?.dataset.itemId);
  });
}

/** Scrolls the feed by `dy` with the mouse wheel's path (a real scroll, with its scroll events). */
async function scrollFeedTo(page: Page, offset: number): Promise<void> {
  await page.locator(feed).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
}

/** A one-finger drag on the touch screen from (x, y0) to (x, y1). */
async function touchDrag(page: Page, x: number, y0: number, y1: number, steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** For every cell in the page: whether its heading box holds its heading, and whether its row holds the cell. */
async function overflowingCells(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const cellElement of document.querySelectorAll<HTMLElement>('[data-testid="feed-cell"]')) {
      const box = cellElement.querySelector<HTMLElement>('[data-testid="heading-box"]');
      const heading = cellElement.querySelector<HTMLElement>('[data-testid="heading"]');
      if (!box || !heading) {
        faults.push(`${cellElement.dataset.itemId}: no heading`);
        continue;
      }
      if (box.scrollHeight > box.clientHeight || box.clientHeight === 0) {
        faults.push(
          `${cellElement.dataset.itemId}: heading ${box.scrollHeight} in ${box.clientHeight} (${heading.textContent})`,
        );
      }
      if (cellElement.scrollHeight > cellElement.clientHeight) {
        faults.push(
          `${cellElement.dataset.itemId}: cell ${cellElement.scrollHeight} in ${cellElement.clientHeight}`,
        );
      }
    }
    return faults;
  });
}

/** Moves the font-size slider of the settings screen to one end and comes back to the feed. */
async function chooseFontSize(page: Page, end: "Home" | "End"): Promise<void> {
  await page.getByRole("button", { name: "Viðmót" }).click();
  const slider = page.getByRole("slider", { name: "Leturstærð" });
  await slider.focus();
  await page.keyboard.press(end);
  await page.getByRole("button", { name: "Loka" }).click();
  await page.locator(cell).first().waitFor();
}

describe("the news feed on a phone", () => {
  let browser: Browser;
  let app: App | undefined;

  useBrowser((launched) => {
    browser = launched;
  });
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });

  it("shows the topic block, then cells, age headers and advertisement slots", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    await expect.poll(() => page.locator('[data-testid="topic-section"]').count()).toBe(1);
    const topics = await page.locator('[data-testid="topic-section"]').boundingBox();
    const first = await page.locator(cell).first().boundingBox();
    expect(topics && first && topics.y < first.y).toBe(true);
    await expect.poll(() => page.locator('[data-testid="ad-panel"]').count()).toBeGreaterThan(0);
    await screenshot(page, "feed-top");

    // Headers stand further down: scroll until one shows.
    for (let offset = 800; offset < 40_000; offset += 800) {
      await scrollFeedTo(page, offset);
      if ((await page.locator('[data-testid="section-header"]').count()) > 0) break;
    }
    const header = page.locator('[data-testid="section-header"]').first();
    await header.waitFor();
    expect(await header.textContent()).toMatch(
      /^FRÉTTIR (FYRR Í DAG|SÍÐASTA SÓLARHRING|SÍÐUSTU DAGA)$|^ELDRI FRÉTTIR$/,
    );
    expect((await header.boundingBox())?.height).toBe(100);
    await header.scrollIntoViewIfNeeded();
    await screenshot(page, "feed-section-header");
    await context.close();
  });

  it("a tap on a cell opens its article page, and the cell then shows it was read", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    const id = await firstCellId(page);
    await page.locator(`${cell}[data-item-id="${id}"]`).click();
    await page.getByTestId("news-detail-mobile").waitFor();
    await page.goBack();
    await page.locator(`${cell}[data-item-id="${id}"][data-read="true"]`).waitFor();
    expect(await page.locator(`${cell}[data-item-id="${id}"]`).textContent()).toContain("Lesið");
    await screenshot(page, "feed-read-item");
    await context.close();
  });

  it("loads the next page when the list is scrolled to its end", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    expect(await itemCount(page)).toBe(100);
    const end = await page.locator(feed).evaluate((element) => element.scrollHeight - element.clientHeight);
    await page.locator(feed).evaluate((element, top) => element.scrollTo({ top }), end);
    await expect.poll(() => itemCount(page), { timeout: 15_000 }).toBeGreaterThan(100);
    await screenshot(page, "feed-next-page");
    await context.close();
  });

  it("reloads on a touch pull from the top, with the refresh header until the reload is done", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    const before = await firstCellId(page);
    const published = await app.server.publishNow(0);
    const reload = page.waitForRequest((request) => request.url().includes("/tidora/api/v2/content/"));
    const box = await page.locator(feed).boundingBox();
    if (!box) throw new Error("no feed");
    const header = page.locator('[data-testid="refresh-header"]');
    await touchDrag(page, box.x + box.width / 2, box.y + 40, box.y + 320);
    await reload;
    expect(await header.getAttribute("data-mode")).toMatch(/refresh|done/);
    await screenshot(page, "feed-refreshing");
    await expect.poll(() => firstCellId(page), { timeout: 15_000 }).toBe(published);
    await header.waitFor({ state: "detached" });
    expect(before).not.toBe(published);
    await screenshot(page, "feed-refreshed");
    await context.close();
  });

  it("a short pull springs back without reloading", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    await page.clock.install();
    let requests = 0;
    page.on("request", (request) => {
      if (request.url().includes("/tidora/api/v2/content/")) requests++;
    });
    const box = await page.locator(feed).boundingBox();
    if (!box) throw new Error("no feed");
    await touchDrag(page, box.x + box.width / 2, box.y + 40, box.y + 100);
    await page.locator('[data-testid="refresh-header"]').waitFor({ state: "detached" });
    // Whatever the page's timers would do in the next half second, they do now.
    await page.clock.runFor(500);
    expect(requests).toBe(0);
    await context.close();
  });

  it("the minute poll finds a new item, the banner announces it and a tap shows it at the top", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await page.clock.install();
    await openFeed(page, app);
    await scrollFeedTo(page, 1500);
    const banner = page.getByTestId("new-items-banner");
    expect(await banner.count()).toBe(0);

    const published = await app.server.publishNow(0);
    // The poll timer started when the feed was first shown, a moment before now.
    await page.clock.fastForward(50_000);
    await page.clock.runFor(300);
    expect(await banner.count()).toBe(0);
    await page.clock.fastForward(10_000);
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.textContent()).toBe("1 NÝ FRÉTT");
    const pill = await banner.boundingBox();
    const top = await page.locator(feed).boundingBox();
    expect(pill && top && { width: pill.width, height: pill.height, dy: Math.round(pill.y - top.y) }).toEqual(
      {
        width: 150,
        height: 38,
        dy: 10,
      },
    );
    await screenshot(page, "feed-new-items-banner");

    await banner.click();
    await expect.poll(() => page.locator(feed).evaluate((element) => element.scrollTop)).toBe(0);
    await expect.poll(() => firstCellId(page)).toBe(published);
    expect(await banner.count()).toBe(0);
    await screenshot(page, "feed-new-item-shown");
    await context.close();
  });

  it("each category comes back at its own scroll offset", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    const offset = () => page.locator(feed).evaluate((element) => Math.round(element.scrollTop));
    await scrollFeedTo(page, 1800);
    await page.getByRole("tab", { name: "Viðskipti" }).click();
    await page.locator(`${feed}`).waitFor();
    await page.locator(cell).first().waitFor({ timeout: 20_000 });
    await expect.poll(offset).toBe(0);
    await scrollFeedTo(page, 700);
    await page.getByRole("tab", { name: "Fréttir" }).click();
    await expect.poll(offset).toBe(1800);
    await page.getByRole("tab", { name: "Viðskipti" }).click();
    await expect.poll(offset).toBe(700);
    await context.close();
  });

  it("on a wide screen an upward wheel at the top reloads, with the circular indicator until done", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, wide);
    await openFeed(page, app);
    const published = await app.server.publishNow(0);
    const box = await page.locator(feed).boundingBox();
    if (!box) throw new Error("no feed");
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    const reload = page.waitForRequest((request) => request.url().includes("/tidora/api/v2/content/"));
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(30);
    }
    await reload;
    expect(await page.getByTestId("circular-refresh").count()).toBe(1);
    await screenshot(page, "feed-wide-refreshing");
    await expect.poll(() => firstCellId(page), { timeout: 15_000 }).toBe(published);
    await page.getByTestId("circular-refresh").waitFor({ state: "detached" });
    await context.close();
  });

  it("every heading fits inside its cell in each layout and at the largest and smallest font", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, phone);
    await openFeed(page, app);
    const check = async (name: string) => {
      for (const offset of [0, 2500, 6000]) {
        await scrollFeedTo(page, offset);
        await page.waitForTimeout(100);
        expect(await overflowingCells(page), `${name} at ${offset}`).toEqual([]);
      }
      await scrollFeedTo(page, 0);
      await screenshot(page, `feed-layout-${name}`);
    };
    await check("cells");
    await chooseSetting(page, "Spjöld (Stærri myndir)");
    await check("cards");
    await chooseSetting(page, "Bara texti");
    await check("only-text");
    await chooseSetting(page, "Öfugt klassískt");
    await check("reverse-cells");
    await chooseFontSize(page, "End");
    await check("reverse-cells-largest");
    await chooseSetting(page, "Spjöld (Stærri myndir)");
    await check("cards-largest");
    await chooseSetting(page, "Bara texti");
    await check("only-text-largest");
    await chooseFontSize(page, "Home");
    await check("only-text-smallest");
    await chooseSetting(page, "Klassískt");
    await check("cells-smallest");
    await context.close();
  });
});
