// Grouping items into stories as they arrive. An item joins the story whose items, taken together, its
// heading (and summary) resembles most, when the resemblance is strong enough and rests on at least two
// separate words: a place or a name alone ("... í Hraunsvík") does not make the same event. Otherwise it
// begins a story of its own. Texts are compared as vectors of letter sequences (see text.ts), each
// weighted by how rare it is among the items of the window.
import { type ContentWord, contentWords, grams, wordKey } from "./text";

/** What the grouping reads of an item. */
export interface StoryItem {
  id: number;
  heading: string;
  /** The feed's summary of the item, where it gives one. */
  summary?: string;
  providerId: number;
  categoryId: number;
  publishedAt: number;
}

/** Options of `StoryGrouper`. */
export interface GroupingOptions {
  /** The least cosine resemblance with which an item joins a story. */
  threshold?: number;
  /** Items further apart in time than this are never compared. */
  windowMs?: number;
}

/** The least resemblance, chosen from the measurements of the benchmark (scripts/bench/stories.ts). */
export const DEFAULT_THRESHOLD = 0.25;
const DAY = 86_400_000;
/** A sequence in more than this share of the window's items is not looked up (it tells nothing). */
const COMMON_SHARE = 0.02;
/** A summary counts for this much of an item's vector beside its heading. */
const SUMMARY_WEIGHT = 0.5;
/** How many separate words an item must share with a story to join it... */
const CLUES = 2;
/** ...unless it resembles the story at least this much. */
const STRONG = 0.3;
/** Within this time of a story's latest item, an item's resemblance to it counts in full... */
const FRESH_MS = 6 * 3_600_000;
/** ...and after that it fades by a factor e over this time. */
const FADE_MS = 6 * 3_600_000;
/** An item that resembles two stories this much shows them to be one. */
const MERGE = 0.3;

interface Entry {
  item: StoryItem;
  story: number;
  /** The state of `story`. */
  state: StoryState;
  /** The item's unit vector as it was weighed when it arrived, as added to its story's sum. */
  vector: Map<string, number>;
  keys: string[];
  names: string[];
}

/** The items in the window that have a sequence, oldest first from `head`, with its weight in each. */
interface Posting {
  head: number;
  entries: Entry[];
  weights: number[];
}

interface StoryState {
  id: number;
  /** Its place in the scratch array of the dot products. */
  slot: number;
  items: StoryItem[];
  /** The sum of its items' vectors. */
  sum: Map<string, number>;
  sumNorm2: number;
  /** Word key → how many of its items have it. */
  keys: Map<string, number>;
  /** The same, of the words written as names. */
  names: Map<string, number>;
}

/** A story: the id of its first item, and its items in the order they arrived. */
export interface Story {
  id: number;
  items: readonly StoryItem[];
}

/** The stories of the items added so far, kept for the items of the window before the newest. */
export class StoryGrouper {
  private readonly threshold: number;
  private readonly windowMs: number;
  /** The items in the window, oldest first. */
  private readonly entries: Entry[] = [];
  private readonly byId = new Map<number, Entry>();
  /** Sequence → the items in the window that have it, oldest first, from `head` on. */
  private readonly postings = new Map<string, Posting>();
  private readonly df = new Map<string, number>();
  private readonly states = new Map<number, StoryState>();
  /** Dot products by story slot, and the slots free for new stories. */
  private scratch = new Float64Array(1024);
  private readonly freeSlots: number[] = [];
  private nextSlot = 0;
  private readonly background = new Map<string, number>();
  private backgroundSize = 0;
  private newest = Number.NEGATIVE_INFINITY;
  /** Stories that were found to be part of another: their id → the other's. */
  private readonly merged = new Map<number, number>();

  constructor(options: GroupingOptions = {}) {
    this.threshold = options.threshold ?? DEFAULT_THRESHOLD;
    this.windowMs = options.windowMs ?? 3 * DAY;
  }

  /**
   * Counts the sequences of texts as a background for the weights (how common a sequence is), as the
   * items of a full window would: a grouping that starts from few items weighs on these.
   */
  prime(texts: Iterable<string>): void {
    for (const text of texts) {
      this.backgroundSize++;
      for (const g of new Set(grams(text))) this.background.set(g, (this.background.get(g) ?? 0) + 1);
    }
  }

