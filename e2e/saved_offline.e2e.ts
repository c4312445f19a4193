// Articles without the network: a saved article's reader page is kept and read offline (and dropped
// when it is unsaved), and the server's pages, when the server cannot be reached, say so in Icelandic.
import type { BrowserContext, Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loadedFamilies, newPage, phone, screenshot, startApp, useBrowser, wide } from "./harness";

let browser: Parameters<Parameters<typeof useBrowser>[0]>[0];

useBrowser((launched) => {
  browser = launched;
});

/** A page on which the service worker runs and controls the app, its feed shown. */
async function controlledApp(url: string, options = phone): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(browser, { ...options, serviceWorkers: "allow" });
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  await page.getByTestId("feed-cell").first().waitFor();
  return { context, page };
}

/** The paths held by the saved articles' cache. */
function savedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys = await (await caches.open("tidora-saved-articles")).keys();
    return keys.map((request) => new URL(request.url).pathname).sort();
  });
}

/** The frame that the open article shows in place of its page, once it has loaded. */
async function articleFrame(page: Page, testId: string): Promise<Frame> {
  const element = page.getByTestId(testId).locator("iframe[srcdoc]").filter({ visible: true });
  await element.waitFor();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error("The article has no frame");
  await frame.waitForLoadState();
  return frame;
}

describe("a saved article", () => {
  it("is kept with its pictures when saved, read offline from the saved list, and dropped when unsaved", async () => {
    const app = await startApp();
    const { context, page } = await controlledApp(app.url);
    try {
      const cell = page.getByTestId("feed-cell").first();
      const id = Number(await cell.getAttribute("data-item-id"));
      const heading = (await cell.getAttribute("aria-label")) ?? "";
      await cell.click();
      await page.getByTestId("news-detail-mobile").waitFor();
      await page.getByRole("button", { name: "Vista", exact: true }).click();
      await expect
        .poll(() => savedPaths(page), { timeout: 20_000 })
        .toEqual(expect.arrayContaining([`/greinar/${id}`, `/${id}/${id}@xx.jpg`]));
      // The provider's mark in its header is kept with it.
      expect(
        (await savedPaths(page)).some((path) => path.startsWith("/nevo/images/publishers/favicons/")),
      ).toBe(true);
      await page.goBack();

      await context.setOffline(true);
      await page.getByTestId("open-saved").click();
      await page.getByTestId("saved-list").getByTestId("feed-cell").first().click();
      const frame = await articleFrame(page, "news-detail-mobile");
      await frame.getByRole("heading", { name: heading }).waitFor();
      await expect
        .poll(() =>
          frame.evaluate(() =>
            [...document.images].every((image) => image.complete && image.naturalWidth > 0),
          ),
        )
        .toBe(true);
      await screenshot(page, "saved-article-offline");

      await context.setOffline(false);
      await page.getByRole("button", { name: "Vistað", exact: true }).click();
      await page.getByRole("button", { name: "Vista", exact: true }).waitFor();
      await expect.poll(() => savedPaths(page), { timeout: 20_000 }).toEqual([]);
    } finally {
      await context.close();
      await app.stop();
    }
  });
});

describe("the server's pages while the server cannot be reached", () => {
  it.each([
    ["phone", phone, "news-detail-mobile"],
    ["wide", wide, "desktop-right-column"],
  ] as const)("are an Icelandic page that offers to try again (%s)", async (name, options, testId) => {
    const app = await startApp();
    const { context, page } = await controlledApp(app.url, options);
    const stopped = app.stop();
    try {
      await stopped;
      // The feed can draw its rows again as its requests fail; a tap that found no steady cell is tried once more.
      const cell = page.getByTestId("feed-cell").filter({ visible: true }).first();
      await cell.click({ timeout: 15_000 }).catch(() => cell.click({ timeout: 15_000 }));
      const frame = await articleFrame(page, testId);
      await frame.getByRole("heading", { name: "Ekki næst samband" }).waitFor();
      const retry = frame.getByRole("link", { name: "Reyna aftur" });
      expect(new URL((await retry.getAttribute("href")) ?? "").pathname).toMatch(/^\/greinar\/\d+$/);
      expect(await frame.evaluate(() => document.documentElement.lang)).toBe("is");
      await expect.poll(() => loadedFamilies(frame)).toEqual(["Lora", "Montserrat"]);
      await screenshot(page, `server-page-offline-${name}`);

      // Visited directly, the service worker answers with the same page, in the same faces.
      const address = (await retry.getAttribute("href")) ?? "";
      await page.goto(address);
      await page.getByRole("heading", { name: "Ekki næst samband" }).waitFor();
      await expect.poll(() => loadedFamilies(page.mainFrame())).toEqual(["Lora", "Montserrat"]);
    } finally {
      await context.close();
      await stopped;
    }
  });
});
