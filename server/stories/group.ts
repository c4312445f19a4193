// Grouping items into stories. The items of the window are clustered together, as a whole, whenever
// `regroup` is called: two items resemble each other by the words of their headings and the first lines
// of their summaries (the cosine of their vectors of terms, each weighed by how rare it is among the
// window's items and a background of other news), less so as they lie further apart in time or in
// different categories. The two groups of items that resemble each other most are joined, again and
// again, while the average resemblance of an item of one and an item of the other is above a
// threshold, so that an item that resembles one item of a story strongly but the others not at all
// stays out of it. How far apart in time two items are weighs more for an item that resembles one item
// of a story than for one that resembles several, one of them near in time: a story told over a day or
// two holds together through its items between, while a distractor needs more than one item to join it.
// The same items thus give the same stories whatever order they came in, and a story may take in, or
// give up, items as others arrive.
//
// Words are compared by their lemmas and the lemmas of their compound parts (see server/words/), so that
// þorskkvótinn, þorskveiðar and þorsks meet in þorskur; a word that the inflection database does not know
// (a small place's name, mostly) by its letter sequences, which its inflected forms mostly share; and
// every word by its first letters too. Nothing is ruled out outright, but two items resemble each other
// less when they share only one word (much less when it is a name), when only their summaries meet, or
// when both name people or places and none of the same: a place alone ("... í Melavík") does not make
// the same event, nor do the same words about someone else. A word written with a capital is a name
// within a sentence, and at its beginning where the window's items write it with one within a sentence.
// Two single items begin a story only on a resemblance well above the threshold, and an item with a
// summary that shares nothing but names with the other items of its story leaves it.
import { analyseWord, lemmaParts, splitWords } from "../words/words";
import { leftOut, tellsLittle, wordGrams } from "./text";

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

/**
 * How words are compared: by their lemmas and compound parts (words not in the database by their
 * letter sequences), or by letter sequences alone.
 */
export type WordFeatures = "lemmas" | "grams";

/** Options of `StoryGrouper`. */
export interface GroupingOptions {
  /** The least resemblance of two groups of items that are joined. */
  threshold?: number;
  /** Items further apart in time than this are never compared, and older items leave the window. */
  windowMs?: number;
  features?: WordFeatures;
}

/** The least resemblance, chosen from the measurements of the benchmark (scripts/bench/stories.ts). */
export const DEFAULT_THRESHOLD = 0.04;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A term in more than this share of the window's items is not looked up (it tells nothing)... */
const COMMON_SHARE = 0.02;
/** ...once the window holds this many items. */
const COMMON_LEAST = 30;
/** What a summary's words weigh beside a heading's. */
const SUMMARY_WEIGHT = 1;
/** Of a summary, the first this many characters (its first lines, which tell the event) are compared. */
const SUMMARY_LEAD = 240;
/** What a compound part of a word weighs beside its lemma. */
const PART_WEIGHT = 0.5;
/**
 * Every word is known by its first letters too, weighing this much, so that a word meets its forms and
 * derivations that the database does not know or lemmatises apart (Hraunsvík, Hraunsvíkur,
 * Hraunsvíkingar; þorskkvótinn, þorsks).
 */
const PREFIX_WEIGHT = 0.5;
const PREFIX_LENGTH = 5;
/**
 * Names are compared by their first letters, which the forms of a name mostly share, whether the
 * database knows it or not (Hvítanesi, Hvítáls; Víkingur, Víkings).
 */
const NAME_KEY = 4;
/** A word that begins a sentence is taken for a name written elsewhere by its first this many letters. */
const LEAD_KEY = 6;
/** A story of this many items or more keeps no item that shares nothing but names with its others. */
const NAMES_ONLY_LEAST = 3;
/** Two items that share fewer separate words than this resemble each other this much less... */
const CLUES = 2;
const FEW_CLUES = 0.4;
/** ...and much less when the one word they share is a name (a place alone makes no event)... */
const NAME_ALONE = 0.2;
/** ...and less when only their summaries meet, not their headings... */
const SUMMARIES_ONLY = 0.7;
/**
 * ...as do two items whose headings both name people or places, and that name none of the same (the
 * same words about someone else)...
 */
const OTHER_NAMES = 0.15;
/** ...and items of different categories (a story mostly keeps to one). */
const OTHER_CATEGORY = 0.5;
/** Two items that resemble each other less than this are taken not to resemble each other at all. */
const LEAST_RESEMBLANCE = 0.03;
/**
 * Two single items are joined only when they resemble each other this many times the threshold: a
 * story of two begins on more than a word or two in common (two items that share only "hækka" and
 * "gjald" tell of different charges), while an item joins a larger story on the threshold alone.
 */
const PAIR_FACTOR = 2;
/**
 * Two groups are joined only when at least this share of the pairs of an item of one and an item of the
 * other resemble each other at all: an item that resembles few items of a large story, however
 * strongly, and the others not at all stays out.
 */
