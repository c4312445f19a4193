// Feed documents to plain entries: RSS 2.0, RSS 1.0 (RDF) and Atom 1.0, read with feedsmith. The bytes
// are decoded by the encoding that the byte-order mark, the HTTP header or the XML declaration names; a
// document type declaration is refused outright, so no entity is ever expanded. Titles are reduced to
// plain text, dates read in RFC 822 and RFC 3339 with their zones. A broken entry is skipped; a document
// that cannot be read at all fails with a `FeedError`.
import { decodeHTML } from "entities";
import { parseFeed as parseAnyFeed } from "feedsmith";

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
  /** Addresses of pictures in order of preference: enclosure, media content, media thumbnail, content. */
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
  const header = /;\s*charset\s*=\s*"?([\w.:-]+)"?/i.exec(contentType)?.[1];
  if (header && knownEncoding(header)) return decodeWith(header, body);
  const head = body.subarray(0, 200).toString("latin1");
  const declared = /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([\w.:-]+)["']/i.exec(head)?.[1];
  if (declared && knownEncoding(declared)) return decodeWith(declared, body);
  if (declared) throw new FeedError(`unknown encoding ${declared}`);
  return decodeWith("utf-8", body);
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

function decodeWith(label: string, bytes: Buffer): string {
  const decoder = new TextDecoder(label);
  // The labels of ISO-8859-1 and ASCII mean windows-1252 (as browsers read them); Node's own decoder
  // gives the control characters of ISO-8859-1 for 0x80 to 0x9f, so those are mapped here.
  if (decoder.encoding === "windows-1252") {
    return bytes.toString("latin1").replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]!);
  }
  return decoder.decode(bytes);
}

/** Reads a feed document fetched from `baseUrl`. */
export function parseFeedDocument(body: Buffer, contentType: string, baseUrl: string): ParsedFeed {
  const text = decodeFeed(body, contentType).replace(/^\uFEFF/, "");
  if (/<!DOCTYPE/i.test(text))
    throw new FeedError("the document declares a DOCTYPE (entities are not expanded)");
  if (/<!ENTITY/i.test(text)) throw new FeedError("the document declares entities");
  let parsed: ReturnType<typeof parseAnyFeed>;
  try {
    parsed = parseAnyFeed(text.replace(/^\s*<\?xml[^>]*\?>/, ""));
  } catch (error) {
    throw new FeedError(`not a feed: ${(error as Error).message.slice(0, 200)}`);
  }
  const raw: unknown[] = [];
  let title = "";
  let format: ParsedFeed["format"];
  if (parsed.format === "rss" || parsed.format === "rdf") {
    format = parsed.format;
    const feed = parsed.feed as { title?: unknown; items?: unknown[] };
    title = plainText(str(feed.title));
    raw.push(...(feed.items ?? []));
  } else if (parsed.format === "atom") {
    format = "atom";
    const feed = parsed.feed as { title?: unknown; entries?: unknown[] };
    title = atomText(feed.title as AtomText | string | undefined);
    raw.push(...(feed.entries ?? []));
  } else {
    throw new FeedError(`a ${parsed.format} document is not read here`);
  }
  const entries: ParsedEntry[] = [];
  let skipped = 0;
  for (const item of raw) {
    try {
      const entry =
        format === "atom" ? atomEntry(item as AtomEntry, baseUrl) : rssEntry(item as RssItem, baseUrl);
      if (entry) entries.push(entry);
      else skipped++;
    } catch {
      skipped++;
    }
  }
  return { format, title, entries, skipped };
}

interface Media {
  contents?: { url?: string; medium?: string; type?: string }[];
  thumbnails?: { url?: string }[];
  group?: Media;
  groups?: Media[];
}

interface RssItem {
  title?: string;
  link?: string;
  description?: string;
  guid?: { value?: string } | string;
  pubDate?: string;
  categories?: { name?: string }[];
  enclosures?: { url?: string; type?: string }[];
  content?: { encoded?: string };
  media?: Media;
  dc?: { dates?: string[]; date?: string; subjects?: string[]; subject?: string };
  rdf?: { about?: string };
}

interface AtomText {
  value?: string;
  type?: string;
}

interface AtomEntry {
  id?: string;
  title?: AtomText | string;
  links?: { href?: string; rel?: string; type?: string }[];
  published?: string;
  updated?: string;
  categories?: { term?: string; label?: string }[];
  content?: AtomText | string;
  summary?: AtomText | string;
  media?: Media;
  dc?: RssItem["dc"];
}

function rssEntry(item: RssItem, base: string): ParsedEntry | undefined {
  const guid = typeof item.guid === "string" ? item.guid : item.guid?.value;
  const link = absolute(str(item.link), base) ?? absolute(str(item.rdf?.about), base);
  const title = plainText(str(item.title));
  if (!title || !link) return undefined;
  const dates = [item.pubDate, ...(item.dc?.dates ?? []), item.dc?.date];
  const pictures: string[] = [];
  let video = false;
  for (const e of item.enclosures ?? []) {
    const type = (e.type ?? "").toLowerCase();
    if (type.startsWith("video/")) video = true;
    if (type.startsWith("image/") || (!type && looksLikePicture(str(e.url)))) push(pictures, e.url, base);
  }
  video = mediaPictures(item.media, base, pictures) || video;
  for (const html of [item.content?.encoded, item.description]) push(pictures, firstImage(str(html)), base);
  return {
    ...(guid?.trim() ? { guid: guid.trim() } : item.rdf?.about ? { guid: item.rdf.about.trim() } : {}),
    title,
    link,
    ...dateOf(dates),
    categories: [
      ...(item.categories ?? []).map((c) => str(c.name)),
      ...(item.dc?.subjects ?? []),
      str(item.dc?.subject),
    ]
      .map((c) => plainText(c))
      .filter(Boolean),
    pictures,
    video,
    summary: plainText(str(item.description) || str(item.content?.encoded), true, MAX_SUMMARY),
  };
}

