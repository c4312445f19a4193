// The gathered news in the SQLite file: statements prepared once on the store's two connections, values
// given as parameters only. Writes run in immediate transactions on the writing connection; the items
// they add, change or remove are announced to the store's listeners after the commit.
import type Database from "better-sqlite3";
import { CATEGORIES } from "../../catalogue/categories";
import { type IngestPort, ingestNow } from "../../gather/dedupe";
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
import { type CategoryRow, type FeedRow, StorageError } from "../store";

/** A picture's state: not tried yet, made, or failed (the app shows its placeholder). */
const PICTURE_PENDING = 0;
/**
 * Setting this takes the item out of the `pending` queue, which selects state 0 only. The numbers
 * are stored in `gathered_items.picture_state`, so renumbering the constants would change the
 * meaning of rows already written.
 */
const PICTURE_MADE = 1;
/**
 * Final as far as this class goes: no method here sets a row back to 0, so a failed picture is not
 * offered by `pendingPictures` again.
 */
const PICTURE_FAILED = 2;

/**
 * Column list shared by the `feed` and `feeds` queries. The aliases turn the column names into the
 * field names of `FeedState`, since the rows are handed to the caller just as they are read.
 */
const FEED_STATE = `url, etag, last_modified AS lastModified, last_polled_at AS lastPolledAt, last_ok_at AS lastOkAt,
  last_error AS lastError, last_error_at AS lastErrorAt, failures, next_poll_at AS nextPollAt, entries,
  items_added AS itemsAdded`;

/** How the store lets its listeners know of items. */
export interface ItemAnnouncer {
  /**
   * Gets full rows, as `ingest` read them back inside its transaction; not called for an empty
   * list.
   */
  added(rows: readonly FeedRow[]): void;
  /**
   * Updated items come as full rows, removed ones as ids only, because their rows are already gone
   * when this is called.
   */
  changed(change: { updated: readonly FeedRow[]; removed: readonly number[] }): void;
}

/**
 * Splits the statements over the two connections. A few plain SELECTs (`byGuid`, `byLink`, `item`,
 * `subCategory`, `getMeta`, `oldItems`) are prepared on the writer on purpose: they run inside
 * write transactions and must see rows that the same transaction has changed but not yet
 * committed, which the reader would not show.
 */