const COHESION = 0.3;
/** Items within this time of each other resemble each other in full... */
const FRESH_MS = 6 * HOUR;
/** ...and further apart their resemblance fades by a factor e over this time... */
const FADE_MS = 12 * HOUR;
/**
 * ...or over this longer time where an item resembles `SEVERAL` items of a story or more, the whole
 * then fading over `FADE_MS` by how far the nearest of them lies: a story told over a day or two holds
 * together through its items between, while an item far from all of a story's items, or that resembles
 * only one of them, needs more to join it.
 */
const FAR_FADE_MS = 36 * HOUR;
const SEVERAL = 2;
/**
 * Two items further apart than `FRESH_MS` count towards the longer fade only when they resemble each
 * other at least this much once faded over it (a weak likeness from far tells little, and the pairs
 * kept are fewer).
 */
const FAR_LEAST = 0.08;

/** A story: its id, and its items in the order of their dates. */
export interface Story {
  id: number;
  items: readonly StoryItem[];
}

/** An item in the window, with its words as term ids. */
interface Entry {
  item: StoryItem;
  /** Its distinct terms in the order of their texts, and what each weighs in it before rarity. */
  terms: Int32Array;
  counts: Float64Array;
  /** Its words (of heading and summary), each as the ids of its terms. */
  words: Int32Array[];
  /** Which of its words are written as names. */
  nameWords: Uint8Array;
  /** How many of its words (the first) are its heading's. */
  headingWords: number;
  /** The words written as names, by their first letters, in order. */
  names: string[];
  /** Whether its heading names someone or somewhere. */
  headingNames: boolean;
  /** The three above of its words written as names within a sentence. */
  own: { names: string[]; headingNames: boolean; nameWords: Uint8Array };
  /** Those words by their first `LEAD_KEY` letters. */
  written: string[];
  /** Its words with a capital that begin a sentence. */
  leads: Lead[];
  story: number;
}

/**
 * A word with a capital that begins a sentence: a name where the window's items write it with a capital
 * within a sentence too.
 */
interface Lead {
  /** Its first `LEAD_KEY` letters, and its first `NAME_KEY`. */
  long: string;
  key: string;
  /** Its place among the item's words, -1 where an earlier word of the item had its form. */
  word: number;
  heading: boolean;
}

/** A word as compared: its terms and what each weighs. */
interface WordTerms {
  terms: readonly string[];
  weights: readonly number[];
}

/** The stories of the items in the window, made again by `regroup`. */
export class StoryGrouper {
  private readonly threshold: number;
  private readonly windowMs: number;
  private readonly features: WordFeatures;
  private readonly entries = new Map<number, Entry>();
  private newest = Number.NEGATIVE_INFINITY;
  private dirty = false;

  /** Terms by text, and by id how many entries and background texts use each (a free id has none). */
  private readonly termIds = new Map<string, number>();
  private termTexts: (string | undefined)[] = [];
  private uses = new Int32Array(1024);
  private background = new Int32Array(1024);
  private readonly freeTerms: number[] = [];
  private backgroundSize = 0;
  private readonly wordCache = new Map<string, WordTerms | null>();

  /** Story id → its items, in the order of their dates. */
  private stories_ = new Map<number, StoryItem[]>();
  /** The next of the story ids that are no item's id (nor its negation), counting down. */
  private spareId = -(2 ** 40);
  /** Stories that were found to be part of another: their id → the other's. */
  private readonly merged = new Map<number, number>();
  /** Story id → the items that resemble the story's others most. */
  private readonly central = new Map<number, StoryItem[]>();

  constructor(options: GroupingOptions = {}) {
    this.threshold = options.threshold ?? DEFAULT_THRESHOLD;
    this.windowMs = options.windowMs ?? 3 * DAY;
    this.features = options.features ?? "lemmas";
  }

  /**
   * Counts the terms of texts as a background for the weights (how common a term is), as the items of
   * a full window would: a grouping that starts from few items weighs on these.
   */
  prime(texts: Iterable<string>): void {
    for (const text of texts) {
      this.backgroundSize++;
      const seen = new Set<number>();
      for (const word of this.wordsOf(text)) for (const t of word.terms) seen.add(this.intern(t));
      for (const id of seen) this.background[id] = (this.background[id] as number) + 1;
    }
  }

