// The search of the PostgreSQL store, the same rule as the SQLite store's through one GIN index of
// `items.search_terms`, a tsvector of the search terms (lemmas, compound parts, folded forms, word
// beginnings; see words/search_terms.ts) and of the pieces of the searched text's words: from each of a
// word's letters up to `PIECE` letters, so that a word of three letters or more anywhere, also inside a
// longer word, is a term's beginning. The searched text (the heading and, for a gathered item, the feed's
// summary in lower case) is kept in `search_text`, where a word longer than a piece is looked for in the
// rows that hold its first and its last piece. A word's hits are the index's own, without rows to read and reject (a
// trigram index gives every row that holds a word's trigrams anywhere), and the words of a query meet
// inside the index. The terms are the word analysis's, so the store writes both columns with every item
// and every change of its heading or summary.

import { foldedPrefix, queryTerms, searchTerms } from "../../words/search_terms";

/** What a piece of a word is kept behind among the terms: neither a letter, a digit nor the beginning mark. */
export const PIECE_MARK = "~";
/** The most letters of a piece: a word up to this long is found by its pieces alone. */
const PIECE = 8;
/** The runs of a text that a reader's word can stand in (the letters, marks and digits of search_query.ts). */
const WORD_RUN = /[\p{L}\p{M}\p{N}]+/gu;

/** The pieces of the words of a searched text (in lower case), each once, behind their mark. */
export function textPieces(text: string): string[] {
  const out = new Set<string>();
  for (const [run] of text.matchAll(WORD_RUN)) {
    const chars = [...run];
    for (let at = 0; at + 3 <= chars.length; at++) out.add(PIECE_MARK + chars.slice(at, at + PIECE).join(""));
  }
  return [...out];
}

/** The two search columns of an item with this heading and searched summary ('' for a demo item). */
export function searchColumns(heading: string, summary: string): { text: string; terms: string } {
  const text = `${heading}\n${summary}`.normalize("NFC").toLowerCase();
  return { text, terms: [searchTerms(heading, summary), ...textPieces(text)].join(" ").trim() };
}

/** The SQL of the tsvector of search terms given as their space-separated text (`terms`, SQL). */
export function termsVectorSql(terms: string): string {
  return `array_to_tsvector(string_to_array(${terms}, ' '))`;
}

/** How many times the rarest word's share a word's may be to be intersected with it in the index. */
const INTERSECTED_SHARES = 6;

/** One way a word is found: a term of the index, or the beginning of some, and another term with it. */
interface Alternative {
  term: string;
  beginning: boolean;
  with?: string;
}

const tsquery = (alternatives: readonly Alternative[]) =>
  alternatives
    .map((a) => {
      const term = `'${a.term}'${a.beginning ? ":*" : ""}`;
      return a.with === undefined ? term : `(${term} & '${a.with}')`;
    })
    .join(" | ");

/**
 * The shares of the items that hold the index's common terms, as PostgreSQL's statistics of the column
 * tell them (its most common elements), for telling a query's rare words from its common ones.
 */
export class TermShares {
  private readonly terms: string[];
  private readonly shares: Map<string, number>;
  /** The share given to a term that is not among the common ones: half the least common one's. */
  private readonly rare: number;

  constructor(terms: readonly string[], shares: readonly number[]) {
    this.shares = new Map(terms.map((t, n) => [t, shares[n] ?? 0]));
    this.terms = [...terms].sort();
    // After the elements' shares come the least and the greatest.
    this.rare = (shares[terms.length] ?? 0) / 2;
  }

