/*
 * Builds small RSS, RDF and Atom documents as strings, runs them through parseFeedDocument and
 * checks what comes out of the entries. The builders wrap a fragment in a complete feed with one
 * entry, so a table row holds little more than the markup it is about. A row carries a name, a
 * document and the expected value, and the callback under its table parses the document and
 * compares. The encoding table works on bytes instead and joins its document from buffers. The
 * shared constants are never changed, so rows do not depend on each other or on their order.
 */
import { describe, expect, it } from "vitest";
import { type ParsedEntry, parseFeedDocument } from "./parse";

// One small document per behaviour, in every format and the forms publishers write them in.
const base = "http://frettir.test/straumar/";
const feedUrl = `${base}feed.xml`;
/**
 * Buffer.from writes the string as UTF-8, so documents that go through here are UTF-8 bytes. The
 * media type carries no charset, which leaves the parser with the XML declaration and the bytes
 * themselves to tell the encoding.
 */
const parse = (doc: string) => parseFeedDocument(Buffer.from(doc), "text/xml", feedUrl);

/**
 * Namespace declarations that the four builders put on their root element, so that a fragment can
 * use dc:, media:, itunes: and the rest without declaring them. A new prefix in a fragment has to
 * be added here, or it is unbound in the document. No default namespace is listed: the RDF and
 * Atom builders set their own, and the RSS builder leaves it out unless a row passes one through
 * its attributes.
 */
const ns = [
  'xmlns:dc="http://purl.org/dc/elements/1.1/"',
  'xmlns:dcterms="http://purl.org/dc/terms/"',
  'xmlns:media="http://search.yahoo.com/mrss/"',
  'xmlns:content="http://purl.org/rss/1.0/modules/content/"',
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
  'xmlns:feedburner="http://feedburner.test/ext/1.0"',
].join(" ");
/**
 * Namespaces are compared as plain strings, so the closing # is part of the name. The RDF builder
 * and the two RDF documents written out by hand share this constant.
 */
const RDF = "http://www.w3.org/1999/02/22-rdf-syntax-ns#";

/** RSS 2.0 (or another version) with one item. */
const rss = (inner: string, version = "2.0", attributes = "") =>
  `<?xml version="1.0"?><rss version="${version}" ${ns} ${attributes}><channel><title>Rás</title><link>http://frettir.test/</link><description>D</description><item>${inner}</item></channel></rss>`;
/** RSS 1.0 with one item beside its channel. */
const rdf = (inner: string, about = "http://frettir.test/r/1") =>
  `<rdf:RDF xmlns:rdf="${RDF}" xmlns="http://purl.org/rss/1.0/" ${ns}><channel rdf:about="http://frettir.test/"><title>R</title><link>http://frettir.test/</link><items><rdf:Seq><rdf:li rdf:resource="${about}"/></rdf:Seq></items></channel><item rdf:about="${about}">${inner}</item></rdf:RDF>`;
/** Atom 1.0 with one entry. */
const atom = (inner: string, attributes = "") =>
  `<feed xmlns="http://www.w3.org/2005/Atom" ${ns} ${attributes}><title>A</title><id>urn:a</id><updated>2024-01-01T00:00:00Z</updated><entry>${inner}</entry></feed>`;
/** Atom 0.3 with one entry. */
const atom03 = (inner: string) =>
  `<feed version="0.3" xmlns="http://purl.org/atom/ns#" ${ns}><title>A</title><modified>2024-01-01T00:00:00Z</modified><entry>${inner}</entry></feed>`;

/**
 * Title for RSS items in rows that test something else. The ö makes it take more than one byte in
 * UTF-8.
 */
const T = "<title>Fyrirsögn</title>";
/**
 * RSS carries the address as the element's text, Atom in an href attribute, hence the separate
 * pairs below. Rows about where a link comes from leave this out, since it would supply the answer
 * by itself.
 */
const L = "<link>http://frettir.test/a/1</link>";
/**
 * The link has no rel, which Atom 1.0 defines as meaning alternate, so it counts as the article's
 * address.
 */
