import { describe, expect, it } from "vitest";
import type { GatheredItem } from "../store/records";
import type { FeedRow } from "../store/store";
import { type IngestPort, ingestLater, ingestNow, type KnownItem, linkKey } from "./dedupe";

type Stored = KnownItem & { providerId: number; guid?: string };

/** Stored items in memory, and what the rule had done to them, as a port that answers at once or later. */
function memory(known: readonly Stored[]) {
  const done: string[] = [];
  let next = 100;
  const find = (test: (k: Stored) => boolean) => {
    const found = known.find(test);
    return found && { itemId: found.itemId, heading: found.heading, link: found.link };
  };
  const now: IngestPort<false> = {
    byGuid: (providerId, guid) => find((k) => k.providerId === providerId && k.guid === guid),
    byLink: (providerId, key) => find((k) => k.providerId === providerId && linkKey(k.link) === key),
    setHeading: (itemId, heading) => {
      done.push(`heading ${itemId} ${heading}`);
    },
    setLink: (itemId, link) => {
      done.push(`link ${itemId} ${link}`);
    },
    forgetFraming: (itemId) => {
      done.push(`forget ${itemId}`);
    },
    row: (itemId): FeedRow => ({
      id: itemId,
      heading: "",
      publishedAt: 0,
      provider: 0,
      subCategory: 0,
      type: 1,
      categoryId: 1,
    }),
    insert: (item, key) => {
      done.push(`insert ${item.providerId} ${key}`);
      return next++;
    },
  };
  const later: IngestPort<true> = {
    byGuid: async (providerId, guid) => now.byGuid(providerId, guid),
    byLink: async (providerId, key) => now.byLink(providerId, key),
    setHeading: async (itemId, heading) => now.setHeading(itemId, heading),
    setLink: async (itemId, link, key) => now.setLink(itemId, link, key),
    forgetFraming: async (itemId) => now.forgetFraming(itemId),
    row: async (itemId) => now.row(itemId),
    insert: async (item, key, publishedAt, at) => now.insert(item, key, publishedAt, at),
  };
  return { now, later, done };
}

const entry = (providerId: number, path: string, more: Partial<GatheredItem> = {}): GatheredItem => ({
  providerId,
  categoryId: 1,
  subCategoryId: 11,
  heading: `Frétt ${path}`,
  link: `https://www.aa.example${path}`,
  type: 1,
  pictures: [],
  summary: "",
  ...more,
});

describe("the de-duplication of gathered entries", () => {
  const stored: Stored[] = [
    { itemId: 1, providerId: 7, guid: "g1", heading: "Frétt /a", link: "https://aa.example/a" },
    { itemId: 2, providerId: 7, heading: "Frétt /b", link: "https://aa.example/b" },
  ];
  const batch = [
    // Known by its GUID, now at another page: the new heading and link, and its framing looked at again.
    entry(7, "/a2", { guid: "g1" }),
    // Known by its link (scheme, www. and a trailing slash aside), unchanged.
    entry(7, "/b/", { heading: "Frétt /b" }),
    // The same link at another provider is another story.
    entry(8, "/b"),
    // Listed again in the batch by link, then by GUID: counted once, as its first listing.
    entry(7, "/c", { guid: "g3" }),
    entry(7, "/c", { guid: "g4", heading: "Önnur fyrirsögn" }),
    entry(7, "/d", { guid: "g3" }),
  ];

  it.each([
    ["at once", (m: ReturnType<typeof memory>) => Promise.resolve(ingestNow(m.now, batch, 5))],
    ["with promises", (m: ReturnType<typeof memory>) => ingestLater(m.later, batch, 5)],
  ])("matches by GUID, then link, within a provider, and once per batch (%s)", async (_how, run) => {
    const m = memory(stored);
    const result = await run(m);
    expect(m.done).toEqual([
      "heading 1 Frétt /a2",
      "link 1 https://www.aa.example/a2",
      "forget 1",
      "insert 8 aa.example/b",
      "insert 7 aa.example/c",
    ]);
    // A new item links to its reader page until its publisher's page has been looked at.
    expect(result.added.map((r) => [r.id, r.link, r.publishedAt, r.provider])).toEqual([
      [100, null, 5, 8],
      [101, null, 5, 7],
    ]);
    expect(result.updated.map((r) => r.id)).toEqual([1]);
  });
});
