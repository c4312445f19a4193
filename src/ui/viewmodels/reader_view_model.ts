import type { Category } from "../../models/category_model";
import type { FeedLayout, FontSize, RouteDestination, UITheme } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import { searchText } from "../../models/search_text";
import {
  ContentOpened,
  DeselectContent,
  MutedWordAdded,
  MutedWordRemoved,
  SavedToggled,
  SearchQueryChanged,
  SearchRetried,
  SearchScrollEnded,
} from "../../redux/actions";
import type { AppStore } from "../../redux/store";
import { paletteBlue } from "../constants/colors";
import { Utils } from "../utils";
import { mutedFilter } from "./muted_words";

/** What the search screen shows: the text, the results, and whether they are still coming or failed. */
export interface SearchView {
  readonly query: string;
  /** The results without the items of muted words. */
  readonly items: readonly FeedItem[];
  /**
   * "idle" before anything is typed; "noWords" when the text holds no letter or digit to search for;
   * "empty" when the search found nothing to show.
   */
  readonly status: "idle" | "noWords" | "loading" | "done" | "empty" | "failed";
  readonly loadingMore: boolean;
  /** Every result so far is muted and more are to come: the screen asks for the next page itself. */
  readonly allMuted: boolean;
}

/** Everything the search screen, the saved articles and the muted words show and do. */
export class ReaderViewModel {
  constructor(
    readonly theme: UITheme,
    readonly fontSize: FontSize,
    readonly layout: FeedLayout,
    /** Whether articles open as the server's reader page. */
    readonly useReader: boolean,
    readonly color: number,
    readonly currentRoute: RouteDestination,
    readonly categories: Map<RouteDestination, Category>,
    readonly selectedFeedItem: FeedItem | null,
    /** Whether the open article is saved. */
    readonly selectedIsSaved: boolean,
    /** The saved articles, the last saved first. */
    readonly saved: readonly FeedItem[],
    readonly mutedWords: readonly string[],
    readonly search: SearchView,
    readonly onToggleSaved: (item: FeedItem) => void,
    readonly onMuteWord: (word: string) => void,
    readonly onUnmuteWord: (word: string) => void,
    readonly onSearch: (query: string) => void,
    readonly onSearchMore: () => void,
    readonly onSearchRetry: () => void,
    readonly onContentOpened: (item: FeedItem) => void,
    /** Closes the open article. */
    readonly onDeselectContent: () => void,
  ) {}

  /** Equal when the values are equal and every list, map and callback is the very same object. */
  equals(other: unknown): boolean {
    if (!(other instanceof ReaderViewModel)) return false;
    const keys = [
      "theme",
      "fontSize",
      "layout",
      "useReader",
      "color",
      "currentRoute",
      "categories",
      "selectedFeedItem",
      "selectedIsSaved",
      "saved",
      "mutedWords",
      "onToggleSaved",
      "onMuteWord",
      "onUnmuteWord",
      "onSearch",
      "onSearchMore",
      "onSearchRetry",
      "onContentOpened",
      "onDeselectContent",
    ] as const;
    const a = this.search;
    const b = other.search;
    return (
      keys.every((key) => this[key] === other[key]) &&
      a.query === b.query &&
      a.items === b.items &&
      a.status === b.status &&
      a.loadingMore === b.loadingMore &&
      a.allMuted === b.allMuted
    );
  }
}

const savedLists = new WeakMap<object, readonly FeedItem[]>();

/** Builds the reader's view model from the store's present state; `now` is the clock of the theme. */
export function convertToReaderViewModel(store: AppStore, now: Date = new Date()): ReaderViewModel {
  const state = store.getState();
  const dispatch = store.dispatch;
  const lists = state.readingLists;
  const current = state.categories.get(state.currentRoute);
  const search = state.search;
  const items = mutedFilter(lists.mutedWords).visible(search.items);
  const allMuted = search.status === "done" && items.length === 0 && search.hasMore;
  const status = allMuted
    ? "loading"
    : search.status === "done" && items.length === 0 && !search.hasMore
      ? "empty"
      : searchText(search.query) !== null
        ? search.status
        : search.query.trim() === ""
          ? "idle"
          : "noWords";
  let saved = savedLists.get(lists.saved);
  if (!saved) {
    saved = lists.saved.map((entry) => entry.item);
    savedLists.set(lists.saved, saved);
  }
  const selected = state.selectedFeedItem;
  return new ReaderViewModel(
    state.timeDependentTheme ? Utils.themFortimeOfDay(now) : state.theme,
    state.fontSize,
    state.layout,
    state.useReader,
    current?.color ?? paletteBlue,
    state.currentRoute,
    state.categories,
    selected,
    selected !== null && lists.isSaved(selected.id),
    saved,
    lists.mutedWords,
    { query: search.query, items, status, loadingMore: search.loadingMore, allMuted },
    (item) => dispatch(SavedToggled(item, new Date())),
    (word) => dispatch(MutedWordAdded(word)),
    (word) => dispatch(MutedWordRemoved(word)),
    (query) => dispatch(SearchQueryChanged(query)),
    () => dispatch(SearchScrollEnded()),
    () => dispatch(SearchRetried()),
    (item) => dispatch(ContentOpened(item)),
    () => dispatch(DeselectContent()),
  );
}