  /**
   * Adds an item to the window (in any order); its story is known after the next `regroup`. An item
   * older than the window is left out, and one added before is kept as it was.
   */
  add(item: StoryItem): void {
    if (this.entries.has(item.id) || item.publishedAt < this.newest - this.windowMs) return;
    this.newest = Math.max(this.newest, item.publishedAt);
    const counts = new Map<number, number>();
    const words: Int32Array[] = [];
    const nameWords: number[] = [];
    const names = new Set<string>();
    const written = new Set<string>();
    const leads: Lead[] = [];
    let headingNames = false;
    const seen = new Set<string>();
    const take = (text: string, weight: number, heading: boolean) => {
      for (const sentence of sentences(text)) {
        splitWords(sentence).forEach((raw, at) => {
          const word = this.word(raw);
          if (!word) return;
          const key = raw.toLowerCase();
          const named = at > 0 && isName(raw);
          if (named) {
            names.add(key.slice(0, NAME_KEY));
            written.add(key.slice(0, LEAD_KEY));
            if (heading) headingNames = true;
          } else if (at === 0 && isName(raw) && key.length >= LEAD_KEY) {
            leads.push({
              long: key.slice(0, LEAD_KEY),
              key: key.slice(0, NAME_KEY),
              word: seen.has(key) ? -1 : words.length,
              heading,
            });
          }
          if (seen.has(key)) return;
          seen.add(key);
          const ids = new Int32Array(word.terms.length);
          word.terms.forEach((t, k) => {
            const id = this.intern(t);
            ids[k] = id;
            counts.set(id, (counts.get(id) ?? 0) + weight * (word.weights[k] as number));
          });
          words.push(ids);
          nameWords.push(named ? 1 : 0);
        });
      }
    };
    take(item.heading, 1, true);
    const headingWords = words.length;
    if (item.summary) take(lead(item.summary), SUMMARY_WEIGHT, false);
    // In the order of the terms' texts, so that sums over them come out the same whatever ids they have.
    const texts = this.termTexts;
    const terms = Int32Array.from(counts.keys()).sort((x, y) =>
      (texts[x] as string) < (texts[y] as string) ? -1 : 1,
    );
    for (const id of terms) this.uses[id] = (this.uses[id] as number) + 1;
    const entry: Entry = {
      item,
      terms,
      counts: Float64Array.from(terms, (id) => counts.get(id) as number),
      words,
      nameWords: Uint8Array.from(nameWords),
      headingWords,
      names: [...names].sort(),
      headingNames,
      own: { names: [...names].sort(), headingNames, nameWords: Uint8Array.from(nameWords) },
      written: [...written],
      leads,
      story: item.id,
    };
    this.entries.set(item.id, entry);
    this.dirty = true;
  }

  /**
   * Groups the items of the window again. Each story keeps its id while it keeps the most of its items;
   * gives the ids of the stories whose items changed (new, grown, shrunk or merged).
   */
  regroup(): number[] {
    this.forgetOld();
    if (!this.dirty) return [];
    this.dirty = false;
    const list = [...this.entries.values()].sort(
      (a, b) => a.item.publishedAt - b.item.publishedAt || a.item.id - b.item.id,
    );
    markLeadNames(list);
    const { edges, apart } = this.resemblances(list);
    const clusters = withoutNamesOnly(clusterItems(list.length, edges, this.threshold, apart), list);
    // How much each item resembles the others of its cluster.
    const clusterOf = new Int32Array(list.length);
    clusters.forEach((members, c) => {
      for (const i of members) clusterOf[i] = c;
    });
    const centrality = new Float64Array(list.length);
    for (let k = 0; k < edges.length; k += 3) {
      const a = edges[k] as number;
      const b = edges[k + 1] as number;
      if (clusterOf[a] !== clusterOf[b]) continue;
      const w = (edges[k + 2] as number) * fade(apart[k / 3] as number, FADE_MS);
      centrality[a] = (centrality[a] as number) + w;
      centrality[b] = (centrality[b] as number) + w;
    }
    const changed = this.name(clusters.map((members) => members.map((i) => list[i] as Entry)));
    this.central.clear();
    for (const members of clusters) {
      // The half of its items that resemble the others most (of an odd number, the middle one left
      // out: it is as often an item that joined on a name and a word as one that tells the story).
      const ranked = [...members].sort(
        (x, y) => (centrality[y] as number) - (centrality[x] as number) || x - y,
      );
      const least = centrality[ranked[Math.max(0, (ranked.length >> 1) - 1)] as number] as number;
      const story = (list[members[0] as number] as Entry).story;
      this.central.set(
        story,
        members.filter((i) => (centrality[i] as number) >= least).map((i) => (list[i] as Entry).item),
      );
    }
    return changed;
  }

  /** The story that a story was merged into, or the story itself. */
  current(story: number): number {
    let s = story;
    for (let hops = 0, next = this.merged.get(s); next !== undefined && hops < 64; hops++) {
      s = next;
      next = this.merged.get(s);
    }
    return s;
  }

  /** The story of an item in the window (as of the last `regroup`), or undefined. */
  storyOf(itemId: number): number | undefined {
    const entry = this.entries.get(itemId);
    return entry && this.stories_.has(entry.story) ? entry.story : undefined;
  }

