import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { publishDemoItem, seedDemoData } from "./demo_data";
import { FeedCache } from "./feed_cache";
import { itemJson } from "./replies";
import { Storage } from "./storage";

const dir = mkdtempSync(join(tmpdir(), "tidora-feed-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("cuts the same pages, as the same JSON text, as the store's own query", () => {
  const storage = Storage.open(join(dir, "feed.db"));
  seedDemoData(storage, Date.UTC(2026, 4, 2, 8, 15));
  const feeds = new FeedCache(storage);
  const origin = "http://127.0.0.1:8080";
  const [first, second] = storage.recentItemIds(2, 0);
  storage.recordOpening(first!, "me", null, Date.now());
  const opened = storage.openedBy("me");
  const queries = [
    {
      categoryId: 2,
      subIds: [21, 22, 23, 24, 25],
      providerIds: [101, 102, 103, 105, 107, 108],
      offset: 0,
      count: 100,
    },
    { categoryId: 2, subIds: [21, 25], providerIds: [107, 103], offset: 3, count: 10 },
    { categoryId: 2, subIds: [21], providerIds: [999], offset: 0, count: 100 },
    { categoryId: 2, subIds: [21, 22], providerIds: [101, 102], offset: 5000, count: 100 },
  ];
  const check = () => {
    for (const q of queries) {
      const expected = storage.page({ ...q, token: "me" }).map((row) => itemJson(row, origin));
      expect(feeds.pageJson(q, origin, opened)).toBe(JSON.stringify(expected));
    }
  };
  check();
  expect(JSON.parse(feeds.pageJson(queries[0]!, origin, opened))[0].read).toBe(true);
  publishDemoItem(storage, Date.now(), 1);
  check();
  expect(
    JSON.parse(feeds.pickJson(2, [second!, 424242, first!], origin, opened)).map((i: { id: number }) => i.id),
  ).toEqual([second, first]);
  storage.close();
});
