/*
 * Checks the page cache against a SQLite store in a temporary directory. The store is seeded once
 * and shared, while each test makes its own cache over it, so items added by one test stay for the
 * next. Expected pages come from a slow separate path that reads the whole category, then filters,
 * sorts and slices it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { makeItem, seedDemoData } from "../demo/data";
import { itemJson } from "../http/replies";
import { Prng } from "../prng";
import { SqliteStore } from "../store/sqlite/sqlite";
import type { FeedRow } from "../store/store";
import { entriesJson, HEAD_SIZE, MAX_CHOICES, PageCache, type PageRequest } from "./page_cache";

const dir = mkdtempSync(join(tmpdir(), "tidora-pages-test-"));
/**
 * Months count from zero here, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 2, 8, 15);
const ORIGIN = "http://127.0.0.1:8080";
let store: SqliteStore;

beforeAll(async () => {
  store = await SqliteStore.open(join(dir, "pages.db"));
  await seedDemoData(store, NOW);
  // Older items, so that the category reaches well past the kept pages.
  const rng = new Prng("older");
  // One minute apart, starting 11 days before NOW, the 1500 items reach back about 25 hours more.
  const items = Array.from({ length: 1500 }, (_, n) => makeItem(rng, 1, NOW - 11 * 86_400_000 - n * 60_000));
  await store.addItems({ items });
});

afterAll(async () => {
  // The database file lies in this directory, so the store is closed before the directory is
  // removed.
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The page as a plain filter and sort of all the category's items would cut it. */
async function expected(q: PageRequest): Promise<FeedRow[]> {
  // Read afresh on each call, so items added between two checks are expected too.
  const all = await store.itemsByIds(await store.recentItemIds(q.categoryId, 0));
  return all
    .filter((r) => q.subIds.includes(r.subCategory) && q.providerIds.includes(r.provider))
    .sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id)
    .slice(q.offset, q.offset + q.count);
}

const ALL_SUBS = [21, 22, 23, 24, 25, 26, 27, 28];
const ALL_PROVIDERS = Array.from({ length: 18 }, (_, i) => 101 + i);

it("cuts the same pages as a plain filter and sort, before and after new items arrive anywhere", async () => {
  const pages = new PageCache(store);
  // With 200 items kept, offsets 0 and 100 are cut from the head, 150 joins 50 kept items to 50
  // read ones, and 1000 and beyond are read through bookmarks.
  const queries: PageRequest[] = [
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 0, count: 100 },
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 100, count: 100 },
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 150, count: 100 },
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 1000, count: 100 },
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 1100, count: 100 },
    { categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, offset: 1850, count: 100 },
    { categoryId: 2, subIds: [25, 21], providerIds: [107, 103], offset: 3, count: 10 },
    { categoryId: 2, subIds: [21, 22], providerIds: [101, 102, 103, 105], offset: 40, count: 100 },
    { categoryId: 2, subIds: [21], providerIds: [999], offset: 0, count: 100 },
    { categoryId: 2, subIds: [21, 22], providerIds: [101, 102], offset: 5000, count: 100 },
  ];
  const check = async () => {
    for (const q of queries) {
      const got = (await pages.page(q)).map((e) => e.row);
      // The query stands on both sides so that a failure shows which one differed.
      expect([q, got]).toEqual([q, await expected(q)]);
    }
  };
  await check();
  // The second pass meets the heads and bookmarks left by the first. Three deep offsets of the
  // full choice overrun its two kept deep pages, so they are read again, now from their own
  // bookmarks.
  await check();

  // A new item on top, one among the kept pages, and one deep in the feed (gathered late).
  const rng = new Prng("new");
  const newest = (
    await store.page({ categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, skip: 0, count: 1 })
  )[0]!;
  const kept = (
    await store.page({ categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, skip: 120, count: 1 })
  )[0]!;
  const deep = (
    await store.page({ categoryId: 2, subIds: ALL_SUBS, providerIds: ALL_PROVIDERS, skip: 1050, count: 1 })
  )[0]!;
  // The second time equals that of a kept item, so the id settles the order. The third falls just
  // behind the item at 1050: the head stays as it is, and only bookmarks past that point move by
  // one.
  for (const at of [
    newest.publishedAt + 60_000,
    kept.publishedAt,
    deep.publishedAt - 1,
    newest.publishedAt + 120_000,
  ]) {
    await store.addItems({ items: [makeItem(rng, 1, at)] });
    await check();
  }
});

it("writes each page as the same JSON text as the item replies", async () => {
  const pages = new PageCache(store);
  const entries = await pages.page({
    categoryId: 3,
    subIds: [31, 32, 33],
    providerIds: ALL_PROVIDERS,
    offset: 0,
    count: 30,
  });
  const read = new Set([entries[1]!.row.id]);
  const replies = entries.map((e) => itemJson({ ...e.row, read: read.has(e.row.id) ? 1 : 0 }, ORIGIN));
  // Comparing text rather than parsed values also holds the key order and the escaping equal.
  expect(entriesJson(entries, ORIGIN, read)).toBe(JSON.stringify(replies));
  expect(replies[1]?.read).toBe(true);
});

it("keeps a bounded number of choices, each with a bounded number of items", async () => {
  const pages = new PageCache(store);
  for (let n = 0; n < MAX_CHOICES + 20; n++) {
    await pages.page({
      categoryId: 2,
      subIds: [21, 22],
      providerIds: [101 + (n % 18), 1000 + n],
      offset: 0,
      count: 1,
    });
  }
  expect(pages.size).toBe(MAX_CHOICES);
  const first = await pages.page({
    categoryId: 2,
    subIds: ALL_SUBS,
    providerIds: ALL_PROVIDERS,
    offset: 0,
    count: 100,
  });
  expect(first).toHaveLength(100);
  expect(HEAD_SIZE).toBeLessThanOrEqual(300);
});
