/*
 * Checks in a real browser what a reader can do beyond reading the feed: search, save articles,
 * mute words and keep two windows open. The tests get a fresh browser context from `started`, take
 * their words and headings from the cells on screen, and close the context in a `finally`. The
 * search tests find their requests in `served`, one growing list shared by all tests, by noting
 * its length first. The tests on saving and muting also read the stored files, both to check them
 * and to know that a write is done before the page is loaded again.
 */
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { analyseWord, splitWords, wordTerms } from "../server/words/words";
import {
  newPage,
  phone,
  recordServed,
  type Served,
  screenshot,
  type startApp,
  useBrowserAndApp,
  wide,
} from "./harness";

let app: Awaited<ReturnType<typeof startApp>>;
let browser: Browser;
let served: Served[];

useBrowserAndApp((started) => {
  ({ browser, app } = started);
  served = recordServed(app);
});

const cells = (page: Page) => page.getByTestId("feed-cell");
const field = (page: Page) => page.getByRole("searchbox", { name: "Leita í fréttum" });

/** A page at the app's start, its feed shown. */
async function started(options: BrowserContextOptions & { serviceWorkers?: "allow" | "block" }) {
  const { context, page } = await newPage(browser, options);
  // Collected from before the first load, so an uncaught exception during the start counts too.
  // Tests that want none compare the list with an empty one as their last step.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(app.url);
  await cells(page).first().waitFor();
  return { context, page, errors };
}

/** The headings of the cells of a list on screen. */
function headings(page: Page, testId: string): Promise<string[]> {
  // This doesn't wait: with no cells on screen it gives an empty list at once. Callers therefore
  // wait for the screen first or poll the result. `testId` narrows the lookup to one list or
  // screen.
  return page
    .getByTestId(testId)
    .getByTestId("feed-cell")
    .evaluateAll((list) => list.map((cell) => cell.getAttribute("aria-label") ?? ""));
}

/** A word of at least six letters from the headings on screen, one that stands in several of them when it can. */
async function searchableWord(page: Page): Promise<string> {
  const texts = await cells(page).evaluateAll((list) =>
    list.map((cell) => cell.getAttribute("aria-label") ?? ""),
  );
  // Counts headings, not occurrences: the `Set` lets a word that stands twice in one heading count
  // once. Anything but a letter splits, so the pieces are pure letters, and `[...word]` measures
  // characters, not UTF-16 units. Empty pieces at the ends fall to the length test.
  const counts = new Map<string, number>();
  for (const text of texts)
    for (const word of new Set(text.toLocaleLowerCase("is").split(/[^\p{L}]+/u)))
      if ([...word].length >= 6) counts.set(word, (counts.get(word) ?? 0) + 1);
  // The highest count wins, and among equals the word met first, as the sort is stable. With no
  // word long enough, `best` is undefined.
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error("No word to search for");
  return best[0];
}

/** The search requests the server answered since `from`. */
const searches = (from: number) =>
  served.slice(from).filter((s) => s.path.startsWith("/tidora/api/v3/search"));

