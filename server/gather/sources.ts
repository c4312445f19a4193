// The sources file (TIDORA_SOURCES): the providers, the sub-categories of the six categories, and the
// feeds with their category and sub-category (or rules that choose the sub-category per entry). It is
// read once at start; any fault stops the start with one line naming the key and the reason.
import { readFileSync } from "node:fs";
import { CATEGORIES } from "../catalogue/categories";
import type {
  SourceFeed,
  SourceProvider,
  SourceSubCategory,
  Sources,
  SubCategoryRule,
} from "../store/records";

export type {
  SourceFeed,
  SourceProvider,
  SourceSubCategory,
  Sources,
  SubCategoryRule,
} from "../store/records";

/** A fault of the sources file: the key (a JSON path) and the reason. */
export class SourcesError extends Error {
  override name = "SourcesError";
}

/** The default time between two polls of a feed. */
export const DEFAULT_INTERVAL_MS = 5 * 60_000;
/**
 * The shortest interval a feed may ask for: 30 000 ms, which is 0.5 minutes. The fault text in
 * checkSources gives that 0.5 as fixed words, so the two must change together.
 */
const MIN_INTERVAL_MS = 30_000;

/** Reads and checks the sources file at `path`. */
export function readSources(path: string): Sources {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    throw new SourcesError(`the sources file ${path} cannot be read (${(error as Error).message})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new SourcesError(`the sources file ${path} is not JSON: ${(error as Error).message}`);
  }
  return checkSources(json, path);
}

/** The category id (1 to 6) of a slug ("frettir") or id. */
function categoryId(value: unknown, key: string, file: string): number {
  // Ordinals count from 0 and ids from 1, hence the added 1 here and in the result. The comparison
  // is strict: the number 1 finds the first category but the text "1" does not. The keys of
  // subCategories are always texts, so they must be slugs, while a feed's category may be either.
  const found = CATEGORIES.find((c) => c.slug === value || c.ordinal + 1 === value);
  if (!found) {
    const known = CATEGORIES.map((c) => c.slug).join(", ");
    throw new SourcesError(`${file}: ${key}: unknown category ${JSON.stringify(value)} (one of ${known})`);
  }
  return found.ordinal + 1;
}

/** Checks the parsed JSON of a sources file (`file` names it in messages). */
export function checkSources(json: unknown, file = "sources"): Sources {
  // Throws, so the helpers below can use it as the other arm of a conditional and still return a
  // plain type. The compiler does not narrow after a bare call to it, which is why later lines
  // need `u!`, `sub!` and `minutes as number`.
  const fault = (key: string, reason: string): never => {
    throw new SourcesError(`${file}: ${key}: ${reason}`);
  };
  const obj = (v: unknown, key: string): Record<string, unknown> =>
    typeof v === "object" && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : fault(key, "must be an object");
  const arr = (v: unknown, key: string): unknown[] => (Array.isArray(v) ? v : fault(key, "must be a list"));
  const text = (v: unknown, key: string): string =>
    typeof v === "string" && v.trim() !== "" ? v.trim() : fault(key, "must be a non-empty text");
  // Nothing is converted: "5", 1.5, 0 and numbers too large to be held exactly are all faults.
  const int = (v: unknown, key: string): number =>
    Number.isSafeInteger(v) && (v as number) > 0
      ? (v as number)
      : fault(key, "must be a whole number above 0");
  const address = (v: unknown, key: string): string => {
    const t = text(v, key);
    let u: URL | undefined;
    try {
      u = new URL(t);
    } catch {
      u = undefined;
    }
    if (!u || (u.protocol !== "http:" && u.protocol !== "https:"))
      fault(key, "must be an http or https address");
    // The normalised form is returned, not the text of the file: the host is in lower case and an
    // empty path has become "/". The check for feeds listed twice relies on this.
    return u!.href;
  };
  // An absent list is the same as an empty one. A blank entry is a fault that names its own index,
  // and the entries come out trimmed and in lower case.
  const texts = (v: unknown, key: string): string[] =>
    v === undefined ? [] : arr(v, key).map((t, i) => text(t, `${key}[${i}]`).toLowerCase());

  const bool = (v: unknown, key: string): boolean =>
    typeof v === "boolean" ? v : fault(key, "must be true or false");

  /** Refuses a key of `o` that is not one of `known`, naming it (and the known key it resembles). */
  const keys = (o: Record<string, unknown>, at: string, what: string, known: readonly string[]): void => {
    for (const k of Object.keys(o)) {
      if (known.includes(k)) continue;
      const like = resembling(k, known);
      fault(
        at ? `${at}.${k}` : k,
        `is not a key of ${what}${like ? ` (did you mean "${like}"?)` : ""}; the keys are ${known.join(", ")}`,
      );
    }
  };

  const root = obj(json, "(top)");
  keys(root, "", "the sources file", ["providers", "subCategories", "feeds"]);

  const providers = arr(root.providers, "providers").map((p, i): SourceProvider => {
    const key = `providers[${i}]`;
    const o = obj(p, key);
    keys(o, key, "a provider", ["id", "name", "genitive", "site", "favicon", "color", "fullText"]);
    const id = int(o.id, `${key}.id`);
    // A colour worked out from the id goes through the same check as one from the file. Six digits
    // are required, so the short form "#abc" is refused.
    const color = o.color === undefined ? colorOf(id) : text(o.color, `${key}.color`);
    if (!/^#[0-9a-f]{6}$/i.test(color)) fault(`${key}.color`, 'must be a colour "#RRGGBB"');
    // An absent genitive or favicon leaves its key out of the record altogether, while color and
    // fullText are always filled in.
    return {
      id,
      name: text(o.name, `${key}.name`),
      ...(o.genitive === undefined ? {} : { genitive: text(o.genitive, `${key}.genitive`) }),
      site: address(o.site, `${key}.site`),
      ...(o.favicon === undefined ? {} : { favicon: address(o.favicon, `${key}.favicon`) }),
      color,
      fullText: o.fullText === undefined ? false : bool(o.fullText, `${key}.fullText`),
    };
  });
  if (providers.length === 0) fault("providers", "must name at least one provider");
  const providerIds = new Set<number>();
  // The index here is still the position in the file, so the message points at the second provider
  // that uses the id. The set is kept for the feeds, which must name one of these ids.
  providers.forEach((p, i) => {
    if (providerIds.has(p.id)) fault(`providers[${i}].id`, `${p.id} is used twice`);
    providerIds.add(p.id);
  });

  const subCategories: SourceSubCategory[] = [];
  // One set serves all the categories: an id may not return even under another category, because
  // ofCategory looks a sub-category up by its id alone.
  const subIds = new Set<number>();
  for (const [slug, list] of Object.entries(obj(root.subCategories, "subCategories"))) {
    const category = categoryId(slug, `subCategories.${slug}`, file);
    arr(list, `subCategories.${slug}`).forEach((s, i) => {
      const key = `subCategories.${slug}[${i}]`;
      const o = obj(s, key);
      keys(o, key, "a sub-category", ["id", "name"]);
      const id = int(o.id, `${key}.id`);
      if (subIds.has(id)) fault(`${key}.id`, `${id} is used twice`);
      subIds.add(id);
      // The ordinal is the place in the category's own list and starts from 0 again in each
      // category, so reordering the file's list changes it.
      subCategories.push({ id, categoryId: category, ordinal: i, name: text(o.name, `${key}.name`) });
    });
  }

  const seenUrls = new Set<string>();
  const feeds = arr(root.feeds, "feeds").map((f, i): SourceFeed => {
    const key = `feeds[${i}]`;
    const o = obj(f, key);
    keys(o, key, "a feed", ["url", "provider", "category", "subCategory", "rules", "intervalMinutes"]);
    const url = address(o.url, `${key}.url`);
    // Both addresses are already normalised, so two spellings that differ only in the case of the
    // host count as the same feed.
    if (seenUrls.has(url)) fault(`${key}.url`, "is listed twice");
    seenUrls.add(url);
    const providerId = int(o.provider, `${key}.provider`);
    if (!providerIds.has(providerId)) fault(`${key}.provider`, `no provider has the id ${providerId}`);
    const cat = categoryId(o.category, `${key}.category`, file);
    // Resolves a sub-category for this feed: it must exist and belong to the feed's own category.
    // The feed's default and each of its rules pass through here, so a rule can't move an entry
    // into another category. `at` is the key the fault names.
    const ofCategory = (id: number, at: string) => {
      const sub = subCategories.find((s) => s.id === id);
      if (!sub) fault(at, `no sub-category has the id ${id}`);
      if (sub!.categoryId !== cat)
        fault(at, `sub-category ${id} is not one of category ${String(o.category)}`);
      return id;
    };
    // Required even when the feed has rules; an absent value fails in `int`.
    const subCategory = ofCategory(int(o.subCategory, `${key}.subCategory`), `${key}.subCategory`);
    const rules = (o.rules === undefined ? [] : arr(o.rules, `${key}.rules`)).map((r, j): SubCategoryRule => {
      const rk = `${key}.rules[${j}]`;
      const ro = obj(r, rk);
      keys(ro, rk, "a rule", ["categories", "keywords", "subCategory"]);
      const rule = {
        categories: texts(ro.categories, `${rk}.categories`),
        keywords: texts(ro.keywords, `${rk}.keywords`),
        subCategory: ofCategory(int(ro.subCategory, `${rk}.subCategory`), `${rk}.subCategory`),
      };
      // An empty list counts as no list, so a rule with `"keywords": []` and no categories is
      // refused as well.
      if (rule.categories.length === 0 && rule.keywords.length === 0)
        fault(rk, "needs categories or keywords");
      return rule;
    });
    const minutes = o.intervalMinutes;
    let intervalMs = DEFAULT_INTERVAL_MS;
    if (minutes !== undefined) {
      // The lower bound is written as a negated comparison so that NaN fails it too. 0.5 gives 30
      // 000 ms and passes, 0.49 gives 29 400 and is refused; 1440, a whole day, is the last value
      // let through.
      if (typeof minutes !== "number" || !(minutes * 60_000 >= MIN_INTERVAL_MS) || minutes > 24 * 60)
        fault(`${key}.intervalMinutes`, "must be a number from 0.5 to 1440");
      // Rounded because a fraction of a minute need not come to whole milliseconds.
      intervalMs = Math.round((minutes as number) * 60_000);
    }
    return { url, providerId, categoryId: cat, subCategory, rules, intervalMs };
  });
  return { providers, subCategories, feeds };
}

/** The known key that `key` looks like a slip of: the same without case, or one or two letters more or less. */
function resembling(key: string, known: readonly string[]): string | undefined {
  const lower = key.toLowerCase();
  // The shorter of the two must be the beginning of the longer, so only letters at the end may
  // differ: "rule" finds "rules", but "colour" does not find "color". Fewer than three letters
  // give no hint, and the first match in the order of `known` wins.
  return known.find((k) => {
    const other = k.toLowerCase();
    const [short, long] = other.length < lower.length ? [other, lower] : [lower, other];
    return short.length >= 3 && long.length - short.length <= 2 && long.startsWith(short);
  });
}

/** A colour drawn from a provider id, for its favicon until one is fetched. */
function colorOf(id: number): string {
  // Steps of the golden angle put neighbouring ids far apart on the colour wheel, and the same id
  // always gives the same colour. Id 1 has hue 137.508, so x is about 0.131 and the channels are
  // 0, 0.45 and 0.131, which end as "#33a654".
  const hue = (id * 137.508) % 360;
  const c = 0.45;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  // The added 0.2 lifts each channel into the range 0.2 to 0.65, or 51 to 166 of 255, so the
  // colour is never near black or white.
  const hex = (v: number) =>
    Math.round((v + 0.2) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}
