import { type ApiOperations, defaultApi, StatusError } from "../api/client";
import type { Category } from "../models/category_model";
import type { CategorySettings } from "../models/category_settings_model";
import { RouteDestination } from "../models/enums";
import { debugPrint } from "../platform/log";
import { isOffline } from "../platform/network";
import {
  type ActionOf,
  type AppAction,
  CategoryChanged,
  ContentNotFound,
  ContentOpened,
  ContentUnreachable,
  FailedLoadingItems,
  FetchPendingCategories,
  FetchSettings,
  ItemLoaded,
  ItemLoadingStarted,
  NextPageFailed,
  ScrollEndedAction,
  SelectContentWithId,
  SelectedFeedItemChanged,
  SelectTopicWithId,
  SetPendingCategories,
  SettingsLoaded,
  SettingsUnreachable,
  TopicNotFound,
  TopicSelected,
  TopicUnreachable,
} from "./actions";
import { loggingMiddleware } from "./logging_middleware";
import type { Persistor } from "./persistor";
import type { ResultAhead } from "./result_ahead";
import type { AppState } from "./states/app_state";
import type { AppMiddleware } from "./store";

/** What a handler sees of the store. */
export interface HandlerStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** The next entry of the middleware list. */
export type Next = (action: unknown) => unknown;

/** A handler of one action type; it alone decides whether (and when) to call `next`. */
export type TypedHandler<T extends AppAction["type"]> = (
  store: HandlerStore,
  action: ActionOf<T>,
  next: Next,
) => void;

/** A middleware entry bound to one action type; `actionType` names it. */
export type TypedMiddleware<T extends AppAction["type"]> = AppMiddleware & { readonly actionType: T };

/** The clock and the timer of the handlers. */
export interface Clock {
  now(): Date;
  wait(ms: number): Promise<void>;
}