  /**
   * Adds an item (items should come in the order of their dates) and gives the id of its story. With
   * `story`, the item is put in that story whatever it resembles (a grouping read back from storage).
   */
  add(item: StoryItem, story?: number): number {
    const existing = this.byId.get(item.id);
    if (existing) return existing.story;
    this.newest = Math.max(this.newest, item.publishedAt);
    this.forgetOld();
    const words = wordsOf(item.heading);
    const vector = this.unitVector(countsOf(words, item.summary));
    const matches = story === undefined ? this.matches(vector, words, item.publishedAt) : [];
    // An item that belongs to several stories shows them to be one: they join the oldest.
    const chosen = story ?? this.merge(matches) ?? item.id;
    let state = this.states.get(chosen);
    if (!state) {
      state = {
        id: chosen,
        slot: this.takeSlot(),
        items: [],
        sum: new Map(),
        sumNorm2: 0,
        keys: new Map(),
        names: new Map(),
      };
      this.states.set(chosen, state);
    }
    const keys = [...new Set(words.map((w) => w.key))];
    const names = [...new Set(words.filter((w) => w.name).map((w) => w.key))];
    const entry: Entry = { item, story: chosen, state, vector, keys, names };
    this.entries.push(entry);
    this.byId.set(item.id, entry);
    for (const [g, weight] of vector) {
      this.df.set(g, (this.df.get(g) ?? 0) + 1);
      let list = this.postings.get(g);
      if (!list) {
        list = { head: 0, entries: [], weights: [] };
        this.postings.set(g, list);
      }
      list.entries.push(entry);
      list.weights.push(weight);
    }
    state.items.push(item);
    addVector(state, vector, 1);
    count(state, entry, 1);
    return chosen;
  }

  /** The story that a story was merged into, or the story itself. */
  current(story: number): number {
    let s = story;
    for (let next = this.merged.get(s); next !== undefined; next = this.merged.get(s)) s = next;
    return s;
  }

  /** The story of an item in the window, or undefined. */
  storyOf(itemId: number): number | undefined {
    return this.byId.get(itemId)?.story;
  }

  /** A story's items in the window, in the order they arrived. */
  items(story: number): readonly StoryItem[] {
    return this.states.get(story)?.items ?? [];
  }

  /** The stories with items in the window. */
  stories(): Story[] {
    return [...this.states].map(([id, state]) => ({ id, items: state.items }));
  }

  private weight(gram: string): number {
    const n = this.entries.length + this.backgroundSize + 1;
    return Math.log(1 + n / ((this.df.get(gram) ?? 0) + (this.background.get(gram) ?? 0) + 1));
  }

  private unitVector(counts: Map<string, number>): Map<string, number> {
    const vector = new Map<string, number>();
    let norm2 = 0;
    for (const [g, c] of counts) {
      const w = c * this.weight(g);
      vector.set(g, w);
      norm2 += w * w;
    }
    const norm = Math.sqrt(norm2);
    if (norm > 0) for (const [g, w] of vector) vector.set(g, w / norm);
    return vector;
  }

  /** The stories that the item resembles enough, on enough words. */
  private matches(
    vector: Map<string, number>,
    words: readonly Word[],
    at: number,
  ): { story: number; similarity: number }[] {
    const common = Math.max(20, (this.entries.length + this.backgroundSize) * COMMON_SHARE);
    // The dot product with each story's sum, gathered from the lists of the item's sequences; a
    // sequence too common to tell anything is passed over.
    const scratch = this.scratch;
    const touched: StoryState[] = [];
    for (const [g, w] of vector) {
      const list = this.postings.get(g);
      if (!list || list.entries.length - list.head > common) continue;
      const { entries, weights } = list;
      for (let i = list.head; i < entries.length; i++) {
        const slot = (entries[i] as Entry).state.slot;
        const before = scratch[slot] as number;
        if (before === 0) touched.push((entries[i] as Entry).state);
        scratch[slot] = before + w * (weights[i] as number);
      }
    }
    const out: { story: number; similarity: number }[] = [];
    for (const state of touched) {
      const story = state.id;
      const dot = scratch[state.slot] as number;
      scratch[state.slot] = 0;
      if (state.sumNorm2 <= 0) continue;
      // A story that has been quiet for a while is less likely to be the one an item tells of.
      const last = (state.items[state.items.length - 1] as StoryItem).publishedAt;
      const quiet = Math.max(0, Math.abs(at - last) - FRESH_MS);
      const similarity = (dot / Math.sqrt(state.sumNorm2)) * Math.exp(-quiet / FADE_MS);
      if (similarity < this.threshold || (similarity < STRONG && clues(words, state) < CLUES)) continue;
      if (namesDiffer(words, state)) continue;
      out.push({ story, similarity });
    }
    return out.sort((a, b) => b.similarity - a.similarity);
  }

  /**
   * The story an item joins: the one it resembles most; other stories that it resembles strongly are
   * parts of the same, and all of them join the oldest. Undefined when it resembles none.
   */
  private merge(matches: readonly { story: number; similarity: number }[]): number | undefined {
    const first = matches[0];
    if (!first) return undefined;
    const stories = [
      first.story,
      ...matches
        .slice(1)
        .filter((m) => m.similarity >= MERGE)
        .map((m) => m.story),
    ];
    const into = Math.min(...stories);
    const target = this.states.get(into) as StoryState;
    for (const story of stories) {
      if (story === into) continue;
      const state = this.states.get(story) as StoryState;
      for (const item of state.items) {
        const entry = this.byId.get(item.id) as Entry;
        entry.story = into;
        entry.state = target;
        target.items.push(item);
        addVector(target, entry.vector, 1);
        count(target, entry, 1);
      }
      this.states.delete(story);
      this.freeSlots.push(state.slot);
      this.merged.set(story, into);
    }
    target.items.sort((a, b) => a.publishedAt - b.publishedAt || a.id - b.id);
    return into;
  }

