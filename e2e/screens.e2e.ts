// The phone's screens against the real content server: the article page (back, share, open outside),
// advertisement panels, topics, the settings screen and the filtering screen.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Frame,
  FrameLocator,
  Page,
} from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, screenshot, showDebugLines, type startApp, useBrowserAndApp } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

// The tests share this browser and this server. What keeps them apart is the context that each
// opens, so a setting changed in one does not show in the next.
useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

/** Pages of other hosts that the app opens (advertisers' links) are answered here, never fetched. */
const offSite = "<!doctype html><title>Utan</title><p>Utan forritsins</p>";

/** A phone page on the app, its feed shown, with its uncaught errors collected. */
/** What each page of `openApp` has written to its console. */
const consoleLines = new WeakMap<Page, string[]>();

async function openApp(
  options: BrowserContextOptions = {},
  path = "/",
): Promise<{ context: BrowserContext; page: Page; errors: string[]; lines: string[] }> {
  const { context, page } = await newPage(browser, { ...phone, ...options });
  await showDebugLines(context);
  // The route is set on the context, so it also covers windows that the app opens. A request to
  // another origin than the app's gets the small fixed page, which keeps the tests off the network
  // while the address stays readable.
  await context.route(
    (url) => url.origin !== app.url,
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: offSite }),
  );
  const errors: string[] = [];
  // The listeners are attached before the first navigation, so errors and console lines from the
  // app's start are collected too.
  page.on("pageerror", (error) => errors.push(String(error)));
  const lines: string[] = [];
  page.on("console", (line) => lines.push(line.text()));
  // `reload` is given only the page, so it finds the page's console lines through this map. A page
  // made without `openApp` has no entry here.
  consoleLines.set(page, lines);
  await page.goto(app.url + path);
  // Only the start page is known to show the feed. With another path the caller has to wait for
  // what it needs.
  if (path === "/") await waitForFeed(page);
  return { context, page, errors, lines };
}

async function waitForFeed(page: Page): Promise<void> {
  await page.getByTestId("feed-cell").first().waitFor({ timeout: 20_000 });
}

const feed = (page: Page) => page.getByTestId("news-feed");

/** The first item cell lying wholly inside the visible part of the feed. */
async function visibleCell(page: Page) {
  const id = await feed(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const cells = [...list.querySelectorAll<HTMLElement>("[data-testid=feed-cell]")];
    const cell = cells.find((c) => {
      const r = c.getBoundingClientRect();
      // The cell must keep 60 pixels from the top of the list and 80 from its bottom. In a list
      // from 50 to 800, a cell from 120 to 700 counts, but one from 90 to 400 does not.
      return r.top >= box.top + 60 && r.bottom <= box.bottom - 80;
    });
    return cell?.dataset.itemId ?? null;
  });
  // With no cell wholly in view the id is null, and the test stops here instead of searching for
  // an item called "null".
  expect(id).not.toBeNull();
  // The cell is found again by its id and not by its position, so the locator still points to the
  // same item if the feed redraws its rows.
  return page.locator(`[data-testid=feed-cell][data-item-id="${id}"]`).first();
}

/** Opens a visible item's article; returns the item's id and heading. */
async function openArticle(page: Page): Promise<{ id: string; heading: string }> {
  const cell = await visibleCell(page);
  // Both values are read before the click, while the cell is sure to be on the screen.
  const id = (await cell.getAttribute("data-item-id")) as string;
  const heading = (await cell.getAttribute("aria-label")) as string;
  await cell.click();
  await page.getByTestId("news-detail-mobile").waitFor();
  return { id, heading };
}

const isLoopback = (host: string) => host === "localhost" || host === "[::1]" || /^127\./.test(host);

