/*
 * Checks how feed items compare, copy and decode. A small factory merges a few changed fields over
 * one shared base record, so each row differs from the plain item only in what it names. The copy
 * and decoding cases lean on the same equality, which leaves two fields out, and therefore check
 * those fields on their own.
 */
import { describe, expect, it } from "vitest";
import { FeedItem, type FeedItemFields } from "./news_item_model";

/**
 * `Date.UTC` counts months from 0, so 2 is March. The instant must stay the one written as
 * "16.03.2024 20:23" in the decoding cases.
 */
const base: FeedItemFields = {
  id: 101,
  heading: "Eldgos hafið á Reykjanesskaga",
  link: "https://example.is/frett/101",
  siteDate: new Date(Date.UTC(2024, 2, 16, 20, 23)),
  provider: 7,
  subCategory: 3,
  type: 1,
  read: false,
  providerLogo: "https://example.is/logo.png",
  categoryId: 1,
};

const item = (changes: Partial<FeedItemFields> = {}) => new FeedItem({ ...base, ...changes });

describe("FeedItem equality and hash", () => {
  it.each<[string, Partial<FeedItemFields>]>([
    ["id", { id: 999 }],
    ["categoryId", { categoryId: 4 }],
    ["id and categoryId", { id: 5, categoryId: 6 }],
    ["siteDate as another Date object of the same instant", { siteDate: new Date(base.siteDate.getTime()) }],
  ])("ignores a difference in %s", (_, changes) => {
    // The siteDate row passes because `equals` compares `getTime()`; two Date objects compared
    // with `===` would differ.
    const other = item(changes);
    expect(other.equals(item())).toBe(true);
    expect(item().equals(other)).toBe(true);
    expect(other.hashCode()).toBe(item().hashCode());
  });

  it.each<[string, Partial<FeedItemFields>]>([
    ["heading", { heading: "Eldgos hafið á Reykjanesskaga!" }],
    ["link", { link: "https://example.is/frett/102" }],
    ["siteDate", { siteDate: new Date(base.siteDate.getTime() + 60_000) }],
    ["provider", { provider: 8 }],
    ["subCategory", { subCategory: 4 }],
    ["type", { type: 2 }],
    ["read", { read: true }],
    ["providerLogo", { providerLogo: "https://example.is/logo2.png" }],
  ])("tells items apart by %s", (_, changes) => {
    const other = item(changes);
    expect(other.equals(item())).toBe(false);
    expect(item().equals(other)).toBe(false);
    // Unequal items may share a hash in general, so this holds for these fixed values only; a new
    // row could collide without equality being wrong.
    expect(other.hashCode()).not.toBe(item().hashCode());
  });

  it("is not equal to things that are not items", () => {
    // The spread has every field with the same value but is no `FeedItem` instance, so the
    // `instanceof` test rejects it.
    expect(item().equals({ ...base })).toBe(false);
    expect(item().equals(null)).toBe(false);
  });
});

describe("FeedItem.copyWith", () => {
  it("gives the read copy with every other field unchanged", () => {
    const original = item();
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy.read).toBe(true);
    expect(original.read).toBe(false);
    // Spreading compares all own fields, including `id` and `categoryId`, which `equals` would let
    // slip.
    expect({ ...copy }).toEqual({ ...original, read: true });
    // Both items hold one Date object, so changing it in place would alter both.
    expect(copy.siteDate).toBe(original.siteDate);
  });

  it("of an item already read gives an equal item", () => {
    const read = item({ read: true });
    expect(read.copyWith().equals(read)).toBe(true);
    expect(read.copyWith().hashCode()).toBe(read.hashCode());
  });
});

describe("FeedItem.fromJson", () => {
  const json = {
    id: 101,
    heading: base.heading,
    link: base.link,
    siteDate: "16.03.2024 20:23",
    provider: 7,
    subCategory: 3,
    type: 1,
    read: false,
    providerLogo: base.providerLogo,
    categoryId: 1,
  };

  it("decodes a server item, siteDate as UTC", () => {
    const decoded = FeedItem.fromJson(json);
    expect(decoded.equals(item())).toBe(true);
    // The equality above ignores these two fields, so they need their own checks.
    expect(decoded.id).toBe(101);
    expect(decoded.categoryId).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a missing key", { ...json, heading: undefined }],
    ["a text id", { ...json, id: "101" }],
    ["a fractional provider", { ...json, provider: 7.5 }],
    ["a numeric read flag", { ...json, read: 0 }],
    ["a date in another format", { ...json, siteDate: "2024-03-16T20:23:00Z" }],
  ])("rejects %s", (_, bad) => {
    expect(() => FeedItem.fromJson(bad)).toThrow();
  });
});
