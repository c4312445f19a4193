// The app under faults: stored lists that partly do not decode, pages and items whose requests fail,
// openings the server refuses for a while, and a feed shown offline from the service worker's copy.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Fault, startFaultProxy } from "./fault_proxy";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp, wide } from "./harness";

/**
 * Assigned by the callback below and read by the helpers and tests when they run, not while the
 * file loads.
 */
let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

const listsFile = "persist_tidora-reading.json";
/**
 * Hidden cells can stay in the DOM, so only visible ones count, and first() then gives a cell the
 * reader can see.
 */
const cells = (page: Page) => page.getByTestId("feed-cell").filter({ visible: true });

/** Writes a file of the origin's private file system before the app's first start. */
async function writeStored(context: BrowserContext, name: string, text: string): Promise<void> {
  // The private file system belongs to the origin, so a page of the app's own origin must do the
  // writing. Answering this address with an empty document gives that origin without running the
  // app's scripts, which could otherwise read or write the file first.
  await context.route(`${app.url}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  const page = await context.newPage();
  await page.goto(`${app.url}/__blank`);
  // The function runs inside the browser and cannot see variables of the test, so the name and the
  // text are handed over as its argument.
  await page.evaluate(
    async ({ name, text }) => {
      const directory = await navigator.storage.getDirectory();
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      // What is written becomes the file's content only when the stream is closed. Without this
      // line the app would find an empty file.
      await writable.close();
    },
    { name, text },
  );
  await page.close();
}

/** The files of the origin's private file system, by name, with their texts. */
function storedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const directory = await navigator.storage.getDirectory();
    const files: Record<string, string> = {};
    // The cast gives the compiler an entries() method and declares each value a file handle. A
    // subdirectory has no getFile, so meeting one would make the whole evaluation reject.
    for await (const [name, handle] of (
      directory as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries())
      files[name] = await (await handle.getFile()).text();
    return files;
  });
}

/** A stored saved article in the file's form. */
const savedEntry = (id: number, heading: string, siteDate: string) =>
  `{"savedAt":"2026-11-02T09:15:00.000Z","item":{"id":${id},"heading":"${heading}","link":"https://frettir.example/${id}","siteDate":"${siteDate}","provider":2,"subCategory":3,"type":1,"read":true,"providerLogo":"","categoryId":1}}`;

describe("saved articles of which one does not decode", () => {
  it("shows the others, says so once, and keeps the unreadable one and the muted words through the next save", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      // One article's date is in another form; one muted word is not a text.
      const unreadable = savedEntry(900002, "Dagsetning á öðru formi", "2026-11-01T08:00:00Z");
      // The file is built as text rather than from an object, so that the unreadable entry can
      // later be looked for character by character.
      const text = `{"version":1,"saved":[${savedEntry(900001, "Fyrsta vistaða fréttin", "01.11.2026 08:00")},${unreadable},${savedEntry(900003, "Þriðja vistaða fréttin", "31.10.2026 17:45")}],"mutedWords":["qqþaggað",7]}`;
      // Must come before the first visit to the app in this context, so that the lists are there
      // when it starts.
      await writeStored(context, listsFile, text);
      await page.goto(`${app.url}/vistad`);
      await page.getByTestId("saved-screen").waitFor();
      // The labels are read again until they match, because the screen may be attached before its
      // list is filled. The order is part of the check: 900001, then 900003, with 900002 left out
      // between them.
      await expect
        .poll(() =>
          page
            .getByTestId("saved-list")
            .getByTestId("feed-cell")
            .evaluateAll((list) => list.map((cell) => cell.getAttribute("aria-label"))),
        )
        .toEqual(["Fyrsta vistaða fréttin", "Þriðja vistaða fréttin"]);
      const notice = page.getByTestId("snack-bar");
      await expect.poll(() => notice.textContent()).toContain("Ekki tókst að lesa allar vistaðar fréttir");
      await screenshot(page, "saved-unreadable");

      // Unsaving one article writes the file: the unreadable entries stay in it as they stood.
      await page.getByTestId("saved-list").getByTestId("feed-cell").first().click();
      // Names match as substrings unless exact is set, and "Vista" is contained in "Vistað", so
      // without it the next line would be satisfied by the button that has not changed yet.
      await page.getByRole("button", { name: "Vistað", exact: true }).click();
      await page.getByRole("button", { name: "Vista", exact: true }).waitFor();
      // Polled rather than read once, so that a write which ends after the button's label has
      // changed is still seen.
      await expect.poll(async () => (await storedFiles(page))[listsFile]).not.toContain("Fyrsta vistaða");
      const stored = (await storedFiles(page))[listsFile] ?? "";
      // Compares the raw text, so an entry that was parsed and written out again with another key
      // order or date form would fail here.
      expect(stored).toContain(unreadable);
      expect(JSON.parse(stored).mutedWords).toEqual(["qqþaggað", 7]);
      // The readable entries come first and the unreadable ones after them: of 900001, 900002 and
      // 900003, removing the first leaves 900003, then 900002.
      expect(JSON.parse(stored).saved.map((s: { item: { id: number } }) => s.item.id)).toEqual([
        900003, 900002,
      ]);

      // The next start still finds the unreadable entry, and says so once again.
      await page.goto(`${app.url}/vistad`);
      // The locator looks the element up anew at each use, so the one made before the navigation
      // also serves the new page. A count of 1 rules out two notices at once.
      await expect.poll(() => notice.count()).toBe(1);
      await page.getByTestId("saved-list").getByTestId("feed-cell").first().waitFor();
      // Two entries are still stored, but only 900003 decodes, so one cell is shown.
      expect(await page.getByTestId("saved-list").getByTestId("feed-cell").count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it("keeps a file that does not decode at all aside before the first save writes a new one", async () => {
    const { context, page } = await newPage(browser, wide);
    try {
      // The JSON breaks off in the middle of an object, so parsing fails for the whole file and
      // not for a single entry as in the test above.
      await writeStored(context, listsFile, '{"version":1,"saved":[{"savedAt":');
      await page.goto(app.url);
      await cells(page).first().waitFor();
      await expect.poll(() => page.getByTestId("snack-bar").textContent()).toContain("Ekki tókst að lesa");
      await page.goto(`${app.url}/midlar`);
      // Muting a word is the change that makes the app save its lists, without a saved article
      // being needed.
      await page.getByRole("textbox", { name: "Orð sem á að þagga" }).fill("qqnýtt");
      await page.keyboard.press("Enter");
      // Once the new word is in the main file the save has happened, so the old text has to be in
      // its other file by the time the directory is read below.
      await expect.poll(async () => (await storedFiles(page))[listsFile]).toContain("qqnýtt");
      const files = await storedFiles(page);
      // The test does not fix the name of the kept file: any file counts that has "tidora-reading"
      // in its name and is not the main one.
      const aside = Object.entries(files).filter(
        ([name]) => name !== listsFile && name.includes("tidora-reading"),
      );
      // Comparing the whole list asks for exactly one such file, with its broken text unchanged.
      expect(aside.map(([, text]) => text)).toEqual(['{"version":1,"saved":[{"savedAt":']);
    } finally {
      await context.close();
    }
  });
});

/** A further page of a feed: a content request from an offset other than 0. */
const isNextPage = (path: string) => /\/tidora\/api\/v2\/content\/\d+\/[^/]+\/[^/]+\/[1-9]\d*\//.test(path);
/**
 * A feed without the attribute gives 0, since Number(null) is 0. A feed that is not there at all
 * makes getAttribute wait for it and then time out.
 */
const itemCount = (page: Page) =>
  page
    .getByTestId("news-feed")
    .filter({ visible: true })
    .first()
    .getAttribute("data-item-count")
    .then(Number);

/** Whether the whole of `row` lies within the visible feed's box. */
async function rowInView(page: Page, row: ReturnType<Page["getByTestId"]>): Promise<boolean> {
  const feed = await page.getByTestId("news-feed").filter({ visible: true }).first().boundingBox();
  const box = await row.boundingBox();
  // Half a pixel is allowed at the lower edge for fractional layout: in a feed at y 100 and 600
  // high, a row may end at 700.5 at most. A missing box counts as not in view.
  return feed !== null && box !== null && box.y >= feed.y && box.y + box.height <= feed.y + feed.height + 0.5;
}

/** Scrolls the visible feed to `top`, or to its end. */
async function scrollFeed(page: Page, top: number | "end"): Promise<void> {
  await page
    .getByTestId("news-feed")
    .filter({ visible: true })
    .first()
    .evaluate((element, to) => {
      // scrollHeight is more than the greatest possible offset, and the browser cuts it down to
      // the end of the list.
      element.scrollTo({ top: to === "end" ? element.scrollHeight : to });
    }, top);
}

/** A page of `options` on the app behind a new fault proxy, its feed shown (and its worker in control). */
async function behindProxy(options: Parameters<typeof newPage>[1]) {
  // The page is opened on the proxy's address, so its API requests and its service worker belong
  // to that origin and pass through the rule set with fail().
  const proxy = await startFaultProxy(app.url);
  const { context, page } = await newPage(browser, options);
  await page.goto(proxy.url);
  await cells(page).first().waitFor();
  // Until a worker controls the page, the page's requests go straight to the network, and a test
  // of the worker would then test nothing. Where workers are blocked there is nothing to wait for.
  if (options?.serviceWorkers === "allow")
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // The page goes first, so that it is not left asking a proxy that has already shut down.
  const close = async () => {
    await context.close();
    await proxy.close();
  };
  return { proxy, context, page, close };
}

describe("a further page that fails", () => {
  // Each row gives the title's text, the fault, whether service workers may run, and what brings
  // about the retry. Only the first of these goes into the test's name.
  it.each<[string, Fault, "allow" | "block", "button" | "scroll" | "online"]>([
    ["a 500, retried by its button", 500, "block", "button"],
    [
      "a closed connection through the service worker, retried by scrolling there again",
      "reset",
      "allow",
      "scroll",
    ],
    ["a closed connection, retried when the network comes back", "reset", "block", "online"],
  ])("is said at the end of the feed and asked for again: %s", async (_, fault, serviceWorkers, retry) => {
    const { proxy, context, page, close } = await behindProxy({ ...phone, serviceWorkers });
    try {
      expect(await itemCount(page)).toBe(100);
      // Only offsets above 0 fail, so the first page stays as it is: ".../content/1/a/b/100/" gets
      // the fault, ".../content/1/a/b/0/" goes to the server.
      proxy.fail((_, path) => (isNextPage(path) ? fault : null));
      await scrollFeed(page, "end");
      const row = page.getByTestId("next-page-failed").filter({ visible: true });
      await row.waitFor();
      expect(await row.textContent()).toContain("Ekki tókst að sækja fleiri fréttir");
      expect(await itemCount(page)).toBe(100);
      // Scrolled to, the row shows within the feed, also while the page is asked for again and fails.
      const askedBefore = proxy.requests.filter((r) => isNextPage(r.path)).length;
      // Reaching the end again has to cause another request, which the poll below sees as a count
      // above askedBefore. That request fails too, since the rule still stands.
      await scrollFeed(page, "end");
      await expect
        .poll(() => proxy.requests.filter((r) => isNextPage(r.path)).length)
        .toBeGreaterThan(askedBefore);
      // Gives the repeated request time to fail and the row time to settle, so that its place is
      // measured in the final layout.
      await page.waitForTimeout(500);
      await scrollFeed(page, "end");
      expect(await rowInView(page, row)).toBe(true);
      await screenshot(page, `next-page-failed-${retry}`);

      proxy.fail(null);
      // Counted after the fault is lifted, so a higher count at the end shows that a request went
      // out from here on, and not only during the outage.
      const asked = proxy.requests.filter((r) => isNextPage(r.path)).length;
      if (retry === "button") {
        await row.getByRole("button", { name: "Reyna aftur" }).click();
      } else if (retry === "scroll") {
        // The list already stands at its end, so it is moved up to 2000 first. Scrolling to the
        // end from there is a real movement with its own scroll events.
        await scrollFeed(page, 2000);
        await scrollFeed(page, "end");
      } else {
        // Going offline and back makes the browser report that the network has returned, though
        // the proxy was reachable all along.
        await context.setOffline(true);
        await context.setOffline(false);
      }
      // The failed page must be added to the 100 items already there, and the row that told of the
      // failure must then go.
      await expect.poll(() => itemCount(page)).toBeGreaterThan(100);
      expect(proxy.requests.filter((r) => isNextPage(r.path)).length).toBeGreaterThan(asked);
      await expect.poll(() => row.count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe("an opening the server cannot take for now", () => {
  it("is kept by the service worker and sent again until the server takes it, on a 503 and a 500", async () => {
    // Service workers are allowed here because the worker is what holds the report and sends it
    // again.
    const { proxy, page, close } = await behindProxy({ ...phone, serviceWorkers: "allow" });
    try {
      const openPath = "/tidora/api/v2/content/open";
      const faults: Fault[] = [503, 500];
      // Each matching POST takes one fault from the list: the first gets 503, the second 500, and
      // the third finds the list empty, so null lets it through. Other requests leave the list
      // untouched.
      proxy.fail((method, path) =>
        method === "POST" && path === openPath ? (faults.shift() ?? null) : null,
      );
      // The wait is set up before the click, since a request sent at once would otherwise be
      // missed.
      const report = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith(openPath));
      await cells(page).first().click();
      const { contentId, userToken } = JSON.parse((await report).postData() ?? "{}");
      // Asks the app's server directly and not through the proxy, with the token the page itself
      // used, so the answer is that reader's read flag and these requests do not show up among the
      // proxy's.
      const readFlag = async () => {
        const reply = await fetch(`${app.url}/tidora/api/v3/content/${contentId}`, {
          headers: { token: userToken },
        });
        return ((await reply.json()) as { read: unknown }).read;
      };
      // The flag can turn true only once a report has got through, after two refused attempts and
      // the pauses between them, hence the long timeout.
      await expect.poll(readFlag, { timeout: 30_000, interval: 250 }).toBe(true);
      const answers = () => proxy.requests.filter((r) => r.path === openPath).map((r) => r.answer);
      // Fixes the number of attempts as well as their order: one for each fault and one that
      // succeeds.
      expect(answers()).toEqual([503, 500, 200]);
      // Once taken, it is not sent again.
      await page.waitForTimeout(1500);
      expect(answers()).toEqual([503, 500, 200]);
    } finally {
      await close();
    }
  });
});

describe("a linked article whose request fails", () => {
  /** The id of an item of the feed. */
  async function anItemId(): Promise<number> {
    // Uses a context of its own, so that nothing this page stored or cached can help the page
    // under test to show the article.
    const { context, page } = await newPage(browser, wide);
    try {
      await page.goto(app.url);
      // getAttribute waits for the first cell to appear, so no separate wait is needed after the
      // navigation.
      return Number(await cells(page).first().getAttribute("data-item-id"));
    } finally {
      await context.close();
    }
  }

  it("says it is not found only for a 404, with no retry", async () => {
    const { context, page } = await newPage(browser, phone);
    try {
      await page.goto(`${app.url}/frett/987654321`);
      await page.getByTestId("article-not-found").getByText("Fréttin fannst ekki").waitFor();
      // An article that does not exist will not turn up by asking again, so the screen offers no
      // button for it.
      expect(await page.getByRole("button", { name: "Reyna aftur" }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it.each<[string, Fault, typeof phone, "by itself" | "by its button"]>([
    ["a 500 on a phone", 500, phone, "by itself"],
    ["a 503 on a wide screen", 503, wide, "by its button"],
    ["a closed connection on a phone", "reset", phone, "by its button"],
  ])(
    "says that it could not be fetched, keeps asking, and shows it once the server is back: %s",
    async (_, fault, options, retry) => {
      const id = await anItemId();
      const itemPath = `/tidora/api/v3/content/${id}`;
      const proxy = await startFaultProxy(app.url);
      const { context, page } = await newPage(browser, options);
      try {
        // Only the request for this one article fails; the page, its scripts and the other API
        // requests pass. The path is compared whole, so the same address with a query string would
        // pass too.
        proxy.fail((_method, path) => (path === itemPath ? fault : null));
        await page.goto(`${proxy.url}/frett/${id}`);
        const failed = page.getByTestId("article-unreachable").filter({ visible: true });
        await failed.getByText("Ekki tókst að sækja fréttina").waitFor();
        // A failed request must not be reported as a missing article, which is what the 404 test
        // above expects to see.
        expect(await page.getByText("Fréttin fannst ekki").count()).toBe(0);
        await screenshot(page, `article-unreachable-${options === phone ? "phone" : "wide"}`);
        // It is asked for again by itself, and says so meanwhile.
        await expect.poll(() => proxy.requests.filter((r) => r.path === itemPath).length).toBeGreaterThan(1);
        expect(await failed.count()).toBe(1);

        proxy.fail(null);
        // In the other case nothing is pressed, and the page's own repeated requests must find the
        // server back.
        if (retry === "by its button") await failed.getByRole("button", { name: "Reyna aftur" }).click();
        await page.getByTestId("news-detail").filter({ visible: true }).locator("iframe").waitFor();
        expect(await failed.count()).toBe(0);
        // The retry has to fill the page in place, without sending the reader to another address.
        expect(new URL(page.url()).pathname).toBe(`/frett/${id}`);
      } finally {
        await context.close();
        await proxy.close();
      }
    },
  );
});

describe("a feed shown from the service worker's copy", () => {
  /** The local time of the page as "HH:MM". */
  const clock = (page: Page) =>
    page.evaluate(() => {
      // The time is taken inside the page, so it follows the browser's time zone and not that of
      // the test process.
      const now = new Date();
      return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
    });

  it.each<[string, "server" | "device"]>([
    ["with the server down", "server"],
    ["with the device offline", "device"],
  ])("says when it was fetched %s, and the line goes once the server answers", async (_, down) => {
    const { proxy, context, page, close } = await behindProxy({ ...phone, serviceWorkers: "allow" });
    try {
      const fetchedAround = [await clock(page)];
      // The cache belongs to the origin, so the page can look into what the worker has stored.
      // Without a stored content answer, the reload below would have no feed to show.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const keys = await (await caches.open("tidora-content")).keys();
              return keys.some((r) => new URL(r.url).pathname.startsWith("/tidora/api/v2/content/"));
            }),
          { timeout: 20_000 },
        )
        .toBe(true);
      // The minute may turn while the copy is awaited, so both readings are accepted: with 14:07
      // before and 14:08 now, the line may give either.
      fetchedAround.push(await clock(page));
      const first = await cells(page).first().getAttribute("aria-label");
      expect(await page.getByTestId("kept-feed").count()).toBe(0);

      // With the server down only API requests are cut, and the page's own files still load. With
      // the device offline those files too must come from the browser's copy.
      if (down === "server") proxy.fail((_, path) => (path.startsWith("/tidora/api/") ? "reset" : null));
      else await context.setOffline(true);
      await page.reload();
      const line = page.getByTestId("kept-feed");
      await line.waitFor({ timeout: 20_000 });
      const text = (await line.textContent()) ?? "";
      expect(text).toMatch(/^Ekki næst samband\. Fréttirnar voru sóttar kl\. \d\d:\d\d\.$/);
      // Takes the time out of the sentence. Had it none, the value would be undefined, which is
      // not among the readings, and the check would fail.
      expect(fetchedAround).toContain(/kl\. (\d\d:\d\d)/.exec(text)?.[1]);
      // The first heading is the same as before the reload, so the copy is the feed that was on
      // show.
      expect(await cells(page).first().getAttribute("aria-label")).toBe(first);
      await screenshot(page, `kept-feed-${down}`);

      // Back: the feed is asked for again by itself, with no event from the browser when only the
      // server was away.
      if (down === "server") proxy.fail(null);
      else await context.setOffline(false);
      await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(0);
      await cells(page).first().waitFor();
    } finally {
      await close();
    }
  });
});

describe("a linked topic whose request fails", () => {
  it.each<[string, Fault, typeof phone, "by itself" | "by its button"]>([
    ["a 503 on a phone", 503, phone, "by itself"],
    ["a closed connection on a wide screen", "reset", wide, "by its button"],
  ])(
    "says that it could not be fetched, keeps asking, and shows it once the server is back: %s",
    async (_, fault, options, retry) => {
      // A separate page reads a topic's id and title straight from the app, before the proxy
      // exists, so these requests are not counted below.
      const probe = await newPage(browser, wide);
      await probe.page.goto(app.url);
      const tile = probe.page.getByTestId("topic-item").filter({ visible: true }).first();
      const id = Number(await tile.getAttribute("data-topic-id"));
      // The cast only satisfies the compiler, since getAttribute may also give null.
      const title = (await tile.getAttribute("aria-label")) as string;
      await probe.context.close();
      const topicPath = `/tidora/api/v3/topics/${id}`;
      const proxy = await startFaultProxy(app.url);
      const { context, page } = await newPage(browser, options);
      try {
        // Only this topic's own request fails, so the app itself starts normally and reaches the
        // screen that reports it.
        proxy.fail((_method, path) => (path === topicPath ? fault : null));
        await page.goto(`${proxy.url}/efni/${id}`);
        const failed = page.getByTestId("topic-unreachable").filter({ visible: true });
        await failed.getByText("Ekki tókst að sækja efnið").waitFor();
        expect(await page.getByText("Efnið fannst ekki").count()).toBe(0);
        await screenshot(page, `topic-unreachable-${options === phone ? "phone" : "wide"}`);
        // More than one request without a press of the button shows that the screen keeps asking
        // by itself.
        await expect.poll(() => proxy.requests.filter((r) => r.path === topicPath).length).toBeGreaterThan(1);
        expect(await failed.count()).toBe(1);

        proxy.fail(null);
        if (retry === "by its button") await failed.getByRole("button", { name: "Reyna aftur" }).click();
        const screen = page.getByTestId("topic-screen").filter({ visible: true });
        await screen.waitFor();
        // The title was read on the feed's tile, so this shows that the right topic arrived and
        // not just that some screen opened.
        expect(await screen.textContent()).toContain(title);
        expect(await failed.count()).toBe(0);
      } finally {
        await context.close();
        await proxy.close();
      }
    },
  );
});
