// Headings of the demo items: a subject and a predicate of one phrase group, their slots filled from the
// invented places, people, companies and products, drawn so that no recent heading comes again.
import { Prng } from "../prng";
import {
  CATEGORIES,
  COMPANIES,
  MEN,
  type PhraseGroup,
  PLACES,
  PRODUCTS,
  STORY_PLACES,
  VIDEO_PREFIX,
  WOMEN,
} from "./text";

/** How many of the newest headings of all categories a new heading may not repeat. */
export const RECENT_OVERALL = 1000;
/** How many of the newest headings of its own category a new heading may not repeat. */
export const RECENT_IN_CATEGORY = 300;

/** How many of a category's newest predicates a new heading may not use again. */
export const RECENT_PREDICATES = 30;

/** The values of each slot; a place fills its three slots together. */
const SLOTS: Readonly<Record<string, readonly string[]>> = {
  vara: PRODUCTS,
};

/** Every given-name pair made of the first names and the second names of a list. */
function namePairs(names: readonly string[]): string[] {
  const firsts = names.map((n) => n.split(" ")[0] as string);
  const seconds = names.map((n) => n.split(" ")[1] as string);
  return firsts.flatMap((f) => seconds.filter((s) => s !== f).map((s) => `${f} ${s}`));
}

const WOMEN_PAIRS = namePairs(WOMEN);
const MEN_PAIRS = namePairs(MEN);
/** How many people each phrase with a person stands for. */
const PEOPLE_PER_PHRASE = 6;

/** The people of a phrase: a few name pairs of its own, so that one name does not do everything. */
function peopleOf(phrase: string, pairs: readonly string[]): string[] {
  const rng = new Prng(`people:${phrase}`);
  return rng.sample(pairs, PEOPLE_PER_PHRASE);
}

/** Every text a phrase with slots stands for, in a fixed order. */
export function expandPhrase(phrase: string): string[] {
  let out = [phrase];
  if (/\{(í|ef|nf)\}/.test(phrase)) {
    out = out.flatMap((p) =>
      PLACES.map((place) =>
        p.replaceAll("{í}", place.in).replaceAll("{ef}", place.ef).replaceAll("{nf}", place.nf),
      ),
    );
  }
  if (/\{félags?\}/.test(phrase)) {
    out = out.flatMap((p) =>
      COMPANIES.map((c) => p.replaceAll("{félags}", c.ef).replaceAll("{félag}", c.nf)),
    );
  }
  if (phrase.includes("{kona}"))
    out = out.flatMap((p) => peopleOf(phrase, WOMEN_PAIRS).map((v) => p.replaceAll("{kona}", v)));
  if (phrase.includes("{karl}"))
    out = out.flatMap((p) => peopleOf(phrase, MEN_PAIRS).map((v) => p.replaceAll("{karl}", v)));
  for (const [slot, values] of Object.entries(SLOTS)) {
    if (phrase.includes(`{${slot}}`))
      out = out.flatMap((p) => values.map((v) => p.replaceAll(`{${slot}}`, v)));
  }
  return out;
}

/**
 * A story's headings with one filling of their slots, shared by all of them: the `turn`-th place, person,
 * company and product in a fixed round, so that stories told at the same time have different ones.
 */
export function fillStory(headings: readonly string[], turn: number): string[] {
  const at = <T>(list: readonly T[], n: number): T =>
    list[((n % list.length) + list.length) % list.length] as T;
  // A round of places a step further each time, so that a story told again has another place.
  const place = at(STORY_PLACES, turn + Math.floor(turn / STORY_PLACES.length));
  const company = at(COMPANIES, turn);
  const woman = at(WOMEN_PAIRS, turn * 37);
  const man = at(MEN_PAIRS, turn * 37);
  const product = at(PRODUCTS, turn);
  return headings.map((h) =>
    h
      .replaceAll("{í}", place.in)
      .replaceAll("{ef}", place.ef)
      .replaceAll("{nf}", place.nf)
      .replaceAll("{félags}", company.ef)
      .replaceAll("{félag}", company.nf)
      .replaceAll("{kona}", woman)
      .replaceAll("{karl}", man)
      .replaceAll("{vara}", product),
  );
}

/** A group's phrases, each phrase with slots expanded to the texts it stands for. */
interface ExpandedGroup {
  subjects: string[][];
  predicates: string[][];
}

const expanded = new WeakMap<PhraseGroup, ExpandedGroup>();

function expandGroup(group: PhraseGroup): ExpandedGroup {
  let e = expanded.get(group);
  if (!e) {
    e = { subjects: group[0].map(expandPhrase), predicates: group[1].map(expandPhrase) };
    expanded.set(group, e);
  }
  return e;
}

