// The gathered news in the PostgreSQL database: the same rules as the SQLite file's, values given as
// parameters only. The items a write adds, changes or removes are announced to this process's listeners
// after the commit, and to the other processes through the store's notes.
import { CATEGORIES } from "../../catalogue/categories";
import { type IngestPort, ingestLater, type KnownItem } from "../../gather/dedupe";
import type {
  FeedFailure,
  FeedState,
  FeedSuccess,
  GatheredStore,
  IngestResult,
  OwnPicture,
  PendingCheck,
  PendingPicture,
} from "../gathered";
import type { GatheredItem, PendingText, Sources, TextOutcome } from "../records";
import { type FeedRow, StorageError } from "../store";
import { searchColumns, termsVectorSql } from "./search";

/** A picture's state: not tried yet, made, or failed (the app shows its placeholder). */
const PICTURE_PENDING = 0;
const PICTURE_MADE = 1;
/**
 * No method of the class sets a picture back to pending, so once `setPicture` has recorded either
 * outcome `pendingPictures` doesn't return the item again.
 */
const PICTURE_FAILED = 2;

/** A gathered item as the feed shows it: its publisher's link only once its page may be framed. */
const GATHERED_ROW = `SELECT i.id AS id, i.heading AS heading,
    CASE WHEN EXISTS (SELECT 1 FROM article_checks c WHERE c.item_id = i.id AND c.framable = 1)
      THEN g.link END AS link,
    i.published_at AS "publishedAt", i.provider_id AS provider, i.sub_category_id AS "subCategory",
    i.type AS type, i.category_id AS "categoryId"
  FROM items i JOIN gathered_items g ON g.item_id = i.id WHERE i.id = $1`;

/**
 * The select list that `feed` and `feeds` share. Its aliases spell the field names of `FeedState`
 * and need their quotes, since PostgreSQL folds an unquoted name to lower case and `lastOkAt`
 * would arrive as `lastokat`.
 */
const FEED_STATE = `url, etag, last_modified AS "lastModified", last_polled_at AS "lastPolledAt",
  last_ok_at AS "lastOkAt", last_error AS "lastError", last_error_at AS "lastErrorAt", failures,
  next_poll_at AS "nextPollAt", entries, items_added AS "itemsAdded"`;

/** A connection or pool that runs one statement. */
export interface Queryable {
  /**
   * Gives an object that holds the rows, where `PostgresParts.query` gives the bare array; the
   * callbacks run in a transaction therefore read `.rows`.
   */
  query<R extends object>(sql: string, values?: unknown[]): Promise<{ rows: R[] }>;
}

/** What the gathered store needs of its store. */
export interface PostgresParts {
  /** Runs one statement outside a transaction. */
  query<R extends object>(sql: string, values?: unknown[]): Promise<R[]>;
  /** Runs `fn` in one transaction. */
  transaction<T>(fn: (c: Queryable) => Promise<T>): Promise<T>;
  /** Lets this process's listeners and the other processes know; `note` runs inside the transaction. */
  note(c: Queryable, kind: "added" | "updated" | "removed", ids: readonly number[]): Promise<void>;
  /**
   * This and `changed` take no connection: they are called once the transaction has resolved, so a
   * listener never hears of rows that were rolled back.
   */
  added(rows: readonly FeedRow[]): void;
  changed(change: { updated: readonly FeedRow[]; removed: readonly number[] }): void;
}

/** The gathered news of one PostgreSQL database. */
export class PostgresGathered implements GatheredStore {
  constructor(private readonly db: PostgresParts) {}