  private takeSlot(): number {
    const free = this.freeSlots.pop();
    if (free !== undefined) return free;
    if (this.nextSlot === this.scratch.length) {
      const grown = new Float64Array(this.scratch.length * 2);
      grown.set(this.scratch);
      this.scratch = grown;
    }
    return this.nextSlot++;
  }

  /** Drops the items that have left the window. */
  private forgetOld(): void {
    const from = this.newest - this.windowMs;
    let drop = 0;
    while (drop < this.entries.length && (this.entries[drop] as Entry).item.publishedAt < from) drop++;
    if (drop === 0) return;
    const gone = this.entries.splice(0, drop);
    for (const entry of gone) {
      this.byId.delete(entry.item.id);
      for (const g of entry.vector.keys()) {
        const n = (this.df.get(g) ?? 1) - 1;
        if (n === 0) {
          this.df.delete(g);
          this.postings.delete(g);
          continue;
        }
        this.df.set(g, n);
        // The oldest items leave first, so they stand at the front of every list.
        const list = this.postings.get(g);
        if (!list) continue;
        list.head++;
        if (list.head > 64 && list.head * 2 > list.entries.length) {
          list.entries = list.entries.slice(list.head);
          list.weights = list.weights.slice(list.head);
          list.head = 0;
        }
      }
      const state = this.states.get(entry.story);
      if (!state) continue;
      state.items = state.items.filter((i) => i.id !== entry.item.id);
      if (state.items.length === 0) {
        this.states.delete(entry.story);
        this.freeSlots.push(state.slot);
        continue;
      }
      addVector(state, entry.vector, -1);
      count(state, entry, -1);
    }
  }
}

/** Counts (sign 1) or uncounts (sign -1) an item's words in its story. */
function count(state: StoryState, entry: Entry, sign: 1 | -1): void {
  for (const [list, map] of [
    [entry.keys, state.keys],
    [entry.names, state.names],
  ] as const) {
    for (const key of list) {
      const n = (map.get(key) ?? 0) + sign;
      if (n <= 0) map.delete(key);
      else map.set(key, n);
    }
  }
}

/**
 * Whether the item names other people or places than the story does: both name some, and none of the
 * item's names is among the story's. The same deed by someone else elsewhere is another story.
 */
function namesDiffer(words: readonly Word[], state: StoryState): boolean {
  if (state.names.size === 0) return false;
  let named = false;
  for (const w of words) {
    if (!w.name) continue;
    named = true;
    if (state.names.has(w.key)) return false;
  }
  return named;
}

/** Adds (sign 1) or takes away (sign -1) an item's vector from its story's sum. */
function addVector(state: StoryState, vector: Map<string, number>, sign: 1 | -1): void {
  for (const [g, w] of vector) {
    const before = state.sum.get(g) ?? 0;
    const after = before + sign * w;
    state.sumNorm2 += after * after - before * before;
    if (Math.abs(after) < 1e-12) state.sum.delete(g);
    else state.sum.set(g, after);
  }
  if (state.sumNorm2 < 1e-12) state.sumNorm2 = 0;
}

/**
 * How many separate words of the item the story has: a word counts when the story's items have the same
 * word (by its first letters) or most of its letter sequences; words next to each other in the heading
 * when the second is written as a name (the two given names of a person) count as one.
 */
function clues(words: readonly Word[], state: StoryState): number {
  let n = 0;
  let lastAt = -2;
  for (const { key, own, at, name } of words) {
    if (!state.keys.has(key) && !mostlyIn(own, state.sum)) continue;
    if (!(name && at === lastAt + 1)) n++;
    lastAt = at;
  }
  return n;
}

function mostlyIn(own: readonly string[], sum: ReadonlyMap<string, number>): boolean {
  let found = 0;
  for (const g of own) if (sum.has(g)) found++;
  return found >= 2 && found * 2 >= own.length;
}

/** A word of a heading with its key and its letter sequences. */
interface Word extends ContentWord {
  key: string;
  own: string[];
}

function wordsOf(text: string): Word[] {
  return contentWords(text).map((w) => ({ ...w, key: wordKey(w.word), own: grams(w.word) }));
}

/** The sequences of an item's heading words (and, weighted less, its summary), counted. */
function countsOf(words: readonly Word[], summary: string | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  for (const w of words) for (const g of w.own) counts.set(g, (counts.get(g) ?? 0) + 1);
  if (summary) {
    for (const w of wordsOf(summary))
      for (const g of w.own) counts.set(g, (counts.get(g) ?? 0) + SUMMARY_WEIGHT);
  }
  return counts;
}
