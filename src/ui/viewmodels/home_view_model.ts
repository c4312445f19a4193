import type { Category } from "../../models/category_model";
import {
  type FeedLayout,
  type FontSize,
  InnerRoute,
  RouteDestination,
  type UITheme,
} from "../../models/enums";
import { hashValues } from "../../models/hash";
import { AdItem, type FeedItem, type NewsClass, SectionItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";
import type { Provider } from "../../models/provider_model";
import type { SubCategory } from "../../models/sub_category_model";
import type { UserSettings } from "../../models/user_settings_model";
import {
  CategoryChanged,
  ContentOpened,
  DeselectContent,
  FetchPendingCategories,
  InnerRouteChanged,
  ScrollEndedAction,
  SettingsChanged,
  type SettingsContext,
  TopicSelected,
  ViewPendingCategories,
} from "../../redux/actions";
import type { Completer } from "../../redux/completer";
import type { AppStore } from "../../redux/store";
import { paletteBlue } from "../constants/colors";
import { Utils } from "../utils";
import { adUrlFor } from "./ad_units";
import { choiceMaps } from "./choice_maps";
import { identityHash } from "./identity";

const hour = 3_600_000;
const day = 24 * hour;

/** Everything the feed screens show and do, derived from the state in one step. */
export class HomeViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly useReader: boolean,
    readonly useBrowser: boolean,
    readonly layout: FeedLayout,
    readonly theme: UITheme,
    readonly fontSize: FontSize,
    readonly topics: readonly NewsTopic[],
    readonly feedItems: readonly FeedItem[],
    readonly popularItems: readonly FeedItem[],
    readonly categories: Map<RouteDestination, Category>,
    readonly pendingCategories: Map<RouteDestination, Category>,
    readonly providers: Map<number, Provider>,
    readonly subCategories: Map<number, SubCategory>,
    readonly color: number,
    readonly currentRoute: RouteDestination,
    readonly userSettings: UserSettings | null,
    readonly onTabChanged: (index: number) => void,
    readonly onRefresh: (completer: Completer) => void,
    readonly onSettingsChanged: (settingsContext: SettingsContext) => void,
    readonly onScrollEnded: () => void,
    readonly sections: readonly NewsClass[],
    readonly popular: readonly NewsClass[],
    readonly topicNews: readonly NewsClass[],
    readonly pendingItems: readonly FeedItem[],
    readonly onContentOpened: (item: FeedItem) => void,
    readonly onInnerRouteChanged: (index: number) => void,
    readonly selectedFeedItem: FeedItem | null,
    readonly onDeselectContent: () => void,
    readonly selectedTopic: NewsTopic | null,
    readonly onTopicSelected: (topic: NewsTopic | null) => void,
    readonly onViewPending: () => void,
    readonly onFetchPending: () => void,
  ) {}

  /** Equal when the values are equal and every list, map and callback is the very same object. */
  equals(other: unknown): boolean {
    if (!(other instanceof HomeViewModel)) return false;
    const same = (
      [
        "isLoading",
        "useReader",
        "useBrowser",
        "layout",
        "theme",
        "fontSize",
        "currentRoute",
        "color",
        "topics",
        "feedItems",
        "popularItems",
        "categories",
        "pendingCategories",
        "providers",
        "subCategories",
        "userSettings",
        "selectedTopic",
        "sections",
        "popular",
        "topicNews",
        "pendingItems",
        "onTabChanged",
        "onRefresh",
        "onSettingsChanged",
        "onScrollEnded",
        "onInnerRouteChanged",
        "onDeselectContent",
        "onTopicSelected",
        "onViewPending",
        "onFetchPending",
      ] as const
    ).every((key) => this[key] === other[key]);
    const a = this.selectedFeedItem;
    const b = other.selectedFeedItem;
    return same && (a === null ? b === null : a.equals(b));
  }

  /** A hash over the same fields as `equals`. */
  hashCode(): number {
    return hashValues(
      this.isLoading,
      this.useReader,
      this.useBrowser,
      this.layout.index,
      this.theme.index,
      this.fontSize.index,
      this.currentRoute.index,
      this.color,
      this.selectedFeedItem?.hashCode() ?? 0,
      ...[
        this.topics,
        this.feedItems,
        this.popularItems,
        this.categories,
        this.pendingCategories,
        this.providers,
        this.subCategories,
        this.userSettings,
        this.selectedTopic,
        this.sections,
        this.popular,
        this.topicNews,
        this.pendingItems,
        this.onTabChanged,
        this.onRefresh,
        this.onSettingsChanged,
        this.onScrollEnded,
        this.onInnerRouteChanged,
        this.onDeselectContent,
        this.onTopicSelected,
        this.onViewPending,
        this.onFetchPending,
      ].map(identityHash),
    );
  }
}

/** Inserts an advertisement slot at indices 3, 12, 21, ... of the result while the index is at most n. */
export function addAdsToList(list: readonly NewsClass[], adUrl: string): NewsClass[] {
  const n = list.length;
  const result: NewsClass[] = [];
  let next = 3;
  const slotDue = () => result.length === next && next <= n;
  for (const entry of list) {
    if (slotDue()) {
      result.push(new AdItem(adUrl));
      next += 9;
    }
    result.push(entry);
  }
  if (slotDue()) result.push(new AdItem(adUrl));
  return result;
}

