import type * as api from "../api/models";
import type {
  FeedLayout,
  FontSize,
  InnerRoute,
  RouteDestination,
  SettingsAction,
  UITheme,
} from "../models/enums";
import type { FeedItem } from "../models/news_item_model";
import type { NewsTopic } from "../models/news_topic_model";
import type { Provider } from "../models/provider_model";
import type { ReadingLists } from "../models/reading_lists_model";
import type { SubCategory } from "../models/sub_category_model";
import type { Completer } from "./completer";

// Actions are plain objects tagged by `type` (the store accepts nothing else); each has a
// factory of the same name that fills in its fields in declaration order.

/** The argument of a settings change: exactly one of `provider` and `subCategory` is set. */
export interface SettingsContext {
  readonly provider: Provider | null;
  readonly subCategory: SubCategory | null;
  readonly action: SettingsAction;
}

/** Makes a `SettingsContext` for a provider or a sub-category. */
export function SettingsContext(
  choice: { provider: Provider } | { subCategory: SubCategory },
  action: SettingsAction,
): SettingsContext {
  return {
    provider: "provider" in choice ? choice.provider : null,
    subCategory: "subCategory" in choice ? choice.subCategory : null,
    action,
  };
}

export interface ApplicationStarted {
  readonly type: "ApplicationStarted";
}
/** The start-up screen was shown. */
export const ApplicationStarted = (): ApplicationStarted => ({ type: "ApplicationStarted" });

export interface ApplicationResumed {
  readonly type: "ApplicationResumed";
}
/** The app returned to the foreground. */
export const ApplicationResumed = (): ApplicationResumed => ({ type: "ApplicationResumed" });

export interface FetchSettings {
  readonly type: "FetchSettings";
}
/** Ask the server for its categories. */
export const FetchSettings = (): FetchSettings => ({ type: "FetchSettings" });

export interface SettingsLoaded {
  readonly type: "SettingsLoaded";
  readonly categories: readonly api.Category[];
}
/** The server's categories arrived. */
export const SettingsLoaded = (categories: readonly api.Category[]): SettingsLoaded => ({
  type: "SettingsLoaded",
  categories,
});

export interface CategoryChanged {
  readonly type: "CategoryChanged";
  readonly destination: RouteDestination;
  readonly forceRefresh: boolean;
  readonly completer: Completer | null;
  readonly deselectFeedItem: boolean;
}
/** Make `destination` the current category (and load it when needed). */
export const CategoryChanged = (
  destination: RouteDestination,
  forceRefresh = false,
  completer: Completer | null = null,
  deselectFeedItem = false,
): CategoryChanged => ({ type: "CategoryChanged", destination, forceRefresh, completer, deselectFeedItem });

export interface InnerRouteChanged {
  readonly type: "InnerRouteChanged";
  readonly innerRoute: InnerRoute;
}
/** Show another view of the current category. */
export const InnerRouteChanged = (innerRoute: InnerRoute): InnerRouteChanged => ({
  type: "InnerRouteChanged",
  innerRoute,
});

export interface ItemLoadingStarted {
  readonly type: "ItemLoadingStarted";
  readonly destination: RouteDestination;
}
/** A first-page load of `destination` began. */
export const ItemLoadingStarted = (destination: RouteDestination): ItemLoadingStarted => ({
  type: "ItemLoadingStarted",
  destination,
});

export interface ItemLoaded {
  readonly type: "ItemLoaded";
  readonly topics: readonly NewsTopic[];
  readonly content: readonly FeedItem[];
  readonly popularContent: readonly FeedItem[];
  readonly offset: number;
  readonly destination: RouteDestination;
  /** When the page was fetched, for a page given from a kept copy (the server could not be reached). */
  readonly keptAt?: Date;
}
/** A page of `destination`, asked for at `offset`, arrived. */
export const ItemLoaded = (
  topics: readonly NewsTopic[],
  content: readonly FeedItem[],
  popularContent: readonly FeedItem[],
  offset: number,
  destination: RouteDestination,
  keptAt: Date | null = null,
): ItemLoaded => ({
  type: "ItemLoaded",
  topics,
  content,
  popularContent,
  offset,
  destination,
  ...(keptAt === null ? {} : { keptAt }),
});

