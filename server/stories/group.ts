// Grouping items into stories as they arrive. An item joins the story whose items, taken together, its
// heading (and summary) resembles most, when the resemblance is strong enough and rests on at least two
// separate words: a place or a name alone ("... í Hraunsvík") does not make the same event. Otherwise it
// begins a story of its own. Texts are compared as vectors of letter sequences (see text.ts), each
// weighted by how rare it is among the items of the window.
//
// Each letter sequence gets a small integer id while it is in use, so that the counts, the lists of the
// items that have a sequence and the dot products are kept in typed arrays rather than in maps of strings.
import { type ContentWord, leftOut, splitWords, wordGrams, wordKey } from "./text";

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
  /** The first size of the tables by item, sequence and story, a power of two; they grow as needed. */
  tableSize?: number;
}

/** The least resemblance, chosen from the measurements of the benchmark (scripts/bench/stories.ts). */
export const DEFAULT_THRESHOLD = 0.25;
const DAY = 86_400_000;
/** A sequence in more than this share of the window's items is not looked up (it tells nothing). */
const COMMON_SHARE = 0.02;
/** The length of a summary's part of an item's vector, beside its heading's of length 1. */
const SUMMARY_SHARE = 0.3;
/** Of a summary, the first this many characters (its first lines, which tell the event) are compared. */
const SUMMARY_LEAD = 200;
/**
 * Of a summary's words that the heading does not have, this many of the rarest are compared: the names and
 * places that tell which event it is, rather than the many words that tell of it in general.
 */
const SUMMARY_WORDS = 4;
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
/** The words whose letter sequences are kept at hand; past this many the keeping starts over. */
const WORD_CACHE = 50_000;
/** How many tables of sums of ended stories are kept for new ones. */
const SPARE_TABLES = 1024;
/** The length of the arrays from which the items' vectors are taken. */
const ARENA_CHUNK = 16_384;

interface Entry {
  item: StoryItem;
  /** Its number in the order of arrival: its place in `slotOf`. */
  seq: number;
  story: number;
  /** The state of `story`. */
  state: StoryState;
  /** The item's unit vector as it was weighed when it arrived (sequence ids and their weights). */
  grams: Int32Array;
  weights: Float64Array;
  keys: string[];
  names: string[];
}

/** The items in the window that have a sequence (by their `seq`), oldest first from `head`, with its weight in each. */
interface Posting {
  head: number;
  length: number;
  seqs: Int32Array;
  weights: Float64Array;
}

interface StoryState {
  id: number;
  /** Its place in the scratch array of the dot products. */
  slot: number;
  items: StoryItem[];
  /** The sum of its items' vectors: sequence id → weight. */
  sum: SumTable;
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

/** A word of a heading with its key and the ids of its letter sequences. */
interface Word extends ContentWord {
  key: string;
  mark: KeyMark;
  own: number[];
}

/** Of a word key, the number of the text whose words last had it. */
interface KeyMark {
  stamp: number;
}

/** A letter sequence, and its id while it has one (-1 otherwise). */
interface Gram {
  text: string;
  id: number;
}

/** What is kept of a word (in lower case): its key, its letter sequences and their ids when it was last seen. */
interface KnownWord {
  word: string;
  key: string;
  mark: KeyMark;
  grams: Gram[];
  ids: number[];
}

/** The stories of the items added so far, kept for the items of the window before the newest. */
export class StoryGrouper {
  private readonly threshold: number;
  private readonly windowMs: number;
  /** The items in the window, oldest first from `entriesHead`. */
  private entries: Entry[] = [];
  private entriesHead = 0;
  private readonly byId = new Map<number, Entry>();
  private nextSeq = 0;
  /** The story slot of each item in the window, at `seq & slotMask`. */
  private slotOf: Int32Array;
  private slotMask: number;

