import type { Category, LoadFailure } from "../../models/category_model";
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
  SelectContentWithId,
  SelectionRestored,
  SelectTopicWithId,
  SettingsChanged,
  type SettingsContext,
  TopicSelected,
  ViewPendingCategories,
} from "../../redux/actions";
import { withLoadedPage } from "../../redux/app_reducer";
import type { Completer } from "../../redux/completer";
import type { AppStore } from "../../redux/store";
import { paletteBlue } from "../constants/colors";
import { barShade } from "../constants/contrast";
import { Utils } from "../utils";
import { adUrlFor } from "./ad_units";
import { choiceMaps } from "./choice_maps";
import { identityHash } from "./identity";
import { mutedFilter } from "./muted_words";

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
    /** Why the current category's first page could not be loaded, or null. */
    readonly loadFailure: LoadFailure | null = null,
    /** The id of a linked item the server could not give, or null. */
    readonly missingContentId: number | null = null,
    /** The id of a linked topic the server could not give, or null. */
    readonly missingTopicId: number | null = null,
    /** Loads the current category again after a failure. */
    readonly onRetryLoad: () => void = () => undefined,
    /** Shows again what an earlier history entry showed. */
    readonly onSelectionRestored: (item: FeedItem | null, topic: NewsTopic | null) => void = () => undefined,
    /**
     * While the current category loads: the view model of the first page that its reload has received
     * and waits to show, or null.
     */
    readonly ahead: HomeViewModel | null = null,
    /** Whether the last further page of the current category failed; `onScrollEnded` asks again. */
    readonly nextPageFailed: boolean = false,
    /** Whether the linked item of `missingContentId` could not be fetched for now, rather than missing. */
    readonly contentUnreachable: boolean = false,
    /** Asks again for the linked item that could not be fetched. */
    readonly onRetryContent: () => void = () => undefined,
    /**
     * While the current category shows a kept copy (the server could not be reached): the line that
     * says when it was fetched; null otherwise.
     */
    readonly keptFeedText: string | null = null,
    /** Whether the linked topic of `missingTopicId` could not be fetched for now, rather than missing. */
    readonly topicUnreachable: boolean = false,
    /** Asks again for the linked topic that could not be fetched. */
    readonly onRetryTopic: () => void = () => undefined,
  ) {}

  /** The loaded category has no providers or no sub-categories: no news is gathered for it at all. */
  get nothingGathered(): boolean {
    return !this.isLoading && (this.providers.size === 0 || this.subCategories.size === 0);
  }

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
        "loadFailure",
        "missingContentId",
        "missingTopicId",
        "onRetryLoad",
        "onSelectionRestored",
        "ahead",
        "nextPageFailed",
        "contentUnreachable",
        "onRetryContent",
        "keptFeedText",
        "topicUnreachable",
        "onRetryTopic",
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
        this.onRetryLoad,
        this.onSelectionRestored,
        this.ahead,
        this.onRetryContent,
        this.onRetryTopic,
      ].map(identityHash),
      this.loadFailure === "offline" ? 2 : this.loadFailure === "server" ? 1 : 0,
      this.missingContentId ?? -1,
      this.missingTopicId ?? -1,
      this.nextPageFailed,
      this.contentUnreachable,
      this.keptFeedText ?? "",
      this.topicUnreachable,
    );
  }
}

const monthNames = [
  "janúar",
  "febrúar",
  "mars",
  "apríl",
  "maí",
  "júní",
  "júlí",
  "ágúst",
  "september",
  "október",
  "nóvember",
  "desember",
];

/**
 * The line over a feed that is a kept copy: that the server could not be reached, and when the feed
 * was fetched, in local time ("kl. 14:05" today, "í gær kl. 14:05", else "3. janúar kl. 14:05", with
 * the year when it is another).
 */
