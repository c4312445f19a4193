import { describe, expect, it } from "vitest";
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

const none: ReadonlySet<number> = new Set();

describe("finished page replies", () => {
  it("are made once for the same entries and again when an entry is new, moved or changed", () => {
    const replies = new PageReplies();
    let made = 0;
    const make = (text: string) => () => {
      made++;
      return text;
    };
    const content = [entryOf(row(1)), entryOf(row(2))];
    const popular = [entryOf(row(3))];
    const first = replies.reply("p", content, popular, none, make("a"));
    // Another request's slices of the same entries.
    expect(replies.reply("p", [...content], [...popular], new Set(), make("b"))).toBe(first);
    expect(made).toBe(1);
    expect(first.bytes.toString()).toBe("a");

    type Args = Parameters<PageReplies["reply"]>;
    const cases: [string, Args[1], Args[2], Args[3]][] = [
      ["a new item in front", [entryOf(row(4)), ...content], popular, none],
      ["a changed heading", [content[0]!, entryOf(row(2, "Ný fyrirsögn"))], popular, none],
      ["a moved most-read list", content, [], none],
      ["a read mark", content, [], new Set([2])],
      ["another read mark", content, [], new Set([1])],
    ];
    for (const [name, c, p, read] of cases) {
      const again = replies.reply("p", c, p, read, make(name));
      expect(again.bytes.toString(), name).toBe(name);
      expect(replies.reply("p", [...c], [...p], new Set(read), make("unused")), name).toBe(again);
    }
    expect(made).toBe(1 + cases.length);
    // Each address has its own.
    expect(replies.reply("q", content, popular, none, make("q")).bytes.toString()).toBe("q");
  });

  it("keep a bounded number of bytes, the least recently used dropped first", () => {
    const replies = new PageReplies(250);
    const entries = [entryOf(row(1))];
    const text = "x".repeat(100);
    for (const key of ["a", "b"]) replies.reply(key, entries, [], none, () => text);
    // "a" is used again, so "b" goes when "c" comes.
    replies.reply("a", entries, [], none, () => "unused");
    replies.reply("c", entries, [], none, () => text);
    expect(replies.size).toBe(2);
    expect(replies.reply("a", entries, [], none, () => "made again").bytes.toString()).toBe(text);
    expect(replies.reply("b", entries, [], none, () => "made again").bytes.toString()).toBe("made again");
  });
});