  /** The share of the items estimated to hold any of a word's alternatives. */
  share(alternatives: readonly Alternative[]): number {
    let sum = 0;
    for (const { term, beginning, with: other } of alternatives) {
      if (other !== undefined) {
        sum += Math.min(this.share([{ term, beginning }]), this.share([{ term: other, beginning: false }]));
        continue;
      }
      let found = this.shares.get(term) ?? 0;
      if (beginning) {
        found = 0;
        let low = 0;
        for (let high = this.terms.length; low < high; ) {
          const mid = (low + high) >>> 1;
          if ((this.terms[mid] as string) < term) low = mid + 1;
          else high = mid;
        }
        for (let n = low; n < this.terms.length && (this.terms[n] as string).startsWith(term); n++)
          found += this.shares.get(this.terms[n] as string) ?? 0;
      }
      sum += found || this.rare;
    }
    return Math.min(1, sum);
  }
}

/**
 * The condition that every word stands in the item `i`, its values appended to `values`: each word's
 * terms or first piece as a tsquery, and for a word longer than a piece the check that the whole word
 * stands in the text (or a term of it is the item's). The rarest word by `shares` (the longest where
 * they do not tell) is asked of the index, the others are checked on its rows: an index that is asked
 * for several words reads all of each word's hits in the store, which for a common word costs more than
 * the rows of a window of time. `intersected` (for the wider windows, where the rarest word's rows are
 * many) also asks the index for the words nearly as rare, whose hits cost less to read than those rows.
 * Each word reaches the query as values only: a tsquery of quoted terms made of letters, digits and the
 * marks, and the word itself for strpos.
 */
export function searchCondition(
  words: readonly string[],
  values: unknown[],
  shares?: TermShares,
  intersected = false,
): string | null {
  const asks: { alternatives: Alternative[]; share: number; length: number }[] = [];
  const checks: string[] = [];
  for (const word of words) {
    const terms: Alternative[] = queryTerms(word).map((term) => ({ term, beginning: false }));
    const prefix = foldedPrefix(word);
    if (prefix !== null) terms.push({ term: prefix, beginning: true });
    const chars = [...word.normalize("NFC").toLowerCase()];
    const alternatives = [...terms];
    if (chars.length >= 3) {
      // A piece as long as the pieces is a term of its own; a shorter one begins some. A longer word has
      // its first and its last piece both among the text's terms, two terms of the index that it meets
      // without reading either's hits in full (the beginning of a term it can only read in full).
      const piece = (at: number) => PIECE_MARK + chars.slice(at, at + PIECE).join("");
      alternatives.push({
        term: piece(0),
        beginning: chars.length < PIECE,
        ...(chars.length > PIECE ? { with: piece(chars.length - PIECE) } : {}),
      });
      if (chars.length > PIECE) {
        values.push(chars.join(""));
        let check = `strpos(i.search_text, $${values.length}) > 0`;
        if (terms.length > 0) {
          values.push(tsquery(terms));
          check = `(${check} OR ts_match_vq(i.search_terms, $${values.length}::tsquery))`;
        }
        checks.push(check);
      }
    }
    if (alternatives.length === 0) return null;
    asks.push({ alternatives, share: shares?.share(alternatives) ?? 0, length: chars.length });
  }
  asks.sort((a, b) => a.share - b.share || b.length - a.length);
  const least = asks[0]?.share ?? 0;
  return [
    ...asks.map((a, n) => {
      values.push(tsquery(a.alternatives));
      // ts_match_vq is @@ under another name, which the planner takes for a check, never for the index.
      return n === 0 || (intersected && a.share <= INTERSECTED_SHARES * least)
        ? `i.search_terms @@ $${values.length}::tsquery`
        : `ts_match_vq(i.search_terms, $${values.length}::tsquery)`;
    }),
    ...checks,
  ].join(" AND ");
}

/** The schema step of the search columns and their indexes (filled by `fillSearchColumns` between). */
export const SEARCH_COLUMNS_SQL = `CREATE EXTENSION IF NOT EXISTS pg_trgm;
   ALTER TABLE items ADD COLUMN IF NOT EXISTS search_text TEXT, ADD COLUMN IF NOT EXISTS search_terms TSVECTOR;`;
