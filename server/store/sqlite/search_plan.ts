// The search of the SQLite store. Two contentless FTS5 indexes hold every item under a key that orders
// like its time: `items_trigrams` the trigrams of its heading and (for a gathered item) its feed's summary,
// for a word of three letters or more anywhere; `items_terms` its search terms (lemmas, compound parts,
// folded forms, word beginnings; see words/search_terms.ts), for a word by its lemmas and a short word as a
// word's beginning. A word's hits are the merge of its two indexes' keys, newest first, and a search's hits
// the keys that every word's stream meets: a walk from the newest key down that stops at the page's end,
// whatever the word, so that its cost follows the page and not the store's size.

import type Database from "better-sqlite3";
import { foldedPrefix, queryTerms, searchTerms } from "../../words/search_terms";
import { BODY_TEXT_FUNCTION } from "./body_codec";

/** The width of a key's time part: an hour. Keys of the same hour order by id; a page is sorted by time. */
export const KEY_BUCKET_MS = 3_600_000;
/** A key is its hour times this plus the item's id (ids stay below it). */
const KEY_ID_SPAN = 2 ** 31;
/** The last hour a key can tell apart (the year 2448; keys stay exact numbers); later and earlier times are clamped. */
const KEY_LAST_BUCKET = 2 ** 22 - 1;

/** The SQL of an item's key from the columns of its row `row` (`new`, `old`, an alias). */
export function searchKeySql(row: string): string {
  return `(max(0, min(${row}.published_at / ${KEY_BUCKET_MS}, ${KEY_LAST_BUCKET})) * ${KEY_ID_SPAN} + ${row}.id)`;
}

/** The SQL function of a text's search terms, which the index triggers call. */
export const TERMS_FUNCTION = "tidora_search_terms";

/**
 * Gives a connection the functions that the search triggers call. Every connection that writes items or
 * gathered rows needs them (the store's own do), since the terms are the word analysis's, not SQLite's.
 */
export function addSearchFunctions(db: Database.Database): void {
  db.function(TERMS_FUNCTION, { deterministic: true }, (heading: unknown, summary: unknown) =>
    searchTerms(String(heading ?? ""), String(summary ?? "")),
  );
}

/** The shortest word that the trigram index can find inside another. */
const MIN_TRIGRAM_WORD = 3;

/** A word's two index expressions: a quoted string each, never an expression of FTS5's query language. */
interface WordMatch {
  text: string | null;
  terms: string | null;
}

const quote = (s: string) => `"${s.replaceAll('"', '""')}"`;

/** What the indexes are asked for one word of a search (letters and digits). */
export function wordMatch(word: string): WordMatch {
  const terms = queryTerms(word).map(quote);
  const prefix = foldedPrefix(word);
  if (prefix !== null) terms.push(`${quote(prefix)}*`);
  return {
    text: [...word].length >= MIN_TRIGRAM_WORD ? quote(word) : null,
    terms: terms.length === 0 ? null : terms.join(" OR "),
  };
}

const TEXT_SQL = "SELECT rowid FROM items_trigrams WHERE items_trigrams MATCH @text AND rowid <= @below";
const TERMS_SQL = "SELECT rowid FROM items_terms WHERE items_terms MATCH @terms AND rowid <= @below";
/** The statements of a word's stream of keys, newest first; a merge of ordered scans, never a sort. */
const STREAM_SQL = {
  both: `${TEXT_SQL} UNION ${TERMS_SQL} ORDER BY 1 DESC`,
  text: `${TEXT_SQL} ORDER BY rowid DESC`,
  terms: `${TERMS_SQL} ORDER BY rowid DESC`,
} as const;
type StreamKind = keyof typeof STREAM_SQL;

/** Rows a stream steps through before it asks its index to seek instead (a new scan costs about as much). */
const STEPS_BEFORE_SEEK = 128;

/** One word's keys, newest first, that can be moved down to a key. */
class KeyStream {
  private rows: IterableIterator<number> | undefined;
  /** The key it stands at; undefined once it has no more. */
  current: number | undefined;

  constructor(
    private readonly statement: Database.Statement<Record<string, unknown>, number>,
    private readonly match: WordMatch,
  ) {
    this.open(Number.MAX_SAFE_INTEGER);
  }

  private open(below: number): void {
    this.rows?.return?.();
    this.rows = this.statement.iterate({
      ...(this.match.text === null ? {} : { text: this.match.text }),
      ...(this.match.terms === null ? {} : { terms: this.match.terms }),
      below,
    }) as IterableIterator<number>;
    this.step();
  }

