/*
 * Checks when a finished reply is reused, remade in part or remade whole, and which one is dropped
 * when the bytes run out. The part makers record or return known texts, so the bytes of a reply
 * tell which call made each part. Entries are compared as objects, so a test makes a change by
 * calling `entryOf` again.
 */
import { describe, expect, it } from "vitest";
import { FinishedBody } from "../http/wire";
import type { FeedRow } from "../store/store";
import { entryOf } from "./page_cache";
import { PageReplies } from "./page_replies";

const row = (id: number, heading = `Fyrirsögn ${id}`): FeedRow => ({
  id,
  heading,
  publishedAt: Date.UTC(2026, 4, 2, 8, id),
  provider: 101,
  subCategory: 11,
  type: 1,
  categoryId: 1,
});

/**
 * Marks are compared by their ids, so another empty set counts as the same.
 */
const none: ReadonlySet<number> = new Set();

describe("finished page replies", () => {
  it("are made once for the same entries, again when an entry is new, moved or changed, and only their end when only the most-read list moved", () => {
    const replies = new PageReplies();
    const made: string[] = [];
    const make = (start: string, end: string) => ({
      start: () => {
        made.push(start);
        return start;
      },
      end: () => {
        made.push(end);
        return end;
      },
    });
    // These entry objects are reused below, since a new entry of an equal row would count as
    // changed.
    const content = [entryOf(row(1)), entryOf(row(2))];
    const popular = [entryOf(row(3))];
    const first = replies.reply("p", content, popular, none, make("a", "A"));
    // Another request's slices of the same entries.
    expect(replies.reply("p", [...content], [...popular], new Set(), make("b", "B"))).toBe(first);
    expect(made).toEqual(["a", "A"]);
    expect(first.bytes.toString()).toBe("aA");

    type Args = Parameters<PageReplies["reply"]>;
    const changed = [content[0]!, entryOf(row(2, "Ný fyrirsögn"))];
    // Order matters: each case is compared with the reply kept by the case before. The last field
    // is the text expected as the first part, which differs from the case's name only where that
    // part is reused.
    const cases: [string, Args[1], Args[2], Args[3], string][] = [
      ["a new item in front", [entryOf(row(4)), ...content], popular, none, "a new item in front"],
      ["a changed heading", changed, popular, none, "a changed heading"],
      // The items' part of the case before stays.
      ["a moved most-read list", changed, [], none, "a changed heading"],
      ["a read mark", content, [], new Set([2]), "a read mark"],
      ["another read mark", content, [], new Set([1]), "another read mark"],
    ];
    for (const [name, c, p, read, start] of cases) {
      // Emptied in place because `make` closes over this very array.
      made.length = 0;
      const again = replies.reply("p", c, p, read, make(name, `/${name}`));
      expect(again.bytes.toString(), name).toBe(`${start}/${name}`);
      expect(made, name).toEqual(start === name ? [name, `/${name}`] : [`/${name}`]);
      // The same bytes and hash as a body made whole.
      expect(again.hash, name).toBe(new FinishedBody(Buffer.from(again.bytes)).hash);
      // Copies of the arrays and the set still match, so neither "unused" part is made.
      expect(replies.reply("p", [...c], [...p], new Set(read), make("unused", "unused")), name).toBe(again);
    }
    // Each address has its own.
    expect(replies.reply("q", content, popular, none, make("q", "Q")).bytes.toString()).toBe("qQ");
  });

  it("keep a bounded number of bytes, the least recently used dropped first", () => {
    // Room for two texts of 100 bytes but not three: the third brings 300, and dropping one leaves
    // 200.
    const replies = new PageReplies(250);
    const entries = [entryOf(row(1))];
    const text = "x".repeat(100);
    // The whole text is in the first part, and the end adds no bytes.
    const whole = (body: string) => ({ start: () => body, end: () => "" });
    for (const key of ["a", "b"]) replies.reply(key, entries, [], none, whole(text));
    // "a" is used again, so "b" goes when "c" comes.
    replies.reply("a", entries, [], none, whole("unused"));
    replies.reply("c", entries, [], none, whole(text));
    expect(replies.size).toBe(2);
    expect(replies.reply("a", entries, [], none, whole("made again")).bytes.toString()).toBe(text);
    // "b" was dropped, so its parts are made anew, though its entries are the same.
    expect(replies.reply("b", entries, [], none, whole("made again")).bytes.toString()).toBe("made again");
  });
});
