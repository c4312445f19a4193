import { describe, expect, it } from "vitest";
import { atom, broken, cp1252, empty, latin1, laughs, rdf, rss2 } from "../testing/feeds";
import { cleanLink, itemOf, linkKey, subCategoryOf } from "./items";
import { FeedError, parseFeedDate, parseFeedDocument, plainText } from "./parse";
import type { SourceFeed } from "./sources";

const base = "http://frettir.test";
const xml = "application/rss+xml";
const parse = (doc: string | Buffer, type = xml) =>
  parseFeedDocument(typeof doc === "string" ? Buffer.from(doc) : doc, type, `${base}/feed.xml`);

describe("feed documents", () => {
  it("reads RSS 2.0: plain titles, absolute links, pictures by preference, dates with zones", () => {
    const feed = parse(rss2(base));
    expect(feed.format).toBe("rss");
    expect(feed.skipped).toBe(2);
    const [first, second, third, undated, future] = feed.entries;
    expect(first).toMatchObject({
      guid: "fp-1",
      title: 'Bæjarstjórn samþykkir nýja "bryggju" – loksins',
      date: Date.parse("2024-03-05T13:07:00Z"),
      categories: ["Innlent"],
      pictures: [`${base}/myndir/bryggja.jpg`],
    });
    expect(second!.pictures).toEqual([`${base}/myndir/vogin.png`]);
    expect(third).toMatchObject({
      link: `${base}/frettir/efni`,
      pictures: [`${base}/myndir/efni.webp`],
      date: Date.parse("2024-03-07T15:00:00Z"),
    });
    expect(undated!.date).toBeUndefined();
    expect(future!.date).toBe(Date.parse("2100-01-01T00:00:00Z"));
  });

  it("reads Atom 1.0 and RDF", () => {
    const a = parse(atom(base));
    expect(a.format).toBe("atom");
    expect(a.entries[0]).toMatchObject({
      guid: "urn:skjalfti:1",
      title: "Skjálfti upp á 3,2 & eftirskjálftar",
      link: `${base}/skjalfti/1`,
      date: Date.parse("2024-03-05T12:07:00Z"),
      categories: ["Jarðvísindi"],
      pictures: [`${base}/myndir/skjalfti.gif`],
    });
    expect(a.entries[1]).toMatchObject({
      title: "Minni < stærri, segir fræðingur",
      date: Date.parse("2024-03-06T10:15:30.500Z"),
      pictures: [`${base}/myndir/fraedingur.jpg`],
    });
    const r = parse(rdf(base));
    expect(r.format).toBe("rdf");
    expect(r.entries.map((e) => [e.guid, e.title, e.date, e.categories])).toEqual([
      [
        `${base}/visindi/1`,
        "Nýr steingervingur fundinn",
        Date.parse("2024-03-05T14:07:00Z"),
        ["Steingervingar"],
      ],
      [`${base}/visindi/2`, "Stjörnuhrap yfir Norðurlandi", Date.parse("2024-03-06T23:00:00Z"), []],
    ]);
  });

  it("decodes ISO-8859-1 by the declaration and windows-1252 by the header", () => {
    expect(parse(latin1(base)).entries[0]!.title).toBe("Ærslafullir æðarfuglar á Þórshöfn");
    expect(parse(cp1252(base), "text/xml; charset=windows-1252").entries[0]!.title).toBe(
      "Evran kostar 150 € “dýr”",
    );
  });

  it("refuses what is not a feed, and entity expansion, and reads an empty feed", () => {
    expect(() => parse(broken)).toThrow(FeedError);
    expect(() => parse("<html><body>Ekki straumur</body></html>")).toThrow(FeedError);
    expect(() => parse(laughs)).toThrow(/DOCTYPE/);
    expect(parse(empty(base)).entries).toEqual([]);
  });

  it.each([
    ["Tue, 05 Mar 2024 14:07:00 +0100", "2024-03-05T13:07:00Z"],
    ["5 Mar 2024 14:07 GMT", "2024-03-05T14:07:00Z"],
    ["Tue, 05 Mar 24 14:07:00 PDT", "2024-03-05T21:07:00Z"],
    ["Tue, 05 Mar 2024 14:07:00", "2024-03-05T14:07:00Z"],
    ["þri, 05 Mar 2024 14:07:00 +0000", "2024-03-05T14:07:00Z"],
    ["2024-03-05T14:07:00-05:30", "2024-03-05T19:37:00Z"],
    ["2024-03-05T14:07:00.123Z", "2024-03-05T14:07:00.123Z"],
    ["2024-03-05", "2024-03-05T00:00:00Z"],
  ])("reads the date %s", (text, iso) => {
    expect(parseFeedDate(text)).toBe(Date.parse(iso));
  });

  it.each(["", "í gær", "31 Feb 2024 10:00 GMT", "2024-13-01T00:00:00Z", "Tue, 05 Mar 2024 14:07:00 XYZ"])(
    "finds no date in %j",
    (text) => {
      expect(parseFeedDate(text)).toBeUndefined();
    },
  );

  it("marks entries with a video and skips only the entry that cannot be read", () => {
    const feed = parse(`<?xml version="1.0"?><rss version="2.0"><channel><title>M</title>
      <item><title>Myndskeið frá höfninni</title><link>${base}/v/1</link>
        <enclosure url="${base}/v/1.mp4" type="video/mp4" length="9"/></item>
      <item><title>Án tengils</title></item>
      <item><title>Venjuleg frétt</title><link>${base}/v/2</link></item></channel></rss>`);
    expect(feed.entries.map((e) => [e.title, e.video, e.pictures])).toEqual([
      ["Myndskeið frá höfninni", true, []],
      ["Venjuleg frétt", false, []],
    ]);
    expect(feed.skipped).toBe(1);
  });

  it("reduces markup and entities in titles to plain text", () => {
    expect(plainText("<p>Hæ &amp; <script>x()</script>bless&nbsp;&#x2014; <i>öll</i></p>")).toBe(
      "Hæ & bless — öll",
    );
    expect(plainText("&amp;lt;b&amp;gt;feitt&amp;lt;/b&amp;gt;")).toBe("feitt");
    expect(plainText("x".repeat(400))).toHaveLength(300);
  });
});

