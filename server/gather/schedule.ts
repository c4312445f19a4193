// The gatherer: polls each feed of the sources on its own timer with conditional requests, stores the
// items (which reach the page cache at once), then makes their pictures; a failing feed backs off with
// jitter (longer when the answer says Retry-After) and never holds up the others. Old items are removed
// after the retention time, and each provider's favicon is made once a week.

import { FetchError, type Fetcher } from "../net/fetcher";
import { ARTICLE_PAGE_TIMEOUT_MS } from "../net/framing";
import {
  ArticleTexts,
  type ArticleTextsOptions,
  TEXT_PICTURE_HEIGHT,
  TEXT_PICTURE_WIDTH,
} from "../reader/texts";
import type { FeedState, GatheredStore } from "../store/gathered";
import { ArticlePages } from "./article_pages";
import { itemOf } from "./items";
import { FeedError, parseFeedDocument } from "./parse";
import { fetchPicture, itemPicture, PictureError, providerFavicon } from "./pictures";
import type { SourceFeed, Sources } from "./sources";

/** Items older than this are removed (a setting; 30 days unless told). */
export const DEFAULT_RETENTION_MS = 30 * 24 * 60 * 60_000;
/** The longest wait after failures. */
const MAX_BACKOFF_MS = 6 * 60 * 60_000;
/** The longest Retry-After honoured. */
const MAX_RETRY_AFTER_MS = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60 * 60_000;
const FAVICON_AGE_MS = 7 * 24 * 60 * 60_000;
const PICTURES_AT_ONCE = 6;
const FEED_ACCEPT =
  "application/rss+xml, application/atom+xml, application/rdf+xml, application/xml;q=0.9, text/xml;q=0.8, */*;q=0.5";

/** Settings of a gatherer. */
export interface GathererOptions {
  sources: Sources;
  store: GatheredStore;
  fetcher: Fetcher;
  /** The clock (ms since the epoch). */
  now?: () => number;
  /** Where log lines go (default: the console). */
  log?: (line: string) => void;
  retentionMs?: number;
  /** Random numbers in [0, 1) for the jitter. */
  random?: () => number;
  /** Extracts article texts for the full-text providers (the extraction thread); none without it. */
  extract?: ArticleTextsOptions["extract"];
  /** The time limit of the look at an article page before its item is first stored. */
  articleTimeoutMs?: number;
}

/** Publishers' pages looked at in parallel to see whether they may be framed. */
const CHECKS_AT_ONCE = 4;

/** The outcome of one poll. */
export type PollOutcome =
  | { kind: "changed"; entries: number; added: number; updated: number; skipped: number }
  | { kind: "unchanged" }
  | { kind: "failed"; error: string; retryInMs: number };

/** Polls the feeds of the sources and keeps the store's gathered items, pictures and favicons. */
export class Gatherer {
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly retentionMs: number;
  private readonly random: () => number;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<unknown>>();
  private picturesRun: Promise<void> | undefined;
  private framesRun: Promise<void> | undefined;
  /** Set while no new work may start: after `stop`, and while a pause lasts. */
  private stopped = false;
  /** Set by `stop`: nothing starts again. */
  private ended = false;

  constructor(private readonly options: GathererOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
    this.retentionMs = options.retentionMs ?? DEFAULT_RETENTION_MS;
    this.random = options.random ?? Math.random;
    this.pages = new ArticlePages(options.fetcher, {
      timeoutMs: options.articleTimeoutMs ?? ARTICLE_PAGE_TIMEOUT_MS,
    });
    const fullText = options.sources.providers.filter((p) => p.fullText === true).map((p) => p.id);
    const extract = options.extract;
    this.texts =
      extract && fullText.length > 0
        ? new ArticleTexts({
            store: options.store,
            fetcher: options.fetcher,
            extract,
            page: (url) => this.pages.check(url),
            picture: (url) => fetchPicture(options.fetcher, url, TEXT_PICTURE_WIDTH, TEXT_PICTURE_HEIGHT),
            providerIds: fullText,
            now: this.now,
            log: this.log,
          })
        : undefined;
  }

  /** The publishers' pages, each fetched once for its framing check, picture and text. */
  private readonly pages: ArticlePages;
  /** Extracts the texts of the full-text providers' items, when any provider is one. */
  private readonly texts: ArticleTexts | undefined;

  /** Extracts the texts still missing (for tests and tools). */
  async extractTexts(): Promise<void> {
    await this.texts?.run();
  }

