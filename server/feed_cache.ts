// The items of each category in memory, newest first, each with its JSON text made once, so that a page
// is cut and written without a query or a serialisation per item. The store stays the only source: a
// list is read again whenever an item has been added since it was read.
import { articlePath, faviconPath, formatSiteDate } from "./replies";
import type { FeedRow, Storage } from "./storage";

/** A page query over a category's items. */
export interface PageQuery {
  categoryId: number;
  subIds: readonly number[];
  providerIds: readonly number[];
  offset: number;
  count: number;
}

/** An item and the three parts of its JSON text around the link's origin and the read mark. */
interface Entry {
  row: FeedRow;
  head: string;
  mid: string;
  tail: string;
}

function entry(row: FeedRow): Entry {
  return {
    row,
    head: `{"id":${row.id},"heading":${JSON.stringify(row.heading)},"link":"`,
    mid: `${articlePath(row.id)}","siteDate":"${formatSiteDate(row.publishedAt)}","provider":${row.provider},"subCategory":${row.subCategory},"type":${row.type},"read":`,
    tail: `,"providerLogo":"${faviconPath(row.provider)}","categoryId":${row.categoryId}}`,
  };
}

/**
 * The JSON text of an item, equal to `JSON.stringify(itemJson(...))`. `origin` must need no escaping
 * in a JSON string, as the origins of `replyOrigin` do.
 */
function text(e: Entry, origin: string, opened: ReadonlySet<number>): string {
  return e.head + origin + e.mid + (opened.has(e.row.id) ? "true" : "false") + e.tail;
}

/** Copies of the categories' item lists, read from the store on demand. */
export class FeedCache {
  private readonly lists = new Map<
    number,
    { revision: number; entries: Entry[]; byId: Map<number, Entry> }
  >();

  constructor(private readonly storage: Storage) {}

  private list(categoryId: number) {
    const revision = this.storage.itemsRevision;
    let cached = this.lists.get(categoryId);
    if (!cached || cached.revision !== revision) {
      const entries = this.storage.categoryItems(categoryId).map(entry);
      cached = { revision, entries, byId: new Map(entries.map((e) => [e.row.id, e])) };
      this.lists.set(categoryId, cached);
    }
    return cached;
  }

  /**
   * The JSON array of the category's items whose sub-category and provider are in the lists, newest
   * first, from `offset`, at most `count`; `read` is whether the item is in `opened`.
   */
  pageJson(q: PageQuery, origin: string, opened: ReadonlySet<number>): string {
    const subs = new Set(q.subIds);
    const providers = new Set(q.providerIds);
    const out: string[] = [];
    let skip = q.offset;
    for (const e of this.list(q.categoryId).entries) {
      if (!subs.has(e.row.subCategory) || !providers.has(e.row.provider)) continue;
      if (skip > 0) {
        skip--;
        continue;
      }
      out.push(text(e, origin, opened));
      if (out.length === q.count) break;
    }
    return `[${out.join(",")}]`;
  }

  /** The JSON array of the category's items of these ids, in their order; other ids are left out. */
  pickJson(categoryId: number, ids: readonly number[], origin: string, opened: ReadonlySet<number>): string {
    const { byId } = this.list(categoryId);
    const out: string[] = [];
    for (const id of ids) {
      const e = byId.get(id);
      if (e) out.push(text(e, origin, opened));
    }
    return `[${out.join(",")}]`;
  }
}
