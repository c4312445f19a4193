// The content server's store: one SQLite file through better-sqlite3. Every SQL statement of the server
// is in this module, prepared once and given its values as parameters only.
import { existsSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import Database from "better-sqlite3";

/**
 * The schema, as numbered steps. A step that has been released is never changed; a change of the schema
 * is a new step at the end.
 */
const MIGRATIONS: readonly string[] = [
  // 1: categories, their sub-categories and providers, items, topics and the recorded openings.
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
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
   );
   CREATE TABLE items (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES categories(id),
     sub_category_id INTEGER NOT NULL REFERENCES sub_categories(id),
     provider_id INTEGER NOT NULL REFERENCES providers(id),
     heading TEXT NOT NULL,
     body TEXT NOT NULL,
     type INTEGER NOT NULL,
     published_at INTEGER NOT NULL
   );
   CREATE INDEX items_feed ON items (category_id, published_at DESC, id DESC);
   CREATE TABLE topics (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES categories(id),
     title TEXT NOT NULL,
     no_ads INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE topic_items (
     topic_id INTEGER NOT NULL REFERENCES topics(id),
     item_id INTEGER NOT NULL REFERENCES items(id),
     PRIMARY KEY (topic_id, item_id)
   );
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
];

/** The schema version that this server brings a file to. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** A store failure worth one clear line to the operator (missing folder, locked or unreadable file). */
export class StorageError extends Error {
  override name = "StorageError";
}

/** An item as the replies need it; `read` is 1 when the asking token has opened it. */
export interface ItemRow {
  id: number;
  heading: string;
  publishedAt: number;
  provider: number;
  subCategory: number;
  type: number;
  categoryId: number;
  read: number;
}

/** An item without the asking token's read mark. */
export type FeedRow = Omit<ItemRow, "read">;

/** An item of a topic's list. */
export interface TopicItemRow extends ItemRow {
  topicId: number;
}

/** A new item. */
export interface NewItem {
  categoryId: number;
  subCategoryId: number;
  providerId: number;
  heading: string;
  body: string;
  type: number;
  publishedAt: number;
}

/** A category row. */
export interface CategoryRow {
  id: number;
  ordinal: number;
  name: string;
  slug: string;
  color: string;
  adUnit: string;
}

/** A sub-category or a category's provider, with the category it belongs to. */
export interface ChoiceRow {
  categoryId: number;
  id: number;
  ordinal: number;
  name: string;
}

/** A topic row. */
export interface TopicRow {
  id: number;
  categoryId: number;
  title: string;
  noAds: number;
}

/** What an article page shows. */
export interface ArticleRow {
  id: number;
  heading: string;
  body: string;
  publishedAt: number;
  providerName: string;
  subCategoryName: string;
  categoryName: string;
  categoryColor: string;
}

/** What a picture is drawn from: the colours of its category and provider. */
export interface PictureRow {
  categoryColor: string;
  providerColor: string;
}

const ITEM_COLUMNS = `i.id AS id, i.heading AS heading, i.published_at AS publishedAt, i.provider_id AS provider,
  i.sub_category_id AS subCategory, i.type AS type, i.category_id AS categoryId,
  EXISTS (SELECT 1 FROM openings o WHERE o.item_id = i.id AND o.user_token = @token) AS read`;

/** Opens a database file and prepares the statements of the server. */
export class Storage {
  private readonly db: Database.Database;
  private readonly s;
  /** Counts the items added through this connection, so that copies of the item lists can tell they are stale. */
  itemsRevision = 0;

  private constructor(db: Database.Database) {
    this.db = db;
    migrate(db);
    const p = <T extends unknown[] | object = unknown[], R = unknown>(sql: string) => db.prepare<T, R>(sql);
    this.s = {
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
      insertItem: p<NewItem>(
        `INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at)
         VALUES (@categoryId, @subCategoryId, @providerId, @heading, @body, @type, @publishedAt)`,
      ),
      insertTopic: p<[number, string, number, number]>(
        "INSERT INTO topics (category_id, title, no_ads, created_at) VALUES (?, ?, ?, ?)",
      ),
      addTopicItem: p<[number, number]>(
        "INSERT OR IGNORE INTO topic_items (topic_id, item_id) VALUES (?, ?)",
      ),
      insertOpening: p<[number, string, string | null, number]>(
        "INSERT INTO openings (item_id, user_token, header_token, opened_at) VALUES (?, ?, ?, ?)",
      ),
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
      categoryExists: p<[number], { one: number }>("SELECT 1 AS one FROM categories WHERE id = ?"),
      page: p<
        { categoryId: number; subs: string; providers: string; count: number; offset: number; token: string },
        ItemRow
      >(
        `SELECT ${ITEM_COLUMNS} FROM items i
         WHERE i.category_id = @categoryId
           AND i.sub_category_id IN (SELECT value FROM json_each(@subs))
           AND i.provider_id IN (SELECT value FROM json_each(@providers))
         ORDER BY i.published_at DESC, i.id DESC LIMIT @count OFFSET @offset`,
      ),
      mostRead: p<[number, number, number], { id: number }>(
        `SELECT o.item_id AS id FROM openings o JOIN items i ON i.id = o.item_id
         WHERE i.category_id = ? AND o.opened_at >= ?
         GROUP BY o.item_id ORDER BY COUNT(*) DESC, MAX(o.opened_at) DESC, o.item_id DESC LIMIT ?`,
      ),
      categoryItems: p<[number], FeedRow>(
        `SELECT id, heading, published_at AS publishedAt, provider_id AS provider, sub_category_id AS subCategory,
           type, category_id AS categoryId
         FROM items WHERE category_id = ? ORDER BY published_at DESC, id DESC`,
      ),
      openedBy: p<[string], { id: number }>(
        "SELECT DISTINCT item_id AS id FROM openings WHERE user_token = ?",
      ),
      itemsByIds: p<{ ids: string; token: string }, ItemRow>(
        `SELECT ${ITEM_COLUMNS} FROM items i WHERE i.id IN (SELECT value FROM json_each(@ids))`,
      ),
      item: p<{ id: number; token: string }, ItemRow>(`SELECT ${ITEM_COLUMNS} FROM items i WHERE i.id = @id`),
      topicsOfCategory: p<[number], TopicRow>(
        `SELECT id, category_id AS categoryId, title, no_ads AS noAds FROM topics
         WHERE category_id = ? ORDER BY created_at DESC, id DESC`,
      ),
      topic: p<[number], TopicRow>(
        "SELECT id, category_id AS categoryId, title, no_ads AS noAds FROM topics WHERE id = ?",
      ),
      topicItems: p<{ ids: string; token: string }, TopicItemRow>(
        `SELECT t.topic_id AS topicId, ${ITEM_COLUMNS} FROM topic_items t JOIN items i ON i.id = t.item_id
         WHERE t.topic_id IN (SELECT value FROM json_each(@ids))
         ORDER BY t.topic_id, i.published_at DESC, i.id DESC`,
      ),
      itemCategory: p<[number], { categoryId: number }>(
        "SELECT category_id AS categoryId FROM items WHERE id = ?",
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
        `SELECT i.id AS id, i.heading AS heading, i.body AS body, i.published_at AS publishedAt,
           p.name AS providerName, s.name AS subCategoryName, c.name AS categoryName, c.color AS categoryColor
         FROM items i JOIN providers p ON p.id = i.provider_id JOIN sub_categories s ON s.id = i.sub_category_id
           JOIN categories c ON c.id = i.category_id
         WHERE i.id = ?`,
      ),
      latestPublishedAt: p<[number], { at: number | null }>(
        "SELECT MAX(published_at) AS at FROM items WHERE category_id = ?",
      ),
      countItems: p<[], { n: number }>("SELECT COUNT(*) AS n FROM items"),
      recentItemIds: p<[number, number], { id: number }>(
        "SELECT id FROM items WHERE category_id = ? AND published_at >= ? ORDER BY published_at DESC, id DESC",
      ),
    };
  }

  /**
   * Opens (creating when needed) the database file and brings its schema up to date. A missing folder,
   * a locked or unreadable file are reported as a `StorageError` with a message fit for one line.
   */
  static open(file: string, options: { busyTimeoutMs?: number } = {}): Storage {
    const path = resolve(file);
    const folder = dirname(path);
    if (!existsSync(folder) || !statSync(folder).isDirectory()) {
      throw new StorageError(`the folder ${folder} of the database file does not exist`);
    }
    let db: Database.Database | undefined;
    try {
      db = new Database(path, { timeout: options.busyTimeoutMs ?? 2000 });
      db.pragma("journal_mode = WAL");
      db.pragma("foreign_keys = ON");
      db.pragma("synchronous = NORMAL");
      return new Storage(db);
    } catch (error) {
      db?.close();
      throw storageFailure(path, error);
    }
  }

  /** Closes the file. */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Runs `fn` in one transaction. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** The newest schema step applied to the file. */
  schemaVersion(): number {
    return schemaVersion(this.db);
  }

  /** A value of the key-value table, or undefined. */
  getMeta(key: string): string | undefined {
    return this.s.getMeta.get(key)?.value;
  }

  /** Sets a value of the key-value table. */
  setMeta(key: string, value: string): void {
    this.s.setMeta.run(key, value);
  }

  /** Adds a category. */
  insertCategory(row: CategoryRow): void {
    this.s.insertCategory.run(row);
  }

  /** Adds a sub-category of a category. */
  insertSubCategory(row: ChoiceRow): void {
    this.s.insertSubCategory.run(row);
  }

  /** Adds a provider. */
  insertProvider(id: number, name: string, color: string): void {
    this.s.insertProvider.run(id, name, color);
  }

  /** Makes a provider one of a category's providers, at `ordinal` in its list. */
  linkProvider(categoryId: number, providerId: number, ordinal: number): void {
    this.s.linkProvider.run(categoryId, providerId, ordinal);
  }

  /** Adds an item and returns its id. */
  insertItem(item: NewItem): number {
    const id = Number(this.s.insertItem.run(item).lastInsertRowid);
    this.itemsRevision++;
    return id;
  }

  /** Adds a topic and returns its id. */
  insertTopic(categoryId: number, title: string, noAds: boolean, createdAt: number): number {
    return Number(this.s.insertTopic.run(categoryId, title, noAds ? 1 : 0, createdAt).lastInsertRowid);
  }

  /** Puts an item in a topic (once). */
  addTopicItem(topicId: number, itemId: number): void {
    this.s.addTopicItem.run(topicId, itemId);
  }

  /** Records that an item was opened; returns the item's category id, or undefined for an unknown item. */
  recordOpening(
    itemId: number,
    userToken: string,
    headerToken: string | null,
    at: number,
  ): number | undefined {
    return this.transaction(() => {
      const row = this.s.itemCategory.get(itemId);
      if (!row) return undefined;
      this.s.insertOpening.run(itemId, userToken, headerToken, at);
      return row.categoryId;
    });
  }

  /** The categories in ordinal order. */
  categories(): CategoryRow[] {
    return this.s.categories.all();
  }

  /** Every category's sub-categories, by category and ordinal. */
  subCategories(): ChoiceRow[] {
    return this.s.subCategories.all();
  }

  /** Every category's providers, by category and ordinal. */
  categoryProviders(): ChoiceRow[] {
    return this.s.categoryProviders.all();
  }

  /** Whether a category with this id exists. */
  categoryExists(id: number): boolean {
    return this.s.categoryExists.get(id) !== undefined;
  }

  /** A page of a category's items whose sub-category and provider are in the lists, newest first. */
  page(q: {
    categoryId: number;
    subIds: number[];
    providerIds: number[];
    offset: number;
    count: number;
    token: string;
  }): ItemRow[] {
    return this.s.page.all({
      categoryId: q.categoryId,
      subs: JSON.stringify(q.subIds),
      providers: JSON.stringify(q.providerIds),
      count: q.count,
      offset: q.offset,
      token: q.token,
    });
  }

  /** All of a category's items, newest first. */
  categoryItems(categoryId: number): FeedRow[] {
    return this.s.categoryItems.all(categoryId);
  }

  /** The ids of the items that `token` has opened. */
  openedBy(token: string): Set<number> {
    return new Set(this.s.openedBy.all(token).map((r) => r.id));
  }

  /** Ids of a category's most opened items among the openings since `since`, most opened first. */
  mostReadIds(categoryId: number, since: number, limit: number): number[] {
    return this.s.mostRead.all(categoryId, since, limit).map((r) => r.id);
  }

  /** The items of these ids (in no particular order). */
  itemsByIds(ids: readonly number[], token: string): ItemRow[] {
    return ids.length === 0 ? [] : this.s.itemsByIds.all({ ids: JSON.stringify(ids), token });
  }

  /** One item, or undefined. */
  item(id: number, token: string): ItemRow | undefined {
    return this.s.item.get({ id, token });
  }

  /** A category's topics, newest first. */
  topicsOfCategory(categoryId: number): TopicRow[] {
    return this.s.topicsOfCategory.all(categoryId);
  }

  /** One topic, or undefined. */
  topic(id: number): TopicRow | undefined {
    return this.s.topic.get(id);
  }

  /** The items of these topics, by topic, each topic's newest first. */
  topicItems(topicIds: readonly number[], token: string): TopicItemRow[] {
    return topicIds.length === 0 ? [] : this.s.topicItems.all({ ids: JSON.stringify(topicIds), token });
  }

  /** The colours an item's picture is drawn from, or undefined for an unknown item. */
  itemPicture(id: number): PictureRow | undefined {
    return this.s.itemPicture.get(id);
  }

  /** A provider's colour, or undefined for an unknown provider. */
  providerColor(id: number): string | undefined {
    return this.s.providerColor.get(id)?.color;
  }

  /** The colour of a topic's category, or undefined for an unknown topic. */
  topicColor(id: number): string | undefined {
    return this.s.topicColor.get(id)?.color;
  }

  /** What an item's article page shows, or undefined. */
  article(id: number): ArticleRow | undefined {
    return this.s.article.get(id);
  }

  /** When the newest item of a category was published, or undefined when it has none. */
  latestPublishedAt(categoryId: number): number | undefined {
    return this.s.latestPublishedAt.get(categoryId)?.at ?? undefined;
  }

  /** How many items there are. */
  countItems(): number {
    return this.s.countItems.get()?.n ?? 0;
  }

  /** Ids of a category's items published since `since`, newest first. */
  recentItemIds(categoryId: number, since: number): number[] {
    return this.s.recentItemIds.all(categoryId, since).map((r) => r.id);
  }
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
  if (have > MIGRATIONS.length) {
    throw new StorageError(
      `the database file ${db.name} has schema version ${have}, newer than this server knows (${MIGRATIONS.length})`,
    );
  }
  const record = db.prepare<[number, number]>(
    "INSERT INTO schema_version (version, applied_at) VALUES (?, ?)",
  );
  MIGRATIONS.forEach((sql, index) => {
    const version = index + 1;
    if (version <= have) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(version, Date.now());
    }).immediate();
  });
}

/** The error of a failed use of the file at `path`, as a `StorageError` when it is the file's fault. */
export function storageFailure(path: string, error: unknown): Error {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !code.startsWith("SQLITE_"))
    return error instanceof Error ? error : new Error(String(error));
  return new StorageError(describeFailure(resolve(path), error));
}

function describeFailure(path: string, error: unknown): string {
  const code = (error as { code?: string }).code ?? "";
  const text = error instanceof Error ? error.message : String(error);
  if (code === "SQLITE_BUSY" || code.startsWith("SQLITE_BUSY") || /locked/i.test(text)) {
    return `the database file ${path} is locked by another process`;
  }
  if (code === "SQLITE_CANTOPEN") return `the database file ${path} cannot be opened (${text})`;
  if (code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT")
    return `the file ${path} is not a usable database (${text})`;
  return `the database file ${path} cannot be used: ${text}`;
}
