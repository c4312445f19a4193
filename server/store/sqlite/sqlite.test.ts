/*
 * Runs the SQLite store against real files in one temporary folder: migrations and open errors,
 * demo data, the log's copying, opening reports, and a database file that is held, removed,
 * replaced or full. Most tests seed demo data at a fixed time, act through the store's
 * asynchronous methods and read the result back through the same store or a reopened one. Where
 * the file itself is the subject, a raw better-sqlite3 connection prepares, locks or inspects it
 * beside the store. The tests share the folder, so each database needs a file name of its own; the
 * folder goes after the last test.
 */
import { copyFileSync, mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it, vi } from "vitest";
import { createServer } from "../../app";
import { catchUp, ITEMS_PER_CATEGORY, MEAN_GAP_MS, makeItem, seedDemoData } from "../../demo/data";
import { Prng } from "../../prng";
import { StorageError, type Store, StoreUnavailableError } from "../store";
import { SQLITE_SCHEMA_VERSION as SCHEMA_VERSION, SqliteStore } from "./sqlite";
import { SQLITE_MIGRATIONS } from "./sqlite_migrations";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Noon on 10 January 2026 in UTC (months count from zero). It is a whole hour, so `NOW % HOUR` is
 * 0 and windows measured back from it begin on an hour too.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
