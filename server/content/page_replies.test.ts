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
    const first = replies.reply("p", content, popular, make("a"));
    // Another request's slices of the same entries.
    expect(replies.reply("p", [...content], [...popular], make("b"))).toBe(first);
    expect(made).toBe(1);
    expect(first.bytes.toString()).toBe("a");

    const cases: [string, Parameters<PageReplies["reply"]>[1], Parameters<PageReplies["reply"]>[2]][] = [
      ["a new item in front", [entryOf(row(4)), ...content], popular],
      ["a changed heading", [content[0]!, entryOf(row(2, "Ný fyrirsögn"))], popular],
      ["a moved most-read list", content, []],
    ];
    for (const [name, c, p] of cases) {
      const again = replies.reply("p", c, p, make(name));
      expect(again.bytes.toString(), name).toBe(name);
      expect(replies.reply("p", [...c], [...p], make("unused")), name).toBe(again);
    }
    expect(made).toBe(1 + cases.length);
    // Each address has its own.
    expect(replies.reply("q", content, popular, make("q")).bytes.toString()).toBe("q");
  });

  it("keep a bounded number of bytes, the least recently used dropped first", () => {
    const replies = new PageReplies(250);
    const entries = [entryOf(row(1))];
    const text = "x".repeat(100);
    for (const key of ["a", "b"]) replies.reply(key, entries, [], () => text);
    // "a" is used again, so "b" goes when "c" comes.
    replies.reply("a", entries, [], () => "unused");
    replies.reply("c", entries, [], () => text);
    expect(replies.size).toBe(2);
    expect(replies.reply("a", entries, [], () => "made again").bytes.toString()).toBe(text);
    expect(replies.reply("b", entries, [], () => "made again").bytes.toString()).toBe("made again");
  });
});
