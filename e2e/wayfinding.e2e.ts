// Finding one's way: a linked topic that the server does not have, each route's page title, and the
// wide reader screens' article column.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

// The variables are filled only once the browser and the app are up, so they may be read inside
// the tests but not in a describe body or an it.each table, which are evaluated before that.
useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

/**
 * A locator is evaluated afresh at each use, so one call can serve before and after a navigation.
 * The filter leaves out cells that are in the document but hidden.
 */
const cells = (page: Page) => page.getByTestId("feed-cell").filter({ visible: true });

describe("a linked topic that the server does not have", () => {
  it.each([
    ["phone", phone, "Til baka"],
    ["wide", wide, "Á forsíðu"],
  ] as const)("says so on the %s page and leads back", async (name, options, back) => {
    const { context, page } = await newPage(browser, options);
    await page.goto(`${app.url}/efni/999999`);
    const missing = page.getByTestId("topic-not-found").filter({ visible: true });
    await missing.getByRole("heading", { name: "Efnið fannst ekki" }).waitFor();
    // count() reads the page at once without waiting, so it has to follow the wait for the
    // heading; earlier it could pass or fail by timing.
    expect(await page.getByTestId("topic-loading").filter({ visible: true }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/efni/999999");
    await screenshot(page, `topic-not-found-${name}`);
    await missing.getByRole("button", { name: back }).click();
    await cells(page).first().waitFor();
    // The address may change a moment after the click, hence the poll. On the phone only the
    // visible feed is required, not a particular address.
    if (name === "wide") await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    expect(await missing.count()).toBe(0);
    await context.close();
  });
});

describe("the wide reader screens", () => {
  it("say in the article column what to do while no article is open, and open the shown one in the browser", async () => {
    const { context, page } = await newPage(browser, wide);
    await page.goto(app.url);
    await cells(page).first().waitFor();
    // The home page's bar has the button once an article is open.
    expect(await page.getByTestId("open-in-browser").count()).toBe(0);
    const heading = (await cells(page).first().getByTestId("heading").textContent()) ?? "";
    // Takes the heading's longest run of letters as a search word: "Ný brú yfir Ölfusá" gives
    // "Ölfusá". With \p{L} the Icelandic letters count as letters, where \w would cut the word at
    // each of them.
    const [word] = heading.split(/[^\p{L}]+/u).sort((a, b) => b.length - a.length);
    await cells(page).first().click();
    const link = await page.getByTestId("desktop-right-column").locator("iframe").getAttribute("src");
    // The wait is set up before the click, since a page that opened before anyone listened would
    // be missed.
    const opened = context.waitForEvent("page");
    await page.getByTestId("open-in-browser").click();
    const outside = await opened;
    await outside.waitForLoadState();
    // The frame's address differs from the public one only by the reader's settings at its end:
    // "?theme=1&fontSize=2" is cut, anything else stays and fails the comparison. A missing src
    // gives undefined, which fails too.
    expect(outside.url()).toBe(link?.replace(/\?theme=\d&fontSize=\d$/, ""));
    await outside.close();

    for (const [path, hint] of [
      ["/leit", "Veldu frétt úr leitarniðurstöðunum og hún opnast hér."],
      ["/vistad", "Veldu vistaða frétt úr listanum og hún opnast hér."],
    ] as const) {
      await page.goto(app.url + path);
      const article = page.getByTestId("reader-article");
      await article.getByRole("heading", { name: "Engin frétt opin" }).waitFor();
      expect(await article.textContent()).toContain(hint);
      expect(await page.getByTestId("open-in-browser").count()).toBe(0);
      await screenshot(page, `reader-article-hint${path.replace("/", "-")}`);
    }
    // The word comes from a heading in the feed, so the search has an item to find; it is encoded
    // because it may hold letters outside ASCII.
    await page.goto(`${app.url}/leit?q=${encodeURIComponent(word ?? "")}`);
    const results = page.getByTestId("search-results").getByTestId("feed-cell");
    await results.first().click();
    const frame = page.getByTestId("reader-article").locator("iframe");
    await frame.waitFor();
    const shown = await frame.getAttribute("src");
    const again = context.waitForEvent("page");
    await page.getByTestId("open-in-browser").click();
    expect((await again).url()).toBe(shown?.replace(/\?theme=\d&fontSize=\d$/, ""));
    await context.close();
  });
});
