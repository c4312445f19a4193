// The shared store: one PostgreSQL database through `pg`, for several server processes. Every statement
// takes its values as parameters. Each process keeps one connection of its own that listens for the
// others' new items and first openings (LISTEN/NOTIFY) and holds the publishing role (an advisory lock,
// released by PostgreSQL when the process or its connection goes).
import { randomUUID } from "node:crypto";
import pg from "pg";
import type { GatheredStore } from "../gathered";
import {
  type ArticleRow,
  type Catalog,
  type FeedRow,
  type ItemBatch,
  type ItemChanges,
  type ItemRef,
  type MostReadQuery,
  type OpeningResult,
  type PageQuery,
  type PictureRow,
  type ReadCount,
  type SearchQuery,
  type SeedPlan,
  StorageError,
  type Store,
  StoreBusyError,
  StoreUnavailableError,
  type TopicItemRow,
  type TopicRow,
} from "../store";
import { WriteHealth } from "../write_health";
import { type Queryable as GatheredQueryable, PostgresGathered } from "./postgres_gathered";
import { POSTGRES_MIGRATIONS } from "./postgres_migrations";
import { searchColumns, searchCondition, TermShares, termsVectorSql } from "./search";

/** The schema version that this server brings a database to. */
export const POSTGRES_SCHEMA_VERSION = POSTGRES_MIGRATIONS.length;

const HOUR = 3_600_000;
/** Advisory lock keys: migrating and seeding, and the publishing role. */
const MIGRATE_LOCK = 7_301_001;
const PUBLISH_LOCK = 7_301_002;
const ITEMS_CHANNEL = "tidora_items";
/** Ids per notification, well within PostgreSQL's 8000-byte payload. */
const IDS_PER_NOTE = 800;

const FEED_COLUMNS = `i.id AS id, i.heading AS heading,
  (SELECT g.link FROM gathered_items g JOIN article_checks c ON c.item_id = g.item_id
    WHERE g.item_id = i.id AND c.framable = 1) AS link, i.published_at AS "publishedAt",
  i.provider_id AS provider, i.sub_category_id AS "subCategory", i.type AS type, i.category_id AS "categoryId"`;

/** How long the span of the items' times is kept for the search. */
const SPAN_KEPT_MS = 10_000;
/** How long the shares of the search's common terms are kept (PostgreSQL's statistics change slowly). */
const SHARES_KEPT_MS = 600_000;
/** The first window of time, back from the newest item, that a search asks. */
const FIRST_WINDOW_MS = 7 * 86_400_000;

/** What a note on the items channel says happened to the ids it names. */
type NoteKind = "added" | "updated" | "removed" | "opened";

/** 64-bit integers and numerics (counts, sums, times in milliseconds) come back as numbers. */
const types = {
  getTypeParser: (oid: number, format?: "text" | "binary") =>
    oid === 20 || oid === 1700 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
};

type Queryable = Pick<pg.PoolClient, "query">;

/** A statement that writes (on its own; a transaction writes whatever it holds). */
const WRITES = /\b(INSERT|UPDATE|DELETE)\b/i;

/** The store on one PostgreSQL database. */
export class PostgresStore implements Store {
  private readonly itemListeners = new Set<(rows: readonly FeedRow[]) => void>();
  private readonly openedListeners = new Set<(item: FeedRow) => void>();
  private readonly changeListeners = new Set<(change: ItemChanges) => void>();
  private readonly resyncListeners = new Set<() => void>();
  private gatheredStore: GatheredStore | undefined;
  /** Names this process in its notifications, so that it passes over its own. */
  private readonly self = randomUUID();
  private leading = false;
  private closed = false;
  private listener: pg.Client | undefined;
  /** The span of the items' times that the search's windows are measured in, and when it was read. */
  private span: { first: number; last: number; at: number } | undefined;
  /** The shares of the search's common terms, and when they were read. */
  private shares: { value: TermShares; at: number } | undefined;
  /** The last statement that failed because the database could not be reached or could not write. */
  private readonly health = new WriteHealth();

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  /** Connects, brings the schema up to date (once, whoever else starts at the same time) and listens. */
  static async open(url: string): Promise<PostgresStore> {
    // A database that cannot be reached fails a request within seconds rather than holding it.
    const pool = new pg.Pool({ connectionString: url, max: 10, types, connectionTimeoutMillis: 5000 });
    const store = new PostgresStore(pool, url);
    pool.on("error", () => {
      // An idle connection that broke is dropped by the pool; the next query opens another.
    });
    try {
      await store.migrate().catch((error: unknown) => {
        throw schemaFailure(error);
      });
      await store.listen();
      return store;
    } catch (error) {
      await store.close();
      throw failure(error);
    }
  }