export interface FailedLoadingItems {
  readonly type: "FailedLoadingItems";
  /** The category whose first page could not be loaded; null for a next page. */
  readonly destination: RouteDestination | null;
  /** Whether the device was offline when it failed. */
  readonly offline: boolean;
}
/** A reload (of `destination`) or a next page failed. */
export const FailedLoadingItems = (
  destination: RouteDestination | null = null,
  offline = false,
): FailedLoadingItems => ({ type: "FailedLoadingItems", destination, offline });

export interface NextPageFailed {
  readonly type: "NextPageFailed";
  readonly destination: RouteDestination;
}
/** A further page of `destination` could not be loaded. */
export const NextPageFailed = (destination: RouteDestination): NextPageFailed => ({
  type: "NextPageFailed",
  destination,
});

export interface SelectionRestored {
  readonly type: "SelectionRestored";
  readonly item: FeedItem | null;
  readonly topic: NewsTopic | null;
}
/** The browser went back or forward to what was shown before: this item and this topic (or none). */
export const SelectionRestored = (item: FeedItem | null, topic: NewsTopic | null): SelectionRestored => ({
  type: "SelectionRestored",
  item,
  topic,
});

export interface SettingsUnreachable {
  readonly type: "SettingsUnreachable";
}
/** The server's categories could not be had; they are asked for again. */
export const SettingsUnreachable = (): SettingsUnreachable => ({ type: "SettingsUnreachable" });

export interface ContentUnreachable {
  readonly type: "ContentUnreachable";
  readonly contentId: number;
}
/** The item of a deep link could not be had for now (a server failure, no network); it is asked for again. */
export const ContentUnreachable = (contentId: number): ContentUnreachable => ({
  type: "ContentUnreachable",
  contentId,
});

export interface ContentNotFound {
  readonly type: "ContentNotFound";
  readonly contentId: number;
}
/** A linked item could not be had from the server. */
export const ContentNotFound = (contentId: number): ContentNotFound => ({
  type: "ContentNotFound",
  contentId,
});

export interface TopicNotFound {
  readonly type: "TopicNotFound";
  readonly topicId: number;
}
/** A linked topic could not be had from the server. */
export const TopicNotFound = (topicId: number): TopicNotFound => ({ type: "TopicNotFound", topicId });

export interface TopicUnreachable {
  readonly type: "TopicUnreachable";
  readonly topicId: number;
}
/** A linked topic could not be fetched for now (a server failure, no network); it is asked for again. */
export const TopicUnreachable = (topicId: number): TopicUnreachable => ({
  type: "TopicUnreachable",
  topicId,
});

export interface ScrollEndedAction {
  readonly type: "ScrollEndedAction";
  readonly destination: RouteDestination;
}
/** The feed came near its end: load the next page. */
export const ScrollEndedAction = (destination: RouteDestination): ScrollEndedAction => ({
  type: "ScrollEndedAction",
  destination,
});

export interface FetchPendingCategories {
  readonly type: "FetchPendingCategories";
  readonly destination: RouteDestination;
}
/** Look for new items of a category. */
export const FetchPendingCategories = (destination: RouteDestination): FetchPendingCategories => ({
  type: "FetchPendingCategories",
  destination,
});

export interface SetPendingCategories {
  readonly type: "SetPendingCategories";
  readonly destination: RouteDestination;
  readonly content: readonly FeedItem[];
  readonly popularContent: readonly FeedItem[];
  readonly topics: readonly NewsTopic[];
}
/** A fresh first page fetched in the background, kept beside the category. */
export const SetPendingCategories = (
  destination: RouteDestination,
  content: readonly FeedItem[],
  popularContent: readonly FeedItem[],
  topics: readonly NewsTopic[],
): SetPendingCategories => ({ type: "SetPendingCategories", destination, content, popularContent, topics });

export interface ViewPendingCategories {
  readonly type: "ViewPendingCategories";
}
/** Put the waiting page of the current category on screen. */
export const ViewPendingCategories = (): ViewPendingCategories => ({ type: "ViewPendingCategories" });