describe("entries to items", () => {
  const feed: SourceFeed = {
    url: `${base}/feed.xml`,
    providerId: 201,
    categoryId: 1,
    subCategory: 11,
    rules: [
      { categories: ["erlent"], keywords: [], subCategory: 12 },
      { categories: [], keywords: ["eldgos"], subCategory: 13 },
    ],
    intervalMs: 60_000,
  };

  it.each([
    ["http://a.test/x?utm_source=rss&utm_campaign=y&id=3#top", "http://a.test/x?id=3"],
    ["https://a.test/x?fbclid=abc&gclid=d", "https://a.test/x"],
    ["https://user:pw@a.test/x", "https://a.test/x"],
    ["ftp://a.test/x", undefined],
    ["/relative", undefined],
  ])("cleans the link %s", (url, expected) => {
    expect(cleanLink(url)).toBe(expected);
  });

  it("keys links without scheme, www or a trailing slash", () => {
    expect(linkKey("https://www.a.test/frett/1/")).toBe(linkKey("http://a.test/frett/1"));
    expect(linkKey("http://a.test/frett/1?id=2")).not.toBe(linkKey("http://a.test/frett/1"));
  });

  it("chooses the sub-category by the entry's categories, then heading words, then the feed", () => {
    expect(subCategoryOf(feed, { categories: ["Erlent"], title: "x" })).toBe(12);
    expect(subCategoryOf(feed, { categories: [], title: "Eldgos hafið á Reykjanesi" })).toBe(13);
    expect(subCategoryOf(feed, { categories: [], title: "Eldgosavá minnkar" })).toBe(11);
  });

  it("clamps future dates to now and keeps no date for undated entries", () => {
    const now = Date.parse("2024-06-01T00:00:00Z");
    const [first, , , undated, future] = parse(rss2(base)).entries;
    expect(itemOf(feed, first!, now)).toMatchObject({
      heading: 'Bæjarstjórn samþykkir nýja "bryggju" – loksins',
      link: `${base}/frettir/bryggja?id=7`,
      guid: "fp-1",
      subCategoryId: 11,
      publishedAt: Date.parse("2024-03-05T13:07:00Z"),
      type: 1,
    });
    expect(itemOf(feed, undated!, now)!.publishedAt).toBeUndefined();
    expect(itemOf(feed, future!, now)!.publishedAt).toBe(now);
  });
});
