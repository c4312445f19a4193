// The SQLite schema, as numbered steps. A step that has been released is never changed; a change of the
// schema is a new step at the end.

import {
  articleTables,
  CATALOGUE_TABLES,
  type ColumnTypes,
  gatheredTables,
  itemReadsTable,
  itemsTable,
  topicTables,
} from "../schema";
import { BODY_PACK_FUNCTION, BODY_TEXT_FUNCTION } from "./body_codec";
import { searchKeySql, TERMS_FUNCTION } from "./search_plan";

/** How SQLite writes the columns typed differently in the two schemas. */
const SQLITE_TYPES: ColumnTypes = {
  key: "INTEGER PRIMARY KEY",
  time: "INTEGER",
  bytes: "BLOB",
  keyedOnly: " WITHOUT ROWID",
};

/** The item `row` (`new`, `old`) entered into the search indexes with the searched summary `summary`. */
function indexItem(row: string, summary: string): string {
  return `INSERT INTO items_trigrams (rowid, text) SELECT ${searchKeySql(row)}, ${row}.heading || char(10) || ${summary};
     INSERT INTO items_terms (rowid, terms) SELECT ${searchKeySql(row)}, ${TERMS_FUNCTION}(${row}.heading, ${summary});`;
}

/** The item `row` taken out of the search indexes. */
function unindexItem(row: string): string {
  return `DELETE FROM items_trigrams WHERE rowid = ${searchKeySql(row)};
     DELETE FROM items_terms WHERE rowid = ${searchKeySql(row)};`;
}

/** The searched summary of the item `row`: its body when it is a gathered item, else nothing. */
function summaryOf(row: string): string {
  return `(CASE WHEN EXISTS (SELECT 1 FROM gathered_items WHERE item_id = ${row}.id) THEN ${BODY_TEXT_FUNCTION}(${row}.body) ELSE '' END)`;
}

/** The item of id `id` (SQL) entered again into the search indexes, with its summary as it is now. */
function reindexById(id: string): string {
  const row = `(SELECT i.id, i.heading, i.published_at, ${summaryOf("i")} AS summary FROM items i WHERE i.id = ${id})`;
  return `DELETE FROM items_trigrams WHERE rowid = (SELECT ${searchKeySql("i")} FROM items i WHERE i.id = ${id});
     DELETE FROM items_terms WHERE rowid = (SELECT ${searchKeySql("i")} FROM items i WHERE i.id = ${id});
     INSERT INTO items_trigrams (rowid, text) SELECT ${searchKeySql("r")}, r.heading || char(10) || r.summary FROM ${row} r;
     INSERT INTO items_terms (rowid, terms) SELECT ${searchKeySql("r")}, ${TERMS_FUNCTION}(r.heading, r.summary) FROM ${row} r;`;
}