  private async migrate(): Promise<void> {
    const client = await this.checkout();
    try {
      await client.query("SELECT pg_advisory_lock($1)", [MIGRATE_LOCK]);
      try {
        await client.query(
          "CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)",
        );
        const have = await schemaVersion(client);
        if (have > POSTGRES_MIGRATIONS.length) {
          throw new StorageError(
            `the database has schema version ${have}, newer than this server knows (${POSTGRES_MIGRATIONS.length})`,
          );
        }
        for (let version = have + 1; version <= POSTGRES_MIGRATIONS.length; version++) {
          await client.query("BEGIN");
          try {
            const step = POSTGRES_MIGRATIONS[version - 1]!;
            if (typeof step === "string") await client.query(step);
            else
              await step(
                async <R>(sql: string, values: unknown[]) =>
                  (await client.query(sql, values)) as unknown as { rows: R[] },
              );
            await client.query("INSERT INTO schema_version (version, applied_at) VALUES ($1, $2)", [
              version,
              Date.now(),
            ]);
            await client.query("COMMIT");
          } catch (error) {
            await client.query("ROLLBACK");
            throw error;
          }
        }
      } finally {
        await client.query("SELECT pg_advisory_unlock($1)", [MIGRATE_LOCK]);
      }
    } finally {
      client.release();
    }
  }

