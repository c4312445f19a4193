/*
 * Drives the running app in a browser to check how an article is framed and how the app's own
 * reader page is drawn. The start hook fills the shared browser, app and second https server
 * before the tests use them. The tests open their own contexts, so a theme or text size chosen in
 * one does not reach the next. They go through openFirstItem, whose id ties the tapped feed cell
 * to the address expected in the frame, and then look at the frame from outside by its attributes
 * and from inside by computed styles and fonts.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import type { TestServer } from "../server/testing/test_server";
import { startHttpsServer } from "../server/testing/tls";
import { newPage, phone, screenshot, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: TestServer;
let elsewhere: Awaited<ReturnType<typeof startHttpsServer>>;

useBrowserAndApp(async (started) => {
  ({ browser, app } = started);
  // Another site, whose article page sends the frame on to one of the app's own pages.
  elsewhere = await startHttpsServer((request, response) => {
    // Only a path of digits under /grein/ gives an id: "/grein/42" gives "42" and is sent on to
    // the app's /greinar/42, while "/grein/x" or a missing address gives undefined and a 404.
    const id = /^\/grein\/(\d+)$/.exec(request.url ?? "")?.[1];
    if (id === undefined) return void response.writeHead(404).end();
    response.writeHead(302, { location: `${app.url}/greinar/${id}` }).end();
  });
});

afterAll(async () => {
  // The server is still undefined if the start hook failed before it was assigned, hence the
  // optional call.
  await elsewhere?.close();
});

const sizes = [
  ["phone", phone],
  ["wide", wide],
] as const;

/** The framed article of the page on screen. */
const articleFrame = (page: Page) =>
  page.locator("[data-testid=news-detail] iframe").filter({ visible: true });

/** Opens the app (unless it is open) and taps the first feed cell; gives the tapped item's id. */
async function openFirstItem(page: Page, load = true): Promise<string> {
  if (load) await page.goto(app.url);
  const cell = page.getByTestId("feed-cell").filter({ visible: true }).first();
  await cell.waitFor();
  // Read before the click: a locator is looked up anew at each use, and opening the article may
  // change which cell is the first visible one.
  const id = (await cell.getAttribute("data-item-id")) as string;
  await cell.click();
  await articleFrame(page).waitFor();
  return id;
}

describe("article frames", () => {
  test.each(sizes)(
    "an article of another site that redirects to the app's origin runs in an opaque origin (%s)",
    async (name, size) => {
      const { context, page } = await newPage(browser, { ...size, ignoreHTTPSErrors: true });
      // The feed's items link to the other site's article pages.
      await page.route("**/tidora/api/v2/content/**", async (route) => {
        const reply = await route.fetch();
        // The id is carried over, so the link to /greinar/42 becomes the other site's /grein/42,
        // which redirects to the same article. The class that excludes quotes keeps a match within
        // one link value.
        const body = (await reply.text()).replace(
          /"link":"[^"]*\/greinar\/(\d+)"/g,
          (_, id: string) => `"link":"${elsewhere.url}/grein/${id}"`,
        );
        // Passing the fetched reply keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: reply, body });
      });
      const id = await openFirstItem(page);
      const frame = articleFrame(page);
      // A redirect leaves the src attribute as it was set, so the page the frame landed on has to
      // be looked up through page.frames() below.
      expect(await frame.getAttribute("src")).toBe(`${elsewhere.url}/grein/${id}`);
      // The app let the other site's page keep its own origin...
      expect((await frame.getAttribute("sandbox"))?.split(" ")).toContain("allow-same-origin");
      // ...and the page it landed on is the app's own reader page, shown, but in an opaque origin: the app
      // cannot reach into it, so neither could a script of it reach into the app.
      await expect
        .poll(() => page.frames().some((f) => f.url().startsWith(`${app.url}/greinar/${id}`)))
        .toBe(true);
      const landed = page.frames().find((f) => f.url().startsWith(`${app.url}/greinar/${id}`));
      await landed?.locator("h1").waitFor();
      // The landed address has the app's origin and the sandbox allows same-origin, so by these
      // two alone the document would be reachable. Null shows that the page was given an opaque
      // origin all the same.
      expect(await frame.evaluate((el) => (el as HTMLIFrameElement).contentDocument)).toBeNull();
      await screenshot(page, `article-redirected-${name}`);
      await context.close();
    },
  );

  test.each(sizes)("a demo article is drawn in the app's theme and text size (%s)", async (name, size) => {
    const { context, page } = await newPage(browser, size);
    await page.goto(`${app.url}/stillingar`);
    await page.getByRole("button", { name: "Dekkra þema" }).waitFor();
    // Four steps lead from theme 1 to theme 5, and the one step in size below from 3 to 4, which
    // are the numbers expected in the frame's address.
    for (let step = 0; step < 4; step++) await page.getByRole("button", { name: "Dekkra þema" }).click();
    await page.getByRole("button", { name: "Stærra letur" }).click();
    await expect
      .poll(() => page.getByRole("slider", { name: "Þema" }).getAttribute("aria-valuetext"))
      .toBe("Svart");
    await expect
      .poll(() => page.getByRole("slider", { name: "Leturstærð" }).getAttribute("aria-valuetext"))
      .toBe("125%");
    // Back to the feed within the app, with the choices in force.
    await page.getByRole("button", { name: "Loka" }).click();
    // Passing false skips the page load, so the article is opened by the same running app that
    // took the choices.
    const id = await openFirstItem(page, false);
    const src = (await articleFrame(page).getAttribute("src")) as string;
    expect(src).toBe(`${app.url}/greinar/${id}?theme=5&fontSize=4`);
    await expect.poll(() => page.frames().some((f) => f.url() === src)).toBe(true);
    const frame = page.frames().find((f) => f.url() === src);
    if (!frame) throw new Error("the article frame is not loaded");
    await frame.locator("h1").waitFor();
    // The address counts themes from one, so theme 5 is palettes[4]: its main colour 0x0f0f0f is
    // rgb(15, 15, 15) and its text is white.
    expect(await frame.locator("body").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(15, 15, 15)",
    );
    expect(await frame.locator("h1").evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");
    await screenshot(page, `article-dark-${name}`);
    await context.close();
  });
});

