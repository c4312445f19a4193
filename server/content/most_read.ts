// The most-read lists: per category and choice of sub-categories and providers, the items most readers
// opened in the window, kept ready. A first opening by a reader moves its item in place; the lists are
// read again from the store on a timer, off the request path, as the window slides.

import type { FeedRow, ReadCount, Store } from "../store/store";
import { choiceKey, type Entry, entryOf } from "./page_cache";

/** How many lists are kept; the least recently asked goes first. */
const MAX_LISTS = 256;

/** The choice a list is of. */
export interface MostReadChoice {
  categoryId: number;
  subIds: readonly number[];
  providerIds: readonly number[];
}

/** Options of `MostRead`. */
export interface MostReadOptions {
  now: () => number;
  /** Openings older than this do not count. */
  windowMs: number;
  /** The length of a list. */
  size: number;
}

interface List {
  categoryId: number;
  subs: Set<number>;
  providers: Set<number>;
  counts: ReadCount[];
  entries: Map<number, Entry>;
  /** The entries in the list's order, made when first asked for after the list changed. */
  shown: Entry[] | null;
}

function before(a: ReadCount, b: ReadCount): number {
  return b.readers - a.readers || b.last - a.last || b.id - a.id;
}

/** The most-read lists of the choices asked for. */
export class MostRead {
  private readonly lists = new Map<string, List>();
  /** Counts the first openings per category, so that a load that raced with one is not kept. */
  private readonly openings = new Map<number, number>();
  /** Grows when every list must be read again. */
  private epoch = 0;
  /** The items first opened since the lists were last moved, and the moving that will take them. */
  private readonly openedItems = new Map<number, FeedRow>();
  private moving: Promise<void> | undefined;

  constructor(
    private readonly store: Store,
    private readonly options: MostReadOptions,
  ) {}

  /** The start of the window that the lists count openings in. */
  since(): number {
    return this.options.now() - this.options.windowMs;
  }

  /** The entries of a choice's list, most read first: the same array until the list changes. */
  async entries(q: MostReadChoice): Promise<readonly Entry[]> {
    const { subs, providers, key } = choiceKey(q);
    let list = this.lists.get(key);
    if (list) {
      this.lists.delete(key);
      this.lists.set(key, list);
    } else {
      const seen = (this.openings.get(q.categoryId) ?? 0) + this.epoch;
      list = {
        categoryId: q.categoryId,
        subs: new Set(subs),
        providers: new Set(providers),
        counts: [],
        entries: new Map(),
        shown: null,
      };
      await this.load(list);
      if ((this.openings.get(q.categoryId) ?? 0) + this.epoch === seen) {
        this.lists.set(key, list);
        if (this.lists.size > MAX_LISTS) this.lists.delete(this.lists.keys().next().value!);
      }
    }
    if (list.shown === null) {
      const shown: Entry[] = [];
      for (const c of list.counts) {
        const entry = list.entries.get(c.id);
        if (entry) shown.push(entry);
      }
      list.shown = shown;
    }
    return list.shown;
  }

  /** Reads a list from the store, with the items it does not have yet (`fresh`: all its items). */
  private async load(list: List, fresh = false): Promise<void> {
    const counts = await this.store.mostRead({
      categoryId: list.categoryId,
      subIds: [...list.subs],
      providerIds: [...list.providers],
      since: this.since(),
      limit: this.options.size,
    });
    await this.fill(list, counts, fresh);
  }

  private async fill(list: List, counts: ReadCount[], fresh: boolean): Promise<void> {
    const missing = counts.filter((c) => fresh || !list.entries.has(c.id)).map((c) => c.id);
    const rows = await this.store.itemsByIds(missing);
    const entries = new Map<number, Entry>();
    for (const c of counts) {
      const kept = fresh ? undefined : list.entries.get(c.id);
      if (kept) entries.set(c.id, kept);
    }
    for (const row of rows) entries.set(row.id, entryOf(row));
    list.counts = counts.filter((c) => entries.has(c.id));
    list.entries = entries;
    list.shown = null;
  }

  /**
   * Moves an item in the lists it belongs to after a reader's first opening of it. Given its count, it
   * moves at once; else the openings of one turn of the event loop are taken together, with one read of
   * their counts. The promise is settled once the lists show the opening.
   */
  opened(item: FeedRow, count?: ReadCount): Promise<void> {
    this.openings.set(item.categoryId, (this.openings.get(item.categoryId) ?? 0) + 1);
    if (count) {
      this.place([item], new Map([[item.id, count]]));
      return Promise.resolve();
    }
    this.openedItems.set(item.id, item);
    this.moving ??= new Promise<void>((resolve) => setImmediate(resolve)).then(() => this.move());
    return this.moving;
  }

  private belongs(list: List, item: FeedRow): boolean {
    return (
      list.categoryId === item.categoryId &&
      list.subs.has(item.subCategory) &&
      list.providers.has(item.provider)
    );
  }

  private async move(): Promise<void> {
    const items = [...this.openedItems.values()];
    this.openedItems.clear();
    this.moving = undefined;
    const lists = [...this.lists.values()];
    const wanted = items.filter((item) => lists.some((l) => this.belongs(l, item)));
    if (wanted.length === 0) return;
    const counts = await this.store.readCounts(
      wanted.map((item) => item.id),
      this.since(),
    );
    this.place(wanted, new Map(counts.map((c) => [c.id, c])), lists);
  }

  /** Puts the items with their new counts in the lists they belong to. */
  private place(
    items: readonly FeedRow[],
    counts: Map<number, ReadCount>,
    lists: Iterable<List> = this.lists.values(),
  ): void {
    for (const list of lists) {
      const moved = items.filter((item) => counts.has(item.id) && this.belongs(list, item));
      if (moved.length === 0) continue;
      const ids = new Set(moved.map((item) => item.id));
      const next = list.counts.filter((c) => !ids.has(c.id));
      for (const item of moved) next.push(counts.get(item.id)!);
      next.sort(before);
      if (next.length > this.options.size) next.length = this.options.size;
      for (const item of moved)
        if (!list.entries.has(item.id) && next.some((c) => c.id === item.id))
          list.entries.set(item.id, entryOf(item));
      list.counts = next;
      list.shown = null;
    }
  }

  /** Reads every kept list again (the window has moved on, or other writers have counted). */
  async refresh(): Promise<void> {
    for (const list of [...this.lists.values()]) await this.load(list);
  }

  /**
   * Reads every kept list again with its items (for the openings and headings that went unheard), and
   * makes a list read before this not be kept.
   */
  async resync(): Promise<void> {
    this.epoch++;
    for (const list of [...this.lists.values()]) await this.load(list, true);
  }
}