function prepare(writer: Database.Database, reader: Database.Database) {
  // The type arguments for parameters and rows are assertions only. Nothing compares them with the
  // SQL text, so a changed column or alias needs its type changed by hand.
  const w = <T extends unknown[] | object = unknown[], R = unknown>(sql: string) => writer.prepare<T, R>(sql);
  const r = <T extends unknown[] | object = unknown[], R = unknown>(sql: string) => reader.prepare<T, R>(sql);
  return {
    feed: r<[string], FeedState>(`SELECT ${FEED_STATE} FROM feeds WHERE url = ?`),
    feeds: r<[], FeedState>(`SELECT ${FEED_STATE} FROM feeds ORDER BY url`),
    feedOk: w<{
      url: string;
      /**
       * A null replaces the stored value on conflict, as it does for `lastModified`; neither is
       * kept from the earlier poll.
       */
      etag: string | null;
      lastModified: string | null;
      /**
       * Written twice, as the time of the last poll and of the last success.
       */
      at: number;
      nextAt: number;
      entries: number | null;
      /**
       * Added to the running total on conflict: with 12 stored and 3 given, the feed ends at 15.
       */
      added: number;
    }>(
      `INSERT INTO feeds (url, etag, last_modified, last_polled_at, last_ok_at, failures, next_poll_at, entries, items_added)
       VALUES (@url, @etag, @lastModified, @at, @at, 0, @nextAt, COALESCE(@entries, 0), @added)
       ON CONFLICT (url) DO UPDATE SET etag = excluded.etag, last_modified = excluded.last_modified,
         last_polled_at = excluded.last_polled_at, last_ok_at = excluded.last_ok_at, failures = 0,
         next_poll_at = excluded.next_poll_at, entries = COALESCE(@entries, feeds.entries),
         items_added = feeds.items_added + excluded.items_added`,
    ),
    feedFailed: w<{ url: string; error: string; at: number; nextAt: number; failures: number }>(
      `INSERT INTO feeds (url, last_polled_at, last_error, last_error_at, failures, next_poll_at)
       VALUES (@url, @at, @error, @at, @failures, @nextAt)
       ON CONFLICT (url) DO UPDATE SET last_polled_at = excluded.last_polled_at, last_error = excluded.last_error,
         last_error_at = excluded.last_error_at, failures = excluded.failures, next_poll_at = excluded.next_poll_at`,
    ),
    byGuid: w<[number, string], { itemId: number; heading: string; link: string }>(
      `SELECT g.item_id AS itemId, i.heading AS heading, g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE g.provider_id = ? AND g.guid = ?`,
    ),
    byLink: w<[number, string], { itemId: number; heading: string; link: string }>(
      `SELECT g.item_id AS itemId, i.heading AS heading, g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE g.provider_id = ? AND g.link_key = ? LIMIT 1`,
    ),
    insertItem: w<{
      categoryId: number;
      subCategoryId: number;
      providerId: number;
      heading: string;
      /**
       * Stored in the `body` column.
       */
      summary: string;
      type: number;
      /**
       * Orders the pending queries, newest first, and decides in `oldItems` whether the item is
       * old enough to go.
       */
      publishedAt: number;
    }>(
      `INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at)
       VALUES (@categoryId, @subCategoryId, @providerId, @heading, @summary, @type, @publishedAt)`,
    ),
    insertGathered: w<{
      itemId: number;
      providerId: number;
      /**
       * A null guid is never found by `byGuid`, since `=` does not match NULL in SQL; such an item
       * can only be recognised by its link key.
       */
      guid: string | null;
      link: string;
      /**
       * What `byLink` compares. `link` itself is what gets handed out, so `setLink` has to change
       * the two together.
       */
      linkKey: string;
      /**
       * A JSON array of strings, parsed again in `pendingPictures`.
       */
      pictures: string;
      /**
       * Goes to `first_seen`, which is separate from the publishing time on the `items` row.
       */
      at: number;
    }>(
      `INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, picture_state, first_seen)
       VALUES (@itemId, @providerId, @guid, @link, @linkKey, @pictures, ${PICTURE_PENDING}, @at)`,
    ),
    pendingChecks: r<[number], { itemId: number; link: string }>(
      `SELECT g.item_id AS itemId, g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE NOT EXISTS (SELECT 1 FROM article_checks c WHERE c.item_id = g.item_id)
       ORDER BY i.published_at DESC LIMIT ?`,
    ),
    putCheck: w<[number, number, string | null, number]>(
      `INSERT INTO article_checks (item_id, framable, error, checked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (item_id) DO UPDATE SET framable = excluded.framable, error = excluded.error,
         checked_at = excluded.checked_at`,
    ),
    pendingTexts: r<[string, number], { itemId: number; link: string }>(
      `SELECT g.item_id AS itemId, g.link AS link FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE g.provider_id IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (SELECT 1 FROM article_texts t WHERE t.item_id = g.item_id)
       ORDER BY i.published_at DESC LIMIT ?`,
    ),
    putText: w<[number, string | null, string | null, number]>(
      `INSERT INTO article_texts (item_id, html, error, made_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (item_id) DO UPDATE SET html = excluded.html, error = excluded.error, made_at = excluded.made_at`,
    ),
    clearTextPictures: w<[number]>("DELETE FROM article_pictures WHERE item_id = ?"),
    putTextPicture: w<[number, number, Buffer]>(
      "INSERT INTO article_pictures (item_id, n, jpeg) VALUES (?, ?, ?)",
    ),
    text: r<[number], { html: string | null }>("SELECT html FROM article_texts WHERE item_id = ?"),
    textPicture: r<[number, number], { jpeg: Buffer }>(
      "SELECT jpeg FROM article_pictures WHERE item_id = ? AND n = ?",
    ),
    setHeading: w<[string, number]>("UPDATE items SET heading = ? WHERE id = ?"),
    setLink: w<[string, string, number]>(
      "UPDATE gathered_items SET link = ?, link_key = ? WHERE item_id = ?",
    ),
    forgetCheck: w<[number]>("DELETE FROM article_checks WHERE item_id = ?"),
    item: w<[number], FeedRow>(
      `SELECT i.id AS id, i.heading AS heading,
         CASE WHEN EXISTS (SELECT 1 FROM article_checks c WHERE c.item_id = i.id AND c.framable = 1)
           THEN g.link END AS link,
         i.published_at AS publishedAt,
         i.provider_id AS provider, i.sub_category_id AS subCategory, i.type AS type, i.category_id AS categoryId
       FROM items i JOIN gathered_items g ON g.item_id = i.id WHERE i.id = ?`,
    ),
    pending: r<[number], { itemId: number; link: string; pictures: string }>(
      `SELECT g.item_id AS itemId, g.link AS link, g.pictures AS pictures FROM gathered_items g
       JOIN items i ON i.id = g.item_id WHERE g.picture_state = ${PICTURE_PENDING}
       ORDER BY i.published_at DESC LIMIT ?`,
    ),
    setPictureState: w<[number, number]>("UPDATE gathered_items SET picture_state = ? WHERE item_id = ?"),
    putPicture: w<[number, Buffer]>(
      `INSERT INTO item_pictures (item_id, jpeg) VALUES (?, ?)
       ON CONFLICT (item_id) DO UPDATE SET jpeg = excluded.jpeg`,
    ),
    picture: r<[number], { jpeg: Buffer | null }>(
      `SELECT p.jpeg AS jpeg FROM gathered_items g LEFT JOIN item_pictures p ON p.item_id = g.item_id
       WHERE g.item_id = ?`,
    ),
    favicon: r<[number], { jpeg: Buffer; madeAt: number }>(
      "SELECT jpeg, made_at AS madeAt FROM provider_favicons WHERE provider_id = ?",
    ),
    putFavicon: w<[number, Buffer, number]>(
      `INSERT INTO provider_favicons (provider_id, jpeg, made_at) VALUES (?, ?, ?)
       ON CONFLICT (provider_id) DO UPDATE SET jpeg = excluded.jpeg, made_at = excluded.made_at`,
    ),
    oldItems: w<[number, number], { id: number }>(
      `SELECT g.item_id AS id FROM gathered_items g JOIN items i ON i.id = g.item_id
       WHERE i.published_at < ? LIMIT ?`,
    ),
    deleteOpenings: w<[number]>("DELETE FROM openings WHERE item_id = ?"),
    deleteReads: w<[number]>("DELETE FROM item_reads WHERE item_id = ?"),
    deleteTopicItems: w<[number]>("DELETE FROM topic_items WHERE item_id = ?"),
    deletePicture: w<[number]>("DELETE FROM item_pictures WHERE item_id = ?"),
    deleteGathered: w<[number]>("DELETE FROM gathered_items WHERE item_id = ?"),
    deleteItem: w<[number]>("DELETE FROM items WHERE id = ?"),
    upsertCategory: w<CategoryRow>(
      `INSERT INTO categories (id, ordinal, name, slug, color, ad_unit)
       VALUES (@id, @ordinal, @name, @slug, @color, @adUnit)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, color = excluded.color`,
    ),
    upsertSub: w<{ id: number; categoryId: number; ordinal: number; name: string }>(
      `INSERT INTO sub_categories (id, category_id, ordinal, name) VALUES (@id, @categoryId, @ordinal, @name)
       ON CONFLICT (id) DO UPDATE SET ordinal = excluded.ordinal, name = excluded.name`,
    ),
    subCategory: w<[number], { categoryId: number }>(
      "SELECT category_id AS categoryId FROM sub_categories WHERE id = ?",
    ),
    upsertProvider: w<[number, string, string]>(
      `INSERT INTO providers (id, name, color) VALUES (?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, color = excluded.color`,
    ),
    unlinkProviders: w("DELETE FROM category_providers"),
    linkProvider: w<[number, number, number]>(
      "INSERT INTO category_providers (category_id, provider_id, ordinal) VALUES (?, ?, ?)",
    ),
    getMeta: w<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
    setMeta: w<[string, string]>(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ),
  };
}