/** The steps, the first being version 1. */
export const SQLITE_MIGRATIONS: readonly string[] = [
  // 1: categories, their sub-categories and providers, items, topics and the recorded openings.
  `${CATALOGUE_TABLES}
   ${itemsTable(SQLITE_TYPES)}
   CREATE INDEX items_feed ON items (category_id, published_at DESC, id DESC);
   ${topicTables(SQLITE_TYPES)}
   CREATE TABLE openings (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL REFERENCES items(id),
     user_token TEXT NOT NULL,
     header_token TEXT,
     opened_at INTEGER NOT NULL
   );
   CREATE INDEX openings_item_token ON openings (item_id, user_token);
   CREATE INDEX openings_time ON openings (opened_at);`,
  // 2: the items that one token has opened, for the read marks of a page.
  "CREATE INDEX openings_token ON openings (user_token, item_id);",
  // 3: full-text indexes of the headings, case folded with þ, ð, æ, ö and accents kept: trigrams, so that
  // a word's stem finds its inflected forms and compounds, and words with their one- and two-letter
  // beginnings for shorter search words. Triggers keep them in step with the items, whoever writes them;
  // the time index orders the hits. The step may meet a file that has some of it already, so it creates
  // only what is missing.
  `CREATE VIRTUAL TABLE IF NOT EXISTS items_search USING fts5(
     heading, content = 'items', content_rowid = 'id', tokenize = 'trigram case_sensitive 0'
   );
   CREATE VIRTUAL TABLE IF NOT EXISTS items_words USING fts5(
     heading, content = 'items', content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 0',
     prefix = '1 2'
   );
   INSERT INTO items_search (items_search) VALUES ('rebuild');
   INSERT INTO items_words (items_words) VALUES ('rebuild');
   CREATE TRIGGER IF NOT EXISTS items_search_insert AFTER INSERT ON items BEGIN
     INSERT INTO items_search (rowid, heading) VALUES (new.id, new.heading);
     INSERT INTO items_words (rowid, heading) VALUES (new.id, new.heading);
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_delete AFTER DELETE ON items BEGIN
     INSERT INTO items_search (items_search, rowid, heading) VALUES ('delete', old.id, old.heading);
     INSERT INTO items_words (items_words, rowid, heading) VALUES ('delete', old.id, old.heading);
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_update AFTER UPDATE OF id, heading ON items BEGIN
     INSERT INTO items_search (items_search, rowid, heading) VALUES ('delete', old.id, old.heading);
     INSERT INTO items_words (items_words, rowid, heading) VALUES ('delete', old.id, old.heading);
     INSERT INTO items_search (rowid, heading) VALUES (new.id, new.heading);
     INSERT INTO items_words (rowid, heading) VALUES (new.id, new.heading);
   END;
   CREATE INDEX IF NOT EXISTS items_time ON items (published_at DESC, id DESC);`,
  // 4: an opening counts once per reader and item, in counts per item and hour (the most-read lists read
  // these, and drop them past the window); pages read a covering index of category, time, id and choice.
  // The counts are worked out again from the openings, and only what is missing is created.
  `DELETE FROM openings WHERE id NOT IN (SELECT MIN(id) FROM openings GROUP BY item_id, user_token);
   DROP INDEX IF EXISTS openings_item_token;
   CREATE UNIQUE INDEX IF NOT EXISTS openings_once ON openings (item_id, user_token);
   ${itemReadsTable(SQLITE_TYPES, "IF NOT EXISTS ")}
   DELETE FROM item_reads;
   INSERT INTO item_reads (item_id, hour, category_id, sub_category_id, provider_id, readers)
     SELECT o.item_id, o.opened_at / 3600000, i.category_id, i.sub_category_id, i.provider_id, COUNT(*)
     FROM openings o JOIN items i ON i.id = o.item_id
     GROUP BY o.item_id, o.opened_at / 3600000;
   DROP INDEX IF EXISTS items_feed;
   CREATE INDEX IF NOT EXISTS items_page ON items (category_id, published_at DESC, id DESC, sub_category_id, provider_id);`,
  // 5: gathered news, the polled feeds, and the pictures and favicons the server made. Only what is
  // missing is created.
  gatheredTables(SQLITE_TYPES, "IF NOT EXISTS "),
  // 6: reading gathered articles: whether their pages may be framed, and the texts extracted from them.
  // Only what is missing is created.
  articleTables(SQLITE_TYPES, "IF NOT EXISTS "),
  // 7: the headings' full-text indexes take the summaries of the gathered items beside the headings (a
  // demo item's body is its whole article, not a summary, and stays out), folded and tokenized as before,
  // so that one probe of an index answers for both. They keep their own copy of the text: an item enters
  // with its heading, and its body becomes the summary once (and while) its gathered row is there, which
  // is written after the item. Triggers on both tables keep them in step; the indexes of step 3 and their
  // triggers go. Filled from the items already there; only what is missing is created.
  `CREATE VIRTUAL TABLE IF NOT EXISTS items_text USING fts5(
     heading, summary, tokenize = 'trigram case_sensitive 0'
   );
   CREATE VIRTUAL TABLE IF NOT EXISTS items_text_words USING fts5(
     heading, summary, tokenize = 'unicode61 remove_diacritics 0', prefix = '1 2'
   );
   DROP TRIGGER IF EXISTS items_search_insert;
   DROP TRIGGER IF EXISTS items_search_delete;
   DROP TRIGGER IF EXISTS items_search_update;
   DROP TABLE IF EXISTS items_search;
   DROP TABLE IF EXISTS items_words;
   DELETE FROM items_text;
   DELETE FROM items_text_words;
   INSERT INTO items_text (rowid, heading, summary)
     SELECT i.id, i.heading, CASE WHEN g.item_id IS NULL THEN '' ELSE i.body END
     FROM items i LEFT JOIN gathered_items g ON g.item_id = i.id;
   INSERT INTO items_text_words (rowid, heading, summary) SELECT rowid, heading, summary FROM items_text;
   CREATE TRIGGER IF NOT EXISTS items_text_insert AFTER INSERT ON items BEGIN
     INSERT INTO items_text (rowid, heading, summary) SELECT new.id, new.heading,
       CASE WHEN EXISTS (SELECT 1 FROM gathered_items WHERE item_id = new.id) THEN new.body ELSE '' END;
     INSERT INTO items_text_words (rowid, heading, summary) SELECT rowid, heading, summary FROM items_text
       WHERE rowid = new.id;
   END;
   CREATE TRIGGER IF NOT EXISTS items_text_update AFTER UPDATE OF id, heading, body ON items BEGIN
     DELETE FROM items_text WHERE rowid = old.id;
     DELETE FROM items_text_words WHERE rowid = old.id;
     INSERT INTO items_text (rowid, heading, summary) SELECT new.id, new.heading,
       CASE WHEN EXISTS (SELECT 1 FROM gathered_items WHERE item_id = new.id) THEN new.body ELSE '' END;
     INSERT INTO items_text_words (rowid, heading, summary) SELECT rowid, heading, summary FROM items_text
       WHERE rowid = new.id;
   END;
   CREATE TRIGGER IF NOT EXISTS items_text_delete AFTER DELETE ON items BEGIN
     DELETE FROM items_text WHERE rowid = old.id;
     DELETE FROM items_text_words WHERE rowid = old.id;
   END;
   CREATE TRIGGER IF NOT EXISTS items_text_gathered AFTER INSERT ON gathered_items BEGIN
     UPDATE items_text SET summary = (SELECT body FROM items WHERE id = new.item_id) WHERE rowid = new.item_id;
     UPDATE items_text_words SET summary = (SELECT body FROM items WHERE id = new.item_id)
       WHERE rowid = new.item_id;
   END;
   CREATE TRIGGER IF NOT EXISTS items_text_regathered AFTER UPDATE OF item_id ON gathered_items BEGIN
     UPDATE items_text SET summary = '' WHERE rowid = old.item_id;
     UPDATE items_text_words SET summary = '' WHERE rowid = old.item_id;
     UPDATE items_text SET summary = (SELECT body FROM items WHERE id = new.item_id) WHERE rowid = new.item_id;
     UPDATE items_text_words SET summary = (SELECT body FROM items WHERE id = new.item_id)
       WHERE rowid = new.item_id;
   END;
   CREATE TRIGGER IF NOT EXISTS items_text_ungathered AFTER DELETE ON gathered_items BEGIN
     UPDATE items_text SET summary = '' WHERE rowid = old.item_id;
     UPDATE items_text_words SET summary = '' WHERE rowid = old.item_id;
   END;`,
  // 8: a smaller file and a search by lemmas. Bodies of several paragraphs are kept deflated (see
  // sqlite/body_codec.ts). The full-text indexes keep no copy of the text (contentless, with deletes):
  // `items_trigrams` the trigrams of the heading and the summary, `items_terms` the search terms that the
  // word analysis gives (tidora_search_terms); both under a key of the item's hour and id, so that their
  // order is the time order by the hour (see sqlite/search_plan.ts). Triggers keep them in step with the
  // items and the gathered rows, whoever writes them, on a connection with the store's SQL functions; the
  // step 7 indexes and their triggers go. Filled from the items already there.
  `DROP TRIGGER IF EXISTS items_text_insert;
   DROP TRIGGER IF EXISTS items_text_update;
   DROP TRIGGER IF EXISTS items_text_delete;
   DROP TRIGGER IF EXISTS items_text_gathered;
   DROP TRIGGER IF EXISTS items_text_regathered;
   DROP TRIGGER IF EXISTS items_text_ungathered;
   DROP TABLE IF EXISTS items_text;
   DROP TABLE IF EXISTS items_text_words;
   UPDATE items SET body = ${BODY_PACK_FUNCTION}(body) WHERE typeof(body) = 'text';
   CREATE VIRTUAL TABLE IF NOT EXISTS items_trigrams USING fts5(
     text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 0'
   );
   CREATE VIRTUAL TABLE IF NOT EXISTS items_terms USING fts5(
     terms, content = '', contentless_delete = 1, detail = none, tokenize = "ascii tokenchars '_'"
   );
   DELETE FROM items_trigrams;
   DELETE FROM items_terms;
   INSERT INTO items_trigrams (rowid, text)
     SELECT ${searchKeySql("i")}, i.heading || char(10) || ${summaryOf("i")} FROM items i;
   INSERT INTO items_terms (rowid, terms)
     SELECT ${searchKeySql("i")}, ${TERMS_FUNCTION}(i.heading, ${summaryOf("i")}) FROM items i;
   INSERT INTO items_trigrams (items_trigrams) VALUES ('optimize');
   INSERT INTO items_terms (items_terms) VALUES ('optimize');
   CREATE TRIGGER IF NOT EXISTS items_search_insert AFTER INSERT ON items BEGIN
     ${indexItem("new", summaryOf("new"))}
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_update AFTER UPDATE OF id, heading, body, published_at ON items
   WHEN old.id IS NOT new.id OR old.heading IS NOT new.heading OR old.published_at IS NOT new.published_at
     OR (${BODY_TEXT_FUNCTION}(old.body) IS NOT ${BODY_TEXT_FUNCTION}(new.body)
       AND EXISTS (SELECT 1 FROM gathered_items WHERE item_id = new.id))
   BEGIN
     ${unindexItem("old")}
     ${indexItem("new", summaryOf("new"))}
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_delete AFTER DELETE ON items BEGIN
     ${unindexItem("old")}
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_gathered AFTER INSERT ON gathered_items BEGIN
     ${reindexById("new.item_id")}
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_regathered AFTER UPDATE OF item_id ON gathered_items
   WHEN old.item_id IS NOT new.item_id BEGIN
     ${reindexById("old.item_id")}
     ${reindexById("new.item_id")}
   END;
   CREATE TRIGGER IF NOT EXISTS items_search_ungathered AFTER DELETE ON gathered_items BEGIN
     ${reindexById("old.item_id")}
   END;`,
];