  /** A story's items in the window, in the order of their dates. */
  items(story: number): readonly StoryItem[] {
    return this.stories_.get(story) ?? [];
  }

  /**
   * The items of a story that tell it best: the half that resemble its other items most, in the order
   * of their dates. An item that joined it on a name or a word alone is not among them.
   */
  centralItems(story: number): readonly StoryItem[] {
    return this.central.get(story) ?? [];
  }

  /** The stories with items in the window. */
  stories(): Story[] {
    return [...this.stories_].map(([id, items]) => ({ id, items }));
  }

  /** How many terms are kept: those of the window's items and of the background. */
  termCount(): number {
    return this.termIds.size;
  }

  /** A word as compared, or null when it is left out (too short, or one that tells little). */
  private word(raw: string): WordTerms | null {
    let known = this.wordCache.get(raw);
    if (known !== undefined) return known;
    const form = raw.toLowerCase();
    known =
      leftOut(form) || /^\d+$/.test(form) ? null : this.features === "grams" ? grams(form) : lemmas(form);
    if (this.wordCache.size >= 100_000) this.wordCache.clear();
    this.wordCache.set(raw, known);
    return known;
  }

  private wordsOf(text: string): WordTerms[] {
    const out: WordTerms[] = [];
    for (const raw of splitWords(text)) {
      const word = this.word(raw);
      if (word) out.push(word);
    }
    return out;
  }

  private intern(term: string): number {
    let id = this.termIds.get(term);
    if (id !== undefined) return id;
    id = this.freeTerms.pop() ?? this.termTexts.length;
    if (id === this.termTexts.length) this.termTexts.push(term);
    else this.termTexts[id] = term;
    if (id >= this.uses.length) {
      this.uses = grown(this.uses, id);
      this.background = grown(this.background, id);
    }
    this.termIds.set(term, id);
    return id;
  }

  /** Drops the items that have left the window, and the terms that nothing uses any more. */
  private forgetOld(): void {
    const from = this.newest - this.windowMs;
    for (const [id, entry] of this.entries) {
      if (entry.item.publishedAt >= from) continue;
      this.entries.delete(id);
      this.dirty = true;
      for (const t of entry.terms) {
        const n = (this.uses[t] as number) - 1;
        this.uses[t] = n;
        if (n === 0 && this.background[t] === 0) {
          this.termIds.delete(this.termTexts[t] as string);
          this.termTexts[t] = undefined;
          this.freeTerms.push(t);
        }
      }
    }
  }

