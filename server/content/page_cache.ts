// The pages that readers actually ask for, kept ready: for each category and choice of sub-categories and
// providers, the newest items (each with its JSON text made once) and keyset bookmarks into the deeper
// feed. New items are put into place as they arrive; nothing is read again. The number of choices kept,
// the items of each and the bookmarks are bounded, so memory does not grow with the database.
import { articlePath, faviconPath, formatSiteDate } from "../http/replies";
import type { FeedKey, FeedRow, ItemChanges, Store } from "../store/store";

/** How many of a choice's newest items are kept: the first two pages of the app. */
export const HEAD_SIZE = 200;
/** How many choices are kept; the least recently asked goes first. */
export const MAX_CHOICES = 256;
/** How many bookmarks a choice keeps. */
const MAX_BOOKMARKS = 32;

/** A page request. */
export interface PageRequest {
  categoryId: number;
  subIds: readonly number[];
  providerIds: readonly number[];
  offset: number;
  count: number;
}

/** A choice of sub-categories and providers in its one form, and the key that names it. */
export interface ChosenIds {
  readonly subs: readonly number[];
  readonly providers: readonly number[];
  readonly key: string;
}

/** The choices of the id lists asked for lately, by the lists as asked. */
const choices = new Map<string, ChosenIds>();
const KEPT_CHOICES = 1024;

/**
 * A choice of sub-categories and providers of a category with each id once, in order, and the key that
 * names it: the same for every order and repetition of the same ids.
 */
export function choiceKey(q: Omit<PageRequest, "offset" | "count">): ChosenIds {
  const asked = `${q.categoryId}/${q.subIds.join(",")}/${q.providerIds.join(",")}`;
  let choice = choices.get(asked);
  if (choice === undefined) {
    const subs = [...new Set(q.subIds)].sort((a, b) => a - b);
    const providers = [...new Set(q.providerIds)].sort((a, b) => a - b);
    choice = { subs, providers, key: `${q.categoryId}/${subs.join(",")}/${providers.join(",")}` };
    if (choices.size >= KEPT_CHOICES) choices.clear();
    choices.set(asked, choice);
  }
  return choice;
}

/**
 * An item and the parts of its JSON text around the link's origin and the read mark. A gathered item
 * links to its publisher, so its text needs no origin: `head` is null and `mid` holds the whole start.
 */
export interface Entry {
  row: FeedRow;
  head: string | null;
  mid: string;
  tail: string;
}

/** An item with its JSON text parts. */
export function entryOf(row: FeedRow): Entry {
  const start = `{"id":${row.id},"heading":${JSON.stringify(row.heading)},"link":`;
  const rest = `,"siteDate":"${formatSiteDate(row.publishedAt)}","provider":${row.provider},"subCategory":${row.subCategory},"type":${row.type},"read":`;
  return {
    row,
    head: row.link ? null : `${start}"`,
    mid: row.link ? `${start}${JSON.stringify(row.link)}${rest}` : `${articlePath(row.id)}"${rest}`,
    tail: `,"providerLogo":"${faviconPath(row.provider)}","categoryId":${row.categoryId}}`,
  };
}

/**
 * The JSON array of entries, equal to `JSON.stringify` of their `itemJson`s. `origin` must need no
 * escaping in a JSON string, as the origins of `replyOrigin` do.
 */
export function entriesJson(entries: readonly Entry[], origin: string, read: ReadonlySet<number>): string {
  let out = "[";
  entries.forEach((e, index) => {
    if (index > 0) out += ",";
    out +=
      (e.head === null ? "" : e.head + origin) + e.mid + (read.has(e.row.id) ? "true" : "false") + e.tail;
  });
  return `${out}]`;
}

/** Whether `a` comes before `b` in a feed: newer, or as new with a larger id. */
export function newer(a: FeedKey, b: FeedKey): boolean {
  return a.publishedAt > b.publishedAt || (a.publishedAt === b.publishedAt && a.id > b.id);
}

interface Choice {
  categoryId: number;
  subs: Set<number>;
  providers: Set<number>;
  /** The newest items, at most HEAD_SIZE. */
  head: Entry[];
  /** Whether `head` holds every item of the choice. */
  complete: boolean;
  /** Offset → the key of the item just before that offset: the items after the key start there. */
  bookmarks: Map<number, FeedKey>;
  /** The last deep pages asked for ("offset/count"), until an item of the choice arrives or changes. */
  deep: Map<string, Entry[]>;
}

/** How many deep pages a choice keeps. */
const DEEP_PAGES = 2;

/** The ready pages of the choices asked for, kept in step with the items the store adds. */
export class PageCache {
  private readonly choices = new Map<string, Choice>();
  /** Counts the items seen per category, so that a fill that raced with a new item is not kept. */
  private readonly arrivals = new Map<number, number>();
  /** Counts the changes of every category at once (removals, and a store that must be read again). */
  private epoch = 0;

  constructor(private readonly store: Store) {
    store.onItems((rows) => this.add(rows));
    store.onItemChanges((change) => this.change(change));
    store.onResync(() => this.forget());
  }

  /** Grows with every change that a category's kept pages must not miss. */
  private mark(categoryId: number): number {
    return (this.arrivals.get(categoryId) ?? 0) + this.epoch;
  }

  /** Drops every kept page (and makes the reads under way not be kept): each is read again when asked. */
  private forget(): void {
    this.epoch++;
    this.choices.clear();
  }

