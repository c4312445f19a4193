// The gathered part of the storage interface, the same on each store.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { seedDemoData } from "../demo/data";
import { storeKinds, storeOptions } from "../testing/databases";
import { openStore } from "./open";
import type { GatheredItem, Sources } from "./records";
import type { FeedRow, ItemChanges, Store } from "./store";

const dir = mkdtempSync(join(tmpdir(), "tidora-gathered-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * A fixed moment, so that publication times, removal limits and the order of the queues can be
 * worked out exactly.
 */
const NOW = Date.UTC(2026, 2, 3, 10);

const sources: Sources = {
  providers: [{ id: 201, name: "Bæjarblaðið", site: "https://bb.example/", color: "#224466" }],
  subCategories: [{ id: 11, categoryId: 1, ordinal: 0, name: "Innlent" }],
  feeds: [
    {
      url: "https://bb.example/rss",
      providerId: 201,
      categoryId: 1,
      subCategory: 11,
      rules: [],
      intervalMs: 60_000,
    },
  ],
};

/**
 * Story `n` is published `n` minutes before `NOW`, so a lower number is newer, and its link and
 * GUID follow from `n`. `extra` is spread last and wins even with an explicit undefined: `{ guid:
 * undefined }` gives a story without a GUID.
 */
function story(n: number, extra: Partial<GatheredItem> = {}): GatheredItem {
  return {
    providerId: 201,
    categoryId: 1,
    subCategoryId: 11,
    heading: `Frétt númer ${n}`,
    link: `https://bb.example/frett/${n}`,
    guid: `bb-${n}`,
    publishedAt: NOW - n * 60_000,
    type: 1,
    pictures: [`https://bb.example/mynd/${n}.jpg`],
    summary: `Stutt lýsing ${n}.`,
    ...extra,
  };
}

/** An item of this server, not gathered: its article is kept in the column where a gathered item's summary is. */
async function addOwnItem(store: Store): Promise<number> {
  // The body holds words that the search test looks for, and the time is 30 seconds before `NOW`,
  // newer than a dated story. A search that wrongly read this body would therefore show the item
  // in its results.
  const [own] = await store.addItems({
    items: [
      {
        categoryId: 1,
        subCategoryId: 11,
        providerId: 201,
        heading: "Grein á þjóninum",
        body: "Eldgosið á Kvörnunesi og eldgosinu lauk.",
        type: 1,
        publishedAt: NOW - 30_000,
      },
    ],
  });
  return own!;
}

describe.each(storeKinds())("the gathered news on the %s store", (kind) => {
  async function open(name: string): Promise<Store> {
    return openStore(await storeOptions(kind, dir, name));
  }

  it("keeps a story once within its provider, takes a changed heading, and tells its listeners", async () => {
    const store = await open("ingest.db");
    try {
      const g = store.gathered();
      await g.applySources(sources);
      expect((await store.catalog()).categoryProviders.map((p) => [p.categoryId, p.id])).toEqual([[1, 201]]);
      const added: FeedRow[] = [];
      const changes: ItemChanges[] = [];
      store.onItems((rows) => added.push(...rows));
      store.onItemChanges((change) => changes.push(change));

      // The third story has the link of the first but another GUID and heading. It is dropped as a
      // repeat within the batch: it counts neither as added nor as updated, and its heading is not
      // taken.
      const first = await g.ingest(
        [story(1), story(2), story(1, { guid: "other", heading: "Sama slóð" })],
        NOW,
      );
      expect([first.added.length, first.updated]).toEqual([2, 0]);
      // Until its publisher's page has been looked at, an item links to its reader page here.
      expect(added.map((r) => [r.heading, r.link ?? null])).toEqual([
        ["Frétt númer 1", null],
        ["Frétt númer 2", null],
      ]);
      expect((await g.pendingChecks(10)).map((p) => p.link)).toEqual([
        "https://bb.example/frett/1",
        "https://bb.example/frett/2",
      ]);
      // A page that may be framed gives the item its publisher's link; a refusal leaves the link
      // empty. Only the first changes what readers get, so the listeners hear of one change, not
      // two.
      await g.setFraming(first.added[0]!, true, null, NOW);
      await g.setFraming(first.added[1]!, false, "frame-ancestors 'self'", NOW);
      expect((await store.item(first.added[0]!))?.link).toBe("https://bb.example/frett/1");
      expect((await store.item(first.added[1]!))?.link ?? null).toBeNull();
      expect(changes).toEqual([
        { updated: [expect.objectContaining({ link: "https://bb.example/frett/1" })], removed: [] },
      ]);
      changes.length = 0;
      // A refusal settles the check as well, so neither item is waiting any more.
      expect(await g.pendingChecks(10)).toEqual([]);
      // Known by GUID (with a new heading), by link (with no GUID), and one new without a date.
      const again = await g.ingest(
        [
          story(1, { heading: "Frétt númer 1, uppfærð" }),
          story(2, { guid: undefined }),
          story(3, { publishedAt: undefined }),
        ],
        NOW,
      );
      // Story 3 is the one added and story 1, with its new heading, the one updated. Story 2 is
      // recognised by its link but brings nothing new, so it is not counted and no listener is
      // told.
      expect([again.added.length, again.updated]).toEqual([1, 1]);
      expect(changes).toEqual([
        { updated: [expect.objectContaining({ heading: "Frétt númer 1, uppfærð" })], removed: [] },
      ]);
      // A known story at another page is served from the reader page until that page is looked at.
      changes.length = 0;
      // The GUID still matches while the link differs, which counts as an update even with the
      // same heading. The earlier framing result belonged to the old page, so the link is
      // withdrawn and the item waits for a check again.
      const moved = await g.ingest(
        [story(1, { heading: "Frétt númer 1, uppfærð", link: "https://bb.example/ny/1" })],
        NOW,
      );
      expect([moved.added.length, moved.updated]).toEqual([0, 1]);
      expect((await store.item(first.added[0]!))?.link ?? null).toBeNull();
      expect((await g.pendingChecks(10)).map((p) => p.link)).toEqual([
        "https://bb.example/frett/3",
        "https://bb.example/ny/1",
      ]);
      await g.setFraming(first.added[0]!, true, null, NOW);
      expect((await store.item(first.added[0]!))?.link).toBe("https://bb.example/ny/1");
      const third = (await store.item(again.added[0]!))!;
      // A story without a date takes the time of the ingest, here `NOW`. That makes it newer than
      // story 1 at `NOW` minus 60 seconds, which is why it comes first in the queues of this test.
      expect([third.publishedAt, third.link ?? null]).toEqual([NOW, null]);
      // The article knows the publisher's address even while the item's own link is still empty.
      expect((await store.article(third.id))?.publisherUrl).toBe("https://bb.example/frett/3");

      expect((await g.pendingTexts([201], 10)).map((p) => p.itemId)).toEqual([third.id, ...first.added]);
      await g.setText(third.id, { html: "<p>Öll fréttin.</p>", pictures: [Buffer.from([9, 9])] }, NOW);
      // A failed fetch is recorded too: the text stays null, but the item leaves the queue, so
      // that further down only the second story is still pending.
      await g.setText(first.added[0]!, { error: "no article found" }, NOW);
      expect(await g.articleText(third.id)).toBe("<p>Öll fréttin.</p>");
      expect(await g.articleText(first.added[0]!)).toBeNull();
      expect(await g.textPicture(third.id, 0)).toEqual(Buffer.from([9, 9]));
      expect(await g.textPicture(third.id, 1)).toBeUndefined();
      expect((await store.article(third.id))?.text).toBe("<p>Öll fréttin.</p>");
      expect((await g.pendingTexts([201], 10)).map((p) => p.itemId)).toEqual([first.added[1]]);

      expect((await g.pendingPictures(10)).map((p) => p.itemId)).toEqual([third.id, ...first.added]);
      await g.setPicture(first.added[0]!, Buffer.from([0xff, 0xd8, 1, 2]));
      // Null records that no picture could be had. The item then leaves the queue and answers with
      // `jpeg: null`, still marked as gathered.
      await g.setPicture(first.added[1]!, null);
      expect(await g.picture(first.added[0]!)).toEqual({
        gathered: true,
        jpeg: Buffer.from([0xff, 0xd8, 1, 2]),
      });
      expect(await g.picture(first.added[1]!)).toEqual({ gathered: true, jpeg: null });
      expect((await g.pendingPictures(10)).map((p) => p.itemId)).toEqual([third.id]);
      await g.setFavicon(201, Buffer.from([1, 2, 3]), NOW);
      expect(await g.favicon(201)).toEqual({ jpeg: Buffer.from([1, 2, 3]), madeAt: NOW });

      await g.feedOk("https://bb.example/rss", {
        etag: '"a"',
        at: NOW,
        nextAt: NOW + 60_000,
        entries: 3,
        added: 3,
      });
      // The failure comes one millisecond after the success and must not wipe it: the tag, the
      // time of the last success and the counts stay, while the error and the number of failures
      // are set beside them.
      await g.feedFailed("https://bb.example/rss", {
        error: "timeout",
        at: NOW + 1,
        nextAt: NOW + 120_000,
        failures: 1,
      });
      expect(await g.feed("https://bb.example/rss")).toMatchObject({
        etag: '"a"',
        lastOkAt: NOW,
        lastError: "timeout",
        failures: 1,
        entries: 3,
        itemsAdded: 3,
      });

      // Gives the item an opening before it is removed, so that the removal is tried on an item
      // that other records refer to.
      await store.recordOpening(first.added[1]!, "lesandi", null, NOW);
      // The limit is 90 seconds before `NOW`. Story 2, at 120 seconds, goes; story 1, at 60
      // seconds, and the undated story, at `NOW`, stay, which leaves two items.
      expect(await g.removeOlderThan(NOW - 90_000)).toBe(1);
      expect(changes.at(-1)).toEqual({ updated: [], removed: [first.added[1]] });
      expect(await store.item(first.added[1]!)).toBeUndefined();
      expect(await store.countItems()).toBe(2);
    } finally {
      await store.close();
    }
  });

  it("finds a gathered item by its summary, and an item of this server by its heading only", async () => {
    const store = await open("search.db");
    const ids = async (...words: string[]) =>
      (await store.search({ words, skip: 0, count: 50 })).map((r) => r.id);
    try {
      const g = store.gathered();
      await g.applySources(sources);
      const { added } = await g.ingest(
        [
          story(1, { heading: "Íbúar fylgjast með", summary: "Eldgosinu á Kvörnunesi lauk í nótt." }),
          story(2, { heading: "Eldgosið í beinni", summary: "Myndir frá vettvangi." }),
          story(3, { heading: "Veðrið í dag", summary: "" }),
        ],
        NOW,
      );
      const own = await addOwnItem(store);
      const [inSummary, inHeading] = added;
      const cases: [string[], number[]][] = [
        [["eldgos"], [inSummary!, inHeading!]],
        // A form of the word finds the others by their lemma, in the heading or the summary.
        [["ELDGOSINU"], [inSummary!, inHeading!]],
        [["eldgosinu", "myndir"], [inHeading!]],
        [["kvörnunes"], [inSummary!]],
        // The words may stand some in the heading and some in the summary; short ones begin a word.
        [["íbúar", "eldgos"], [inSummary!]],
        [["íb", "kv"], [inSummary!]],
        [["lauk", "nó"], [inSummary!]],
        [["grein"], [own]],
        [["grein", "eldgos"], []],
        [["myndir", "kvörnunes"], []],
      ];
      for (const [words, expected] of cases) expect([words, await ids(...words)]).toEqual([words, expected]);

      await g.removeOlderThan(NOW - 90_000);
      expect(await ids("eldgos")).toEqual([inSummary!]);
    } finally {
      await store.close();
    }
  });

  it("gives the feeds' summaries of gathered items, not the article of an item of this server", async () => {
    const store = await open("summaries.db");
    try {
      const g = store.gathered();
      await g.applySources(sources);
      const { added } = await g.ingest(
        [
          story(1, { summary: "Eldgosinu á Kvörnunesi lauk í nótt." }),
          story(2, { summary: "" }),
          story(3, { summary: "Myndir frá vettvangi." }),
        ],
        NOW,
      );
      const own = await addOwnItem(store);
      const [first, none, third] = added;
      // Asks for five ids and gets two entries: an empty summary, an item of this server and an
      // unknown id are left out of the map instead of appearing with an empty value.
      const summaries = await store.summaries([first!, none!, third!, own, 99_999]);
      // Sorted by id so that the test does not depend on the order of the map's entries.
      expect([...summaries].sort((a, b) => a[0] - b[0])).toEqual([
        [first, "Eldgosinu á Kvörnunesi lauk í nótt."],
        [third, "Myndir frá vettvangi."],
      ]);
      expect((await store.summaries([])).size).toBe(0);
    } finally {
      await store.close();
    }
  });

  it("refuses sources on a store that holds the demo news", async () => {
    const store = await open("demo.db");
    try {
      await seedDemoData(store, NOW);
      // The await matters: without it the store would be closed in `finally` while the call is
      // still running, and the rejection would not be checked in time.
      await expect(store.gathered().applySources(sources)).rejects.toThrow(/demo news/);
    } finally {
      await store.close();
    }
  });
});
