/*
 * Runs the app in a real browser against a local https publisher and checks how gathered articles
 * are shown: in the publisher's own page where it may be framed, else in the reader page that the
 * app serves. The setup starts the browser and the publisher, publishes the fixtures, starts the
 * app on their sources, polls once and fills `items`. The tests find their articles there by
 * heading, so they depend on the setup but not on one another. Each test opens a browser context
 * of its own and closes it at the end, so settings and saved articles do not pass between them.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { checkSources } from "../server/gather/sources";
import { Fetcher } from "../server/net/fetcher";
import { HOSTILE_MARKERS, publishReadingFixtures, type ReadingFixtures } from "../server/testing/articles";
import { type Publisher, startPublisher } from "../server/testing/publisher";
import { startTestServer, type TestServer } from "../server/testing/test_server";
import { selfSignedCertificate } from "../server/testing/tls";
import { launchBrowser, newPage, phone, screenshot, wide } from "./harness";

let browser: Browser;
let pub: Publisher;
let fetcher: Fetcher;
let app: TestServer;
let fixtures: ReadingFixtures;
/** The gathered items by heading: id and the link the app got. */
const items = new Map<string, { id: number; link: string }>();

beforeAll(async () => {
  // The publisher speaks https (the app frames only https pages of other origins), with a throw-away
  // certificate that the server's fetcher and the browser are told to accept.
  const tls = selfSignedCertificate();
  // The two starts do not need each other, so they run side by side. The fixtures come after them
  // because they are published on the running publisher, and the app comes last because its
  // sources are taken from the fixtures.
  [browser, pub] = await Promise.all([launchBrowser(), startPublisher({ tls })]);
  fixtures = await publishReadingFixtures(pub, new Date().toUTCString());
  fetcher = new Fetcher({ allowLoopback: true, ca: tls.cert, timeoutMs: 5000 });
  app = await startTestServer({
    staticDir: inject("distDir"),
    sources: checkSources(fixtures.sources),
    gather: { fetcher, start: false, log: () => {}, articleTimeoutMs: 2000 },
  });
  // The one poll is awaited, so the gathered items are there when the content request below lists
  // them. Asked earlier, the list could lack them and `item` would throw in the tests.
  await app.server.gatherer!.pollAll();
  const page = await fetch(`${app.url}/tidora/api/v2/content/1/11/301,302/0/100/-1/`);
  for (const item of ((await page.json()) as { content: { id: number; heading: string; link: string }[] })
    .content) {
    // The heading is the key, so two items with the same heading would leave only the later one
    // here. The fixtures' headings have to differ.
    items.set(item.heading, { id: item.id, link: item.link });
  }
});

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed part way and left some of these
  // unset. The app stops before the fetcher it was given is closed, and the publisher that the
  // fetcher reads from goes last.
  await browser?.close();
  await app?.stop();
  await fetcher?.close();
  await pub?.stop();
});

/**
 * The first entry fills the %s of a test's title and goes into the screenshot names, so the
 * pictures of the two sizes do not overwrite each other.
 */
const sizes = [
  ["phone", phone],
  ["wide", wide],
] as const;

function item(heading: string) {
  const found = items.get(heading);
  // Failing here names the missing heading, where an undefined item would fail later with a less
  // telling message.
  if (!found) throw new Error(`no item "${heading}"`);
  return found;
}

/** Opens the item's article in the app (by its link into the app) and gives the frame it shows. */
async function openArticle(page: Page, id: number): Promise<{ src: string; frame: Frame }> {
  await page.goto(`${app.url}/frett/${id}`);
  const element = page.locator("[data-testid=news-detail] iframe").filter({ visible: true });
  await element.waitFor();
  const src = (await element.getAttribute("src")) as string;
  // The attribute names the address before the frame has arrived there. Waiting until a frame
  // reports that very address is what makes the lookup below find one. A page that redirected
  // elsewhere would never match.
  await expect.poll(() => page.frames().some((f) => f.url() === src)).toBe(true);
  return { src, frame: page.frames().find((f) => f.url() === src) as Frame };
}

