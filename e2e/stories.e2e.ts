import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPage, phone, screenshot, type startApp, useBrowserAndApp, wide } from "./harness";

type App = Awaited<ReturnType<typeof startApp>>;

interface TopicReply {
  id: number;
  title: string;
  contents: { heading: string }[];
}

describe("topics made of stories", () => {
  let browser: Browser;
  let app: App;
  let topics: TopicReply[];

  useBrowserAndApp(async (started) => {
    ({ browser, app } = started);
    const reply = await fetch(`${app.url}/tidora/api/v3/topics?categoryid=1`);
    topics = (await reply.json()).topics as TopicReply[];
  });

  it("shows the news category's stories as tiles on the phone and wide pages", async () => {
    expect(topics.length).toBeGreaterThan(0);
    // One tile for an odd count, two for an even one, at most three or four.
    const shown = topics.slice(
      0,
      topics.length % 2 === 1 ? Math.min(3, topics.length) : Math.min(4, topics.length),
    );
    for (const options of [phone, wide]) {
      const { context, page } = await newPage(browser, options);
      await page.goto(app.url);
      const tiles = page.getByTestId("topic-item");
      await tiles.first().waitFor({ timeout: 20_000 });
      expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")))).toEqual(
        shown.map((t) => t.title),
      );
      await context.close();
    }
  });

  it("lists a story's items on its topic screen, newest first", async () => {
    const { context, page } = await newPage(browser, phone);
    await page.goto(app.url);
    const first = topics[0] as TopicReply;
    await page.getByTestId("topic-item").first().click();
    const screen = page.getByTestId("topic-screen");
    await screen.getByTestId("feed-cell").first().waitFor();
    const headings = await screen
      .getByTestId("feed-cell")
      .evaluateAll((cells) =>
        cells
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((c) => c.getAttribute("aria-label")),
      );
    expect(headings.length).toBeGreaterThan(0);
    expect(headings).toEqual(first.contents.slice(0, headings.length).map((i) => i.heading));
    await screenshot(page, "story-topic");
    await context.close();
  });
});