  private step(): void {
    const next = this.rows?.next();
    if (!next || next.done) {
      this.current = undefined;
      this.rows = undefined;
    } else this.current = next.value;
  }

  /** Moves to the first key at or below `key`. */
  moveTo(key: number): void {
    for (let n = 0; this.current !== undefined && this.current > key; n++) {
      if (n === STEPS_BEFORE_SEEK) {
        this.open(key);
        return;
      }
      this.step();
    }
  }

  close(): void {
    this.rows?.return?.();
    this.rows = undefined;
  }
}

/** Keys of each word a search of several words reads first, to tell which words are rare. */
const PROBE_KEYS = 1000;
/** Candidates whose text is read at once. */
const CHECK_BATCH = 64;
/** Candidates checked on their text before the rarest checked word's keys are read in full instead. */
const CHECKS_BEFORE_KEYS = 256;
/** The most keys of that word read in full; a commoner word stays checked on the text. */
const FULL_KEYS = 10_000;
/** The most keys of each of two words whose first keys share none that are met as whole sets. */
const SPARSE_KEYS = 40_000;

/**
 * Whether every word stands in an item's heading and searched summary as the indexes find it: three
 * letters or more inside the text (case folded), or one of its terms among the text's terms (a word
 * typed without the Icelandic letters also as a term's beginning).
 */
export function textHoldsAll(heading: string, summary: string, words: readonly string[]): boolean {
  const text = `${heading}\n${summary}`.toLowerCase();
  let terms: string[] | undefined;
  for (const word of words) {
    const form = word.toLowerCase();
    if ([...form].length >= MIN_TRIGRAM_WORD && text.includes(form)) continue;
    terms ??= searchTerms(heading, summary).split(" ");
    const wanted = new Set(queryTerms(word));
    const prefix = foldedPrefix(word);
    if (!terms.some((t) => wanted.has(t) || (prefix !== null && t.startsWith(prefix)))) return false;
  }
  return true;
}

/** A key with the hour it belongs to. */
function bucketOf(key: number): number {
  return Math.floor(key / KEY_ID_SPAN);
}

/** The search over one connection: statements prepared once, a stream each per word of a search. */
export class SqliteSearch {
  /** Statements not in use, by kind (a stream holds its statement while it walks). */
  private readonly free: Record<StreamKind, Database.Statement<Record<string, unknown>, number>[]> = {
    both: [],
    text: [],
    terms: [],
  };
  private readonly times: Database.Statement<[string], { id: number; at: number }>;
  private readonly texts: Database.Statement<[string], { id: number; heading: string; summary: string }>;
  private readonly allTrigrams: Database.Statement<[string, number], number>;
  private readonly allTerms: Database.Statement<[string, number], number>;

  constructor(private readonly db: Database.Database) {
    this.allTrigrams = db
      .prepare<[string, number], number>(
        "SELECT rowid FROM items_trigrams WHERE items_trigrams MATCH ? LIMIT ?",
      )
      .pluck();
    this.allTerms = db
      .prepare<[string, number], number>("SELECT rowid FROM items_terms WHERE items_terms MATCH ? LIMIT ?")
      .pluck();
    this.times = db.prepare(
      "SELECT id, published_at AS at FROM items WHERE id IN (SELECT value FROM json_each(?))",
    );
    this.texts = db.prepare(
      `SELECT i.id AS id, i.heading AS heading, CASE WHEN EXISTS (SELECT 1 FROM gathered_items g WHERE g.item_id = i.id)
         THEN ${BODY_TEXT_FUNCTION}(i.body) ELSE '' END AS summary
       FROM items i WHERE i.id IN (SELECT value FROM json_each(?))`,
    );
  }

  private statement(kind: StreamKind): Database.Statement<Record<string, unknown>, number> {
    return (
      this.free[kind].pop() ??
      (this.db.prepare(STREAM_SQL[kind]).pluck() as Database.Statement<Record<string, unknown>, number>)
    );
  }