/** The gathered news of one SQLite file. */
export class SqliteGathered implements GatheredStore {
  private readonly s: ReturnType<typeof prepare>;

  /**
   * Only the writer is kept as a field, because `write` opens transactions on it; the reader is
   * needed just to prepare its statements.
   */
  constructor(
    private readonly writer: Database.Database,
    reader: Database.Database,
    private readonly run: <T>(fn: () => T) => Promise<T>,
    /** `run` for what writes on the writing connection. */
    private readonly runWrite: <T>(fn: () => T) => Promise<T>,
    private readonly announce: ItemAnnouncer,
  ) {
    // Preparing compiles the SQL at once, so the tables must exist on both connections before this
    // object is made.
    this.s = prepare(writer, reader);
  }

  /**
   * Runs `fn` as one transaction and resolves with its result after the commit; a throw inside
   * `fn` rolls everything back and rejects. `fn` must be synchronous, because better-sqlite3
   * commits as soon as it returns. Writes of a single statement, such as `feedOk`, skip this and
   * use `runWrite` directly, as one statement is atomic by itself.
   */
  private write<T>(fn: () => T): Promise<T> {
    // An immediate transaction takes the write lock at its start. A deferred one that reads first,
    // as `ingest` does, could fail when it later tries to turn its read into a write.
    return this.runWrite(() => this.writer.transaction(fn).immediate());
  }

