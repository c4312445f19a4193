// The invented sets of stories (server/testing/stories_hard.ts, stories_other.ts, fixture.ts) as a user's
// server meets them: each provider's items of each category served as a feed on the publisher of invented
// feeds (loopback), with their summaries, dated so that the newest is an hour old; a server with a
// sources file gathers them all at once, and the topics it then lists for the categories are scored
// against the sets' stories (pairwise precision and recall, an item in no topic grouped with nothing;
// how many stories are in no topic).
import { CATEGORIES } from "../../server/catalogue/categories";
import { checkSources } from "../../server/gather/sources";
import { Fetcher } from "../../server/net/fetcher";
import { fixtureItems, pairwiseScores } from "../../server/testing/fixture";
import { startPublisher } from "../../server/testing/publisher";
import { type HardItem, hardItems } from "../../server/testing/stories_hard";
import { OTHER_SINGLES, OTHER_STORIES } from "../../server/testing/stories_other";
import { startTestServer } from "../../server/testing/test_server";

const HOUR = 3_600_000;

async function measure(name: string, items: readonly HardItem[]): Promise<void> {
  const now = Date.now();
  const shift = now - HOUR - Math.max(...items.map((i) => i.publishedAt));
  const pub = await startPublisher();
  const slugOf = (categoryId: number) =>
    (CATEGORIES.find((c) => c.ordinal + 1 === categoryId) as { slug: string }).slug;
  const feeds = new Map<string, HardItem[]>();
  for (const item of items) {
    const path = `/p${item.providerId}/c${item.categoryId}.xml`;
    feeds.set(path, [...(feeds.get(path) ?? []), item]);
  }
  const linkOf = (item: HardItem) => `${pub.url}/p${item.providerId}/${item.id}`;
  for (const [path, list] of feeds) {
    pub.feed(
      path,
      path,
      list.map((item) => ({
        guid: String(item.id),
        title: item.heading,
        link: linkOf(item),
        date: new Date(item.publishedAt + shift).toUTCString(),
        ...(item.summary ? { description: item.summary } : {}),
      })),
    );
  }
  const providers = [...new Set(items.map((i) => i.providerId))].sort((a, b) => a - b);
  const categories = [...new Set(items.map((i) => i.categoryId))].sort((a, b) => a - b);
  const sources = checkSources({
    providers: providers.map((id) => ({ id, name: `Miðill ${id}`, site: `${pub.url}/` })),
    subCategories: Object.fromEntries(
      categories.map((c) => [slugOf(c), [{ id: c * 10 + 1, name: "Almennt" }]]),
    ),
    feeds: [...feeds].map(([path, list]) => ({
      url: `${pub.url}${path}`,
      provider: (list[0] as HardItem).providerId,
      category: slugOf((list[0] as HardItem).categoryId),
      subCategory: (list[0] as HardItem).categoryId * 10 + 1,
    })),
  });
  const fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 5000, maxBytes: 2_000_000 });
  const server = await startTestServer({ staticDir: null, sources, gather: { fetcher, start: false } });
  try {
    await server.server.gatherer?.pollAll();
    await (await server.server.stories.ready()).settled();
    // The replies link an item to its page here: it is known by its provider and heading.
    const key = (provider: number, heading: string) => `${provider} ${heading}`;
    const byKey = new Map(items.map((i) => [key(i.providerId, i.heading), i.id]));
    const topicOf = new Map<number, number>();
    for (const c of categories) {
      const reply = await server.server.app.inject({ url: `/tidora/api/v3/topics?categoryid=${c}` });
      const topics = reply.json().topics as {
        id: number;
        contents: { provider: number; heading: string }[];
      }[];
      for (const topic of topics)
        for (const item of topic.contents) {
          const id = byKey.get(key(item.provider, item.heading));
          if (id !== undefined) topicOf.set(id, topic.id);
        }
    }
    const scores = pairwiseScores(items, (id) => topicOf.get(id));
    const stories = new Set(items.filter((i) => i.truth >= 0).map((i) => i.truth));
    const shown = new Set(items.filter((i) => i.truth >= 0 && topicOf.has(i.id)).map((i) => i.truth));
    console.log(
      `${name}, gathered: precision ${scores.precision.toFixed(3)}, recall ${scores.recall.toFixed(3)}; ${stories.size - shown.size} of ${stories.size} stories in no topic`,
    );
  } finally {
    await server.stop();
    await pub.stop();
  }
}

const start = Date.UTC(2026, 8, 1);
await measure("harder set", hardItems(start));
await measure("second set", hardItems(start, OTHER_STORIES, OTHER_SINGLES));
await measure("first set", fixtureItems(start) as HardItem[]);