const AL = '<title>Fyrirsögn</title><link href="http://frettir.test/a/1"/>';
/**
 * Atom 0.3 form of the same pair, with the relation and type spelled out on the link.
 */
const A3 = '<title>Fyrirsögn</title><link rel="alternate" type="text/html" href="http://frettir.test/a/1"/>';
/**
 * Rows use this both in the document and in the expected list, so the two cannot drift apart. The
 * address is absolute and therefore independent of the feed's base. Rows about relative pictures,
 * or pictures without a telling file name, write their addresses out.
 */
const jpg = (name: string) => `http://myndir.test/${name}.jpg`;
/**
 * Encodes the UTF-8 bytes of the text. To get "Kóðað" back, the parser has to undo the base64 and
 * then read the result as UTF-8. The image/png row builds its base64 from raw bytes instead,
 * because those bytes are no valid UTF-8 and could not come from a string.
 */
const b64 = (text: string) => Buffer.from(text).toString("base64");

// Format versions differ in where the item sits, which namespace it has and which element holds
// the date. In the Atom 0.3 row, for example, issued (2003-12-31) has to win over modified
// (2004-01-02).
describe("feed formats", () => {
  // Partial lets a row name just the fields its format puts at stake. The row without a version
  // removes ' version="2.0"' from a built document; the XML declaration says 1.0, so that replace
  // can hit nothing but the rss tag.
  it.each<[string, string, Partial<ParsedEntry>]>([
    [
      "RSS 0.90",
      `<rdf:RDF xmlns:rdf="${RDF}" xmlns="http://rdf.test/simple/0.9/"><channel><title>N</title><link>http://frettir.test/</link><description>D</description></channel><item><title>Níutíu</title><link>http://frettir.test/a/90</link></item></rdf:RDF>`,
      { title: "Níutíu", link: "http://frettir.test/a/90" },
    ],
    [
      "RSS 0.91 with its DTD",
      `<?xml version="1.0"?><!DOCTYPE rss PUBLIC "-//Invented//DTD RSS 0.91//EN" "http://dtd.test/rss-0.91.dtd"><rss version="0.91"><channel><title>N</title><link>http://frettir.test/</link><description>D</description><language>is</language><item><title>Níutíu og eitt</title><link>http://frettir.test/a/91</link><description>Lýsing</description></item></channel></rss>`,
      { title: "Níutíu og eitt", link: "http://frettir.test/a/91", summary: "Lýsing" },
    ],
    [
      "RSS 0.92",
      rss(`${T}${L}<category domain="http://flokkar.test/">Innlent</category>`, "0.92"),
      { title: "Fyrirsögn", categories: ["Innlent"] },
    ],
    [
      "RSS 0.93",
      rss(`${T}${L}<pubDate>Thu, 01 Jan 2004 19:48:21 GMT</pubDate>`, "0.93"),
      { date: Date.parse("2004-01-01T19:48:21Z") },
    ],
    [
      "RSS 0.94",
      rss(`${T}${L}<description type="text/html">&lt;p&gt;Níutíu og fjögur&lt;/p&gt;</description>`, "0.94"),
      { summary: "Níutíu og fjögur" },
    ],
    ["RSS without a version", rss(`${T}${L}`).replace(' version="2.0"', ""), { title: "Fyrirsögn" }],
    [
      "RSS 2.0 in a default namespace",
      rss(`${T}${L}`, "2.0", 'xmlns="http://backend.userland.test/rss2"'),
      { title: "Fyrirsögn", link: "http://frettir.test/a/1" },
    ],
    [
      "RSS 1.0: the item beside the channel, rdf:about its id",
      rdf(
        `<title>Eitt núll</title><link>http://frettir.test/r/1</link><dc:date>2003-12-31T10:14:55Z</dc:date>`,
      ),
      { guid: "http://frettir.test/r/1", title: "Eitt núll", date: Date.parse("2003-12-31T10:14:55Z") },
    ],
    [
      "RSS 1.0 with prefixed elements",
      `<rdf:RDF xmlns:rdf="${RDF}" xmlns:rss="http://purl.org/rss/1.0/"><rss:channel rdf:about="http://frettir.test/"><rss:title>R</rss:title><rss:link>http://frettir.test/</rss:link></rss:channel><rss:item rdf:about="http://frettir.test/r/2"><rss:title>Forskeytt</rss:title><rss:link>http://frettir.test/r/2</rss:link></rss:item></rdf:RDF>`,
      { title: "Forskeytt", link: "http://frettir.test/r/2" },
    ],
    [
      "RSS with odd-cased element names",
      rss(
        "<Title>Stórir stafir</Title><LINK>http://frettir.test/a/2</LINK><pubdate>Thu, 01 Jan 2004 19:48:21 GMT</pubdate>",
      ),
      { title: "Stórir stafir", link: "http://frettir.test/a/2", date: Date.parse("2004-01-01T19:48:21Z") },
    ],
    [
      "Atom 1.0 with a prefix",
      `<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:title>A</a:title><a:id>urn:a</a:id><a:entry><a:id>urn:a:1</a:id><a:title>Forskeytt Atom</a:title><a:link href="http://frettir.test/a/3"/></a:entry></a:feed>`,
      { guid: "urn:a:1", title: "Forskeytt Atom", link: "http://frettir.test/a/3" },
    ],
    [
      "Atom 0.3",
      atom03(
        `<id>urn:a3:1</id>${A3}<issued>2003-12-31T10:14:55Z</issued><modified>2004-01-02T00:00:00Z</modified>`,
      ),
      {
        guid: "urn:a3:1",
        title: "Fyrirsögn",
        link: "http://frettir.test/a/1",
        date: Date.parse("2003-12-31T10:14:55Z"),
      },
    ],
  ])("reads %s", (_, doc, expected) => {
    // toMatchObject ignores fields the row does not list, so a new field on ParsedEntry breaks
    // nothing here. If the parser finds no entry, the value is undefined and the match fails.
    expect(parse(doc).entries[0]).toMatchObject(expected);
  });
});

