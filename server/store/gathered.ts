// The part of the storage interface that gathering uses: items found in feeds (matched within a provider
// by their GUID or their cleaned link), the state of each polled feed, the pictures and favicons the
// server made, and the sources' categories, sub-categories and providers.
import type { ArticleTextStore, GatheredItem, Sources } from "./records";

/** What is remembered about a feed between polls. */
export interface FeedState {
  url: string;
  etag: string | null;
  lastModified: string | null;
  lastPolledAt: number | null;
  lastOkAt: number | null;
  lastError: string | null;
  lastErrorAt: number | null;
  failures: number;
  nextPollAt: number | null;
  entries: number;
  itemsAdded: number;
}

/** A successful poll (`entries` null for a 304, which keeps the last count). */
export interface FeedSuccess {
  etag?: string;
  lastModified?: string;
  at: number;
  nextAt: number;
  entries: number | null;
  added: number;
}

/** A failed poll. */
export interface FeedFailure {
  error: string;
  at: number;
  nextAt: number;
  failures: number;
}

/** A gathered item still waiting for its picture. */
export interface PendingPicture {
  itemId: number;
  link: string;
  pictures: string[];
}

/** A gathered item whose publisher's page is still to be looked at. */
export interface PendingCheck {
  itemId: number;
  link: string;
}

/** What an ingest changed. */
export interface IngestResult {
  /** Ids of the new items. */
  added: number[];
  /** How many known items got a new heading. */
  updated: number;
}

/** An item's own picture: none for an item not gathered (the demo draws its own). */
export type OwnPicture = { gathered: false } | { gathered: true; jpeg: Buffer | null };

/** The gathered news of a store. Every method may reject with a `StorageError`. */
export interface GatheredStore extends ArticleTextStore {
  /** Gathered items whose publisher's page has not been looked at, newest first. */
  pendingChecks(limit: number): Promise<PendingCheck[]>;
  /**
   * Records whether an item's publisher's page may be framed on another origin (`error` tells why the
   * look failed); an item that may be framed links to that page from then on.
   */
  setFraming(itemId: number, framable: boolean, error: string | null, at: number): Promise<void>;
  /**
   * Makes the store's categories, sub-categories and providers those of `sources`. Rejects (changing
   * nothing) when the store holds the demo news.
   */
  applySources(sources: Sources): Promise<void>;
  /** The remembered state of a feed, or undefined before its first poll. */
  feed(url: string): Promise<FeedState | undefined>;
  /** Every polled feed's state, by address. */
  feeds(): Promise<FeedState[]>;
  /** Records a successful poll. */
  feedOk(url: string, r: FeedSuccess): Promise<void>;
  /** Records a failed poll; what the feed gave before stays. */
  feedFailed(url: string, r: FeedFailure): Promise<void>;
  /**
   * Stores a feed's items in one transaction: an item already known within its provider (same GUID, or
   * same cleaned link) keeps its place and takes a changed heading; a new one is added with `now` as its
   * date when it gave none. A story listed twice in the batch counts once, as its first listing.
   */
  ingest(items: readonly GatheredItem[], now: number): Promise<IngestResult>;
  /** Gathered items whose picture has not been tried, newest first. */
  pendingPictures(limit: number): Promise<PendingPicture[]>;
  /** Stores an item's picture, or marks it failed when `jpeg` is null (it is not tried again). */
  setPicture(itemId: number, jpeg: Buffer | null): Promise<void>;
  /** An item's own picture. */
  picture(itemId: number): Promise<OwnPicture>;
  /** A provider's favicon as made by the server, when it has one. */
  favicon(providerId: number): Promise<{ jpeg: Buffer; madeAt: number } | undefined>;
  /** Stores a provider's favicon. */
  setFavicon(providerId: number, jpeg: Buffer, at: number): Promise<void>;
  /** Removes gathered items published before `before`, with their pictures and openings; gives how many. */
  removeOlderThan(before: number): Promise<number>;
}