export interface ContentOpened {
  readonly type: "ContentOpened";
  readonly item: FeedItem;
}
/** The user opened an item. */
export const ContentOpened = (item: FeedItem): ContentOpened => ({ type: "ContentOpened", item });

export interface SelectedFeedItemChanged {
  readonly type: "SelectedFeedItemChanged";
  readonly item: FeedItem;
}
/** Mark an item read and make it the open article. */
export const SelectedFeedItemChanged = (item: FeedItem): SelectedFeedItemChanged => ({
  type: "SelectedFeedItemChanged",
  item,
});

export interface DeselectContent {
  readonly type: "DeselectContent";
}
/** Close the open article. */
export const DeselectContent = (): DeselectContent => ({ type: "DeselectContent" });

export interface TopicSelected {
  readonly type: "TopicSelected";
  readonly topic: NewsTopic | null;
}
/** Open a topic, or close it with null. */
export const TopicSelected = (topic: NewsTopic | null): TopicSelected => ({ type: "TopicSelected", topic });

export interface SelectContentWithId {
  readonly type: "SelectContentWithId";
  readonly contentId: number;
}
/** A deep link named an item. */
export const SelectContentWithId = (contentId: number): SelectContentWithId => ({
  type: "SelectContentWithId",
  contentId,
});

export interface SelectTopicWithId {
  readonly type: "SelectTopicWithId";
  readonly topicId: number;
}
/** A deep link named a topic. */
export const SelectTopicWithId = (topicId: number): SelectTopicWithId => ({
  type: "SelectTopicWithId",
  topicId,
});

export interface SettingsChanged {
  readonly type: "SettingsChanged";
  readonly settingsContext: SettingsContext;
}
/** Show or hide a provider or sub-category of the current category. */
export const SettingsChanged = (settingsContext: SettingsContext): SettingsChanged => ({
  type: "SettingsChanged",
  settingsContext,
});

export interface ToggleBrowserAction {
  readonly type: "ToggleBrowserAction";
  readonly useBrowser: boolean;
}
/** Set the browser preference. */
export const ToggleBrowserAction = (useBrowser: boolean): ToggleBrowserAction => ({
  type: "ToggleBrowserAction",
  useBrowser,
});

export interface ToggleReaderAction {
  readonly type: "ToggleReaderAction";
  readonly useReader: boolean;
}
/** Set the reader preference. */
export const ToggleReaderAction = (useReader: boolean): ToggleReaderAction => ({
  type: "ToggleReaderAction",
  useReader,
});

export interface TimeDependentThemeChangedAction {
  readonly type: "TimeDependentThemeChangedAction";
  readonly timeDependentTheme: boolean;
}
/** Turn the time-of-day theme on or off. */
export const TimeDependentThemeChangedAction = (
  timeDependentTheme: boolean,
): TimeDependentThemeChangedAction => ({
  type: "TimeDependentThemeChangedAction",
  timeDependentTheme,
});

export interface ThemeChangeAction {
  readonly type: "ThemeChangeAction";
  readonly theme: UITheme;
}
/** Choose a colour theme. */
export const ThemeChangeAction = (theme: UITheme): ThemeChangeAction => ({
  type: "ThemeChangeAction",
  theme,
});

export interface FontSizeAction {
  readonly type: "FontSizeAction";
  readonly fontSize: FontSize;
}
/** Choose a font size. */
export const FontSizeAction = (fontSize: FontSize): FontSizeAction => ({ type: "FontSizeAction", fontSize });

export interface ChangeLayoutAction {
  readonly type: "ChangeLayoutAction";
  readonly layout: FeedLayout;
}
/** Choose a feed layout. */
export const ChangeLayoutAction = (layout: FeedLayout): ChangeLayoutAction => ({
  type: "ChangeLayoutAction",
  layout,
});

export interface SearchQueryChanged {
  readonly type: "SearchQueryChanged";
  readonly query: string;
}
/** The search text changed (as typed, or from the address). */
export const SearchQueryChanged = (query: string): SearchQueryChanged => ({
  type: "SearchQueryChanged",
  query,
});

