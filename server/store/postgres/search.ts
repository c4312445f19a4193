// The search of the PostgreSQL store, the same rule as the SQLite store's through two GIN indexes of
// `items`: `search_text`, the heading and (for a gathered item) the feed's summary in lower case, with
// pg_trgm's trigrams for a word of three letters or more anywhere; `search_terms`, a tsvector of the
// search terms (lemmas, compound parts, folded forms, word beginnings; see words/search_terms.ts) for a
// word by its lemmas and a short word as a word's beginning. The terms are the word analysis's, so the
// store writes both columns with every item and every change of its heading or summary. The planner
// chooses per query between the indexes (a rare word) and the time index (a common one).

import { foldedPrefix, queryTerms, searchTerms } from "../../words/search_terms";

/** The two search columns of an item with this heading and searched summary ('' for a demo item). */
export function searchColumns(heading: string, summary: string): { text: string; terms: string } {
  return {
    text: `${heading}\n${summary}`.normalize("NFC").toLowerCase(),
    terms: searchTerms(heading, summary),
  };
}

/** The SQL of the tsvector of search terms given as their space-separated text (`terms`, SQL). */
export function termsVectorSql(terms: string): string {
  return `array_to_tsvector(string_to_array(${terms}, ' '))`;
}

/** The longest beginning of a word that the trigram index is asked for. */
const INDEXED_PIECE = 6;

/** What one word of a search asks: its substring (SQL over `i`, or null) and its terms (a tsquery, or null). */
interface WordAsk {
  substring: string | null;
  terms: string | null;
}

/** Words with both kinds of hit whose alternatives are spread out over the others (2^n branches). */
const SPREAD_WORDS = 2;

/**
 * The condition that every word stands in the item `i`, its values appended to `values`. Each word
 * reaches the query as values only: a LIKE pattern of letters and digits (which are no wildcards) and a
 * tsquery of quoted terms made of letters, digits and the beginning mark.
 */
export function searchCondition(
  words: readonly string[],
  values: unknown[],
  intersected = false,
): string | null {
  const asks: WordAsk[] = [];
  for (const word of words) {
    const terms = queryTerms(word).map((t) => `'${t}'`);
    const prefix = foldedPrefix(word);
    if (prefix !== null) terms.push(`'${prefix}':*`);
    const chars = [...word.normalize("NFC").toLowerCase()];
    let substring: string | null = null;
    if (chars.length > INDEXED_PIECE) {
      // The trigram index is asked for the word's beginning only (its cost grows with the trigrams
      // asked), and the whole word is looked for in the rows it gives.
      values.push(`%${chars.slice(0, INDEXED_PIECE).join("")}%`, chars.join(""));
      substring = `(i.search_text LIKE $${values.length - 1} AND strpos(i.search_text, $${values.length}) > 0)`;
    } else if (chars.length >= 3) {
      values.push(`%${chars.join("")}%`);
      substring = `i.search_text LIKE $${values.length}`;
    }
    if (substring === null && terms.length === 0) return null;
    asks.push({ substring, terms: terms.length === 0 ? null : `(${terms.join(" | ")})` });
  }
  const termsSql = (parts: string[]) => {
    values.push(parts.join(" & "));
    return `i.search_terms @@ $${values.length}::tsquery`;
  };
  const one = (a: WordAsk) =>
    a.substring === null
      ? termsSql([a.terms as string])
      : a.terms === null
        ? a.substring
        : `(${a.substring} OR ${termsSql([a.terms])})`;
  if (!intersected || asks.length === 1) return asks.map(one).join(" AND ");
  // Intersected: of several words, PostgreSQL intersects the hits of words that ask the same indexes
  // only through the table's rows, so that all of a common word's rows are read. Here the words with
  // both kinds of hit (the first few) are spread into the branches of their choices, each of which asks
  // the term index once for the terms of all its words and of the words found by their terms alone, and
  // meets the substrings there: the same items, found through the indexes' intersections. It pays where
  // the words rarely stand together; where they often do, a common word's terms cost more than its rows.
  const both = asks.filter((a) => a.substring !== null && a.terms !== null);
  const spread = new Set(both.slice(0, SPREAD_WORDS));
  const termsOnly = asks.filter((a) => a.substring === null).map((a) => a.terms as string);
  const branches: string[] = [];
  for (let choice = 0; choice < 2 ** spread.size; choice++) {
    const substrings: string[] = [];
    const terms = [...termsOnly];
    [...spread].forEach((a, n) => {
      if (choice & (1 << n)) terms.push(a.terms as string);
      else substrings.push(a.substring as string);
    });
    if (terms.length > 0) substrings.push(termsSql(terms));
    if (substrings.length > 0) branches.push(substrings.join(" AND "));
  }
  const rest = asks.filter((a) => !spread.has(a) && a.substring !== null).map(one);
  if (branches.length > 0) rest.unshift(`(${branches.map((b) => `(${b})`).join(" OR ")})`);
  return rest.join(" AND ");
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