export function keptFeedText(keptAt: Date, now: Date): string {
  const clock = `kl. ${String(keptAt.getHours()).padStart(2, "0")}:${String(keptAt.getMinutes()).padStart(2, "0")}`;
  const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((dayOf(now) - dayOf(keptAt)) / day);
  const year = keptAt.getFullYear() === now.getFullYear() ? "" : ` ${keptAt.getFullYear()}`;
  const when =
    days === 0
      ? clock
      : days === 1
        ? `í gær ${clock}`
        : `${keptAt.getDate()}. ${monthNames[keptAt.getMonth()]}${year} ${clock}`;
  return `Ekki næst samband. Fréttirnar voru sóttar ${when}.`;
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

/** Within a run of items of one time, equal items are looked up by hash once the run is this long. */
const hashFrom = 8;

/** `run` without the items equal to an earlier one, in its order. */
function withoutDuplicates(run: readonly FeedItem[]): FeedItem[] {
  const kept: FeedItem[] = [];
  let byHash: Map<number, FeedItem[]> | null = null;
  const remember = (item: FeedItem) => {
    const hash = item.hashCode();
    const same = byHash?.get(hash);
    if (same) same.push(item);
    else byHash?.set(hash, [item]);
  };
  for (const item of run) {
    if (byHash === null) {
      if (kept.some((seen) => seen.equals(item))) continue;
      kept.push(item);
      if (kept.length >= hashFrom) {
        byHash = new Map();
        for (const seen of kept) remember(seen);
      }
    } else {
      if (byHash.get(item.hashCode())?.some((seen) => seen.equals(item))) continue;
      kept.push(item);
      remember(item);
    }
  }
  return kept;
}

/**
 * The indices of `times` ordered by time, then by index. Where the times are whole numbers whose span
 * times their count stays exact in a double, each is packed with its index into one number and sorted
 * natively; otherwise a comparison sort does it.
 */
function orderByTime(times: Float64Array): Uint32Array | number[] {
  const n = times.length;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let unit = 60_000;
  let valid = true;
  for (let i = 0; i < n; i++) {
    const t = times[i] as number;
    if (Number.isNaN(t)) valid = false;
    if (t < min) min = t;
    if (t > max) max = t;
    if (unit !== 1 && t % unit !== 0) unit = 1;
  }
  const span = (max - min) / unit;
  if (!valid || n === 0 || !Number.isSafeInteger(span) || !Number.isSafeInteger((span + 1) * n)) {
    return Array.from(times.keys()).sort((a, b) => (times[a] as number) - (times[b] as number) || a - b);
  }
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = (((times[i] as number) - min) / unit) * n + i;
  packed.sort();
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = (packed[i] as number) % n;
  return order;
}

const sectionTitles = [
  "Fréttir fyrr í dag",
  "Fréttir síðasta sólarhring",
  "Fréttir síðustu daga",
  "Eldri fréttir",
];

/** The age group of a time: 0 (under 5 hours, no header) to 4 (6 days or more); it never falls with age. */
function ageGroup(now: number, siteDate: number): number {
  const age = now - siteDate;
  const hours = Math.trunc(age / hour);
  const days = Math.trunc(age / day);
  if (hours < 5) return 0;
  if (hours <= 8) return 1;
  if (days === 0) return 2;
  if (days <= 5) return 3;
  return 4;
}

/**
 * The feed grouped by age under section headers, newest first, with advertisement slots. Equal items
 * share their `siteDate`, so duplicates are dropped within each run of one time once the feed is
 * ordered by time; a run keeps the feed's order.
 */
function _buildSections(feedItems: readonly FeedItem[], now: Date, adUrl: string): NewsClass[] {
  const time = now.getTime();
  const n = feedItems.length;
  const times = new Float64Array(n);
  for (let i = 0; i < n; i++) times[i] = (feedItems[i] as FeedItem).siteDate.getTime();
  const order = orderByTime(times);
  const list: NewsClass[] = [];
  let group = 0;
  let end = n;
  while (end > 0) {
    const key = times[order[end - 1] as number] as number;
    let start = end - 1;
    while (start > 0 && times[order[start - 1] as number] === key) start--;
    const g = ageGroup(time, key);
    if (g !== group) {
      group = g;
      if (g > 0) list.push(new SectionItem(sectionTitles[g - 1] as string));
    }
    if (end - start === 1) {
      list.push(feedItems[order[start] as number] as FeedItem);
    } else {
      const run: FeedItem[] = [];
      for (let i = start; i < end; i++) run.push(feedItems[order[i] as number] as FeedItem);
      for (const item of withoutDuplicates(run)) list.push(item);
    }
    end = start;
  }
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
  const current = state.categories.get(state.currentRoute);
  const page = store.ahead.current;
  const ahead =
    current?.isLoading && page !== null && page.offset === 0 && page.destination === state.currentRoute
      ? homeViewModelOf(store, withLoadedPage(current, page), now, null)
      : null;
  return homeViewModelOf(store, current, now, ahead);
}

/** The home view model of the store's present state with `current` as the current category. */
function homeViewModelOf(
  store: AppStore,
  current: Category | undefined,
  now: Date,
  ahead: HomeViewModel | null,
): HomeViewModel {
  const state = store.getState();
  const theme = state.timeDependentTheme ? Utils.themFortimeOfDay(now) : state.theme;
  const { providers, subCategories } = choiceMaps(current);
  const route = state.currentRoute;
  const dispatch = store.dispatch;
  const adUrl = adUrlFor(route);
  // Items with a muted word are left out before anything is grouped or counted.
  const muted = mutedFilter(state.readingLists.mutedWords);
  const topic = state.selectedTopic === null ? null : (muted.topics([state.selectedTopic])[0] ?? null);
  const pendingItems = muted.visible(_getPendingItems(state.categories, state.pendingCategories, route));
  const feedItems = muted.visible(current?.feedItems ?? []);
  const popularItems = muted.visible(current?.popularItems ?? []);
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
    muted.topics(current?.topics ?? []),
    feedItems,
    popularItems,
    state.categories,
    state.pendingCategories,
    providers,
    subCategories,
    barShade(current?.color ?? paletteBlue),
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
    current?.loadFailure ?? null,
    state.missingContentId,
    state.missingTopicId,
    () => dispatch(CategoryChanged(store.getState().currentRoute, false, null, false)),
    (item, selected) => dispatch(SelectionRestored(item, selected)),
    ahead,
    current?.nextPageFailed ?? false,
    state.contentUnreachable,
    () => {
      const id = store.getState().missingContentId;
      if (id !== null) dispatch(SelectContentWithId(id));
    },
    current?.keptAt ? keptFeedText(current.keptAt, now) : null,
    state.topicUnreachable,
    () => {
      const id = store.getState().missingTopicId;
      if (id !== null) dispatch(SelectTopicWithId(id));
    },
  );
}
