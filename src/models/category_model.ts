import { InnerRoute, type RouteDestination } from "./enums";
import type { FeedItem } from "./news_item_model";
import type { NewsTopic } from "./news_topic_model";
import type { Provider } from "./provider_model";
import type { SubCategory } from "./sub_category_model";

/** The fields of a state-side `Category`. */
export interface CategoryFields {
  id: number;
  name: string;
  slug: string;
  color: number;
  topics: readonly NewsTopic[];
  feedItems: readonly FeedItem[];
  popularItems: readonly FeedItem[];
  subCategories: readonly SubCategory[];
  providers: readonly Provider[];
  offset: number;
  lastUpdated: Date | null;
  isLoading: boolean;
  innerRoute: InnerRoute;
  /** Why the last load of the first page failed: the server, or a device that was offline; null when it did not. */
  loadFailure?: LoadFailure | null;
  /** Whether the last request for a further page failed (it is asked for again). */
  nextPageFailed?: boolean;
  /**
   * When the first page shown was fetched, while it is a kept copy given in place of the server's
   * answer (the server could not be reached); null for a page the server gave.
   */
  keptAt?: Date | null;
}

/** Why a category's first page could not be loaded. */
export type LoadFailure = "server" | "offline";

/** What `Category.copyWith` may change; absent or null keeps the old value. */
export type CategoryChanges = {
  [K in "feedItems" | "innerRoute" | "isLoading" | "lastUpdated" | "offset" | "popularItems" | "topics"]?:
    | CategoryFields[K]
    | null;
};

/** One news category: its configuration from the server and its feed. */
export class Category implements CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly color: number;
  readonly topics: readonly NewsTopic[];
  readonly feedItems: readonly FeedItem[];
  readonly popularItems: readonly FeedItem[];
  readonly subCategories: readonly SubCategory[];
  readonly providers: readonly Provider[];
  readonly offset: number;
  readonly lastUpdated: Date | null;
  readonly isLoading: boolean;
  readonly innerRoute: InnerRoute;
  readonly loadFailure: LoadFailure | null;
  readonly nextPageFailed: boolean;
  readonly keptAt: Date | null;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.color = fields.color;
    this.topics = fields.topics;
    this.feedItems = fields.feedItems;
    this.popularItems = fields.popularItems;
    this.subCategories = fields.subCategories;
    this.providers = fields.providers;
    this.offset = fields.offset;
    this.lastUpdated = fields.lastUpdated;
    this.isLoading = fields.isLoading;
    this.innerRoute = fields.innerRoute ?? InnerRoute.newest;
    this.loadFailure = fields.loadFailure ?? null;
    this.nextPageFailed = fields.nextPageFailed ?? false;
    this.keptAt = fields.keptAt ?? null;
  }

  /** A copy with `loadFailure` set (null clears it). */
  withLoadFailure(loadFailure: LoadFailure | null): Category {
    return new Category({ ...this, loadFailure });
  }

  /** A copy with `nextPageFailed` set. */
  withNextPageFailed(nextPageFailed: boolean): Category {
    return nextPageFailed === this.nextPageFailed ? this : new Category({ ...this, nextPageFailed });
  }

  /** A copy with the given fields changed; lists and the date are passed on by reference. */
  copyWith(changes: CategoryChanges = {}): Category {
    return new Category({
      ...this,
      feedItems: changes.feedItems ?? this.feedItems,
      innerRoute: changes.innerRoute ?? this.innerRoute,
      isLoading: changes.isLoading ?? this.isLoading,
      lastUpdated: changes.lastUpdated ?? this.lastUpdated,
      offset: changes.offset ?? this.offset,
      popularItems: changes.popularItems ?? this.popularItems,
      topics: changes.topics ?? this.topics,
    });
  }

  /** A short text form for logs. */
  toString(): string {
    return `Category{id: ${this.id}, name: ${this.name}, items: ${this.feedItems.length}, offset: ${this.offset}, isLoading: ${this.isLoading}, innerRoute: ${this.innerRoute}}`;
  }
}

/** The name of the first sub-category `id` found going through every category in the map's order. */
export function subCategoryNameFor(
  categories: ReadonlyMap<RouteDestination, Category>,
  id: number,
): string | undefined {
  for (const category of categories.values()) {
    const found = category.subCategories.find((subCategory) => subCategory.id === id);
    if (found) return found.name;
  }
  return undefined;
}