  /**
   * The sequences that have an id, and those of the kept words; by id, the sequence that has it. Ids
   * that no item or background count uses are given out again.
   */
  private readonly gramsByText = new Map<string, Gram>();
  private gramOf: (Gram | undefined)[] = [];
  private readonly freeGrams: number[] = [];
  private gramCount = 0;
  /** By sequence id: how many items of the window have it, and how many background texts. */
  private df: Int32Array;
  private background: Int32Array;
  private readonly postings: (Posting | undefined)[] = [];
  private backgroundSize = 0;
  /** By sequence id: an item's counts while its vector is made. */
  private counts: Float64Array;
  private summaryCounts: Float64Array;
  /** The summary's part of an item's weights while its vector is made. */
  private fromSummary = new Float64Array(64);
  /** Where the items' vectors are kept. */
  private readonly gramArena = new Arena((n) => new Int32Array(n));
  private readonly weightArena = new Arena((n) => new Float64Array(n));
  /** Words by their lower case, and by their form in a text (null for a word left out). */
  private readonly wordCache = new Map<string, KnownWord>();
  private readonly tokenCache = new Map<string, KnownWord | null>();
  private readonly keyMarks = new Map<string, KeyMark>();
  private stamp = 0;

  private readonly states = new Map<number, StoryState>();
  /**
   * By story slot: the dot products, the squared length of the story's sum and the date of its latest
   * item (copies of its state's, read for every story an item shares a sequence with), the states, and
   * the slots free for new stories.
   */
  private scratch: Float64Array;
  private norm2: Float64Array;
  private lastAt: Float64Array;
  private touched: Int32Array;
  private bySlot: (StoryState | undefined)[] = [];
  private readonly freeSlots: number[] = [];
  /** The tables of sums of stories that have ended, for new stories. */
  private readonly spareTables: SumTable[] = [];
  private nextSlot = 0;
  private newest = Number.NEGATIVE_INFINITY;
  /** Stories that were found to be part of another: their id → the other's. */
  private readonly merged = new Map<number, number>();

  constructor(options: GroupingOptions = {}) {
    this.threshold = options.threshold ?? DEFAULT_THRESHOLD;
    this.windowMs = options.windowMs ?? 3 * DAY;
    const size = 2 ** Math.ceil(Math.log2(Math.max(2, options.tableSize ?? 4096)));
    this.slotOf = new Int32Array(size);
    this.slotMask = size - 1;
    this.df = new Int32Array(size);
    this.background = new Int32Array(size);
    this.counts = new Float64Array(size);
    this.summaryCounts = new Float64Array(size);
    this.scratch = new Float64Array(size);
    this.norm2 = new Float64Array(size);
    this.lastAt = new Float64Array(size);
    this.touched = new Int32Array(size);
  }