  /** Starts the timers: every feed soon (or when its back-off ends), the sweep and the favicons. */
  start(): void {
    if (this.ended) return;
    this.stopped = false;
    this.texts?.resume();
    this.track(
      (async () => {
        const known = new Map((await this.options.store.feeds()).map((f) => [f.url, f]));
        const now = this.now();
        for (const feed of this.options.sources.feeds) {
          const state = known.get(feed.url);
          const stagger = this.random() * Math.min(feed.intervalMs, 5000);
          const next = state?.nextPollAt && state.nextPollAt > now ? state.nextPollAt - now : stagger;
          this.schedule(feed, next);
        }
        await this.sweepAndFavicons();
        await Promise.all([this.pictures(), this.frames(), this.texts?.run()]);
      })(),
    );
    this.every(SWEEP_EVERY_MS, () => this.sweepAndFavicons());
  }

  /** What is known of every polled feed: validators, last success, last error and its time, next poll. */
  feedStates(): Promise<FeedState[]> {
    return this.options.store.feeds();
  }

  /** Polls every feed once, then makes the pictures (for tests and tools). */
  async pollAll(): Promise<PollOutcome[]> {
    const outcomes = await this.pollFeeds();
    await Promise.all([this.pictures(), this.frames(), this.texts?.run()]);
    return outcomes;
  }

  /** Polls every feed once, leaving the pictures for later (the benchmark). */
  pollFeeds(): Promise<PollOutcome[]> {
    return Promise.all(this.options.sources.feeds.map((f) => this.poll(f)));
  }

  /** Polls one feed and records the outcome; never throws. */
  async poll(feed: SourceFeed): Promise<PollOutcome> {
    const { store, fetcher } = this.options;
    const before = await store.feed(feed.url).catch(() => undefined);
    try {
      const answer = await fetcher.fetch(feed.url, {
        from: "operator",
        accept: FEED_ACCEPT,
        ...(before?.etag ? { etag: before.etag } : {}),
        ...(before?.lastModified ? { lastModified: before.lastModified } : {}),
      });
      const done = this.now();
      if (answer.status === 304) {
        await store.feedOk(feed.url, {
          ...validators(before),
          at: done,
          nextAt: done + feed.intervalMs,
          entries: null,
          added: 0,
        });
        return { kind: "unchanged" };
      }
      const parsed = parseFeedDocument(answer.body, answer.contentType, answer.url);
      const oldest = done - this.retentionMs;
      const items = parsed.entries
        .map((e) => itemOf(feed, e, done))
        .filter((i) => i !== undefined && (i.publishedAt === undefined || i.publishedAt >= oldest))
        .map((i) => i!);
      const skipped = parsed.skipped + parsed.entries.length - items.length;
      const result = await store.ingest(items, done);
      await store.feedOk(feed.url, {
        ...(answer.etag ? { etag: answer.etag } : {}),
        ...(answer.lastModified ? { lastModified: answer.lastModified } : {}),
        at: done,
        nextAt: done + feed.intervalMs,
        entries: parsed.entries.length,
        added: result.added.length,
      });
      if (parsed.skipped > 0)
        this.log(`feed ${feed.url}: ${parsed.skipped} entries could not be read and were skipped`);
      if (result.added.length > 0) {
        this.track(this.pictures());
        this.track(this.frames());
        if (this.texts) this.track(this.texts.run());
      }
      return {
        kind: "changed",
        entries: parsed.entries.length,
        added: result.added.length,
        updated: result.updated,
        skipped,
      };
    } catch (error) {
      const failures = (before?.failures ?? 0) + 1;
      const reason = describe(error);
      const done = this.now();
      const retryInMs = this.backoff(feed, failures, error);
      try {
        await store.feedFailed(feed.url, {
          error: reason,
          at: done,
          nextAt: done + retryInMs,
          failures,
        });
      } catch (storeError) {
        this.log(`feed ${feed.url}: its state could not be stored: ${describe(storeError)}`);
      }
      this.log(
        `feed ${feed.url} failed (${failures} in a row): ${reason}; next try in ${Math.round(retryInMs / 1000)} s`,
      );
      return { kind: "failed", error: reason, retryInMs };
    }
  }

  /** The wait before the next poll after `failures` failures in a row. */
  private backoff(feed: SourceFeed, failures: number, error: unknown): number {
    const base = Math.min(feed.intervalMs * 2 ** Math.min(failures - 1, 16), MAX_BACKOFF_MS);
    const jittered = Math.round(base * (0.75 + 0.5 * this.random()));
    const retryAfter = error instanceof FetchError ? error.retryAfterMs : undefined;
    return retryAfter === undefined ? jittered : Math.max(jittered, Math.min(retryAfter, MAX_RETRY_AFTER_MS));
  }