/** The local clock and `setTimeout`. */
export const systemClock: Clock = {
  now: () => new Date(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A category's feed counts as fresh for this long after its last load. */
const freshFor = 6 * 60 * 60 * 1000;
/** A reload waits this long after its replies before its result is dispatched. */
const reloadPause = 1000;

function isAction(value: unknown): value is AppAction {
  return (
    typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string"
  );
}

/**
 * A middleware entry for actions of `type`: other actions pass on unchanged; an action of its type
 * goes to `handler` with the store and the next entry, and reaches later entries only if it calls `next`.
 */
export function AppTypedMiddleware<T extends AppAction["type"]>(
  type: T,
  handler: TypedHandler<T>,
): TypedMiddleware<T> {
  const middleware: AppMiddleware = (api) => (next) => (action) => {
    if (!isAction(action) || action.type !== type) return next(action);
    handler(api as unknown as HandlerStore, action as ActionOf<T>, next);
    return action;
  };
  return Object.assign(middleware, { actionType: type });
}

/** The ids of the selected sub-categories, in map order, joined by ","; empty when none is selected. */
export function _getSubcategoriesListFromSettings(settings: CategorySettings): string {
  return selectedIds(settings.subCategories);
}

/** The ids of the selected providers, in map order, joined by ","; empty when none is selected. */
export function _getProvidersListFromSettings(settings: CategorySettings): string {
  return selectedIds(settings.providers);
}

function selectedIds(map: CategorySettings["providers"]): string {
  const ids: string[] = [];
  for (const setting of map.values()) if (setting.selected) ids.push(String(setting.id));
  return ids.join(",");
}

function errorText(error: unknown): string {
  return String(error);
}

function dateText(date: Date | null): string {
  return date === null ? "null" : date.toISOString();
}

/** Dispatches, printing instead of throwing: for the last step of a continuation. */
function dispatchQuietly(store: HandlerStore, action: AppAction): void {
  try {
    store.dispatch(action);
  } catch (error) {
    debugPrint(`${action.type} was rejected: ${errorText(error)}`);
  }
}

/** The settings of a category in a present `userSettings`, or null. */
function findSettings(state: AppState, category: Category): CategorySettings | null {
  return state.userSettings?.settings.get(category.id) ?? null;
}

/** The settings of a category in a present `userSettings`; throws when they are missing. */
function settingsEntry(state: AppState, category: Category): CategorySettings {
  const settings = findSettings(state, category);
  if (!settings) throw new Error(`There are no user settings for category ${category.id}`);
  return settings;
}

/**
 * A category's topics and its first page with the user's present choice of providers and
 * sub-categories, asked for at the same time and awaited together.
 */
async function fetchFirstPage(api: ApiOperations, store: { getState(): AppState }, category: Category) {
  const state = store.getState();
  const topics = api.fetchTopics(category.id, state.userToken);
  let page: ReturnType<ApiOperations["fetchItems"]>;
  try {
    const settings = settingsEntry(state, category);
    page = api.fetchItems(
      category.id,
      _getSubcategoriesListFromSettings(settings),
      _getProvidersListFromSettings(settings),
      0,
      state.userToken,
    );
  } catch (error) {
    // The reload fails without its page; the topics' own outcome no longer matters.
    topics.catch(() => undefined);
    throw error;
  }
  const [topicList, items] = await Promise.all([topics, page]);
  return { topics: topicList, page: items };
}

/** Why a handler found no category or settings to work with. */
function missingText(destination: RouteDestination, category: Category | undefined): string {
  return category
    ? `there are no user settings for category ${category.id}`
    : `there is no category ${destination}`;
}

/** The destination of an item's `categoryId`: 1 news ... 6 lifestyle, any other value news. */
function destinationOfCategoryId(categoryId: number): RouteDestination {
  return RouteDestination.values[categoryId - 1] ?? RouteDestination.news;
}

/** The longest pause between two tries for the server's categories. */
const settingsRetryMaxMs = 60_000;

/**
 * Asks again for what could not be had while the app still waits for it (the server's categories, a
 * linked item): after 1, 2, 4 ... seconds (at most 60) from each failure, or at once when asked (the
 * window came back into view, the network came back).
 */
class GrowingRetry {
  private failures = 0;
  /**
   * Counts tries and schedules: only the failure of the latest try schedules the next, and a pause
   * whose number has passed does nothing when it ends.
   */
  private generation = 0;

  constructor(
    private readonly clock: Clock,
    /** Whether the app still waits for it. */
    private readonly waiting: (state: AppState) => boolean,
    /** Dispatches the action that asks for it. */
    private readonly ask: (store: HandlerStore) => void,
  ) {}

  /** A try begins; its number is handed back with its outcome. */
  begin(): number {
    this.generation += 1;
    return this.generation;
  }

  /** Try `attempt` failed: unless a later one is under way, schedule the next while the app still waits. */
  failed(store: HandlerStore, attempt: number): void {
    if (attempt !== this.generation) return;
    const pause = Math.min(1000 * 2 ** this.failures, settingsRetryMaxMs);
    this.failures += 1;
    const scheduled = ++this.generation;
    void this.clock.wait(pause).then(() => {
      if (scheduled === this.generation && this.waiting(store.getState())) this.ask(store);
    });
  }

  /** Tries at once, in place of the scheduled try. */
  now(store: HandlerStore): void {
    this.generation += 1;
    this.ask(store);
  }

  /** It arrived. */
  succeeded(): void {
    this.failures = 0;
    this.generation += 1;
  }
}

/** Start: ask for the settings. */
function _createInitMiddleware(): AppMiddleware {
  return AppTypedMiddleware("ApplicationStarted", (store) => {
    store.dispatch(FetchSettings());
  });
}

/**
 * Resume: once settings have arrived, fetch them again and look for new items of the current category,
 * and ask again for a further page that failed. While the settings, or a linked item, are being asked
 * for again after a failure, ask at once.
 */
function _applicationDidResumeMiddleware(
  retry: GrowingRetry,
  contentRetry: GrowingRetry,
  topicRetry: GrowingRetry,
): AppMiddleware {
  return AppTypedMiddleware("ApplicationResumed", (store) => {
    const state = store.getState();
    if (state.contentUnreachable) contentRetry.now(store);
    if (state.topicUnreachable) topicRetry.now(store);
    if (state.isLoading) {
      if (state.settingsUnreachable) retry.now(store);
      return;
    }
    store.dispatch(FetchSettings());
    const { currentRoute, categories } = store.getState();
    store.dispatch(FetchPendingCategories(currentRoute));
    if (categories.get(currentRoute)?.nextPageFailed) store.dispatch(ScrollEndedAction(currentRoute));
  });
}

/**
 * Category loading: a fresh feed is only searched for new items; otherwise the first page is reloaded.
 * The page is announced to `ahead` while the reload waits to dispatch it.
 */
function _createCategoryChangedMiddleware(
  api: ApiOperations,
  clock: Clock,
  ahead: ResultAhead | null,
  keptRetry: GrowingRetry,
): AppMiddleware {
  return AppTypedMiddleware("CategoryChanged", (store, action, next) => {
    next(action);
    const { destination, forceRefresh, completer } = action;
    const state = store.getState();
    const category = state.categories.get(destination);
    if (!category) {
      debugPrint(`Category loading: there is no category ${destination}`);
      completer?.complete();
      return;
    }
    if (state.userSettings !== null && !state.userSettings.settings.has(category.id)) {
      debugPrint(`Category loading: there are no settings for category ${category.id}`);
      completer?.complete();
      return;
    }
    debugPrint(dateText(category.lastUpdated));
    const now = clock.now();
    debugPrint(dateText(now));
    const lastUpdated = category.lastUpdated;
    // A feed that is a kept copy is never fresh: it is loaded again as soon as it is asked for.
    if (
      !forceRefresh &&
      category.feedItems.length > 0 &&
      category.keptAt === null &&
      lastUpdated !== null &&
      now.getTime() <= lastUpdated.getTime() + freshFor
    ) {
      store.dispatch(FetchPendingCategories(destination));
      completer?.complete();
      return;
    }
    void (async () => {
      try {
        if (!forceRefresh) store.dispatch(ItemLoadingStarted(destination));
        const { topics, page } = await fetchFirstPage(api, store, category);
        const loaded = ItemLoaded(topics, page.content, page.popularContent, 0, destination, page.keptAt);
        ahead?.announce(loaded);
        try {
          await clock.wait(reloadPause);
          store.dispatch(loaded);
        } finally {
          ahead?.withdraw(loaded);
        }
        if (page.keptAt !== null) keptRetry.failed(store, keptRetry.begin());
      } catch {
        dispatchQuietly(store, FailedLoadingItems(destination, isOffline()));
      } finally {
        // A failed reload ends the pull-to-refresh wait too.
        completer?.complete();
      }
    })();
  });
}

/** Reload after a choice changed: force a reload of the current category. */
function _createSettingsChangedMiddleware(): AppMiddleware {
  return AppTypedMiddleware("SettingsChanged", (store, action, next) => {
    next(action);
    store.dispatch(CategoryChanged(store.getState().currentRoute, true, null, false));
  });
}

/**
 * Next page. One request per destination at a time; the page is filed under the category that was
 * current when the request started, with the offset and topics it had then. A failure is kept in the
 * category, so that the feed says so, until a page arrives: the row that says so stays while the page
 * is asked for again, so that the feed's end does not move under the reader.
 */
function _createScrollMiddleware(api: ApiOperations): AppMiddleware {
  const scrollGuard = new Map<RouteDestination, boolean>();
  return AppTypedMiddleware("ScrollEndedAction", (store, action) => {
    const guarded = action.destination;
    if (scrollGuard.get(guarded) === true) return;
    scrollGuard.set(guarded, true);
    const state = store.getState();
    const destination = state.currentRoute;
    const category = state.categories.get(destination);
    const settings = category ? findSettings(state, category) : null;
    if (!category || !settings) {
      debugPrint(`Next page: ${missingText(destination, category)}`);
      scrollGuard.set(guarded, false);
      return;
    }
    const { topics, offset } = category;
    void (async () => {
      try {
        const page = await api.fetchItems(
          category.id,
          _getSubcategoriesListFromSettings(settings),
          _getProvidersListFromSettings(settings),
          offset,
          state.userToken,
        );
        store.dispatch(ItemLoaded(topics, page.content, page.popularContent, offset, destination));
      } catch {
        dispatchQuietly(store, NextPageFailed(destination));
      } finally {
        scrollGuard.set(guarded, false);
      }
    })();
  });
}

/** Item opened: mark it read and selected, then report it to the server. */
function _createContentOpenedMiddleware(api: ApiOperations): AppMiddleware {
  return AppTypedMiddleware("ContentOpened", (store, action) => {
    const { item } = action;
    debugPrint(`marking content as read: ${item.id}`);
    store.dispatch(SelectedFeedItemChanged(item));
    void (async () => {
      try {
        await api.markOpened(item.id, store.getState().userToken);
      } catch (error) {
        debugPrint(`Error marking conent opened ${errorText(error)}`);
      }
    })();
  });
}

/**
 * Settings: load the server's categories, then the current category. While the app has none, a
 * failure is told to the state and the settings are asked for again.
 */
function _createFetchSettingsMiddleware(api: ApiOperations, retry: GrowingRetry): AppMiddleware {
  const failed = (store: HandlerStore, attempt: number) => {
    if (!store.getState().isLoading) return;
    dispatchQuietly(store, SettingsUnreachable());
    retry.failed(store, attempt);
  };
  return AppTypedMiddleware("FetchSettings", (store) => {
    const attempt = retry.begin();
    void (async () => {
      try {
        const reply = await api.fetchSettings();
        if (reply.status !== 0) {
          debugPrint(`error from server: ${reply.message}`);
          failed(store, attempt);
          return;
        }
        store.dispatch(SettingsLoaded(reply.categories));
        retry.succeeded();
        store.dispatch(CategoryChanged(store.getState().currentRoute, false, null, false));
      } catch (error) {
        debugPrint(`Error fetch settings ${errorText(error)}`);
        failed(store, attempt);
      }
    })();
  });
}

/** Item by id (a deep link): open it under its own category. */
function _getContentByIdMiddleware(api: ApiOperations, clock: Clock, retry: GrowingRetry): AppMiddleware {
  return AppTypedMiddleware("SelectContentWithId", (store, action, next) => {
    next(action);
    const attempt = retry.begin();
    void (async () => {
      try {
        const item = await api.fetchItem(action.contentId, store.getState().userToken);
        if (!(await untilCategoriesLoaded(store, clock))) throw new Error("No categories");
        retry.succeeded();
        store.dispatch(CategoryChanged(destinationOfCategoryId(item.categoryId), false, null, false));
        debugPrint(`GOT CONTENT WITH ID: ${action.contentId}`);
        store.dispatch(ContentOpened(item));
      } catch (error) {
        debugPrint("FAILED TO GET CONTENT");
        // Only the server's word that it has no such item means that it is missing; any other failure
        // passes, and the item is asked for again.
        if (error instanceof StatusError && error.status === 404) {
          dispatchQuietly(store, ContentNotFound(action.contentId));
        } else {
          dispatchQuietly(store, ContentUnreachable(action.contentId));
          retry.failed(store, attempt);
        }
      }
    })();
  });
}

/**
 * Resolves true once the server's categories are in the state, or false after `limitMs`. A
 * deep-linked item that arrives before them waits, since opening it needs its category.
 */
async function untilCategoriesLoaded(store: { getState(): AppState }, clock: Clock, limitMs = 30_000) {
  for (let waited = 0; store.getState().isLoading; waited += 100) {
    if (waited >= limitMs) return false;
    await clock.wait(100);
  }
  return true;
}

/** Topic by id (a deep link): open it. */
function _getTopicByIdMiddleware(api: ApiOperations, retry: GrowingRetry): AppMiddleware {
  return AppTypedMiddleware("SelectTopicWithId", (store, action, next) => {
    next(action);
    const attempt = retry.begin();
    void (async () => {
      try {
        const topic = await api.fetchTopic(action.topicId, store.getState().userToken);
        retry.succeeded();
        debugPrint(`GOT Topic WITH ID: ${action.topicId}`);
        store.dispatch(TopicSelected(topic));
      } catch (error) {
        debugPrint("FAILED TO GET CONTENT");
        // Only the server's word that it has no such topic means that it is missing; any other failure
        // is said, and the topic is asked for again.
        if (error instanceof StatusError && error.status === 404) {
          dispatchQuietly(store, TopicNotFound(action.topicId));
        } else {
          dispatchQuietly(store, TopicUnreachable(action.topicId));
          retry.failed(store, attempt);
        }
      }
    })();
  });
}

/**
 * New items of a category: fetch its first page and keep it beside the feed on screen, or show it in
 * place of a feed that is a kept copy.
 */
function _createFetchPendingCategoriesMiddleware(api: ApiOperations, keptRetry: GrowingRetry): AppMiddleware {
  return AppTypedMiddleware("FetchPendingCategories", (store, action, next) => {
    next(action);
    const state = store.getState();
    const category = state.categories.get(state.currentRoute);
    if (!category || !findSettings(state, category)) {
      debugPrint(`New items: ${missingText(state.currentRoute, category)}`);
      return;
    }
    const attempt = keptRetry.begin();
    void (async () => {
      let kept = true;
      try {
        const { topics, page } = await fetchFirstPage(api, store, category);
        kept = page.keptAt !== null;
        const shown = store.getState().categories.get(action.destination);
        // The server's answer takes the place of a kept copy on screen at once: nothing in it is new.
        if (shown?.keptAt != null && !kept) {
          store.dispatch(ItemLoaded(topics, page.content, page.popularContent, 0, action.destination));
        } else {
          store.dispatch(SetPendingCategories(action.destination, page.content, page.popularContent, topics));
        }
      } catch {
        debugPrint("Failed fetching pending items");
      } finally {
        if (kept) keptRetry.failed(store, attempt);
        else keptRetry.succeeded();
      }
    })();
  });
}

/**
 * The store's middleware list. The order matters: logging comes first so it prints every action,
 * even those a handler ends, and the persistor comes last so it saves only actions that were reduced.
 * The reader's entries (search, saved articles and muted words) stand between the handlers and it.
 */
export function createMiddleware(
  persistor: Pick<Persistor, "middleware">,
  api: ApiOperations = defaultApi,
  clock: Clock = systemClock,
  /** The search's handlers and the reader's lists' save step, which come just before the persistor. */
  reader: readonly AppMiddleware[] = [],
  /** Where a reload announces the first page it waits to show: the store's `ahead`. */
  ahead: ResultAhead | null = null,
): AppMiddleware[] {
  const settingsRetry = new GrowingRetry(
    clock,
    (state) => state.isLoading,
    (store) => store.dispatch(FetchSettings()),
  );
  // A feed shown from a kept copy is asked for again until the server gives it.
  const keptRetry = new GrowingRetry(
    clock,
    (state) => state.categories.get(state.currentRoute)?.keptAt != null,
    (store) => store.dispatch(FetchPendingCategories(store.getState().currentRoute)),
  );
  // A linked item or topic that could not be had is asked for again while the app still says so.
  const linkRetry = (unreachable: (state: AppState) => number | null, ask: (id: number) => AppAction) =>
    new GrowingRetry(
      clock,
      (state) => unreachable(state) !== null,
      (store) => {
        const id = unreachable(store.getState());
        if (id !== null) store.dispatch(ask(id));
      },
    );
  const contentRetry = linkRetry(
    (state) => (state.contentUnreachable ? state.missingContentId : null),
    SelectContentWithId,
  );
  const topicRetry = linkRetry(
    (state) => (state.topicUnreachable ? state.missingTopicId : null),
    SelectTopicWithId,
  );
  return [
    loggingMiddleware,
    _createInitMiddleware(),
    _applicationDidResumeMiddleware(settingsRetry, contentRetry, topicRetry),
    _createCategoryChangedMiddleware(api, clock, ahead, keptRetry),
    _createSettingsChangedMiddleware(),
    _createScrollMiddleware(api),
    _createContentOpenedMiddleware(api),
    _createFetchSettingsMiddleware(api, settingsRetry),
    _getContentByIdMiddleware(api, clock, contentRetry),
    _getTopicByIdMiddleware(api, topicRetry),
    _createFetchPendingCategoriesMiddleware(api, keptRetry),
    ...reader,
    persistor.middleware,
  ];
}