  /** Opens the connection that listens for the other processes' writes and holds the publishing role. */
  private async listen(): Promise<void> {
    // The system probes the link after 10 s of silence (not after its default two hours), so that a
    // link that died without a word is noticed too.
    const client = new pg.Client({
      connectionString: this.url,
      types,
      keepAlive: true,
      keepAliveInitialDelayMillis: 10_000,
    });
    client.on("error", () => this.lost(client));
    client.on("end", () => this.lost(client));
    client.on("notification", (note) => this.notified(note.channel, note.payload ?? ""));
    try {
      await client.connect();
      await client.query(`LISTEN ${ITEMS_CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.listener = client;
  }

  /**
   * The listening connection went: the role goes with it, and the notes sent meanwhile are lost. Listens
   * again in a moment, and once it does, has what was kept read again, so that no write goes unseen.
   */
  private lost(client: pg.Client): void {
    if (this.listener !== client) return;
    this.listener = undefined;
    this.leading = false;
    if (this.closed) return;
    const retry = () => {
      if (this.closed) return;
      this.listen().then(
        () => {
          if (this.closed) return;
          for (const listener of this.resyncListeners) listener();
        },
        () => setTimeout(retry, 1000).unref(),
      );
    };
    setTimeout(retry, 200).unref();
  }

  onResync(listener: () => void): () => void {
    this.resyncListeners.add(listener);
    return () => this.resyncListeners.delete(listener);
  }

  private notified(_channel: string, payload: string): void {
    const [from = "", kind = "", list = ""] = payload.split(":");
    if (from === this.self || list === "") return;
    const ids = list.split(",").map(Number).filter(Number.isSafeInteger);
    if (kind === "removed") {
      this.changed({ updated: [], removed: ids });
      return;
    }
    this.itemsByIds(ids).then(
      (rows) => {
        if (kind === "added") this.announce(rows);
        else if (kind === "updated") this.changed({ updated: rows, removed: [] });
        else if (kind === "opened")
          for (const row of rows) for (const listener of this.openedListeners) listener(row);
      },
      () => {
        // The lists read the rows again on their next refresh.
      },
    );
  }

  private changed(change: ItemChanges): void {
    for (const listener of this.changeListeners) listener(change);
  }

  onItemChanges(listener: (change: ItemChanges) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  gathered(): GatheredStore {
    this.gatheredStore ??= new PostgresGathered({
      query: (sql, values) => this.query(sql, values),
      transaction: (fn) => this.transaction((c) => fn(c as GatheredQueryable)),
      note: (c, kind, ids) => note(c as Queryable, this.self, kind, ids),
      added: (rows) => this.announce(rows),
      changed: (change) => this.changed(change),
    });
    return this.gatheredStore;
  }

  private announce(rows: readonly FeedRow[]): void {
    if (rows.length === 0) return;
    const sorted = [...rows].sort((a, b) => a.id - b.id);
    for (const listener of this.itemListeners) listener(sorted);
  }

  /** Runs one statement; one that is `name`d is prepared once on each connection and kept there. */
  private async query<R extends object>(sql: string, values: unknown[] = [], name?: string): Promise<R[]> {
    try {
      const rows = (await this.pool.query<R>(name ? { name, text: sql, values } : { text: sql, values }))
        .rows;
      this.health.succeeded();
      return rows;
    } catch (error) {
      throw this.failed(error, WRITES.test(sql) ? 1 : 0);
    }
  }

  /**
   * A failed statement as a store error, remembered when it says the database cannot be used now, and
   * counted when it was to write (`writes` 1, else 0).
   */
  private failed(error: unknown, writes: number): Error {
    const mapped = failure(error);
    this.health.failed(mapped, writes);
    return mapped;
  }

  /** Runs `fn` in one transaction on one connection. */
  private async transaction<T>(fn: (client: Queryable) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.checkout();
    } catch (error) {
      throw this.failed(error, 1);
    }
    try {
      await client.query("BEGIN");
      const result = await fn(client);
      await client.query("COMMIT");
      this.health.succeeded();
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw this.failed(error, 1);
    } finally {
      client.release();
    }
  }

  /**
   * A connection of the pool, for statements of the caller's own. The pool listens for a broken link only
   * on its idle connections: while this one is out, a link that breaks fails its statements (the pool
   * drops it when it comes back), instead of ending the process as an error nobody listens for.
   */
  private async checkout(): Promise<pg.PoolClient> {
    const client = await this.pool.connect();
    const ignore = () => undefined;
    client.on("error", ignore);
    const release = client.release.bind(client);
    client.release = (error?: Error | boolean) => {
      client.removeListener("error", ignore);
      release(error);
    };
    return client;
  }

  async schemaVersion(): Promise<number> {
    const client = await this.checkout();
    try {
      return await schemaVersion(client);
    } finally {
      client.release();
    }
  }

  async ping(): Promise<void> {
    await this.query("SELECT 1");
  }

  writeProblem(): string | undefined {
    return this.health.current;
  }

  writeFailures(): number {
    return this.health.failures;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.pool.end().catch(() => undefined);
  }

  async lead(): Promise<boolean> {
    if (this.leading) return true;
    const client = this.listener;
    if (!client) return false;
    const [row] = (
      await client.query<{ ok: boolean }>("SELECT pg_try_advisory_lock($1) AS ok", [PUBLISH_LOCK])
    ).rows;
    this.leading = row?.ok === true && this.listener === client;
    return this.leading;
  }

  onOpened(listener: (item: FeedRow) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getMeta(key: string): Promise<string | undefined> {
    return (await this.query<{ value: string }>("SELECT value FROM meta WHERE key = $1", [key]))[0]?.value;
  }

  async setMeta(key: string, value: string): Promise<void> {
    await this.query(
      "INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value",
      [key, value],
    );
  }

  async seed(plan: SeedPlan): Promise<boolean> {
    let added: FeedRow[] = [];
    const done = await this.transaction(async (c) => {
      await c.query("SELECT pg_advisory_xact_lock($1)", [MIGRATE_LOCK]);
      const marked = await c.query("SELECT 1 FROM meta WHERE key = $1", [plan.marker.key]);
      if (marked.rowCount) return false;
      for (const p of plan.providers) {
        await c.query("INSERT INTO providers (id, name, color) VALUES ($1, $2, $3)", [p.id, p.name, p.color]);
      }
      for (const k of plan.categories) {
        await c.query(
          "INSERT INTO categories (id, ordinal, name, slug, color, ad_unit) VALUES ($1, $2, $3, $4, $5, $6)",
          [k.id, k.ordinal, k.name, k.slug, k.color, k.adUnit],
        );
      }
      for (const s of plan.subCategories) {
        await c.query("INSERT INTO sub_categories (id, category_id, ordinal, name) VALUES ($1, $2, $3, $4)", [
          s.id,
          s.categoryId,
          s.ordinal,
          s.name,
        ]);
      }
      for (const cp of plan.categoryProviders) {
        await c.query(
          "INSERT INTO category_providers (category_id, provider_id, ordinal) VALUES ($1, $2, $3)",
          [cp.categoryId, cp.id, cp.ordinal],
        );
      }
      const { ids, rows } = await writeBatch(c, plan.batch, this.self);
      for (const t of plan.topics) {
        const [topic] = (
          await c.query<{ id: number }>(
            "INSERT INTO topics (category_id, title, no_ads, created_at) VALUES ($1, $2, $3, $4) RETURNING id",
            [t.categoryId, t.title, t.noAds ? 1 : 0, t.createdAt],
          )
        ).rows;
        const itemIds = [...new Set(t.items.map((ref) => resolveRef(ref, ids)))];
        await c.query(
          "INSERT INTO topic_items (topic_id, item_id) SELECT $1, x FROM unnest($2::int[]) x ON CONFLICT DO NOTHING",
          [topic!.id, itemIds],
        );
      }
      await c.query("INSERT INTO meta (key, value) VALUES ($1, $2)", [plan.marker.key, plan.marker.value]);
      added = rows;
      return true;
    });
    if (done) this.announce(added);
    return done;
  }

  async addItems(batch: ItemBatch): Promise<number[]> {
    const { ids, rows } = await this.transaction((c) => writeBatch(c, batch, this.self));
    this.announce(rows);
    return ids;
  }

  async recordOpening(
    itemId: number,
    userToken: string,
    headerToken: string | null,
    at: number,
  ): Promise<OpeningResult | undefined> {
    // One statement: the item, the reader's opening once, its count, and the note to the other processes.
    const [row] = await this.query<FeedRow & { first: number }>(
      `WITH item AS (SELECT ${FEED_COLUMNS} FROM items i WHERE i.id = $1),
       opened AS (
         INSERT INTO openings (item_id, user_token, header_token, opened_at)
         SELECT id, $2, $3, $4 FROM item ON CONFLICT (item_id, user_token) DO NOTHING RETURNING item_id
       ),
       counted AS (
         INSERT INTO item_reads (item_id, hour, category_id, sub_category_id, provider_id, readers)
         SELECT i.id, $5, i."categoryId", i."subCategory", i.provider, 1 FROM item i JOIN opened o ON o.item_id = i.id
         ON CONFLICT (item_id, hour) DO UPDATE SET readers = item_reads.readers + 1
         RETURNING item_id
       ),
       noted AS (SELECT pg_notify($6, $7 || ':opened:' || item_id) FROM counted)
       SELECT item.*, (SELECT COUNT(*) FROM noted) AS first FROM item`,
      [itemId, userToken, headerToken, at, Math.floor(at / HOUR), ITEMS_CHANNEL, this.self],
    );
    if (!row) return undefined;
    const { first, ...item } = row;
    return { item, firstByReader: first > 0 };
  }

  async pruneReads(since: number): Promise<void> {
    await this.query("DELETE FROM item_reads WHERE hour < $1", [Math.floor(since / HOUR)]);
  }

  onItems(listener: (rows: readonly FeedRow[]) => void): () => void {
    this.itemListeners.add(listener);
    return () => this.itemListeners.delete(listener);
  }

  async catalog(): Promise<Catalog> {
    const [categories, subCategories, categoryProviders] = await Promise.all([
      this.query<Catalog["categories"][number]>(
        `SELECT id, ordinal, name, slug, color, ad_unit AS "adUnit" FROM categories ORDER BY ordinal`,
      ),
      this.query<Catalog["subCategories"][number]>(
        `SELECT category_id AS "categoryId", id, ordinal, name FROM sub_categories ORDER BY category_id, ordinal, id`,
      ),
      this.query<Catalog["categoryProviders"][number]>(
        `SELECT cp.category_id AS "categoryId", p.id AS id, cp.ordinal AS ordinal, p.name AS name
         FROM category_providers cp JOIN providers p ON p.id = cp.provider_id
         ORDER BY cp.category_id, cp.ordinal, p.id`,
      ),
    ]);
    return { categories, subCategories, categoryProviders };
  }

  page(q: PageQuery): Promise<FeedRow[]> {
    return this.query<FeedRow>(
      `SELECT ${FEED_COLUMNS} FROM items i
       WHERE i.category_id = $1 AND i.published_at <= $2::bigint AND (i.published_at < $2::bigint OR i.id < $3::int)
         AND i.sub_category_id = ANY($4::int[]) AND i.provider_id = ANY($5::int[])
       ORDER BY i.published_at DESC, i.id DESC LIMIT $6 OFFSET $7`,
      [
        q.categoryId,
        q.after?.publishedAt ?? Number.MAX_SAFE_INTEGER,
        q.after?.id ?? 2_147_483_647,
        q.subIds,
        q.providerIds,
        q.count,
        q.skip,
      ],
    );
  }

  async search(q: SearchQuery): Promise<FeedRow[]> {
    const values: unknown[] = [];
    const shares = q.words.length > 1 ? await this.searchShares() : undefined;
    let condition = q.words.length === 0 ? null : searchCondition(q.words, values, shares);
    if (condition === null) return [];
    const wanted = q.count + q.skip;
    values.push(wanted);
    const span = await this.searchSpan();
    if (!span) return [];
    // The newest items first: a window of time that holds the page is asked alone, so that a word of
    // middling frequency does not cost the whole store. The planner chooses for the first window (the
    // time index for a common word); the hits found there tell how wide the next must be to hold the
    // page, and it is asked through the word index; words without hits there are rare, asked over all.
    let width = FIRST_WINDOW_MS;
    for (;;) {
      const since = span.last - width;
      const all = since < span.first;
      const rows = await this.query<FeedRow>(
        `SELECT ${FEED_COLUMNS} FROM items i WHERE ${condition}
         ${all ? "" : `AND i.published_at >= $${values.length + 1}`}
         ORDER BY ${width === FIRST_WINDOW_MS ? "i.published_at" : "i.published_at + 0"} DESC, i.id DESC LIMIT $${values.length}`,
        all ? values : [...values, since],
      );
      if (all || rows.length === wanted) return rows.slice(q.skip);
      if (width === FIRST_WINDOW_MS && q.words.length > 1) {
        // Words that the newest week seldom has together seldom stand together: the wider windows ask
        // the index for the intersection of their hits, where those of the rarest are too many to read.
        values.length = 0;
        condition = searchCondition(q.words, values, shares, true) as string;
        values.push(wanted);
      }
      width =
        rows.length === 0
          ? Number.POSITIVE_INFINITY
          : Math.ceil(width * Math.max(2, (2 * wanted) / rows.length));
    }
  }

  /**
   * The shares of the common search terms from PostgreSQL's statistics of the column, read at the first
   * search of several words and again in the background once they are older than some minutes.
   */
  private async searchShares(): Promise<TermShares> {
    const read = async () => {
      const [row] = await this.query<{ terms: string[] | null; shares: number[] | null }>(
        `SELECT most_common_elems::text::text[] AS terms, most_common_elem_freqs AS shares FROM pg_stats
         WHERE schemaname = current_schema() AND tablename = 'items' AND attname = 'search_terms'`,
      );
      this.shares = { value: new TermShares(row?.terms ?? [], row?.shares ?? []), at: Date.now() };
      return this.shares.value;
    };
    if (!this.shares) return read();
    if (Date.now() - this.shares.at > SHARES_KEPT_MS) {
      this.shares.at = Date.now();
      read().catch(() => {
        // The shares kept serve until a read succeeds.
      });
    }
    return this.shares.value;
  }

  /**
   * The times of the oldest and the newest item, read again once they are older than a few seconds: a
   * window reaches the newest items whatever came since (it has no end), and the last asks all items.
   */
  private async searchSpan(): Promise<{ first: number; last: number } | undefined> {
    const now = Date.now();
    if (this.span && now - this.span.at < SPAN_KEPT_MS) return this.span;
    const [row] = await this.query<{ first: number | null; last: number | null }>(
      "SELECT MIN(published_at) AS first, MAX(published_at) AS last FROM items",
    );
    if (row?.first == null || row.last == null) return undefined;
    this.span = { first: row.first, last: row.last, at: now };
    return this.span;
  }

  async readAmong(token: string, ids: readonly number[]): Promise<Set<number>> {
    if (token === "" || ids.length === 0) return new Set();
    const rows = await this.query<{ id: number }>(
      "SELECT item_id AS id FROM openings WHERE user_token = $1 AND item_id = ANY($2::int[])",
      [token, ids],
      "read_among",
    );
    return new Set(rows.map((r) => r.id));
  }

  mostRead(q: MostReadQuery): Promise<ReadCount[]> {
    return this.query<ReadCount>(
      `SELECT item_id AS id, SUM(readers) AS readers, MAX(hour)::bigint * ${HOUR} AS last FROM item_reads
       WHERE category_id = $1 AND hour >= $2 AND sub_category_id = ANY($3::int[]) AND provider_id = ANY($4::int[])
       GROUP BY item_id ORDER BY readers DESC, last DESC, id DESC LIMIT $5`,
      [q.categoryId, Math.floor(q.since / HOUR), q.subIds, q.providerIds, q.limit],
    );
  }

  readCounts(itemIds: readonly number[], since: number): Promise<ReadCount[]> {
    if (itemIds.length === 0) return Promise.resolve([]);
    return this.query<ReadCount>(
      `SELECT item_id AS id, SUM(readers) AS readers, MAX(hour)::bigint * ${HOUR} AS last FROM item_reads
       WHERE item_id = ANY($1::int[]) AND hour >= $2 GROUP BY item_id`,
      [itemIds, Math.floor(since / HOUR)],
    );
  }

  itemsByIds(ids: readonly number[]): Promise<FeedRow[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.query<FeedRow>(`SELECT ${FEED_COLUMNS} FROM items i WHERE i.id = ANY($1::int[])`, [ids]);
  }

  async summaries(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const rows = await this.query<{ id: number; summary: string }>(
      `SELECT i.id AS id, i.body AS summary FROM items i JOIN gathered_items g ON g.item_id = i.id
       WHERE i.id = ANY($1::int[]) AND i.body <> ''`,
      [ids],
    );
    return new Map(rows.map((r) => [r.id, r.summary]));
  }

  async item(id: number): Promise<FeedRow | undefined> {
    return (await this.query<FeedRow>(`SELECT ${FEED_COLUMNS} FROM items i WHERE i.id = $1`, [id]))[0];
  }

  async addTopic(t: {
    categoryId: number;
    title: string;
    noAds: boolean;
    createdAt: number;
  }): Promise<number> {
    const [row] = await this.query<{ id: number }>(
      "INSERT INTO topics (category_id, title, no_ads, created_at) VALUES ($1, $2, $3, $4) RETURNING id",
      [t.categoryId, t.title, t.noAds ? 1 : 0, t.createdAt],
    );
    return Number(row?.id);
  }

  topicsOfCategory(categoryId: number): Promise<TopicRow[]> {
    return this.query<TopicRow>(
      `SELECT id, category_id AS "categoryId", title, no_ads AS "noAds" FROM topics
       WHERE category_id = $1 ORDER BY created_at DESC, id DESC`,
      [categoryId],
    );
  }

  async topic(id: number): Promise<TopicRow | undefined> {
    return (
      await this.query<TopicRow>(
        `SELECT id, category_id AS "categoryId", title, no_ads AS "noAds" FROM topics WHERE id = $1`,
        [id],
      )
    )[0];
  }

  topicItems(topicIds: readonly number[]): Promise<TopicItemRow[]> {
    if (topicIds.length === 0) return Promise.resolve([]);
    return this.query<TopicItemRow>(
      `SELECT t.topic_id AS "topicId", ${FEED_COLUMNS} FROM topic_items t JOIN items i ON i.id = t.item_id
       WHERE t.topic_id = ANY($1::int[]) ORDER BY t.topic_id, i.published_at DESC, i.id DESC`,
      [topicIds],
    );
  }

  async itemPicture(id: number): Promise<PictureRow | undefined> {
    return (
      await this.query<PictureRow>(
        `SELECT c.color AS "categoryColor", p.color AS "providerColor" FROM items i
         JOIN categories c ON c.id = i.category_id JOIN providers p ON p.id = i.provider_id WHERE i.id = $1`,
        [id],
      )
    )[0];
  }

  async providerColor(id: number): Promise<string | undefined> {
    return (await this.query<{ color: string }>("SELECT color FROM providers WHERE id = $1", [id]))[0]?.color;
  }

  async topicColor(id: number): Promise<string | undefined> {
    return (
      await this.query<{ color: string }>(
        "SELECT c.color AS color FROM topics t JOIN categories c ON c.id = t.category_id WHERE t.id = $1",
        [id],
      )
    )[0]?.color;
  }

  async article(id: number): Promise<ArticleRow | undefined> {
    return (
      await this.query<ArticleRow>(
        `SELECT i.id AS id, i.heading AS heading, i.body AS body, i.published_at AS "publishedAt",
           p.id AS "providerId", p.name AS "providerName", s.name AS "subCategoryName", c.name AS "categoryName",
           c.color AS "categoryColor", g.link AS "publisherUrl", t.html AS text
         FROM items i JOIN providers p ON p.id = i.provider_id JOIN sub_categories s ON s.id = i.sub_category_id
           JOIN categories c ON c.id = i.category_id
           LEFT JOIN gathered_items g ON g.item_id = i.id LEFT JOIN article_texts t ON t.item_id = i.id
         WHERE i.id = $1`,
        [id],
      )
    )[0];
  }

  async latestPublishedAt(categoryId: number): Promise<number | undefined> {
    const [row] = await this.query<{ at: number | null }>(
      "SELECT MAX(published_at) AS at FROM items WHERE category_id = $1",
      [categoryId],
    );
    return row?.at ?? undefined;
  }

  async countItems(): Promise<number> {
    return (await this.query<{ n: number }>("SELECT COUNT(*) AS n FROM items"))[0]?.n ?? 0;
  }

  async lastItemId(): Promise<number> {
    return (await this.query<{ id: number | null }>("SELECT MAX(id) AS id FROM items"))[0]?.id ?? 0;
  }

  async recentItemIds(categoryId: number, since: number): Promise<number[]> {
    const rows = await this.query<{ id: number }>(
      "SELECT id FROM items WHERE category_id = $1 AND published_at >= $2 ORDER BY published_at DESC, id DESC",
      [categoryId, since],
    );
    return rows.map((r) => r.id);
  }
}

async function schemaVersion(client: Queryable): Promise<number> {
  const { rows } = await client.query<{ v: number | null }>("SELECT MAX(version) AS v FROM schema_version");
  return rows[0]?.v ?? 0;
}

function resolveRef(ref: ItemRef, ids: readonly number[]): number {
  if ("id" in ref) return ref.id;
  const id = ids[ref.index];
  if (id === undefined) throw new RangeError(`no item ${ref.index} in the batch`);
  return id;
}

/**
 * Writes a batch inside the caller's transaction: the items with ids taken in order from their sequence
 * (so that ids grow with the batch), topic entries, and openings counted once per reader, then notes the
 * new ids to the other processes (delivered when the transaction commits).
 */
async function writeBatch(
  c: Queryable,
  batch: ItemBatch,
  self: string,
): Promise<{ ids: number[]; rows: FeedRow[] }> {
  const items = batch.items;
  let ids: number[] = [];
  if (items.length > 0) {
    ids = (
      await c.query<{ id: number }>(
        "SELECT nextval(pg_get_serial_sequence('items', 'id'))::int AS id FROM generate_series(1, $1) ORDER BY 1",
        [items.length],
      )
    ).rows.map((r) => r.id);
    // An item of this server is searched by its heading only: its body is its article.
    const search = items.map((i) => searchColumns(i.heading, ""));
    await c.query(
      `INSERT INTO items (id, category_id, sub_category_id, provider_id, heading, body, type, published_at,
         search_text, search_terms)
       SELECT id, category_id, sub_category_id, provider_id, heading, body, type, published_at, search_text,
         ${termsVectorSql("terms")}
       FROM unnest($1::int[], $2::int[], $3::int[], $4::int[], $5::text[], $6::text[], $7::int[], $8::bigint[],
         $9::text[], $10::text[])
         AS v(id, category_id, sub_category_id, provider_id, heading, body, type, published_at, search_text, terms)`,
      [
        ids,
        items.map((i) => i.categoryId),
        items.map((i) => i.subCategoryId),
        items.map((i) => i.providerId),
        items.map((i) => i.heading),
        items.map((i) => i.body),
        items.map((i) => i.type),
        items.map((i) => i.publishedAt),
        search.map((c) => c.text),
        search.map((c) => c.terms),
      ],
    );
  }
  const rows: FeedRow[] = items.map((item, index) => ({
    id: ids[index]!,
    heading: item.heading,
    publishedAt: item.publishedAt,
    provider: item.providerId,
    subCategory: item.subCategoryId,
    type: item.type,
    categoryId: item.categoryId,
  }));
  const links = batch.topicLinks ?? [];
  if (links.length > 0) {
    await c.query(
      `INSERT INTO topic_items (topic_id, item_id) SELECT * FROM unnest($1::int[], $2::int[]) ON CONFLICT DO NOTHING`,
      [links.map((l) => l.topicId), links.map((l) => resolveRef(l.item, ids))],
    );
  }
  const openings = batch.openings ?? [];
  if (openings.length > 0) {
    const first = (
      await c.query<{ itemId: number; at: number }>(
        `INSERT INTO openings (item_id, user_token, opened_at)
         SELECT * FROM unnest($1::int[], $2::text[], $3::bigint[])
         ON CONFLICT (item_id, user_token) DO NOTHING RETURNING item_id AS "itemId", opened_at AS at`,
        [
          openings.map((o) => resolveRef(o.item, ids)),
          openings.map((o) => o.userToken),
          openings.map((o) => o.at),
        ],
      )
    ).rows;
    const counts = new Map<string, { itemId: number; hour: number; readers: number }>();
    for (const o of first) {
      const hour = Math.floor(o.at / HOUR);
      const key = `${o.itemId}:${hour}`;
      const count = counts.get(key) ?? { itemId: o.itemId, hour, readers: 0 };
      count.readers++;
      counts.set(key, count);
    }
    const list = [...counts.values()];
    await c.query(
      `INSERT INTO item_reads (item_id, hour, category_id, sub_category_id, provider_id, readers)
       SELECT n.item_id, n.hour, i.category_id, i.sub_category_id, i.provider_id, n.readers
       FROM unnest($1::int[], $2::int[], $3::int[]) AS n (item_id, hour, readers) JOIN items i ON i.id = n.item_id
       ON CONFLICT (item_id, hour) DO UPDATE SET readers = item_reads.readers + EXCLUDED.readers`,
      [list.map((n) => n.itemId), list.map((n) => n.hour), list.map((n) => n.readers)],
    );
  }
  await note(c, self, "added", ids);
  return { ids, rows };
}

/** Tells the other processes what happened to these ids, once the caller's transaction commits. */
async function note(c: Queryable, self: string, kind: NoteKind, ids: readonly number[]): Promise<void> {
  for (let start = 0; start < ids.length; start += IDS_PER_NOTE) {
    const part = ids.slice(start, start + IDS_PER_NOTE).join(",");
    await c.query("SELECT pg_notify($1, $2)", [ITEMS_CHANNEL, `${self}:${kind}:${part}`]);
  }
}

/** System error codes of a link to the database that could not be made or was lost. */
const LINK_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ETIMEDOUT",
  "EPIPE",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

/**
 * A database failure as a store error with a one-line message: busy when it met a lock or a lock wait;
 * unavailable (worth trying again) when the database could not be reached, was shutting down, or lacked
 * space or connections.
 */
function failure(error: unknown): Error {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown }).code;
  const text = error instanceof Error ? error.message : String(error);
  if (code === "55P03" || code === "40P01" || code === "40001")
    return new StoreBusyError(`the database is busy: ${text}`);
  if (typeof code === "string" && /^(08|57P|53)/.test(code))
    return new StoreUnavailableError(`the database cannot be used now: ${text}`);
  if (typeof code === "string" && /^(3D|28)/.test(code)) {
    return new StorageError(`the database cannot be used: ${text}`);
  }
  // pg ends the queries of a link that broke with an error of no code.
  if (
    (typeof code === "string" && LINK_CODES.has(code)) ||
    (code === undefined &&
      /^Connection terminated|not queryable|timeout exceeded when trying to connect/i.test(text))
  ) {
    return new StoreUnavailableError(`the database cannot be reached: ${text}`);
  }
  return error instanceof Error ? error : new Error(text);
}

/**
 * A failure to bring the schema up to date as a store error: the user of the address must be allowed to
 * create tables in the database, which the database's owner is.
 */
function schemaFailure(error: unknown): Error {
  const mapped = failure(error);
  if (mapped instanceof StorageError) return mapped;
  const code = (error as { code?: unknown }).code;
  const text = error instanceof Error ? error.message : String(error);
  const hint =
    code === "42501"
      ? " (make the user of TIDORA_DATABASE_URL the database's owner: CREATE DATABASE tidora OWNER tidora, or ALTER DATABASE tidora OWNER TO tidora)"
      : "";
  return new StorageError(`the database's tables cannot be created: ${text}${hint}`);
}
