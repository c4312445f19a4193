import { searchText } from "../models/search_text";
import type { ActionOf, AppAction } from "./actions";
import { type AppState, SearchState } from "./states/app_state";

/** The actions of the search and of the reader's lists. */
export type ReaderAction = ActionOf<
  | "SearchQueryChanged"
  | "SearchRetried"
  | "SearchScrollEnded"
  | "SearchResultsLoaded"
  | "SearchFailed"
  | "SavedToggled"
  | "MutedWordAdded"
  | "MutedWordRemoved"
  | "ReadingListsReplaced"
>;

const readerTypes = new Set<AppAction["type"]>([
  "SearchQueryChanged",
  "SearchRetried",
  "SearchScrollEnded",
  "SearchResultsLoaded",
  "SearchFailed",
  "SavedToggled",
  "MutedWordAdded",
  "MutedWordRemoved",
  "ReadingListsReplaced",
]);

/** Whether `action` is one of the search's or the reader's lists'. */
export function isReaderAction(action: AppAction): action is ReaderAction {
  return readerTypes.has(action.type);
}

/** The next state after an action of the search or of the reader's lists. */
export function readerReducer(state: AppState, action: ReaderAction): AppState {
  const search = state.search;
  const lists = state.readingLists;
  switch (action.type) {
    case "SearchQueryChanged": {
      const text = searchText(action.query);
      if (text !== null && text === searchText(search.query) && search.status !== "idle") {
        return state.copyWithReader({
          search: new SearchState(
            action.query,
            search.items,
            search.status,
            search.hasMore,
            search.loadingMore,
          ),
        });
      }
      return state.copyWithReader({
        search: new SearchState(action.query, [], text === null ? "idle" : "loading"),
      });
    }
    case "SearchRetried":
      if (search.status !== "failed") return state;
      return state.copyWithReader({
        search:
          search.items.length === 0
            ? new SearchState(search.query, [], "loading")
            : new SearchState(search.query, search.items, "done", true, true),
      });
    case "SearchScrollEnded":
      if (search.status !== "done" || !search.hasMore || search.loadingMore) return state;
      return state.copyWithReader({
        search: new SearchState(search.query, search.items, "done", true, true),
      });
    case "SearchResultsLoaded": {
      if (action.query !== searchText(search.query) || action.offset !== search.items.length) return state;
      const items = action.offset === 0 ? action.items : [...search.items, ...action.items];
      return state.copyWithReader({
        search: new SearchState(search.query, items, "done", action.hasMore, false),
      });
    }
    case "SearchFailed":
      if (action.query !== searchText(search.query) || action.offset !== search.items.length) return state;
      return state.copyWithReader({
        search: new SearchState(search.query, search.items, "failed", search.hasMore, false),
      });
    case "SavedToggled":
      return state.copyWithReader({ readingLists: lists.toggleSaved(action.item, action.at) });
    case "MutedWordAdded": {
      const next = lists.addMutedWord(action.word);
      return next === lists ? state : state.copyWithReader({ readingLists: next });
    }
    case "ReadingListsReplaced":
      return state.copyWithReader({ readingLists: action.lists });
    case "MutedWordRemoved": {
      const next = lists.removeMutedWord(action.word);
      return next === lists ? state : state.copyWithReader({ readingLists: next });
    }
  }
}