  /**
   * The ids of the items in which every word stands, newest first (by time, then id), `count` from
   * `skip`. The words are letters and digits.
   */
  find(words: readonly string[], skip: number, count: number): number[] {
    const matches = words.map(wordMatch);
    if (matches.some((m) => m.text === null && m.terms === null)) return [];
    const words_ = words.map((word, n) => ({ word, match: matches[n] as WordMatch }));
    const taken: [StreamKind, Database.Statement<Record<string, unknown>, number>][] = [];
    const open = (m: WordMatch): KeyStream => {
      const kind: StreamKind = m.text === null ? "terms" : m.terms === null ? "text" : "both";
      const statement = this.statement(kind);
      taken.push([kind, statement]);
      return new KeyStream(statement, m);
    };
    const streams: KeyStream[] = [];
    try {
      if (words_.length === 1) {
        streams.push(open(matches[0] as WordMatch));
        return this.page(this.keys(streams, skip + count), skip, count);
      }
      // Several words: the first keys of each tell how rare it is. The rarest one (with the next when
      // both are common) gives the candidates, a word whose keys are all known is looked up among them,
      // and the others are checked on the candidates' text, as the indexes would find them.
      const probed = words_.map((w) => ({ ...w, ...this.probe(open(w.match)) }));
      probed.sort((x, y) =>
        x.complete !== y.complete
          ? Number(y.complete) - Number(x.complete)
          : x.complete
            ? x.keys.length - y.keys.length
            : (x.keys.at(-1) as number) - (y.keys.at(-1) as number),
      );
      const early = this.fromProbes(probed, skip + count);
      if (early) return this.page(early, skip, count);
      const [rarest, next, ...rest] = probed as [(typeof probed)[0], (typeof probed)[0], ...typeof probed];
      let candidates: Iterable<number>;
      let others = [next, ...rest];
      if (rarest.complete) candidates = rarest.keys;
      else {
        // Words whose first keys share nothing rarely meet further down: when the keys of both are few,
        // their whole sets meet at once, where a walk would step through every key of both.
        const nextKeys = new Set(next.keys);
        const sparse = !rarest.keys.some((k) => nextKeys.has(k));
        const first = sparse ? this.allKeys(rarest.match, SPARSE_KEYS) : undefined;
        const second = first && this.allKeys(next.match, SPARSE_KEYS);
        if (first && second) candidates = [...first].filter((k) => second.has(k)).sort((a, b) => b - a);
        else {
          streams.push(open(rarest.match), open(next.match));
          candidates = this.together(streams);
        }
        others = rest;
      }
      const known = others.filter((o) => o.complete).map((o) => new Set(o.keys));
      const unknown = others.filter((o) => !o.complete);
      // While the text rejects many candidates, the checked words' keys, read in full (rarest first, one
      // word each time) where they are few, turn their checks into lookups.
      let tried = 0;
      const sharpen = (): boolean => {
        const word = unknown[tried];
        if (!word) return false;
        const all = this.allKeys(word.match, FULL_KEYS);
        if (!all) {
          tried++;
          return false;
        }
        known.push(all);
        unknown.splice(tried, 1);
        return true;
      };
      return this.page(this.confirmed(candidates, known, unknown, sharpen, skip + count), skip, count);
    } finally {
      for (const s of streams) s.close();
      for (const [kind, statement] of taken) this.free[kind].push(statement);
    }
  }

  /**
   * The page's keys when the words' first keys already hold them: down to the newest of their last
   * keys every word's keys are known, so the keys they share there are all the hits there. Undefined
   * when they are too few, or the hour of the last one needed reaches below.
   */
  private fromProbes(probed: { keys: number[]; complete: boolean }[], enough: number): number[] | undefined {
    let floor = 0;
    for (const p of probed) if (!p.complete) floor = Math.max(floor, p.keys.at(-1) as number);
    const [first, ...rest] = [...probed].sort((a, b) => a.keys.length - b.keys.length);
    const sets = rest.map((p) => new Set(p.keys));
    const shared = (first?.keys ?? []).filter((k) => k >= floor && sets.every((set) => set.has(k)));
    if (shared.length < enough) return probed.every((p) => p.complete) ? shared : undefined;
    const bucket = bucketOf(shared[enough - 1] as number);
    if (bucket <= bucketOf(floor) && floor > 0) return undefined;
    return shared.filter((k, n) => n < enough || bucketOf(k) === bucket);
  }

  /** The first keys of a stream (all of them when fewer than `PROBE_KEYS`), closing it. */
  private probe(stream: KeyStream): { keys: number[]; complete: boolean } {
    const keys: number[] = [];
    try {
      while (stream.current !== undefined && keys.length < PROBE_KEYS) {
        keys.push(stream.current);
        stream.moveTo(stream.current - 1);
      }
      return { keys, complete: stream.current === undefined };
    } finally {
      stream.close();
    }
  }

