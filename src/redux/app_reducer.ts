import type * as api from "../api/models";
import { Category } from "../models/category_model";
import { CategorySettings } from "../models/category_settings_model";
import { InnerRoute, RouteDestination, SettingsAction } from "../models/enums";
import type { FeedItem } from "../models/news_item_model";
import { Provider } from "../models/provider_model";
import { SelectorSetting } from "../models/selector_settings_model";
import { SubCategory } from "../models/sub_category_model";
import { UserSettings } from "../models/user_settings_model";
import type { ActionOf, AppAction } from "./actions";
import { isReaderAction, readerReducer } from "./reader_reducer";
import type { AppState } from "./states/app_state";

/** An action that needs a state entry that is not there; the state is left as it was. */
export class ReducerError extends Error {
  override name = "ReducerError";
}

function required<K, V>(map: ReadonlyMap<K, V> | undefined, key: K, what: string): V {
  const value = map?.get(key);
  if (value === undefined) throw new ReducerError(`${what} ${String(key)} is missing`);
  return value;
}

function currentCategory(state: AppState): Category {
  return required(state.categories, state.currentRoute, "The current category");
}

function readCopies(items: readonly FeedItem[], id: number): FeedItem[] {
  return items.map((item) => (item.id === id ? item.copyWith() : item));
}

/**
 * Turns the state and one action into the next state. The `categories` map and the `selected`
 * flags of the user's settings are changed in place, so every state record holding them sees it.
 */
export function appReducer(state: AppState, action: AppAction): AppState {
  if (isReaderAction(action)) return readerReducer(state, action);
  switch (action.type) {
    case "CategoryChanged":
      return state.copyWith({ currentRoute: action.destination, deselectFeedItem: action.deselectFeedItem });
    case "InnerRouteChanged": {
      const current = currentCategory(state);
      state.categories.set(state.currentRoute, current.copyWith({ innerRoute: action.innerRoute }));
      return state;
    }
    case "TopicSelected":
      return state
        .copyWith({ selectedTopic: action.topic, deselectTopic: action.topic === null })
        .withStatus({ missingTopicId: null });
    case "SelectTopicWithId":
      // Asking again for a topic that could not be had keeps saying so until it arrives.
      return state.missingTopicId === null ||
        (state.topicUnreachable && state.missingTopicId === action.topicId)
        ? state
        : state.withStatus({ missingTopicId: null });
    case "TopicNotFound":
      return state.withStatus({ missingTopicId: action.topicId, topicUnreachable: false });
    case "TopicUnreachable":
      return state.withStatus({ missingTopicId: action.topicId, topicUnreachable: true });
    case "DeselectContent":
      return state.copyWith({ deselectFeedItem: true }).withStatus({ missingContentId: null });
    case "ToggleBrowserAction":
      return state.copyWith({ useBrowser: action.useBrowser });
    case "ToggleReaderAction":
      return state.copyWith({ userReader: action.useReader });
    case "TimeDependentThemeChangedAction":
      return state.copyWith({ timeDependentTheme: action.timeDependentTheme });
    case "ThemeChangeAction":
      return state.copyWith({ theme: action.theme });
    case "FontSizeAction":
      return state.copyWith({ fontSize: action.fontSize });
    case "ChangeLayoutAction":
      return state.copyWith({ layout: action.layout });
    case "SelectedFeedItemChanged":
      return selectedFeedItemChanged(state, action).withStatus({ missingContentId: null });
    case "SelectContentWithId":
      // Asking again for an item that could not be had keeps saying so until it arrives.
      return state.missingContentId === null ||
        (state.contentUnreachable && state.missingContentId === action.contentId)
        ? state
        : state.withStatus({ missingContentId: null });
    case "SelectionRestored":
      return state
        .copyWith({
          selectedFeedItem: action.item,
          deselectFeedItem: action.item === null,
          selectedTopic: action.topic,
          deselectTopic: action.topic === null,
        })
        .withStatus({ missingContentId: null });
    case "ContentNotFound":
      return state.withStatus({ missingContentId: action.contentId, contentUnreachable: false });
    case "ContentUnreachable":
      return state.withStatus({ missingContentId: action.contentId, contentUnreachable: true });
    case "SettingsUnreachable":
      return state.withStatus({ settingsUnreachable: true });
    case "FailedLoadingItems":
      return failedLoadingItems(state, action);
    case "NextPageFailed":
      return nextPageFailed(state, action.destination);
    case "SettingsChanged":
      return settingsChanged(state, action);
    case "SettingsLoaded":
      return settingsLoaded(state, action).withStatus({ settingsUnreachable: false });
    case "ItemLoadingStarted": {
      const category = required(state.categories, action.destination, "The category");
      state.categories.set(action.destination, category.copyWith({ isLoading: true }).withLoadFailure(null));
      return state;
    }
    case "ItemLoaded":
      return itemLoaded(state, action);
    case "SetPendingCategories":
      return setPendingCategories(state, action);
    case "ViewPendingCategories": {
      const current = currentCategory(state);
      const pend = required(state.pendingCategories, state.currentRoute, "The pending category");
      state.categories.set(
        state.currentRoute,
        current.copyWith({
          lastUpdated: pend.lastUpdated,
          feedItems: pend.feedItems,
          popularItems: pend.popularItems,
          topics: pend.topics,
          offset: pend.offset,
        }),
      );
      return state.copyWith({ categories: state.categories });
    }
    default:
      return state;
  }
}

