// The demo news: generated deterministically from a fixed seed and the time of the first start, then
// kept up to date by filling the gap since the last run and by publishing live items.
import { Prng } from "../prng";
import type { ItemBatch, ItemRef, NewItem, SeedPlan, Store } from "../store/store";
import type { StoryItem } from "../stories/group";
import { drawHeading, fillStory, RECENT_IN_CATEGORY, RECENT_OVERALL, RecentHeadings } from "./headings";
import {
  CATEGORIES,
  type CategoryText,
  COMMON_SENTENCES,
  DEMO_NOTE,
  PROVIDERS,
  STORIES,
  type StoryText,
  VIDEO_PREFIX,
} from "./text";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The seed of every random choice of the demo data. */
export const DEMO_SEED = "tidora-demo-1";
/** How far back the first start's items reach. */
export const DEMO_SPAN_MS = 10 * DAY;
/** Items per category over that span. */
export const ITEMS_PER_CATEGORY = 400;
/** The mean time between two items of a category. */
export const MEAN_GAP_MS = DEMO_SPAN_MS / ITEMS_PER_CATEGORY;
/** Openings older than this do not count for the most-read list. */
export const MOST_READ_WINDOW_MS = 3 * DAY;
/** The length of the most-read list. */
export const MOST_READ_SIZE = 20;

/** The category id of an ordinal: 1 to 6, so that an item's `categoryId` names its category. */
export function categoryIdOf(ordinal: number): number {
  return ordinal + 1;
}

/** The id of the sub-category at `index` of a category: 11, 12, ... for news, 21, ... for business. */
export function subCategoryIdOf(ordinal: number, index: number): number {
  return categoryIdOf(ordinal) * 10 + index + 1;
}

function categoryText(ordinal: number): CategoryText {
  const text = CATEGORIES[ordinal];
  if (!text) throw new RangeError(`no category with ordinal ${ordinal}`);
  return text;
}

/**
 * A new item of a category at time `at`, its every choice drawn from `rng`. With `recent`, its heading
 * repeats none of those and is added to them.
 */
export function makeItem(rng: Prng, ordinal: number, at: number, recent?: RecentHeadings): NewItem {
  const category = categoryText(ordinal);
  const told = rng.chance(STORY_SHARE) ? storyHeading(rng, ordinal, at, recent) : undefined;
  const { subIndex, heading: headline } = told ?? drawHeading(rng, ordinal, categoryIdOf(ordinal), recent);
  recent?.add(categoryIdOf(ordinal), headline);
  const providerId = rng.pick(category.providerIds);
  const provider = PROVIDERS.find((p) => p.id === providerId)!;
  const video = rng.chance(0.12);
  const sentences = [...COMMON_SENTENCES, ...category.sentences];
  const paragraphs = [`${headline}. Frá þessu er greint á vefnum ${provider.name}.`];
  const count = rng.int(2, 4);
  for (const chunk of chunks(rng.sample(sentences, count * 2), 2)) paragraphs.push(chunk.join(" "));
  paragraphs.push(DEMO_NOTE);
  return {
    categoryId: categoryIdOf(ordinal),
    subCategoryId: subCategoryIdOf(ordinal, subIndex),
    providerId,
    heading: video ? `${VIDEO_PREFIX}${headline}` : headline,
    body: paragraphs.join("\n\n"),
    type: video ? 2 : 1,
    publishedAt: at,
  };
}

/** A new story of a category begins this often... */
const STORY_SLOT_MS = 8 * HOUR;
/** ...and is told for this long. */
const STORY_LIFE_MS = 30 * HOUR;
/** The share of items that tell one of the stories going on. */
const STORY_SHARE = 0.4;

/** The story of a category that begins in a slot: its text and its headings with their slots filled. */
function storyOfSlot(ordinal: number, slot: number): { text: StoryText; headings: string[] } | undefined {
  const key = `${ordinal}:${slot}`;
  if (slotStories.has(key)) return slotStories.get(key);
  if (slotStories.size > 1024) slotStories.clear();
  const story = makeSlotStory(ordinal, slot);
  slotStories.set(key, story);
  return story;
}

/** The stories of the slots asked for lately (the same few are asked for again and again). */
const slotStories = new Map<string, { text: StoryText; headings: string[] } | undefined>();

function makeSlotStory(ordinal: number, slot: number): { text: StoryText; headings: string[] } | undefined {
  const texts = STORIES.filter((s) => s.ordinal === ordinal);
  if (texts.length === 0) return undefined;
  // In turn, so that a story is not told twice at once (each lasts less than a round of them), and
  // with the fillings in turn, so that the stories of all categories going on have their own.
  const text = texts[(((slot + ordinal) % texts.length) + texts.length) % texts.length] as StoryText;
  return { text, headings: fillStory(text.headings, slot * CATEGORIES.length + ordinal) };
}