/** `items` without later duplicates by `FeedItem` equality, in their order. */
function withoutDuplicates(items: readonly FeedItem[]): FeedItem[] {
  const buckets = new Map<number, FeedItem[]>();
  const result: FeedItem[] = [];
  for (const item of items) {
    const hash = item.hashCode();
    const bucket = buckets.get(hash);
    if (bucket?.some((seen) => seen.equals(item))) continue;
    if (bucket) bucket.push(item);
    else buckets.set(hash, [item]);
    result.push(item);
  }
  return result;
}

const sectionTitles = [
  "Fréttir fyrr í dag",
  "Fréttir síðasta sólarhring",
  "Fréttir síðustu daga",
  "Eldri fréttir",
];

/** The age group of an item: 0 (under 5 hours, no header) to 4 (6 days or more). */
function ageGroup(now: number, item: FeedItem): number {
  const age = now - item.siteDate.getTime();
  const hours = Math.trunc(age / hour);
  const days = Math.trunc(age / day);
  if (hours < 5) return 0;
  if (hours <= 8) return 1;
  if (days === 0) return 2;
  if (days <= 5) return 3;
  return 4;
}

/** The feed grouped by age under section headers, newest first, with advertisement slots. */
function _buildSections(feedItems: readonly FeedItem[], now: Date, adUrl: string): NewsClass[] {
  const time = now.getTime();
  const groups: FeedItem[][] = [[], [], [], [], []];
  for (const item of withoutDuplicates(feedItems)) groups[ageGroup(time, item)]?.push(item);
  const list: NewsClass[] = [];
  groups.forEach((group, index) => {
    if (group.length === 0) return;
    group.sort((a, b) => b.siteDate.getTime() - a.siteDate.getTime());
    if (index > 0) list.push(new SectionItem(sectionTitles[index - 1] as string));
    list.push(...group);
  });
  return addAdsToList(list, adUrl);
}

/** The items of the pending first page that are newer than everything shown. */
function _getPendingItems(
  categories: ReadonlyMap<RouteDestination, Category>,
  pendingCategories: ReadonlyMap<RouteDestination, Category>,
  route: RouteDestination,
): FeedItem[] {
  const pending = pendingCategories.get(route);
  const current = categories.get(route);
  if (!pending || !current || pending.feedItems.length === 0 || current.feedItems.length === 0) return [];
  let newest = Number.NEGATIVE_INFINITY;
  for (const item of current.feedItems) newest = Math.max(newest, item.siteDate.getTime());
  return pending.feedItems.filter((item) => item.siteDate.getTime() > newest);
}

/** Builds the home view model from the store's present state; `now` is the clock of the conversion. */
export function convertToHomeViewModel(store: AppStore, now: Date = new Date()): HomeViewModel {
  const state = store.getState();
  const theme = state.timeDependentTheme ? Utils.themFortimeOfDay(now) : state.theme;
  const current = state.categories.get(state.currentRoute);
  const { providers, subCategories } = choiceMaps(current);
  const route = state.currentRoute;
  const dispatch = store.dispatch;
  const adUrl = adUrlFor(route);
  const topic = state.selectedTopic;
  const pendingItems = _getPendingItems(state.categories, state.pendingCategories, route);
  const feedItems = current?.feedItems ?? [];
  const popularItems = current?.popularItems ?? [];
  const topicNews: NewsClass[] | readonly FeedItem[] = !topic
    ? []
    : topic.noAds
      ? topic.contents
      : addAdsToList(topic.contents, adUrl);
  return new HomeViewModel(
    current?.isLoading ?? true,
    state.useReader,
    state.useBrowser,
    state.layout,
    theme,
    state.fontSize,
    current?.topics ?? [],
    feedItems,
    popularItems,
    state.categories,
    state.pendingCategories,
    providers,
    subCategories,
    current?.color ?? paletteBlue,
    route,
    state.userSettings,
    (index) =>
      dispatch(CategoryChanged(RouteDestination.values[index] as RouteDestination, false, null, true)),
    (completer) => dispatch(CategoryChanged(route, true, completer, false)),
    (settingsContext) => dispatch(SettingsChanged(settingsContext)),
    () => dispatch(ScrollEndedAction(store.getState().currentRoute)),
    _buildSections(feedItems, now, adUrl),
    addAdsToList(popularItems, adUrl),
    topicNews,
    pendingItems,
    (item) => dispatch(ContentOpened(item)),
    (index) => dispatch(InnerRouteChanged(InnerRoute.values[index] as InnerRoute)),
    state.selectedFeedItem,
    () => dispatch(DeselectContent()),
    topic,
    (selected) => dispatch(TopicSelected(selected)),
    () => dispatch(ViewPendingCategories()),
    () => dispatch(FetchPendingCategories(store.getState().currentRoute)),
  );
}
