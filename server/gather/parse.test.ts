import { describe, expect, it } from "vitest";
import { atom, broken, cp1252, empty, latin1, laughs, rdf, rss2 } from "../testing/feeds";
import { cleanLink, itemOf, linkKey, subCategoryOf } from "./items";
import { FeedError, type ParsedEntry, parseFeedDocument } from "./parse";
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

  const ns =
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:media="http://search.yahoo.com/mrss/"';
  const rssOf = (items: string, head = "") =>
    `${head}<rss version="2.0" ${ns}><channel><title>Straumur</title><link>${base}/</link>${items}</channel></rss>`;
  const item = (inner: string) => rssOf(`<item>${inner}</item>`);
  const atomOf = (entries: string, attributes = "") =>
    `<feed xmlns="http://www.w3.org/2005/Atom" ${ns} ${attributes}><title>Vakt</title><id>urn:v</id>${entries}</feed>`;
  const link = `<link>${base}/a/1</link>`;
  const cp1252Body = Buffer.concat([
    Buffer.from(`<rss version="2.0"><channel><title>R</title><item><title>Reykjav`),
    Buffer.from([0xed]),
    Buffer.from(`k \u0096 h`, "latin1"),
    Buffer.from([0xf6]),
    Buffer.from(`fn</title>${link}</item></channel></rss>`),
  ]);

  it.each<[string, string | Buffer, Partial<ParsedEntry> | "skipped"]>([
    [
      "a DOCTYPE inside CDATA is text",
      item(
        `<title>Síða</title>${link}<description><![CDATA[<!DOCTYPE html><p>Meira <b>hér</b></p>]]></description>`,
      ),
      { title: "Síða", summary: "Meira hér" },
    ],
    [
      "an internal subset of entities that stand for one character each",
      rssOf(
        `<item><title>Sn&yacute;r&nbsp;&ny;&#33;</title>${link}</item>`,
        `<?xml version="1.0"?><!DOCTYPE rss [\n  <!ENTITY nbsp "&#160;"> <!-- bil -->\n  <!ENTITY ny 'ý'>\n]>\n`,
      ),
      { title: "Snýr ý!" },
    ],
    [
      "a DOCTYPE naming only an external DTD is passed over",
      rssOf(
        `<item><title>Gömul snið</title>${link}</item>`,
        '<?xml version="1.0"?>\n<!-- gamalt -->\n<!DOCTYPE rss PUBLIC "-//Invented//DTD RSS 0.91//EN" "http://dtd.test/rss-0.91.dtd">\n',
      ),
      { title: "Gömul snið" },
    ],
    ["an undeclared non-UTF-8 body is windows-1252", cp1252Body, { title: "Reykjavík – höfn" }],
    [
      "UTF-16 without a byte-order mark",
      Buffer.from(`<?xml version="1.0" encoding="utf-16"?>${item(`<title>Þúfa</title>${link}`)}`, "utf16le"),
      { title: "Þúfa" },
    ],
    [
      "a permalink guid is the link",
      item(`<title>Aðeins guid</title><guid>${base}/g/1</guid>`),
      { link: `${base}/g/1`, guid: `${base}/g/1` },
    ],
    [
      "a guid that is no permalink is no link",
      item(`<title>Ekki tengill</title><guid isPermaLink="false">${base}/g/2</guid>`),
      "skipped",
    ],
    ["a guid that is no address is no link", item("<title>Auðkenni</title><guid>frett-3</guid>"), "skipped"],
    [
      "Dublin Core title, description and dates stand in",
      item(
        `<dc:title>Titill úr DC</dc:title>${link}<dc:description>Lýsing úr DC</dc:description><dcterms:issued>2023-11-24T18:28:36Z</dcterms:issued>`,
      ),
      { title: "Titill úr DC", summary: "Lýsing úr DC", date: Date.parse("2023-11-24T18:28:36Z") },
    ],
    [
      "media:title stands in, and media:category is a category",
      item(
        `${link}<media:group><media:title>Myndskeið &amp;amp; texti</media:title><media:category>Innlent/Suðurland</media:category></media:group><category>Innlent</category>`,
      ),
      { title: "Myndskeið &amp; texti", categories: ["Innlent", "Innlent/Suðurland"] },
    ],
    [
      "a podcast's summary, picture and keywords",
      item(
        `<title>Þáttur</title>${link}<itunes:summary xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">Um þáttinn</itunes:summary><itunes:image xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" href="/p.jpg"/><media:keywords>veður, vindur</media:keywords>`,
      ),
      { summary: "Um þáttinn", pictures: [`${base}/p.jpg`], categories: ["veður", "vindur"] },
    ],
    [
      "dcterms:modified is a date",
      item(`<title>B</title>${link}<dcterms:modified>2023-11-25T00:00:00Z</dcterms:modified>`),
      { date: Date.parse("2023-11-25T00:00:00Z") },
    ],
    [
      "RFC 822 without a space after the comma",
      item(`<title>C</title>${link}<pubDate>Fri,24 Nov 2023 18:28:36 -0000</pubDate>`),
      { date: Date.parse("2023-11-24T18:28:36Z") },
    ],
    [
      "RSS with a prefix on its elements",
      `<r:rss xmlns:r="http://rss.test/ns" version="2.0"><r:channel><r:title>R</r:title><r:item><r:title>Forskeytt</r:title><r:link>${base}/r/1</r:link><r:description><![CDATA[<r:ekki>]]></r:description></r:item></r:channel></r:rss>`,
      { title: "Forskeytt", link: `${base}/r/1`, summary: "<r:ekki>" },
    ],
    [
      "a description with no text gives way to the content",
      item(
        `<title>D</title>${link}<description>&lt;img src="/m.jpg"&gt;</description><content:encoded xmlns:content="http://purl.org/rss/1.0/modules/content/">&lt;p&gt;Meira&lt;/p&gt;</content:encoded>`,
      ),
      { summary: "Meira", pictures: [`${base}/m.jpg`] },
    ],
    [
      "escaped markup in a title is decoded once",
      item(`<title>Hvernig &amp;lt;canvas&amp;gt; virkar</title>${link}`),
      { title: "Hvernig <canvas> virkar" },
    ],
    [
      "a < in plain text stays",
      item(`<title>Vextir a&lt;b og c&gt;d</title>${link}`),
      { title: "Vextir a<b og c>d" },
    ],
    [
      "a > inside a quoted attribute ends no tag",
      item(`<title>&lt;img alt="Kort &gt; 2 km"&gt; Jarðskjálfti í nótt</title>${link}`),
      { title: "Jarðskjálfti í nótt" },
    ],
    [
      "an Atom text title is plain text",
      atomOf(
        `<entry><title type="text">&lt;b&gt;Feitt&lt;/b&gt; &amp;amp;</title><link href="${base}/t"/></entry>`,
      ),
      { title: "<b>Feitt</b> &amp;" },
    ],
    [
      "xml:base of feed and entry",
      atomOf(
        `<entry xml:base="blogg/"><title>G</title><link href="grein/1"/><summary type="html">&lt;img src="m.jpg"&gt;</summary></entry>`,
        'xml:base="http://annad.test/"',
      ),
      { link: "http://annad.test/blogg/grein/1", pictures: ["http://annad.test/blogg/m.jpg"] },
    ],
    [
      "xml:base of a link and of content",
      atomOf(
        `<entry xml:base="blogg/"><title>G</title><link xml:base="../annad/" href="grein/3?a=1&amp;b=2"/><content type="xhtml" xml:base="/myndir/"><div xmlns="http://www.w3.org/1999/xhtml"><img src="m.jpg"/></div></content></entry>`,
        'xml:base="http://annad.test/"',
      ),
      { link: "http://annad.test/annad/grein/3?a=1&b=2", pictures: ["http://annad.test/myndir/m.jpg"] },
    ],
    [
      "xml:base of an RSS channel",
      rssOf("").replace(
        "<channel>",
        `<channel xml:base="http://annad.test/rss/"><item><title>H</title><link>grein/2</link></item>`,
      ),
      { link: "http://annad.test/rss/grein/2" },
    ],
    [
      "an Atom enclosure is no article",
      atomOf(
        `<entry><title>Myndband</title><link rel="enclosure" type="video/mp4" href="${base}/v.mp4"/></entry>`,
      ),
      "skipped",
    ],
    [
      "an Atom entry's HTML alternate is its article",
      atomOf(
        `<entry><title>Tveir</title><link rel="enclosure" href="${base}/v.mp4"/><link rel="alternate" type="application/json" href="${base}/j"/><link rel="alternate" type="text/html" href="${base}/h"/><dcterms:issued>2024-01-02</dcterms:issued><updated>2024-02-01T00:00:00Z</updated></entry>`,
      ),
      { link: `${base}/h`, date: Date.parse("2024-01-02T00:00:00Z") },
    ],
    [
      "long runs of white space around unfinished markup",
      `${" ".repeat(50_000)}${item(`<title>Bil &lt;a${" ".repeat(100_000)}x</title>${link}<pubDate>${" ".repeat(100_000)}(</pubDate><description><![CDATA[a${"<![CDATA[".repeat(20_000)}]]></description>`)}`,
      { title: "Bil <a x" },
    ],
    [
      "direction and zero-width controls are removed",
      item(
        `<title>Mynd\u200b gpj\u202e.exe \u2066x\u2069</title>${link}<description>a\u200fb\u200d c 👩\u200d🚒</description>`,
      ),
      { title: "Mynd gpj.exe x", summary: "ab c 👩\u200d🚒" },
    ],
  ])("%s", (_, doc, expected) => {
    const feed = parse(doc, "text/xml");
    if (expected === "skipped") {
      expect(feed.entries).toEqual([]);
      expect(feed.skipped).toBe(1);
    } else {
      expect(feed.entries[0]).toMatchObject(expected);
    }
  });

  it.each([
    ...[
      '<!ENTITY a "bb">',
      '<!ENTITY b "x"><!ENTITY a "&b;">',
      '<!ENTITY % p "x">',
      '<!ENTITY a SYSTEM "file:///etc/hostname">',
      "<!ELEMENT rss ANY>",
      '<!ENTITY a "x"',
    ].map((subset) => [
      `an internal subset with ${subset}`,
      `<?xml version="1.0"?><!DOCTYPE rss [${subset}]>${item(`<title>&a;</title>${link}`)}`,
    ]),
    ["a declaration after the prolog", item(`<title>x</title><!DOCTYPE y [<!ENTITY a "b">]>${link}`)],
  ])("refuses %s", (_, doc) => {
    expect(() => parse(doc)).toThrow(FeedError);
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