  /** Makes the pictures of the items that have none yet, a few at a time, until none is left. */
  pictures(): Promise<void> {
    this.picturesRun ??= (async () => {
      try {
        for (;;) {
          if (this.stopped) return;
          const batch = await this.options.store.pendingPictures(PICTURES_AT_ONCE * 4);
          if (batch.length === 0) return;
          let next = 0;
          let stored = 0;
          const worker = async () => {
            while (next < batch.length && !this.stopped) {
              const job = batch[next++]!;
              const jpeg = await itemPicture(this.options.fetcher, job.pictures, job.link, undefined, (url) =>
                this.pages.page(url),
              ).catch(() => null);
              try {
                await this.options.store.setPicture(job.itemId, jpeg);
                stored++;
              } catch (error) {
                this.log(`the picture of item ${job.itemId} could not be stored: ${describe(error)}`);
                return;
              }
            }
          };
          await Promise.all(Array.from({ length: PICTURES_AT_ONCE }, worker));
          // A store that takes none of them would hand out the same batch again: try later instead.
          if (stored === 0) return;
        }
      } finally {
        this.picturesRun = undefined;
      }
    })();
    return this.picturesRun;
  }

  /** Removes items past the retention and makes the favicons that are missing or a week old. */
  async sweepAndFavicons(): Promise<void> {
    const { store, fetcher, sources } = this.options;
    try {
      const removed = await store.removeOlderThan(this.now() - this.retentionMs);
      if (removed > 0) this.log(`removed ${removed} items older than ${this.retentionMs / 86_400_000} days`);
    } catch (error) {
      this.log(`removing old items failed: ${describe(error)}`);
    }
    for (const provider of sources.providers) {
      if (this.stopped) return;
      try {
        const had = await store.favicon(provider.id);
        if (had && this.now() - had.madeAt < FAVICON_AGE_MS) continue;
        const jpeg = await providerFavicon(fetcher, provider).catch(() => null);
        if (jpeg) await store.setFavicon(provider.id, jpeg, this.now());
        else if (!had) this.log(`no favicon could be made for provider ${provider.id} (${provider.site})`);
      } catch (error) {
        this.log(`the favicon of provider ${provider.id} could not be stored: ${describe(error)}`);
      }
    }
  }

  /**
   * Looks once at the publisher's page of each item not looked at yet, a few at a time, through the
   * fetcher's limits and guards, and records whether a frame on another origin may show it; a failed
   * look records that it may not.
   */
  frames(): Promise<void> {
    this.framesRun ??= (async () => {
      const { store } = this.options;
      try {
        for (;;) {
          if (this.stopped) return;
          const batch = await store.pendingChecks(CHECKS_AT_ONCE * 4);
          if (batch.length === 0) return;
          let next = 0;
          const worker = async () => {
            while (next < batch.length && !this.stopped) {
              const job = batch[next++]!;
              const check = await this.pages.check(job.link);
              await store.setFraming(job.itemId, check.framable, check.error ?? null, this.now());
            }
          };
          await Promise.all(Array.from({ length: CHECKS_AT_ONCE }, worker));
        }
      } finally {
        this.framesRun = undefined;
      }
    })();
    return this.framesRun;
  }

  /** Waits until the work started so far has finished (tests). */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Stops the timers and waits for the work in flight. */
  async stop(): Promise<void> {
    this.ended = true;
    await this.pause();
  }

  /**
   * Stops the timers and waits for the work in flight, until `start` begins again (another process
   * gathers meanwhile).
   */
  async pause(): Promise<void> {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    await Promise.all([this.idle(), this.texts?.stop()]);
  }

  private schedule(feed: SourceFeed, delayMs: number): void {
    if (this.stopped) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        const run = this.poll(feed).then((outcome) => {
          this.schedule(feed, outcome.kind === "failed" ? outcome.retryInMs : feed.intervalMs);
        });
        this.track(run);
      },
      Math.max(0, Math.min(delayMs, 2 ** 31 - 1)),
    );
    timer.unref();
    this.timers.add(timer);
  }

  private every(ms: number, job: () => Promise<unknown>): void {
    const tick = () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.stopped) return;
        this.track(job().finally(tick));
      }, ms);
      timer.unref();
      this.timers.add(timer);
    };
    tick();
  }

  private track(p: Promise<unknown>): void {
    const tracked = p.catch((error: unknown) => this.log(`gathering failed: ${describe(error)}`));
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }
}

function validators(state: FeedState | undefined): { etag?: string; lastModified?: string } {
  return {
    ...(state?.etag ? { etag: state.etag } : {}),
    ...(state?.lastModified ? { lastModified: state.lastModified } : {}),
  };
}

function describe(error: unknown): string {
  if (error instanceof FetchError || error instanceof FeedError || error instanceof PictureError) {
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}