function atomEntry(entry: AtomEntry, base: string): ParsedEntry | undefined {
  const links = entry.links ?? [];
  const alternate = links.find((l) => !l.rel || l.rel === "alternate") ?? links[0];
  const link = absolute(str(alternate?.href), base);
  const title = atomText(entry.title);
  if (!title || !link) return undefined;
  const pictures: string[] = [];
  let video = false;
  for (const l of links) {
    const type = (l.type ?? "").toLowerCase();
    if (l.rel !== "enclosure") continue;
    if (type.startsWith("video/")) video = true;
    if (type.startsWith("image/") || (!type && looksLikePicture(str(l.href)))) push(pictures, l.href, base);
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
    ...dateOf([entry.published, entry.updated, ...(entry.dc?.dates ?? [])]),
    categories: (entry.categories ?? []).map((c) => plainText(str(c.label) || str(c.term))).filter(Boolean),
    pictures,
    video,
    summary: atomText(entry.summary, MAX_SUMMARY) || atomText(entry.content, MAX_SUMMARY),
  };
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
  for (const t of media.thumbnails ?? []) thumbs.push(t.url);
  for (const group of [...(media.group ? [media.group] : []), ...(media.groups ?? [])]) {
    video = mediaPictures(group, base, out) || video;
  }
  for (const t of thumbs) push(out, t, base);
  return video;
}

function push(list: string[], url: string | undefined, base: string): void {
  const address = absolute(str(url), base);
  if (address && !list.includes(address)) list.push(address);
}

function looksLikePicture(url: string): boolean {
  return /\.(jpe?g|png|gif|webp|avif)(\?|#|$)/i.test(url);
}

/** The address of the first <img> of an HTML text, when there is one. */
export function firstImage(html: string): string | undefined {
  const m = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
  const src = m ? (m[1] ?? m[2] ?? m[3] ?? "") : "";
  return src ? decodeHTML(src).trim() : undefined;
}

function atomText(value: AtomText | string | undefined, max = MAX_TITLE): string {
  if (value === undefined) return "";
  if (typeof value === "string") return plainText(value, true, max);
  // feedsmith has already undone the XML escaping; "html" text is markup, "text" is shown as it is.
  return value.type === "text"
    ? plainText(value.value ?? "", false, max)
    : plainText(str(value.value), true, max);
}

function str(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * Text with markup reduced to plain text: tags removed (with the contents of script and style), the
 * entities decoded, white space folded, cut to a sensible length. `markup` false keeps < and > as text.
 */
export function plainText(text: string, markup = true, max = MAX_TITLE): string {
  let out = text;
  if (markup) {
    out = out
      .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, "$1")
      .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, " ")
      .replace(/<!--[\s\S]*?-->/g, " ")
      .replace(/<\/?[a-z][^>]*>/gi, " ");
  }
  // Twice: feeds often escape an entity once more than they should ("&amp;amp;", "&amp;eacute;").
  out = decodeHTML(decodeHTML(out));
  if (markup) out = out.replace(/<\/?[a-z][^>]*>/gi, " ");
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are dropped on purpose
  out = out.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, "");
  out = out.replace(/\s+/g, " ").trim();
  return out.length > max ? `${out.slice(0, max - 1).trimEnd()}…` : out;
}

/** An address resolved against `base`, kept only when it is http or https. */
export function absolute(url: string, base: string): string | undefined {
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

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const ZONES: Record<string, number> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
};

/**
 * An RFC 3339 or RFC 822 date (with a numeric or named zone; none means UTC) in ms since the epoch,
 * or undefined when the text is neither or names an impossible date.
 */
export function parseFeedDate(text: string): number | undefined {
  const t = text.trim();
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i.exec(
      t,
    );
  if (iso) {
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = iso;
    const ms = Number(`0.${frac}`) * 1000;
    return build(+y!, +mo! - 1, +d!, +h, +mi, +s, ms, zoneMinutes(zone ?? "Z"));
  }
  const rfc =
    /^(?:\p{L}{2,9}\.?,?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([a-z]{1,5}|[+-]\d{4}|[+-]\d{2}:\d{2})?$/iu.exec(
      t,
    );
  if (rfc) {
    const [, d, mon, yy, h, mi, s = "0", zone] = rfc;
    const month = MONTHS.indexOf(mon!.toLowerCase());
    if (month < 0) return undefined;
    let year = +yy!;
    if (yy!.length === 2) year += year < 50 ? 2000 : 1900;
    const offset = zoneMinutes(zone ?? "GMT");
    if (offset === undefined) return undefined;
    return build(year, month, +d!, +h!, +mi!, +s, 0, offset);
  }
  return undefined;
}

function zoneMinutes(zone: string): number | undefined {
  const named = ZONES[zone.toUpperCase()];
  if (named !== undefined) return named * 60;
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!m) return undefined;
  return (m[1] === "-" ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

function build(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  offset: number | undefined,
): number | undefined {
  if (offset === undefined || mo > 11 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return undefined;
  const at = Date.UTC(y, mo, d, h, mi, Math.min(s, 59), ms);
  if (new Date(at).getUTCDate() !== d) return undefined;
  return at - offset * 60_000;
}
