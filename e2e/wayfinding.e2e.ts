// Finding one's way: a linked topic that the server does not have, each route's page title, and the
// wide reader screens' article column.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp, wide } from "./harness";

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

useBrowserAndApp((started) => {
  ({ browser, app } = started);
});

const cells = (page: Page) => page.getByTestId("feed-cell").filter({ visible: true });

describe("a linked topic that the server does not have", () => {
  it.each([
    ["phone", phone, "Til baka"],
    ["wide", wide, "Á forsíðu"],
  ] as const)("says so on the %s page and leads back", async (name, options, back) => {
    const { context, page } = await newPage(browser, options);
    await page.goto(`${app.url}/efni/999999`);
    const missing = page.getByTestId("topic-not-found").filter({ visible: true });
    await missing.getByRole("heading", { name: "Efnið fannst ekki" }).waitFor();
    expect(await page.getByTestId("topic-loading").filter({ visible: true }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/efni/999999");
    await screenshot(page, `topic-not-found-${name}`);
    await missing.getByRole("button", { name: back }).click();
    await cells(page).first().waitFor();
    if (name === "wide") await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    expect(await missing.count()).toBe(0);
    await context.close();
  });
});