  /**
   * Counts the sequences of texts as a background for the weights (how common a sequence is), as the
   * items of a full window would: a grouping that starts from few items weighs on these.
   */
  prime(texts: Iterable<string>): void {
    for (const text of texts) {
      this.forgetWords();
      this.backgroundSize++;
      const seen = new Set<number>();
      for (const w of this.wordsOf(text)) for (const id of w.own) seen.add(id);
      for (const id of seen) this.background[id] = (this.background[id] as number) + 1;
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
    this.forgetWords();
    const words = this.wordsOf(item.heading);
    const [grams, weights] = this.unitVector(words, item.summary);
    const matches = story === undefined ? this.matches(grams, weights, words, item.publishedAt) : [];
    // An item that belongs to several stories shows them to be one: they join the oldest.
    const chosen = story ?? this.merge(matches) ?? item.id;
    let state = this.states.get(chosen);
    if (!state) {
      state = {
        id: chosen,
        slot: this.takeSlot(),
        items: [],
        sum: this.takeTable(grams.length),
        sumNorm2: 0,
        keys: new Map(),
        names: new Map(),
      };
      this.states.set(chosen, state);
      this.bySlot[state.slot] = state;
    }
    const keys = [...new Set(words.map((w) => w.key))];
    const names = [...new Set(words.filter((w) => w.name).map((w) => w.key))];
    const seq = this.takeSeq();
    this.slotOf[seq & this.slotMask] = state.slot;
    const entry: Entry = { item, seq, story: chosen, state, grams, weights, keys, names };
    this.entries.push(entry);
    this.byId.set(item.id, entry);
    for (let k = 0; k < grams.length; k++) {
      const g = grams[k] as number;
      this.df[g] = (this.df[g] as number) + 1;
      let list = this.postings[g];
      if (!list) {
        list = { head: 0, length: 0, seqs: new Int32Array(8), weights: new Float64Array(8) };
        this.postings[g] = list;
      }
      append(list, seq, weights[k] as number);
    }
    state.items.push(item);
    addVector(state, grams, weights, 1);
    count(state, entry, 1);
    this.mirror(state);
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

  /** How many letter sequences are kept: those of the window's items and of the background. */
  sequenceCount(): number {
    return this.gramCount;
  }

  /** A word with ids given to its sequences that have none. */
  private withIds(known: KnownWord): KnownWord {
    const { grams, ids } = known;
    for (let i = 0; i < grams.length; i++) {
      const gram = grams[i] as Gram;
      ids[i] = gram.id >= 0 ? gram.id : this.giveId(gram);
    }
    return known;
  }

  /** What is kept of a word, its ids not yet given. */
  private cached(word: string): KnownWord {
    let known = this.wordCache.get(word);
    if (!known) {
      const texts = wordGrams(word);
      const grams: Gram[] = [];
      for (const text of texts) {
        let gram = this.gramsByText.get(text);
        if (!gram) {
          gram = { text, id: -1 };
          this.gramsByText.set(text, gram);
        }
        grams.push(gram);
      }
      const key = wordKey(word);
      let mark = this.keyMarks.get(key);
      if (!mark) {
        mark = { stamp: 0 };
        this.keyMarks.set(key, mark);
      }
      known = { word, key, mark, grams, ids: texts.map(() => -1) };
      this.wordCache.set(word, known);
    }
    return known;
  }

  /** A word as written in a text, or null when it is left out of the comparison. */
  private token(raw: string): KnownWord | null {
    let known = this.tokenCache.get(raw);
    if (known === undefined) {
      const word = raw.toLowerCase();
      known = leftOut(word) ? null : this.cached(word);
      this.tokenCache.set(raw, known);
    }
    return known;
  }

  /**
   * Starts the keeping of words over when it has grown past its bound, and with it that of the
   * sequences without an id; only between texts, so that the words of one text are kept alike.
   */
  private forgetWords(): void {
    if (this.wordCache.size < WORD_CACHE && this.tokenCache.size < WORD_CACHE) return;
    this.wordCache.clear();
    this.tokenCache.clear();
    this.keyMarks.clear();
    for (const [text, gram] of this.gramsByText) if (gram.id < 0) this.gramsByText.delete(text);
  }

  /**
   * The mean rarity of a word's letter sequences (1 for a sequence of no item), without giving ids to
   * the sequences that have none: a word that is not chosen leaves nothing behind.
   */
  private rarity(known: KnownWord): number {
    const { grams } = known;
    const { df, background } = this;
    let sum = 0;
    for (let i = 0; i < grams.length; i++) {
      const id = (grams[i] as Gram).id;
      sum += id < 0 ? 1 : 1 / ((df[id] as number) + (background[id] as number) + 1);
    }
    return sum / grams.length;
  }

  /** Copies what `matches` reads of a story into the arrays by slot. */
  private mirror(state: StoryState): void {
    this.norm2[state.slot] = state.sumNorm2;
    this.lastAt[state.slot] = (state.items[state.items.length - 1] as StoryItem).publishedAt;
  }

  /** Gives a sequence an id. */
  private giveId(gram: Gram): number {
    let id = this.freeGrams.pop();
    if (id === undefined) {
      id = this.gramOf.length;
      this.gramOf.push(gram);
      this.postings.push(undefined);
      if (id === this.df.length) {
        this.df = grown(this.df);
        this.background = grown(this.background);
        this.counts = grown(this.counts);
        this.summaryCounts = grown(this.summaryCounts);
      }
    } else this.gramOf[id] = gram;
    gram.id = id;
    this.gramCount++;
    return id;
  }

  private wordsOf(text: string): Word[] {
    const out: Word[] = [];
    let at = 0;
    for (const raw of splitWords(text)) {
      if (raw === "") continue;
      const known = this.token(raw);
      if (known) {
        const { word, key, mark, ids } = this.withIds(known);
        out.push({ word, at, name: at > 0 && raw !== word, key, mark, own: ids });
      }
      at++;
    }
    return out;
  }

  /**
   * The unit vector of an item's heading words (and, weighted less, its summary): its sequence ids in
   * the order they first appear, and their weights.
   */
  private unitVector(words: readonly Word[], summary: string | undefined): [Int32Array, Float64Array] {
    const summaryWords = summary ? this.tellingWords(summary, words) : [];
    // Taken after the summary's words have their ids, which may have made the arrays grow.
    const { counts, summaryCounts } = this;
    const order: number[] = [];
    for (const w of words) {
      for (const g of w.own) {
        if (counts[g] === 0 && summaryCounts[g] === 0) order.push(g);
        counts[g] = (counts[g] as number) + 1;
      }
    }
    for (const own of summaryWords) {
      for (const g of own) {
        if (counts[g] === 0 && summaryCounts[g] === 0) order.push(g);
        summaryCounts[g] = (summaryCounts[g] as number) + 1;
      }
    }
    const n = this.entries.length - this.entriesHead + this.backgroundSize + 1;
    const grams = this.gramArena.take(order.length);
    for (let k = 0; k < order.length; k++) grams[k] = order[k] as number;
    const weights = this.weightArena.take(order.length);
    let fromSummary: Float64Array | undefined;
    if (summaryWords.length > 0) {
      if (this.fromSummary.length < order.length) this.fromSummary = new Float64Array(order.length * 2);
      fromSummary = this.fromSummary;
    }
    let norm2 = 0;
    let summaryNorm2 = 0;
    for (let k = 0; k < order.length; k++) {
      const g = order[k] as number;
      const rarity = Math.log(1 + n / ((this.df[g] as number) + (this.background[g] as number) + 1));
      const w = (counts[g] as number) * rarity;
      counts[g] = 0;
      weights[k] = w;
      norm2 += w * w;
      if (fromSummary) {
        const u = (summaryCounts[g] as number) * rarity;
        summaryCounts[g] = 0;
        fromSummary[k] = u;
        summaryNorm2 += u * u;
      }
    }
    if (fromSummary && summaryNorm2 > 0) {
      // The summary weighs a fixed share of the heading, however long it is.
      const scale = norm2 > 0 ? SUMMARY_SHARE * Math.sqrt(norm2 / summaryNorm2) : 1;
      norm2 = 0;
      for (let k = 0; k < weights.length; k++) {
        const w = (weights[k] as number) + scale * ((fromSummary as Float64Array)[k] as number);
        weights[k] = w;
        norm2 += w * w;
      }
    }
    const norm = Math.sqrt(norm2);
    if (norm > 0) for (let k = 0; k < weights.length; k++) weights[k] = (weights[k] as number) / norm;
    return [grams, weights];
  }

  /**
   * The words of a summary's first lines that tell most: of those that the heading does not have, the
   * `SUMMARY_WORDS` rarest (by the mean rarity of their letter sequences), the first of equals.
   */
  private tellingWords(summary: string, heading: readonly Word[]): number[][] {
    // The keys seen so far are marked with a number of this summary's own.
    const stamp = ++this.stamp;
    for (const w of heading) w.mark.stamp = stamp;
    const top: KnownWord[] = [];
    const rarities: number[] = [];
    for (const raw of splitWords(lead(summary))) {
      if (raw === "") continue;
      const known = this.token(raw);
      if (!known || known.mark.stamp === stamp) continue;
      known.mark.stamp = stamp;
      const rarity = this.rarity(known);
      let i = top.length;
      while (i > 0 && (rarities[i - 1] as number) < rarity) i--;
      if (i >= SUMMARY_WORDS) continue;
      top.splice(i, 0, known);
      rarities.splice(i, 0, rarity);
      if (top.length > SUMMARY_WORDS) {
        top.pop();
        rarities.pop();
      }
    }
    return top.map((known) => this.withIds(known).ids);
  }

  /** The stories that the item resembles enough, on enough words. */
  private matches(
    grams: Int32Array,
    weights: Float64Array,
    words: readonly Word[],
    at: number,
  ): { story: number; similarity: number }[] {
    const common = Math.max(
      20,
      (this.entries.length - this.entriesHead + this.backgroundSize) * COMMON_SHARE,
    );
    // The dot product with each story's sum, gathered from the lists of the item's sequences; a
    // sequence too common to tell anything is passed over.
    const { scratch, norm2, lastAt, slotOf, slotMask, df, postings } = this;
    let touched = this.touched;
    if (touched.length < this.nextSlot) touched = this.touched = new Int32Array(this.scratch.length);
    let nTouched = 0;
    for (let k = 0; k < grams.length; k++) {
      const g = grams[k] as number;
      if ((df[g] as number) > common) continue;
      const list = postings[g];
      if (!list) continue;
      const w = weights[k] as number;
      const { seqs, weights: ws, length } = list;
      for (let i = list.head; i < length; i++) {
        const slot = slotOf[(seqs[i] as number) & slotMask] as number;
        const before = scratch[slot] as number;
        if (before === 0) touched[nTouched++] = slot;
        scratch[slot] = before + w * (ws[i] as number);
      }
    }
    const out: { story: number; similarity: number }[] = [];
    for (let t = 0; t < nTouched; t++) {
      const slot = touched[t] as number;
      const dot = scratch[slot] as number;
      scratch[slot] = 0;
      const n2 = norm2[slot] as number;
      if (n2 <= 0) continue;
      // The fading below only lowers the resemblance: a story short of the threshold before it is out.
      const cosine = dot / Math.sqrt(n2);
      if (cosine < this.threshold) continue;
      // A story that has been quiet for a while is less likely to be the one an item tells of.
      const quiet = Math.max(0, Math.abs(at - (lastAt[slot] as number)) - FRESH_MS);
      const similarity = cosine * Math.exp(-quiet / FADE_MS);
      const state = this.bySlot[slot] as StoryState;
      if (similarity < this.threshold || (similarity < STRONG && clues(words, state) < CLUES)) continue;
      if (namesDiffer(words, state)) continue;
      out.push({ story: state.id, similarity });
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
        this.slotOf[entry.seq & this.slotMask] = target.slot;
        target.items.push(item);
        addVector(target, entry.grams, entry.weights, 1);
        count(target, entry, 1);
      }
      this.states.delete(story);
      this.freeSlot(state.slot);
      this.freeTable(state.sum);
      this.merged.set(story, into);
    }
    target.items.sort((a, b) => a.publishedAt - b.publishedAt || a.id - b.id);
    this.mirror(target);
    return into;
  }

  private takeSlot(): number {
    const free = this.freeSlots.pop();
    if (free !== undefined) return free;
    if (this.nextSlot === this.scratch.length) {
      this.scratch = grown(this.scratch);
      this.norm2 = grown(this.norm2);
      this.lastAt = grown(this.lastAt);
    }
    return this.nextSlot++;
  }

  /** A table for a new story's sums: one of a story that has ended, or a new one with room for about twice the first item's sequences. */
  private takeTable(sequences: number): SumTable {
    const spare = this.spareTables.pop();
    if (!spare) return new SumTable(2 * sequences);
    spare.clear();
    return spare;
  }

  private freeTable(table: SumTable): void {
    if (this.spareTables.length < SPARE_TABLES) this.spareTables.push(table);
  }

  private freeSlot(slot: number): void {
    this.bySlot[slot] = undefined;
    this.freeSlots.push(slot);
  }

  /** The next item number, with room in `slotOf` for every item of the window. */
  private takeSeq(): number {
    const seq = this.nextSeq++;
    const oldest = this.entries[this.entriesHead]?.seq ?? seq;
    if (seq - oldest >= this.slotOf.length) {
      const slotOf = new Int32Array(this.slotOf.length * 2);
      const mask = slotOf.length - 1;
      for (let s = oldest; s < seq; s++) slotOf[s & mask] = this.slotOf[s & this.slotMask] as number;
      this.slotOf = slotOf;
      this.slotMask = mask;
    }
    return seq;
  }

  /** Drops the items that have left the window. */
  private forgetOld(): void {
    const from = this.newest - this.windowMs;
    const { entries } = this;
    let head = this.entriesHead;
    while (head < entries.length && (entries[head] as Entry).item.publishedAt < from) {
      const entry = entries[head] as Entry;
      entries[head++] = undefined as unknown as Entry;
      this.byId.delete(entry.item.id);
      const { grams } = entry;
      for (let k = 0; k < grams.length; k++) {
        const g = grams[k] as number;
        const n = (this.df[g] as number) - 1;
        this.df[g] = n;
        // The oldest items leave first, so they stand at the front of every list. An emptied list is
        // kept for the next sequence to have its id.
        const list = this.postings[g] as Posting;
        if (n === 0) {
          list.head = 0;
          list.length = 0;
          if (this.background[g] === 0) this.freeGram(g);
          continue;
        }
        list.head++;
        if (list.head > 64 && list.head * 2 > list.length) {
          list.seqs.copyWithin(0, list.head, list.length);
          list.weights.copyWithin(0, list.head, list.length);
          list.length -= list.head;
          list.head = 0;
        }
      }
      const state = this.states.get(entry.story);
      if (!state) continue;
      if (state.items[0] === entry.item) state.items.shift();
      else state.items = state.items.filter((i) => i.id !== entry.item.id);
      if (state.items.length === 0) {
        this.states.delete(entry.story);
        this.freeSlot(state.slot);
        this.freeTable(state.sum);
        continue;
      }
      addVector(state, entry.grams, entry.weights, -1);
      count(state, entry, -1);
      this.mirror(state);
    }
    if (head > 1024 && head * 2 > entries.length) {
      this.entries = entries.slice(head);
      head = 0;
    }
    this.entriesHead = head;
  }

  private freeGram(id: number): void {
    (this.gramOf[id] as Gram).id = -1;
    this.gramOf[id] = undefined;
    this.gramCount--;
    this.freeGrams.push(id);
  }
}

/** The first lines of a summary: its beginning, cut at a word. */
function lead(summary: string): string {
  if (summary.length <= SUMMARY_LEAD) return summary;
  const cut = summary.lastIndexOf(" ", SUMMARY_LEAD);
  return summary.slice(0, cut > 0 ? cut : SUMMARY_LEAD);
}

/** The parts of a few large arrays, handed out in turn: an item's vector costs no allocation of its own. */
class Arena<T extends Int32Array | Float64Array> {
  private chunk: T;
  private used = 0;