describe("articles of a publisher", () => {
  test.each(sizes)(
    "show the publisher's page where it may be framed, else the reader page (%s)",
    async (name, size) => {
      const { context, page } = await newPage(browser, { ...size, ignoreHTTPSErrors: true });
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
      // block the page. They are noted and dismissed here, and the list must still be empty after
      // the last case.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const cases = [
        ...fixtures.framed,
        ...fixtures.broken.map((b) => ({ ...b, framable: false })),
        { path: fixtures.fullText.refusing, heading: "Lokuð síða", framable: false },
      ];
      for (const c of cases) {
        const { id } = item(c.heading);
        const { src, frame } = await openArticle(page, id);
        // An article with id 12 that may not be framed is expected at
        // /greinar/12?theme=1&fontSize=3. The query carries the theme and text size of a fresh
        // context, in which no setting has been changed.
        const expected = c.framable ? `${pub.url}${c.path}` : `${app.url}/greinar/${id}?theme=1&fontSize=3`;
        // The heading stands on both sides only so that a failure in this loop shows which article
        // it was.
        expect([c.heading, src]).toEqual([c.heading, expected]);
        // Never an empty frame: the publisher's page or the reader page shows the article's heading.
        await expect
          .poll(() => frame.locator("h1").first().textContent(), { timeout: 15_000 })
          .toBe(c.heading);
        await screenshot(page, `reading-${name}-${c.path.replaceAll("/", "_")}`);
      }
      expect(dialogs).toEqual([]);
      await context.close();
    },
  );

  test.each(sizes)(
    "of a full-text provider show the sanitised text, and the button opens the publisher's page in a new window (%s)",
    async (name, size) => {
      const { context, page } = await newPage(browser, { ...size, ignoreHTTPSErrors: true });
      const refusing = item("Lokuð síða");
      const { src, frame } = await openArticle(page, refusing.id);
      await frame.locator("h1").waitFor();
      expect(await frame.locator(".text p").first().textContent()).toContain(
        "Bæjarstjórn Hvalvíkur samþykkti í gær",
      );
      // The text's picture comes from the app's own server, made by it.
      const picture = frame.locator(".text img").first();
      expect(await picture.getAttribute("src")).toBe(`/greinar/${refusing.id}/myndir/0.jpg`);
      // The attribute is there before the picture has loaded, and until then its natural width is
      // 0, so the width is polled.
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(720);

      // The wait for the new page begins before the click. Begun afterwards, it could miss a
      // window that opened at once.
      const opened = context.waitForEvent("page");
      await frame.getByRole("link", { name: "Lesa fréttina á vef Lesvefsins" }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${pub.url}${fixtures.fullText.refusing}`);
      // A null opener means that the publisher's page has no handle on the app's window and cannot
      // send it elsewhere.
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      // The frame stays on the reader page.
      expect(page.frames().some((f) => f.url() === src)).toBe(true);
      await screenshot(page, `reading-fulltext-${name}`);
      await context.close();
    },
  );
});

describe("saved articles of a publisher", () => {
  test("are read offline on their kept reader page, with the pictures of their text", async () => {
    const { context, page } = await newPage(browser, {
      ...phone,
      ignoreHTTPSErrors: true,
      serviceWorkers: "allow",
    });
    await page.goto(app.url);
    // A page is controlled only after the worker has activated and taken it over. Going on earlier
    // could let requests pass the worker by.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    const framed = item(fixtures.framed.find((f) => f.framable)!.heading);
    const refusing = item("Lokuð síða");
    // Reads the cache afresh on each call, so it can be polled. Only the path is kept, so a query
    // with theme or text size does not matter to the comparisons.
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open("tidora-saved-articles")).keys()).map((r) => new URL(r.url).pathname),
      );
    for (const { id } of [framed, refusing]) {
      await openArticle(page, id);
      // Without `exact`, "Vista" would also match the button once it reads "Vistað", and the
      // change of label could not be told.
      await page.getByRole("button", { name: "Vista", exact: true }).click();
      await page.getByRole("button", { name: "Vistað", exact: true }).waitFor();
      // Kept before the next address is opened, which would end the page's work.
      await expect.poll(kept, { timeout: 20_000 }).toContain(`/greinar/${id}`);
    }
    await expect
      .poll(kept, { timeout: 20_000 })
      .toEqual(
        expect.arrayContaining([
          `/greinar/${framed.id}`,
          `/greinar/${refusing.id}`,
          `/greinar/${refusing.id}/myndir/0.jpg`,
        ]),
      );
    await page.goto(`${app.url}/vistad`);
    // The list must have drawn its rows before the network is cut on the next line.
    await page.getByTestId("saved-list").getByTestId("feed-cell").first().waitFor();
    await context.setOffline(true);
    for (const [{ id }, heading] of [
      [framed, fixtures.framed.find((f) => f.framable)!.heading],
      [refusing, "Lokuð síða"],
    ] as const) {
      await page.locator(`[data-testid=saved-list] [data-testid=feed-cell][data-item-id="${id}"]`).click();
      // Offline the article comes as the frame's `srcdoc`, not from an address. The frame is
      // therefore reached through its element and not by URL as in `openArticle`.
      const element = page.getByTestId("news-detail-mobile").locator("iframe[srcdoc]");
      await element.waitFor();
      const frame = await (await element.elementHandle())?.contentFrame();
      if (!frame) throw new Error("The article has no frame");
      await expect.poll(() => frame.locator("h1").first().textContent()).toBe(heading);
      await expect
        .poll(() =>
          frame.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)),
        )
        .toBe(true);
      // Going back inside the app leaves the saved list ready for the second article without
      // loading a page again.
      await page.getByRole("button", { name: "TIL BAKA" }).click();
      await page.getByTestId("saved-list").waitFor();
    }
    await context.close();
  });
});

describe("the reading switches of the settings", () => {
  test.each(sizes)(
    "Lesham frames the reader page, Opna fréttir í vafra opens articles outside (%s)",
    async (name, size) => {
      const { context, page } = await newPage(browser, { ...size, ignoreHTTPSErrors: true });
      const framed = fixtures.framed.find((f) => f.framable)!;
      const { id, link } = item(framed.heading);
      const cell = page.locator(`[data-testid=feed-cell][data-item-id="${id}"]`).filter({ visible: true });
      // Flips the switch with the given title, closes the settings and brings the item's cell into
      // view, so that the caller can click it straight away. It expects the settings screen to be
      // open.
      const toggle = async (title: string) => {
        await page.getByTestId("settings-screen").filter({ visible: true }).getByText(title).click();
        await page.getByRole("button", { name: "Loka" }).click();
        // The item is the oldest of the feed: scroll down until its cell is drawn.
        const list = page.getByTestId("news-feed").filter({ visible: true });
        await list.waitFor();
        await expect
          .poll(async () => {
            // Each try scrolls 400 pixels further and counts again, so the feed gets time to draw
            // more cells between the steps.
            await list.evaluate((el) => el.scrollBy(0, 400));
            return cell.count();
          })
          .toBeGreaterThan(0);
        await cell.scrollIntoViewIfNeeded();
      };

      await page.goto(`${app.url}/stillingar`);
      await toggle("Lesham");
      await cell.click();
      const frame = page.locator("[data-testid=news-detail] iframe").filter({ visible: true });
      // This article is one that may be framed, so the reader page's address can only come from
      // the switch.
      await expect.poll(() => frame.getAttribute("src")).toBe(`${app.url}/greinar/${id}?theme=1&fontSize=3`);
      await screenshot(page, `reading-reader-mode-${name}`);

      await page.goto(`${app.url}/stillingar`);
      // Lesham is not switched off first, so this switch is tried on top of it. The page that
      // opens must be the item's own link and not the reader page.
      await toggle("Opna fréttir í vafra");
      const opened = context.waitForEvent("page");
      await cell.click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(link);
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      // No article view in the app: the feed stays, on a phone and in the wide page's right column.
      expect(await page.locator("[data-testid=news-detail]").filter({ visible: true }).count()).toBe(0);
      await context.close();
    },
  );
});

describe("the reader page of a hostile article", () => {
  test("holds none of its script, forms, frames or handlers", async () => {
    const { context, page } = await newPage(browser, { ...phone, ignoreHTTPSErrors: true });
    const hostile = item("Hættuleg síða");
    // Framed by the app in reader mode, and opened on its own.
    await page.goto(`${app.url}/greinar/${hostile.id}?theme=5`);
    await page.locator("h1").waitFor();
    expect(
      await page
        .locator("script, form, input, button, iframe, frame, object, embed, svg, style:not(head style)")
        .count(),
    ).toBe(0);
    const html = (await page.locator(".text").innerHTML()).toLowerCase();
    // The text was lower-cased above, so a marker must be written in lower case to be found. The
    // marker stands on both sides to name itself in a failure.
    for (const marker of HOSTILE_MARKERS) expect([marker, html.includes(marker)]).toEqual([marker, false]);
    for (const target of await page
      .locator(".text a")
      .evaluateAll((links) => links.map((a) => a.getAttribute("target")))) {
      expect(target).toBe("_blank");
    }
    // The dark background shows that the `theme=5` of the address was followed.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(15, 15, 15)",
    );
    await screenshot(page, "reading-hostile-dark");
    await context.close();
  });
});
