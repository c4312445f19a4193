// Failures that the app tells the user about and recovers from: no server at start, a feed that could
// not be fetched, a linked article that is missing, a stored token the server refuses, links with an
// upper-case scheme, and two windows saving and reading the state file at the same time.
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

const stateFileName = "persist_tidora-data.json";
const cells = (page: Page) => page.getByTestId("feed-cell").filter({ visible: true });
const isContentRequest = (request: Request) => /\/tidora\/api\/v[23]\/(content|topics)/.test(request.url());

/** A page of the app's origin that is not the app: for writing and reading its state file. */
async function blankPage(context: BrowserContext): Promise<Page> {
  await context.route(`${app.url}/__blank`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  const page = await context.newPage();
  await page.goto(`${app.url}/__blank`);
  return page;
}

/** Writes the state file of the origin, as an earlier run of the app would have left it. */
async function writeStateFile(context: BrowserContext, json: unknown): Promise<void> {
  const page = await blankPage(context);
  await page.evaluate(
    async ({ name, text }) => {
      const directory = await navigator.storage.getDirectory();
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { name: stateFileName, text: JSON.stringify(json) },
  );
  await page.close();
}

/** The state file as it is now (read again while a window's save replaces it). */
function readStateFile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const directory = await navigator.storage.getDirectory();
    for (let attempt = 0; ; attempt++) {
      try {
        return JSON.parse(await (await (await directory.getFileHandle(name)).getFile()).text());
      } catch (error) {
        if (attempt >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, stateFileName);
}

/** A stored state: sports, font size five, cards, theme four, and the given token. */
function storedState(userToken: string) {
  return {
    fontSize: 4,
    layout: 2,
    theme: 3,
    timeDependentTheme: false,
    useReader: false,
    useBrowser: true,
    userSettings: null,
    currentRoute: 3,
    userToken,
    selectedFeedItem: null,
    selectedTopic: null,
  };
}

describe("a start without the server", () => {
  it("keeps the loading panel, says it is trying again, asks with growing pauses and at once when back online", async () => {
    const { context, page } = await newPage(browser, phone);
    let down = true;
    const tries: number[] = [];
    await context.route("**/tidora/api/v2/settings/**", async (route) => {
      tries.push(Date.now());
      if (down) await route.abort("connectionrefused");
      else await route.continue();
    });
    await page.goto(app.url);
    const panel = page.getByTestId("loading-panel");
    await panel.getByText("Næ ekki sambandi við fréttaveituna. Reyni aftur …").waitFor();
    expect(await panel.getByRole("progressbar").isVisible()).toBe(true);
    await screenshot(page, "start-without-server");

    // Tries after 1, 2 and 4 s: the fifth would come 8 s after the fourth. Requests less than half a
    // second apart count as one try.
    const distinct = () => tries.filter((t, i) => i === 0 || t - (tries[i - 1] as number) > 500);
    await expect.poll(() => distinct().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    const starts = distinct();
    const pauses = starts.slice(1).map((t, i) => (t - (starts[i] as number)) / 1000);
    console.log(
      `settings tries without the server: ${tries.length}, pauses ${pauses.map((p) => p.toFixed(1)).join(", ")} s`,
    );
    expect(pauses[0]).toBeGreaterThanOrEqual(0.9);
    expect(pauses[1]).toBeGreaterThanOrEqual(1.9);
    expect(pauses[2]).toBeGreaterThanOrEqual(3.9);

    down = false;
    const before = tries.length;
    const backOnline = Date.now();
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    // Asked at once, not at the end of the 8 s pause that was running.
    await expect.poll(() => tries.length, { timeout: 6_000 }).toBeGreaterThan(before);
    const recovery = (tries[before] as number) - backOnline;
    console.log(`settings asked ${recovery} ms after the network came back`);
    expect(recovery).toBeLessThan(4_000);
    await cells(page).first().waitFor({ timeout: 30_000 });
    expect(await panel.count()).toBe(0);
    await context.close();
  }, 120_000);
});

describe("a feed that could not be fetched", () => {
  it("says so with a button that reloads the category, says when the device is offline, and loads when it is back", async () => {
    const { context, page } = await newPage(browser, phone);
    let down = true;
    await context.route("**/tidora/api/v2/content/**", (route) =>
      down ? route.fulfill({ status: 500, body: "" }) : route.continue(),
    );
    await page.goto(app.url);
    const failed = page.getByTestId("feed-load-failed");
    await failed.getByRole("heading", { name: "Ekki tókst að sækja fréttirnar" }).waitFor();
    expect(await page.getByTestId("feed-loading").count()).toBe(0);
    await screenshot(page, "feed-load-failed");

    down = false;
    await failed.getByRole("button", { name: "Reyna aftur" }).click();
    await cells(page).first().waitFor();
    expect(await failed.count()).toBe(0);

    await context.setOffline(true);
    await page.getByTestId("bottom-bar").getByRole("tab", { name: "Viðskipti" }).click();
    await failed.getByRole("heading", { name: "Tækið er ekki nettengt" }).waitFor();
    expect(await failed.getByRole("button", { name: "Reyna aftur" }).isVisible()).toBe(true);
    // The network coming back loads the category by itself.
    await context.setOffline(false);
    await cells(page).first().waitFor();
    await context.close();
  });
});

describe("a linked article that the server does not have", () => {
  it.each([
    ["phone", phone, "Til baka"],
    ["wide", wide, "Á forsíðu"],
  ] as const)("says so on the %s page and leads back", async (name, options, back) => {
    const { context, page } = await newPage(browser, options);
    // The item's reply is held back at first, to see the page while the item is loading.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/tidora/api/v3/content/987654321", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${app.url}/frett/987654321`);
    const itemButtons = page.getByRole("button", { name: /^(Vista|Vistað|Opna í vafra|Deila)$/ });
    if (name === "phone") {
      await page.getByTestId("article-loading").waitFor();
      // No item to save, open or share: only the way back is offered.
      expect(await itemButtons.count()).toBe(0);
      expect(await page.getByRole("button", { name: "TIL BAKA" }).isVisible()).toBe(true);
    }
    release();
    const missing = page.getByTestId("article-not-found").filter({ visible: true });
    await missing.getByText("Fréttin fannst ekki").waitFor();
    if (name === "phone") {
      expect(await itemButtons.count()).toBe(0);
      // The article page is opaque: nothing of the feed below shows through it.
      const background = await page
        .getByTestId("news-detail-mobile")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe("rgb(255, 255, 255)");
    }
    await screenshot(page, `article-not-found-${name}`);
    await missing.getByRole("button", { name: back }).click();
    await cells(page).first().waitFor();
    if (name === "wide") await page.getByTestId("desktop-front-page").waitFor();
    expect(await missing.count()).toBe(0);
    await context.close();
  });
});

describe("a stored token that the server would refuse", () => {
  it.each([
    ["longer than 200 characters", "t".repeat(300)],
    ["holding a character a header cannot carry", "auðkenni-😀"],
  ])("is replaced at start when it is %s, and the feed loads", async (_, token) => {
    const { context, page } = await newPage(browser, phone);
    await writeStateFile(context, storedState(token));
    const sent: string[] = [];
    page.on("request", (request) => {
      if (isContentRequest(request)) sent.push(request.headers().token ?? "");
    });
    await page.goto(app.url);
    await cells(page).first().waitFor();
    expect(sent.length).toBeGreaterThan(0);
    const fresh = sent[0] as string;
    expect(fresh).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(sent)).toEqual(new Set([fresh]));
    // The user's choices stay; only the token is new.
    await expect.poll(async () => (await readStateFile(page)).userToken).toBe(fresh);
    const saved = await readStateFile(page);
    expect([saved.fontSize, saved.layout, saved.theme, saved.currentRoute]).toEqual([4, 2, 3, 3]);
    await context.close();
  });
});

describe("an article link with an upper-case scheme", () => {
  it("is framed at https, which the app's policy allows", async () => {
    const { context, page } = await newPage(browser, wide);
    await context.route(
      (url) => url.hostname === "frett.example.is",
      (route) =>
        route.fulfill({
          status: 200,
          contentType: "text/html",
          body: "<!doctype html><title>Grein</title><h1>Grein utan forritsins</h1>",
        }),
    );
    await context.route("**/tidora/api/v2/content/**", async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { content?: { link: string }[] };
      const first = json.content?.[0];
      if (first) first.link = "HTTP://frett.example.is/grein/1";
      await route.fulfill({ response: reply, json });
    });
    await page.goto(app.url);
    await cells(page).first().click();
    const frame = page.getByTestId("desktop-right-column").locator("iframe");
    await expect.poll(() => frame.getAttribute("src")).toBe("https://frett.example.is/grein/1");
    const article = page.frameLocator("[data-testid=desktop-right-column] iframe");
    await article.getByRole("heading", { name: "Grein utan forritsins" }).waitFor();
    await context.close();
  });
});

describe("two windows of the app", () => {
  it("lose nothing of the stored state while others save without pause and one starts again and again", async () => {
    const { context } = await newPage(browser, phone);
    const token = "two-windows-token";
    await writeStateFile(context, storedState(token));
    // Two windows on the settings screen, each switching the time-of-day theme on and off as fast as it
    // can: every switch is reduced and saved.
    const savers: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const saver = await context.newPage();
      await saver.goto(`${app.url}/stillingar`);
      await saver.getByRole("checkbox", { name: "Hvítt á daginn, svart á kvöldin" }).waitFor();
      await saver.evaluate(() => {
        const box = [...document.querySelectorAll("label")]
          .find((label) => label.textContent?.includes("Hvítt á daginn, svart á kvöldin"))
          ?.querySelector("input");
        const w = window as unknown as { saving?: ReturnType<typeof setInterval> };
        w.saving = setInterval(() => box?.click(), 1);
      });
      savers.push(saver);
    }

    const starter = await context.newPage();
    const tokens: string[] = [];
    starter.on("request", (request) => {
      if (isContentRequest(request)) tokens.push(request.headers().token ?? "");
    });
    const starts = 30;
    let lost = 0;
    for (let i = 0; i < starts; i++) {
      const before = tokens.length;
      await starter.goto(app.url);
      await expect.poll(() => tokens.length, { timeout: 20_000 }).toBeGreaterThan(before);
      if (tokens[before] !== token) lost += 1;
    }
    // Closed, so that their last saves are over before the file is read here.
    for (const saver of savers) await saver.close();
    console.log(
      `two windows: ${starts} starts while two others saved, ${lost} started without the stored state`,
    );
    expect(lost).toBe(0);
    const saved = await readStateFile(starter);
    expect(saved.userToken).toBe(token);
    expect([saved.fontSize, saved.layout, saved.theme, saved.currentRoute]).toEqual([4, 2, 3, 3]);
    await context.close();
  }, 180_000);
});
