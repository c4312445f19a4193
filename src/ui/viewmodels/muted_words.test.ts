import { describe, expect, it } from "vitest";
import { FeedItem } from "../../models/news_item_model";
import { NewsTopic } from "../../models/news_topic_model";
import { mutedFilter } from "./muted_words";

let nextId = 1;
const item = (heading: string) =>
  new FeedItem({
    id: nextId++,
    heading,
    link: "https://example.is/x",
    siteDate: new Date("2024-03-05T12:00:00Z"),
    provider: 1,
    subCategory: 1,
    type: 1,
    read: false,
    providerLogo: "logo.png",
    categoryId: 1,
  });

describe("the muted-word filter", () => {
  it("hides a heading in which a word begins with a muted word, in any case", () => {
    const cases: [string[], string, boolean][] = [
      [["golf"], "Golfmót hafið á Hellu", true],
      [["golf"], "Nýr GOLFVÖLLUR opnaður", true],
      [["golf"], "Minigolf á Akureyri", false],
      [["golf"], "Gulf-ríkin semja", false],
      [["þjóðhátíð"], "ÞJÓÐHÁTÍÐARNEFND kynnir dagskrá", true],
      [["ægir"], "Varðskipið Ægir kom til hafnar", true],
      [["ölfus"], "Ný brú í Ölfusi", true],
      [["á"], "Áætlun kynnt", true],
      [["a"], "Áætlun kynnt", false],
      [["c++"], "Námskeið í C++ hefst", true],
      [["(kosning"], "Kosningar í vor", false],
      [["eurovision keppni"], "Eurovision keppnin hefst", true],
      [["kr", "fh"], "FH vann KR", true],
      [["kr", "fh"], "Stjarnan vann Val", false],
    ];
    for (const [words, heading, hidden] of cases) {
      expect([words, heading, mutedFilter(words).hides(item(heading))]).toEqual([words, heading, hidden]);
    }
  });

  it("gives the very same lists when nothing is hidden, and copies of topics that lose items", () => {
    const kept = [item("Veður í dag"), item("Alþingi kemur saman")];
    const filter = mutedFilter(["golf"]);
    expect(filter.visible(kept)).toBe(kept);
    expect(mutedFilter([]).visible(kept)).toBe(kept);
    const mixed = [item("Golfmót"), ...kept, item("golfarar")];
    expect(filter.visible(mixed)).toEqual(kept);

    const clean = new NewsTopic(1, "Veður", "t.jpg", false, kept);
    const muddy = new NewsTopic(2, "Íþróttir", "t.jpg", false, mixed);
    const topics = [clean, muddy];
    const out = filter.topics(topics);
    expect(out[0]).toBe(clean);
    expect(out[1]?.contents).toEqual(kept);
    expect(filter.topics([clean])).toEqual([clean]);
    // One filter per list of words.
    const words = ["golf"];
    expect(mutedFilter(words)).toBe(mutedFilter(words));
  });
});

describe("a new list of muted words", () => {
  it("answers the same as a filter made afresh, whether a word was added, removed or both", () => {
    const headings = [
      "Golfmót á Hellu",
      "Eurovision í vor",
      "Veður í dag",
      "Golf og Eurovision",
      "Kosningar",
    ];
    const items = headings.map(item);
    const lists = [["golf"], ["golf", "eurovision"], ["eurovision"], ["veður"], ["veður", "kosning"], []];
    for (const words of lists) {
      const hidden = items.filter((i) => mutedFilter(words).hides(i)).map((i) => i.heading);
      const fresh = headings.filter((h) =>
        words.some((w) =>
          h
            .toLowerCase()
            .split(/\s+/)
            .some((x) => x.startsWith(w)),
        ),
      );
      expect([words, hidden]).toEqual([words, fresh]);
    }
  });
});
