// The keyboard (Tab order, focus into and back out of an article, Escape, scrolling an article) and
// what screen readers are told (the feed as a list, each cell's name, the new-items banner).
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, openAt, phone, type startApp, useBrowserAndApp, visible, wide } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

const cells = (page: Page) => visible(page, "feed-cell");

const open = (options: typeof phone, address = "/") => openAt(browser, app, options, address);

/** What has the focus: a cell's item id, a tab's name, or the tag of the element. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return "none";
    const cell = el.closest<HTMLElement>("[data-testid=feed-cell]");
    if (cell) return `cell ${cell.dataset.itemId}`;
    if (el.getAttribute("role") === "tab") return `tab ${el.textContent?.trim()}`;
    if (el.dataset.testid === "topic-item") return `topic ${el.dataset.topicId}`;
    if (el.tagName === "BUTTON") return `button ${el.getAttribute("aria-label") ?? el.textContent?.trim()}`;
    if (el === document.body) return "body";
    return el.tagName.toLowerCase();
  });
}

/** Whether the focus is inside the element of `testId`. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

describe("the keyboard", () => {
  it("reaches the top bar and the six categories of the phone page before the feed", async () => {
    const page = await open(phone);
    const order: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      const now = await focused(page);
      order.push(now);
      if (now.startsWith("cell")) break;
    }
    console.log(`Tab order of the phone page: ${order.join(", ")}`);
    const firstCell = order.findIndex((entry) => entry.startsWith("cell"));
    expect(firstCell).toBeGreaterThan(0);
    const before = order.slice(0, firstCell);
    for (const name of [
      "NÝJAST",
      "MEST LESIÐ",
      "Fréttir",
      "Viðskipti",
      "Afþreying",
      "Íþróttir",
      "Tækni",
      "Lífstíll",
    ]) {
      expect(before).toContain(`tab ${name}`);
    }
    await page.context().close();
  });

  it("moves the focus into an opened article and back to its cell on Escape and on the back button", async () => {
    const page = await open(phone);
    const cell = cells(page).nth(1);
    const id = await cell.getAttribute("data-item-id");
    await cell.focus();
    await page.keyboard.press("Enter");
    await visible(page, "news-detail-mobile").waitFor();
    await expect.poll(() => focusInside(page, "news-detail-mobile")).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => visible(page, "news-detail-mobile").count()).toBe(0);
    await expect.poll(() => focused(page)).toBe(`cell ${id}`);

    await page.keyboard.press("Enter");
    await visible(page, "news-detail-mobile").waitFor();
    await page.getByRole("button", { name: "TIL BAKA" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe(`cell ${id}`);
    await page.context().close();
  });

  it("scrolls the article with the keys once Tab has reached it", async () => {
    const page = await open(phone);
    await cells(page).first().focus();
    await page.keyboard.press("Enter");
    const frameElement = visible(page, "news-detail-mobile").locator("iframe");
    await frameElement.waitFor();
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    if (!frame) throw new Error("The article has no frame");
    await frame.waitForLoadState();
    const order: string[] = [];
    for (let i = 0; i < 12 && (await focused(page)) !== "iframe"; i++) {
      await page.keyboard.press("Tab");
      order.push(await focused(page));
    }
    console.log(`Tab order of the article page: ${order.join(", ")}`);
    expect(await focused(page)).toBe("iframe");
    await page.keyboard.press("PageDown");
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.context().close();
  });

  it("closes the topic screen, the settings and the filtering screens with Escape", async () => {
    const page = await open(phone);
    await visible(page, "topic-item").first().click();
    await visible(page, "topic-screen").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => visible(page, "topic-screen").count()).toBe(0);

    for (const [button, testId] of [
      ["Viðmót", "settings-screen"],
      ["Miðlar & flokkar", "filtering-screen"],
    ] as const) {
      await page.getByRole("button", { name: button }).filter({ visible: true }).click();
      await visible(page, testId).waitFor();
      await page.keyboard.press("Escape");
      await cells(page).first().waitFor();
      expect(await visible(page, testId).count()).toBe(0);
    }
    await page.context().close();
  });

  it("on the wide page, Escape closes the article (focus back on its cell) and then the topic", async () => {
    const page = await open(wide);
    const cell = cells(page).nth(2);
    const id = await cell.getAttribute("data-item-id");
    await cell.focus();
    await page.keyboard.press("Enter");
    await visible(page, "news-detail").waitFor();
    await expect.poll(() => focusInside(page, "desktop-right-column")).toBe(true);
    await page.keyboard.press("Escape");
    await visible(page, "desktop-front-page").waitFor();
    await expect.poll(() => focused(page)).toBe(`cell ${id}`);

    await visible(page, "topic-item").first().click();
    await visible(page, "topic-screen").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => visible(page, "topic-screen").count()).toBe(0);
    await page.context().close();
  });
});

describe("the keyboard on the reader's screens and the screens opened in place", () => {
  it.each([
    ["phone", phone],
    ["wide", wide],
  ] as const)(
    "Escape closes the search and the saved list, and first an article open beside them (%s)",
    async (name, options) => {
      const page = await open(options);
      const word = ((await cells(page).first().getByTestId("heading").textContent()) ?? "")
        .split(/[^\p{L}]+/u)
        .sort((a, b) => b.length - a.length)[0] as string;
      await visible(page, "open-search").click();
      await page.getByTestId("search-screen").waitFor();
      await page.keyboard.type(word);
      const result = page.getByTestId("search-results").getByTestId("feed-cell").first();
      await result.waitFor();
      const id = await result.getAttribute("data-item-id");
      await result.focus();
      await page.keyboard.press("Enter");
      if (name === "wide") {
        await page.getByTestId("reader-article").locator("iframe").waitFor();
        await page.keyboard.press("Escape");
        await page.getByTestId("reader-article-hint").waitFor();
        expect(await page.getByTestId("search-screen").isVisible()).toBe(true);
        await expect.poll(() => focused(page)).toBe(`cell ${id}`);
      } else {
        await visible(page, "news-detail-mobile").waitFor();
        await page.keyboard.press("Escape");
        await expect.poll(() => visible(page, "news-detail-mobile").count()).toBe(0);
        await expect.poll(() => focused(page)).toBe(`cell ${id}`);
      }
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByTestId("search-screen").count()).toBe(0);
      await cells(page).first().waitFor();
      await expect.poll(() => focused(page)).toBe("button Leit");

      await visible(page, "open-saved").click();
      await page.getByTestId("saved-screen").waitFor();
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByTestId("saved-screen").count()).toBe(0);
      await cells(page).first().waitFor();
      await expect.poll(() => focused(page)).toBe("button Vistaðar fréttir");
      await page.context().close();
    },
  );

  it.each([
    ["/leit", "search-screen", "phone", "Escape"],
    ["/leit?q=%25%25%25", "search-screen", "wide", "Til baka"],
    ["/vistad", "saved-screen", "wide", "Escape"],
    ["/vistad", "saved-screen", "phone", "Til baka"],
  ] as const)(
    "opened straight at %s (%s, %s), leave for the feed by %s",
    async (address, testId, size, by) => {
      const { page } = await newPage(browser, size === "phone" ? phone : wide);
      await page.goto(app.url + address);
      await page.getByTestId(testId).waitFor();
      if (by === "Escape") await page.keyboard.press("Escape");
      else await page.getByRole("button", { name: by }).filter({ visible: true }).click();
      await cells(page).first().waitFor();
      expect(await page.getByTestId(testId).count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe("/");
      await page.context().close();
    },
  );

  it.each([
    ["phone", phone],
    ["wide", wide],
  ] as const)(
    "moves the focus into the settings and a topic, and back to what opened them (%s)",
    async (name, options) => {
      const page = await open(options);
      await page.getByRole("button", { name: "Viðmót" }).filter({ visible: true }).focus();
      await page.keyboard.press("Enter");
      await visible(page, "settings-screen").waitFor();
      await expect.poll(() => focusInside(page, "settings-screen")).toBe(true);
      await page.keyboard.press("Escape");
      await cells(page).first().waitFor();
      await expect.poll(() => focused(page)).toBe(name === "phone" ? "button Viðmót" : "button VIÐMÓT");

      const tile = visible(page, "topic-item").first();
      const topicId = await tile.getAttribute("data-topic-id");
      await tile.focus();
      await page.keyboard.press("Enter");
      await visible(page, "topic-screen").waitFor();
      await expect.poll(() => focusInside(page, "topic-screen")).toBe(true);
      await page.keyboard.press("Escape");
      await expect.poll(() => visible(page, "topic-screen").count()).toBe(0);
      await expect.poll(() => focused(page)).toBe(`topic ${topicId}`);
      await page.context().close();
    },
  );

  it("on a phone, scrolls the cell that gets the focus back into view when it stood partly off the feed", async () => {
    const page = await open(phone);
    const feed = visible(page, "news-feed");
    const view = await feed.boundingBox();
    if (!view) throw new Error("No feed");
    // The feed scrolled so that a cell is cut by its lower edge, 40 of it on screen.
    const bottom = view.y + view.height;
    const cut = await cells(page).evaluateAll((list, edge) => {
      const cell = list.find((c) => c.getBoundingClientRect().bottom > edge);
      if (!cell) return undefined;
      const feed = cell.closest("[data-testid=news-feed]") as HTMLElement;
      feed.scrollBy(0, cell.getBoundingClientRect().top - (edge - 40));
      return cell.dataset.itemId;
    }, bottom);
    if (!cut) throw new Error("No cell below the feed's lower edge");
    await expect
      .poll(async () => {
        const box = await page.locator(`[data-testid=feed-cell][data-item-id="${cut}"]`).boundingBox();
        return box !== null && box.y < bottom && box.y + box.height > bottom;
      })
      .toBe(true);
    // Opened from the keyboard, which scrolls nothing (a click would bring the cell into view first).
    await page
      .locator(`[data-testid=feed-cell][data-item-id="${cut}"]`)
      .evaluate((cell) => (cell as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press("Enter");
    await visible(page, "news-detail-mobile").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => focused(page)).toBe(`cell ${cut}`);
    const box = await page.locator(`[data-testid=feed-cell][data-item-id="${cut}"]`).boundingBox();
    expect(box && box.y >= view.y && box.y + box.height <= view.y + view.height + 1).toBe(true);
    await page.context().close();
  });
});

describe("page titles", () => {
  it.each([
    ["phone", phone],
    ["wide", wide],
  ] as const)("name each route's page (%s)", async (_name, options) => {
    const page = await open(options);
    expect(await page.title()).toBe("Tidora");
    const cell = cells(page).first();
    const heading = ((await cell.getByTestId("heading").textContent()) ?? "").replaceAll("\u00ad", "");
    await cell.click();
    await expect.poll(() => page.title()).toBe(heading);
    for (const [path, title] of [
      ["/leit", "Leit"],
      ["/vistad", "Vistaðar fréttir"],
      ["/stillingar", "Viðmót"],
      ["/midlar", "Miðlar & flokkar"],
    ] as const) {
      await page.goto(app.url + path);
      await expect.poll(() => page.title()).toBe(title);
    }
    await page.goto(app.url);
    const tile = visible(page, "topic-item").first();
    const topic = (await tile.getAttribute("aria-label")) ?? "";
    await tile.click();
    await visible(page, "topic-screen").waitFor();
    await expect.poll(() => page.title()).toBe(topic);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.title()).toBe("Tidora");
    await page.goto(`${app.url}/efni/999999`);
    await expect.poll(() => page.title()).toBe("Efnið fannst ekki");
    await page.context().close();
  });
});

describe("screen readers", () => {
  it("hear the feed as a list of articles, each cell by heading, provider and age", async () => {
    const { page } = await newPage(browser, phone);
    const settings = page.waitForResponse((r) => r.url().includes("/tidora/api/v2/settings/"));
    await page.goto(app.url);
    const reply = (await (await settings).json()) as {
      categories: { providers: { id: number; name: string }[] }[];
    };
    const names = new Map(reply.categories.flatMap((c) => c.providers.map((p) => [p.id, p.name] as const)));
    await cells(page).first().waitFor();
    const list = page.getByRole("list", { name: "Nýjustu fréttirnar" });
    expect(await list.isVisible()).toBe(true);
    expect(await list.getByRole("listitem").count()).toBeGreaterThan(3);
    const cell = cells(page).first();
    const heading = (await cell.getByTestId("heading").textContent())?.replaceAll("\u00ad", "") ?? "";
    const age = (await cell.getByTestId("meta-row").locator('[id$="-age"]').textContent()) ?? "";
    expect(age).toMatch(/\d/);
    const snapshot = await cell.ariaSnapshot();
    const name = /button "([^"]*)"/.exec(snapshot)?.[1]?.replaceAll("\u00ad", "") ?? "";
    console.log(`a cell's accessible name: ${name}`);
    expect(name.startsWith(heading)).toBe(true);
    expect([...names.values()].some((provider) => name.includes(` ${provider} `))).toBe(true);
    expect(name.endsWith(age)).toBe(true);
    await page.context().close();
  });

  it("hear that a cell was read, and find a heading over each age group of the feed", async () => {
    const page = await open(phone);
    const list = page.getByRole("list", { name: "Nýjustu fréttirnar" });
    expect(await page.getByRole("heading", { name: "Nýjustu fréttir", exact: true }).count()).toBe(1);
    const cell = cells(page).first();
    const id = await cell.getAttribute("data-item-id");
    await cell.click();
    await visible(page, "news-detail-mobile").waitFor();
    await page.keyboard.press("Escape");
    const read = page.locator(`[data-testid=feed-cell][data-item-id="${id}"]`);
    await expect.poll(() => read.getAttribute("data-read")).toBe("true");
    expect(/button "([^"]*)"/.exec(await read.ariaSnapshot())?.[1]?.endsWith(" Lesið")).toBe(true);
    // Further down, the age headers are headings of the list's rows.
    const headers = list.getByRole("heading");
    for (let offset = 600; offset < 40_000 && (await headers.count()) === 0; offset += 600) {
      await visible(page, "news-feed").evaluate((feed, top) => feed.scrollTo(0, top), offset);
      await page.waitForTimeout(50);
    }
    expect(await headers.first().textContent()).toMatch(/^FRÉTTIR |^ELDRI FRÉTTIR$/);
    await page.context().close();
  });

  it("are told of the new-items banner through a live region", async () => {
    const { page } = await newPage(browser, phone);
    await page.clock.install();
    await page.goto(app.url);
    await cells(page).first().waitFor();
    // The region is there before the banner, which is what makes a screen reader announce it.
    const live = page.getByTestId("new-items-live");
    expect([await live.getAttribute("role"), await live.getAttribute("aria-live")]).toEqual([
      "status",
      "polite",
    ]);
    expect(await live.getByTestId("new-items-banner").count()).toBe(0);
    await app.server.publishNow(0);
    await page.clock.fastForward(61_000);
    await live.getByTestId("new-items-banner").waitFor({ timeout: 15_000 });
    expect(await live.textContent()).toContain("1 NÝ FRÉTT");
    await page.context().close();
  });
});
