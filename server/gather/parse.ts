// Feed documents to plain entries: RSS 0.9x to 2.0, RSS 1.0 (RDF), Atom 1.0 and 0.3, read with
// feedsmith. The bytes are decoded by the encoding that the byte-order mark, the HTTP header or the XML
// declaration names (undeclared bytes that are not UTF-8 are windows-1252, stray bytes in UTF-8
// aside); a document type with declarations of its own is refused, but for entities that stand for
// one character each, so no entity is ever expanded into more. The forms feedsmith does not know
// (base64 text, the original link of a redirected one, each format's link written in the other, items
// outside the channel) are rewritten before it reads the text. Titles and summaries are plain text,
// links resolved against `xml:base` and the feed's address, dates read in the forms feeds write. A
// broken entry is skipped; a document that cannot be read at all fails with a `FeedError`.
import { decodeXML, encodeXML } from "entities";
import { parseFeed as parseAnyFeed } from "feedsmith";
import { parseFeedDate } from "./feed_dates";
import { fieldText, firstImage } from "./feed_text";

/** A feed entry as the gatherer needs it. */
export interface ParsedEntry {
  /** The entry's own id (RSS guid, Atom id, RDF about), when it has one. */
  guid?: string;
  /** The title as plain text. */
  title: string;
  /** The entry's link, absolute (resolved against the feed's address), when it has one. */
  link?: string;
  /** When it was published (or else last updated), in ms since the epoch, when given and readable. */
  date?: number;
  /** Its own categories, subjects and keywords. */
  categories: string[];
  /** Addresses of pictures by preference: enclosure, media content and thumbnail, content, podcast image. */
  pictures: string[];
  /** Whether the entry carries a video (a video enclosure or media content). */
  video: boolean;
  /** The entry's own summary (its description, or else its content) as plain text; empty when none. */
  summary: string;
}

/** A parsed feed. */
export interface ParsedFeed {
  format: "rss" | "atom" | "rdf";
  title: string;
  entries: ParsedEntry[];
  /** Entries left out because they could not be read (no title, no usable link). */
  skipped: number;
}

/** A feed document that could not be read. */
export class FeedError extends Error {
  override name = "FeedError";
}

/** The largest title kept, in characters. */
const MAX_TITLE = 300;
/** The longest summary kept of an entry. */
const MAX_SUMMARY = 2000;

/** Decodes a feed's bytes to text: byte-order mark, then the header's charset, then the XML declaration. */
export function decodeFeed(body: Buffer, contentType: string): string {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return decodeWith("utf-8", body.subarray(3));
  if (body[0] === 0xfe && body[1] === 0xff) return decodeWith("utf-16be", body.subarray(2));
  if (body[0] === 0xff && body[1] === 0xfe) return decodeWith("utf-16le", body.subarray(2));
  // UTF-16 without a byte-order mark shows itself in the "<?" it begins with.
  if (body[0] === 0x3c && body[1] === 0 && body[2] === 0x3f && body[3] === 0)
    return decodeWith("utf-16le", body);
  if (body[0] === 0 && body[1] === 0x3c && body[2] === 0 && body[3] === 0x3f)
    return decodeWith("utf-16be", body);
  const header = /;\s*charset\s*=\s*"?([\w.:-]+)"?/i.exec(contentType)?.[1];
  if (header && knownEncoding(header)) return decodeDeclared(header, body);
  const head = body.subarray(0, 200).toString("latin1");
  const declared = /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([\w.:-]+)["']/i.exec(head)?.[1];
  if (declared && knownEncoding(declared)) return decodeDeclared(declared, body);
  if (declared) throw new FeedError(`unknown encoding ${declared}`);
  // Nothing names the encoding: UTF-8 when the bytes are UTF-8, else what such feeds are written in,
  // unless UTF-8 characters outnumber the bytes that are not UTF-8 (stray bytes in a UTF-8 text).
  const text = utf8(body);
  if (text !== undefined) return text;
  const mixed = utf8WithStrayBytes(body);
  return mixed.characters > mixed.strays ? mixed.text : decodeWith("windows-1252", body);
}

/** The bytes as UTF-8, when they are valid UTF-8. */
function utf8(body: Buffer): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(body);
  } catch {
    return undefined;
  }
}

