import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { chooseSetting, newPage, openFeed, phone, screenshot, startApp, useBrowser, wide } from "./harness";

type App = Awaited<ReturnType<typeof startApp>>;

/** The narrowest phone: 320 wide. */
const narrow: BrowserContextOptions = { ...phone, viewport: { width: 320, height: 640 } };
/** A tablet held upright. */
const tabletPortrait: BrowserContextOptions = { viewport: { width: 820, height: 1180 }, hasTouch: true };

/**
 * Faults of the headings in the page: a line that begins inside a word without a hyphen drawn before
 * it, a heading cut by its box, or (where the box is as high as the heading's computed height) a box
 * with room for a line more than is drawn.
 */
async function headingFaults(page: Page, exactHeight: boolean): Promise<string[]> {
  return page.evaluate((exact) => {
    const faults: string[] = [];
    for (const heading of document.querySelectorAll<HTMLElement>('[data-testid="heading"]')) {
      const text = heading.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) continue;
      const value = text.textContent ?? "";
      const box = heading.parentElement as HTMLElement;
      // Lines past a cut heading's last one are hidden, and the cut itself falls anywhere.
      const visibleBottom = box.getBoundingClientRect().bottom + 1;
      let lineTop: number | undefined;
      for (let i = 0; i < value.length; i++) {
        if (value[i] === "\u00AD" || value[i] === " ") continue;
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        // A range at a line's start may also give an empty box at the end of the line before.
        const rect = [...range.getClientRects()].filter((r) => r.width > 0).pop();
        if (!rect || rect.bottom > visibleBottom) break;
        if (lineTop !== undefined && rect.top > lineTop + 2) {
          const before = value[i - 1];
          if (before !== " " && before !== "\u00AD" && before !== "-")
            faults.push(`broken inside a word: ${value.slice(0, i)}|${value.slice(i)}`);
        }
        lineTop = rect.top;
      }
      if (box.scrollHeight > box.clientHeight + 0.5) faults.push(`cut: ${value}`);
      const lineHeight = Number.parseFloat(getComputedStyle(heading).lineHeight);
      if (exact && box.clientHeight - heading.getBoundingClientRect().height >= lineHeight / 2)
        faults.push(
          `a line too many: ${box.clientHeight} for ${heading.getBoundingClientRect().height} (${value})`,
        );
    }
    return faults;
  }, exactHeight);
}

describe("layout at the edges of the screen sizes", () => {
  let browser: Browser;
  let app: App | undefined;

  useBrowser((launched) => {
    browser = launched;
  });
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });

  it("at 320 wide breaks headings between words or with a hyphen, each as high as computed", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, narrow);
    await openFeed(page, app);
    const feed = page.getByTestId("news-feed");
    let hyphenated = 0;
    const check = async (name: string, exactHeight: boolean) => {
      for (const offset of [0, 3000, 7000, 12000]) {
        await feed.evaluate((element, top) => {
          element.scrollTop = top;
        }, offset);
        await page.waitForTimeout(100);
        expect(await headingFaults(page, exactHeight), `${name} at ${offset}`).toEqual([]);
        hyphenated += await page
          .getByTestId("heading")
          .evaluateAll((all) => all.filter((h) => h.textContent?.includes("\u00AD")).length);
      }
      await screenshot(page, `narrow-${name}`);
    };
    await check("cells", false);
    await chooseSetting(page, "Bara texti");
    await check("only-text", true);
    await chooseSetting(page, "Spjöld (Stærri myndir)");
    await check("cards", true);
    await chooseSetting(page, "Öfugt klassískt");
    await check("reverse-cells", false);
    // The demo news has words longer than a narrow line, so the hyphenation was put to work.
    expect(hyphenated).toBeGreaterThan(0);
    await context.close();
  });

  it("fits the whole front-page advertisement in its box on an upright tablet", async () => {
    app = await startApp();
    const { context, page } = await newPage(browser, tabletPortrait);
    await page.goto(app.url);
    const box = page.getByTestId("desktop-front-page-ad");
    await box.waitFor();
    const outer = await box.boundingBox();
    const column = await page.getByTestId("desktop-front-page").boundingBox();
    if (!outer || !column) throw new Error("no advertisement box");
    expect(outer.width / outer.height).toBeCloseTo(2.8277, 1);
    expect(outer.x + outer.width).toBeLessThanOrEqual(column.x + column.width);
    await expect
      .poll(() => page.frames().some((f) => f.url().includes("/snjallbordi/tidoravefur")), {
        timeout: 15_000,
      })
      .toBe(true);
    const frame = page.frames().find((f) => f.url().includes("/snjallbordi/tidoravefur"));
    if (!frame) throw new Error("no advertisement frame");
    await frame.locator(".action").waitFor();
    const outside = await frame.evaluate(() => {
      const faults: string[] = [];
      for (const element of document.querySelectorAll("a.ad *")) {
        const r = element.getBoundingClientRect();
        if (r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5 || r.left < -0.5 || r.top < -0.5)
          faults.push(
            `${element.tagName}.${element.className}: ${Math.round(r.right)} x ${Math.round(r.bottom)}`,
          );
      }
      return { faults, size: [innerWidth, innerHeight] };
    });
    expect(outside.faults, `in ${outside.size.join(" x ")}`).toEqual([]);
    await screenshot(page, "tablet-portrait-front-page");
    await context.close();
  });

  it("logs no error, warning or debug line on the phone feed and on the wide front page", async () => {
    app = await startApp();
    for (const options of [phone, wide]) {
      // Service workers allowed: blocking them makes the browser itself log a warning.
      const { context, page } = await newPage(browser, { ...options, serviceWorkers: "allow" });
      const noise: string[] = [];
      page.on("console", (message) => {
        if (["error", "warning", "debug"].includes(message.type()))
          noise.push(`${message.type()}: ${message.text()}`);
      });
      page.on("pageerror", (error) => noise.push(String(error)));
      await openFeed(page, app);
      await expect.poll(() => page.getByTestId("ad-frame").count(), { timeout: 15_000 }).toBeGreaterThan(0);
      // The advertisement documents are written into their frames: wait until one has its panel.
      await expect
        .poll(
          () =>
            Promise.all(
              page.frames().map((f) =>
                f
                  .locator("a.ad")
                  .count()
                  .catch(() => 0),
              ),
            ).then((counts) => counts.reduce((a, b) => a + b, 0)),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
      await page.waitForLoadState("networkidle");
      expect(noise).toEqual([]);
      await context.close();
    }
  });
});
