/*
 * Drives the app in a wide window to check its two-column page: the top bar, the feed or a topic
 * on the left, the front page or an article on the right. Each test starts from openWide, which
 * gives a fresh context with the feed's first cells already on screen, and closes that context at
 * its end. Look-ups go through desk, so they stay right when several home pages are mounted. Item
 * ids are read from the cells before a click and then compared with the frame, the address or the
 * clipboard. Changes that follow an action later are polled, since count and getAttribute on their
 * own do not wait for a new value.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { TestServer } from "../server/testing/test_server";
import { newPage, screenshot, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: TestServer;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

/** Opens the app at `width` x 800 and waits for the first feed cells of the wide page. */
async function openWide(width = 1280): Promise<Page> {
  // The viewport stands after the spread so that it replaces the one in wide. The width must be
  // large enough for the wide page: at 700 the app shows the phone page and the wait below would
  // time out.
  const { context, page } = await newPage(browser, { ...wide, viewport: { width, height: 800 } });
  // The sharing test reads the clipboard back from within the page, which the browser refuses
  // without this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
  await page.goto(app.url);
  await page.getByTestId("desktop-page").waitFor();
  await cells(page).first().waitFor();
  return page;
}

/**
 * The wide page on screen. The logo pushes a new home page, and the navigator keeps the pages below
 * the top one mounted but hidden, so every look-up goes through the visible one.
 */
const desk = (page: Page) => page.getByTestId("desktop-page").filter({ visible: true });
const frontPage = (page: Page) => desk(page).getByTestId("desktop-front-page");
const shareButton = (page: Page) => desk(page).getByRole("button", { name: /DEILA/ });
const tabs = (page: Page) => desk(page).getByRole("tab");
const feed = (page: Page) => desk(page).getByTestId("news-feed");
/**
 * This finds the cells of an open topic screen too, so the topic test narrows its look-up to that
 * screen.
 */
const cells = (page: Page) => desk(page).getByTestId("feed-cell");

/** The background colour of a cell's selection box. */
const cellBox = (page: Page, id: string) =>
  desk(page).locator(`[data-testid=feed-cell][data-item-id="${id}"] > div`).first();

async function width(page: Page, testId: string): Promise<number> {
  const box = await desk(page).getByTestId(testId).boundingBox();
  // A hidden element has no box. Throwing here names the element, where a null would fail later
  // without saying which one was meant.
  if (!box) throw new Error(`${testId} is not on screen`);
  return box.width;
}