/**
 * Bytes in the encoding that a header or declaration names. A Latin-1 name (read as windows-1252)
 * over bytes that are UTF-8 with characters beyond ASCII is UTF-8: servers and templates often name
 * the one and write the other, and Icelandic written in Latin-1 is never valid UTF-8.
 */
function decodeDeclared(label: string, body: Buffer): string {
  const encoding = new TextDecoder(label).encoding;
  if (encoding === "windows-1252" && body.some((b) => b > 0x7f)) {
    const text = utf8(body);
    if (text !== undefined) return text;
  }
  // UTF-8 with stray bytes of another encoding keeps its UTF-8 and reads the stray bytes as windows-1252.
  if (encoding === "utf-8") return utf8(body) ?? utf8WithStrayBytes(body).text;
  return decodeWith(label, body);
}

/** The length of the UTF-8 sequence at `i` of `bytes` (neither overlong nor a surrogate), or 0 if none. */
function utf8Sequence(bytes: Buffer, i: number): number {
  const b = bytes[i]!;
  const length = b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
  if (length === 0 || i + length > bytes.length) return 0;
  for (let k = 1; k < length; k++) if ((bytes[i + k]! & 0xc0) !== 0x80) return 0;
  const second = bytes[i + 1]!;
  if ((b === 0xe0 && second < 0xa0) || (b === 0xed && second >= 0xa0)) return 0;
  if ((b === 0xf0 && second < 0x90) || (b === 0xf4 && second >= 0x90)) return 0;
  return length;
}

/**
 * Bytes that are UTF-8 but for some, each of which is read as windows-1252, with the counts of UTF-8
 * characters beyond ASCII and of stray bytes.
 */
function utf8WithStrayBytes(bytes: Buffer): { text: string; characters: number; strays: number } {
  let out = "";
  let start = 0;
  let i = 0;
  let characters = 0;
  let strays = 0;
  while (i < bytes.length) {
    if (bytes[i]! < 0x80) i++;
    else {
      const length = utf8Sequence(bytes, i);
      if (length > 0) {
        i += length;
        characters++;
      } else {
        out += bytes.toString("utf8", start, i) + cp1252(bytes[i]!);
        start = ++i;
        strays++;
      }
    }
  }
  return { text: out + bytes.toString("utf8", start), characters, strays };
}

function knownEncoding(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

/** The characters of windows-1252 at 0x80 to 0x9f (where ISO-8859-1 has control characters). */
const CP1252_HIGH =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

/** The character of a byte in windows-1252. */
function cp1252(byte: number): string {
  return byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80]! : String.fromCharCode(byte);
}

function decodeWith(label: string, bytes: Buffer): string {
  const decoder = new TextDecoder(label);
  // The labels of ISO-8859-1 and ASCII mean windows-1252 (as browsers read them); Node's own decoder
  // gives the control characters of ISO-8859-1 for 0x80 to 0x9f, so those are mapped here.
  if (decoder.encoding === "windows-1252") {
    return bytes.toString("latin1").replace(/[\u0080-\u009f]/g, (c) => cp1252(c.charCodeAt(0)));
  }
  return decoder.decode(bytes);
}

/** Reads a feed document fetched from `baseUrl`. */
export function parseFeedDocument(body: Buffer, contentType: string, baseUrl: string): ParsedFeed {
  const xml = readableXml(decodeFeed(body, contentType).replace(/^\uFEFF/, ""));
  const text = withXmlBases(
    withBase64Decoded(withOriginalLinks(withLinkForms(withItemsInChannel(xml)))),
    baseUrl,
  );
  let parsed: ReturnType<typeof parseAnyFeed>;
  try {
    parsed = parseAnyFeed(text);
  } catch (error) {
    throw new FeedError(`not a feed: ${(error as Error).message.slice(0, 200)}`);
  }
  const raw: unknown[] = [];
  let title = "";
  let format: ParsedFeed["format"];
  let base = baseUrl;
  if (parsed.format === "rss" || parsed.format === "rdf") {
    format = parsed.format;
    const feed = parsed.feed as { title?: unknown; items?: unknown[]; xml?: XmlAttributes };
    title = fieldText(str(feed.title), "guess", MAX_TITLE);
    base = withBase(base, feed.xml?.base);
    base = withBase(base, xmlBaseOf(text, "channel"));
    raw.push(...(feed.items ?? []));
  } else if (parsed.format === "atom") {
    format = "atom";
    const feed = parsed.feed as { title?: AtomText | string; entries?: unknown[]; xml?: XmlAttributes };
    title = atomText(feed.title);
    base = withBase(base, feed.xml?.base);
    raw.push(...(feed.entries ?? []));
  } else {
    throw new FeedError(`a ${parsed.format} document is not read here`);
  }
  const entries: ParsedEntry[] = [];
  let skipped = 0;
  for (const item of raw) {
    try {
      const entryBase = withBase(base, (item as { xml?: XmlAttributes }).xml?.base);
      const entry =
        format === "atom" ? atomEntry(item as AtomEntry, entryBase) : rssEntry(item as RssItem, entryBase);
      if (entry) entries.push(entry);
      else skipped++;
    } catch {
      skipped++;
    }
  }
  return { format, title, entries, skipped };
}

