// The embedded store: one SQLite file through better-sqlite3, in WAL mode so that readers never wait for
// a writer. Statements are prepared once and given their values as parameters only.
import { existsSync, type Stats, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import Database from "better-sqlite3";
import type { GatheredStore } from "../gathered";
import {
  type ArticleRow,
  type Catalog,
  type CategoryRow,
  type ChoiceRow,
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
import { addBodyFunctions, BODY_PACK_FUNCTION, BODY_TEXT_FUNCTION } from "./body_codec";
import { addSearchFunctions, SqliteSearch } from "./search_plan";
import { Checkpointer, FALLBACK_PAGES } from "./sqlite_checkpoint";
import { SqliteGathered } from "./sqlite_gathered";
import { ServerLock } from "./sqlite_lock";
import { SQLITE_MIGRATIONS } from "./sqlite_migrations";
import { type OpeningStatements, OpeningsThread, type ThreadFailure, WriteLock } from "./sqlite_openings";

/** The schema version that this server brings a file to. */
export const SQLITE_SCHEMA_VERSION = SQLITE_MIGRATIONS.length;

const FEED_COLUMNS = `i.id AS id, i.heading AS heading,
  (SELECT g.link FROM gathered_items g JOIN article_checks c ON c.item_id = g.item_id
    WHERE g.item_id = i.id AND c.framable = 1) AS link, i.published_at AS publishedAt, i.provider_id AS provider,
  i.sub_category_id AS subCategory, i.type AS type, i.category_id AS categoryId`;

/** Options of `SqliteStore.open`. */
export interface SqliteOptions {
  /** How long opening the file (and bringing its schema up to date) waits for a lock held elsewhere. */
  busyTimeoutMs?: number;
  /** How long a later write waits for a lock before it fails as busy (default 0: at once). */
  writeBusyTimeoutMs?: number;
  /** Hold the server's lock on the file while it is open, so that no second server opens it (a server sets it). */
  serverLock?: boolean;
  /** The largest size of the file, in pages (SQLite's `max_page_count`): writes past it fail as on a full disk. */
  maxPages?: number;
}

const HOUR = 3_600_000;
/** SQLite's own size of the log, in pages, at which a committing connection copies it into the file. */
const DEFAULT_CHECKPOINT_PAGES = 1000;
/** The most opened reports written in one transaction; more are written in the next. */
const OPENINGS_PER_WRITE = 500;

/** The statements that write an opened report, on the openings' thread or on the writing connection. */
const OPENING_SQL: OpeningStatements = {
  item: `SELECT ${FEED_COLUMNS} FROM items i WHERE i.id = ?`,
  insertOpening: `INSERT INTO openings (item_id, user_token, header_token, opened_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (item_id, user_token) DO NOTHING`,
  countReader: `INSERT INTO item_reads (item_id, hour, category_id, sub_category_id, provider_id, readers)
       VALUES (?, ?, ?, ?, ?, 1) ON CONFLICT (item_id, hour) DO UPDATE SET readers = readers + 1`,
  readCount: `SELECT item_id AS id, SUM(readers) AS readers, MAX(hour) * ${HOUR} AS last FROM item_reads
       WHERE item_id = ? AND hour >= ? GROUP BY item_id`,
  hourMs: HOUR,
};

/** An opened report that waits to be written, with the answer of its caller. */
interface PendingOpening {
  itemId: number;
  userToken: string;
  headerToken: string | null;
  at: number;
  countSince: number | null;
  resolve: (result: OpeningResult | undefined) => void;
  reject: (error: Error) => void;
}

/** The statements that write, prepared on the writing connection. */
function prepareWrites(db: Database.Database) {
  const p = <T extends unknown[] | object = unknown[], R = unknown>(sql: string) => db.prepare<T, R>(sql);
  return {
    getMeta: p<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
    setMeta: p<[string, string]>(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ),
    insertCategory: p<CategoryRow>(
      "INSERT INTO categories (id, ordinal, name, slug, color, ad_unit) VALUES (@id, @ordinal, @name, @slug, @color, @adUnit)",
    ),
    insertSubCategory: p<ChoiceRow>(
      "INSERT INTO sub_categories (id, category_id, ordinal, name) VALUES (@id, @categoryId, @ordinal, @name)",
    ),
    insertProvider: p<[number, string, string]>("INSERT INTO providers (id, name, color) VALUES (?, ?, ?)"),
    linkProvider: p<[number, number, number]>(
      "INSERT INTO category_providers (category_id, provider_id, ordinal) VALUES (?, ?, ?)",
    ),
    insertItem: p<[number, number, number, string, string, number, number]>(
      `INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at)
       VALUES (?, ?, ?, ?, ${BODY_PACK_FUNCTION}(?), ?, ?)`,
    ),
    insertTopic: p<[number, string, number, number]>(
      "INSERT INTO topics (category_id, title, no_ads, created_at) VALUES (?, ?, ?, ?)",
    ),
    addTopicItem: p<[number, number]>("INSERT OR IGNORE INTO topic_items (topic_id, item_id) VALUES (?, ?)"),
    insertOpening: p<[number, string, string | null, number]>(OPENING_SQL.insertOpening),
    countReader: p<[number, number, number, number, number]>(OPENING_SQL.countReader),
    readCount: p<[number, number], ReadCount>(OPENING_SQL.readCount),
    pruneReads: p<[number]>("DELETE FROM item_reads WHERE hour < ?"),
    item: p<[number], FeedRow>(OPENING_SQL.item),
    // The reads of what openings write, asked for on every page: on this connection, whose cache its
    // own commits leave as it is, where the reading one would read the pages again after each of them.
    // One range of the token's index: a page's items lie close together by id, and a reader has opened
    // few of them, so this reads fewer entries than a probe per item would.
    readBetween: p<[string, number, number], { id: number }>(
      `SELECT item_id AS id FROM openings WHERE user_token = ? AND item_id BETWEEN ? AND ?`,
    ),
    readCounts: p<[string, number], ReadCount>(
      `SELECT item_id AS id, SUM(readers) AS readers, MAX(hour) * ${HOUR} AS last FROM item_reads
       WHERE item_id IN (SELECT value FROM json_each(?)) AND hour >= ? GROUP BY item_id`,
    ),
  };
}

/** The statements that read. */
function prepareReads(db: Database.Database) {
  const p = <T extends unknown[] | object = unknown[], R = unknown>(sql: string) => db.prepare<T, R>(sql);
  return {
    ping: p<[], { one: number }>("SELECT 1 AS one"),
    getMeta: p<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
    categories: p<[], CategoryRow>(
      "SELECT id, ordinal, name, slug, color, ad_unit AS adUnit FROM categories ORDER BY ordinal",
    ),
    subCategories: p<[], ChoiceRow>(
      "SELECT category_id AS categoryId, id, ordinal, name FROM sub_categories ORDER BY category_id, ordinal, id",
    ),
    categoryProviders: p<[], ChoiceRow>(
      `SELECT cp.category_id AS categoryId, p.id AS id, cp.ordinal AS ordinal, p.name AS name
       FROM category_providers cp JOIN providers p ON p.id = cp.provider_id
       ORDER BY cp.category_id, cp.ordinal, p.id`,
    ),
    page: p<
      {
        categoryId: number;
        subs: string;
        providers: string;
        at: number;
        id: number;
        skip: number;
        count: number;
      },
      FeedRow
    >(
      `SELECT ${FEED_COLUMNS} FROM items i
       WHERE i.category_id = @categoryId
         AND i.published_at <= @at AND (i.published_at < @at OR i.id < @id)
         AND i.sub_category_id IN (SELECT value FROM json_each(@subs))
         AND i.provider_id IN (SELECT value FROM json_each(@providers))
       ORDER BY i.published_at DESC, i.id DESC LIMIT @count OFFSET @skip`,
    ),
    mostRead: p<
      { categoryId: number; subs: string; providers: string; hour: number; limit: number },
      ReadCount
    >(
      `SELECT item_id AS id, SUM(readers) AS readers, MAX(hour) * ${HOUR} AS last FROM item_reads
       WHERE category_id = @categoryId AND hour >= @hour
         AND sub_category_id IN (SELECT value FROM json_each(@subs))
         AND provider_id IN (SELECT value FROM json_each(@providers))
       GROUP BY item_id ORDER BY readers DESC, last DESC, id DESC LIMIT @limit`,
    ),
    itemsByIds: p<[string], FeedRow>(
      `SELECT ${FEED_COLUMNS} FROM items i WHERE i.id IN (SELECT value FROM json_each(?))`,
    ),
    item: p<[number], FeedRow>(`SELECT ${FEED_COLUMNS} FROM items i WHERE i.id = ?`),
    summaries: p<[string], { id: number; summary: string }>(
      `SELECT i.id AS id, ${BODY_TEXT_FUNCTION}(i.body) AS summary FROM items i JOIN gathered_items g ON g.item_id = i.id
       WHERE i.id IN (SELECT value FROM json_each(?)) AND i.body <> ''`,
    ),
    topicsOfCategory: p<[number], TopicRow>(
      `SELECT id, category_id AS categoryId, title, no_ads AS noAds FROM topics
       WHERE category_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    topic: p<[number], TopicRow>(
      "SELECT id, category_id AS categoryId, title, no_ads AS noAds FROM topics WHERE id = ?",
    ),
    topicItems: p<[string], TopicItemRow>(
      `SELECT t.topic_id AS topicId, ${FEED_COLUMNS} FROM topic_items t JOIN items i ON i.id = t.item_id
       WHERE t.topic_id IN (SELECT value FROM json_each(?))
       ORDER BY t.topic_id, i.published_at DESC, i.id DESC`,
    ),
    itemPicture: p<[number], PictureRow>(
      `SELECT c.color AS categoryColor, p.color AS providerColor FROM items i
       JOIN categories c ON c.id = i.category_id JOIN providers p ON p.id = i.provider_id WHERE i.id = ?`,
    ),
    providerColor: p<[number], { color: string }>("SELECT color FROM providers WHERE id = ?"),
    topicColor: p<[number], { color: string }>(
      "SELECT c.color AS color FROM topics t JOIN categories c ON c.id = t.category_id WHERE t.id = ?",
    ),
    article: p<[number], ArticleRow>(
      `SELECT i.id AS id, i.heading AS heading, ${BODY_TEXT_FUNCTION}(i.body) AS body, i.published_at AS publishedAt,
         p.id AS providerId, p.name AS providerName, s.name AS subCategoryName, c.name AS categoryName, c.color AS categoryColor,
         g.link AS publisherUrl, t.html AS text
       FROM items i JOIN providers p ON p.id = i.provider_id JOIN sub_categories s ON s.id = i.sub_category_id
         JOIN categories c ON c.id = i.category_id
         LEFT JOIN gathered_items g ON g.item_id = i.id LEFT JOIN article_texts t ON t.item_id = i.id
       WHERE i.id = ?`,
    ),
    latestPublishedAt: p<[number], { at: number | null }>(
      "SELECT MAX(published_at) AS at FROM items WHERE category_id = ?",
    ),
    countItems: p<[], { n: number }>("SELECT COUNT(*) AS n FROM items"),
    lastItemId: p<[], { id: number | null }>("SELECT MAX(id) AS id FROM items"),
    recentItemIds: p<[number, number], { id: number }>(
      "SELECT id FROM items WHERE category_id = ? AND published_at >= ? ORDER BY published_at DESC, id DESC",
    ),
  };
}

/** The store on one SQLite file: one connection reads, another writes. */
export class SqliteStore implements Store {
  private readonly s: ReturnType<typeof prepareReads>;
  private readonly searcher: SqliteSearch;
  private readonly w: ReturnType<typeof prepareWrites>;
  private readonly itemListeners = new Set<(rows: readonly FeedRow[]) => void>();
  /** Opened reports waiting for the next write (see `flushOpenings`). */
  private openings: PendingOpening[] = [];
  /** Cancels the next write of opened reports, while reports wait for it. */
  private cancelOpenings: (() => void) | undefined;
  private readonly changeListeners = new Set<(change: ItemChanges) => void>();
  private gatheredStore: SqliteGathered | undefined;
  private readonly checkpointer: Checkpointer;
  /** Lets one of the writing connection and the openings' thread write at a time. */
  private readonly lock = new WriteLock();
  /** Writes the opened reports; when it has stopped, the writing connection writes them. */
  private readonly thread: OpeningsThread<FeedRow, ReadCount>;
  /** The last write that failed for want of space or of a writable file. */
  private readonly health = new WriteHealth();

  private constructor(
    private readonly db: Database.Database,
    private readonly writer: Database.Database,
    private readonly path: string,
    busyTimeoutMs: number,
    maxPages: number | undefined,
    /** The file as it was opened: writes stop once the path names another file or none. */
    private readonly identity: Stats,
    /** Why the file cannot be written, found when it was opened. */
    private readonly readOnly: string | undefined,
    private readonly serverLock: ServerLock | undefined,
  ) {
    this.s = prepareReads(db);
    this.searcher = new SqliteSearch(db);
    this.w = prepareWrites(writer);
    // The log is copied into the file on a thread of its own; should that thread fail, the writing
    // connections copy it again themselves, as SQLite does by default.
    writer.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
    this.thread = new OpeningsThread({
      path,
      lock: this.lock,
      sql: OPENING_SQL,
      busyTimeoutMs,
      autocheckpoint: FALLBACK_PAGES,
      ...(maxPages === undefined ? {} : { maxPages }),
    });
    this.checkpointer = new Checkpointer(path, () => {
      if (writer.open) writer.pragma(`wal_autocheckpoint = ${DEFAULT_CHECKPOINT_PAGES}`);
      this.thread.setAutocheckpoint(DEFAULT_CHECKPOINT_PAGES);
    });
  }

  /**
   * Opens (creating when needed) the database file and brings its schema up to date. A missing folder,
   * a locked or unreadable file are reported as a `StorageError` with a message fit for one line.
   */
  static async open(file: string, options: SqliteOptions = {}): Promise<SqliteStore> {
    return SqliteStore.openSync(file, options);
  }

  /** `open`, for tools that run before anything else (the benchmark's generator). */
  static openSync(file: string, options: SqliteOptions = {}): SqliteStore {
    const path = resolve(file);
    const folder = dirname(path);
    if (!existsSync(folder) || !statSync(folder).isDirectory()) {
      throw new StorageError(`the folder ${folder} of the database file does not exist`);
    }
    const wait = options.busyTimeoutMs ?? 2000;
    const lock = options.serverLock ? ServerLock.take(path) : undefined;
    let writer: Database.Database | undefined;
    let reader: Database.Database | undefined;
    try {
      writer = new Database(path, { timeout: wait });
      writer.pragma("journal_mode = WAL");
      writer.pragma("foreign_keys = ON");
      writer.pragma("synchronous = NORMAL");
      addSqlFunctions(writer);
      migrate(writer);
      // From now on a write that meets a lock fails at once instead of holding up the process.
      const writeWait = Math.trunc(options.writeBusyTimeoutMs ?? 0);
      writer.pragma(`busy_timeout = ${writeWait}`);
      if (options.maxPages !== undefined) writer.pragma(`max_page_count = ${Math.trunc(options.maxPages)}`);
      const readOnly = writeCheck(writer, path);
      reader = new Database(path, { timeout: wait });
      addSqlFunctions(reader);
      return new SqliteStore(
        reader,
        writer,
        path,
        writeWait,
        options.maxPages,
        statSync(path),
        readOnly,
        lock,
      );
    } catch (error) {
      reader?.close();
      writer?.close();
      lock?.release();
      throw storageFailure(path, error);
    }
  }

  /** Runs `fn` in one write transaction that takes the write lock at its start. */
  private write<T>(fn: () => T): Promise<T> {
    return this.runWrite(() => this.writer.transaction(fn).immediate());
  }

  /**
   * Runs `fn`, which writes on the writing connection, while the openings' thread does not write. A write
   * to a file that is no longer the database's is refused, also when it was made (it would be lost).
   */
  private runWrite<T>(fn: () => T): Promise<T> {
    return this.run(() => {
      this.refuseWrites();
      const result = this.lock.hold(fn);
      this.refuseWrites();
      return result;
    }).then(
      (result) => {
        this.health.succeeded();
        return result;
      },
      (error: unknown) => {
        this.health.failed(error);
        throw error;
      },
    );
  }

  /** Why the file cannot take writes now: read-only, or no longer the file at the database's path. */
  private fileProblem(): string | undefined {
    if (this.readOnly) return this.readOnly;
    let now: Stats;
    try {
      now = statSync(this.path);
    } catch {
      return `the database file ${this.path} was removed while the server ran; writes are refused until it restarts`;
    }
    if (now.ino !== this.identity.ino || now.dev !== this.identity.dev)
      return `the database file ${this.path} was replaced while the server ran; writes are refused until it restarts`;
    return undefined;
  }

  /** Throws when the file cannot take writes now. */
  private refuseWrites(): void {
    const problem = this.fileProblem();
    if (problem) throw new StoreUnavailableError(problem, 30);
  }

  writeProblem(): string | undefined {
    return this.fileProblem() ?? this.health.current;
  }

  writeFailures(): number {
    return this.health.failures;
  }

  /** Runs `fn` against the file, giving its failures as store errors. */
  private run<T>(fn: () => T): Promise<T> {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(storageFailure(this.path, error));
    }
  }

  async schemaVersion(): Promise<number> {
    return this.run(() => schemaVersion(this.db));
  }

  async ping(): Promise<void> {
    await this.run(() => this.s.ping.get());
  }

  async close(): Promise<void> {
    // The reports that wait are written (and answered) before the file closes.
    this.unschedule();
    await this.thread.close();
    // Reports the thread gave back are written on the writing connection.
    this.unschedule();
    while (this.openings.length > 0 && this.writer.open) this.writeOpenings();
    await this.checkpointer.close();
    if (this.db.open) this.db.close();
    if (this.writer.open) this.writer.close();
    this.serverLock?.release();
  }

  getMeta(key: string): Promise<string | undefined> {
    return this.run(() => this.s.getMeta.get(key)?.value);
  }

  async setMeta(key: string, value: string): Promise<void> {
    await this.runWrite(() => this.w.setMeta.run(key, value));
  }

  async seed(plan: SeedPlan): Promise<boolean> {
    let added: FeedRow[] = [];
    const w = this.w;
    const done = await this.write(() => {
      if (w.getMeta.get(plan.marker.key) !== undefined) return false;
      for (const p of plan.providers) w.insertProvider.run(p.id, p.name, p.color);
      for (const c of plan.categories) w.insertCategory.run(c);
      for (const s of plan.subCategories) w.insertSubCategory.run(s);
      for (const cp of plan.categoryProviders) w.linkProvider.run(cp.categoryId, cp.id, cp.ordinal);
      const { ids, rows } = this.writeBatch(plan.batch);
      for (const t of plan.topics) {
        const topicId = Number(
          w.insertTopic.run(t.categoryId, t.title, t.noAds ? 1 : 0, t.createdAt).lastInsertRowid,
        );
        for (const ref of t.items) w.addTopicItem.run(topicId, resolveRef(ref, ids));
      }
      w.setMeta.run(plan.marker.key, plan.marker.value);
      added = rows;
      return true;
    });
    if (done) this.announce(added);
    return done;
  }

  async addItems(batch: ItemBatch): Promise<number[]> {
    const { ids, rows } = await this.write(() => this.writeBatch(batch));
    this.announce(rows);
    return ids;
  }

  /** Writes a batch inside the caller's transaction. */
  private writeBatch(batch: ItemBatch): { ids: number[]; rows: FeedRow[] } {
    const ids: number[] = [];
    const rows: FeedRow[] = [];
    for (const item of batch.items) {
      const id = Number(
        this.w.insertItem.run(
          item.categoryId,
          item.subCategoryId,
          item.providerId,
          item.heading,
          item.body,
          item.type,
          item.publishedAt,
        ).lastInsertRowid,
      );
      ids.push(id);
      rows.push({
        id,
        heading: item.heading,
        link: null,
        publishedAt: item.publishedAt,
        provider: item.providerId,
        subCategory: item.subCategoryId,
        type: item.type,
        categoryId: item.categoryId,
      });
    }
    for (const link of batch.topicLinks ?? [])
      this.w.addTopicItem.run(link.topicId, resolveRef(link.item, ids));
    const byId = new Map(rows.map((r) => [r.id, r]));
    for (const o of batch.openings ?? []) {
      const id = resolveRef(o.item, ids);
      const item = byId.get(id) ?? this.w.item.get(id);
      if (item) this.countOpening(item, o.userToken, null, o.at, null);
    }
    return { ids, rows };
  }

  /**
   * Stores an opening inside the caller's transaction: whether it is the reader's first of the item, and
   * then the item's count since `countSince` unless that is null.
   */
  private countOpening(
    item: FeedRow,
    userToken: string,
    headerToken: string | null,
    at: number,
    countSince: number | null,
  ): OpeningResult {
    if (this.w.insertOpening.run(item.id, userToken, headerToken, at).changes === 0)
      return { item, firstByReader: false };
    this.w.countReader.run(item.id, Math.floor(at / HOUR), item.categoryId, item.subCategory, item.provider);
    if (countSince === null) return { item, firstByReader: true };
    const count = this.w.readCount.get(item.id, Math.floor(countSince / HOUR));
    return count ? { item, firstByReader: true, count } : { item, firstByReader: true };
  }

  private announce(rows: readonly FeedRow[]): void {
    if (rows.length === 0) return;
    for (const listener of this.itemListeners) listener(rows);
  }

  onOpened(): () => void {
    // One process owns the file: there are no openings of other processes to follow.
    return () => undefined;
  }

  onResync(): () => void {
    // Nothing is heard from other processes, so nothing can go unheard.
    return () => undefined;
  }

  async lead(): Promise<boolean> {
    return true;
  }

  onItems(listener: (rows: readonly FeedRow[]) => void): () => void {
    this.itemListeners.add(listener);
    return () => this.itemListeners.delete(listener);
  }

  onItemChanges(listener: (change: ItemChanges) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  gathered(): GatheredStore {
    this.gatheredStore ??= new SqliteGathered(
      this.writer,
      this.db,
      (fn) => this.run(fn),
      (fn) => this.runWrite(fn),
      {
        added: (rows) => this.announce(rows),
        changed: (change) => {
          for (const listener of this.changeListeners) listener(change);
        },
      },
    );
    return this.gatheredStore;
  }

  recordOpening(
    itemId: number,
    userToken: string,
    headerToken: string | null,
    at: number,
    countSince?: number,
  ): Promise<OpeningResult | undefined> {
    return new Promise((resolve, reject) => {
      this.openings.push({
        itemId,
        userToken,
        headerToken,
        at,
        countSince: countSince ?? null,
        resolve,
        reject,
      });
      this.scheduleOpenings();
    });
  }

  private unschedule(): void {
    this.cancelOpenings?.();
    this.cancelOpenings = undefined;
  }

  /**
   * Writes the waiting reports on the next turn of the event loop: the reports of one turn cost one commit,
   * however many readers report at once. While the thread writes a batch, the reports that come wait for
   * its answer and go together in the next.
   */
  private scheduleOpenings(): void {
    if (this.cancelOpenings !== undefined || this.thread.busy) return;
    const immediate = setImmediate(() => {
      this.cancelOpenings = undefined;
      if (this.thread.running) {
        this.sendOpenings();
        return;
      }
      this.writeOpenings();
      if (this.openings.length > 0) this.scheduleOpenings();
    });
    this.cancelOpenings = () => clearImmediate(immediate);
  }

  /**
   * Sends waiting reports (at most `OPENINGS_PER_WRITE`, the oldest) to the thread, which writes them in one
   * transaction; each is answered once it is committed. A batch the thread did not answer before it
   * stopped is written again here: a report stored twice counts once.
   */
  private sendOpenings(): void {
    const batch = this.openings.splice(0, OPENINGS_PER_WRITE);
    if (this.refusedOpenings(batch)) {
      if (this.openings.length > 0) this.scheduleOpenings();
      return;
    }
    this.thread
      .write(
        batch.map(({ itemId, userToken, headerToken, at, countSince }) => ({
          itemId,
          userToken,
          headerToken,
          at,
          countSince,
        })),
      )
      .then(
        (results) => {
          if (this.refusedOpenings(batch)) return;
          this.health.succeeded();
          batch.forEach((o, index) => {
            const result = results[index];
            if (!result) o.resolve(undefined);
            else if (result.count) o.resolve(result as OpeningResult);
            else o.resolve({ item: result.item, firstByReader: result.firstByReader });
          });
        },
        (failure: ThreadFailure) => {
          if (failure.stopped) {
            this.openings.unshift(...batch);
            return;
          }
          const error = storageFailure(
            this.path,
            Object.assign(new Error(failure.message), { code: failure.code }),
          );
          this.health.failed(error, batch.length);
          for (const o of batch) o.reject(error);
        },
      )
      .finally(() => {
        if (this.openings.length > 0) this.scheduleOpenings();
      });
  }

  /**
   * Writes waiting reports (at most `OPENINGS_PER_WRITE`, the oldest) in one transaction on the writing
   * connection; each report is answered once it is committed, so an answered report is never lost.
   */
  private writeOpenings(): void {
    const batch = this.openings.splice(0, OPENINGS_PER_WRITE);
    if (this.refusedOpenings(batch)) return;
    let results: (OpeningResult | undefined)[];
    try {
      results = this.lock.hold(() =>
        this.writer
          .transaction(() =>
            batch.map((o) => {
              const item = this.w.item.get(o.itemId);
              if (!item) return undefined;
              return this.countOpening(item, o.userToken, o.headerToken, o.at, o.countSince);
            }),
          )
          .immediate(),
      );
    } catch (error) {
      const failure = storageFailure(this.path, error);
      this.health.failed(failure, batch.length);
      for (const o of batch) o.reject(failure);
      return;
    }
    if (this.refusedOpenings(batch)) return;
    this.health.succeeded();
    batch.forEach((o, index) => {
      o.resolve(results[index]);
    });
  }

  /** Fails the batch's reports when the file cannot take writes (before they are written, or after). */
  private refusedOpenings(batch: readonly PendingOpening[]): boolean {
    const problem = this.fileProblem();
    if (!problem) return false;
    const error = new StoreUnavailableError(problem, 30);
    this.health.failed(error, batch.length);
    for (const o of batch) o.reject(error);
    return true;
  }

  async pruneReads(since: number): Promise<void> {
    await this.write(() => this.w.pruneReads.run(Math.floor(since / HOUR)));
  }

  catalog(): Promise<Catalog> {
    return this.run(() => ({
      categories: this.s.categories.all(),
      subCategories: this.s.subCategories.all(),
      categoryProviders: this.s.categoryProviders.all(),
    }));
  }

  page(q: PageQuery): Promise<FeedRow[]> {
    return this.run(() =>
      this.s.page.all({
        categoryId: q.categoryId,
        subs: JSON.stringify(q.subIds),
        providers: JSON.stringify(q.providerIds),
        at: q.after?.publishedAt ?? Number.MAX_SAFE_INTEGER,
        id: q.after?.id ?? Number.MAX_SAFE_INTEGER,
        skip: q.skip,
        count: q.count,
      }),
    );
  }

  search(q: SearchQuery): Promise<FeedRow[]> {
    return this.run(() => {
      const ids = this.searcher.find(q.words, q.skip, q.count);
      if (ids.length === 0) return [];
      const rows = new Map(this.s.itemsByIds.all(JSON.stringify(ids)).map((r) => [r.id, r]));
      return ids.flatMap((id) => rows.get(id) ?? []);
    });
  }

  /**
   * The read marks of the pages asked for in one turn of the event loop are read together on the next,
   * in one read transaction: a statement of its own would begin and end a transaction (and take and
   * drop the file's lock) for each page.
   */
  readAmong(token: string, ids: readonly number[]): Promise<Set<number>> {
    if (token === "" || ids.length === 0) return Promise.resolve(new Set());
    return new Promise((resolve, reject) => {
      this.marksAsked.push({ token, ids, resolve, reject });
      if (this.marksAsked.length === 1) setImmediate(() => this.readMarks());
    });
  }

  private marksAsked: {
    token: string;
    ids: readonly number[];
    resolve: (read: Set<number>) => void;
    reject: (error: unknown) => void;
  }[] = [];

  private readMarks(): void {
    const asked = this.marksAsked;
    this.marksAsked = [];
    let marks: Set<number>[];
    try {
      marks = this.writer.transaction(() => asked.map((a) => this.marksAmong(a.token, a.ids)))();
    } catch (error) {
      const failure = storageFailure(this.path, error);
      for (const a of asked) a.reject(failure);
      return;
    }
    for (const [i, a] of asked.entries()) a.resolve(marks[i]!);
  }

  private marksAmong(token: string, ids: readonly number[]): Set<number> {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const id of ids) {
      if (id < low) low = id;
      if (id > high) high = id;
    }
    const read = new Set<number>();
    const rows = this.w.readBetween.all(token, low, high);
    // Most readers have opened none of a page's items: the ids are looked through only for those who have.
    if (rows.length === 0) return read;
    const wanted = new Set(ids);
    for (const { id } of rows) if (wanted.has(id)) read.add(id);
    return read;
  }

  mostRead(q: MostReadQuery): Promise<ReadCount[]> {
    return this.run(() =>
      this.s.mostRead.all({
        categoryId: q.categoryId,
        subs: JSON.stringify(q.subIds),
        providers: JSON.stringify(q.providerIds),
        hour: Math.floor(q.since / HOUR),
        limit: q.limit,
      }),
    );
  }

  readCounts(itemIds: readonly number[], since: number): Promise<ReadCount[]> {
    if (itemIds.length === 0) return Promise.resolve([]);
    return this.run(() => this.w.readCounts.all(JSON.stringify(itemIds), Math.floor(since / HOUR)));
  }

  itemsByIds(ids: readonly number[]): Promise<FeedRow[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.run(() => this.s.itemsByIds.all(JSON.stringify(ids)));
  }

  async summaries(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const rows = await this.run(() => this.s.summaries.all(JSON.stringify(ids)));
    return new Map(rows.map((r) => [r.id, r.summary]));
  }

  item(id: number): Promise<FeedRow | undefined> {
    return this.run(() => this.s.item.get(id));
  }

  addTopic(t: { categoryId: number; title: string; noAds: boolean; createdAt: number }): Promise<number> {
    return this.write(() =>
      Number(this.w.insertTopic.run(t.categoryId, t.title, t.noAds ? 1 : 0, t.createdAt).lastInsertRowid),
    );
  }

  topicsOfCategory(categoryId: number): Promise<TopicRow[]> {
    return this.run(() => this.s.topicsOfCategory.all(categoryId));
  }

  topic(id: number): Promise<TopicRow | undefined> {
    return this.run(() => this.s.topic.get(id));
  }

  topicItems(topicIds: readonly number[]): Promise<TopicItemRow[]> {
    if (topicIds.length === 0) return Promise.resolve([]);
    return this.run(() => this.s.topicItems.all(JSON.stringify(topicIds)));
  }

  itemPicture(id: number): Promise<PictureRow | undefined> {
    return this.run(() => this.s.itemPicture.get(id));
  }

  providerColor(id: number): Promise<string | undefined> {
    return this.run(() => this.s.providerColor.get(id)?.color);
  }

  topicColor(id: number): Promise<string | undefined> {
    return this.run(() => this.s.topicColor.get(id)?.color);
  }

  article(id: number): Promise<ArticleRow | undefined> {
    return this.run(() => this.s.article.get(id));
  }

  latestPublishedAt(categoryId: number): Promise<number | undefined> {
    return this.run(() => this.s.latestPublishedAt.get(categoryId)?.at ?? undefined);
  }

  countItems(): Promise<number> {
    return this.run(() => this.s.countItems.get()?.n ?? 0);
  }

  lastItemId(): Promise<number> {
    return this.run(() => this.s.lastItemId.get()?.id ?? 0);
  }

  recentItemIds(categoryId: number, since: number): Promise<number[]> {
    return this.run(() => this.s.recentItemIds.all(categoryId, since).map((r) => r.id));
  }
}

/** Gives a connection of the store the SQL functions its statements and triggers call. */
export function addSqlFunctions(db: Database.Database): void {
  addBodyFunctions(db);
  addSearchFunctions(db);
}

function resolveRef(ref: ItemRef, ids: readonly number[]): number {
  if ("id" in ref) return ref.id;
  const id = ids[ref.index];
  if (id === undefined) throw new RangeError(`no item ${ref.index} in the batch`);
  return id;
}

function schemaVersion(db: Database.Database): number {
  const row = db.prepare<[], { v: number | null }>("SELECT MAX(version) AS v FROM schema_version").get();
  return row?.v ?? 0;
}

/** Applies the schema steps that the file has not had yet, each in its own transaction. */
function migrate(db: Database.Database): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const have = schemaVersion(db);
  if (have > SQLITE_MIGRATIONS.length) {
    throw new StorageError(
      `the database file ${db.name} has schema version ${have}, newer than this server knows (${SQLITE_MIGRATIONS.length})`,
    );
  }
  const record = db.prepare<[number, number]>(
    "INSERT INTO schema_version (version, applied_at) VALUES (?, ?)",
  );
  SQLITE_MIGRATIONS.forEach((sql, index) => {
    const version = index + 1;
    if (version <= have) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(version, Date.now());
    }).immediate();
  });
}

/**
 * Why the file, just opened, cannot be written (it is read-only), found by a write that is taken back;
 * undefined when it can, or cannot only for now (another process holds the write lock, the disk is full).
 */
function writeCheck(db: Database.Database, path: string): string | undefined {
  try {
    db.transaction(() => {
      db.prepare(
        "INSERT INTO meta (key, value) VALUES ('write check', '') ON CONFLICT (key) DO NOTHING",
      ).run();
      throw new TakenBack();
    }).immediate();
  } catch (error) {
    if (error instanceof TakenBack) return undefined;
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string" && code.startsWith("SQLITE_READONLY"))
      return storageFailure(path, error).message;
    // Another process writing, or a full disk, is a passing state: the writes themselves report it.
    if (storageFailure(path, error) instanceof StoreUnavailableError) return undefined;
    throw error;
  }
  return undefined;
}

/** Ends the write check's transaction without committing it. */
class TakenBack extends Error {}

/** The error of a failed use of the file at `path`, as a `StorageError` when it is the file's fault. */
export function storageFailure(path: string, error: unknown): Error {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !code.startsWith("SQLITE_"))
    return error instanceof Error ? error : new Error(String(error));
  const message = describeFailure(resolve(path), error);
  if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED")) return new StoreBusyError(message);
  if (code === "SQLITE_FULL" || code.startsWith("SQLITE_READONLY") || code.startsWith("SQLITE_IOERR"))
    return new StoreUnavailableError(message);
  return new StorageError(message);
}

function describeFailure(path: string, error: unknown): string {
  const code = (error as { code?: string }).code ?? "";
  const text = error instanceof Error ? error.message : String(error);
  if (code.startsWith("SQLITE_BUSY") || /locked/i.test(text)) {
    return `the database file ${path} is locked by another process`;
  }
  if (code === "SQLITE_CANTOPEN") return `the database file ${path} cannot be opened (${text})`;
  if (code === "SQLITE_FULL") return `the disk of the database file ${path} is full (${text})`;
  if (code.startsWith("SQLITE_READONLY")) return `the database file ${path} cannot be written (${text})`;
  if (code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT")
    return `the file ${path} is not a usable database (${text})`;
  return `the database file ${path} cannot be used: ${text}`;
}
