// The tables that the SQLite and PostgreSQL schemas declare alike, written once with each dialect's
// column types. The migration steps of each dialect put them together; what a released step makes of
// a database never changes, so a text here only ever gets new uses.

/** How a dialect writes the columns that the two schemas type differently. */
export interface ColumnTypes {
  /** A table's own integer key, given by the database when a row leaves it out. */
  key: string;
  /** A time in milliseconds. */
  time: string;
  /** Bytes (a picture). */
  bytes: string;
  /** What follows a table whose rows are only ever found by their primary key. */
  keyedOnly: string;
}

/** What makes a creation do nothing where its table or index is there already ("" to create anyway). */
export type IfMissing = "" | "IF NOT EXISTS ";

/** The store's notes, the categories with their sub-categories and providers. */
export const CATALOGUE_TABLES = `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
   CREATE TABLE categories (
     id INTEGER PRIMARY KEY,
     ordinal INTEGER NOT NULL UNIQUE,
     name TEXT NOT NULL,
     slug TEXT NOT NULL UNIQUE,
     color TEXT NOT NULL,
     ad_unit TEXT NOT NULL UNIQUE
   );
   CREATE TABLE sub_categories (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES categories(id),
     ordinal INTEGER NOT NULL,
     name TEXT NOT NULL
   );
   CREATE TABLE providers (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL);
   CREATE TABLE category_providers (
     category_id INTEGER NOT NULL REFERENCES categories(id),
     provider_id INTEGER NOT NULL REFERENCES providers(id),
     ordinal INTEGER NOT NULL,
     PRIMARY KEY (category_id, provider_id)
   );`;

/** The items. */
export const itemsTable = (t: ColumnTypes) => `CREATE TABLE items (
     id ${t.key},
     category_id INTEGER NOT NULL REFERENCES categories(id),
     sub_category_id INTEGER NOT NULL REFERENCES sub_categories(id),
     provider_id INTEGER NOT NULL REFERENCES providers(id),
     heading TEXT NOT NULL,
     body TEXT NOT NULL,
     type INTEGER NOT NULL,
     published_at ${t.time} NOT NULL
   );`;

/** The topics and the items of each. */
export const topicTables = (t: ColumnTypes) => `CREATE TABLE topics (
     id ${t.key},
     category_id INTEGER NOT NULL REFERENCES categories(id),
     title TEXT NOT NULL,
     no_ads INTEGER NOT NULL,
     created_at ${t.time} NOT NULL
   );
   CREATE TABLE topic_items (
     topic_id INTEGER NOT NULL REFERENCES topics(id),
     item_id INTEGER NOT NULL REFERENCES items(id),
     PRIMARY KEY (topic_id, item_id)
   );`;

/** Read counts per item and hour, by category and by hour. */
export const itemReadsTable = (t: ColumnTypes, ifMissing: IfMissing) => `CREATE TABLE ${ifMissing}item_reads (
     item_id INTEGER NOT NULL REFERENCES items(id),
     hour INTEGER NOT NULL,
     category_id INTEGER NOT NULL,
     sub_category_id INTEGER NOT NULL,
     provider_id INTEGER NOT NULL,
     readers INTEGER NOT NULL,
     PRIMARY KEY (item_id, hour)
   )${t.keyedOnly};
   CREATE INDEX ${ifMissing}item_reads_category ON item_reads (category_id, hour);
   CREATE INDEX ${ifMissing}item_reads_hour ON item_reads (hour);`;

/**
 * Gathered news: what each gathered item was found as (its link to the publisher; an item without a row
 * here has its article page on this server), the polled feeds, and the pictures and favicons the server
 * made.
 */
export const gatheredTables = (
  t: ColumnTypes,
  ifMissing: IfMissing,
) => `CREATE TABLE ${ifMissing}gathered_items (
     item_id INTEGER PRIMARY KEY REFERENCES items(id),
     provider_id INTEGER NOT NULL,
     guid TEXT,
     link TEXT NOT NULL,
     link_key TEXT NOT NULL,
     pictures TEXT NOT NULL,
     picture_state INTEGER NOT NULL DEFAULT 0,
     first_seen ${t.time} NOT NULL
   );
   CREATE UNIQUE INDEX ${ifMissing}gathered_guid ON gathered_items (provider_id, guid) WHERE guid IS NOT NULL;
   CREATE INDEX ${ifMissing}gathered_link ON gathered_items (provider_id, link_key);
   CREATE INDEX ${ifMissing}gathered_pending ON gathered_items (picture_state) WHERE picture_state = 0;
   CREATE TABLE ${ifMissing}feeds (
     url TEXT PRIMARY KEY,
     etag TEXT,
     last_modified TEXT,
     last_polled_at ${t.time},
     last_ok_at ${t.time},
     last_error TEXT,
     last_error_at ${t.time},
     failures INTEGER NOT NULL DEFAULT 0,
     next_poll_at ${t.time},
     entries INTEGER NOT NULL DEFAULT 0,
     items_added INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE ${ifMissing}item_pictures (item_id INTEGER PRIMARY KEY REFERENCES items(id), jpeg ${t.bytes} NOT NULL);
   CREATE TABLE ${ifMissing}provider_favicons (
     provider_id INTEGER PRIMARY KEY REFERENCES providers(id),
     jpeg ${t.bytes} NOT NULL,
     made_at ${t.time} NOT NULL
   );`;

/**
 * Reading gathered articles: whether each gathered item's publisher's page may be framed on another
 * origin (looked at once after the item is stored; until then it counts as not), and the texts extracted
 * from the pages of full-text providers with their pictures, going with their items.
 */
export const articleTables = (
  t: ColumnTypes,
  ifMissing: IfMissing,
) => `CREATE TABLE ${ifMissing}article_checks (
     item_id INTEGER PRIMARY KEY REFERENCES items(id) ON DELETE CASCADE,
     framable INTEGER NOT NULL,
     error TEXT,
     checked_at ${t.time} NOT NULL
   );
   CREATE TABLE ${ifMissing}article_texts (
     item_id INTEGER PRIMARY KEY REFERENCES items(id) ON DELETE CASCADE,
     html TEXT,
     error TEXT,
     made_at ${t.time} NOT NULL
   );
   CREATE TABLE ${ifMissing}article_pictures (
     item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
     n INTEGER NOT NULL,
     jpeg ${t.bytes} NOT NULL,
     PRIMARY KEY (item_id, n)
   )${t.keyedOnly};`;