// The declared encoding is a hint that the bytes can overrule. In the first row, UTF-8 is labelled
// iso-8859-1; taken at its word, Þ (bytes C3 9E) would come out as two characters.
describe("declared encodings that the bytes belie", () => {
  // Writes one byte per character, so "\x96" becomes the single byte 0x96. That is an en dash in
  // windows-1252, while in UTF-8 it is a continuation byte that cannot stand alone. The stray-byte
  // rows expect the dash, with the UTF-8 text around it intact.
  const latin1 = (text: string) => Buffer.from(text, "latin1");
  // The title is a list of buffers so that one title can mix encodings. In the last row, "Ö\xa0"
  // is the bytes D6 A0, which happen to form a valid UTF-8 pair, but the accented letters after it
  // are not valid UTF-8. The whole title must then be read as windows-1252, pair included.
  it.each([
    ["UTF-8 that names Latin-1", "iso-8859-1", [Buffer.from("Þórshöfn")], "Þórshöfn"],
    ["Latin-1 that names Latin-1", "iso-8859-1", [latin1("Þórshöfn")], "Þórshöfn"],
    [
      "UTF-8 with stray windows-1252 bytes",
      "utf-8",
      [Buffer.from("Þórshöfn – "), latin1("Reykjavík \x96 "), Buffer.from("👍")],
      "Þórshöfn – Reykjavík – 👍",
    ],
    [
      "undeclared UTF-8 with a stray byte",
      "",
      [Buffer.from("Þórshöfn og "), latin1("\x96 "), Buffer.from("Ísafjörður")],
      "Þórshöfn og – Ísafjörður",
    ],
    [
      "undeclared windows-1252 with what looks like UTF-8",
      "",
      [latin1("Ö\xa0Þórshöfn og Ísafjörður")],
      "Ö Þórshöfn og Ísafjörður",
    ],
  ])("%s", (_, encoding, title, expected) => {
    // The $ marks where the title's bytes go, so neither the builder's namespaces nor its fixed
    // text may contain one. The builder's XML declaration is removed because a document may have
    // just one, at its very start, and each row needs its own. The wrapper text, with the á of its
    // channel title, stays UTF-8 even in the Latin-1 rows.
    const [head, tail] = rss("<title>$</title><link>http://frettir.test/a/1</link>")
      .replace('<?xml version="1.0"?>', "")
      .split("$");
    // Joining buffers keeps the title's bytes as they are; a detour through a string would
    // re-encode them. A row that names no encoding gets a declaration without that attribute. The
    // assertion on tail holds because the single $ splits the text into exactly two parts.
    const doc = Buffer.concat([
      Buffer.from(`<?xml version="1.0"${encoding && ` encoding="${encoding}"`}?>${head}`),
      ...title,
      Buffer.from(tail!),
    ]);
    // Calls the parser directly, since parse takes a string and would turn it into UTF-8. toBe
    // compares the full title, so one misread character fails the row.
    expect(parseFeedDocument(doc, "text/xml", feedUrl).entries[0]?.title).toBe(expected);
  });
});