export interface SearchRetried {
  readonly type: "SearchRetried";
}
/** Ask again for the search whose request failed. */
export const SearchRetried = (): SearchRetried => ({ type: "SearchRetried" });

export interface SearchScrollEnded {
  readonly type: "SearchScrollEnded";
}
/** The search results came near their end: load the next page. */
export const SearchScrollEnded = (): SearchScrollEnded => ({ type: "SearchScrollEnded" });

export interface SearchResultsLoaded {
  readonly type: "SearchResultsLoaded";
  readonly query: string;
  readonly offset: number;
  readonly items: readonly FeedItem[];
  readonly hasMore: boolean;
}
/** A page of results of `query`, asked for at `offset`, arrived. */
export const SearchResultsLoaded = (
  query: string,
  offset: number,
  items: readonly FeedItem[],
  hasMore: boolean,
): SearchResultsLoaded => ({ type: "SearchResultsLoaded", query, offset, items, hasMore });

export interface SearchFailed {
  readonly type: "SearchFailed";
  readonly query: string;
  readonly offset: number;
}
/** A request of the search of `query` failed. */
export const SearchFailed = (query: string, offset: number): SearchFailed => ({
  type: "SearchFailed",
  query,
  offset,
});

export interface SavedToggled {
  readonly type: "SavedToggled";
  readonly item: FeedItem;
  readonly at: Date;
}
/** Save the item for later, or unsave it when it is saved. */
export const SavedToggled = (item: FeedItem, at: Date): SavedToggled => ({ type: "SavedToggled", item, at });

export interface MutedWordAdded {
  readonly type: "MutedWordAdded";
  readonly word: string;
}
/** Leave out the items whose heading holds a word that begins with `word`. */
export const MutedWordAdded = (word: string): MutedWordAdded => ({ type: "MutedWordAdded", word });

export interface MutedWordRemoved {
  readonly type: "MutedWordRemoved";
  readonly word: string;
}
/** Show the items of a muted word again. */
export const MutedWordRemoved = (word: string): MutedWordRemoved => ({ type: "MutedWordRemoved", word });

export interface ReadingListsReplaced {
  readonly type: "ReadingListsReplaced";
  readonly lists: ReadingLists;
}
/** Another window saved the reader's lists: these are now the lists. */
export const ReadingListsReplaced = (lists: ReadingLists): ReadingListsReplaced => ({
  type: "ReadingListsReplaced",
  lists,
});

/** Every action of the app. */
export type AppAction =
  | ApplicationStarted
  | ApplicationResumed
  | FetchSettings
  | SettingsLoaded
  | CategoryChanged
  | InnerRouteChanged
  | ItemLoadingStarted
  | ItemLoaded
  | FailedLoadingItems
  | NextPageFailed
  | SettingsUnreachable
  | ContentNotFound
  | TopicNotFound
  | TopicUnreachable
  | ContentUnreachable
  | SelectionRestored
  | ScrollEndedAction
  | FetchPendingCategories
  | SetPendingCategories
  | ViewPendingCategories
  | ContentOpened
  | SelectedFeedItemChanged
  | DeselectContent
  | TopicSelected
  | SelectContentWithId
  | SelectTopicWithId
  | SettingsChanged
  | ToggleBrowserAction
  | ToggleReaderAction
  | TimeDependentThemeChangedAction
  | ThemeChangeAction
  | FontSizeAction
  | ChangeLayoutAction
  | SearchQueryChanged
  | SearchRetried
  | SearchScrollEnded
  | SearchResultsLoaded
  | SearchFailed
  | SavedToggled
  | MutedWordAdded
  | MutedWordRemoved
  | ReadingListsReplaced;

/** The action of the given type tag. */
export type ActionOf<T extends AppAction["type"]> = Extract<AppAction, { type: T }>;

/** A short text form of an action for logs. */
export function actionToString(action: AppAction): string {
  const fields = Object.entries(action)
    .filter(([key]) => key !== "type")
    .map(([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.length}]` : String(value)}`);
  return `${action.type}{${fields.join(", ")}}`;
}