  /**
   * Can be repeated with the same or changed sources. Categories, sub-categories and providers are
   * only added or updated, so those no longer named keep their rows; the links between categories
   * and providers are rebuilt from nothing. A `StorageError` undoes the whole call.
   */
  async applySources(sources: Sources): Promise<void> {
    const s = this.s;
    await this.write(() => {
      // Any value under this key stops the call, before the first write.
      if (s.getMeta.get("seeded_at") !== undefined) {
        throw new StorageError(
          "this database file holds the demo news; give TIDORA_DB a new file for gathered news",
        );
      }
      for (const c of CATEGORIES) {
        // Ids start at 1 while ordinals start at 0, so the category with ordinal 0 gets id 1. For
        // an id already stored, only the name and colour are updated; ordinal, slug and ad unit
        // stay as first inserted.
        s.upsertCategory.run({
          id: c.ordinal + 1,
          ordinal: c.ordinal,
          name: c.name,
          slug: c.slug,
          color: c.color,
          adUnit: c.adUnit,
        });
      }
      for (const sub of sources.subCategories) {
        // `upsertSub` leaves `category_id` alone on conflict, so without this check a moved
        // sub-category would silently stay in its old category. As the read sees rows written
        // earlier in this loop, one id listed under two categories in the same sources fails too.
        const had = s.subCategory.get(sub.id);
        if (had && had.categoryId !== sub.categoryId) {
          throw new StorageError(
            `sub-category ${sub.id} belonged to category ${had.categoryId} before; give it a new id`,
          );
        }
        s.upsertSub.run(sub);
      }
      for (const p of sources.providers) s.upsertProvider.run(p.id, p.name, p.color);
      // Deleting and relinking share one transaction, so the reading connection sees either the
      // old links or the new ones, never an empty table in between.
      s.unlinkProviders.run();
      for (const c of CATEGORIES) {
        const id = c.ordinal + 1;
        // Filters providers and not feeds, so a provider with several feeds in a category is still
        // linked once. `id` must follow the same ordinal + 1 rule as above to match
        // `f.categoryId`.
        const named = sources.providers.filter((p) =>
          sources.feeds.some((f) => f.providerId === p.id && f.categoryId === id),
        );
        // The ordinal is the place within this category's filtered list, in the order of
        // `sources.providers`. If the first and third of three providers have feeds here, they get
        // 0 and 1.
        named.forEach((p, ordinal) => {
          s.linkProvider.run(id, p.id, ordinal);
        });
      }
      s.setMeta.run("sources_applied_at", String(Date.now()));
    });
  }

  feed(url: string): Promise<FeedState | undefined> {
    return this.run(() => this.s.feed.get(url));
  }

  feeds(): Promise<FeedState[]> {
    return this.run(() => this.s.feeds.all());
  }