  constructor(private readonly make: (n: number) => T) {
    this.chunk = make(ARENA_CHUNK);
  }

  take(n: number): T {
    if (this.used + n > this.chunk.length) {
      this.chunk = this.make(Math.max(ARENA_CHUNK, n));
      this.used = 0;
    }
    const out = this.chunk.subarray(this.used, this.used + n) as T;
    this.used += n;
    return out;
  }
}

function grown<T extends Int32Array | Float64Array>(array: T): T {
  const out = new (array.constructor as new (n: number) => T)(array.length * 2);
  out.set(array);
  return out;
}

function append(list: Posting, seq: number, weight: number): void {
  if (list.length === list.seqs.length) {
    if (list.head * 2 >= list.length) {
      list.seqs.copyWithin(0, list.head, list.length);
      list.weights.copyWithin(0, list.head, list.length);
      list.length -= list.head;
      list.head = 0;
    } else {
      list.seqs = grown(list.seqs);
      list.weights = grown(list.weights);
    }
  }
  list.seqs[list.length] = seq;
  list.weights[list.length] = weight;
  list.length++;
}

/** Counts (sign 1) or uncounts (sign -1) an item's words in its story. */
function count(state: StoryState, entry: Entry, sign: 1 | -1): void {
  tallyKeys(state.keys, entry.keys, sign);
  tallyKeys(state.names, entry.names, sign);
}

function tallyKeys(map: Map<string, number>, keys: readonly string[], sign: 1 | -1): void {
  for (const key of keys) {
    const n = (map.get(key) ?? 0) + sign;
    if (n <= 0) map.delete(key);
    else map.set(key, n);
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
function addVector(state: StoryState, grams: Int32Array, weights: Float64Array, sign: 1 | -1): void {
  const { sum } = state;
  for (let k = 0; k < grams.length; k++) {
    const g = grams[k] as number;
    const at = sum.find(g);
    const had = sum.holds(at, g);
    const before = had ? (sum.values[at] as number) : 0;
    const after = before + sign * (weights[k] as number);
    state.sumNorm2 += after * after - before * before;
    if (Math.abs(after) < 1e-12) {
      if (had) sum.removeAt(at);
    } else if (had) sum.values[at] = after;
    else sum.insertAt(at, g, after);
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

function mostlyIn(own: readonly number[], sum: SumTable): boolean {
  let found = 0;
  for (let i = 0; i < own.length; i++) if (sum.has(own[i] as number)) found++;
  return found >= 2 && found * 2 >= own.length;
}

/**
 * A story's sum of its items' vectors: sequence id → weight, in a table of open addressing (linear
 * probing) rather than a map, as it is read and written for every sequence of every item. A place holds
 * its id plus one, so that a new table is empty as it is allocated.
 */
class SumTable {
  keys: Int32Array;
  values: Float64Array;
  private mask: number;
  private size = 0;

  /** A table with room for `room` ids before it grows. */
  constructor(room: number) {
    const length = 2 ** Math.ceil(Math.log2(Math.max(8, 2 * room + 1)));
    this.keys = new Int32Array(length);
    this.values = new Float64Array(length);
    this.mask = length - 1;
  }

  /** The place of a sequence id, or the empty place where it would go. */
  find(id: number): number {
    const { keys, mask } = this;
    const key = id + 1;
    let i = home(id, mask);
    for (let k = keys[i] as number; k !== 0 && k !== key; k = keys[i] as number) i = (i + 1) & mask;
    return i;
  }

  /** Whether the place that `find` gave holds the id. */
  holds(at: number, id: number): boolean {
    return this.keys[at] === id + 1;
  }

  clear(): void {
    this.keys.fill(0);
    this.size = 0;
  }

  has(id: number): boolean {
    return this.holds(this.find(id), id);
  }

  /** Puts an id that is not in the table at the empty place that `find` gave. */
  insertAt(at: number, id: number, value: number): void {
    this.keys[at] = id + 1;
    this.values[at] = value;
    this.size++;
    if (this.size * 2 > this.keys.length) this.rehash(this.keys.length * 2);
  }

  /** Takes away the id at a place, moving up the ids after it that would no longer be found. */
  removeAt(at: number): void {
    const { keys, values, mask } = this;
    let hole = at;
    for (let j = (hole + 1) & mask; keys[j] !== 0; j = (j + 1) & mask) {
      const h = home((keys[j] as number) - 1, mask);
      // The id at j stays where it is when its home lies cyclically after the hole, up to j.
      const stays = hole <= j ? hole < h && h <= j : hole < h || h <= j;
      if (stays) continue;
      keys[hole] = keys[j] as number;
      values[hole] = values[j] as number;
      hole = j;
    }
    keys[hole] = 0;
    this.size--;
  }

  private rehash(length: number): void {
    const { keys, values } = this;
    this.keys = new Int32Array(length);
    this.values = new Float64Array(length);
    this.mask = length - 1;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as number;
      if (key === 0) continue;
      const at = this.find(key - 1);
      this.keys[at] = key;
      this.values[at] = values[i] as number;
    }
  }
}

function home(id: number, mask: number): number {
  const h = Math.imul(id, 0x9e3779b1);
  return (h ^ (h >>> 15)) & mask;
}