describe("wide-screen page", () => {
  test("opens on the front page under the top bar, with nothing to share", async () => {
    const page = await openWide();
    await expect.poll(() => desk(page).getByTestId("desktop-top-bar").isVisible()).toBe(true);
    await expect.poll(() => frontPage(page).isVisible()).toBe(true);
    expect(await desk(page).getByRole("heading", { name: "Velkomin(n) í Tidora" }).isVisible()).toBe(true);
    expect(await desk(page).getByRole("heading", { name: "Ábendingar" }).isVisible()).toBe(true);
    // The two spaces after "landsins." are kept on screen.
    const welcome = desk(page).getByText(/^Notaðu fréttalistann/);
    expect(await welcome.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe("pre-wrap");
    // textContent gives the text before styling, so it shows that both spaces are in the page,
    // while the pre-wrap above shows that they are not collapsed when drawn. Neither check is
    // enough alone.
    expect(await welcome.textContent()).toContain("landsins.  Kíktu");
    expect(await frontPage(page).textContent()).toContain("senda okkur tölvupóst á abendingar@tidora.is.");
    // The mail address in the text above is plain text, not a link.
    expect(await frontPage(page).getByRole("link").count()).toBe(0);

    // The advertisement takes the content width (830 - 40) at 2.8277 : 1.
    const ad = await desk(page).getByTestId("desktop-front-page-ad").boundingBox();
    // Zero digits allow a difference below half a pixel. The expected height is 790 / 2.8277,
    // about 279.4.
    expect(ad?.width).toBeCloseTo(790, 0);
    expect(ad?.height).toBeCloseTo(790 / 2.8277, 0);
    const frame = desk(page).getByTestId("desktop-front-page-ad").locator("iframe");
    expect(await frame.getAttribute("src")).toBe(`${app.url}/snjallbordi/tidoravefur/`);

    expect(await shareButton(page).getAttribute("aria-disabled")).toBe("true");
    // Forced, because Playwright would otherwise wait for the button to become enabled until the
    // test timed out.
    await shareButton(page).click({ force: true });
    // A message that must not appear cannot be waited for, so it gets 300 ms to show up before it
    // is counted.
    await page.waitForTimeout(300);
    expect(await page.getByText("Slóðin hefur verið afrituð").count()).toBe(0);
    expect(await desk(page).getByRole("button", { name: "Nýjast" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await screenshot(page, "desktop-front-page-1280");
    await page.context().close();
  });

  test("a cell opens its article in the right column, the logo brings the front page back", async () => {
    const page = await openWide();
    const historyBefore = await page.evaluate(() => history.length);
    // The third cell is used so that an app that just opened the first item would fail the id
    // check below.
    const cell = cells(page).nth(2);
    const id = (await cell.getAttribute("data-item-id")) as string;
    await cell.click();

    await desk(page).getByTestId("news-detail").waitFor();
    expect(await frontPage(page).count()).toBe(0);
    const article = desk(page).getByTestId("desktop-right-column").locator("iframe");
    // The query holds the theme and size in force at a first start, both counted from one. The
    // closing $ also rejects further parameters.
    expect(await article.getAttribute("src")).toMatch(new RegExp(`/greinar/${id}\\?theme=1&fontSize=3$`));
    // The selection colour is Coloring.gray, 0x9b or 155 in each channel, at an alpha of 0.2.
    await expect
      .poll(() => cellBox(page, id).evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgba(155, 155, 155, 0.2)");
    // No page was pushed over the feed, but the history and the address follow the article.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    expect(new URL(page.url()).pathname).toBe(`/frett/${id}`);
    expect(await page.getByTestId("desktop-page").count()).toBe(1);
    expect(await shareButton(page).getAttribute("aria-disabled")).toBe("false");
    await screenshot(page, "desktop-item-selected");

    // Another cell replaces the article and moves the selection.
    const other = cells(page).nth(1);
    const otherId = (await other.getAttribute("data-item-id")) as string;
    await other.click();
    // The article locator is looked up again on each poll, so it works even if the frame element
    // was replaced rather than given a new address.
    await expect
      .poll(() => article.getAttribute("src"))
      .toMatch(new RegExp(`/greinar/${otherId}\\?theme=1&fontSize=3$`));
    // A computed background of rgba(0, 0, 0, 0) is fully transparent, which means the cell is no
    // longer marked.
    await expect
      .poll(() => cellBox(page, id).evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgba(0, 0, 0, 0)");

    await desk(page).getByRole("button", { name: "Forsíða" }).click();
    // This wait comes first: once the new home page's front page is visible, desk points at that
    // page and the counts below no longer see the one with the article.
    await frontPage(page).waitFor();
    expect(await desk(page).getByTestId("news-detail").count()).toBe(0);
    expect(await shareButton(page).getAttribute("aria-disabled")).toBe("true");
    expect(new URL(page.url()).pathname).toBe("/");
    // The cell checked here belongs to the new home page, which must show the same item without
    // the selection.
    await expect
      .poll(() => cellBox(page, otherId).evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgba(0, 0, 0, 0)");
    await screenshot(page, "desktop-front-page-after-logo");
    await page.context().close();
  });

  test("sharing copies the link of the item shown, not of the first item", async () => {
    const page = await openWide();
    const firstId = await cells(page).first().getAttribute("data-item-id");
    const cell = cells(page).nth(2);
    const id = (await cell.getAttribute("data-item-id")) as string;
    // Guards the test itself: with equal ids, copying the first item's link by mistake would go
    // unnoticed.
    expect(id).not.toBe(firstId);
    await cell.click();
    await desk(page).getByTestId("news-detail").waitFor();

    await shareButton(page).click();
    await page.getByRole("status").getByText("Slóðin hefur verið afrituð").waitFor();
    // What is copied is the app's own address for the item, /frett/ and its id, not the address of
    // the article in the frame.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${app.url}/frett/${id}`);
    await screenshot(page, "desktop-shared");
    await page.context().close();
  });

  test("a topic replaces the tabs and the feed until it is closed", async () => {
    const page = await openWide();
    const topic = desk(page).getByTestId("topic-item").first();
    // Taken before the click, while the topic list is sure to be on screen, to compare with the
    // opened screen's text.
    const title = (await topic.getAttribute("aria-label")) as string;
    await topic.click();

    // The counts below do not wait, so the topic screen must be there before the tabs and the feed
    // are expected to be gone.
    await desk(page).getByTestId("topic-screen").waitFor();
    expect(await tabs(page).count()).toBe(0);
    expect(await desk(page).getByTestId("news-feed").count()).toBe(0);
    expect(await desk(page).getByTestId("topic-screen").textContent()).toContain(title);
    expect(await frontPage(page).isVisible()).toBe(true);
    await screenshot(page, "desktop-topic");

    // An item of the topic opens in the right column, the topic stays.
    await desk(page).getByTestId("topic-screen").getByTestId("feed-cell").first().click();
    await desk(page).getByTestId("news-detail").waitFor();
    expect(await desk(page).getByTestId("topic-screen").isVisible()).toBe(true);

    await desk(page).getByTestId("topic-close").click();
    // Waits until the screen has left the document, not just until it is hidden, before the tabs
    // are counted.
    await desk(page).getByTestId("topic-screen").waitFor({ state: "detached" });
    expect(await tabs(page).count()).toBe(6);
    expect(await desk(page).getByRole("tab", { selected: true }).textContent()).toBe("FRÉTTIR");
    await feed(page).waitFor();
    await screenshot(page, "desktop-topic-closed");
    await page.context().close();
  });

  // The column's share grows with the window: 360 of 900 is 40 percent, 450 of 1000 is 45 percent.
  test.each([
    { screen: 900, titleSize: "8px", column: 360 },
    { screen: 1000, titleSize: "10px", column: 450 },
  ])("at $screen wide the tab titles are $titleSize and the feed column $column wide", async (row) => {
    const page = await openWide(row.screen);
    const titles = await page
      .getByTestId("desktop-tab-title")
      .evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).fontSize]));
    // Comparing pairs of text and size checks the order of the six categories and the size of each
    // title at once.
    expect(titles).toEqual(
      ["FRÉTTIR", "VIÐSKIPTI", "AFÞREYING", "ÍÞRÓTTIR", "TÆKNI", "LÍFSTÍLL"].map((t) => [t, row.titleSize]),
    );
    const left = await width(page, "desktop-left-column");
    // The column may be up to one pixel narrower than the row says but never wider, so 359.5
    // passes for 360 and 360.5 does not.
    expect(left).toBeLessThanOrEqual(row.column);
    expect(left).toBeGreaterThan(row.column - 1);
    expect(left + (await width(page, "desktop-right-column"))).toBeCloseTo(row.screen, 0);
    // Six tabs of equal width.
    const tabWidths = await tabs(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    // A sixth of the column is 60 at 360 wide and 75 at 450, each tab within half a pixel of it.
    for (const w of tabWidths) expect(w).toBeCloseTo(row.column / 6, 0);
    await screenshot(page, `desktop-${row.screen}`);
    await page.context().close();
  });

  test("tabs change the category, keep each category's scroll, and the current tab scrolls to the top", async () => {
    const page = await openWide();
    // A function, not a value, so that the poll below reads the colour afresh while the bar
    // changes.
    const barColor = () =>
      desk(page)
        .getByTestId("desktop-top-bar")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    const newsColor = await barColor();
    await feed(page).evaluate((el) => {
      el.scrollTop = 1500;
    });
    // A browser clamps scrollTop to the height of the content, so reading 1500 back proves that
    // the feed is long enough for the checks that follow.
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(1500);

    await desk(page).getByRole("tab", { name: "VIÐSKIPTI" }).click();
    await expect.poll(() => desk(page).getByRole("tab", { selected: true }).textContent()).toBe("VIÐSKIPTI");
    // The bar's colour depends on the category, so a new colour shows that the bar followed the
    // tab.
    await expect.poll(barColor).not.toBe(newsColor);
    await cells(page).first().waitFor();
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(0);
    await screenshot(page, "desktop-business");

    await desk(page).getByRole("tab", { name: "FRÉTTIR" }).click();
    // The news feed comes back at 1500 although the business feed in between stood at 0, so the
    // two positions are kept apart.
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(1500);

    // The current tab: back to the top, same category.
    await desk(page).getByRole("tab", { name: "FRÉTTIR" }).click();
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(await desk(page).getByRole("tab", { selected: true }).textContent()).toBe("FRÉTTIR");
    expect(await barColor()).toBe(newsColor);
    await page.context().close();
  });

  test("the inner routes switch the feed and the bar's buttons open their screens in place", async () => {
    const page = await openWide();
    await desk(page).getByRole("button", { name: "Mest lesið" }).click();
    await expect.poll(() => feed(page).getAttribute("data-list")).toBe("popular");
    expect(await desk(page).getByRole("button", { name: "Mest lesið" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await desk(page).getByRole("button", { name: "Nýjast" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    // A Playwright locator must match exactly one element to be evaluated, so this also fails if
    // two buttons of the bar are pressed at once.
    const sizes = await page
      .getByTestId("desktop-top-bar")
      .getByRole("button", { pressed: true })
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(sizes).toBe("28px");
    await screenshot(page, "desktop-most-read");

    const historyBefore = await page.evaluate(() => history.length);
    await desk(page)
      .getByRole("button", { name: /MIÐLAR/ })
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/midlar");
    expect(await page.getByTestId("desktop-page").count()).toBe(0);
    // The address changed while the history kept its length, so the screen took the place of the
    // current entry. An article opened from the feed adds one entry instead.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    // The wide page was replaced by the screen, not kept beneath it, so the app is loaded again
    // before the next button is tried.
    await page.goto(app.url);
    await page.getByTestId("desktop-page").waitFor();
    await desk(page)
      .getByRole("button", { name: /VIÐMÓT/ })
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/stillingar");
    expect(await page.getByTestId("desktop-page").count()).toBe(0);
    await page.context().close();
  });

  test("a resize from 1280 to 700 and back swaps the wide page and the phone page", async () => {
    const page = await openWide();
    await page.setViewportSize({ width: 700, height: 800 });
    await page.getByTestId("tidora-page").waitFor();
    // Zero means the wide page is unmounted, not just hidden, so the two layouts never stand in
    // the document together once the swap is done.
    expect(await page.getByTestId("desktop-page").count()).toBe(0);
    await screenshot(page, "desktop-resized-700");

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("desktop-page").waitFor();
    expect(await page.getByTestId("tidora-page").count()).toBe(0);
    await cells(page).first().waitFor();
    // No article was open before the resize, so the right column shows the front page again.
    expect(await frontPage(page).isVisible()).toBe(true);
    await screenshot(page, "desktop-resized-back-1280");
    await page.context().close();
  });
});
