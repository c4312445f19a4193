/*
 * Drives the app in a phone-sized browser page and checks the frame around its feed: the loading
 * panel, the two rows of tabs, the top buttons, the stack of pages and the change to the wide
 * layout. Each test opens its own page through `phonePage`, goes to an address of the shared
 * server, waits for the feed or a named screen, and then reads styles, attributes, the page stack
 * or the kept console lines. The deep-link tests with ids first ask `realIds` for some the server
 * really has. Effects that may come after a tap has returned are polled.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  newPage,
  phone,
  screenshot,
  showDebugLines,
  type startApp,
  stateFile,
  useBrowserAndApp,
} from "./harness";

let server: Awaited<ReturnType<typeof startApp>>;
let browser: Browser;

useBrowserAndApp((started) => {
  ({ browser, app: server } = started);
});

/** A phone page whose console lines are kept. */
async function phonePage(): Promise<{ page: Page; logs: string[]; close: () => Promise<void> }> {
  const { context, page } = await newPage(browser, phone);
  // Debug lines and the listener are set up before the caller goes to any address, so lines
  // written while the app starts, such as "Initially setting path", are kept too. The returned
  // array goes on growing, which lets a test poll it.
  await showDebugLines(context);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  return { page, logs, close: () => context.close() };
}

const feedPage = (page: Page) => page.getByTestId("tidora-page");
const bottomTab = (page: Page, title: string) =>
  page.getByTestId("bottom-bar").getByRole("tab", { name: title });
const topTab = (page: Page, title: string) =>
  page.getByTestId("custom-top-bar").getByRole("tab", { name: title });

/** Waits until the phone page shows the first cells of its feed. */
async function feedShown(page: Page): Promise<void> {
  await feedPage(page).waitFor();
  await page.getByTestId("feed-cell").first().waitFor();
}

/** The pages on the navigator's stack: their addresses and whether each is on screen. */
function stack(page: Page): Promise<{ path: string | null; visible: boolean }[]> {
  // The child selector takes the pages in document order, and the expectations below rely on that
  // order: the home page comes first, a page opened over it second. A covered page stays in the
  // list with `visible` false.
  return page.$$eval(".navigator > .page", (pages) =>
    pages.map((p) => ({
      path: p.getAttribute("data-route-path"),
      visible: getComputedStyle(p).visibility === "visible",
    })),
  );
}

/**
 * The bar is painted with a gradient, so its colours stand in the background image and not in the
 * background colour; callers look for one colour stop at a time with `toContain`.
 */
function appBarBackground(page: Page): Promise<string> {
  return page.getByTestId("app-bar").evaluate((el) => getComputedStyle(el).backgroundImage);
}

/** The first item id and topic id the server gives for the news category. */
async function realIds(): Promise<{ itemId: number; topicId: number }> {
  const { page, close } = await phonePage();
  try {
    // Both waits are set up before the page is opened and awaited only after it: a reply that came
    // before its wait began would be missed, and the wait would run out.
    const items = page.waitForResponse((r) => r.url().includes("/tidora/api/v2/content/"));
    const topics = page.waitForResponse((r) => r.url().includes("/tidora/api/v3/topics"));
    await page.goto(server.url);
    const itemReply = (await (await items).json()) as { content: { id: number }[] };
    const topicReply = (await (await topics).json()) as { topics: { id: number }[] };
    const itemId = itemReply.content[0]?.id;
    const topicId = topicReply.topics[0]?.id;
    if (itemId === undefined || topicId === undefined) throw new Error("The server has no items or topics");
    return { itemId, topicId };
  } finally {
    await close();
  }
}

