import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { createServer } from "../app";
import { catchUp, ITEMS_PER_CATEGORY, MEAN_GAP_MS, seedDemoData } from "../demo_data";
import { SQLITE_SCHEMA_VERSION as SCHEMA_VERSION, SqliteStore } from "./sqlite";
import { StorageError, type Store } from "./store";

const DAY = 86_400_000;
const dir = mkdtempSync(join(tmpdir(), "tidora-storage-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const PROVIDER_IDS = Array.from({ length: 18 }, (_, i) => 101 + i);

/** Ids of a category's most-read items since `since`. */
async function mostReadIds(store: Store, categoryId: number, since: number, limit: number) {
  const subIds = Array.from({ length: 8 }, (_, i) => categoryId * 10 + i + 1);
  const rows = await store.mostRead({ categoryId, subIds, providerIds: PROVIDER_IDS, since, limit });
  return rows.map((r) => r.id);
}

async function everything(store: Store) {
  const ids = await store.recentItemIds(1, 0);
  const catalog = await store.catalog();
  return {
    categories: catalog.categories,
    subCategories: catalog.subCategories,
    providers: catalog.categoryProviders,
    items: (await store.itemsByIds(ids)).sort((a, b) => a.id - b.id),
    topics: await store.topicsOfCategory(1),
    mostRead: await mostReadIds(store, 1, 0, 20),
  };
}

describe("the store", () => {
  it("brings a file of an older schema up to date without losing its data", async () => {
    const file = join(dir, "old.db");
    const s = await SqliteStore.open(file);
    await seedDemoData(s, Date.UTC(2026, 0, 10, 12));
    const items = await s.countItems();
    await s.close();
    const raw = new Database(file);
    raw.exec("DROP INDEX openings_token; DELETE FROM schema_version WHERE version > 1");
    raw.close();
    const upgraded = await SqliteStore.open(file);
    expect(await upgraded.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(await upgraded.countItems()).toBe(items);
    await upgraded.close();
    const check = new Database(file);
    expect(check.prepare("SELECT name FROM sqlite_master WHERE name = 'openings_token'").all()).toHaveLength(
      1,
    );
    check.close();
  });

  it("migrates a new file once and keeps its data when opened again", async () => {
    const file = join(dir, "again.db");
    const first = await SqliteStore.open(file);
    expect(await first.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(await seedDemoData(first, Date.UTC(2026, 0, 10, 12))).toBe(true);
    const count = await first.countItems();
    await first.close();
    const second = await SqliteStore.open(file);
    expect(await second.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(await seedDemoData(second, Date.UTC(2026, 0, 10, 12))).toBe(false);
    expect(await second.countItems()).toBe(count);
    await second.close();
  });

  it("reports a missing folder, a locked file and a file that is not a database in one clear line", async () => {
    await expect(SqliteStore.open(join(dir, "no-such-folder", "x.db"))).rejects.toThrow(
      new StorageError(`the folder ${join(dir, "no-such-folder")} of the database file does not exist`),
    );

    const locked = join(dir, "locked.db");
    const holder = new Database(locked);
    holder.exec("CREATE TABLE t (x); BEGIN EXCLUSIVE; INSERT INTO t VALUES (1);");
    await expect(SqliteStore.open(locked, { busyTimeoutMs: 50 })).rejects.toThrow(
      /is locked by another process/,
    );
    holder.exec("ROLLBACK");
    holder.close();

    const seeded = join(dir, "seeded-then-locked.db");
    const s = await SqliteStore.open(seeded);
    await seedDemoData(s, Date.now() - 3 * DAY);
    await s.close();
    const other = new Database(seeded);
    other.exec("BEGIN EXCLUSIVE");
    const failure = await createServer({ dbFile: seeded, staticDir: null }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(String((failure as Error).message)).toMatch(/locked/);
    other.exec("ROLLBACK");
    other.close();

    const text = join(dir, "text.db");
    const { writeFileSync } = await import("node:fs");
    writeFileSync(text, "this is not a database, just some text that is long enough to be read as a header");
    await expect(SqliteStore.open(text)).rejects.toThrow(StorageError);
  });
});

describe("the demo data", () => {
  it("is the same for the same first start, whatever the file", async () => {
    const now = Date.UTC(2026, 2, 1, 9, 30);
    const [a, b] = await Promise.all(
      ["a.db", "b.db"].map(async (name) => {
        const s = await SqliteStore.open(join(dir, name));
        await seedDemoData(s, now);
        const all = await everything(s);
        await s.close();
        return all;
      }),
    );
    expect(a).toEqual(b);
    expect(a?.items.length).toBe(ITEMS_PER_CATEGORY);
    expect(a?.mostRead.length).toBe(20);
  });

  it("fills the gap since the last run at the usual pace, up to now and not beyond", async () => {
    const s = await SqliteStore.open(join(dir, "gap.db"));
    const first = Date.UTC(2026, 2, 1, 9, 30);
    await seedDemoData(s, first);
    const before = await s.countItems();
    const later = first + 2 * DAY;
    const added = await catchUp(s, later);
    const expected = (6 * 2 * DAY) / MEAN_GAP_MS;
    expect(added).toBeGreaterThan(expected * 0.7);
    expect(added).toBeLessThan(expected * 1.3);
    expect(await s.countItems()).toBe(before + added);
    for (let id = 1; id <= 6; id++) {
      const latest = (await s.latestPublishedAt(id)) ?? 0;
      expect(latest).toBeLessThanOrEqual(later);
      expect(later - latest).toBeLessThan(2 * MEAN_GAP_MS);
      expect((await mostReadIds(s, id, later - DAY, 20)).length).toBeGreaterThan(0);
    }
    expect(await catchUp(s, later)).toBe(0);
    await s.close();
  });
});