// Here the items sit beside the channel in plain RSS, as they do in RSS 1.0, or there is no
// channel at all.
describe("items outside the channel", () => {
  // The first row puts a second item between the closing channel and rss tags, so the document has
  // one item inside the channel and one after it.
  it.each([
    [
      "after it",
      rss(`${T}${L}`).replace("</rss>", `<item><title>Á eftir</title>${L}</item></rss>`),
      ["Fyrirsögn", "Á eftir"],
    ],
    ["without one", `<rss version="2.0"><item><title>Engin rás</title>${L}</item></rss>`, ["Engin rás"]],
  ])("reads RSS items %s", (_, doc, titles) => {
    // Comparing the whole list of titles also catches an item that is lost, read twice or moved:
    // the channel's item comes first, then the one after it.
    expect(parse(doc).entries.map((e) => e.title)).toEqual(titles);
  });
});

// The rows fix an order of preference, not just a place to look. An alternate wins over a related
// link that stands before it, an HTML alternate over one of another type, and an alternate with an
// empty address is passed over. A related link serves when there is no alternate, but self and
// service links do not. Outside the link element, feedburner:origLink beats link, and a permalink
// guid, an Atom id or rdf:about can step in if it is a web address.
describe("entry links", () => {
  // An expected undefined means that nothing in the entry may serve as its link, as with comments
  // or a mailto address. In the nested xml:base row, the feed's address takes "blogg/", then
  // "2024/" from the entry, then "grein/6", and ends at /straumar/blogg/2024/grein/6. The entry's
  // base is added by a replace because the builder takes attributes for the feed element alone.
  it.each<[string, string, string | undefined]>([
    ["an Atom link without rel", atom(AL), "http://frettir.test/a/1"],
    [
      "the alternate before a related link",
      atom(
        '<title>F</title><link rel="related" href="http://annad.test/x"/><link rel="alternate" href="http://frettir.test/a/4"/>',
      ),
      "http://frettir.test/a/4",
    ],
    [
      "the HTML one of several alternates",
      atom(
        '<title>F</title><link rel="alternate" type="application/atom+xml" href="http://frettir.test/a/5.xml"/><link rel="alternate" type="text/html" href="http://frettir.test/a/5"/>',
      ),
      "http://frettir.test/a/5",
    ],
    [
      "a relation written as its registry address",
      atom(
        '<title>F</title><link rel="http://www.iana.org/assignments/relation/enclosure" href="http://myndir.test/v.mp4"/><link rel="http://www.iana.org/assignments/relation/alternate" href="http://frettir.test/a/20"/>',
      ),
      "http://frettir.test/a/20",
    ],
    [
      "an alternate without an address",
      atom('<title>F</title><link rel="alternate" href=""/><link href="http://frettir.test/a/21"/>'),
      "http://frettir.test/a/21",
    ],
    [
      "a related link when there is no alternate",
      atom(
        '<title>F</title><link rel="replies" href="http://frettir.test/a/22#c"/><link rel="related" href="http://frettir.test/a/22"/>',
      ),
      "http://frettir.test/a/22",
    ],
    [
      "no service link",
      atom('<title>F</title><link rel="service.edit" href="http://frettir.test/e/23"/>'),
      undefined,
    ],
    ["only a self link", atom('<title>F</title><link rel="self" href="http://frettir.test/s"/>'), undefined],
    [
      "nested xml:base, relative to the feed's address",
      atom('<title>F</title><link href="grein/6"/>', 'xml:base="blogg/"').replace(
        "<entry>",
        '<entry xml:base="2024/">',
      ),
      "http://frettir.test/straumar/blogg/2024/grein/6",
    ],
    ["a relative link without a base", rss(`${T}<link>../a/7</link>`), "http://frettir.test/a/7"],
    [
      "a relative Atom link without a base",
      atom('<title>F</title><link href="/a/8"/>'),
      "http://frettir.test/a/8",
    ],
    [
      "a link with white space",
      rss(`${T}<link>\n   http://frettir.test/a/9  \n</link>`),
      "http://frettir.test/a/9",
    ],
    [
      "a link in CDATA",
      rss(`${T}<link><![CDATA[http://frettir.test/a/10?x=1&y=2]]></link>`),
      "http://frettir.test/a/10?x=1&y=2",
    ],
    [
      "a link with an escaped ampersand",
      rss(`${T}<link>http://frettir.test/a/11?x=1&amp;y=2</link>`),
      "http://frettir.test/a/11?x=1&y=2",
    ],
    [
      "a relative permalink guid",
      rss(`${T}<guid isPermaLink="true">/a/12</guid>`),
      "http://frettir.test/a/12",
    ],
    ["comments are no link", rss(`${T}<comments>http://frettir.test/a/13#c</comments>`), undefined],
    [
      "feedburner:origLink is the article",
      rss(
        `${T}<link>http://feeds.test/~r/x/1</link><feedburner:origLink>http://frettir.test/a/14</feedburner:origLink>`,
      ),
      "http://frettir.test/a/14",
    ],
    [
      "an Atom link written in RSS",
      rss(`${T}<link href="http://frettir.test/a/16"/>`),
      "http://frettir.test/a/16",
    ],
    [
      "an RSS link written in Atom",
      atom("<title>F</title><link>http://frettir.test/a/17</link>"),
      "http://frettir.test/a/17",
    ],
    [
      "an Atom id that is a web address",
      atom("<id>http://frettir.test/a/18</id><title>F</title>"),
      "http://frettir.test/a/18",
    ],
    ["an Atom id that is none", atom("<id>tag:frettir.test,2024:19</id><title>F</title>"), undefined],
    ["an RDF item's about", rdf("<title>F</title>", "http://frettir.test/r/15"), "http://frettir.test/r/15"],
    ["a link that is no web address", rss(`${T}<link>mailto:ritstjorn@frettir.test</link>`), undefined],
  ])("%s", (_, doc, link) => {
    const feed = parse(doc);
    // The link is compared as an exact string, so it must already be absolute, trimmed of white
    // space and with &amp; decoded to &.
    expect(feed.entries[0]?.link).toBe(link);
  });
});