  async feedOk(url: string, r: FeedSuccess): Promise<void> {
    await this.runWrite(() =>
      this.s.feedOk.run({
        url,
        etag: r.etag ?? null,
        lastModified: r.lastModified ?? null,
        at: r.at,
        nextAt: r.nextAt,
        entries: r.entries,
        added: r.added,
      }),
    );
  }

  /**
   * Stores `failures` as the caller counted it; nothing is incremented here, while `feedOk` sets
   * it back to 0. On a known feed the etag, last-modified value, last success and entry count are
   * left as they were.
   */
  async feedFailed(url: string, r: FeedFailure): Promise<void> {
    // The spread supplies the named parameters of the statement, so the fields of `FeedFailure`
    // must keep the names used there: `error`, `at`, `nextAt` and `failures`.
    await this.runWrite(() => this.s.feedFailed.run({ url, ...r }));
  }

  /**
   * `ingestNow` decides what is new or changed and reaches the database only through the port. The
   * whole batch is one transaction, so a failure on one item stores and announces none of them.
   */
  async ingest(items: readonly GatheredItem[], now: number): Promise<IngestResult> {
    const s = this.s;
    const port: IngestPort<false> = {
      // Sees items inserted earlier in the same batch, so a guid that occurs twice in `items` is
      // found the second time.
      byGuid: (providerId, guid) => s.byGuid.get(providerId, guid),
      byLink: (providerId, key) => s.byLink.get(providerId, key),
      // The statement takes the heading before the id, the reverse of the port's order; `setLink`
      // differs in the same way.
      setHeading: (itemId, heading) => void s.setHeading.run(heading, itemId),
      setLink: (itemId, link, key) => void s.setLink.run(link, key, itemId),
      // Without its check row the item turns up in `pendingChecks` again, and `row` gives it a
      // null link until a new check allows framing.
      forgetFraming: (itemId) => void s.forgetCheck.run(itemId),
      // The link in this row is null unless a stored check says the page may be framed, so a newly
      // inserted item has none yet.
      row: (itemId) => s.item.get(itemId),
      insert: (item, key, publishedAt, at) => {
        // better-sqlite3 types the row id as number or bigint; the rest of the code works with
        // numbers.
        const id = Number(
          s.insertItem.run({
            categoryId: item.categoryId,
            subCategoryId: item.subCategoryId,
            providerId: item.providerId,
            heading: item.heading,
            summary: item.summary,
            type: item.type,
            publishedAt,
          }).lastInsertRowid,
        );
        // Both rows are needed under the same id: the queries here join the two tables, and an
        // item missing from either would not be found.
        s.insertGathered.run({
          itemId: id,
          providerId: item.providerId,
          guid: item.guid ?? null,
          link: item.link,
          linkKey: key,
          pictures: JSON.stringify(item.pictures),
          at,
        });
        return id;
      },
    };
    // Resolves after the commit, so listeners told below can already read the rows from the store.
    const { added, updated } = await this.write(() => ingestNow(port, items, now));
    if (added.length > 0) this.announce.added(added);
    if (updated.length > 0) this.announce.changed({ updated, removed: [] });
    return { added: added.map((r) => r.id), updated: updated.length };
  }

  /**
   * Any stored check takes an item off this list, one with an error included.
   */
  pendingChecks(limit: number): Promise<PendingCheck[]> {
    return this.run(() => this.s.pendingChecks.all(limit));
  }

  /**
   * Listeners hear only of a positive outcome; for a negative one no row is read back.
   */
  async setFraming(itemId: number, framable: boolean, error: string | null, at: number): Promise<void> {
    const row = await this.write(() => {
      // better-sqlite3 refuses to bind booleans, hence 1 and 0.
      this.s.putCheck.run(itemId, framable ? 1 : 0, error, at);
      // Has to follow `putCheck`: the query fills in the link only if it finds a check with
      // `framable = 1`, which was written just above.
      return framable ? this.s.item.get(itemId) : undefined;
    });
    // A page that may be framed changes the item's link from the reader page to the publisher's.
    if (row) this.announce.changed({ updated: [row], removed: [] });
  }

  pendingTexts(providerIds: readonly number[], limit: number): Promise<PendingText[]> {
    // The ids travel as one JSON text that `json_each` unpacks, so one prepared statement serves a
    // list of any length: 3 and 7 become `[3,7]`, and an empty list matches nothing.
    return this.run(() => this.s.pendingTexts.all(JSON.stringify(providerIds), limit));
  }