describe("the reader page's look", () => {
  test.each(sizes)(
    "is drawn in the app's Lora and Montserrat, its provider's name whole (%s)",
    async (name, size) => {
      const { context, page } = await newPage(browser, size);
      const id = await openFirstItem(page);
      const element = articleFrame(page);
      await element.waitFor();
      const frame = await (await element.elementHandle())?.contentFrame();
      if (!frame) throw new Error("The article has no frame");
      await frame.locator("h1").waitFor();
      await expect
        .poll(() =>
          frame.evaluate(async () => {
            // A font starts loading only when text needs it, so the poll asks again if ready
            // resolves early. One family can have several loaded faces; the set joins them, and
            // sorting makes the order fixed.
            await document.fonts.ready;
            const loaded = [...document.fonts].filter((face) => face.status === "loaded");
            return [...new Set(loaded.map((face) => face.family.replaceAll('"', "")))].sort();
          }),
        )
        .toEqual(["Lora", "Montserrat"]);
      await screenshot(page, `reader-page-fonts-${name}-${id}`);
      // In the largest text on a narrow screen the provider line wraps between words, never inside one.
      await page.setViewportSize({ width: 320, height: 700 });
      // The reader page is opened directly here, so the 320 pixels are its own width and not that
      // of a frame within the app.
      await page.goto(`${app.url}/greinar/${id}?fontSize=5`);
      const broken = await page.locator(".provider").evaluate((line) => {
        const words: string[] = [];
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? "").matchAll(/[\p{L}\p{N}]+/gu)) {
            // A range over one word has a rectangle for each line the word touches, so more than
            // one means it was broken. Match indices and range offsets both count UTF-16 units and
            // can be used together.
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            if (range.getClientRects().length > 1) words.push(match[0]);
          }
        }
        return words;
      });
      // Comparing the list itself, not its length, makes a failure name the broken words.
      expect(broken).toEqual([]);
      expect(
        await page.locator(".provider strong").evaluate((strong) => strong.getClientRects().length),
      ).toBe(1);
      await context.close();
    },
  );

  test("opened on its own, without a theme, follows the system's dark setting", async () => {
    // The id is fetched in a context of its own, closed before the colour schemes are tried.
    const id = await (async () => {
      const { context, page } = await newPage(browser, phone);
      const found = await openFirstItem(page);
      await context.close();
      return found;
    })();
    for (const [colorScheme, background] of [
      ["dark", "rgb(15, 15, 15)"],
      ["light", "rgb(255, 255, 255)"],
    ] as const) {
      const { context, page } = await newPage(browser, { ...phone, colorScheme });
      await page.goto(`${app.url}/greinar/${id}`);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
      // A theme in the address is kept whatever the system prefers.
      await page.goto(`${app.url}/greinar/${id}?theme=2`);
      // Theme 2 is palettes[1], whose main colour 0xe6e6e6 is rgb(230, 230, 230), different from
      // both system backgrounds above.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        "rgb(230, 230, 230)",
      );
      await context.close();
    }
  });
});