/** The stories going on at `at` that items of the category of `ordinal` may tell, with their sub-category. */
function storiesAt(ordinal: number, at: number): { headings: string[]; subIndex: number }[] {
  const out: { headings: string[]; subIndex: number }[] = [];
  const last = Math.floor(at / STORY_SLOT_MS);
  const first = Math.floor((at - STORY_LIFE_MS) / STORY_SLOT_MS) + 1;
  for (const c of CATEGORIES) {
    for (let slot = first; slot <= last; slot++) {
      const story = storyOfSlot(c.ordinal, slot);
      if (!story) continue;
      if (c.ordinal === ordinal) out.push({ headings: story.headings, subIndex: story.text.subIndex });
      else if (story.text.alsoIn?.ordinal === ordinal)
        out.push({ headings: story.headings, subIndex: story.text.alsoIn.subIndex });
    }
  }
  return out;
}

/** A heading of one of the stories going on, not yet told (or undefined when there is none). */
function storyHeading(rng: Prng, ordinal: number, at: number, recent: RecentHeadings | undefined) {
  const stories = storiesAt(ordinal, at);
  if (stories.length === 0) return undefined;
  const story = rng.pick(stories);
  const untold = story.headings.filter((h) => !recent?.has(categoryIdOf(ordinal), h));
  if (untold.length === 0) return undefined;
  return { subIndex: story.subIndex, heading: rng.pick(untold) };
}

/**
 * `count` demo items spread evenly from `from` to `to`, the categories in turn, with ids from 1: items for
 * measuring the grouping of stories, not stored. With `summaries`, each has its article as the summary
 * that a feed would give.
 */