export const SEARCH_INDEXES_SQL = `CREATE INDEX IF NOT EXISTS items_search_text ON items USING gin (search_text gin_trgm_ops);
   CREATE INDEX IF NOT EXISTS items_search_terms ON items USING gin (search_terms);
   ALTER TABLE items ALTER COLUMN search_text SET STATISTICS 1000, ALTER COLUMN search_terms SET STATISTICS 1000;
   ANALYZE items;`;

/** A connection's query, as the fill needs it. */
export type SearchQueryFn = <R>(sql: string, values: unknown[]) => Promise<{ rows: R[] }>;

const FILL_BATCH = 5_000;

/** Writes the search columns of every item that has none yet, in batches by id. */
export async function fillSearchColumns(query: SearchQueryFn): Promise<void> {
  for (let after = 0; ; ) {
    const { rows } = await query<{ id: number; heading: string; summary: string }>(
      `SELECT i.id AS id, i.heading AS heading, CASE WHEN g.item_id IS NULL THEN '' ELSE i.body END AS summary
       FROM items i LEFT JOIN gathered_items g ON g.item_id = i.id
       WHERE i.id > $1 AND i.search_terms IS NULL ORDER BY i.id LIMIT ${FILL_BATCH}`,
      [after],
    );
    if (rows.length === 0) return;
    const columns = rows.map((r) => searchColumns(r.heading, r.summary));
    await query(
      `UPDATE items i SET search_text = v.text, search_terms = ${termsVectorSql("v.terms")}
       FROM unnest($1::int[], $2::text[], $3::text[]) AS v(id, text, terms) WHERE i.id = v.id`,
      [rows.map((r) => r.id), columns.map((c) => c.text), columns.map((c) => c.terms)],
    );
    after = rows[rows.length - 1]?.id ?? after;
  }
}

/** Items without pieces past which the step drops the terms' index and builds it again after. */
const REINDEX_PAST = 20_000;

/**
 * The schema step that adds the pieces to the terms of the items written before them, in batches by id,
 * and drops the trigram index, which the pieces stand in for. Many such items (a store filled before the
 * step) have the terms' index built again after, which costs less than changing it row by row.
 */
export async function addSearchPieces(query: SearchQueryFn): Promise<void> {
  const without = `NOT i.search_terms @@ '${PIECE_MARK}:*'::tsquery`;
  const [count] = (
    await query<{ n: number }>(
      `SELECT count(*)::int AS n FROM (SELECT FROM items i WHERE ${without} LIMIT ${REINDEX_PAST + 1}) AS w`,
      [],
    )
  ).rows;
  const reindex = (count?.n ?? 0) > REINDEX_PAST;
  await query(
    `DROP INDEX IF EXISTS items_search_text${reindex ? "; DROP INDEX IF EXISTS items_search_terms" : ""}`,
    [],
  );
  let changed = 0;
  for (let after = 0; ; ) {
    const { rows } = await query<{ id: number; text: string }>(
      `SELECT i.id AS id, i.search_text AS text FROM items i WHERE i.id > $1 AND ${without} ORDER BY i.id LIMIT ${FILL_BATCH}`,
      [after],
    );
    if (rows.length === 0) break;
    await query(
      `UPDATE items i SET search_terms = i.search_terms || ${termsVectorSql("v.pieces")}
       FROM unnest($1::int[], $2::text[]) AS v(id, pieces) WHERE i.id = v.id`,
      [rows.map((r) => r.id), rows.map((r) => textPieces(r.text).join(" "))],
    );
    after = rows[rows.length - 1]?.id ?? after;
    changed += rows.length;
  }
  if (reindex) await query("CREATE INDEX items_search_terms ON items USING gin (search_terms)", []);
  // The rows changed were written anew at the table's end, whose ranges of time are not yet summarized
  // (and until they are count as inside every window); a store whose items all had their pieces (filled
  // by step 4 of this code) keeps the statistics of the step before.
  if (changed > 0) await query("SELECT brin_summarize_new_values('items_time_ranges'); ANALYZE items", []);
}