/** The heading without the video prefix: two items with the same one read as the same news. */
export function baseHeading(heading: string): string {
  return heading.startsWith(VIDEO_PREFIX) ? heading.slice(VIDEO_PREFIX.length) : heading;
}

/** The headings a new item may not repeat: the newest of all categories and of each category. */
export class RecentHeadings {
  private readonly overall: string[] = [];
  private readonly overallCount = new Map<string, number>();
  private readonly byCategory = new Map<number, string[]>();
  private readonly predicates = new Map<number, string[]>();

  /**
   * Starts from the newest headings of all categories and the newest of each category, each list
   * newest first.
   */
  constructor(
    overall: readonly string[] = [],
    byCategory: ReadonlyMap<number, readonly string[]> = new Map(),
  ) {
    for (let i = Math.min(overall.length, RECENT_OVERALL) - 1; i >= 0; i--)
      this.addOverall(overall[i] as string);
    for (const [categoryId, headings] of byCategory) {
      const list = headings.slice(0, RECENT_IN_CATEGORY).map(baseHeading).reverse();
      this.byCategory.set(categoryId, list);
    }
  }

  /** Whether a heading (with or without the video prefix) would repeat a recent one of the category. */
  has(categoryId: number, heading: string): boolean {
    const base = baseHeading(heading);
    return this.overallCount.has(base) || (this.byCategory.get(categoryId)?.includes(base) ?? false);
  }

  /** Whether a predicate was among the category's last few (a story seems to go on when it comes again). */
  hasPredicate(categoryId: number, predicate: string): boolean {
    return this.predicates.get(categoryId)?.includes(predicate) ?? false;
  }

  /** Records the predicate of a new heading of a category. */
  addPredicate(categoryId: number, predicate: string): void {
    let list = this.predicates.get(categoryId);
    if (!list) {
      list = [];
      this.predicates.set(categoryId, list);
    }
    list.push(predicate);
    if (list.length > RECENT_PREDICATES) list.shift();
  }

  /** Records a new heading of a category. */
  add(categoryId: number, heading: string): void {
    const base = baseHeading(heading);
    this.addOverall(base);
    let list = this.byCategory.get(categoryId);
    if (!list) {
      list = [];
      this.byCategory.set(categoryId, list);
    }
    list.push(base);
    if (list.length > RECENT_IN_CATEGORY) list.shift();
  }

  private addOverall(heading: string): void {
    const base = baseHeading(heading);
    this.overall.push(base);
    this.overallCount.set(base, (this.overallCount.get(base) ?? 0) + 1);
    if (this.overall.length > RECENT_OVERALL) {
      const old = this.overall.shift() as string;
      const n = (this.overallCount.get(old) ?? 1) - 1;
      if (n === 0) this.overallCount.delete(old);
      else this.overallCount.set(old, n);
    }
  }
}

/** A heading and the index of the sub-category it belongs to. */
export interface DrawnHeading {
  subIndex: number;
  heading: string;
}

/**
 * Draws a heading of the category of `ordinal` that is not in `recent` (checked for category
 * `categoryId`): a few random tries, then the first free one from a random place in the whole list.
 */
export function drawHeading(
  rng: Prng,
  ordinal: number,
  categoryId: number,
  recent: RecentHeadings | undefined,
): DrawnHeading {
  const category = CATEGORIES[ordinal];
  if (!category) throw new RangeError(`no category with ordinal ${ordinal}`);
  const subs = category.subCategories;
  let first: DrawnHeading | undefined;
  for (let attempt = 0; attempt < 24; attempt++) {
    const subIndex = rng.int(0, subs.length - 1);
    const group = expandGroup(rng.pick(subs[subIndex]?.groups ?? []));
    // A phrase first, then a filling of its slots, so that a phrase with many fillings is not favoured.
    const predicate = rng.pick(rng.pick(group.predicates));
    const heading = `${rng.pick(rng.pick(group.subjects))} ${predicate}`;
    first ??= { subIndex, heading };
    if (recent?.hasPredicate(categoryId, predicate) && attempt < 16) continue;
    if (!recent?.has(categoryId, heading)) {
      recent?.addPredicate(categoryId, predicate);
      return { subIndex, heading };
    }
  }
  const all: DrawnHeading[] = [];
  subs.forEach((sub, subIndex) => {
    for (const g of sub.groups) {
      const { subjects, predicates } = expandGroup(g);
      for (const s of subjects.flat())
        for (const p of predicates.flat()) all.push({ subIndex, heading: `${s} ${p}` });
    }
  });
  const start = rng.int(0, all.length - 1);
  for (let i = 0; i < all.length; i++) {
    const candidate = all[(start + i) % all.length] as DrawnHeading;
    if (!recent?.has(categoryId, candidate.heading)) return candidate;
  }
  return first as DrawnHeading;
}