  /**
   * Replaces the earlier outcome altogether, so a failure also discards a text and pictures stored
   * before.
   */
  async setText(itemId: number, outcome: TextOutcome, at: number): Promise<void> {
    await this.write(() => {
      // Cleared first because the new set may be smaller: after three pictures, a text with one
      // would otherwise leave two old ones behind.
      this.s.clearTextPictures.run(itemId);
      if ("error" in outcome) {
        // The row with null html still counts as an outcome, so `pendingTexts` does not offer the
        // item again.
        this.s.putText.run(itemId, null, outcome.error, at);
        return;
      }
      this.s.putText.run(itemId, outcome.html, null, at);
      // `textPicture` finds a picture by the same `n` that is stored here.
      for (const [n, jpeg] of outcome.pictures.entries()) this.s.putTextPicture.run(itemId, n, jpeg);
    });
  }

  /**
   * Null stands both for an item without a stored outcome and for one whose text failed.
   */
  articleText(itemId: number): Promise<string | null> {
    return this.run(() => this.s.text.get(itemId)?.html ?? null);
  }

  textPicture(itemId: number, n: number): Promise<Buffer | undefined> {
    return this.run(() => this.s.textPicture.get(itemId, n)?.jpeg);
  }

  pendingPictures(limit: number): Promise<PendingPicture[]> {
    return this.run(() =>
      this.s.pending.all(limit).map((r) => ({
        itemId: r.itemId,
        link: r.link,
        pictures: JSON.parse(r.pictures) as string[],
      })),
    );
  }

  /**
   * A null `jpeg` means that no picture could be made. Picture and state change in one
   * transaction, so the state does not say "made" before the picture is there.
   */
  async setPicture(itemId: number, jpeg: Buffer | null): Promise<void> {
    await this.write(() => {
      if (jpeg) this.s.putPicture.run(itemId, jpeg);
      this.s.setPictureState.run(jpeg ? PICTURE_MADE : PICTURE_FAILED, itemId);
    });
  }

  /**
   * The left join keeps two cases apart: no gathered row gives `gathered: false`, while a gathered
   * item without a stored picture gives `jpeg: null`, whether it is still pending or has failed.
   */
  picture(itemId: number): Promise<OwnPicture> {
    return this.run(() => {
      const row = this.s.picture.get(itemId);
      return row ? { gathered: true, jpeg: row.jpeg } : { gathered: false };
    });
  }

  favicon(providerId: number): Promise<{ jpeg: Buffer; madeAt: number } | undefined> {
    return this.run(() => this.s.favicon.get(providerId));
  }

  /**
   * Keeps one icon per provider; a later one overwrites the picture and its time.
   */
  async setFavicon(providerId: number, jpeg: Buffer, at: number): Promise<void> {
    await this.runWrite(() => this.s.putFavicon.run(providerId, jpeg, at));
  }

  /**
   * Removes items published strictly before `before`, in batches of up to 500. Each batch is a
   * transaction of its own, so the write lock is released between them.
   */
  async removeOlderThan(before: number): Promise<number> {
    const s = this.s;
    const removed: number[] = [];
    for (;;) {
      const ids = await this.write(() => {
        // Needs no offset: the rows of the last batch are deleted, so the same query finds the
        // next ones.
        const batch = s.oldItems.all(before, 500).map((r) => r.id);
        for (const id of batch) {
          s.deleteOpenings.run(id);
          s.deleteReads.run(id);
          s.deleteTopicItems.run(id);
          s.deletePicture.run(id);
          s.deleteGathered.run(id);
          s.deleteItem.run(id);
        }
        return batch;
      });
      removed.push(...ids);
      // A short batch means nothing is left. With 1200 old items the batches are 500, 500 and 200;
      // with exactly 1000 a third, empty one ends the loop.
      if (ids.length < 500) break;
    }
    // One announcement covers all batches, and none is made when nothing was removed.
    if (removed.length > 0) this.announce.changed({ updated: [], removed });
    return removed.length;
  }
}