// The date of first publication goes before that of the last change: published before updated,
// created before modified, whatever their order in the document. A date that cannot be read does
// not end the search, so "í gær" in pubDate gives way to dc:date.
describe("entry dates", () => {
  // Expected times are in UTC, which shows the offset at work: 19:48 EST is five hours behind, so
  // it becomes 00:48 on the next day, and midnight at +01:00 becomes 23:00 on the day before. The
  // two-digit year 04 means 2004, and a date without a time means midnight UTC.
  it.each<[string, string, string]>([
    ["pubDate", rss(`${T}${L}<pubDate>Thu, 01 Jan 04 19:48 EST</pubDate>`), "2004-01-02T00:48:00Z"],
    ["dc:date", rss(`${T}${L}<dc:date>2003-12-31T10:14:55-08:00</dc:date>`), "2003-12-31T18:14:55Z"],
    [
      "published before updated, in either order",
      atom(`${AL}<updated>2004-01-05T00:00:00Z</updated><published>2004-01-01T00:00:00Z</published>`),
      "2004-01-01T00:00:00Z",
    ],
    ["updated alone", atom(`${AL}<updated>2004-01-05T00:00:00+01:00</updated>`), "2004-01-04T23:00:00Z"],
    [
      "Atom 0.3 created before modified",
      atom03(`${A3}<modified>2004-01-05T00:00:00Z</modified><created>2004-01-03T00:00:00Z</created>`),
      "2004-01-03T00:00:00Z",
    ],
    ["Atom 0.3 modified alone", atom03(`${A3}<modified>2004-01-05</modified>`), "2004-01-05T00:00:00Z"],
    ["dcterms:created", rss(`${T}${L}<dcterms:created>2004-01-06</dcterms:created>`), "2004-01-06T00:00:00Z"],
    [
      "a date with white space around it",
      rss(`${T}${L}<pubDate>\n  Thu,  01 Jan 2004\n 19:48:21  GMT \n</pubDate>`),
      "2004-01-01T19:48:21Z",
    ],
    [
      "an unreadable pubDate gives way to dc:date",
      rss(`${T}${L}<pubDate>í gær</pubDate><dc:date>2004-01-07</dc:date>`),
      "2004-01-07T00:00:00Z",
    ],
  ])("%s", (_, doc, iso) => {
    // Entry dates are numbers, milliseconds since 1970. The expected strings end in Z, so the
    // result does not depend on the time zone of the machine running the tests.
    expect(parse(doc).entries[0]?.date).toBe(Date.parse(iso));
  });
});

