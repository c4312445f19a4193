import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { inject } from "vitest";
import { startTestServer } from "../server/testing";

/** A phone: 390 x 844 with touch. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

/** A laptop: 1280 x 800. */
export const wide: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

/** Where screenshots of the browser tests are kept. */
export const screenshotDir = join(process.cwd(), "test-results", "screenshots");

/** Starts the system's Chromium (CHROMIUM_PATH or /usr/bin/chromium). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** The real content server on a free port of 127.0.0.1, with a fresh database, serving the built app. */
export function startApp(): ReturnType<typeof startTestServer> {
  return startTestServer({ staticDir: inject("distDir") });
}

/**
 * A new browser context and page. Service workers are blocked unless asked for, so that the tests
 * exercise the network path.
 */
export async function newPage(
  browser: Browser,
  options: BrowserContextOptions & { serviceWorkers?: "allow" | "block" } = phone,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: "block", ...options });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a screenshot of the page under test-results/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