  /**
   * The resemblance of every two items of the window that share a term (as triples of their places in
   * `list` and the resemblance), each pair once, not yet faded by how far apart in time they are; and
   * that, for each pair.
   */
  private resemblances(list: readonly Entry[]): { edges: Float64Array; apart: Float64Array } {
    const n = list.length;
    const termSpace = this.termTexts.length;
    const df = new Int32Array(termSpace);
    for (const e of list) for (const t of e.terms) df[t] = (df[t] as number) + 1;
    const total = n + this.backgroundSize;
    const common = Math.max(COMMON_LEAST, n * COMMON_SHARE);
    // Each item's unit vector: its terms' counts weighed by their rarity.
    const weights = list.map((e) => {
      const w = new Float64Array(e.terms.length);
      let norm2 = 0;
      for (let k = 0; k < w.length; k++) {
        const t = e.terms[k] as number;
        const x =
          (e.counts[k] as number) *
          Math.log(1 + total / ((df[t] as number) + (this.background[t] as number) + 1));
        w[k] = x;
        norm2 += x * x;
      }
      const norm = Math.sqrt(norm2) || 1;
      for (let k = 0; k < w.length; k++) w[k] = (w[k] as number) / norm;
      return w;
    });
    // The lists of the items that have each term (not too common), in the order of `list`.
    const start = new Int32Array(termSpace + 1);
    for (let t = 0; t < termSpace; t++)
      start[t + 1] = (start[t] as number) + ((df[t] as number) <= common ? (df[t] as number) : 0);
    const fill = start.slice(0, termSpace);
    const postItem = new Int32Array(start[termSpace] as number);
    const postWeight = new Float64Array(start[termSpace] as number);
    for (let i = 0; i < n; i++) {
      const { terms } = list[i] as Entry;
      const w = weights[i] as Float64Array;
      for (let k = 0; k < terms.length; k++) {
        const t = terms[k] as number;
        if ((df[t] as number) > common) continue;
        const at = fill[t] as number;
        fill[t] = at + 1;
        postItem[at] = i;
        postWeight[at] = w[k] as number;
      }
    }
    // Where each term's list of items is at as the items are taken in order (its next item's place).
    const cursor = start.slice(0, termSpace);
    // Further apart than this, two items are left out however much they resemble each other.
    const reach = Math.min(
      this.windowMs,
      FRESH_MS + Math.max(FADE_MS * Math.log(1 / LEAST_RESEMBLANCE), FAR_FADE_MS * Math.log(1 / FAR_LEAST)),
    );
    const dots = new Float64Array(n);
    const touched = new Int32Array(n);
    const out: number[] = [];
    const gaps: number[] = [];
    // The terms of the item compared (its place + 1), and those of the other met so far.
    const stamp = new Int32Array(termSpace);
    // Those of its heading.
    const stampHead = new Int32Array(termSpace);
    const counted = new Int32Array(termSpace);
    let token = 0;
    /**
     * What the resemblance of an item and the marked one is weighed by for the words they share (by any
     * of their terms; words that meet it in the same terms, Melavík and Melavíkur, count once): less when
     * they share fewer than `CLUES`, much less when the one they share is a name, less when both have
     * summaries and their headings share nothing.
     */
    const clueFactor = (e: Entry, mark: number, summaries: boolean) => {
      token++;
      let clues = 0;
      let headings = false;
      let name = false;
      for (let w = 0; w < e.words.length; w++) {
        const word = e.words[w] as Int32Array;
        let hit = false;
        let again = false;
        for (const t of word) {
          if (stamp[t] !== mark) continue;
          hit = true;
          if (w < e.headingWords && stampHead[t] === mark) headings = true;
          if (counted[t] === token) again = true;
          counted[t] = token;
        }
        if (!hit || again) continue;
        clues++;
        if (e.nameWords[w]) name = true;
        if (clues >= CLUES && (headings || !summaries)) break;
      }
      const few = clues >= CLUES ? 1 : clues === 1 && name ? NAME_ALONE : FEW_CLUES;
      return headings || !summaries ? few : few * SUMMARIES_ONLY;
    };
    for (let a = 0; a < n; a++) {
      const ea = list[a] as Entry;
      const wa = weights[a] as Float64Array;
      ea.words.forEach((word, w) => {
        for (const t of word) {
          if ((df[t] as number) > common) continue;
          stamp[t] = a + 1;
          if (w < ea.headingWords) stampHead[t] = a + 1;
        }
      });
      let nTouched = 0;
      const from = ea.item.publishedAt;
      for (let k = 0; k < ea.terms.length; k++) {
        const t = ea.terms[k] as number;
        if ((df[t] as number) > common) continue;
        const w = wa[k] as number;
        // Only the items after this one (each pair once) and near enough in time to be kept.
        const own = cursor[t] as number;
        cursor[t] = own + 1;
        const end = start[t + 1] as number;
        for (let p = own + 1; p < end; p++) {
          const b = postItem[p] as number;
          if ((list[b] as Entry).item.publishedAt - from > reach) break;
          if (dots[b] === 0) touched[nTouched++] = b;
          dots[b] = (dots[b] as number) + w * (postWeight[p] as number);
        }
      }
      // In the order of the items, so that the sums come out the same however the work went.
      const found = touched.subarray(0, nTouched).sort();
      for (const b of found) {
        let sim = dots[b] as number;
        dots[b] = 0;
        const eb = list[b] as Entry;
        const apart = eb.item.publishedAt - ea.item.publishedAt;
        if (apart > this.windowMs) continue;
        // A pair is kept while it resembles enough close by, or more than enough from further apart:
        // while its resemblance times `keep` is above 1.
        const keep =
          apart > FRESH_MS
            ? Math.max(fade(apart, FADE_MS) / LEAST_RESEMBLANCE, fade(apart, FAR_FADE_MS) / FAR_LEAST)
            : 1 / LEAST_RESEMBLANCE;
        if (ea.item.categoryId !== eb.item.categoryId) sim *= OTHER_CATEGORY;
        if (sim * keep <= 1) continue;
        if (ea.headingNames && eb.headingNames && namesDiffer(ea.names, eb.names)) sim *= OTHER_NAMES;
        if (sim * keep <= 1) continue;
        sim *= clueFactor(eb, a + 1, hasSummary(ea) && hasSummary(eb));
        if (sim * keep > 1) {
          out.push(a, b, sim);
          gaps.push(apart);
        }
      }
    }
    return { edges: Float64Array.from(out), apart: Float64Array.from(gaps) };
  }

