// The content server's storage interface: every read and write of the server's data, asynchronous, so
// that an embedded SQLite file and a shared database server can stand behind it alike.
import type { GatheredStore } from "./gathered";

/** A store failure worth one clear line to the operator (missing folder, locked or unreadable file). */
export class StorageError extends Error {
  override name = "StorageError";
}

/**
 * The store cannot do this now (a full disk, a file that was removed or cannot be written, a database
 * that cannot be reached): worth trying again after `retryAfterS` seconds.
 */
export class StoreUnavailableError extends StorageError {
  override name = "StoreUnavailableError";
  constructor(
    message: string,
    readonly retryAfterS = 5,
  ) {
    super(message);
  }
}

/** A write that met a lock held elsewhere; worth trying again in a moment. */
export class StoreBusyError extends StoreUnavailableError {
  override name = "StoreBusyError";
  constructor(message: string) {
    super(message, 1);
  }
}

/** An item as the feed shows it. */
export interface FeedRow {
  id: number;
  heading: string;
  /** The publisher's address of a gathered item; none (or null) for an item with an article page here. */
  link?: string | null;
  publishedAt: number;
  provider: number;
  subCategory: number;
  type: number;
  categoryId: number;
}

/** An item as the replies need it; `read` is 1 when the asking token has opened it. */
export interface ItemRow extends FeedRow {
  read: number;
}

/** An item of a topic's list. */
export interface TopicItemRow extends FeedRow {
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

/** A provider. */
export interface ProviderRow {
  id: number;
  name: string;
  color: string;
}

/** The categories with their sub-categories and providers, in their orders. */
export interface Catalog {
  categories: CategoryRow[];
  subCategories: ChoiceRow[];
  categoryProviders: ChoiceRow[];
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
  providerId: number;
  providerName: string;
  subCategoryName: string;
  categoryName: string;
  categoryColor: string;
  /** A gathered item's address at its publisher; null for a demo item. */
  publisherUrl: string | null;
  /** The text extracted from the publisher's page (sanitised HTML), when there is one. */
  text: string | null;
}

/** What a picture is drawn from: the colours of its category and provider. */
export interface PictureRow {
  categoryColor: string;
  providerColor: string;
}

/** A position in a category's feed: the items after it are older, or as old with a smaller id. */
export interface FeedKey {
  publishedAt: number;
  id: number;
}

/** A page query: the category's items whose sub-category and provider are in the lists, newest first. */
export interface PageQuery {
  categoryId: number;
  subIds: readonly number[];
  providerIds: readonly number[];
  /** Start after this item (keyset); from the newest when absent. */
  after?: FeedKey;
  /** Items to pass over (after `after`) before the page starts. */
  skip: number;
  count: number;
}

/** A most-read query: openings since `since` of the category's items within the choice. */
export interface MostReadQuery {
  categoryId: number;
  subIds: readonly number[];
  providerIds: readonly number[];
  since: number;
  limit: number;
}

/** A most-read entry: an item, how many readers opened it in the window, and its latest opening. */
export interface ReadCount {
  id: number;
  readers: number;
  last: number;
}

/** An item written in a batch is named by its index in the batch; an item already stored by its id. */
export type ItemRef = { index: number } | { id: number };

/** Items written together in one transaction, with openings of and topic entries for them. */
export interface ItemBatch {
  items: readonly NewItem[];
  topicLinks?: readonly { topicId: number; item: ItemRef }[];
  openings?: readonly { item: ItemRef; userToken: string; at: number }[];
}

/** A new topic of the first fill, with its items. */
export interface NewTopic {
  categoryId: number;
  title: string;
  noAds: boolean;
  createdAt: number;
  items: readonly ItemRef[];
}

/** Everything a new store is filled with on its first start, written in one transaction. */
export interface SeedPlan {
  providers: readonly ProviderRow[];
  categories: readonly CategoryRow[];
  subCategories: readonly ChoiceRow[];
  /** A category's providers: `id` is the provider's id, `name` is not used. */
  categoryProviders: readonly Omit<ChoiceRow, "name">[];
  batch: ItemBatch;
  topics: readonly NewTopic[];
  /** The key-value entry that marks the store as filled. */
  marker: { key: string; value: string };
}

/**
 * A search, newest first: the items whose heading holds every word (case folded), and the gathered items
 * whose heading and feed summary between them hold every word.
 */
export interface SearchQuery {
  /** Letters and digits only, at least one word. */
  words: readonly string[];
  skip: number;
  count: number;
}

/** What an opened report did: the item opened, and whether it was this reader's first opening of it. */
export interface OpeningResult {
  item: FeedRow;
  firstByReader: boolean;
  /**
   * Asked for with `countSince`: the item's readers since then, this one counted, for a first opening (a
   * store may leave it out; it is then read with `readCounts`).
   */
  count?: ReadCount;
}

/** Items changed in place (a new heading) or removed (past the retention). */
export interface ItemChanges {
  updated: readonly FeedRow[];
  removed: readonly number[];
}

/** The storage of the content server. Every method may reject with a `StorageError`. */
export interface Store {
  /** The newest schema step applied. */
  schemaVersion(): Promise<number>;
  /** Resolves when the store answers a trivial query. */
  ping(): Promise<void>;
  /**
   * Why the store cannot take writes now (its file was removed, replaced or cannot be written, its last
   * write failed for want of space or of the database), in one line; undefined while it can.
   */
  writeProblem(): string | undefined;
  /** How many writes have failed since the store was opened. */
  writeFailures(): number;
  /** Closes the store; later calls fail. */
  close(): Promise<void>;