  /**
   * Everything happens in one transaction, so a refused sub-category undoes the categories written
   * before it. The upserts make a repeated call harmless. Sub-categories and providers that the
   * sources no longer name keep their rows; only the pairs in `category_providers` are cleared.
   */
  async applySources(sources: Sources): Promise<void> {
    await this.db.transaction(async (c) => {
      const seeded = await c.query("SELECT 1 FROM meta WHERE key = 'seeded_at'");
      if (seeded.rows.length > 0) {
        throw new StorageError(
          "this database holds the demo news; give TIDORA_DATABASE_URL a new database for gathered news",
        );
      }
      for (const k of CATEGORIES) {
        // A category's id is its ordinal plus one, so ordinal 0 is stored as id 1, and the loop
        // over the pairs below must compute it the same way. For an id already stored only the
        // name and colour are renewed; ordinal, slug and ad unit stay as first written.
        await c.query(
          `INSERT INTO categories (id, ordinal, name, slug, color, ad_unit) VALUES ($1, $2, $3, $4, $5, $6)
           ON CONFLICT (id) DO UPDATE SET name = EXCLUDED.name, color = EXCLUDED.color`,
          [k.ordinal + 1, k.ordinal, k.name, k.slug, k.color, k.adUnit],
        );
      }
      for (const sub of sources.subCategories) {
        const had = (
          await c.query<{ categoryId: number }>(
            `SELECT category_id AS "categoryId" FROM sub_categories WHERE id = $1`,
            [sub.id],
          )
        ).rows[0];
        // Items store their category beside their sub-category, so moving a sub-category would
        // leave its earlier items under the old category. The move is refused, and the upsert
        // below has no need to write `category_id` on a conflict.
        if (had && had.categoryId !== sub.categoryId) {
          throw new StorageError(
            `sub-category ${sub.id} belonged to category ${had.categoryId} before; give it a new id`,
          );
        }
        await c.query(
          `INSERT INTO sub_categories (id, category_id, ordinal, name) VALUES ($1, $2, $3, $4)
           ON CONFLICT (id) DO UPDATE SET ordinal = EXCLUDED.ordinal, name = EXCLUDED.name`,
          [sub.id, sub.categoryId, sub.ordinal, sub.name],
        );
      }
      for (const p of sources.providers) {
        await c.query(
          `INSERT INTO providers (id, name, color) VALUES ($1, $2, $3)
           ON CONFLICT (id) DO UPDATE SET name = EXCLUDED.name, color = EXCLUDED.color`,
          [p.id, p.name, p.color],
        );
      }
      // The pairs are rebuilt from nothing, which drops those whose feeds are gone and lets the
      // inserts below do without a conflict clause. Other connections see the old pairs until the
      // commit, never an empty table.
      await c.query("DELETE FROM category_providers");
      for (const k of CATEGORIES) {
        const id = k.ordinal + 1;
        // A provider belongs to a category when at least one of its feeds does, and `some` lists
        // it once however many feeds it has there. The order is that of `sources.providers`,
        // renumbered without gaps: of providers A, B and C with feeds from A and C only, A gets
        // ordinal 0 and C gets 1.
        const named = sources.providers.filter((p) =>
          sources.feeds.some((f) => f.providerId === p.id && f.categoryId === id),
        );
        for (const [ordinal, p] of named.entries()) {
          await c.query(
            "INSERT INTO category_providers (category_id, provider_id, ordinal) VALUES ($1, $2, $3)",
            [id, p.id, ordinal],
          );
        }
      }
      await c.query(
        `INSERT INTO meta (key, value) VALUES ('sources_applied_at', $1)
         ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
        [String(Date.now())],
      );
    });
  }

  async feed(url: string): Promise<FeedState | undefined> {
    return (await this.db.query<FeedState>(`SELECT ${FEED_STATE} FROM feeds WHERE url = $1`, [url]))[0];
  }

  feeds(): Promise<FeedState[]> {
    return this.db.query<FeedState>(`SELECT ${FEED_STATE} FROM feeds ORDER BY url`);
  }

  /**
   * A null `entries` means no new count: a new row starts at 0, a known one keeps its number. The
   * update reads `$6` itself because `EXCLUDED.entries` has already had its null turned into 0.
   * `items_added` is a running total, so 40 stored and 3 added give 43. A missing etag or
   * modification date clears the stored one, while the last error and its time stay readable after
   * the success.
   */
  async feedOk(url: string, r: FeedSuccess): Promise<void> {
    await this.db.query(
      `INSERT INTO feeds (url, etag, last_modified, last_polled_at, last_ok_at, failures, next_poll_at, entries, items_added)
       VALUES ($1, $2, $3, $4, $4, 0, $5, COALESCE($6::int, 0), $7)
       ON CONFLICT (url) DO UPDATE SET etag = EXCLUDED.etag, last_modified = EXCLUDED.last_modified,
         last_polled_at = EXCLUDED.last_polled_at, last_ok_at = EXCLUDED.last_ok_at, failures = 0,
         next_poll_at = EXCLUDED.next_poll_at, entries = COALESCE($6::int, feeds.entries),
         items_added = feeds.items_added + EXCLUDED.items_added`,
      [url, r.etag ?? null, r.lastModified ?? null, r.at, r.nextAt, r.entries, r.added],
    );
  }

  /**
   * The etag, modification date, last success and counts are left as they were. `failures` is
   * stored as given, not raised here, so the caller has to count the failures in a row and derive
   * `nextAt`.
   */
  async feedFailed(url: string, r: FeedFailure): Promise<void> {
    await this.db.query(
      `INSERT INTO feeds (url, last_polled_at, last_error, last_error_at, failures, next_poll_at)
       VALUES ($1, $2, $3, $2, $4, $5)
       ON CONFLICT (url) DO UPDATE SET last_polled_at = EXCLUDED.last_polled_at, last_error = EXCLUDED.last_error,
         last_error_at = EXCLUDED.last_error_at, failures = EXCLUDED.failures, next_poll_at = EXCLUDED.next_poll_at`,
      [url, r.at, r.error, r.failures, r.nextAt],
    );
  }

  /**
   * `ingestLater` decides what becomes of each item and reaches the database only through `port`,
   * whose statements all run on the transaction's connection. A failure anywhere thus undoes the
   * whole batch, and the listeners hear nothing.
   */
  async ingest(items: readonly GatheredItem[], now: number): Promise<IngestResult> {
    const { added, updated } = await this.db.transaction(async (c) => {
      // The summaries of the known items found, which a new heading is searched with.
      const summaries = new Map<number, string>();
      // `where` is spliced into the SQL, so it must stay a column name written in this code, as in
      // the two lookups below; the value goes as a parameter. The search keeps to one provider,
      // because another's equal guid doesn't make it the same item. Rows inserted earlier in the
      // same transaction are found too.
      const find = async (providerId: number, where: string, value: string) => {
        const [known] = (
          await c.query<KnownItem & { summary: string }>(
            `SELECT g.item_id AS "itemId", i.heading AS heading, g.link AS link, i.body AS summary
             FROM gathered_items g JOIN items i ON i.id = g.item_id
             WHERE g.provider_id = $1 AND ${where} = $2 LIMIT 1`,
            [providerId, value],
          )
        ).rows;
        if (known) summaries.set(known.itemId, known.summary);
        return known;
      };
      const port: IngestPort<true> = {
        byGuid: (providerId, guid) => find(providerId, "g.guid", guid),
        byLink: (providerId, key) => find(providerId, "g.link_key", key),
        // The search columns are made of heading and summary together, so a new heading means
        // writing both again. The summary comes from the map that `find` fills, so a lookup must
        // have returned the item first; without one it would be indexed by its heading alone.
        setHeading: async (itemId, heading) => {
          const search = searchColumns(heading, summaries.get(itemId) ?? "");
          await c.query(
            `UPDATE items SET heading = $1, search_text = $3, search_terms = ${termsVectorSql("$4")} WHERE id = $2`,
            [heading, itemId, search.text, search.terms],
          );
        },
        // The link and its key change together, since `byLink` finds the item by the key.
        setLink: async (itemId, link, key) => {
          await c.query("UPDATE gathered_items SET link = $1, link_key = $2 WHERE item_id = $3", [
            link,
            key,
            itemId,
          ]);
        },
        // With its check gone the item is returned by `pendingChecks` again, and `GATHERED_ROW`
        // gives a null link until a new check allows framing.
        forgetFraming: async (itemId) => {
          await c.query("DELETE FROM article_checks WHERE item_id = $1", [itemId]);
        },
        // Read on the transaction's connection, so it shows the heading, link and framing as this
        // batch has left them.
        row: async (itemId) => (await c.query<FeedRow>(GATHERED_ROW, [itemId])).rows[0],
        insert: async (item, key, publishedAt, at) => {
          const search = searchColumns(item.heading, item.summary);
          const [inserted] = (
            await c.query<{ id: number }>(
              `INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at,
                 search_text, search_terms)
               VALUES ($1, $2, $3, $4, $5, $6, $7, $8, ${termsVectorSql("$9")}) RETURNING id`,
              [
                item.categoryId,
                item.subCategoryId,
                item.providerId,
                item.heading,
                item.summary,
                item.type,
                publishedAt,
                search.text,
                search.terms,
              ],
            )
          ).rows;
          // An INSERT without a conflict clause either returns its one row or throws, so the id is
          // there.
          const id = inserted!.id;
          // A missing guid is stored as null, which no `=` matches, so such an item can later be
          // found by its link key only. The picture addresses are kept as JSON text, which
          // `pendingPictures` parses.
          await c.query(
            `INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, picture_state, first_seen)
             VALUES ($1, $2, $3, $4, $5, $6, ${PICTURE_PENDING}, $7)`,
            [id, item.providerId, item.guid ?? null, item.link, key, JSON.stringify(item.pictures), at],
          );
          return id;
        },
      };
      const ingested = await ingestLater(port, items, now);
      // Both notes are made inside the transaction, even with an empty list of ids; the listeners
      // below are called only when there is something to tell.
      await this.db.note(
        c,
        "added",
        ingested.added.map((r) => r.id),
      );
      await this.db.note(
        c,
        "updated",
        ingested.updated.map((r) => r.id),
      );
      return ingested;
    });
    if (added.length > 0) this.db.added(added);
    if (updated.length > 0) this.db.changed({ updated, removed: [] });
    return { added: added.map((r) => r.id), updated: updated.length };
  }

  /**
   * An item waits only while it has no row in `article_checks`. A refusal or an error is a row as
   * well, so it isn't checked again until `forgetFraming` deletes it.
   */
  pendingChecks(limit: number): Promise<PendingCheck[]> {
    return this.db.query<PendingCheck>(
      `SELECT g.item_id AS "itemId", g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE NOT EXISTS (SELECT 1 FROM article_checks c WHERE c.item_id = g.item_id)
       ORDER BY i.published_at DESC LIMIT $1`,
      [limit],
    );
  }

  async setFraming(itemId: number, framable: boolean, error: string | null, at: number): Promise<void> {
    const row = await this.db.transaction(async (c) => {
      await c.query(
        `INSERT INTO article_checks (item_id, framable, error, checked_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (item_id) DO UPDATE SET framable = EXCLUDED.framable, error = EXCLUDED.error,
           checked_at = EXCLUDED.checked_at`,
        [itemId, framable ? 1 : 0, error, at],
      );
      if (!framable) return undefined;
      // Read after the upsert, so the row already carries the publisher's link. No row means there
      // is no such gathered item, and then nothing is announced.
      const found = (await c.query<FeedRow>(GATHERED_ROW, [itemId])).rows[0];
      if (found) await this.db.note(c, "updated", [itemId]);
      return found;
    });
    // A page that may be framed changes the item's link from the reader page to the publisher's.
    if (row) this.db.changed({ updated: [row], removed: [] });
  }

  /**
   * An empty list of providers matches no item. A failed text also has its row in `article_texts`,
   * so it is not returned again.
   */
  pendingTexts(providerIds: readonly number[], limit: number): Promise<PendingText[]> {
    return this.db.query<PendingText>(
      `SELECT g.item_id AS "itemId", g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE g.provider_id = ANY($1::int[])
         AND NOT EXISTS (SELECT 1 FROM article_texts t WHERE t.item_id = g.item_id)
       ORDER BY i.published_at DESC LIMIT $2`,
      [providerIds, limit],
    );
  }

  async setText(itemId: number, outcome: TextOutcome, at: number): Promise<void> {
    await this.db.transaction(async (c) => {
      // The old pictures go first whatever the outcome: a failed text keeps none, and the new ones
      // can be numbered from 0 without meeting rows of an earlier text.
      await c.query("DELETE FROM article_pictures WHERE item_id = $1", [itemId]);
      const error = "error" in outcome ? outcome.error : null;
      const html = "error" in outcome ? null : outcome.html;
      await c.query(
        `INSERT INTO article_texts (item_id, html, error, made_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (item_id) DO UPDATE SET html = EXCLUDED.html, error = EXCLUDED.error, made_at = EXCLUDED.made_at`,
        [itemId, html, error, at],
      );
      if ("error" in outcome) return;
      // `n` is the picture's place in the outcome's list, counted from 0, and `textPicture` must
      // be asked with the same number.
      for (const [n, jpeg] of outcome.pictures.entries()) {
        await c.query("INSERT INTO article_pictures (item_id, n, jpeg) VALUES ($1, $2, $3)", [
          itemId,
          n,
          jpeg,
        ]);
      }
    });
  }

  /**
   * Null stands both for a text not tried yet and for one that failed; the stored error is not
   * told apart here.
   */
  async articleText(itemId: number): Promise<string | null> {
    return (
      (
        await this.db.query<{ html: string | null }>("SELECT html FROM article_texts WHERE item_id = $1", [
          itemId,
        ])
      )[0]?.html ?? null
    );
  }

  async textPicture(itemId: number, n: number): Promise<Buffer | undefined> {
    return (
      await this.db.query<{ jpeg: Buffer }>(
        "SELECT jpeg FROM article_pictures WHERE item_id = $1 AND n = $2",
        [itemId, n],
      )
    )[0]?.jpeg;
  }

  async pendingPictures(limit: number): Promise<PendingPicture[]> {
    const rows = await this.db.query<{ itemId: number; link: string; pictures: string }>(
      `SELECT g.item_id AS "itemId", g.link AS link, g.pictures AS pictures FROM gathered_items g
       JOIN items i ON i.id = g.item_id WHERE g.picture_state = ${PICTURE_PENDING}
       ORDER BY i.published_at DESC LIMIT $1`,
      [limit],
    );
    return rows.map((r) => ({
      itemId: r.itemId,
      link: r.link,
      pictures: JSON.parse(r.pictures) as string[],
    }));
  }

  /**
   * A null `jpeg` records a failure. The picture and its state are written in one transaction, so
   * no reader finds the state made without the picture.
   */
  async setPicture(itemId: number, jpeg: Buffer | null): Promise<void> {
    await this.db.transaction(async (c) => {
      if (jpeg) {
        await c.query(
          `INSERT INTO item_pictures (item_id, jpeg) VALUES ($1, $2)
           ON CONFLICT (item_id) DO UPDATE SET jpeg = EXCLUDED.jpeg`,
          [itemId, jpeg],
        );
      }
      await c.query("UPDATE gathered_items SET picture_state = $1 WHERE item_id = $2", [
        jpeg ? PICTURE_MADE : PICTURE_FAILED,
        itemId,
      ]);
    });
  }

  /**
   * The outer join keeps three cases apart: no row is an item that wasn't gathered, a row with a
   * null `jpeg` is a gathered item without a picture (pending or failed), and otherwise the
   * picture is there.
   */
  async picture(itemId: number): Promise<OwnPicture> {
    const [row] = await this.db.query<{ jpeg: Buffer | null }>(
      `SELECT p.jpeg AS jpeg FROM gathered_items g LEFT JOIN item_pictures p ON p.item_id = g.item_id
       WHERE g.item_id = $1`,
      [itemId],
    );
    return row ? { gathered: true, jpeg: row.jpeg } : { gathered: false };
  }

  async favicon(providerId: number): Promise<{ jpeg: Buffer; madeAt: number } | undefined> {
    return (
      await this.db.query<{ jpeg: Buffer; madeAt: number }>(
        `SELECT jpeg, made_at AS "madeAt" FROM provider_favicons WHERE provider_id = $1`,
        [providerId],
      )
    )[0];
  }

  async setFavicon(providerId: number, jpeg: Buffer, at: number): Promise<void> {
    await this.db.query(
      `INSERT INTO provider_favicons (provider_id, jpeg, made_at) VALUES ($1, $2, $3)
       ON CONFLICT (provider_id) DO UPDATE SET jpeg = EXCLUDED.jpeg, made_at = EXCLUDED.made_at`,
      [providerId, jpeg, at],
    );
  }

  /**
   * Removes the gathered items published strictly before `before`, at most 500 to a transaction,
   * so that no single one grows with the backlog. A batch under 500 is the last: 1,200 items take
   * batches of 500, 500 and 200, while exactly 1,000 take a third, empty one. Items without a row
   * in `gathered_items` are never touched.
   */
  async removeOlderThan(before: number): Promise<number> {
    const removed: number[] = [];
    for (;;) {
      const ids = await this.db.transaction(async (c) => {
        const batch = (
          await c.query<{ id: number }>(
            `SELECT g.item_id AS id FROM gathered_items g JOIN items i ON i.id = g.item_id
             WHERE i.published_at < $1 LIMIT 500`,
            [before],
          )
        ).rows.map((r) => r.id);
        if (batch.length === 0) return batch;
        const tables = [
          "openings",
          "item_reads",
          "topic_items",
          "item_pictures",
          "article_checks",
          "article_texts",
        ];
        // Table names can't be parameters, so they are spliced in from this fixed list. The rows
        // that point at an item go before the item itself; a new table keyed by `item_id` belongs
        // in the list too.
        for (const table of [...tables, "article_pictures", "gathered_items"]) {
          await c.query(`DELETE FROM ${table} WHERE item_id = ANY($1::int[])`, [batch]);
        }
        await c.query("DELETE FROM items WHERE id = ANY($1::int[])", [batch]);
        // The other processes are told batch by batch, together with each commit, while this
        // process's listeners get all the ids in one call after the loop.
        await this.db.note(c, "removed", batch);
        return batch;
      });
      removed.push(...ids);
      if (ids.length < 500) break;
    }
    if (removed.length > 0) this.db.changed({ updated: [], removed });
    return removed.length;
  }
}
