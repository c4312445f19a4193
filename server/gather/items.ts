// Feed entries to items: the cleaned link, the heading, the date (clamped to now, or the time the entry
// was first seen), the sub-category by the feed's rules, and the picture candidates.

import type { GatheredItem } from "../store/records";
import type { ParsedEntry } from "./parse";
import type { SourceFeed } from "./sources";

export type { GatheredItem } from "../store/records";
export { linkKey } from "./dedupe";

/** Query parameters that only track the reader; removed from links. */
const TRACKING =
  /^(utm_[a-z_]*|fbclid|gclid|dclid|gbraid|wbraid|msclkid|mc_cid|mc_eid|igshid|_ga|_gl|yclid|ocid|cmpid)$/i;

/**
 * An item link: absolute http or https, without tracking parameters, without the fragment. Undefined
 * when the address is not one.
 */
export function cleanLink(url: string): string | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return undefined;
  u.username = "";
  u.password = "";
  u.hash = "";
  for (const name of [...u.searchParams.keys()]) if (TRACKING.test(name)) u.searchParams.delete(name);
  if ([...u.searchParams.keys()].length === 0) u.search = "";
  return u.href;
}

/** The sub-category of an entry: the first rule that matches its categories or heading, else the feed's. */
export function subCategoryOf(feed: SourceFeed, entry: Pick<ParsedEntry, "categories" | "title">): number {
  const own = entry.categories.map((c) => c.toLowerCase());
  const heading = entry.title.toLowerCase();
  for (const rule of feed.rules) {
    if (rule.categories.some((c) => own.includes(c))) return rule.subCategory;
    if (rule.keywords.some((k) => containsWord(heading, k))) return rule.subCategory;
  }
  return feed.subCategory;
}

function containsWord(text: string, word: string): boolean {
  let from = 0;
  for (;;) {
    const at = text.indexOf(word, from);
    if (at < 0) return false;
    const before = at === 0 ? "" : text[at - 1]!;
    const after = text[at + word.length] ?? "";
    if (!/[\p{L}\p{N}]/u.test(before) && !/[\p{L}\p{N}]/u.test(after)) return true;
    from = at + 1;
  }
}

/**
 * The item of a feed entry at time `now`, or undefined when the entry has no usable link. A date in
 * the future is clamped to `now`.
 */
export function itemOf(feed: SourceFeed, entry: ParsedEntry, now: number): GatheredItem | undefined {
  const link = entry.link ? cleanLink(entry.link) : undefined;
  if (!link || !entry.title) return undefined;
  const date = entry.date === undefined ? undefined : Math.min(entry.date, now);
  return {
    providerId: feed.providerId,
    categoryId: feed.categoryId,
    subCategoryId: subCategoryOf(feed, entry),
    heading: entry.title,
    link,
    ...(entry.guid ? { guid: entry.guid.slice(0, 500) } : {}),
    ...(date === undefined ? {} : { publishedAt: date }),
    type: entry.video ? 2 : 1,
    pictures: entry.pictures.slice(0, 4),
    summary: entry.summary,
  };
}