export function demoItems(from: number, to: number, count: number, summaries = false): StoryItem[] {
  const recent = new RecentHeadings();
  const out: StoryItem[] = [];
  for (let i = 0; i < count; i++) {
    const at = Math.round(from + ((to - from) * i) / count);
    const ordinal = i % CATEGORIES.length;
    const item = makeItem(new Prng(`${DEMO_SEED}:sample:${i}`), ordinal, at, recent);
    out.push({
      id: i + 1,
      heading: item.heading,
      ...(summaries ? { summary: item.body } : {}),
      providerId: item.providerId,
      categoryId: item.categoryId,
      publishedAt: at,
    });
  }
  return out;
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * The headings that new demo items may not repeat: the newest of the demo categories, read from the
 * store once; keep it and pass it to every later item.
 */
export async function recentHeadings(store: Store): Promise<RecentHeadings> {
  const byCategory = new Map<number, string[]>();
  const rows: { heading: string; publishedAt: number; id: number }[] = [];
  for (const c of CATEGORIES) {
    const categoryId = categoryIdOf(c.ordinal);
    const newest = await store.page({
      categoryId,
      subIds: c.subCategories.map((_, index) => subCategoryIdOf(c.ordinal, index)),
      providerIds: c.providerIds,
      skip: 0,
      count: RECENT_OVERALL,
    });
    byCategory.set(
      categoryId,
      newest.slice(0, RECENT_IN_CATEGORY).map((r) => r.heading),
    );
    rows.push(...newest);
  }
  rows.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
  return new RecentHeadings(
    rows.slice(0, RECENT_OVERALL).map((r) => r.heading),
    byCategory,
  );
}

function itemRng(ordinal: number, at: number): Prng {
  return new Prng(`${DEMO_SEED}:item:${ordinal}:${at}`);
}

/** The items of a category published since `from`, newest first, as references into `items`. */
function recentRefs(items: readonly NewItem[], categoryId: number, from: number): ItemRef[] {
  const indexes: number[] = [];
  items.forEach((item, index) => {
    if (item.categoryId === categoryId && item.publishedAt >= from) indexes.push(index);
  });
  indexes.sort((a, b) => items[b]!.publishedAt - items[a]!.publishedAt || b - a);
  return indexes.map((index) => ({ index }));
}

/**
 * What an empty store is filled with: the categories, providers and sub-categories, items over the ten
 * days before `now`, topics and openings.
 */
export function demoSeedPlan(now: number): SeedPlan {
  const categories = CATEGORIES.map((c) => ({
    id: categoryIdOf(c.ordinal),
    ordinal: c.ordinal,
    name: c.name,
    slug: c.slug,
    color: c.color,
    adUnit: c.adUnit,
  }));
  const subCategories = CATEGORIES.flatMap((c) =>
    c.subCategories.map((s, index) => ({
      categoryId: categoryIdOf(c.ordinal),
      id: subCategoryIdOf(c.ordinal, index),
      ordinal: index,
      name: s.name,
    })),
  );
  const categoryProviders = CATEGORIES.flatMap((c) =>
    c.providerIds.map((providerId, index) => ({
      categoryId: categoryIdOf(c.ordinal),
      id: providerId,
      ordinal: index,
    })),
  );

  // Items evenly spread, with jitter, over the span; written oldest first so that ids grow with time.
  const rng = new Prng(`${DEMO_SEED}:times`);
  const planned: { ordinal: number; at: number }[] = [];
  for (const c of CATEGORIES) {
    for (let i = 0; i < ITEMS_PER_CATEGORY; i++) {
      const at = now - Math.round((i + 0.1 + 0.8 * rng.next()) * MEAN_GAP_MS);
      planned.push({ ordinal: c.ordinal, at: at - (at % MINUTE) });
    }
  }
  planned.sort((a, b) => a.at - b.at || a.ordinal - b.ordinal);
  const recent = new RecentHeadings();
  const items = planned.map(({ ordinal, at }) => makeItem(itemRng(ordinal, at), ordinal, at, recent));

  const openings: NonNullable<ItemBatch["openings"]>[number][] = [];
  for (const c of CATEGORIES) {
    const from = now - MOST_READ_WINDOW_MS;
    openings.push(...demoOpenings(recentRefs(items, categoryIdOf(c.ordinal), from), c.ordinal, from, now));
  }
  return {
    providers: PROVIDERS.map((p) => ({ id: p.id, name: p.name, color: p.color })),
    categories,
    subCategories,
    categoryProviders,
    batch: { items, openings },
    topics: [],
    marker: { key: "seeded_at", value: String(now) },
  };
}

/**
 * Fills an empty store with the demo data (see `demoSeedPlan`). Resolves to false (and changes nothing)
 * when the store has been filled before.
 */
export async function seedDemoData(store: Store, now: number): Promise<boolean> {
  if ((await store.getMeta("seeded_at")) !== undefined) return false;
  return store.seed(demoSeedPlan(now));
}

/**
 * Openings by invented readers of a category's items (`refs`, newest first) published from `from` to
 * `now`: a few items are opened often, most a little, so that the most-read list has a clear order.
 */
function demoOpenings(
  refs: readonly ItemRef[],
  ordinal: number,
  from: number,
  now: number,
): NonNullable<ItemBatch["openings"]>[number][] {
  if (refs.length === 0) return [];
  const rng = new Prng(`${DEMO_SEED}:openings:${ordinal}:${from}`);
  const chosen = rng.sample(refs, Math.max(1, Math.round(refs.length * 0.4)));
  const out: NonNullable<ItemBatch["openings"]>[number][] = [];
  chosen.forEach((item, rank) => {
    const times = Math.max(1, Math.floor(30 / (rank + 1) ** 0.7) + rng.int(0, 3));
    for (let n = 0; n < times; n++) {
      const at = now - rng.int(0, Math.max(0, now - from - 1));
      out.push({ item, userToken: `demo-lesandi-${rng.int(1, 250)}`, at });
    }
  });
  return out;
}

/**
 * Fills the gap between each category's newest item and `now` (at most the demo span) with items at the
 * usual pace, with openings of their own, in one batch. Resolves to how many items were added.
 */
export async function catchUp(store: Store, now: number): Promise<number> {
  const recent = await recentHeadings(store);
  const items: NewItem[] = [];
  const openings: NonNullable<ItemBatch["openings"]>[number][] = [];
  for (const c of CATEGORIES) {
    const categoryId = categoryIdOf(c.ordinal);
    const latest = Math.max((await store.latestPublishedAt(categoryId)) ?? 0, now - DEMO_SPAN_MS);
    if (now - latest < MEAN_GAP_MS) continue;
    const rng = new Prng(`${DEMO_SEED}:catch-up:${c.ordinal}:${latest}`);
    let at = latest;
    for (;;) {
      at += Math.round((0.5 + rng.next()) * MEAN_GAP_MS);
      if (at > now) break;
      const minute = at - (at % MINUTE);
      items.push(makeItem(itemRng(c.ordinal, minute), c.ordinal, minute, recent));
    }
    const windowStart = Math.max(latest, now - MOST_READ_WINDOW_MS);
    if (windowStart < now) {
      const stored = (await store.recentItemIds(categoryId, windowStart)).map((id) => ({ id }));
      const refs = [...recentRefs(items, categoryId, windowStart), ...stored];
      openings.push(...demoOpenings(refs, c.ordinal, windowStart, now));
    }
  }
  if (items.length > 0 || openings.length > 0) await store.addItems({ items, openings });
  return items.length;
}

/**
 * Publishes one new item at `now` in the category of `ordinal` (or one chosen at random); resolves to the
 * new item's id. `recent` (read from the store when not given) holds the headings it may not repeat, and
 * gets its heading.
 */
export async function publishDemoItem(
  store: Store,
  now: number,
  ordinal?: number,
  recent?: RecentHeadings,
): Promise<number> {
  const rng = new Prng(`${DEMO_SEED}:live:${now}:${await store.lastItemId()}`);
  const chosen = ordinal ?? rng.int(0, CATEGORIES.length - 1);
  const item = makeItem(rng, chosen, now, recent ?? (await recentHeadings(store)));
  const [id] = await store.addItems({ items: [item] });
  return id!;
}
