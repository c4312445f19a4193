/*
 * Runs the SQLite store and the demo data against real files in one temporary folder, each test
 * under file names of its own so that none depends on another's rows. The store tests close and
 * reopen a file, or change or lock it through a plain better-sqlite3 connection, and check what
 * opening it then does. The demo tests seed at fixed moments, so the expected counts and times
 * follow from the test itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { createServer } from "./app";
import { catchUp, ITEMS_PER_CATEGORY, MEAN_GAP_MS, seedDemoData } from "./demo_data";
import { SCHEMA_VERSION, Storage, StorageError } from "./storage";

const DAY = 86_400_000;
const dir = mkdtempSync(join(tmpdir(), "tidora-storage-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads back what seeding wrote, the items of category 1 only. They are sorted by id because
 * `itemsByIds` promises no order and `toEqual` compares arrays position by position.
 */
function everything(storage: Storage) {
  const ids = storage.recentItemIds(1, 0);
  return {
    categories: storage.categories(),
    subCategories: storage.subCategories(),
    providers: storage.categoryProviders(),
    items: storage.itemsByIds(ids, "").sort((a, b) => a.id - b.id),
    topics: storage.topicsOfCategory(1),
    mostRead: storage.mostReadIds(1, 0, 20),
  };
}

describe("the store", () => {
  it("brings a file of an older schema up to date without losing its data", () => {
    const file = join(dir, "old.db");
    const s = Storage.open(file);
    seedDemoData(s, Date.UTC(2026, 0, 10, 12));
    const items = s.countItems();
    s.close();
    const raw = new Database(file);
    // Makes the file look like schema version 1, so that `migrate` skips step 1 and runs step 2.
    // The index has to go too: step 2 is a plain CREATE INDEX, which fails if the index exists.
    raw.exec("DROP INDEX openings_token; DELETE FROM schema_version WHERE version > 1");
    raw.close();
    const upgraded = Storage.open(file);
    expect(upgraded.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(upgraded.countItems()).toBe(items);
    upgraded.close();
    const check = new Database(file);
    expect(check.prepare("SELECT name FROM sqlite_master WHERE name = 'openings_token'").all()).toHaveLength(
      1,
    );
    check.close();
  });

  it("migrates a new file once and keeps its data when opened again", () => {
    const file = join(dir, "again.db");
    const first = Storage.open(file);
    expect(first.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(seedDemoData(first, Date.UTC(2026, 0, 10, 12))).toBe(true);
    const count = first.countItems();
    first.close();
    const second = Storage.open(file);
    expect(second.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(seedDemoData(second, Date.UTC(2026, 0, 10, 12))).toBe(false);
    expect(second.countItems()).toBe(count);
    second.close();
  });

  it("reports a missing folder, a locked file and a file that is not a database in one clear line", async () => {
    expect(() => Storage.open(join(dir, "no-such-folder", "x.db"))).toThrow(
      new StorageError(`the folder ${join(dir, "no-such-folder")} of the database file does not exist`),
    );

    const locked = join(dir, "locked.db");
    const holder = new Database(locked);
    holder.exec("CREATE TABLE t (x); BEGIN EXCLUSIVE; INSERT INTO t VALUES (1);");
    // The holder's exclusive lock makes the opening fail once the busy timeout is over; 50 ms
    // spares the test the default wait of 2000 ms.
    expect(() => Storage.open(locked, { busyTimeoutMs: 50 })).toThrow(/is locked by another process/);
    holder.exec("ROLLBACK");
    holder.close();

    const seeded = join(dir, "seeded-then-locked.db");
    const s = Storage.open(seeded);
    seedDemoData(s, Date.now() - 3 * DAY);
    s.close();
    const other = new Database(seeded);
    // `Storage.open` left this file in WAL mode, where an exclusive transaction blocks writers but
    // not readers, so the lock may be met only at a first write, after the opening.
    other.exec("BEGIN EXCLUSIVE");
    const failure = await createServer({ dbFile: seeded, staticDir: null }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(String((failure as Error).message)).toMatch(/locked/);
    other.exec("ROLLBACK");
    other.close();

    const text = join(dir, "text.db");
    const { writeFileSync } = await import("node:fs");
    writeFileSync(text, "this is not a database, just some text that is long enough to be read as a header");
    expect(() => Storage.open(text)).toThrow(StorageError);
  });
});

describe("the demo data", () => {
  it("is the same for the same first start, whatever the file", () => {
    const now = Date.UTC(2026, 2, 1, 9, 30);
    const [a, b] = ["a.db", "b.db"].map((name) => {
      const s = Storage.open(join(dir, name));
      seedDemoData(s, now);
      const all = everything(s);
      s.close();
      return all;
    });
    expect(a).toEqual(b);
    expect(a?.items.length).toBe(ITEMS_PER_CATEGORY);
    expect(a?.mostRead.length).toBe(20);
  });

  it("fills the gap since the last run at the usual pace, up to now and not beyond", () => {
    const s = Storage.open(join(dir, "gap.db"));
    const first = Date.UTC(2026, 2, 1, 9, 30);
    seedDemoData(s, first);
    const before = s.countItems();
    const later = first + 2 * DAY;
    const added = catchUp(s, later);
    // Six categories over two days: with a mean gap of one hour it would be 6 × 48 = 288 items,
    // and the bounds below would accept 202 to 374.
    const expected = (6 * 2 * DAY) / MEAN_GAP_MS;
    expect(added).toBeGreaterThan(expected * 0.7);
    expect(added).toBeLessThan(expected * 1.3);
    expect(s.countItems()).toBe(before + added);
    for (let id = 1; id <= 6; id++) {
      const latest = s.latestPublishedAt(id) ?? 0;
      expect(latest).toBeLessThanOrEqual(later);
      expect(later - latest).toBeLessThan(2 * MEAN_GAP_MS);
      // The window begins a day after the seeding moment, so openings up to that moment do not
      // count here.
      expect(s.mostReadIds(id, later - DAY, 20).length).toBeGreaterThan(0);
    }
    expect(catchUp(s, later)).toBe(0);
    s.close();
  });
});
