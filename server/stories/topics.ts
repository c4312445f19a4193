// Topics made from stories: the items of the last days are grouped again as they arrive, and a story
// with enough items from enough providers becomes a topic, stored once with its id (so that a link to it
// keeps working while the story grows, and while it keeps most of its items as the window is regrouped)
// and with each item that joins it later. After a restart, each stored topic goes to the story that holds
// the most of its items. A story with no new item for the window's length leaves the topic lists, and its topic is
// then unknown.
import type { FeedRow, Store } from "../store/store";
import { StoryGrouper, type StoryItem } from "./group";
import { storyName } from "./names";

const DAY = 86_400_000;
/** How far back the grouping reaches. */
export const STORY_WINDOW_MS = 7 * DAY;
/** A story without a new item for this long has ended. */
export const STORY_END_MS = 7 * DAY;
/** A story becomes a topic with at least this many items... */
export const TOPIC_MIN_ITEMS = 3;
/** ...from at least this many providers. */
export const TOPIC_MIN_PROVIDERS = 2;

/** A topic as the replies show it. */
export interface StoryTopic {
  id: number;
  /** The category that most of its items belong to. */
  categoryId: number;
  title: string;
  /** Its items, newest first. */
  items: FeedRow[];
}

function storyItem(row: FeedRow, summary: string | undefined): StoryItem {
  return {
    id: row.id,
    heading: row.heading,
    ...(summary === undefined ? {} : { summary }),
    providerId: row.provider,
    categoryId: row.categoryId,
    publishedAt: row.publishedAt,
  };
}

/** The stories of the store's recent items and the topics they have become. */
export class StoryTopics {
  private readonly grouper = new StoryGrouper({ windowMs: STORY_WINDOW_MS });
  private readonly rows = new Map<number, FeedRow>();
  private readonly topicOfStory = new Map<number, number>();
  private readonly storyOfTopic = new Map<number, number>();
  /** The items already stored as a topic's, so that each is linked once. */
  private readonly linked = new Set<number>();
  /** Writes to the store, one after another. */
  private writing: Promise<void> = Promise.resolve();
  /** The items announced, grouped one batch after another once their summaries have been read. */
  private arriving: Promise<void> = Promise.resolve();
  /** The items announced that wait for the batch being read. */
  private pending: FeedRow[] = [];
  private unsubscribe: (() => void) | undefined;
  private starting: Promise<void> | undefined;

