// Which gathered entries are new: within a provider an entry is the item already stored under its GUID,
// else under its link's key; a batch that lists a story twice counts it once, as its first listing. The
// rule is written once, as steps over a small port that each store answers inside its own transaction:
// the SQLite file at once, PostgreSQL with a promise for each answer.
import type { GatheredItem } from "../store/records";
import type { FeedRow } from "../store/store";

/** The key under which links of one provider count as the same article (scheme and a trailing slash aside). */
export function linkKey(link: string): string {
  const u = new URL(link);
  const path = u.pathname.length > 1 ? u.pathname.replace(/\/+$/, "") : u.pathname;
  return `${u.host.toLowerCase().replace(/^www\./, "")}${path}${u.search}`;
}

/** A stored gathered item as the rule compares it with an entry. */
export interface KnownItem {
  itemId: number;
  heading: string;
  link: string;
}

/** An answer of the port: the value itself, or a promise of it for a store that answers later. */
type Answer<T, Later extends boolean> = Later extends true ? Promise<T> : T;

/** What the rule asks of a store, all inside one write transaction for the batch. */
export interface IngestPort<Later extends boolean> {
  /** The provider's item stored under `guid`. */
  byGuid(providerId: number, guid: string): Answer<KnownItem | undefined, Later>;
  /** A provider's item stored under the link key `key`. */
  byLink(providerId: number, key: string): Answer<KnownItem | undefined, Later>;
  setHeading(itemId: number, heading: string): Answer<void, Later>;
  /** Gives an item another link (and its key). */
  setLink(itemId: number, link: string, key: string): Answer<void, Later>;
  /** Forgets whether the item's publisher's page may be framed. */
  forgetFraming(itemId: number): Answer<void, Later>;
  /** The item as the feed shows it. */
  row(itemId: number): Answer<FeedRow | undefined, Later>;
  /** Stores a new item under `key`, first seen at `now`; gives its id. */
  insert(item: GatheredItem, key: string, publishedAt: number, now: number): Answer<number, Later>;
}

/** What a batch changed: the rows of the items it added, and of the known items it changed. */
export interface Ingested {
  added: FeedRow[];
  updated: FeedRow[];
}

/** One answer of the port, as the steps receive it from the driver. */
function* ask<T>(question: T | Promise<T>): Generator<T | Promise<T>, T, unknown> {
  return (yield question) as T;
}

function* steps<Later extends boolean>(
  port: IngestPort<Later>,
  items: readonly GatheredItem[],
  now: number,
): Generator<unknown, Ingested, unknown> {
  const added: FeedRow[] = [];
  const updated: FeedRow[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const key = linkKey(item.link);
    const guidSeen = item.guid === undefined ? undefined : `${item.providerId} guid ${item.guid}`;
    const linkSeen = `${item.providerId} link ${key}`;
    if ((guidSeen && seen.has(guidSeen)) || seen.has(linkSeen)) continue;
    if (guidSeen) seen.add(guidSeen);
    seen.add(linkSeen);
    const known =
      (item.guid === undefined ? undefined : yield* ask(port.byGuid(item.providerId, item.guid))) ??
      (yield* ask(port.byLink(item.providerId, key)));
    if (known) {
      const moved = linkKey(known.link) !== key;
      if (known.heading !== item.heading || moved) {
        yield* ask(port.setHeading(known.itemId, item.heading));
        if (moved) {
          yield* ask(port.setLink(known.itemId, item.link, key));
          // Another page: it is looked at again before a frame may show it.
          yield* ask(port.forgetFraming(known.itemId));
        }
        const row = yield* ask(port.row(known.itemId));
        if (row) updated.push(row);
      }
      continue;
    }
    const publishedAt = item.publishedAt ?? now;
    const id = yield* ask(port.insert(item, key, publishedAt, now));
    added.push({
      id,
      heading: item.heading,
      // The publisher's page has not been looked at yet: until it may be framed, the reader page here.
      link: null,
      publishedAt,
      provider: item.providerId,
      subCategory: item.subCategoryId,
      type: item.type,
      categoryId: item.categoryId,
    });
  }
  return { added, updated };
}

/** Runs the rule over a port that answers at once (inside a synchronous transaction). */
export function ingestNow(port: IngestPort<false>, items: readonly GatheredItem[], now: number): Ingested {
  const run = steps(port, items, now);
  for (let step = run.next(); ; step = run.next(step.value)) if (step.done) return step.value;
}

/** Runs the rule over a port whose answers are promises. */
export async function ingestLater(
  port: IngestPort<true>,
  items: readonly GatheredItem[],
  now: number,
): Promise<Ingested> {
  const run = steps(port, items, now);
  for (let step = run.next(); ; step = run.next(await step.value)) if (step.done) return step.value;
}