describe("the phone shell", () => {
  it("shows the loading panel until the categories arrive, then the feed page with its bars", async () => {
    const { page, close } = await phonePage();
    // The promise runs its function at once, so `release` is the real resolver before the route is
    // set up; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the page is opened, so that the first settings request is caught. It hangs on
    // `held`, which keeps the loading panel up for as long as the checks need; after `release()`
    // this and later requests go straight on.
    await page.route("**/tidora/api/v2/settings/**", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    const panel = page.getByTestId("loading-panel");
    await panel.waitFor();
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 255, 255)");
    expect(await panel.getByRole("progressbar").isVisible()).toBe(true);
    await screenshot(page, "phone-loading");

    release();
    await feedShown(page);
    expect(await panel.count()).toBe(0);
    expect(await page.title()).toBe("Tidora");
    expect(await appBarBackground(page)).toContain("rgb(4, 103, 143)");
    expect(await appBarBackground(page)).toContain("rgb(15, 135, 184)");
    expect(await topTab(page, "NÝJAST").getAttribute("aria-selected")).toBe("true");
    expect(await topTab(page, "MEST LESIÐ").getAttribute("aria-selected")).toBe("false");
    expect(await bottomTab(page, "Fréttir").getAttribute("aria-selected")).toBe("true");

    // Six items of 390 / 6 = 65 across, 56 high above the inset, under the app bar of 15 + 35.
    const tabs = await page.getByTestId("bottom-bar").getByRole("tab").all();
    expect(tabs).toHaveLength(6);
    for (const tab of tabs) expect((await tab.boundingBox())?.width).toBeCloseTo(65, 0);
    expect((await page.getByTestId("bottom-bar").boundingBox())?.height).toBe(56);
    expect((await page.getByTestId("app-bar").boundingBox())?.height).toBe(50);
    expect(await page.getByRole("button", { name: "Miðlar & flokkar" }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Viðmót" }).isVisible()).toBe(true);
    await screenshot(page, "phone-feed");
    await close();
  });

  it("changes category from the bottom bar, keeps each category's offset, and keeps the category over a reload", async () => {
    const { page, close } = await phonePage();
    await page.goto(server.url);
    await feedShown(page);
    // The colour sits on the tab's first child. It is kept here to show later that the two
    // categories have different colours when selected, and that the tab left behind turns
    // transparent.
    const news = await bottomTab(page, "Fréttir").evaluate(
      (el) => getComputedStyle(el.firstElementChild as Element).backgroundColor,
    );
    const feed = page.getByTestId("news-feed");
    await feed.evaluate((el) => {
      el.scrollTop = 900;
    });
    // The browser sends the scroll event with a later frame, not during the assignment. The pause
    // gives the app time to note the offset of 900 before the tap changes the category.
    await page.waitForTimeout(100);

    await bottomTab(page, "Viðskipti").tap();
    await expect.poll(() => appBarBackground(page)).toContain("rgb(69, 40, 89)");
    expect(await appBarBackground(page)).toContain("rgb(85, 58, 103)");
    expect(await bottomTab(page, "Viðskipti").getAttribute("aria-selected")).toBe("true");
    expect(await bottomTab(page, "Fréttir").getAttribute("aria-selected")).toBe("false");
    await feedShown(page);
    const business = await bottomTab(page, "Viðskipti").evaluate(
      (el) => getComputedStyle(el.firstElementChild as Element).backgroundColor,
    );
    expect(business).not.toBe("rgba(0, 0, 0, 0)");
    expect(business).not.toBe(news);
    expect(
      await bottomTab(page, "Fréttir").evaluate(
        (el) => getComputedStyle(el.firstElementChild as Element).backgroundColor,
      ),
    ).toBe("rgba(0, 0, 0, 0)");
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(0);
    await screenshot(page, "phone-business");

    // Back on news, the list stands where it was left.
    await bottomTab(page, "Fréttir").tap();
    // The offset was 900; the limit of 850 leaves 50 pixels of room for a list that is not put
    // back to the exact pixel.
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(850);

    // A tap on the current category scrolls its list to the top.
    await bottomTab(page, "Fréttir").tap();
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);

    await bottomTab(page, "Íþróttir").tap();
    // The category has to survive the reload through the stored state, so the test waits until the
    // new value is written; reloading earlier could bring back the old one.
    await expect.poll(async () => (await stateFile(page))?.currentRoute).toBe(3);
    await page.reload();
    await feedShown(page);
    expect(await bottomTab(page, "Íþróttir").getAttribute("aria-selected")).toBe("true");
    expect(await appBarBackground(page)).toContain("rgb(255, 105, 54)");
    await close();
  });

  it("switches between the newest and the most-read lists from the top bar", async () => {
    const { page, close } = await phonePage();
    await page.goto(server.url);
    await feedShown(page);
    const feed = page.getByTestId("news-feed");
    expect(await feed.getAttribute("data-list")).toBe("newest");

    await topTab(page, "MEST LESIÐ").tap();
    await expect.poll(() => feed.getAttribute("data-list")).toBe("popular");
    expect(await topTab(page, "MEST LESIÐ").getAttribute("aria-selected")).toBe("true");
    const styleOf = (name: string) =>
      topTab(page, name).evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontSize, s.fontWeight, s.color];
      });
    expect(await styleOf("MEST LESIÐ")).toEqual(["20px", "600", "rgb(255, 255, 255)"]);
    expect(await styleOf("NÝJAST")).toEqual(["15px", "400", "rgba(255, 255, 255, 0.6)"]);
    await screenshot(page, "phone-most-read");

    // The list is moved away from the top first, or the 0 expected below would prove nothing.
    // Unlike going back to a category, going back to the newest list starts at the top.
    await feed.evaluate((el) => {
      el.scrollTop = 500;
    });
    await topTab(page, "NÝJAST").tap();
    await expect.poll(() => feed.getAttribute("data-list")).toBe("newest");
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);
    await close();
  });

  it.each([
    ["Miðlar & flokkar", "/midlar", "filtering-screen"],
    ["Viðmót", "/stillingar", "settings-screen"],
  ])("the %s button replaces the main page by %s", async (label, path, testId) => {
    const { page, close } = await phonePage();
    await page.goto(server.url);
    await feedShown(page);
    const length = await page.evaluate(() => history.length);

    await page.getByRole("button", { name: label }).tap();
    await page.getByTestId(testId).waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    // Replaced, not pushed: no new history entry, and the main page is gone rather than hidden.
    expect(await page.evaluate(() => history.length)).toBe(length);
    expect(await stack(page)).toEqual([{ path, visible: true }]);
    expect(await feedPage(page).count()).toBe(0);
    await screenshot(page, `phone-${path.slice(1)}`);
    await close();
  });

  it("opens a deep-linked item's article on top of the home page, and goes back to the feed", async () => {
    const { itemId } = await realIds();
    const { page, logs, close } = await phonePage();
    // The query is there to show that it stays in the logged path and in the page's route path,
    // while the id is read without it.
    await page.goto(`${server.url}/frett/${itemId}?ref=x`);
    await page.getByTestId("news-detail-mobile").waitFor();
    expect(logs).toContain(`Initially setting path: /frett/${itemId}?ref=x`);
    expect(logs.some((line) => line.includes(`SelectContentWithId{contentId: ${itemId}}`))).toBe(true);
    // The linked address belongs to the home page at the bottom of the stack; the article lies
    // over it and has no route path, hence null. Going back then takes off the article and leaves
    // the home page under the same address.
    await expect
      .poll(() => stack(page))
      .toEqual([
        { path: `/frett/${itemId}?ref=x`, visible: false },
        { path: null, visible: true },
      ]);
    await screenshot(page, "phone-deep-linked-article");

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([{ path: `/frett/${itemId}?ref=x`, visible: true }]);
    await feedShown(page);
    await close();
  });

  it("selects a deep-linked topic and opens its screen over the home page", async () => {
    const { topicId } = await realIds();
    const { page, logs, close } = await phonePage();
    await page.goto(`${server.url}/efni/${topicId}`);
    await page.getByTestId("topic-screen").filter({ visible: true }).waitFor();
    await expect
      .poll(() => logs.some((line) => line.includes(`SelectTopicWithId{topicId: ${topicId}}`)))
      .toBe(true);
    // Two forms of the line are accepted: one that starts with the name, and one that has it after
    // a space and before a brace. The space keeps out longer names that merely end in it.
    await expect
      .poll(() => logs.some((line) => line.startsWith("TopicSelected") || line.includes(" TopicSelected{")))
      .toBe(true);
    expect(await stack(page)).toEqual([
      { path: `/efni/${topicId}`, visible: false },
      { path: null, visible: true },
    ]);
    expect(logs.some((line) => line.includes("SelectContentWithId"))).toBe(false);
    await close();
  });

  // None of the three is taken as a link to an item: an unknown path, a number followed by a
  // slash, and letters in place of the number. The path is still logged and kept on the home page
  // as it was given.
  it.each(["/ekkert/til", "/frett/42/", "/frett/abc"])("%s shows the home page without ids", async (path) => {
    const { page, logs, close } = await phonePage();
    await page.goto(`${server.url}${path}`);
    await feedShown(page);
    expect(logs).toContain(`Initially setting path: ${path}`);
    expect(await stack(page)).toEqual([{ path, visible: true }]);
    expect(logs.some((line) => /Select(Content|Topic)WithId/.test(line))).toBe(false);
    await close();
  });

  it("swaps to the wide-screen page when the window grows to 800 and back when it shrinks", async () => {
    const { page, close } = await phonePage();
    await page.goto(server.url);
    await feedShown(page);
    await page.setViewportSize({ width: 800, height: 844 });
    await page.getByTestId("desktop-page").waitFor();
    expect(await feedPage(page).count()).toBe(0);
    await screenshot(page, "phone-resized-wide");
    await page.setViewportSize({ width: 390, height: 844 });
    await feedShown(page);
    expect(await page.getByTestId("desktop-page").count()).toBe(0);
    await close();
  });
});