  /** A value of the key-value table, or undefined. */
  getMeta(key: string): Promise<string | undefined>;
  /** Sets a value of the key-value table. */
  setMeta(key: string, value: string): Promise<void>;

  /** Fills an empty store; false (and nothing written) when `plan.marker` is already set. */
  seed(plan: SeedPlan): Promise<boolean>;
  /** Writes items (and their openings and topic entries) in one transaction; gives the new ids in order. */
  addItems(batch: ItemBatch): Promise<number[]>;
  /** Records that a reader opened an item (counted once per reader); undefined for an unknown item. */
  recordOpening(
    itemId: number,
    userToken: string,
    headerToken: string | null,
    at: number,
    countSince?: number,
  ): Promise<OpeningResult | undefined>;
  /** Forgets the read counts of openings before `since` (the readers' own read marks stay). */
  pruneReads(since: number): Promise<void>;
  /**
   * Calls `listener` with the items added through this store, after they are committed, and with those
   * that other processes add to a shared store.
   */
  onItems(listener: (rows: readonly FeedRow[]) => void): () => void;
  /** Calls `listener` with the items whose heading changed or that were removed, after the commit. */
  onItemChanges(listener: (change: ItemChanges) => void): () => void;
  /** The gathered news: feeds, their items, pictures and favicons. */
  gathered(): GatheredStore;
  /** Calls `listener` with the items that readers open for the first time through other processes. */
  onOpened(listener: (item: FeedRow) => void): () => void;
  /**
   * Calls `listener` when the other processes' writes may have gone unheard (the link that brings them
   * was lost and is back): whatever was kept from the store must be read from it again.
   */
  onResync(listener: () => void): () => void;
  /**
   * Whether this process holds the role of publishing and gathering, taking it when no process holds it.
   * Only one process holds it at a time; it passes on when its holder stops or dies.
   */
  lead(): Promise<boolean>;

  /** The categories, sub-categories and providers. */
  catalog(): Promise<Catalog>;
  /** A page of a category's items, newest first. */
  page(q: PageQuery): Promise<FeedRow[]>;
  /**
   * A page of a search: a word of three characters or more may stand anywhere in the heading (or in a
   * gathered item's summary), also inside a longer word; a shorter one must begin a word. A demo item's
   * body is its article, not a summary, and is not searched.
   */
  search(q: SearchQuery): Promise<FeedRow[]>;
  /** Of these ids, those that `token` has opened. */
  readAmong(token: string, ids: readonly number[]): Promise<Set<number>>;
  /** The most opened items in the window, most readers first, then the latest opened, then the newest. */
  mostRead(q: MostReadQuery): Promise<ReadCount[]>;
  /** The read counts of these items since `since` (in no particular order); unopened items are left out. */
  readCounts(itemIds: readonly number[], since: number): Promise<ReadCount[]>;
  /** The items of these ids (in no particular order); unknown ids are left out. */
  itemsByIds(ids: readonly number[]): Promise<FeedRow[]>;
  /**
   * The feeds' summaries of those of these items that were gathered with one, by id (a demo item's body
   * is its article, not a summary, and is left out).
   */
  summaries(ids: readonly number[]): Promise<Map<number, string>>;
  /** One item, or undefined. */
  item(id: number): Promise<FeedRow | undefined>;
  /** Adds a topic (without items: they are linked with `addItems`); gives its id. */
  addTopic(topic: { categoryId: number; title: string; noAds: boolean; createdAt: number }): Promise<number>;
  /** A category's topics, newest first. */
  topicsOfCategory(categoryId: number): Promise<TopicRow[]>;
  /** One topic, or undefined. */
  topic(id: number): Promise<TopicRow | undefined>;
  /** The items of these topics, by topic, each topic's newest first. */
  topicItems(topicIds: readonly number[]): Promise<TopicItemRow[]>;
  /** The colours an item's picture is drawn from, or undefined for an unknown item. */
  itemPicture(id: number): Promise<PictureRow | undefined>;
  /** A provider's colour, or undefined for an unknown provider. */
  providerColor(id: number): Promise<string | undefined>;
  /** The colour of a topic's category, or undefined for an unknown topic. */
  topicColor(id: number): Promise<string | undefined>;
  /** What an item's article page shows, or undefined. */
  article(id: number): Promise<ArticleRow | undefined>;
  /** When the newest item of a category was published, or undefined when it has none. */
  latestPublishedAt(categoryId: number): Promise<number | undefined>;
  /** How many items there are. */
  countItems(): Promise<number>;
  /** The largest item id, 0 when there are none. */
  lastItemId(): Promise<number>;
  /** Ids of a category's items published since `since`, newest first. */
  recentItemIds(categoryId: number, since: number): Promise<number[]>;
}