  /** The entries of a page. */
  async page(q: PageRequest): Promise<Entry[]> {
    const choice = await this.choice(q);
    const end = q.offset + q.count;
    if (end <= choice.head.length || choice.complete) return choice.head.slice(q.offset, end);
    if (q.offset >= choice.head.length) {
      const key = `${q.offset}/${q.count}`;
      const kept = choice.deep.get(key);
      if (kept) return kept;
      const seen = this.mark(choice.categoryId);
      const entries = await this.deep(choice, q.offset, q.count);
      if (this.mark(choice.categoryId) === seen) {
        choice.deep.set(key, entries);
        if (choice.deep.size > DEEP_PAGES) choice.deep.delete(choice.deep.keys().next().value!);
      }
      return entries;
    }
    const kept = choice.head.slice(q.offset);
    return [...kept, ...(await this.deep(choice, choice.head.length, q.count - kept.length))];
  }

  /** How many choices are kept (for tests and the benchmark). */
  get size(): number {
    return this.choices.size;
  }

  private async choice(q: PageRequest): Promise<Choice> {
    const { subs, providers, key } = choiceKey(q);
    const kept = this.choices.get(key);
    if (kept) {
      this.choices.delete(key);
      this.choices.set(key, kept);
      return kept;
    }
    const seen = this.mark(q.categoryId);
    const rows = await this.store.page({
      categoryId: q.categoryId,
      subIds: subs,
      providerIds: providers,
      skip: 0,
      count: HEAD_SIZE + 1,
    });
    const choice: Choice = {
      categoryId: q.categoryId,
      subs: new Set(subs),
      providers: new Set(providers),
      head: rows.slice(0, HEAD_SIZE).map(entryOf),
      complete: rows.length <= HEAD_SIZE,
      bookmarks: new Map(),
      deep: new Map(),
    };
    if (this.mark(q.categoryId) === seen) {
      const again = this.choices.get(key);
      if (again) return again;
      this.choices.set(key, choice);
      if (this.choices.size > MAX_CHOICES) this.choices.delete(this.choices.keys().next().value!);
    }
    return choice;
  }

  /** A page beyond the kept items, read from the nearest bookmark before it. */
  private async deep(choice: Choice, offset: number, count: number): Promise<Entry[]> {
    let from = choice.head.length;
    let after: FeedKey | undefined = choice.head.at(-1)?.row;
    for (const [at, key] of choice.bookmarks) {
      if (at <= offset && at > from) {
        from = at;
        after = key;
      }
    }
    // One item more before the page, when there is one to pass over, gives the bookmark of the page.
    const skip = offset - from;
    const seen = this.mark(choice.categoryId);
    const rows = await this.store.page({
      categoryId: choice.categoryId,
      subIds: [...choice.subs],
      providerIds: [...choice.providers],
      after,
      skip: Math.max(0, skip - 1),
      count: skip > 0 ? count + 1 : count,
    });
    const page = skip > 0 ? rows.slice(1) : rows;
    if (this.mark(choice.categoryId) === seen) {
      if (skip > 0 && rows[0]) this.bookmark(choice, offset, rows[0]);
      const last = page.at(-1);
      if (last) this.bookmark(choice, offset + page.length, last);
    }
    return page.map(entryOf);
  }

  private bookmark(choice: Choice, offset: number, row: FeedRow): void {
    if (offset <= choice.head.length) return;
    choice.bookmarks.delete(offset);
    choice.bookmarks.set(offset, { publishedAt: row.publishedAt, id: row.id });
    if (choice.bookmarks.size > MAX_BOOKMARKS) choice.bookmarks.delete(choice.bookmarks.keys().next().value!);
  }

  /**
   * Takes changed headings into the kept entries; removed items make the choices of their categories
   * be read again when next asked for (removals come rarely, in batches).
   */
  private change(c: ItemChanges): void {
    const updated = new Map(c.updated.map((row) => [row.id, row]));
    const removed = new Set(c.removed);
    for (const [key, choice] of this.choices) {
      choice.deep.clear();
      if (removed.size > 0 && choice.head.some((e) => removed.has(e.row.id))) {
        this.choices.delete(key);
        continue;
      }
      if (removed.size > 0 && !choice.complete) choice.bookmarks.clear();
      choice.head.forEach((e, i) => {
        const row = updated.get(e.row.id);
        if (row) choice.head[i] = entryOf(row);
      });
    }
    for (const row of [...c.updated])
      this.arrivals.set(row.categoryId, (this.arrivals.get(row.categoryId) ?? 0) + 1);
    if (removed.size > 0) this.epoch++;
  }

  /** Puts new items into place in every kept choice that they belong to. */
  private add(rows: readonly FeedRow[]): void {
    for (const row of rows) {
      this.arrivals.set(row.categoryId, (this.arrivals.get(row.categoryId) ?? 0) + 1);
      for (const choice of this.choices.values()) {
        if (
          choice.categoryId !== row.categoryId ||
          !choice.subs.has(row.subCategory) ||
          !choice.providers.has(row.provider)
        )
          continue;
        choice.deep.clear();
        let at = choice.head.length;
        while (at > 0 && newer(row, choice.head[at - 1]!.row)) at--;
        if (choice.head[at - 1]?.row.id === row.id) continue;
        if (at < choice.head.length || choice.complete) {
          choice.head.splice(at, 0, entryOf(row));
          if (choice.head.length > HEAD_SIZE) {
            choice.head.pop();
            choice.complete = false;
          }
        }
        if (choice.bookmarks.size > 0) {
          const moved = new Map<number, FeedKey>();
          for (const [offset, key] of choice.bookmarks) moved.set(newer(row, key) ? offset + 1 : offset, key);
          choice.bookmarks = moved;
        }
      }
    }
  }
}