function selectedFeedItemChanged(state: AppState, action: ActionOf<"SelectedFeedItemChanged">): AppState {
  const current = currentCategory(state);
  const id = action.item.id;
  state.categories.set(
    state.currentRoute,
    current.copyWith({ feedItems: readCopies(current.feedItems, id) }),
  );
  const topic = state.selectedTopic;
  return state.copyWith({
    selectedFeedItem: action.item,
    categories: state.categories,
    selectedTopic: topic ? topic.copyWith(readCopies(topic.contents, id)) : null,
  });
}

function settingsChanged(state: AppState, action: ActionOf<"SettingsChanged">): AppState {
  const userSettings = state.userSettings;
  if (!userSettings) throw new ReducerError("The user settings are missing");
  const categorySettings = required(
    userSettings.settings,
    currentCategory(state).id,
    "The settings of category",
  );
  const { provider, subCategory, action: change } = action.settingsContext;
  const setting = provider
    ? required(categorySettings.providers, provider.id, "The setting of provider")
    : required(categorySettings.subCategories, subCategory?.id, "The setting of sub-category");
  setting.selected = change === SettingsAction.ADD;
  return state.copyWith({ userSettings: new UserSettings(userSettings.settings) });
}

function settingsLoaded(state: AppState, action: ActionOf<"SettingsLoaded">): AppState {
  const categories = _convertToMap(state, action.categories);
  const providers = new Map<number, Provider>();
  for (const category of categories.values()) {
    for (const provider of category.providers)
      if (!providers.has(provider.id)) providers.set(provider.id, provider);
  }
  const userSettings = state.userSettings ?? new UserSettings();
  for (const category of categories.values()) {
    let settings = userSettings.settings.get(category.id);
    if (!settings) {
      settings = new CategorySettings();
      userSettings.settings.set(category.id, settings);
    }
    for (const provider of category.providers) {
      if (!settings.providers.has(provider.id))
        settings.providers.set(provider.id, new SelectorSetting(provider.id, true));
    }
    for (const subCategory of category.subCategories) {
      if (!settings.subCategories.has(subCategory.id)) {
        settings.subCategories.set(subCategory.id, new SelectorSetting(subCategory.id, true));
      }
    }
  }
  return state.copyWith({ isLoading: false, categories, providers, userSettings });
}