const dir = mkdtempSync(join(tmpdir(), "tidora-storage-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The ids 101 to 118, passed as the full provider list so that the most-read query leaves none of
 * these out.
 */
const PROVIDER_IDS = Array.from({ length: 18 }, (_, i) => 101 + i);

/** Ids of a category's most-read items since `since`. */
async function mostReadIds(store: Store, categoryId: number, since: number, limit: number) {
  // The eight sub-category ids follow from the category's: category 1 gives 11 to 18, category 6
  // gives 61 to 68.
  const subIds = Array.from({ length: 8 }, (_, i) => categoryId * 10 + i + 1);
  const rows = await store.mostRead({ categoryId, subIds, providerIds: PROVIDER_IDS, since, limit });
  return rows.map((r) => r.id);
}

/**
 * Gathers what two stores are compared by. The items are sorted by id so that the comparison does
 * not hang on the order in which `itemsByIds` returns them; the most-read ids keep their order,
 * since the ranking itself must agree.
 */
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
  it("brings a file of the first schema up to date without losing its data", async () => {
    // A file as the first release wrote it: its one schema step, items and repeated openings.
    const file = join(dir, "old.db");
    // The old file is written through a raw connection because `SqliteStore.open` would bring it
    // to the current schema at once, leaving nothing old to upgrade.
    const raw = new Database(file);
    raw.exec("CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)");
    // Just the first migration step is run, and the version row inserted below says 1, so opening
    // the file has all later steps still to do.
    raw.exec(SQLITE_MIGRATIONS[0]!);
    // Six openings by two tokens: item 1 twice by `a` and once by `b`, item 2 three times by `a`,
    // item 3 not at all. The repeats are what the upgrade has to cope with.
    raw.exec(`INSERT INTO schema_version VALUES (1, 0);
      INSERT INTO categories VALUES (1, 0, 'Fréttir', 'frettir', '#112233', 'tidorafrettir');
      INSERT INTO sub_categories VALUES (11, 1, 0, 'Innlent');
      INSERT INTO providers VALUES (101, 'Miðill', '#445566');
      INSERT INTO items VALUES (1, 1, 11, 101, 'Eitt', 'x', 1, ${NOW - 3 * HOUR}),
        (2, 1, 11, 101, 'Tvö', 'x', 1, ${NOW - 2 * HOUR}), (3, 1, 11, 101, 'Þrjú', 'x', 1, ${NOW - HOUR});
      INSERT INTO openings (item_id, user_token, header_token, opened_at) VALUES
        (1, 'a', NULL, ${NOW - 100}), (1, 'a', NULL, ${NOW - 90}), (1, 'b', 'b', ${NOW - 80}),
        (2, 'a', NULL, ${NOW - 70}), (2, 'a', NULL, ${NOW - 60}), (2, 'a', NULL, ${NOW - 50});`);
    raw.close();

    const upgraded = await SqliteStore.open(file);
    expect(await upgraded.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(await upgraded.countItems()).toBe(3);
    const counts = await upgraded.mostRead({
      categoryId: 1,
      subIds: [11],
      providerIds: [101],
      since: 0,
      limit: 20,
    });
    // Readers are distinct tokens, not rows: item 1 has three openings but two readers, item 2
    // three openings and one reader. Item 3 was not opened and so has no entry.
    expect(counts.map((c) => [c.id, c.readers])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(await upgraded.readAmong("a", [1, 2, 3])).toEqual(new Set([1, 2]));
    // Only the ids asked about, though another read item lies between them.
    expect(await upgraded.readAmong("a", [1, 3])).toEqual(new Set([1]));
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
    // Seeding answers false on a file that already holds the data and adds nothing; the unchanged
    // count below confirms it.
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
    // The table is committed before the transaction begins, so the file is already a real database
    // when the exclusive lock is held. The short busy timeout below keeps the test from waiting
    // long for a lock that will not be released.
    holder.exec("CREATE TABLE t (x); BEGIN EXCLUSIVE; INSERT INTO t VALUES (1);");
    await expect(SqliteStore.open(locked, { busyTimeoutMs: 50 })).rejects.toThrow(
      /is locked by another process/,
    );
    holder.exec("ROLLBACK");
    holder.close();

    const seeded = join(dir, "seeded-then-locked.db");
    const s = await SqliteStore.open(seeded);
    // Unlike the file above, this one is already migrated and filled when the lock is taken, so
    // the failure has to come through the start of a whole server, still as a `StorageError`.
    await seedDemoData(s, Date.now() - 3 * DAY);
    await s.close();
    const other = new Database(seeded);
    other.exec("BEGIN EXCLUSIVE");
    // The rejection is turned into a value so that both its class and its message can be checked.
    // Had the server started, the value would be the server and the class check would fail.
    const failure = await createServer({ dbFile: seeded, staticDir: null }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(String((failure as Error).message)).toMatch(/locked/);
    other.exec("ROLLBACK");
    other.close();

    const text = join(dir, "text.db");
    const { writeFileSync } = await import("node:fs");
    // The file needs some content for this case: SQLite takes an empty file for a new, empty
    // database and would open it.
    writeFileSync(text, "this is not a database, just some text that is long enough to be read as a header");
    await expect(SqliteStore.open(text)).rejects.toThrow(StorageError);
  });
});

describe("the demo data", () => {
  it("is the same for the same first start, whatever the file", async () => {
    const now = Date.UTC(2026, 2, 1, 9, 30);
    // Both files are seeded side by side from the same time, so anything drawn from the file name,
    // the clock or state shared between the two runs would show as a difference.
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
    // A full list of 20 shows that the equality above did not just compare two empty rankings.
    expect(a?.mostRead.length).toBe(20);
  });

  it("fills the gap since the last run at the usual pace, up to now and not beyond", async () => {
    const s = await SqliteStore.open(join(dir, "gap.db"));
    const first = Date.UTC(2026, 2, 1, 9, 30);
    await seedDemoData(s, first);
    const before = await s.countItems();
    const later = first + 2 * DAY;
    const added = await catchUp(s, later);
    // Six categories, each with one item per mean gap over two days. The gaps vary around their
    // mean, so the count may lie 30 percent to either side.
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
    // A second call for the same moment finds no gap left, so catching up twice does not double
    // the items.
    expect(await catchUp(s, later)).toBe(0);
    await s.close();
  });
});

describe("the write-ahead log", () => {
  it("is copied into the database file itself while the store runs", async () => {
    const file = join(dir, "checkpoint.db");
    const store = await SqliteStore.open(file);
    await seedDemoData(store, NOW);
    const [id] = await store.recentItemIds(1, 0);
    await store.recordOpening(id!, "copied", null, NOW);
    // The file alone, without its log, holds the opening once the log has been copied into it.
    const alone = join(dir, "checkpoint-copy.db");
    // The store must stay open during this wait: SQLite copies the log into the file when the last
    // connection closes, which would let the test pass without any copying by the running store.
    await vi.waitFor(
      () => {
        // A log left beside the copy by an earlier try belongs to older contents and must not be
        // read together with the fresh copy.
        rmSync(`${alone}-wal`, { force: true });
        copyFileSync(file, alone);
        const copy = new Database(alone, { readonly: true });
        // Early tries are expected to throw, either at the count or because the file was copied
        // halfway through a write. `waitFor` then tries again, and the `finally` keeps failed
        // tries from leaving connections open.
        try {
          expect(
            copy.prepare("SELECT COUNT(*) AS n FROM openings WHERE user_token = 'copied'").get(),
          ).toEqual({
            n: 1,
          });
        } finally {
          copy.close();
        }
      },
      { timeout: 10_000, interval: 100 },
    );
    await store.close();
  });
});

describe("opened reports", () => {
  it("are written together, each answered once stored, and none is lost when the store closes", async () => {
    const file = join(dir, "openings.db");
    const store = await SqliteStore.open(file);
    await seedDemoData(store, NOW);
    const [a, b] = await store.recentItemIds(1, 0);
    // A burst, and then reports sent just before the stop: all are answered, and kept in the file.
    const first = await Promise.all(
      Array.from({ length: 50 }, (_, n) => store.recordOpening(a!, `burst-${n}`, null, NOW)),
    );
    expect(first.every((r) => r?.firstByReader === true && r.item.id === a)).toBe(true);
    // These three are deliberately not awaited before `close`, which therefore has to settle them.
    // Their order matters: the first report of a token is new, the second is a repeat, and an
    // unknown item gives undefined instead of a rejection.
    const late = [
      store.recordOpening(b!, "late", null, NOW),
      store.recordOpening(b!, "late", null, NOW),
      store.recordOpening(999_999, "late", null, NOW),
    ];
    await store.close();
    const [once, twice, unknown] = await Promise.all(late);
    expect([once?.firstByReader, twice?.firstByReader, unknown]).toEqual([true, false, undefined]);

    // Reopening the file shows that the answers given above stood for stored rows and not just for
    // reports held in memory.
    const again = await SqliteStore.open(file);
    expect(await again.readAmong("late", [a!, b!])).toEqual(new Set([b]));
    expect(await again.readAmong("burst-49", [a!, b!])).toEqual(new Set([a]));
    await again.close();
  });

  it("give each of the pages asked for together its own token's read marks, and fail once the store is closed", async () => {
    const store = await SqliteStore.open(join(dir, "read-marks.db"));
    await seedDemoData(store, NOW);
    const ids = await store.recentItemIds(1, 0);
    const page = ids.slice(0, 30);
    await Promise.all([
      store.recordOpening(page[3]!, "reader-a", null, NOW),
      store.recordOpening(page[20]!, "reader-a", null, NOW),
      store.recordOpening(page[5]!, "reader-b", null, NOW),
      // Opened, but not among the page's items asked for below.
      store.recordOpening(page[25]!, "reader-b", null, NOW),
    ]);
    // The calls start together with no await between them, so marks mixed up between tokens or
    // between the lists of ids asked about would show here.
    const asked = await Promise.all([
      store.readAmong("reader-a", page),
      store.readAmong("reader-b", page.slice(0, 24)),
      store.readAmong("reader-c", page),
      store.readAmong("", page),
      store.readAmong("reader-a", [page[20]!, page[3]!]),
    ]);
    // `reader-b` asked about positions 0 to 23, so the opening at position 25 stays out and only
    // position 5 is marked. Sets compare without order, hence the last answer equals the first
    // though its ids were asked in reverse.
    expect(asked).toEqual([
      new Set([page[3], page[20]]),
      new Set([page[5]]),
      new Set(),
      new Set(),
      new Set([page[3], page[20]]),
    ]);
    await store.close();
    const failed = await Promise.allSettled([
      store.readAmong("reader-a", page),
      store.readAmong("reader-b", page),
    ]);
    expect(failed.map((f) => f.status)).toEqual(["rejected", "rejected"]);
  });

  it("go on while the store writes items, none failing as busy, and give the item's count when asked", async () => {
    const store = await SqliteStore.open(join(dir, "openings-and-items.db"));
    await seedDemoData(store, NOW);
    const [a] = await store.recentItemIds(1, 0);
    // The demo data may already have given this item readers, so the later count is measured from
    // this one; an item without a row counts as 0.
    const before = (await store.readCounts([a!], NOW - DAY))[0]?.readers ?? 0;
    const rng = new Prng("openings-and-items");
    const written: Promise<unknown>[] = [];
    for (let turn = 0; turn < 20; turn++) {
      written.push(store.addItems({ items: Array.from({ length: 50 }, () => makeItem(rng, turn % 6, NOW)) }));
      for (let n = 0; n < 10; n++) written.push(store.recordOpening(a!, `reader-${turn}-${n}`, null, NOW));
      // Giving the event loop a turn lets pending writes run between the rounds, so that openings
      // and item batches really interleave instead of all being queued before the first one
      // starts.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Comparing the rejected results with an empty list, rather than counting them, makes a
    // failure print its reasons.
    expect((await Promise.allSettled(written)).filter((r) => r.status === "rejected")).toEqual([]);

    // With `countSince`, a first opening carries the item's readers in the window, itself counted.
    const counted = await store.recordOpening(a!, "one-more", null, NOW, NOW - DAY);
    // 20 turns of 10 distinct tokens make 200 new readers, and this opening is the 201st. `last`
    // is the start of the opening's hour, which for `NOW` is `NOW` itself.
    expect(counted?.count).toEqual({ id: a, readers: before + 201, last: NOW - (NOW % HOUR) });
    const again = await store.recordOpening(a!, "one-more", null, NOW, NOW - DAY);
    // A repeated opening carries no `count` even when asked for one, so a caller cannot rely on
    // the field being there.
    expect(again).toEqual({ item: counted!.item, firstByReader: false });
    expect(await store.readCounts([a!], NOW - DAY)).toEqual([counted!.count]);
    expect(await store.countItems()).toBeGreaterThanOrEqual(1000);
    await store.close();
  });
});

describe("the file under a running store", () => {
  it("is held by one server at a time, and freed when it closes", async () => {
    const file = join(dir, "held.db");
    const first = await SqliteStore.open(file, { serverLock: true });
    await expect(SqliteStore.open(file, { serverLock: true })).rejects.toThrow(
      new StorageError(
        `the database file ${file} is in use by another Tidora server (it holds ${file}.lock); stop it or set TIDORA_DB to another file`,
      ),
    );
    // Tools that read the file beside the server take no lock.
    const tool = await SqliteStore.open(file);
    await tool.close();
    await first.close();
    // This open succeeds only if closing the first store gave up its lock.
    const next = await SqliteStore.open(file, { serverLock: true });
    await next.close();
  });

  it.each([
    ["removed", (file: string) => rmSync(file)],
    [
      "replaced",
      (file: string) => {
        // Copying and renaming leaves the same bytes at the same path, but as another file.
        // Checking that the path exists, or comparing contents, would not notice the change.
        copyFileSync(file, `${file}.new`);
        renameSync(`${file}.new`, file);
      },
    ],
  ])("refuses writes once the file is %s, and says why", async (what, change) => {
    const file = join(dir, `${what}.db`);
    const store = await SqliteStore.open(file);
    await seedDemoData(store, NOW);
    const [id] = await store.recentItemIds(1, 0);
    expect(store.writeProblem()).toBeUndefined();
    await store.recordOpening(id!, "before", null, NOW);
    change(file);
    expect(store.writeProblem()).toMatch(new RegExp(`${what} while the server ran`));
    // One write of each kind, since each method has to refuse by itself: an opening, a meta value
    // and a batch of items.
    const refused = [
      store.recordOpening(id!, "after", null, NOW),
      store.setMeta("k", "v"),
      store.addItems({ items: [makeItem(new Prng(what), 0, NOW)] }),
    ];
    // A write that went through yields false here, which fails the class check just as a wrong
    // error would.
    for (const result of await Promise.allSettled(refused))
      expect(result.status === "rejected" && result.reason).toBeInstanceOf(StoreUnavailableError);
    // Reads go on from the file as it was opened.
    expect(await store.readAmong("before", [id!])).toEqual(new Set([id]));
    await store.close();
  });

  it("answers writes on a full disk as unavailable, and says so until a write goes through", async () => {
    const file = join(dir, "full.db");
    const seeding = await SqliteStore.open(file);
    await seedDemoData(seeding, NOW);
    await seeding.close();
    // The size is read after the seeding store has closed. Two pages more than that leave room for
    // a few writes before the cap stands in for a full disk.
    const pages = (new Database(file).pragma("page_count", { simple: true }) as number) + 2;
    const store = await SqliteStore.open(file, { maxPages: pages });
    const [id] = await store.recentItemIds(1, 0);
    // Long tokens fill the room quickly: 3000 of them hold over 570,000 characters, far more than
    // two pages can take, so some of the reports must fail.
    const token = (n: number) => `${"t".repeat(190)}-${n}`;
    const results = await Promise.allSettled(
      Array.from({ length: 3000 }, (_, n) => store.recordOpening(id!, token(n), null, NOW)),
    );
    const failed = results.filter((r) => r.status === "rejected").map((r) => r.reason as unknown);
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every((e) => e instanceof StoreUnavailableError && /is full/.test(e.message))).toBe(true);
    const rng = new Prng("full");
    const batch = Array.from({ length: 300 }, () => makeItem(rng, 0, NOW));
    await expect(store.addItems({ items: batch })).rejects.toBeInstanceOf(StoreUnavailableError);
    expect(store.writeProblem()).toMatch(/disk of the database file .* is full/);
    // Each refused opening counts as one failure, however the store grouped them for writing, and
    // the refused batch of 300 items adds a single one.
    expect(store.writeFailures()).toBe(failed.length + 1);
    // A write that fits (one short opening, in the room the file has left) clears it.
    await store.recordOpening(id!, "short", null, NOW);
    expect(store.writeProblem()).toBeUndefined();
    await store.close();
  });
});