  /**
   * Gives the clusters their story ids: a cluster keeps the id of the earlier story of which it holds
   * the most items (the largest share first), others take their first item's id. A story whose id
   * goes to none is recorded as merged into the cluster that took the most of its items.
   */
  private name(clusters: readonly (readonly Entry[])[]): number[] {
    const before = this.stories_;
    const claims: { cluster: number; story: number; count: number }[] = [];
    clusters.forEach((members, c) => {
      const counts = new Map<number, number>();
      for (const e of members) if (before.has(e.story)) counts.set(e.story, (counts.get(e.story) ?? 0) + 1);
      for (const [story, count] of counts) claims.push({ cluster: c, story, count });
    });
    claims.sort((x, y) => y.count - x.count || x.story - y.story || x.cluster - y.cluster);
    const idOf = new Array<number | undefined>(clusters.length);
    const taken = new Set<number>();
    for (const { cluster, story } of claims) {
      if (idOf[cluster] !== undefined || taken.has(story)) continue;
      idOf[cluster] = story;
      taken.add(story);
    }
    const after = new Map<number, StoryItem[]>();
    const changed: number[] = [];
    clusters.forEach((members, c) => {
      let id = idOf[c];
      if (id === undefined) {
        id = (members[0] as Entry).item.id;
        // A first item's id is a story's id of its own unless a story has or had it: then its negation,
        // or else an id that no item gives.
        const used = (x: number) => taken.has(x) || this.merged.has(x) || before.has(x);
        if (used(id)) id = -id;
        while (used(id)) id = this.spareId--;
        taken.add(id);
      }
      const items = members.map((e) => e.item);
      const old = before.get(id);
      if (!old || old.length !== items.length || old.some((item, k) => item !== items[k])) changed.push(id);
      for (const e of members) e.story = id;
      after.set(id, items);
    });
    // The stories that lost their id: merged into where most of their items went.
    for (const { cluster, story } of claims) {
      if (taken.has(story) || this.merged.has(story)) continue;
      this.merged.set(story, idOf[cluster] ?? ((clusters[cluster] as Entry[])[0] as Entry).story);
    }
    this.stories_ = after;
    return changed;
  }
}

/**
 * The clusters with each item of a cluster of `NAMES_ONLY_LEAST` items or more that shares no word but
 * names with any other item of it, in its heading or its summary, taken out on its own: a name alone does
 * not tell the same event (the same person or place in other news), however near in time. An item of a
 * heading alone says too little to tell.
 */
function withoutNamesOnly(clusters: readonly number[][], list: readonly Entry[]): number[][] {
  const out: number[][] = [];
  for (const cluster of clusters) {
    if (cluster.length < NAMES_ONLY_LEAST) {
      out.push(cluster);
      continue;
    }
    // Each item's terms of the words it writes as names nowhere but at the beginning of a sentence,
    // and in how many of the cluster's items each term is.
    const terms = cluster.map((i) => {
      const e = list[i] as Entry;
      const own = new Set<number>();
      e.words.forEach((word, w) => {
        if (!e.own.nameWords[w]) for (const t of word) own.add(t);
      });
      return own;
    });
    const uses = new Map<number, number>();
    for (const own of terms) for (const t of own) uses.set(t, (uses.get(t) ?? 0) + 1);
    const kept = cluster.filter((i, k) => {
      if (!hasSummary(list[i] as Entry)) return true;
      for (const t of terms[k] as Set<number>) if ((uses.get(t) as number) > 1) return true;
      out.push([i]);
      return false;
    });
    if (kept.length > 0) out.push(kept);
  }
  return out.sort((x, y) => (x[0] as number) - (y[0] as number));
}

/**
 * Takes as names the words that begin a sentence of an item and that the window's items write with a
 * capital within a sentence too (Þórhildur stóð af sér vantraustið; ... á Þórhildi Grétarsdóttur).
 */
function markLeadNames(list: readonly Entry[]): void {
  const written = new Set<string>();
  for (const e of list) for (const w of e.written) written.add(w);
  for (const e of list) {
    const names = new Set(e.own.names);
    let headingNames = e.own.headingNames;
    const nameWords = e.own.nameWords.slice();
    for (const lead of e.leads) {
      if (!written.has(lead.long)) continue;
      names.add(lead.key);
      if (lead.heading) headingNames = true;
      if (lead.word >= 0) nameWords[lead.word] = 1;
    }
    e.names = [...names].sort();
    e.headingNames = headingNames;
    e.nameWords = nameWords;
  }
}

/** The sentences of a text: a word that begins one is written with a capital whatever it is. */
function sentences(text: string): string[] {
  return text.split(/(?<=[.!?:;])\s+/);
}

/** Whether a word is written as a name: with a capital letter first. */
function isName(raw: string): boolean {
  const first = raw.charAt(0);
  return first !== first.toLowerCase();
}

/** The first lines of a summary: its beginning, cut at a word. */
function lead(summary: string): string {
  if (summary.length <= SUMMARY_LEAD) return summary;
  const cut = summary.lastIndexOf(" ", SUMMARY_LEAD);
  return summary.slice(0, cut > 0 ? cut : SUMMARY_LEAD);
}

/** A word (in lower case) by its letter sequences, together weighing as much as one lemma. */
function grams(form: string, mark = ""): WordTerms {
  const texts = wordGrams(form);
  const weight = 1 / Math.sqrt(texts.length);
  return { terms: texts.map((t) => mark + t), weights: texts.map(() => weight) };
}