/** The server's categories as state-side categories, carrying over the feeds of `state`. */
export function _convertToMap(
  state: AppState,
  categories: readonly api.Category[],
): Map<RouteDestination, Category> {
  const map = new Map<RouteDestination, Category>();
  for (const apiCategory of categories) {
    const destination = RouteDestination.values[apiCategory.ordinal];
    if (!destination) throw new ReducerError(`No category destination for ordinal ${apiCategory.ordinal}`);
    const old = state.categories.get(destination);
    map.set(
      destination,
      new Category({
        id: apiCategory.id,
        name: apiCategory.name,
        slug: apiCategory.slug,
        color: apiCategory.color,
        subCategories: apiCategory.subCategories.map(SubCategory.fromApi),
        providers: apiCategory.providers.map(Provider.fromApi),
        topics: old?.topics ?? [],
        feedItems: old?.feedItems ?? [],
        popularItems: old?.popularItems ?? [],
        offset: 0,
        lastUpdated: old?.lastUpdated ?? null,
        keptAt: old?.keptAt ?? null,
        isLoading: false,
        innerRoute: old?.innerRoute ?? InnerRoute.newest,
      }),
    );
  }
  return map;
}

/**
 * A category with a page of items loaded: a first page replaces the feed and clears an earlier failure,
 * a later one is added at its end.
 */
export function withLoadedPage(old: Category, action: ActionOf<"ItemLoaded">): Category {
  const loaded = old.copyWith({
    feedItems: action.offset !== 0 ? [...old.feedItems, ...action.content] : action.content,
    popularItems: action.popularContent.length > 0 ? action.popularContent : old.popularItems,
    topics: action.topics,
    offset: action.offset + action.content.length,
    lastUpdated: new Date(),
    isLoading: false,
  });
  const cleared = loaded.withNextPageFailed(false);
  if (action.offset !== 0) return cleared;
  // A first page says whether the feed is now a kept copy, and when that was fetched.
  const page = new Category({ ...cleared, keptAt: action.keptAt ?? null });
  return page.loadFailure !== null ? page.withLoadFailure(null) : page;
}

function itemLoaded(state: AppState, action: ActionOf<"ItemLoaded">): AppState {
  const old = required(state.categories, action.destination, "The category");
  state.categories.set(action.destination, withLoadedPage(old, action));
  return state.copyWith({
    categories: state.categories,
    pendingCategories: action.offset === 0 ? state.categories : null,
  });
}

/**
 * A failed first page ends the category's loading and says why, so that the feed can tell the user
 * and offer another try.
 */
function failedLoadingItems(state: AppState, action: ActionOf<"FailedLoadingItems">): AppState {
  if (action.destination === null) return state;
  const category = state.categories.get(action.destination);
  if (!category) return state;
  state.categories.set(
    action.destination,
    category.copyWith({ isLoading: false }).withLoadFailure(action.offline ? "offline" : "server"),
  );
  return state.copyWith({ categories: state.categories });
}

/** Marks that the last further page of `destination` failed, so that the feed can say so and retry. */
function nextPageFailed(state: AppState, destination: RouteDestination): AppState {
  const category = state.categories.get(destination);
  if (!category || category.nextPageFailed) return state;
  state.categories.set(destination, category.withNextPageFailed(true));
  return state.copyWith({ categories: state.categories });
}

function setPendingCategories(state: AppState, action: ActionOf<"SetPendingCategories">): AppState {
  const old = required(state.pendingCategories, action.destination, "The pending category");
  const fresh = old.copyWith({
    feedItems: action.content,
    popularItems: action.popularContent,
    topics: action.topics,
    offset: action.content.length,
    lastUpdated: new Date(),
    isLoading: false,
  });
  const pending = new Map<RouteDestination, Category>();
  for (const [key, category] of state.pendingCategories) {
    pending.set(key, key === action.destination ? fresh : category.copyWith());
  }
  return state.copyWith({ pendingCategories: pending });
}
