import type { Category } from "../../models/category_model";
import {
  type EnumMember,
  FeedLayout,
  FontSize,
  memberAt,
  RouteDestination,
  UITheme,
} from "../../models/enums";
import { asObject, DecodeError, type JsonObject, optional } from "../../models/json_fields";
import type { JsonOut } from "../../models/json_text";
import { FeedItem } from "../../models/news_item_model";
import { NewsTopic } from "../../models/news_topic_model";
import type { Provider } from "../../models/provider_model";
import { ReadingLists } from "../../models/reading_lists_model";
import { UserSettings } from "../../models/user_settings_model";
import { debugPrint } from "../../platform/log";
import { randomId } from "../../platform/random_id";

/** The longest token the content server accepts. */
export const maxTokenLength = 200;

/**
 * Whether the server and a request header can carry `token`: 1 to 200 printable ASCII characters,
 * with no blank at either end (a header value loses those).
 */
export function isUsableToken(token: string): boolean {
  return token.length <= maxTokenLength && /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}

/** A record without fields; every state holds one. */
export class ApiSettings {}

/** The fields of an `AppState`. */
export interface AppStateFields {
  isLoading: boolean;
  useReader: boolean;
  useBrowser: boolean;
  fontSize: FontSize;
  theme: UITheme;
  timeDependentTheme: boolean;
  layout: FeedLayout;
  categories: Map<RouteDestination, Category>;
  pendingCategories: Map<RouteDestination, Category>;
  providers: Map<number, Provider>;
  apiSettings: ApiSettings;
  currentRoute: RouteDestination;
  userSettings: UserSettings | null;
  userToken: string;
  selectedFeedItem: FeedItem | null;
  selectedTopic: NewsTopic | null;
  /** Whether the last try for the server's categories failed (they are being asked for again). */
  settingsUnreachable?: boolean;
  /** The id of a linked item that the server could not give, while the app shows that it is missing. */
  missingContentId?: number | null;
  /** The id of a linked topic that the server could not give, while the app shows that it is missing. */
  missingTopicId?: number | null;
  /**
   * Whether the item of `missingContentId` could not be had for a passing reason (a server failure, no
   * network) rather than because the server has no such item; it is asked for again.
   */
  contentUnreachable?: boolean;
  /** Whether the topic of `missingTopicId` could not be had for a passing reason; it is asked for again. */
  topicUnreachable?: boolean;
  /** The reader's saved articles and muted words (kept in their own file, not in the state file). */
  readingLists?: ReadingLists;
  /** The search screen's query and results (never stored). */
  search?: SearchState;
}

/** The fields that tell how the server has answered, changed only by `withStatus`. */
export type AppStatusChanges = Partial<
  Pick<
    AppStateFields,
    "settingsUnreachable" | "missingContentId" | "contentUnreachable" | "missingTopicId" | "topicUnreachable"
  >
>;

type Changeable = Exclude<
  keyof AppStateFields,
  | "apiSettings"
  | "userToken"
  | "useReader"
  | "settingsUnreachable"
  | "missingContentId"
  | "missingTopicId"
  | "contentUnreachable"
  | "topicUnreachable"
  | "readingLists"
  | "search"
>;

/** What `AppState.copyWith` may change; absent or null keeps the old value. */
export type AppStateChanges = { [K in Changeable]?: AppStateFields[K] | null } & {
  /** Sets `useReader`. */
  userReader?: boolean | null;
  deselectFeedItem?: boolean;
  deselectTopic?: boolean;
};

function readIndex<T extends EnumMember>(
  json: JsonObject,
  key: string,
  values: readonly T[],
  fallback: T,
): T {
  const value = optional(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new DecodeError(`AppState.${key}: expected an integer`);
  }
  const member = memberAt(values, value);
  if (!member) throw new DecodeError(`AppState.${key}: index ${value} is out of range`);
  return member;
}

function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = optional(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== "boolean") throw new DecodeError(`AppState.${key}: expected a boolean`);
  return value;
}

/** What the search screen asked for and what came back. */
export class SearchState {
  constructor(
    /** The text as typed. */
    readonly query: string = "",
    /** The results of `query`, newest first, in the order the pages came. */
    readonly items: readonly FeedItem[] = [],
    /** "idle" without a searchable text, "loading" while the first page is on its way. */
    readonly status: "idle" | "loading" | "done" | "failed" = "idle",
    /** Whether the last page was full, so that a next one may follow. */
    readonly hasMore: boolean = false,
    /** Whether a next page is on its way. */
    readonly loadingMore: boolean = false,
  ) {}
}