/**
 * A word by its lemmas and their compound parts, its weight shared between the lemmas of a form that has
 * several; a form the database does not know by its letter sequences and the parts the splitter finds
 * in it; every word by its first letters too. Null when the form or all its lemmas tell little.
 */
function lemmas(form: string): WordTerms | null {
  if (tellsLittle(form)) return null;
  const analysis = analyseWord(form);
  const weights = new Map<string, number>();
  const add = (t: string, w: number) => {
    weights.set(t, (weights.get(t) ?? 0) + w);
  };
  if (analysis.known) {
    // A form whose most common lemma tells little (verið: vera, not ver) is left out.
    if (tellsLittle(analysis.lemmas[0] as string)) return null;
    const kept = analysis.lemmas.filter((l) => !tellsLittle(l));
    if (kept.length === 0) return null;
    const share = 1 / kept.length;
    for (const lemma of kept) {
      add(lemma, share);
      for (const part of lemmaParts(lemma)) add(part, share * PART_WEIGHT);
    }
  } else {
    const sequences = grams(form, "#");
    sequences.terms.forEach((t, k) => {
      add(t, sequences.weights[k] as number);
    });
    // The parts that the splitter finds in it (innilaugin: inni, laug).
    for (const part of analysis.parts) if (part.length >= 3) add(part, PART_WEIGHT);
  }
  add(`^${form.slice(0, PREFIX_LENGTH)}`, PREFIX_WEIGHT);
  const terms = [...weights.keys()];
  return { terms, weights: [...weights.values()] };
}

function hasSummary(e: Entry): boolean {
  return e.headingWords < e.words.length;
}

function namesDiffer(a: readonly string[], b: readonly string[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as string;
    const y = b[j] as string;
    if (x === y) return false;
    if (x < y) i++;
    else j++;
  }
  return true;
}

function grown(array: Int32Array, index: number): Int32Array<ArrayBuffer> {
  const out = new Int32Array(Math.max(array.length * 2, index + 1));
  out.set(array);
  return out;
}

/**
 * Clusters `n` items with the resemblances of some pairs (triples of two items and their resemblance;
 * the others resemble each other not at all): the two clusters that resemble each other most are joined
 * while that is at least `threshold`, two clusters resembling each other by the average resemblance of
 * an item of one and an item of the other (average linkage), and only while at least `COHESION` of
 * those pairs resemble each other at all; two single items only from `PAIR_FACTOR` times the threshold.
 * `apart` gives, for each pair, how far apart in time its items are (none: all at once): a pair's
 * resemblance fades over `FADE_MS`, or over `FAR_FADE_MS` for two clusters of which `SEVERAL` pairs
 * or more resemble each other, their resemblance then fading over `FADE_MS` by the time between the
 * nearest two of those. Gives the clusters, each in the order of its items, in the order of their first
 * items.
 */