// How often text is decoded depends on the format and the declared type. RSS text is treated as
// HTML once the XML is decoded, so Caf&amp;eacute; becomes Caf&eacute; and then Café. An Atom
// summary without a type is plain text, so a &lt;b&gt; c stops at "a <b> c" and keeps its
// brackets. With type="html" the tags go and &amp;amp; ends as a single &.
describe("entry text", () => {
  // Base64 is announced in two ways: Atom 0.3 says so with mode, while in Atom 1.0 it follows from
  // a media type that is neither text nor XML. The image/png row decodes to bytes that are no text
  // and must give an empty summary, not garbled characters. Names such as &eacute; are not defined
  // in XML itself, which predefines just five entities, so a strict XML reader would reject that
  // row's document.
  it.each<[string, string, Partial<ParsedEntry>]>([
    [
      "escaped HTML",
      rss(`${T}${L}<description>&lt;p&gt;Halló &lt;b&gt;heimur&lt;/b&gt;&lt;/p&gt;</description>`),
      { summary: "Halló heimur" },
    ],
    [
      "HTML in CDATA",
      rss(`${T}${L}<description><![CDATA[<p>Halló <i>heimur</i> &amp; meira</p>]]></description>`),
      { summary: "Halló heimur & meira" },
    ],
    [
      "raw markup in a description",
      rss(
        `${T}${L}<description><p xmlns="http://www.w3.org/1999/xhtml">Halló <b>heimur</b></p></description>`,
      ),
      { summary: "Halló heimur" },
    ],
    [
      "content:encoded alone",
      rss(`${T}${L}<content:encoded><![CDATA[<div>Allt <em>efnið</em></div>]]></content:encoded>`),
      { summary: "Allt efnið" },
    ],
    [
      "named HTML entities in RSS",
      rss(
        `<title>Caf&eacute; &amp; b&aacute;r</title>${L}<description>&Aacute;lfar&nbsp;og &THORN;or</description>`,
      ),
      { title: "Café & bár", summary: "Álfar og Þor" },
    ],
    ["an itunes:title stands in", rss(`<itunes:title>Þáttur 4</itunes:title>${L}`), { title: "Þáttur 4" }],
    ["numeric references", rss(`<title>Caf&#233; &#xE1;</title>${L}`), { title: "Café á" }],
    ["double-escaped entities in an RSS title", rss(`<title>Caf&amp;eacute;</title>${L}`), { title: "Café" }],
    [
      "an RSS title with markup in CDATA",
      rss(`<title><![CDATA[<b>Feitt</b> letur]]></title>${L}`),
      { title: "Feitt letur" },
    ],
    [
      "an Atom text summary keeps its angle brackets",
      atom(`${AL}<summary>a &lt;b&gt; c</summary>`),
      { summary: "a <b> c" },
    ],
    [
      "an Atom HTML summary",
      atom(`${AL}<summary type="html">&lt;p&gt;Efni &amp;amp; meira&lt;/p&gt;</summary>`),
      { summary: "Efni & meira" },
    ],
    [
      "Atom XHTML content as a div",
      atom(
        `${AL}<content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Efni <b>feitt</b></p></div></content>`,
      ),
      { summary: "Efni feitt" },
    ],
    [
      "an Atom XHTML title",
      atom(
        `<title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">Fyrir <b>sögn</b> &amp; meira</div></title><link href="http://frettir.test/a/1"/>`,
      ),
      { title: "Fyrir sögn & meira" },
    ],
    [
      "an Atom HTML title",
      atom(`<title type="html">Fyrir &lt;b&gt;sögn&lt;/b&gt;</title><link href="http://frettir.test/a/1"/>`),
      { title: "Fyrir sögn" },
    ],
    [
      "the description of an entry's media",
      rss(
        `${T}${L}<media:content url="http://myndir.test/v.mp4" medium="video"><media:description>Um myndskeiðið</media:description></media:content>`,
      ),
      { summary: "Um myndskeiðið" },
    ],
    [
      "Atom content of a MIME type text/html",
      atom(`${AL}<content type="text/html">&lt;p&gt;Efni&lt;/p&gt;</content>`),
      { summary: "Efni" },
    ],
    [
      "Atom content of a MIME type text/plain",
      atom(`${AL}<content type="text/plain">a &lt;p&gt; b</content>`),
      { summary: "a <p> b" },
    ],
    [
      "Atom 0.3 escaped HTML content",
      atom03(
        `${A3}<content type="text/html" mode="escaped">&lt;p&gt;Efni &lt;i&gt;hér&lt;/i&gt;&lt;/p&gt;</content>`,
      ),
      { summary: "Efni hér" },
    ],
    [
      "Atom 0.3 base64 content",
      atom03(`${A3}<content type="text/html" mode="base64">${b64("<p>Kóðað <b>efni</b></p>")}</content>`),
      { summary: "Kóðað efni" },
    ],
    [
      "an Atom 0.3 base64 title",
      atom03(
        `<title mode="base64">${b64("Kóðuð fyrirsögn")}</title><link rel="alternate" type="text/html" href="http://frettir.test/a/1"/>`,
      ),
      { title: "Kóðuð fyrirsögn" },
    ],
    [
      "Atom content of another media type is base64",
      atom(`${AL}<content type="application/octet-stream">${b64("Kóðað á annan hátt")}</content>`),
      { summary: "Kóðað á annan hátt" },
    ],
    [
      "Atom content that is no text is no summary",
      atom(
        `${AL}<content type="image/png">${Buffer.from([0x89, 0x50, 0xff, 0xfe]).toString("base64")}</content>`,
      ),
      { summary: "" },
    ],
    [
      "Atom 0.3 XML content",
      atom03(
        `${A3}<content type="application/xhtml+xml" mode="xml"><div xmlns="http://www.w3.org/1999/xhtml">Efni <b>hér</b></div></content>`,
      ),
      { summary: "Efni hér" },
    ],
  ])("%s", (_, doc, expected) => {
    // Rows name a title or a summary and leave the other unchecked. The strings themselves must
    // match exactly, spaces included, and the empty summary has to be "", not undefined.
    expect(parse(doc).entries[0]).toMatchObject(expected);
  });
});