const emptyLists = new ReadingLists();
const idleSearch = new SearchState();

/** The whole application state: one immutable record, replaced by the reducer after each action. */
export class AppState implements AppStateFields {
  readonly isLoading: boolean;
  readonly useReader: boolean;
  readonly useBrowser: boolean;
  readonly fontSize: FontSize;
  readonly theme: UITheme;
  readonly timeDependentTheme: boolean;
  readonly layout: FeedLayout;
  readonly categories: Map<RouteDestination, Category>;
  readonly pendingCategories: Map<RouteDestination, Category>;
  readonly providers: Map<number, Provider>;
  readonly apiSettings: ApiSettings;
  readonly currentRoute: RouteDestination;
  readonly userSettings: UserSettings | null;
  readonly userToken: string;
  readonly selectedFeedItem: FeedItem | null;
  readonly selectedTopic: NewsTopic | null;
  readonly settingsUnreachable: boolean;
  readonly missingContentId: number | null;
  readonly missingTopicId: number | null;
  readonly contentUnreachable: boolean;
  readonly topicUnreachable: boolean;
  readonly readingLists: ReadingLists;
  readonly search: SearchState;

  constructor(fields: AppStateFields) {
    this.isLoading = fields.isLoading;
    this.useReader = fields.useReader;
    this.useBrowser = fields.useBrowser;
    this.fontSize = fields.fontSize;
    this.theme = fields.theme;
    this.timeDependentTheme = fields.timeDependentTheme;
    this.layout = fields.layout;
    this.categories = fields.categories;
    this.pendingCategories = fields.pendingCategories;
    this.providers = fields.providers;
    this.apiSettings = fields.apiSettings;
    this.currentRoute = fields.currentRoute;
    this.userSettings = fields.userSettings;
    this.userToken = fields.userToken;
    this.selectedFeedItem = fields.selectedFeedItem;
    this.selectedTopic = fields.selectedTopic;
    this.settingsUnreachable = fields.settingsUnreachable ?? false;
    this.missingContentId = fields.missingContentId ?? null;
    this.missingTopicId = fields.missingTopicId ?? null;
    this.contentUnreachable = (fields.contentUnreachable ?? false) && this.missingContentId !== null;
    this.topicUnreachable = (fields.topicUnreachable ?? false) && this.missingTopicId !== null;
    this.readingLists = fields.readingLists ?? emptyLists;
    this.search = fields.search ?? idleSearch;
  }

  /** A copy with the server-status fields given changed (an absent one keeps its value). */
  withStatus(changes: AppStatusChanges): AppState {
    return new AppState({ ...this, ...changes });
  }

  /** The state before anything is known, with a new installation token (made here unless given). */
  static loading(userToken: string = randomId()): AppState {
    return new AppState({
      isLoading: true,
      useReader: false,
      useBrowser: false,
      fontSize: FontSize.three,
      theme: UITheme.one,
      timeDependentTheme: false,
      layout: FeedLayout.cells,
      categories: new Map(),
      pendingCategories: new Map(),
      providers: new Map(),
      apiSettings: new ApiSettings(),
      currentRoute: RouteDestination.news,
      userSettings: new UserSettings(),
      userToken,
      selectedFeedItem: null,
      selectedTopic: null,
    });
  }

  /** A new state with the given fields changed; maps are passed on by reference. */
  copyWith(changes: AppStateChanges = {}): AppState {
    return new AppState({
      isLoading: changes.isLoading ?? this.isLoading,
      useReader: changes.userReader ?? this.useReader,
      useBrowser: changes.useBrowser ?? this.useBrowser,
      fontSize: changes.fontSize ?? this.fontSize,
      theme: changes.theme ?? this.theme,
      timeDependentTheme: changes.timeDependentTheme ?? this.timeDependentTheme,
      layout: changes.layout ?? this.layout,
      categories: changes.categories ?? this.categories,
      pendingCategories: changes.pendingCategories ?? this.pendingCategories,
      providers: changes.providers ?? this.providers,
      apiSettings: this.apiSettings,
      currentRoute: changes.currentRoute ?? this.currentRoute,
      userSettings: changes.userSettings ?? this.userSettings,
      userToken: this.userToken,
      selectedFeedItem: changes.deselectFeedItem ? null : (changes.selectedFeedItem ?? this.selectedFeedItem),
      selectedTopic: changes.deselectTopic ? null : (changes.selectedTopic ?? this.selectedTopic),
      settingsUnreachable: this.settingsUnreachable,
      missingContentId: this.missingContentId,
      missingTopicId: this.missingTopicId,
      contentUnreachable: this.contentUnreachable,
      topicUnreachable: this.topicUnreachable,
      readingLists: this.readingLists,
      search: this.search,
    });
  }