  /** Every key of a word when it has at most `limit`, else undefined; read in index order, not by time. */
  private allKeys(match: WordMatch, limit: number): Set<number> | undefined {
    const keys = new Set<number>();
    for (const [statement, text] of [
      [this.allTrigrams, match.text],
      [this.allTerms, match.terms],
    ] as const) {
      if (text === null) continue;
      const rows = statement.all(text, limit + 1);
      if (rows.length > limit) return undefined;
      for (const key of rows) keys.add(key);
    }
    return keys.size > limit ? undefined : keys;
  }

  /** The keys that all the streams hold, newest first. */
  private *together(streams: KeyStream[]): Generator<number> {
    let target = Number.MAX_SAFE_INTEGER;
    for (;;) {
      let agreed = true;
      for (const stream of streams) {
        stream.moveTo(target);
        if (stream.current === undefined) return;
        if (stream.current < target) {
          target = stream.current;
          agreed = false;
        }
      }
      if (!agreed) continue;
      yield target;
      target -= 1;
    }
  }

  /**
   * The candidates, newest first, that every set holds and in whose text every checked word stands: at
   * least `enough` of them (when there are), and then the rest of the last one's hour. After each
   * `CHECKS_BEFORE_KEYS` candidates checked short of a page, `sharpen` may move a checked word to the
   * sets (`known` and `checked` are its lists); a candidate's answer is the same either way.
   */
  private confirmed(
    candidates: Iterable<number>,
    known: Set<number>[],
    checked: { word: string }[],
    sharpen: () => boolean,
    enough: number,
  ): number[] {
    const out: number[] = [];
    let lastBucket = -1;
    let batch: number[] = [];
    let textChecks = 0;
    let nextSharpen = CHECKS_BEFORE_KEYS;
    const flush = (): boolean => {
      if (out.length < enough && textChecks >= nextSharpen) {
        nextSharpen = textChecks + CHECKS_BEFORE_KEYS;
        if (sharpen()) batch = batch.filter((key) => known.every((set) => set.has(key)));
      }
      const words = checked.map((c) => c.word);
      const texts =
        words.length === 0
          ? undefined
          : new Map(this.texts.all(JSON.stringify(batch.map((k) => k % KEY_ID_SPAN))).map((r) => [r.id, r]));
      if (texts) textChecks += batch.length;
      for (const key of batch) {
        if (out.length >= enough && bucketOf(key) !== lastBucket) return true;
        const text = texts?.get(key % KEY_ID_SPAN);
        if (texts && (!text || !textHoldsAll(text.heading, text.summary, words))) continue;
        out.push(key);
        lastBucket = bucketOf(key);
      }
      batch = [];
      return false;
    };
    for (const key of candidates) {
      if (!known.every((set) => set.has(key))) continue;
      batch.push(key);
      if (batch.length === CHECK_BATCH && flush()) return out;
    }
    flush();
    return out;
  }

  /**
   * The keys that every stream holds, newest first: at least `enough` of them (when there are), and
   * then the rest of the last one's hour, so that the page can be put in time order.
   */
  private keys(streams: KeyStream[], enough: number): number[] {
    const out: number[] = [];
    let target = Number.MAX_SAFE_INTEGER;
    let lastBucket = -1;
    for (;;) {
      let agreed = true;
      for (const stream of streams) {
        stream.moveTo(target);
        if (stream.current === undefined) return out;
        if (stream.current < target) {
          target = stream.current;
          agreed = false;
        }
      }
      if (!agreed) continue;
      if (out.length >= enough && bucketOf(target) !== lastBucket) return out;
      out.push(target);
      lastBucket = bucketOf(target);
      target -= 1;
    }
  }

  /** The ids at `skip` to `skip + count` in time order, from keys newest first by hour. */
  private page(keys: number[], skip: number, count: number): number[] {
    // Only the hours that hold a place of the page are read; a page begins inside its first hour.
    const wanted: number[] = [];
    let first = -1;
    for (let start = 0; start < keys.length && start < skip + count; ) {
      const bucket = bucketOf(keys[start] as number);
      let end = start + 1;
      while (end < keys.length && bucketOf(keys[end] as number) === bucket) end++;
      if (end > skip) {
        if (first < 0) first = start;
        for (let i = start; i < end; i++) wanted.push((keys[i] as number) % KEY_ID_SPAN);
      }
      start = end;
    }
    if (wanted.length === 0) return [];
    const rows = this.times.all(JSON.stringify(wanted));
    rows.sort((a, b) => b.at - a.at || b.id - a.id);
    return rows.slice(skip - first, skip - first + count).map((r) => r.id);
  }
}