  /**
   * `mayWrite` says whether this process stores new topics (of several processes on one database, the
   * one that publishes does; the others take the topics up with `adopt`).
   */
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly onError: (error: unknown) => void = () => undefined,
    private readonly mayWrite: () => boolean = () => true,
  ) {}

  /**
   * Groups the store's items of the window again, each stored topic keeping its items and its id, and
   * from then on every item that the store announces.
   */
  start(): Promise<void> {
    this.starting ??= this.replay();
    return this.starting;
  }

  /** Resolves to this once the window has been grouped (at once when `start` has not been called). */
  async ready(): Promise<this> {
    await this.starting?.catch(() => undefined);
    return this;
  }

  private async replay(): Promise<void> {
    // Items that arrive while the window is read wait for it, so that none is missed.
    let waiting: FeedRow[] | null = [];
    this.unsubscribe = this.store.onItems((added) => {
      if (waiting) waiting.push(...added);
      else this.arrived(added);
    });
    const since = this.now() - STORY_WINDOW_MS;
    const catalog = await this.store.catalog();
    const ids: number[] = [];
    const topicIds: number[] = [];
    for (const c of catalog.categories) {
      ids.push(...(await this.store.recentItemIds(c.id, since)));
      topicIds.push(...(await this.store.topicsOfCategory(c.id)).map((t) => t.id));
    }
    const topicOfItem = new Map<number, number>();
    for (const row of await this.store.topicItems(topicIds)) {
      if (row.publishedAt >= since) topicOfItem.set(row.id, row.topicId);
    }
    const rows = (await this.store.itemsByIds(ids)).sort(
      (a, b) => a.publishedAt - b.publishedAt || a.id - b.id,
    );
    const summaries = await this.store.summaries(ids);
    for (const [n, row] of rows.entries()) {
      // A little at a time, so that the server answers and keeps its timers while the window is read.
      if (n % 200 === 199) await new Promise((resolve) => setImmediate(resolve));
      this.add(row, summaries.get(row.id));
    }
    this.grouper.regroup();
    // Each stored topic goes to the story that holds the most of its items (the largest share first).
    const claims: { story: number; topic: number; count: number }[] = [];
    for (const story of this.grouper.stories()) {
      const counts = new Map<number, number>();
      for (const item of story.items) {
        const topic = topicOfItem.get(item.id);
        if (topic === undefined) continue;
        this.linked.add(item.id);
        counts.set(topic, (counts.get(topic) ?? 0) + 1);
      }
      for (const [topic, count] of counts) claims.push({ story: story.id, topic, count });
    }
    claims.sort((a, b) => b.count - a.count || a.topic - b.topic);
    for (const { story, topic } of claims) {
      if (this.topicOfStory.has(story) || this.storyOfTopic.has(topic)) continue;
      this.topicOfStory.set(story, topic);
      this.storyOfTopic.set(topic, story);
    }
    for (const story of this.grouper.stories()) this.sync(story.id);
    const early = waiting;
    waiting = null;
    this.arrived(early);
    await this.settled();
  }

  private arrived(rows: readonly FeedRow[]): void {
    if (rows.length === 0) return;
    // Items announced while an earlier batch is being read wait in one batch: the window is grouped
    // again once for all of them.
    const queued = this.pending.length > 0;
    this.pending.push(...rows);
    if (queued) return;
    this.arriving = this.arriving.then(async () => {
      const batch = this.pending;
      this.pending = [];
      const summaries = await this.store.summaries(batch.map((r) => r.id)).catch((error: unknown) => {
        // The headings alone then.
        this.onError(error);
        return new Map<number, string>();
      });
      for (const row of batch) {
        // An item read with the window, or announced twice, is grouped already.
        if (!this.rows.has(row.id)) this.add(row, summaries.get(row.id));
      }
      for (const story of this.grouper.regroup()) this.sync(story);
    });
  }

  /** Groups the items of the window that were added unheard (the store's link to the others was lost). */
  async resync(): Promise<void> {
    await this.ready();
    const since = this.now() - STORY_WINDOW_MS;
    const ids: number[] = [];
    for (const c of (await this.store.catalog()).categories)
      ids.push(...(await this.store.recentItemIds(c.id, since)));
    // Those announced while the window was read are grouped already (or will be, as they arrived first).
    this.arrived(await this.store.itemsByIds(ids.filter((id) => !this.rows.has(id))));
  }

  /** Takes up the topics that another process has stored for the stories of the window. */
  async adopt(): Promise<void> {
    const catalog = await this.store.catalog();
    const topicIds: number[] = [];
    for (const c of catalog.categories)
      topicIds.push(...(await this.store.topicsOfCategory(c.id)).map((t) => t.id));
    const known = topicIds.filter((id) => !this.storyOfTopic.has(id));
    for (const row of await this.store.topicItems(known)) {
      this.linked.add(row.id);
      const story = this.grouper.storyOf(row.id);
      if (story === undefined || this.storyOfTopic.has(row.topicId)) continue;
      const current = this.grouper.current(story);
      if (this.topicOfStory.has(current)) continue;
      this.topicOfStory.set(current, row.topicId);
      this.storyOfTopic.set(row.topicId, current);
    }
  }

  /** Stops following the store. */
  stop(): void {
    this.unsubscribe?.();
  }

  /** Resolves when the items announced so far are grouped, and the topics and links asked for stored. */
  async settled(): Promise<void> {
    await this.arriving;
    await this.writing;
  }

  private add(row: FeedRow, summary: string | undefined): void {
    this.rows.set(row.id, row);
    this.grouper.add(storyItem(row, summary));
  }

  /** The topic of a story, once the story is one; stores it, or the items it has not linked yet. */
  private sync(storyId: number): void {
    const story = this.grouper.current(storyId);
    const items = this.grouper.items(story);
    let topic = this.topicOfStory.get(story);
    if (topic === undefined) {
      // A story merged into this one may have been a topic already: this one takes that topic over.
      for (const [s, t] of this.topicOfStory) {
        if (this.grouper.current(s) === story) {
          topic = t;
          this.topicOfStory.set(story, t);
          this.storyOfTopic.set(t, story);
          break;
        }
      }
    }
    if (!this.mayWrite()) return;
    if (topic === undefined) {
      const providers = new Set(items.map((i) => i.providerId));
      if (items.length < TOPIC_MIN_ITEMS || providers.size < TOPIC_MIN_PROVIDERS) return;
      // Claimed at once, so that items arriving while it is written wait for it.
      this.topicOfStory.set(story, -1);
    }
    const unlinked = items.filter((i) => !this.linked.has(i.id)).map((i) => i.id);
    for (const id of unlinked) this.linked.add(id);
    const categoryId = mainCategory(items);
    const title = storyName(this.grouper.centralItems(story).map((i) => i.heading));
    this.writing = this.writing
      .then(async () => {
        let id = this.topicOfStory.get(story) ?? -1;
        if (id === -1) {
          id = await this.store.addTopic({ categoryId, title, noAds: false, createdAt: this.now() });
          this.topicOfStory.set(story, id);
          this.storyOfTopic.set(id, story);
        }
        if (unlinked.length > 0) {
          const topicId = id;
          await this.store.addItems({
            items: [],
            topicLinks: unlinked.map((item) => ({ topicId, item: { id: item } })),
          });
        }
      })
      .catch((error: unknown) => {
        for (const id of unlinked) this.linked.delete(id);
        if (this.topicOfStory.get(story) === -1) this.topicOfStory.delete(story);
        this.onError(error);
      });
  }

  /** A topic that is going on (its story had an item within the window), or undefined. */
  topic(id: number): StoryTopic | undefined {
    const story = this.storyOfTopic.get(id);
    if (story === undefined) return undefined;
    const current = this.grouper.current(story);
    if (this.topicOfStory.get(current) !== id) return undefined;
    const items = this.grouper.items(current);
    const last = items[items.length - 1];
    if (!last || last.publishedAt < this.now() - STORY_END_MS) return undefined;
    const rows = items
      .map((i) => this.rows.get(i.id))
      .filter((r): r is FeedRow => r !== undefined)
      .sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    return {
      id,
      categoryId: mainCategory(items),
      title: storyName(this.grouper.centralItems(current).map((i) => i.heading)),
      items: rows,
    };
  }

  /** The topics going on that have items in a category, the most recently grown first. */
  topicsOf(categoryId: number): StoryTopic[] {
    const out: StoryTopic[] = [];
    for (const id of this.storyOfTopic.keys()) {
      const topic = this.topic(id);
      if (topic?.items.some((r) => r.categoryId === categoryId)) out.push(topic);
    }
    return out.sort((a, b) => (b.items[0]?.publishedAt ?? 0) - (a.items[0]?.publishedAt ?? 0) || b.id - a.id);
  }
}

/** The category that most of the items belong to (the first item's on a tie). */
function mainCategory(items: readonly StoryItem[]): number {
  const counts = new Map<number, number>();
  for (const i of items) counts.set(i.categoryId, (counts.get(i.categoryId) ?? 0) + 1);
  let best = items[0]?.categoryId ?? 0;
  for (const [c, n] of counts) if (n > (counts.get(best) ?? 0)) best = c;
  return best;
}