  /** A new state with the reader's lists or the search replaced; everything else shared. */
  copyWithReader(changes: { readingLists?: ReadingLists; search?: SearchState }): AppState {
    return new AppState({
      ...this,
      readingLists: changes.readingLists ?? this.readingLists,
      search: changes.search ?? this.search,
    });
  }

  /**
   * This state, or a copy with a new token when the server or a request header could not carry the
   * stored one (which would break every request for good).
   */
  withUsableToken(): AppState {
    if (isUsableToken(this.userToken)) return this;
    return new AppState({ ...this, userToken: randomId() });
  }

  /** The persisted part of the state, keys in the file's order. */
  toJson(): { [key: string]: JsonOut } {
    return {
      fontSize: this.fontSize.index,
      layout: this.layout.index,
      theme: this.theme.index,
      timeDependentTheme: this.timeDependentTheme,
      useReader: this.useReader,
      useBrowser: this.useBrowser,
      userSettings: this.userSettings ? this.userSettings.toJson() : null,
      currentRoute: this.currentRoute.index,
      userToken: this.userToken,
      selectedFeedItem: null,
      selectedTopic: null,
    };
  }

  /** Decodes a stored state; none, or no "currentRoute", gives `AppState.loading()`. */
  static fromJson(value: unknown): AppState {
    if (value === null || value === undefined) return AppState.loading();
    const json = asObject(value, "AppState");
    if (optional(json, "currentRoute") === undefined) return AppState.loading();
    debugPrint(`GETTING APPSTATE FROM JSON: ${JSON.stringify(json)}`);
    const userToken = optional(json, "userToken");
    if (userToken !== undefined && typeof userToken !== "string") {
      throw new DecodeError("AppState.userToken: expected text");
    }
    const userSettings = optional(json, "userSettings");
    const selectedFeedItem = optional(json, "selectedFeedItem");
    const selectedTopic = optional(json, "selectedTopic");
    return new AppState({
      isLoading: true,
      useReader: readFlag(json, "useReader", false),
      useBrowser: readFlag(json, "useBrowser", true),
      fontSize: readIndex(json, "fontSize", FontSize.values, FontSize.three),
      theme: readIndex(json, "theme", UITheme.values, UITheme.one),
      timeDependentTheme: readFlag(json, "timeDependentTheme", false),
      layout: readIndex(json, "layout", FeedLayout.values, FeedLayout.cells),
      categories: new Map(),
      pendingCategories: new Map(),
      providers: new Map(),
      apiSettings: new ApiSettings(),
      currentRoute: readIndex(json, "currentRoute", RouteDestination.values, RouteDestination.news),
      userSettings:
        userSettings === undefined
          ? null
          : UserSettings.fromJson(asObject(userSettings, "AppState.userSettings")),
      userToken: userToken ?? randomId(),
      selectedFeedItem:
        selectedFeedItem === undefined
          ? null
          : FeedItem.fromJson(asObject(selectedFeedItem, "AppState.selectedFeedItem")),
      selectedTopic:
        selectedTopic === undefined
          ? null
          : NewsTopic.fromJson(asObject(selectedTopic, "AppState.selectedTopic")),
    });
  }

  /** A short text form for logs (the lists are summarised, not printed). */
  toString(): string {
    const categories = [...this.categories.values()].map((c) => `${c.slug}:${c.feedItems.length}`).join(",");
    return `AppState{isLoading: ${this.isLoading}, currentRoute: ${this.currentRoute}, theme: ${this.theme}, layout: ${this.layout}, fontSize: ${this.fontSize}, categories: [${categories}], selectedFeedItem: ${this.selectedFeedItem?.id ?? "null"}, selectedTopic: ${this.selectedTopic?.id ?? "null"}}`;
  }
}