// Categories from different elements add up, as with the Atom term followed by dc:subject. A label
// replaces its term instead of joining it, and domain or scheme never shows up in the result.
describe("entry categories", () => {
  // itunes:keywords is one element split at its commas, while "Innlent/Austurland" in
  // media:category stays whole, slash included.
  it.each<[string, string, string[]]>([
    [
      "RSS categories, their domain aside",
      rss(`${T}${L}<category domain="http://flokkar.test/">Innlent</category><category>Veður</category>`),
      ["Innlent", "Veður"],
    ],
    ["Atom term", atom(`${AL}<category term="innlent"/>`), ["innlent"]],
    [
      "Atom label before term",
      atom(`${AL}<category term="http://flokkar.test/7" scheme="http://flokkar.test/" label="Íþróttir"/>`),
      ["Íþróttir"],
    ],
    ["Atom dc:subject", atom(`${AL}<category term="a"/><dc:subject>Vísindi</dc:subject>`), ["a", "Vísindi"]],
    ["dc:subject", rss(`${T}${L}<dc:subject>Vísindi</dc:subject>`), ["Vísindi"]],
    [
      "media:category",
      rss(`${T}${L}<media:category scheme="http://flokkar.test/">Innlent/Austurland</media:category>`),
      ["Innlent/Austurland"],
    ],
    ["itunes:keywords", rss(`${T}${L}<itunes:keywords>veður,vindur</itunes:keywords>`), ["veður", "vindur"]],
    ["RDF dc:subject", rdf(`<title>F</title><dc:subject>Saga</dc:subject>`), ["Saga"]],
  ])("%s", (_, doc, categories) => {
    // toEqual checks the complete list in order, so a stray extra, such as a term beside its
    // label, fails the row.
    expect(parse(doc).entries[0]?.categories).toEqual(categories);
  });
});