/**
 * Applies `change` to the parts of an XML text outside its CDATA sections and comments (an unclosed
 * one runs to the end). Found by plain search, so that no text makes it slow.
 */
function outsideLiterals(text: string, change: (markup: string) => string): string {
  let out = "";
  let at = 0;
  for (;;) {
    const cdata = text.indexOf("<![CDATA[", at);
    const comment = text.indexOf("<!--", at);
    const start = cdata < 0 ? comment : comment < 0 ? cdata : Math.min(cdata, comment);
    if (start < 0) return out + change(text.slice(at));
    const close = start === cdata ? "]]>" : "-->";
    const end = text.indexOf(close, start + 4);
    const stop = end < 0 ? text.length : end + close.length;
    out += change(text.slice(at, start)) + text.slice(start, stop);
    at = stop;
  }
}

/**
 * The document as the parser is given it. Its prolog (before the root element) may hold a document
 * type that names an external DTD, which is dropped unread, or whose internal subset declares only
 * entities that each stand for one character, which are put in their place; any other document type
 * with declarations of its own is refused, as is a declaration anywhere after the prolog outside CDATA
 * and comments, so no entity is ever expanded into more. RSS written with a prefix on its elements
 * (`<r:rss>`) loses the prefix.
 */
function readableXml(document: string): string {
  const prolog = /^(?:\s|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)*/.exec(document)![0];
  let rest = document.slice(prolog.length);
  const doctype = /^<!DOCTYPE\s[^[>]*(\[)?/i.exec(rest);
  let entities: Map<string, string> | undefined;
  if (doctype?.[1]) {
    const close = rest.indexOf("]", doctype[0].length);
    entities = close < 0 ? undefined : characterEntities(rest.slice(doctype[0].length, close));
    if (!entities) throw new FeedError("the document's DOCTYPE declares entities, which are not expanded");
    rest = rest.slice(close + 1).replace(/^\s*>/, "");
  } else if (doctype) {
    const end = rest.indexOf(">", doctype[0].length);
    rest = end < 0 ? "" : rest.slice(end + 1);
  }
  outsideLiterals(rest, (markup) => {
    if (/<!(DOCTYPE|ENTITY)/i.test(markup))
      throw new FeedError("the document declares a DOCTYPE or entities");
    return "";
  });
  let body = `${prolog.replace(/^\s*<\?xml[^>]*\?>/, "")}${rest}`;
  if (entities?.size) {
    const known = entities;
    body = outsideLiterals(body, (markup) =>
      markup.replace(/&([A-Za-z_][\w.-]*);/g, (reference, name: string) => known.get(name) ?? reference),
    );
  }
  const prefix = /^([\w.-]+):rss$/i.exec(rootOf(body))?.[1];
  if (!prefix) return body;
  const prefixed = new RegExp(`<(/?)${prefix.replace(/\./g, "\\.")}:`, "g");
  return outsideLiterals(body, (markup) => markup.replace(prefixed, "<$1"));
}

/** The most entities an internal subset may declare. */
const MAX_ENTITIES = 500;

/**
 * The entities of an internal subset that declares nothing but entities standing for one character
 * each (`<!ENTITY nbsp "&#160;">`), by name, each as a character reference; undefined for any other.
 */
function characterEntities(subset: string): Map<string, string> | undefined {
  const declaration =
    /\s*(?:<!ENTITY\s+([A-Za-z_][\w.-]*)\s+(?:"(&#\d{1,7};|&#x[0-9a-fA-F]{1,6};|[^&%<"])"|'(&#\d{1,7};|&#x[0-9a-fA-F]{1,6};|[^&%<'])')\s*>|<!--(?:[^-]|-(?!->))*-->)/y;
  const end = /\s*$/y;
  const entities = new Map<string, string>();
  let at = 0;
  while (at < subset.length) {
    end.lastIndex = at;
    if (end.test(subset)) break;
    declaration.lastIndex = at;
    const m = declaration.exec(subset);
    if (!m || entities.size >= MAX_ENTITIES) return undefined;
    const value = m[2] ?? m[3];
    if (m[1] && value) entities.set(m[1], value.startsWith("&") ? value : `&#${value.codePointAt(0)};`);
    at = declaration.lastIndex;
  }
  return entities;
}

/** The name of the document's root element (after its prolog), as written. */
function rootOf(text: string): string {
  return /^(?:\s|<\?[^?]*(?:\?(?!>)[^?]*)*\?>|<!--(?:[^-]|-(?!->))*-->)*<([\w.:-]+)/.exec(text)?.[1] ?? "";
}

/**
 * RSS whose items stand outside its channel, after it or without one, with every item in the channel:
 * the channel closes at the end of the document, or one is opened around them.
 */
function withItemsInChannel(text: string): string {
  if (rootOf(text).toLowerCase() !== "rss") return text;
  let opened = false;
  let closed = false;
  let itemAfter = false;
  outsideLiterals(text, (markup) => {
    opened ||= /<channel[\s>]/i.test(markup);
    const close = closed ? 0 : markup.search(/<\/channel\s*>/i);
    if (close >= 0) {
      closed = true;
      itemAfter ||= /<item[\s>]/i.test(markup.slice(close));
    }
    return "";
  });
  if (opened && !itemAfter) return text;
  let moved = false;
  return outsideLiterals(text, (markup) => {
    let out = markup;
    if (!opened) out = out.replace(/<rss\b[^<>]*>/i, "$&<channel>");
    else if (!moved && /<\/channel\s*>/i.test(out)) {
      out = out.replace(/<\/channel\s*>/i, "");
      moved = true;
    }
    return out.replace(/<\/rss\s*>/i, "</channel>$&");
  });
}

const ATOM_LINK = '<atom:link xmlns:atom="http://www.w3.org/2005/Atom"';

/**
 * The document with the two link forms that the other format uses read as its own: in RSS, an
 * unprefixed `<link href="…"/>` (an Atom link written without its namespace) becomes an Atom link of
 * its item; in Atom, a `<link>` with its address as text and no `href` gets that address as `href`.
 */
function withLinkForms(text: string): string {
  const root = rootOf(text).toLowerCase();
  if (root === "rss" || root.endsWith(":rdf") || root === "rdf") {
    if (!/<link\s[^<>]*\bhref\s*=/i.test(text)) return text;
    return outsideLiterals(text, (markup) =>
      markup.replace(/<link(\s[^<>]*?)\/?>(?:\s*<\/link\s*>)?/gi, (element, attributes: string) =>
        /\shref\s*=/i.test(attributes) ? `${ATOM_LINK}${attributes.replace(/\/$/, "")}/>` : element,
      ),
    );
  }
  return outsideLiterals(text, (markup) =>
    markup.replace(
      /<((?:[\w.-]+:)?link)(\s[^<>]*)?>([^<]+)<\/\1\s*>/gi,
      (element, name: string, attributes = "", address: string) =>
        /\shref\s*=/i.test(attributes) || !address.trim()
          ? element
          : `<${name}${attributes} href="${address.trim().replaceAll('"', "&quot;")}"/>`,
    ),
  );
}

/** The `rel` given to an entry's original address (`feedburner:origLink`), which is its article. */
const ORIGINAL = "x-original";

/**
 * The document with each `feedburner:origLink` (the publisher's own address of an entry whose `link`
 * goes through a redirector) written as an Atom link of its entry, which the parser keeps.
 */
function withOriginalLinks(text: string): string {
  if (!/:origLink\b/i.test(text)) return text;
  return outsideLiterals(text, (markup) =>
    markup.replace(
      /<([\w.-]+):origLink\s*>([^<]*)<\/\1:origLink\s*>/gi,
      (_, _prefix, address: string) =>
        `${ATOM_LINK} rel="${ORIGINAL}" href="${address.trim().replaceAll('"', "&quot;")}"/>`,
    ),
  );
}

/** Atom 0.3's mark of base64 text. */
const BASE64_MODE = /\smode\s*=\s*(["'])base64\1/i;
/** A `type` that is a media type neither text nor XML, whose Atom content is base64. */
const BINARY_TYPE = /\stype\s*=\s*(["'])(?!text\/)[\w.+-]+\/(?![\w.+-]*xml\1)[\w.+-]+\1/i;

/**
 * The document with base64 text decoded in place: Atom 0.3's `mode="base64"` elements, and Atom
 * content of a media type that is neither text nor XML. Content that is not UTF-8 text is dropped.
 */
function withBase64Decoded(text: string): string {
  if (!BASE64_MODE.test(text) && !BINARY_TYPE.test(text)) return text;
  return outsideLiterals(text, (markup) =>
    markup.replace(
      /<([\w:.-]+)(\s[^<>]*)>([^<]*)<\/\1\s*>/g,
      (element, name: string, attributes: string, content: string) => {
        const binary = /^(?:[\w.-]+:)?content$/i.test(name) && BINARY_TYPE.test(attributes);
        if (!binary && !BASE64_MODE.test(attributes)) return element;
        const decoded = utf8(Buffer.from(decodeXML(content), "base64")) ?? "";
        return `<${name}${attributes.replace(BASE64_MODE, "")}>${encodeXML(decoded)}</${name}>`;
      },
    ),
  );
}

/** A start or end tag (attribute values may hold ">"), a declaration or instruction, or text. */
const XML_PART = /<(\/?)([A-Za-z_][\w:.-]*)((?:[^<>"']|"[^<"]*"|'[^<']*')*?)(\/?)>|<[?!][^<>]*>|[^<]+/g;
const ATTRIBUTE = /(\s)([\w:.-]+)(\s*=\s*)(?:"([^"]*)"|'([^']*)')/g;

/**
 * The document with the addresses of elements under an `xml:base` made absolute: the `href`, `url`
 * and `src` attributes and the text of `link` elements, each resolved against the bases of the
 * element and its ancestors (and at last the feed's address). Content HTML is resolved later, against
 * its entry's base. A document without `xml:base` is returned as it is.
 */
function withXmlBases(text: string, documentUrl: string): string {
  if (!/\sxml:base\s*=/.test(text)) return text;
  const bases: string[] = [documentUrl];
  let linkText = false;
  const resolve = (value: string, base: string) => {
    const address = absolute(decodeXML(value), base);
    return address ? encodeXML(address) : value;
  };
  return outsideLiterals(text, (markup) =>
    markup.replace(XML_PART, (part, close: string, name: string, attributes: string, empty: string) => {
      const base = bases.at(-1)!;
      if (name === undefined) {
        if (!linkText || part.startsWith("<")) return part;
        linkText = false;
        return part.replace(/\S[\s\S]*\S|\S/, (address) => resolve(address, base));
      }
      linkText = false;
      if (close) {
        if (bases.length > 1) bases.pop();
        return part;
      }
      const own = /\sxml:base\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(attributes);
      const here = own ? withBase(base, decodeXML(own[1] ?? own[2] ?? "")) : base;
      if (!empty) bases.push(here);
      const local = name.slice(name.indexOf(":") + 1);
      linkText = !empty && local === "link" && !/\shref\s*=/.test(attributes);
      const resolved = attributes.replace(ATTRIBUTE, (a, space, key: string, eq, dq?: string, sq?: string) =>
        key === "href" || key === "url" || key === "src"
          ? `${space}${key}${eq}"${resolve(dq ?? sq ?? "", here)}"`
          : a,
      );
      return `<${name}${resolved}${empty}>`;
    }),
  );
}

/** The `xml:base` of the first start tag named `name` (outside CDATA and comments). */
function xmlBaseOf(text: string, name: string): string | undefined {
  const tag = new RegExp(`<${name}\\b[^<>]*>`);
  let found: string | undefined;
  outsideLiterals(text, (markup) => {
    found ??= tag.exec(markup)?.[0];
    return "";
  });
  const m = found && /\sxml:base\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(found);
  return m ? decodeXML(m[1] ?? m[2] ?? "") : undefined;
}

/** `base` with an `xml:base` applied, when it gives an address. */
function withBase(base: string, xmlBase: string | undefined): string {
  if (!xmlBase?.trim()) return base;
  try {
    return new URL(xmlBase.trim(), base).href;
  } catch {
    return base;
  }
}

interface XmlAttributes {
  base?: string;
}

interface MediaText {
  value?: string;
  type?: string;
}

interface Media {
  title?: MediaText;
  description?: MediaText;
  categories?: { name?: string; label?: string }[];
  keywords?: string[];
  contents?: (Media & { url?: string; medium?: string; type?: string })[];
  thumbnails?: { url?: string }[];
  group?: Media;
  groups?: Media[];
}

interface DublinCore {
  dates?: string[];
  date?: string;
  subjects?: string[];
  subject?: string;
  titles?: string[];
  title?: string;
  descriptions?: string[];
  description?: string;
}

interface DcTerms {
  issued?: string[];
  created?: string[];
  modified?: string[];
}

interface AtomLink {
  href?: string;
  rel?: string;
  type?: string;
}

interface RssItem {
  title?: string;
  link?: string;
  description?: string;
  guid?: { value?: string; isPermaLink?: boolean } | string;
  pubDate?: string;
  categories?: { name?: string }[];
  enclosures?: { url?: string; type?: string }[];
  content?: { encoded?: string };
  media?: Media;
  dc?: DublinCore;
  dcterms?: DcTerms;
  atom?: { links?: AtomLink[]; published?: string; updated?: string };
  itunes?: { image?: string; summary?: string; subtitle?: string; title?: string; keywords?: string[] };
  rdf?: { about?: string };
}

interface AtomText {
  value?: string;
  type?: string;
}

interface AtomEntry {
  id?: string;
  title?: AtomText | string;
  links?: AtomLink[];
  published?: string;
  updated?: string;
  categories?: { term?: string; label?: string }[];
  content?: AtomText | string;
  summary?: AtomText | string;
  media?: Media;
  dc?: DublinCore;
  dcterms?: DcTerms;
}

function rssEntry(item: RssItem, base: string): ParsedEntry | undefined {
  const guid = typeof item.guid === "string" ? item.guid : item.guid?.value;
  // A guid that does not say is a link only when it is an absolute address; one that says so may be relative.
  const permalink = typeof item.guid === "string" ? undefined : item.guid?.isPermaLink;
  const link =
    absolute(str(item.atom?.links?.find((l) => relOf(l) === ORIGINAL)?.href), base) ??
    absolute(str(item.link), base) ??
    absolute(str(alternateLink(item.atom?.links)?.href), base) ??
    (permalink === false ? undefined : absolute(str(guid), permalink ? base : undefined)) ??
    absolute(str(item.rdf?.about), base);
  const title =
    fieldText(str(item.title), "guess", MAX_TITLE) ||
    fieldText(first(item.dc?.titles, item.dc?.title), "guess", MAX_TITLE) ||
    mediaText(item.media, "title", MAX_TITLE) ||
    fieldText(str(item.itunes?.title), false, MAX_TITLE);
  if (!title || !link) return undefined;
  const dates = [
    item.pubDate,
    ...(item.dc?.dates ?? []),
    item.dc?.date,
    ...dcTermsDates(item.dcterms),
    item.atom?.published,
    item.atom?.updated,
    ...(item.dcterms?.modified ?? []),
  ];
  const pictures: string[] = [];
  let video = false;
  for (const e of item.enclosures ?? []) {
    const type = (e.type ?? "").toLowerCase();
    if (type.startsWith("video/")) video = true;
    if (isPicture(type, str(e.url))) push(pictures, e.url, base);
  }
  video = mediaPictures(item.media, base, pictures) || video;
  for (const html of [item.content?.encoded, item.description]) push(pictures, firstImage(str(html)), base);
  push(pictures, item.itunes?.image, base);
  return {
    ...(guid?.trim() ? { guid: guid.trim() } : item.rdf?.about ? { guid: item.rdf.about.trim() } : {}),
    title,
    link,
    ...dateOf(dates),
    categories: [
      ...(item.categories ?? []).map((c) => str(c.name)),
      ...(item.dc?.subjects ?? []),
      str(item.dc?.subject),
      ...(item.itunes?.keywords ?? []).map(str),
    ]
      .map((c) => fieldText(c, "guess", MAX_TITLE))
      .concat(mediaCategories(item.media))
      .filter(unique),
    pictures,
    video,
    // The first of them that has text: a description of a picture alone says nothing.
    summary:
      fieldText(str(item.description), "guess", MAX_SUMMARY) ||
      fieldText(first(item.dc?.descriptions, item.dc?.description), "guess", MAX_SUMMARY) ||
      fieldText(str(item.content?.encoded), "guess", MAX_SUMMARY) ||
      mediaText(item.media, "description", MAX_SUMMARY) ||
      fieldText(str(item.itunes?.summary) || str(item.itunes?.subtitle), false, MAX_SUMMARY),
  };
}

/** The relations of a link that may stand for an entry's article when it has no alternate. */
const NEAR_ARTICLE = new Set(["related", "via", "bookmark", "permalink", "shortlink"]);

/** A link's relation: lower case, its registry address aside, `alternate` when it has none. */
function relOf(link: AtomLink): string {
  const rel = str(link.rel)
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\/www\.iana\.org\/assignments\/relation\//, "");
  return rel || "alternate";
}

/** The entry's article among Atom links: its alternate (an HTML one first), else a related one. */
function alternateLink(links: AtomLink[] | undefined): AtomLink | undefined {
  const addressed = (links ?? []).filter((l) => str(l.href).trim());
  const alternates = addressed.filter((l) => relOf(l) === "alternate");
  return (
    alternates.find((l) => !l.type || /html/i.test(l.type)) ??
    alternates[0] ??
    addressed.find((l) => NEAR_ARTICLE.has(relOf(l)))
  );
}

function atomEntry(entry: AtomEntry, base: string): ParsedEntry | undefined {
  const links = entry.links ?? [];
  // Without a link, an id that is a web address is the entry's.
  const link = absolute(str(alternateLink(links)?.href), base) ?? absolute(str(entry.id));
  const title =
    atomText(entry.title) ||
    fieldText(first(entry.dc?.titles, entry.dc?.title), "guess", MAX_TITLE) ||
    mediaText(entry.media, "title", MAX_TITLE);
  if (!title || !link) return undefined;
  const pictures: string[] = [];
  let video = false;
  for (const l of links) {
    const type = (l.type ?? "").toLowerCase();
    if (relOf(l) !== "enclosure") continue;
    if (type.startsWith("video/")) video = true;
    if (isPicture(type, str(l.href))) push(pictures, l.href, base);
  }
  video = mediaPictures(entry.media, base, pictures) || video;
  for (const html of [entry.content, entry.summary]) {
    const text = typeof html === "string" ? html : html?.value;
    push(pictures, firstImage(str(text)), base);
  }
  return {
    ...(entry.id?.trim() ? { guid: entry.id.trim() } : {}),
    title,
    link,
    ...dateOf([
      entry.published,
      ...dcTermsDates(entry.dcterms),
      ...(entry.dc?.dates ?? []),
      entry.dc?.date,
      entry.updated,
      ...(entry.dcterms?.modified ?? []),
    ]),
    categories: [
      ...(entry.categories ?? []).map((c) => fieldText(str(c.label) || str(c.term), false, MAX_TITLE)),
      ...[...(entry.dc?.subjects ?? []), str(entry.dc?.subject)].map((c) => fieldText(c, "guess", MAX_TITLE)),
    ]
      .concat(mediaCategories(entry.media))
      .filter(unique),
    pictures,
    video,
    summary:
      atomText(entry.summary, MAX_SUMMARY) ||
      atomText(entry.content, MAX_SUMMARY) ||
      fieldText(first(entry.dc?.descriptions, entry.dc?.description), "guess", MAX_SUMMARY) ||
      mediaText(entry.media, "description", MAX_SUMMARY),
  };
}

function dcTermsDates(terms: DcTerms | undefined): string[] {
  return [...(terms?.issued ?? []), ...(terms?.created ?? [])];
}

function first(list: string[] | undefined, one: string | undefined): string {
  return str(list?.find((v) => str(v).trim()) ?? one);
}

function unique(value: string, index: number, all: string[]): boolean {
  return value !== "" && all.indexOf(value) === index;
}

/** The media groups and media of an entry, itself first. */
function mediaTree(media: Media | undefined): Media[] {
  if (!media) return [];
  return [media, ...groupsOf(media).flatMap(mediaTree), ...(media.contents ?? []).flatMap(mediaTree)];
}

/** The `media:group` elements of an entry or group. */
function groupsOf(media: Media): Media[] {
  return [...(media.group ? [media.group] : []), ...(media.groups ?? [])];
}

/** The first `media:title` or `media:description` of an entry (plain unless it says html). */
function mediaText(media: Media | undefined, field: "title" | "description", max: number): string {
  for (const m of mediaTree(media)) {
    const text = m[field];
    const value = fieldText(str(text?.value), text?.type === "html", max);
    if (value) return value;
  }
  return "";
}

/** The `media:category` and `media:keywords` texts of an entry, its groups and its media. */
function mediaCategories(media: Media | undefined): string[] {
  return mediaTree(media)
    .flatMap((m) => [
      ...(m.categories ?? []).map((c) => str(c.label) || str(c.name)),
      ...(m.keywords ?? []).map(str),
    ])
    .map((c) => fieldText(c, false, MAX_TITLE));
}

/** Adds the pictures of a media:group tree to `out`; returns whether it holds a video. */
function mediaPictures(media: Media | undefined, base: string, out: string[]): boolean {
  if (!media) return false;
  let video = false;
  const thumbs: (string | undefined)[] = [];
  for (const c of media.contents ?? []) {
    const medium = (c.medium ?? "").toLowerCase();
    const type = (c.type ?? "").toLowerCase();
    if (medium === "video" || type.startsWith("video/")) video = true;
    else if (medium === "image" || type.startsWith("image/") || looksLikePicture(str(c.url)))
      push(out, c.url, base);
  }
  // The thumbnails of the entry, then those of its media (a video's still).
  for (const t of media.thumbnails ?? []) thumbs.push(t.url);
  for (const t of (media.contents ?? []).flatMap((c) => c.thumbnails ?? [])) thumbs.push(t.url);
  for (const group of groupsOf(media)) {
    video = mediaPictures(group, base, out) || video;
  }
  for (const t of thumbs) push(out, t, base);
  return video;
}

function push(list: string[], url: string | undefined, base: string): void {
  const address = absolute(str(url), base);
  if (address && !list.includes(address)) list.push(address);
}

/** Whether an enclosure of this type and address is a picture: an image type, or none and a picture's name. */
function isPicture(type: string, url: string): boolean {
  return (
    type.startsWith("image/") || ((!type || type === "application/octet-stream") && looksLikePicture(url))
  );
}

function looksLikePicture(url: string): boolean {
  return /\.(jpe?g|png|gif|webp|avif)(\?|#|$)/i.test(url);
}

/** An Atom text construct as plain text: "html" and "xhtml" are markup, "text" (the default) is not. */
function atomText(value: AtomText | string | undefined, max = MAX_TITLE): string {
  if (value === undefined) return "";
  if (typeof value === "string") return fieldText(value, false, max);
  return fieldText(str(value.value), /html/i.test(str(value.type)), max);
}

function str(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** An address resolved against `base` (or absolute, without one), kept only when it is http or https. */
export function absolute(url: string, base?: string): string | undefined {
  const text = url.trim();
  if (!text) return undefined;
  try {
    const u = new URL(text, base);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : undefined;
  } catch {
    return undefined;
  }
}

function dateOf(candidates: (string | undefined)[]): { date?: number } {
  for (const c of candidates) {
    const at = c === undefined ? undefined : parseFeedDate(c);
    if (at !== undefined) return { date: at };
  }
  return {};
}
