import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { startTestServer, type TestServer } from "../server/testing/test_server";
import { launchBrowser } from "./chromium";

export { launchBrowser };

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

/** The real content server on a free port of 127.0.0.1, with a fresh database, serving the built app. */
export function startApp(): ReturnType<typeof startTestServer> {
  return startTestServer({ staticDir: inject("distDir") });
}

/** The browser and the app that the tests of a file (or of a describe block) share. */
export interface BrowserAndApp {
  readonly browser: Browser;
  readonly app: TestServer;
}

/**
 * Launches Chromium and starts the app before the tests of the file (or of the describe block it is
 * called in), and closes both after them. `ready` is handed the two once both are up, to keep them and
 * to do any set-up of its own.
 */
export function useBrowserAndApp(ready: (started: BrowserAndApp) => void | Promise<void>): void {
  let browser: Browser | undefined;
  let app: TestServer | undefined;
  beforeAll(async () => {
    // Each is kept as soon as it is up, so that the other's failure still closes it.
    await Promise.all([
      launchBrowser().then((launched) => {
        browser = launched;
      }),
      startApp().then((started) => {
        app = started;
      }),
    ]);
    await ready({ browser: browser as Browser, app: app as TestServer });
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });
}

/**
 * Launches Chromium before the tests of the file (or of the describe block it is called in) and closes
 * it after them; `ready` is handed it to keep. For tests that start an app of their own.
 */
export function useBrowser(ready: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    ready(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

/** Opens the app and waits until the feed shows its cells, drawn in the loaded fonts. */
export async function openFeed(page: Page, app: TestServer): Promise<void> {
  await page.goto(app.url);
  await page.locator('[data-testid="feed-cell"]').first().waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Taps a row of the settings screen ("Viðmót") and comes back to the feed. */
export async function chooseSetting(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Viðmót" }).click();
  await page.getByText(label, { exact: true }).click();
  await page.getByRole("button", { name: "Loka" }).click();
  await page.locator('[data-testid="feed-cell"]').first().waitFor();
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

/** Has the built app of the context's pages print its debug lines (the key of src/platform/log.ts). */
export async function showDebugLines(context: BrowserContext): Promise<void> {
  // Sandboxed frames (the advertisements) have no storage: the script passes them over.
  await context.addInitScript(() => {
    try {
      localStorage.setItem("tidora-debug", "1");
    } catch {}
  });
}

/** The elements of `testId` that are shown (the phone and wide pages may both hold one). */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A new page of `options` at the app's `address`, once its feed shows a cell. */
export async function openAt(
  browser: Browser,
  app: TestServer,
  options: BrowserContextOptions,
  address = "/",
): Promise<Page> {
  const { page } = await newPage(browser, options);
  await page.goto(app.url + address);
  await visible(page, "feed-cell").first().waitFor();
  return page;
}

/** Saves a screenshot of the page under test-results/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** One request as the server received and answered it. */
export interface Served {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  readonly status: number;
  /** The reply's Content-Encoding, or null when it was sent as it is. */
  readonly encoding: string | null;
  /** The bytes of the reply's body as sent. */
  readonly bytes: number;
}

/** Records every request the test server receives from now on, with how it was answered. */
export function recordServed(app: Awaited<ReturnType<typeof startApp>>): Served[] {
  const served: Served[] = [];
  app.server.app.server.on("request", (request, response) => {
    let bytes = 0;
    const write = response.write.bind(response);
    const end = response.end.bind(response);
    const count = (chunk: unknown) => {
      if (typeof chunk === "string" || chunk instanceof Uint8Array) bytes += Buffer.byteLength(chunk);
    };
    response.write = ((chunk: unknown, ...rest: never[]) => {
      count(chunk);
      return write(chunk as never, ...rest);
    }) as typeof response.write;
    response.end = ((chunk?: unknown, ...rest: never[]) => {
      if (typeof chunk !== "function") count(chunk);
      return end(chunk as never, ...rest);
    }) as typeof response.end;
    // Fastify hands most headers to writeHead directly: read them there.
    let encoding: unknown = null;
    const writeHead = response.writeHead.bind(response);
    response.writeHead = ((status: number, ...rest: unknown[]) => {
      const headers = rest.find((r) => typeof r === "object" && r !== null) as
        | Record<string, unknown>
        | undefined;
      encoding = headers?.["content-encoding"] ?? response.getHeader("content-encoding") ?? null;
      return writeHead(status, ...(rest as never[]));
    }) as typeof response.writeHead;
    response.on("finish", () => {
      served.push({
        method: request.method ?? "",
        path: request.url ?? "",
        status: response.statusCode,
        encoding: encoding === null || encoding === undefined ? null : String(encoding),
        bytes,
      });
    });
  });
  return served;
}

/** The saved state file, read the way the app reads it. */
export function stateFile(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const name = "persist_tidora-data.json";
    try {
      const directory = await navigator.storage.getDirectory();
      const file = await (await directory.getFileHandle(name)).getFile();
      return JSON.parse(await file.text());
    } catch {
      const text = localStorage.getItem(name);
      return text === null ? null : JSON.parse(text);
    }
  });
}