// An address counts as a picture by its medium, its type or, when the type says nothing, its file
// name: application/octet-stream passes because the address ends in .jpg. The media:content rows
// have addresses without an extension, so there the attribute has to decide. For a video, its
// thumbnail is taken and the .mp4 itself is not.
describe("entry pictures", () => {
  it.each<[string, string, string[]]>([
    [
      "an image enclosure",
      rss(`${T}${L}<enclosure url="${jpg("e")}" type="image/jpeg" length="1"/>`),
      [jpg("e")],
    ],
    [
      "an audio enclosure is none",
      rss(`${T}${L}<enclosure url="http://myndir.test/h.mp3" type="audio/mpeg" length="1"/>`),
      [],
    ],
    [
      "an enclosure of no particular type named as a picture",
      rss(`${T}${L}<enclosure url="${jpg("o")}" type="application/octet-stream" length="1"/>`),
      [jpg("o")],
    ],
    [
      "media:content by medium",
      rss(`${T}${L}<media:content url="http://myndir.test/m" medium="image"/>`),
      ["http://myndir.test/m"],
    ],
    [
      "media:content by type",
      rss(`${T}${L}<media:content url="http://myndir.test/t" type="image/png"/>`),
      ["http://myndir.test/t"],
    ],
    [
      "media:thumbnail",
      rss(`${T}${L}<media:thumbnail url="${jpg("th")}" width="10" height="10"/>`),
      [jpg("th")],
    ],
    [
      "media:group",
      rss(
        `${T}${L}<media:group><media:content url="${jpg("g1")}" medium="image"/><media:content url="${jpg("g2")}" medium="image"/></media:group>`,
      ),
      [jpg("g1"), jpg("g2")],
    ],
    [
      "a video's own thumbnail",
      rss(
        `${T}${L}<media:content url="http://myndir.test/v.mp4" medium="video"><media:thumbnail url="${jpg("v")}"/></media:content>`,
      ),
      [jpg("v")],
    ],
    ["itunes:image", rss(`${T}${L}<itunes:image href="${jpg("p")}"/>`), [jpg("p")]],
    [
      "a picture in the summary",
      rss(`${T}${L}<description>&lt;img alt="a &gt; b" src="${jpg("s")}"&gt; texti</description>`),
      [jpg("s")],
    ],
    [
      "a relative picture under xml:base",
      atom(
        `${AL}<link rel="enclosure" type="image/png" href="m.png"/>`,
        'xml:base="http://myndir.test/safn/"',
      ),
      ["http://myndir.test/safn/m.png"],
    ],
    [
      "a relative picture without a base",
      rss(`${T}${L}<media:thumbnail url="../m/t.jpg"/>`),
      ["http://frettir.test/m/t.jpg"],
    ],
  ])("%s", (_, doc, pictures) => {
    // The full list is compared, in document order for the two pictures of a media:group. An entry
    // without pictures must give an empty list, not undefined, as the audio enclosure row shows.
    expect(parse(doc).entries[0]?.pictures).toEqual(pictures);
  });
});