describe("the article page", () => {
  it("shows the article in a frame and comes back to the same place, the item read", async () => {
    const { page, errors } = await openApp();
    // Down the list to a place where an item lies wholly in view (not only an advertisement).
    await feed(page).evaluate((list) => list.scrollTo(0, 700));
    // Looks for a cell with the same margins as `visibleCell` and moves 150 pixels on when there
    // is none. When the poll ends, `openArticle` has a cell to click without scrolling, which
    // would spoil the offset taken below.
    await expect
      .poll(
        () =>
          feed(page).evaluate((list) => {
            const box = list.getBoundingClientRect();
            const inView = [...list.querySelectorAll("[data-testid=feed-cell]")].some((c) => {
              const r = c.getBoundingClientRect();
              return r.top >= box.top + 60 && r.bottom <= box.bottom - 80;
            });
            if (!inView) list.scrollBy(0, 150);
            return inView;
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The offset is taken once the scrolling is over and compared exactly after the return. It has
    // to be above 0, or a feed that merely started again at the top would pass.
    const offset = await feed(page).evaluate((list) => list.scrollTop);
    expect(offset).toBeGreaterThan(0);

    const { id, heading } = await openArticle(page);
    const frame = page.getByTestId("news-detail-mobile").locator("iframe");
    const src = (await frame.getAttribute("src")) as string;
    const address = new URL(src);
    // The local server's demo articles sit on a loopback host, which keeps its scheme; any other is https.
    expect(address.protocol === "https:" || isLoopback(address.hostname)).toBe(true);
    // The text is searched as a part of the attribute, so the longer tokens that begin the same
    // way are ruled out too. Without such a token, the framed page cannot replace the app in its
    // window.
    expect(await frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    const article = page.frameLocator("[data-testid=news-detail-mobile] iframe");
    await expect.poll(() => article.locator("h1").textContent()).toBe(heading);
    await screenshot(page, "article");

    await page.getByRole("button", { name: "TIL BAKA" }).click();
    await feed(page).waitFor();
    expect(await page.getByTestId("news-detail-mobile").count()).toBe(0);
    expect(await feed(page).evaluate((list) => list.scrollTop)).toBe(offset);
    const cell = page.locator(`[data-testid=feed-cell][data-item-id="${id}"]`).first();
    // The read mark may be drawn a little after the feed is back, so it is polled. The label is
    // checked after it.
    await expect.poll(() => cell.getAttribute("data-read")).toBe("true");
    expect(await cell.textContent()).toContain("Lesið");
    await screenshot(page, "feed_after_article");
    expect(errors).toEqual([]);
  });

  it("shares exactly the item's link and shows the note", async () => {
    // The test reads the clipboard back as well as having the app write to it, so both permissions
    // are granted.
    const { page, errors } = await openApp({ permissions: ["clipboard-read", "clipboard-write"] });
    const { id } = await openArticle(page);
    await page.getByRole("button", { name: "Deila" }).click();
    await page.getByText("Slóðin hefur verið afrituð").waitFor();
    // The note can appear before the write has finished, so the clipboard is polled until it holds
    // the link.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${app.url}/frett/${id}`);
    await screenshot(page, "share");
    expect(errors).toEqual([]);
  });

  it("keeps the note and nothing else happens when the clipboard refuses the write", async () => {
    // `openApp` loads the page itself, which would be too late for the script below. The context
    // is therefore built by hand here, with its own list of errors.
    const { context, page } = await newPage(browser, phone);
    await context.addInitScript(() => {
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) },
      });
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.goto(`${app.url}/`);
    await waitForFeed(page);
    await openArticle(page);
    // The page's timers from here on run on a clock of the test's own, to be run ahead at once.
    await page.clock.install();
    await page.getByRole("button", { name: "Deila" }).click();
    await page.getByText("Slóðin hefur verið afrituð").waitFor();
    // Runs the timers due within the next 300 milliseconds at once, so whatever the app planned
    // soon after the share has happened before the checks.
    await page.clock.runFor(300);
    expect(await page.getByTestId("news-detail-mobile").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("opens the article outside the app", async () => {
    const { context, page } = await openApp();
    await openArticle(page);
    // The address is noted before the button is pressed, to be compared with the new window's. A
    // `src` ending in /greinar/12?theme=1&fontSize=3 is expected outside as /greinar/12, and one
    // without that ending is expected unchanged.
    const src = (await page
      .getByTestId("news-detail-mobile")
      .locator("iframe")
      .getAttribute("src")) as string;
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "Opna í vafra" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    // The frame of the app's own page is told the theme and text size; the page outside is the link itself.
    expect(outside.url()).toBe(src.replace(/\?theme=\d&fontSize=\d$/, ""));
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // Opening outside must not close the article in the app.
    expect(await page.getByTestId("news-detail-mobile").isVisible()).toBe(true);
  });
});

/** The first advertisement panel of the feed, scrolled into view, with its page shown. */
async function firstAd(page: Page): Promise<{ frame: FrameLocator; href: string }> {
  const panel = page.getByTestId("ad-panel").first();
  await panel.scrollIntoViewIfNeeded();
  const frame = page.frameLocator("[data-testid=ad-frame]").first();
  // Reading the attribute waits up to ten seconds for the link to exist, so when this function
  // returns the advertisement's page has been drawn.
  const href = (await frame.locator("a").first().getAttribute("href", { timeout: 10_000 })) as string;
  return { frame, href };
}

/**
 * An advertisement is written into its frame as `srcdoc`, and such a frame reports this fixed
 * address. One that has gone to another page no longer counts, which the test of self-navigation
 * relies on.
 */
const adFrames = (page: Page): Frame[] => page.frames().filter((frame) => frame.url() === "about:srcdoc");

describe("advertisement panels", () => {
  it("show the advertisement on the theme's colour and send its link outside the app", async () => {
    const { context, page, errors } = await openApp();
    const { frame, href } = await firstAd(page);
    expect(href).toMatch(/^https:\/\//);
    await expect
      .poll(() => frame.locator("body").evaluate((body) => getComputedStyle(body).backgroundColor))
      .toBe("rgb(255, 255, 255)");
    const box = await page.getByTestId("ad-frame").first().boundingBox();
    expect(box?.width).toBe(310);
    // The height is rounded because layout can give a fraction of a pixel. If there is no box, it
    // becomes 0 and the check fails.
    expect(Math.round(box?.height ?? 0)).toBe(400);
    await screenshot(page, "advertisement");

    // The wait starts before the click so that the new window is not missed. The clock is
    // installed in between, so timers that the click sets off stay pending until `runFor` below.
    const opened = context.waitForEvent("page");
    await page.clock.install();
    await frame.locator("a").first().click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(href);
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The panel keeps its advertisement and the app stays where it was, when its timers have run.
    await page.clock.runFor(300);
    expect(await frame.locator("a").first().getAttribute("href")).toBe(href);
    expect(new URL(page.url()).pathname).toBe("/");
    // The advertisement never runs with the app's origin.
    const [adFrame] = adFrames(page);
    // A sandboxed frame without its own origin reports "null" here and an empty `document.domain`.
    // If no such frame were found, both would be undefined and the checks would fail.
    expect(await adFrame?.evaluate(() => origin)).toBe("null");
    expect(await adFrame?.evaluate(() => document.domain)).toBe("");
    expect(errors).toEqual([]);
  });

  it("ignore navigation messages from any window but the advertisement's own frame", async () => {
    const { context, page } = await openApp();
    await firstAd(page);
    const opened: string[] = [];
    // Notes whatever page the context opens from here on. The count at the end must be 1: the
    // advertisement's message opened a window and the two before it did not.
    context.on("page", (p) => opened.push(p.url()));
    const message = { type: "navigate", url: "https://vondur.example/" };
    // The first message comes from the app's own window, so it has the right shape but the wrong
    // sender.
    await page.evaluate((data) => window.postMessage(data, "*"), message);
    // The second message is sent from inside another frame, made here for the purpose. Its name is
    // what lets the test find it again.
    await page.evaluate(() => {
      const other = document.createElement("iframe");
      other.name = "other";
      document.body.append(other);
    });
    const other = page.frame({ name: "other" });
    await other?.evaluate((data) => parent.postMessage(data, "*"), message);

    // The same message from the advertisement's frame is obeyed. Messages to a window are handled in the
    // order they were posted: once this one has opened its page, the two before it have been dealt with.
    const [adFrame] = adFrames(page);
    const outside = context.waitForEvent("page");
    await adFrame?.evaluate((data) => parent.postMessage(data, "*"), message);
    expect((await outside).url()).toBe(message.url);
    expect(opened).toHaveLength(1);
  });

  it("reload the panel for exactly its own address and send look-alikes and self-navigations away", async () => {
    const { context, page, lines } = await openApp();
    const { frame } = await firstAd(page);
    const adUrl = `${app.url}/snjallbordi/tidorafrettir`;
    const [adFrame] = adFrames(page);
    if (!adFrame) throw new Error("no advertisement frame");
    const opened: string[] = [];
    context.on("page", (p) => opened.push(p.url()));
    // Posts from inside the advertisement's frame, since messages from other windows are ignored,
    // as the test above checks.
    const navigate = (url: string) =>
      adFrame.evaluate((to) => parent.postMessage({ type: "navigate", url: to }, "*"), url);

    // Counts the loads of exactly this address that the app has announced in the console.
    // Comparing counts before and after a message shows a reload that cannot be seen in the page.
    const starts = () => lines.filter((line) => line === `Page started loading: ${adUrl}`).length;
    // The first load must have been announced before the counting starts. Otherwise its late line
    // would look like one caused by the messages below.
    await expect
      .poll(() => lines.some((line) => line.startsWith("First page finished loading: ")))
      .toBe(true);
    const finishes = () => lines.filter((line) => line.startsWith("First page finished loading: ")).length;
    const finishedBefore = finishes();
    const before = starts();
    await navigate(adUrl);
    // Exactly one more start is expected, and no window: the panel's own address reloads it in
    // place.
    await expect.poll(starts).toBe(before + 1);
    expect(opened).toEqual([]);
    await frame.locator("a").first().waitFor();
    for (const lookAlike of [`${adUrl}/`, adUrl.toUpperCase().replace("HTTP://", "http://")]) {
      await navigate(lookAlike);
      await expect.poll(() => opened).toContain(lookAlike);
    }
    await navigate("javascript:alert(1)");
    // The app says when it refuses an address: once it has, it has dealt with this one.
    await expect.poll(() => lines).toContain("Could not launch url: javascript:alert(1)");
    // The two look-alikes are the only windows opened. Neither the panel's own address nor the
    // script address added one.
    expect(opened).toHaveLength(2);

    // A page that sends itself elsewhere is put back in the panel.
    await adFrame.evaluate(() => {
      location.href = "https://vondur.example/burt";
    });
    await expect.poll(() => adFrames(page).length, { timeout: 10_000 }).toBe(1);
    await frame.locator("a").first().waitFor();
    // Only the first load of a panel is announced.
    expect(finishes()).toBe(finishedBefore);
  });
});

describe("topics", () => {
  it("a tile opens the topic screen, its header collapses, and the close button returns", async () => {
    const { page, errors } = await openApp();
    const tile = page.getByTestId("topic-item").first();
    // The tile's label is taken before the click and must come back as the heading of the topic
    // screen.
    const title = (await tile.getAttribute("aria-label")) as string;
    await tile.click();
    const topicScreen = page.getByTestId("topic-screen");
    await topicScreen.waitFor();
    expect(await topicScreen.getByRole("heading").textContent()).toBe(title);
    await topicScreen.getByTestId("feed-cell").first().waitFor();
    expect((await page.getByTestId("topic-header").boundingBox())?.height).toBe(280);
    const close = await page.getByTestId("topic-close").boundingBox();
    // The second value is the gap to the right edge of a screen 390 pixels wide. A button at x 345
    // with a width of 35 ends at 380, which leaves 10.
    expect([close?.y, 390 - ((close?.x ?? 0) + (close?.width ?? 0)), close?.width]).toEqual([43, 10, 35]);
    await screenshot(page, "topic");

    await page.getByTestId("topic-scroll").evaluate((list) => list.scrollTo(0, 500));
    // The header shrinks from 280 to 85 pixels in answer to the scrolling, so its height is polled
    // and not read once.
    await expect.poll(async () => (await page.getByTestId("topic-header").boundingBox())?.height).toBe(85);
    await screenshot(page, "topic_collapsed");

    await page.getByTestId("topic-close").click();
    // The screen must be gone from the page, not merely hidden, before the feed is checked.
    await expect.poll(() => topicScreen.count()).toBe(0);
    expect(await feed(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** How the first cell of the feed is drawn: by where its picture stands. */
async function layoutShown(page: Page): Promise<string> {
  await waitForFeed(page);
  return page
    .getByTestId("feed-cell")
    .first()
    .evaluate((cell) => {
      const box = cell.getBoundingClientRect();
      const pictures = [...cell.querySelectorAll("img")]
        .map((img) => img.getBoundingClientRect())
        .filter((r) => r.width >= 60);
      const picture = pictures[0];
      // An item without a picture would give this answer in any layout, so the check relies on the
      // feed's first item having one.
      if (!picture) return "onlyText";
      if (picture.width > box.width * 0.6) return "cards";
      // The picture's middle is compared with the cell's middle. In a cell from 0 to 390, a
      // picture 100 wide at 10 has its middle at 60, left of 195, and gives "cells". At 280 its
      // middle is 330 and gives "reverseCells". One wider than 234 was already taken as "cards".
      return picture.left + picture.width / 2 < box.left + box.width / 2 ? "cells" : "reverseCells";
    });
}

/** The feed's background colour. */
async function backgroundShown(page: Page): Promise<string> {
  await waitForFeed(page);
  // The computed colour is returned in the browser's rgb form, which is why the expected colours
  // are written that way.
  return feed(page).evaluate((list) => getComputedStyle(list).backgroundColor);
}

/** The font size of the first cell's heading, in pixels. */
async function headingSizeShown(page: Page): Promise<number> {
  await waitForFeed(page);
  return page
    .getByTestId("feed-cell")
    .first()
    .evaluate((cell) => {
      const heading = cell.getAttribute("aria-label");
      // Searches for the innermost element whose text is the whole heading, since the size set on
      // an outer element need not be the one the text has. If nothing matches, the size is 0,
      // which equals none of the expected sizes.
      const node = [...cell.querySelectorAll<HTMLElement>("*")].find(
        // A long word may carry soft hyphens where it can break.
        (e) => e.children.length === 0 && e.textContent?.replaceAll("\u00ad", "") === heading,
      );
      return node ? Number.parseFloat(getComputedStyle(node).fontSize) : 0;
    });
}

async function openSettings(page: Page): Promise<void> {
  // The button is on the feed's screen, so the settings must be closed when this is called.
  await page.getByRole("button", { name: "Viðmót" }).click();
  await page.getByTestId("settings-screen").waitFor();
}

async function closeSettings(page: Page, { feedShown = true } = {}): Promise<void> {
  await page.getByRole("button", { name: "Loka" }).click();
  // Waiting for a cell shows that the feed is back. When nothing is left to list, no cell ever
  // comes and the wait would time out, so such a caller passes `feedShown: false`.
  if (feedShown) await waitForFeed(page);
}

/** Reloads the app once its state file has been written: its last save has said that it is done. */
async function reload(page: Page): Promise<void> {
  const lines = consoleLines.get(page) ?? [];
  // With the lines "saving", "saved" the positions are 0 and 1 and the reload may go on. A further
  // "saving" at 2 makes it wait for the next "saved". Before any save both are -1, which is not
  // greater, so it waits then too. Reloading earlier could lose the change just made.
  await expect
    .poll(() => lines.lastIndexOf("Persistor: saved") > lines.lastIndexOf("Persistor: saving"))
    .toBe(true);
  await page.reload();
  await waitForFeed(page);
}

describe("the settings screen", () => {
  it("shows each layout in the feed, kept across a reload", async () => {
    const { page, errors } = await openApp();
    expect(await layoutShown(page)).toBe("cells");
    await openSettings(page);
    await screenshot(page, "settings");
    // The feed starts in the classic layout, which comes last here. It is thus tested as a change
    // from another layout and not merely as the starting state.
    for (const [row, layout] of [
      ["Öfugt klassískt", "reverseCells"],
      ["Spjöld (Stærri myndir)", "cards"],
      ["Bara texti", "onlyText"],
      ["Klassískt", "cells"],
    ]) {
      await page.getByRole("checkbox", { name: row, exact: true }).click();
      expect(await page.getByRole("checkbox", { name: row, exact: true }).isChecked()).toBe(true);
      await closeSettings(page);
      // The first check shows that the choice takes effect at once, the one after the reload that
      // it was stored.
      expect(await layoutShown(page)).toBe(layout);
      await reload(page);
      expect(await layoutShown(page)).toBe(layout);
      if (layout === "cards") await screenshot(page, "feed_cards");
      await openSettings(page);
    }
    expect(errors).toEqual([]);
  });

  it("shows each theme in the feed and in the advertisements, kept across a reload", async () => {
    const { page, errors } = await openApp();
    const colours = [
      "rgb(255, 255, 255)",
      "rgb(230, 230, 230)",
      "rgb(90, 90, 90)",
      "rgb(55, 55, 55)",
      "rgb(15, 15, 15)",
    ];
    // Names and colours share their index, the slider's place from 0 to 4. Two neighbouring places
    // can have the same name, so only the colour tells them apart.
    const names = ["Hvítt", "Hvítt", "Grátt", "Grátt", "Svart"];
    await openSettings(page);
    const slider = page.getByRole("slider", { name: "Þema" });
    // Starts at 1 because place 0 is the theme in force at the start. Each turn moves one place,
    // and the focus is set again because the settings have been closed and reopened.
    for (let index = 1; index < 5; index++) {
      await slider.focus();
      await page.keyboard.press("ArrowRight");
      expect(await slider.getAttribute("aria-valuetext")).toBe(names[index]);
      expect(
        await page.getByTestId("settings-screen").evaluate((s) => getComputedStyle(s).backgroundColor),
      ).toBe(colours[index]);
      await closeSettings(page);
      expect(await backgroundShown(page)).toBe(colours[index]);
      await reload(page);
      expect(await backgroundShown(page)).toBe(colours[index]);
      await openSettings(page);
    }
    await screenshot(page, "settings_dark");
    await closeSettings(page);
    // The advertisement is a document of its own, so its background is checked apart from the
    // feed's. It must have the darkest colour, index 4.
    const { frame } = await firstAd(page);
    await expect
      .poll(() => frame.locator("body").evaluate((body) => getComputedStyle(body).backgroundColor))
      .toBe(colours[4]);
    await screenshot(page, "feed_dark");

    // The dots step the theme back; the slider's label shows while it is dragged.
    await openSettings(page);
    await page.getByRole("button", { name: "Ljósara þema" }).click();
    // The slider stood at place 4, and one step lighter is place 3, "Grátt".
    expect(await slider.getAttribute("aria-valuetext")).toBe("Grátt");
    const track = await slider.boundingBox();
    if (!track) throw new Error("the slider is not shown");
    // Three quarters of the track is place 3 of 0 to 4, where the slider now stands, so the press
    // itself does not change the theme. The drag then ends 2 pixels from the left edge, at place
    // 0.
    await page.mouse.move(track.x + track.width * 0.75, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + 2, track.y + track.height / 2, { steps: 5 });
    expect(await page.getByTestId("slider-label").textContent()).toBe("Hvítt");
    await screenshot(page, "settings_dragging");
    await page.mouse.up();
    // The label belongs to the drag and must be gone once the button is released.
    expect(await page.getByTestId("slider-label").count()).toBe(0);
    await closeSettings(page);
    expect(await backgroundShown(page)).toBe(colours[0]);
    expect(errors).toEqual([]);
  });

  it("keeps the time-of-day theme across a reload, and moving the theme slider turns it off", async () => {
    // Reykjavik keeps UTC all year, so 22:00Z in the fixed time below is also ten in the evening
    // for the page, whatever zone the test machine is in.
    const { page } = await openApp({ timezoneId: "Atlantic/Reykjavik" });
    // Ten at night, when the time-of-day theme is the darkest: the slider's first place is another theme.
    await page.clock.setFixedTime(new Date("2026-01-10T22:00:00Z"));
    await openSettings(page);
    const automatic = page.getByRole("checkbox", { name: "Hvítt á daginn, svart á kvöldin" });
    await automatic.click();
    expect(await automatic.isChecked()).toBe(true);
    await closeSettings(page);
    await reload(page);
    await openSettings(page);
    // Still ticked after the reload, so the choice itself was stored and not only the colour it
    // gave.
    expect(await automatic.isChecked()).toBe(true);
    const slider = page.getByRole("slider", { name: "Þema" });
    await slider.focus();
    // The theme in force follows the hour: End and then Home move the slider whatever it shows.
    await page.keyboard.press("End");
    await page.keyboard.press("Home");
    expect(await automatic.isChecked()).toBe(false);
    await closeSettings(page);
    // Home leaves the slider at its first place. White at ten in the evening shows that the hour
    // no longer decides.
    expect(await backgroundShown(page)).toBe("rgb(255, 255, 255)");
  });

  it("shows each font size in the feed, kept across a reload", async () => {
    const { page, errors } = await openApp();
    // These are 17 pixels times 0.7, 0.85, 1, 1.15 and 1.4. The slider's own text runs from 50% to
    // 150%, so its percentages are not the factors of the heading.
    const sizes = [11.9, 14.45, 17, 19.55, 23.8];
    expect(await headingSizeShown(page)).toBeCloseTo(sizes[2] as number, 1);
    await openSettings(page);
    const slider = page.getByRole("slider", { name: "Leturstærð" });
    // The slider starts at the middle place, so two presses reach the lowest. The third checks
    // that the button stops there and does not go below 50%.
    await page.getByRole("button", { name: "Minna letur" }).click();
    await page.getByRole("button", { name: "Minna letur" }).click();
    await page.getByRole("button", { name: "Minna letur" }).click();
    expect(await slider.getAttribute("aria-valuetext")).toBe("50%");
    for (let index = 0; index < 5; index++) {
      // The buttons have already brought the slider to place 0, so the first turn checks it
      // without moving.
      if (index > 0) {
        await slider.focus();
        await page.keyboard.press("ArrowRight");
      }
      // Place 0 gives 50%, place 2 gives 100% and place 4 gives 150%.
      expect(await slider.getAttribute("aria-valuetext")).toBe(`${index * 25 + 50}%`);
      await closeSettings(page);
      expect(await headingSizeShown(page)).toBeCloseTo(sizes[index] as number, 1);
      await reload(page);
      expect(await headingSizeShown(page)).toBeCloseTo(sizes[index] as number, 1);
      if (index === 4) await screenshot(page, "feed_large_font");
      await openSettings(page);
    }
    // The slider is already at its highest place, so a further press must leave it at 150%.
    await page.getByRole("button", { name: "Stærra letur" }).click();
    expect(await slider.getAttribute("aria-valuetext")).toBe("150%");
    expect(errors).toEqual([]);
  });
});

/** The providers whose favicons the feed's cells show. */
async function providersShown(page: Page): Promise<string[]> {
  return feed(page).evaluate((list) => {
    // A picture address ending in /favicons/12.jpg gives "12". Other pictures do not match and are
    // dropped, and the set leaves each provider once. Only the cells drawn at the moment are seen,
    // not the whole feed.
    const ids = [...list.querySelectorAll("[data-testid=feed-cell] img")]
      .map((img) => /\/favicons\/(\d+)\.jpg$/.exec(img.getAttribute("src") ?? "")?.[1])
      .filter((id): id is string => id !== undefined);
    return [...new Set(ids)];
  });
}

async function openFiltering(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Miðlar & flokkar" }).click();
  await page.getByTestId("filtering-screen").waitFor();
}

describe("the filtering screen", () => {
  it("unticking a provider removes its items; unticking all shows the empty panel, which leads back here", async () => {
    const { page, errors } = await openApp();
    await openFiltering(page);
    await screenshot(page, "filtering");
    // A locator is looked up anew at each use, so this one still works after the reload and when
    // the screen is opened again.
    const providers = page.getByRole("region", { name: "MIÐLAR" }).getByRole("checkbox");
    const count = await providers.count();
    expect(count).toBeGreaterThan(1);
    // The boxes are all ticked at the start, so a later empty box can only come from the test's
    // own clicks.
    for (let i = 0; i < count; i++) expect(await providers.nth(i).isChecked()).toBe(true);
    expect(await page.getByRole("region", { name: "FLOKKAR" }).getByRole("checkbox").count()).toBeGreaterThan(
      0,
    );

    const first = providers.first();
    // The checkbox does not give the provider's number, but the favicon in its label does. It is
    // the same number that `providersShown` reads from the feed, so the two can be compared.
    const favicon = await first.locator("xpath=ancestor::label").locator("img").getAttribute("src");
    const providerId = /\/favicons\/(\d+)\.jpg$/.exec(favicon ?? "")?.[1] as string;
    await first.click();
    expect(await first.isChecked()).toBe(false);
    await closeSettings(page);
    await expect.poll(() => providersShown(page), { timeout: 10_000 }).not.toContain(providerId);
    // An empty feed would also lack the provider, so the check above means something only while
    // other providers are still shown.
    expect((await providersShown(page)).length).toBeGreaterThan(0);

    await reload(page);
    await openFiltering(page);
    // The unticked box has survived the reload, which the loop below counts on.
    expect(await providers.first().isChecked()).toBe(false);
    // Starts at 1 because the first provider is already unticked, and another click would tick it
    // again.
    for (let i = 1; i < count; i++) await providers.nth(i).click();
    // With no provider left there is no cell to wait for, so the wait for the feed is left out and
    // the empty panel is awaited instead.
    await closeSettings(page, { feedShown: false });
    const empty = page.getByTestId("empty-list");
    await empty.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("feed-cell").count()).toBe(0);
    await screenshot(page, "empty_feed");

    // This button is looked up inside the empty panel, because the feed's screen can have one of
    // the same name.
    await empty.getByRole("button", { name: "Miðlar & flokkar" }).click();
    await page.getByTestId("filtering-screen").waitFor();
    expect(errors).toEqual([]);
  });
});