export function clusterItems(
  n: number,
  edges: Float64Array,
  threshold: number,
  apart?: Float64Array,
): number[][] {
  // Each link of two clusters is one object, in the links of both.
  const links: Map<number, Link>[] = Array.from({ length: n }, () => new Map());
  for (let k = 0; k < edges.length; k += 3) {
    const a = edges[k] as number;
    const b = edges[k + 1] as number;
    const s = edges[k + 2] as number;
    const gap = apart ? (apart[k / 3] as number) : 0;
    const near = s * fade(gap, FADE_MS);
    const link: Link = {
      sum: near > LEAST_RESEMBLANCE ? near : 0,
      pairs: near > LEAST_RESEMBLANCE ? 1 : 0,
      far: s * fade(gap, FAR_FADE_MS),
      farPairs: 1,
      nearest: gap,
    };
    (links[a] as Map<number, Link>).set(b, link);
    (links[b] as Map<number, Link>).set(a, link);
  }
  const version = new Int32Array(n);
  const members: number[][] = Array.from({ length: n }, (_, i) => [i]);
  /**
   * The resemblance of two clusters: the average over the pairs of an item of each, those that share no
   * term counting as none, while enough of those pairs resemble each other; NaN when too few do.
   */
  const resemblance = (x: number, y: number, link: Link) => {
    const size = (members[x] as number[]).length * (members[y] as number[]).length;
    const close = link.pairs / size >= COHESION ? link.sum / size : Number.NaN;
    if (link.farPairs < SEVERAL || link.farPairs / size < COHESION) return close;
    const far = (link.far / size) * fade(link.nearest, FADE_MS);
    return Number.isNaN(close) || far > close ? far : close;
  };
  const alive = new Uint8Array(n).fill(1);
  // The join that a cluster would make: the cluster it resembles most of those it may join (two single
  // items only from `PAIR_FACTOR` times the threshold, others from the threshold).
  let bestResemblance = 0;
  let bestOther = -1;
  const best = (x: number) => {
    bestResemblance = 0;
    bestOther = -1;
    const single = (members[x] as number[]).length === 1;
    for (const [c, link] of links[x] as Map<number, Link>) {
      const s = resemblance(x, c, link);
      // NaN fails both comparisons: too few of its pairs resemble each other.
      if (!(s >= (single && (members[c] as number[]).length === 1 ? threshold * PAIR_FACTOR : threshold)))
        continue;
      if (bestOther < 0 || s > bestResemblance || (s === bestResemblance && pairBefore(x, c, x, bestOther))) {
        bestResemblance = s;
        bestOther = c;
      }
    }
  };
  // Each cluster's best join waits in the heap at the resemblance it had when it was found; one that
  // has changed by the time it comes up goes back in as it is now. A link changes only when one of its
  // clusters grows, and that cluster's best join is found again then.
  const heap = new MergeHeap();
  for (let x = 0; x < n; x++) {
    best(x);
    if (bestOther >= 0) heap.push(bestResemblance, x, bestOther, 0);
  }
  for (let top = heap.pop(); top; top = heap.pop()) {
    const { a: x, va } = top;
    if (!alive[x] || version[x] !== va) continue;
    best(x);
    if (bestOther < 0) continue;
    if (bestResemblance !== top.average || bestOther !== top.b) {
      heap.push(bestResemblance, x, bestOther, va);
      continue;
    }
    const a = x;
    const b = bestOther;
    // The cluster with more links takes in the other.
    const [keep, other] =
      (links[a] as Map<number, Link>).size >= (links[b] as Map<number, Link>).size ? [a, b] : [b, a];
    const kept = links[keep] as Map<number, Link>;
    for (const [c, link] of links[other] as Map<number, Link>) {
      if (c === keep) continue;
      const theirs = links[c] as Map<number, Link>;
      theirs.delete(other);
      const known = kept.get(c);
      if (known) {
        known.sum += link.sum;
        known.pairs += link.pairs;
        known.far += link.far;
        known.farPairs += link.farPairs;
        known.nearest = Math.min(known.nearest, link.nearest);
      } else {
        kept.set(c, link);
        theirs.set(keep, link);
      }
    }
    kept.delete(other);
    links[other] = new Map();
    alive[other] = 0;
    for (const i of members[other] as number[]) (members[keep] as number[]).push(i);
    members[other] = [];
    version[keep] = (version[keep] as number) + 1;
    best(keep);
    if (bestOther >= 0) heap.push(bestResemblance, keep, bestOther, version[keep] as number);
  }
  const out: number[][] = [];
  for (let i = 0; i < n; i++) if (alive[i]) out.push((members[i] as number[]).sort((x, y) => x - y));
  return out.sort((x, y) => (x[0] as number) - (y[0] as number));
}

/**
 * The link of two clusters: the sum of the resemblances of the pairs of their items that resemble each
 * other close by and how many do, the same of all the pairs that resemble each other (faded less by
 * time), and how far apart in time the nearest two of those are.
 */
interface Link {
  sum: number;
  pairs: number;
  far: number;
  farPairs: number;
  nearest: number;
}

function fade(apart: number, over: number): number {
  return apart > FRESH_MS ? Math.exp(-(apart - FRESH_MS) / over) : 1;
}

/** A join in waiting: cluster `a` (as of its version `va`) with cluster `b`. */
interface Merge {
  average: number;
  a: number;
  b: number;
  va: number;
}

/** The joins in waiting, the highest resemblance first (of equals, the one of the earliest items). */
class MergeHeap {
  private readonly items: Merge[] = [];

  push(average: number, a: number, b: number, va: number): void {
    const { items } = this;
    items.push({ average, a, b, va });
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(items[i] as Merge, items[parent] as Merge)) break;
      [items[i], items[parent]] = [items[parent] as Merge, items[i] as Merge];
      i = parent;
    }
  }

  pop(): Merge | undefined {
    const { items } = this;
    const top = items[0];
    const last = items.pop();
    if (items.length > 0 && last) {
      items[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let best = i;
        if (l < items.length && before(items[l] as Merge, items[best] as Merge)) best = l;
        if (r < items.length && before(items[r] as Merge, items[best] as Merge)) best = r;
        if (best === i) break;
        [items[i], items[best]] = [items[best] as Merge, items[i] as Merge];
        i = best;
      }
    }
    return top;
  }
}

function before(x: Merge, y: Merge): boolean {
  if (x.average !== y.average) return x.average > y.average;
  return pairBefore(x.a, x.b, y.a, y.b);
}

/** Of two pairs of clusters, whether the first comes first: the one of the earliest items. */
function pairBefore(a1: number, b1: number, a2: number, b2: number): boolean {
  const l1 = Math.min(a1, b1);
  const l2 = Math.min(a2, b2);
  if (l1 !== l2) return l1 < l2;
  return Math.max(a1, b1) < Math.max(a2, b2);
}
