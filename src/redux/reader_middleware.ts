import { type SearchOperations, searchPageSize } from "../api/client";
import { searchText } from "../models/search_text";
import { debugPrint } from "../platform/log";
import { SearchFailed, SearchResultsLoaded } from "./actions";
import { AppTypedMiddleware, type HandlerStore } from "./middlewares";
import type { ReadingListsPersistor } from "./reading_lists_persistor";
import type { AppMiddleware } from "./store";

/** Typing waits this long after the last key before it asks the server. */
export const searchPauseMs = 300;

/** The one search request in flight: a newer one cancels it. */
class SearchRequests {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current: AbortController | null = null;

  constructor(private readonly api: SearchOperations) {}

  /** Cancels the waiting and the running request. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current?.abort();
    this.current = null;
  }

  /** Asks for the page at `offset` of the state's search, after `delayMs`, in place of any other request. */
  start(store: HandlerStore, offset: number, delayMs: number): void {
    this.cancel();
    const query = searchText(store.getState().search.query);
    if (query === null) return;
    const controller = new AbortController();
    this.current = controller;
    const run = async () => {
      try {
        const token = store.getState().userToken;
        const items = await this.api.searchItems(query, offset, token, controller.signal);
        if (controller.signal.aborted) return;
        store.dispatch(SearchResultsLoaded(query, offset, items, items.length >= searchPageSize));
      } catch (error) {
        if (controller.signal.aborted) return;
        debugPrint(`Search failed: ${String(error)}`);
        store.dispatch(SearchFailed(query, offset));
      } finally {
        if (this.current === controller) this.current = null;
      }
    };
    if (delayMs > 0) this.timer = setTimeout(() => void run(), delayMs);
    else void run();
  }
}

/**
 * The handlers of the search and the save step of the reader's lists. They stand in the store's list
 * before the state's persistor: the search handlers let their actions through first and then ask the
 * server, the lists' save step writes the lists' own file after every action that changed them.
 */
export function createReaderMiddleware(
  lists: Pick<ReadingListsPersistor, "middleware">,
  api: SearchOperations,
): AppMiddleware[] {
  const requests = new SearchRequests(api);
  return [
    // A new text waits for the typing to pause; a text without words cancels what is under way.
    AppTypedMiddleware("SearchQueryChanged", (store, action, next) => {
      const before = store.getState().search;
      next(action);
      const after = store.getState().search;
      const changed = before.status !== "loading" || searchText(before.query) !== searchText(after.query);
      if (after.status === "idle") requests.cancel();
      else if (after.status === "loading" && changed) requests.start(store, 0, searchPauseMs);
    }),
    AppTypedMiddleware("SearchRetried", (store, action, next) => {
      next(action);
      const search = store.getState().search;
      if (search.status === "loading") requests.start(store, 0, 0);
      else if (search.loadingMore) requests.start(store, search.items.length, 0);
    }),
    AppTypedMiddleware("SearchScrollEnded", (store, action, next) => {
      const before = store.getState().search;
      next(action);
      const after = store.getState().search;
      if (after.loadingMore && !before.loadingMore) requests.start(store, after.items.length, 0);
    }),
    lists.middleware,
  ];
}