describe.each([
  ["phone", phone],
  ["wide", wide],
] as const)("search on a %s", (name, options) => {
  it("searches as the reader types, opens a result, and Back comes to the results and then home", async () => {
    const { context, page, errors } = await started(options);
    try {
      const word = await searchableWord(page);
      await page.getByTestId("open-search").click();
      await page.getByTestId("search-screen").waitFor();
      expect(new URL(page.url()).pathname).toBe("/leit");
      // The keys below go to whatever has the focus, so typing must wait until the field has it.
      await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);

      const before = served.length;
      await page.keyboard.type(word, { delay: 30 });
      await page.getByTestId("search-results").getByTestId("feed-cell").first().waitFor();
      expect(new URL(page.url()).searchParams.get("q")).toBe(word);
      const found = await headings(page, "search-results");
      expect(found.length).toBeGreaterThan(0);
      // Each result holds the word itself or a form of one of its lemmas.
      const lemmas = analyseWord(word).lemmas;
      for (const heading of found) {
        const text = heading.toLocaleLowerCase("is");
        const terms = new Set(splitWords(text).flatMap((w) => wordTerms(w)));
        expect([heading, text.includes(word) || lemmas.some((l) => terms.has(l))]).toEqual([heading, true]);
      }
      // Typing waits for a pause: fewer requests than letters, the last one for the whole word.
      const asked = searches(before);
      expect(asked.length).toBeLessThan([...word].length);
      expect(new URL(asked.at(-1)?.path ?? "", app.url).searchParams.get("q")).toBe(word);
      await screenshot(page, `search-results-${name}`);

      await page.getByTestId("search-results").getByTestId("feed-cell").first().click();
      if (name === "phone") await page.getByTestId("news-detail-mobile").waitFor();
      else await page.getByTestId("reader-article").locator("iframe").waitFor();
      await screenshot(page, `search-opened-${name}`);

      // On the phone the article is a page over the results, so one more Back is needed to uncover
      // them. On the wide page the results stay in place, and the single Back below already leads
      // home.
      if (name === "phone") {
        await page.goBack();
        await page.getByTestId("search-screen").waitFor();
        await expect.poll(() => page.getByTestId("news-detail-mobile").count()).toBe(0);
      }
      await expect.poll(() => field(page).inputValue()).toBe(word);
      expect((await headings(page, "search-results")).length).toBeGreaterThan(0);
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      await page.getByTestId(name === "phone" ? "tidora-page" : "desktop-page").waitFor({ state: "visible" });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("gives a hint before anything is typed, and says when the text has nothing to search for", async () => {
    const { context, page } = await started(options);
    try {
      // Noted before the search page is opened: the last check asks that none of the steps, from
      // the hint to the address with `%%%`, sent a search to the server.
      const before = served.length;
      await page.goto(`${app.url}/leit`);
      await page.getByTestId("search-hint").getByText("Leitaðu í fréttunum").waitFor();
      await screenshot(page, `search-hint-${name}`);
      await field(page).fill("%%%");
      await page.getByTestId("search-no-words").getByText("Ekkert til að leita að").waitFor();
      expect(await page.getByTestId("search-no-words").textContent()).toContain("bókstaf eða tölustaf");
      // Blanks alone are no text at all: the hint again.
      await field(page).fill("   ");
      await page.getByTestId("search-hint").waitFor();
      await page.goto(`${app.url}/leit?q=${encodeURIComponent("%%%")}`);
      await page.getByTestId("search-no-words").waitFor();
      expect(searches(before)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("says when nothing is found and when the request fails, and tries again", async () => {
    const { context, page } = await started(options);
    try {
      const word = await searchableWord(page);
      await page.goto(`${app.url}/leit?q=${encodeURIComponent("qxqzkvörnunesqxqz")}`);
      await page.getByTestId("search-empty").getByText("Engar fréttir fundust").waitFor();
      expect(await field(page).inputValue()).toBe("qxqzkvörnunesqxqz");

      // The request is cut off in the browser and never reaches the server. The retry button must
      // send it again for the same text, so the pattern is taken away, with the very same string,
      // before the click.
      await page.route("**/tidora/api/v3/search**", (route) => route.abort());
      await field(page).fill(word);
      await page.getByTestId("search-failed").waitFor();
      await screenshot(page, `search-failed-${name}`);
      await page.unroute("**/tidora/api/v3/search**");
      await page.getByRole("button", { name: "Reyna aftur" }).click();
      await page.getByTestId("search-results").getByTestId("feed-cell").first().waitFor();
    } finally {
      await context.close();
    }
  });
});

/** The names of the files in the app's private file system (or local storage where it has none). */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const directory = await navigator.storage.getDirectory();
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      for (let i = 0; i < localStorage.length; i++) names.push(localStorage.key(i) ?? "");
    }
    return names.filter((n) => n.startsWith("persist_")).sort();
  });
}

/** A stored file's text, or null. */
function storedText(page: Page, name: string): Promise<string | null> {
  // The function runs inside the page and can't see `name`, which is why it is passed as an
  // argument. A file that doesn't exist makes `getFileHandle` fail, and local storage without such
  // a key then gives null.
  return page.evaluate(async (fileName) => {
    try {
      const directory = await navigator.storage.getDirectory();
      return await (await (await directory.getFileHandle(fileName)).getFile()).text();
    } catch {
      return localStorage.getItem(fileName);
    }
  }, name);
}

describe("saved articles", () => {
  it("saves the open article on a phone and shows it offline after a reload, picture included", async () => {
    const { context, page, errors } = await started({ ...phone, serviceWorkers: "allow" });
    try {
      // A service worker serves only pages it controls, and the first load in a new context starts
      // without one. The offline reload below depends on it, so the test goes on only once the
      // worker has taken over.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      });
      await expect.poll(() => storedFiles(page)).toEqual(["persist_tidora-data.json"]);
      const stateBefore = await storedText(page, "persist_tidora-data.json");

      const first = cells(page).first();
      const heading = (await first.getAttribute("aria-label")) ?? "";
      await first.click();
      await page.getByTestId("news-detail-mobile").waitFor();
      // Without `exact` the name "Vista" would also match "Vistað", as names are matched by part;
      // the two must be told apart because the label is what shows the state.
      await page.getByRole("button", { name: "Vista", exact: true }).click();
      await page.getByRole("button", { name: "Vistað", exact: true }).waitFor();
      await page.goBack();
      await page.getByTestId("open-saved").click();
      await page.getByTestId("saved-screen").waitFor();
      expect(new URL(page.url()).pathname).toBe("/vistad");
      await expect.poll(() => headings(page, "saved-list")).toEqual([heading]);

      // Their own file beside the state file, which stays as it was.
      await expect
        .poll(() => storedFiles(page))
        .toEqual(["persist_tidora-data.json", "persist_tidora-reading.json"]);
      expect(await storedText(page, "persist_tidora-data.json")).toBe(stateBefore);
      expect(Object.keys(JSON.parse(stateBefore ?? "{}"))).toEqual([
        "fontSize",
        "layout",
        "theme",
        "timeDependentTheme",
        "useReader",
        "useBrowser",
        "userSettings",
        "currentRoute",
        "userToken",
        "selectedFeedItem",
        "selectedTopic",
      ]);
      const stored = JSON.parse((await storedText(page, "persist_tidora-reading.json")) ?? "{}");
      expect(stored.saved).toHaveLength(1);
      expect(stored.saved[0].item.heading).toBe(heading);
      // The picture is kept apart from the article's entry and must be there before the network
      // goes. Opening a cache that doesn't exist yet creates an empty one, so the poll sees an
      // empty list and not an error.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const keys = await (await caches.open("tidora-saved-pictures")).keys();
              return keys.map((r) => new URL(r.url).pathname);
            }),
          { timeout: 20_000 },
        )
        .toEqual([expect.stringMatching(/@xx\.jpg$/)]);

      await context.setOffline(true);
      await page.reload();
      await page.getByTestId("saved-screen").waitFor({ timeout: 20_000 });
      await expect.poll(() => headings(page, "saved-list"), { timeout: 20_000 }).toEqual([heading]);
      // `complete` is also true for a picture that failed to load; only a width above 0 shows that
      // there was image data to draw.
      await expect
        .poll(() =>
          page
            .getByTestId("saved-list")
            .locator("img")
            .evaluateAll((imgs) =>
              imgs.some(
                (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              ),
            ),
        )
        .toBe(true);
      await screenshot(page, "saved-offline");
      await context.setOffline(false);

      // Unsaved from the article page, the list is empty again.
      await page.getByTestId("saved-list").getByTestId("feed-cell").first().click();
      await page.getByRole("button", { name: "Vistað", exact: true }).click();
      await page.getByRole("button", { name: "Vista", exact: true }).waitFor();
      await page.goBack();
      await page.getByTestId("saved-empty").waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("saves from the wide top bar: VISTA becomes VISTAÐ and the article is listed", async () => {
    const { context, page } = await started(wide);
    try {
      // The locator asks for the exact name VISTA, so it stops matching once the article is saved;
      // the new state is therefore looked up under VISTAÐ. With no article open the button is
      // there but marked disabled.
      const save = page.getByTestId("desktop-top-bar").getByRole("button", { name: "VISTA", exact: true });
      expect(await save.getAttribute("aria-disabled")).toBe("true");
      const first = cells(page).first();
      const heading = (await first.getAttribute("aria-label")) ?? "";
      await first.click();
      await save.click();
      await page
        .getByTestId("desktop-top-bar")
        .getByRole("button", { name: "VISTAÐ", exact: true })
        .waitFor();
      await page.getByTestId("open-saved").click();
      await expect.poll(() => headings(page, "saved-list")).toEqual([heading]);
      await screenshot(page, "saved-wide");
    } finally {
      await context.close();
    }
  });
});

describe("two windows", () => {
  it("keep one another's saved articles and muted words: a save in one shows in the other, and neither writes over it", async () => {
    const { context, page: a } = await started(wide);
    try {
      // A second page in the same context shares the first one's storage, as two windows of one
      // browser do. It shows the empty list before anything is saved, so what appears in it later
      // came from the other window.
      const b = await context.newPage();
      await b.goto(`${app.url}/vistad`);
      await b.getByTestId("saved-empty").waitFor();
      const first = cells(a).first();
      const heading = (await first.getAttribute("aria-label")) ?? "";
      await first.click();
      await a.getByTestId("desktop-top-bar").getByRole("button", { name: "VISTA", exact: true }).click();
      await expect.poll(() => headings(b, "saved-list")).toEqual([heading]);

      await b.goto(`${app.url}/midlar`);
      await b.getByRole("textbox", { name: "Orð sem á að þagga" }).fill("qqmuted");
      await b.keyboard.press("Enter");
      // Both changes must stand in the one file. If the second window wrote its muted word over an
      // older copy, `saved` would be lost. `toMatchObject` compares just the named fields, but
      // each array must have exactly the entries given.
      await expect
        .poll(async () => JSON.parse((await storedText(a, "persist_tidora-reading.json")) ?? "{}"))
        .toMatchObject({ saved: [{ item: { heading } }], mutedWords: ["qqmuted"] });
    } finally {
      await context.close();
    }
  });
});

describe("the wide page's reader buttons", () => {
  it("stand in the top bar on a laptop and above the article column where the bar has no room", async () => {
    // 1199 and 1200 stand on either side of the limit: at 1200 the search button is in the bar
    // (1), at 1199 it is not (0).
    for (const width of [1280, 1200, 1199, 760]) {
      const { context, page } = await started({ viewport: { width, height: 800 } });
      try {
        // With an article open, so that every one of the buttons is drawn.
        await cells(page).first().click();
        await page.getByTestId("open-in-browser").waitFor();
        const bar = page.getByTestId("desktop-top-bar");
        const inBar = await bar.getByTestId("open-search").count();
        expect([width, inBar]).toEqual([width, width >= 1200 ? 1 : 0]);
        const search = page.getByTestId("open-search");
        const logo = await bar.getByRole("button", { name: "Forsíða" }).boundingBox();
        const buttons = await page
          .locator('[data-testid="desktop-top-bar"] button, [data-testid="reader-strip"] button')
          .all();
        for (const button of buttons) {
          const box = await button.boundingBox();
          if (!box || !logo || (await button.getAttribute("aria-label")) === "Forsíða") continue;
          // Two spans overlap when each starts before the other ends. With a logo from 20 to 120,
          // a button starting at 120 only touches it and passes. A button whose top is at or below
          // the logo's bottom edge can't overlap it either.
          const overlaps =
            box.x < logo.x + logo.width && logo.x < box.x + box.width && box.y < logo.y + logo.height;
          expect([width, await button.textContent(), overlaps]).toEqual([
            width,
            await button.textContent(),
            false,
          ]);
        }
        await search.click();
        await page.getByTestId("search-screen").waitFor();
      } finally {
        await context.close();
      }
    }
  });
});

describe.each([
  ["phone", phone, "Miðlar & flokkar", "tidora-page"],
  ["wide", wide, "MIÐLAR", "desktop-page"],
] as const)("muted words on a %s", (name, options, filterButton, homeId) => {
  it("leaves out the items of a muted word everywhere and brings them back when it is removed", async () => {
    const { context, page } = await started(options);
    try {
      const word = await searchableWord(page);
      // A muted word hides the headings in which a word begins with it.
      const begins = new RegExp(`(?<![\\p{L}\\p{N}])${word}`, "iu");
      // The pattern is built without escaping because `searchableWord` gives letters only. The
      // look-behind wants no letter or digit before the word: for "leikur", "Leikurinn" counts and
      // "landsleikur" does not.
      const holds = (texts: string[]) => texts.filter((t) => begins.test(t)).length;
      const all = () => headings(page, homeId);
      expect(holds(await all())).toBeGreaterThan(0);

      await page.getByRole("button", { name: filterButton, exact: true }).click();
      await page.getByTestId("filtering-screen").waitFor();
      // Typed in capitals, while `begins` matches in either case, so the checks below hold only if
      // muting ignores case.
      await page.getByRole("textbox", { name: "Orð sem á að þagga" }).fill(word.toLocaleUpperCase("is"));
      await page.keyboard.press("Enter");
      await page.getByTestId("muted-word").getByText(word.toLocaleUpperCase("is")).waitFor();
      await screenshot(page, `muted-words-${name}`);
      // The `goto` below starts the app anew from what is stored, so the muted word must have been
      // written before it.
      await expect
        .poll(async () => (await storedText(page, "persist_tidora-reading.json")) ?? "")
        .toContain(word.toLocaleUpperCase("is"));

      await page.goto(app.url);
      await cells(page).first().waitFor();
      await expect.poll(async () => holds(await all())).toBe(0);
      await page.goto(`${app.url}/leit?q=${encodeURIComponent(word)}`);
      // Searching for the muted word itself may end either way: nothing left, or headings that the
      // mute doesn't cover, such as other forms of the word. Both are accepted, and the count is
      // taken once loading is over; `detached` is met at once if the loading sign is already gone.
      await page.locator('[data-testid="search-empty"], [data-testid="search-results"]').first().waitFor();
      await page.getByTestId("search-loading").waitFor({ state: "detached" });
      expect(holds(await headings(page, "search-screen"))).toBe(0);

      await page.goto(`${app.url}/midlar`);
      await page.getByRole("button", { name: `Hætta að þagga ${word.toLocaleUpperCase("is")}` }).click();
      await expect.poll(() => page.getByTestId("muted-word").count()).toBe(0);
      // The removal too must be in the file before the next load, or the old list could be read
      // back.
      await expect
        .poll(async () => (await storedText(page, "persist_tidora-reading.json")) ?? "")
        .not.toContain(word.toLocaleUpperCase("is"));
      await page.goto(app.url);
      await cells(page).first().waitFor();
      await expect.poll(async () => holds(await all())).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
