import "./ui/fonts.css";
import "./ui/global.css";
// The feed's own sheets too: the page carries the entry's style sheet itself, and the first screen
// needs these before it draws, which would otherwise be one more request beside the start's scripts.
import "./ui/components/generic/virtual_row.css";
import "./ui/components/news/news_item.css";
import { createRoot } from "react-dom/client";
import { askFirstRequestsAhead } from "./api/first_page_ahead";
import { dropAhead } from "./api/replies_ahead";
import { createBrowserStorage } from "./platform/browser_storage";
import { prefersMoreContrast } from "./platform/contrast";
import { randomId } from "./platform/random_id";
import { reloadIntoWaitingVersion } from "./platform/service_worker";
import { readingAhead, readingListsKey } from "./platform/state_storage";
import { preloadHome, preloadScreensWhenIdle } from "./ui/screens/lazy_home";
import { Utils } from "./ui/utils";

/**
 * Wires the process together in its fixed order and hands the root to React. The stored files are
 * asked for first, and the rest of the app's code, the home page's with it, loads while they are read.
 * The first requests go out with them: the settings, and the first page and topics of the category the
 * stored state opens on (a first start's once the settings name them), so that their replies are in
 * by the time the middleware asks for them.
 */
async function main(): Promise<void> {
  const stateStorage = readingAhead(createBrowserStorage("tidora-data"));
  const listsStorage = readingAhead(createBrowserStorage(readingListsKey));
  // A first start's new state carries the token its first requests were sent with, made once if needed.
  let fresh: string | undefined;
  const freshToken = () => {
    fresh ??= randomId();
    return fresh;
  };
  askFirstRequestsAhead(stateStorage.first, freshToken);
  // The home page's code is asked for together with the start's own (the start's first), so that a
  // slow network's round trip is paid once for both.
  const core = import("./app_core");
  preloadHome(Utils.isMobile(window.innerWidth));
  const app = await core;
  app.setMoreContrast(prefersMoreContrast());
  app.locator.registerLazySingleton(app.NavigationService, () => new app.NavigationService(app.Routing));
  app.Routing.setupRouter();
  const persistor = new app.Persistor(stateStorage, { debug: true, throttle: 0 });
  // The saved articles and muted words have a file of their own; their saved pictures follow them.
  // Another window's save is taken over at once, so that no window writes over it with older lists.
  const listsChannel = app.createListsChannel();
  // Their reader pages too, in the look of the moment, so that they can be read offline.
  const keepSaved = (lists: { saved: readonly { item: { id: number } }[] }) => {
    void app.keepSavedPictures(lists.saved.map(({ item }) => app.itemImageUrl(item.id)));
    const look = store.getState();
    void app.keepSavedArticles(
      lists.saved.map(({ item }) =>
        app.withLook(app.readerPageUrl(item.id, location.origin), look, location.origin),
      ),
    );
  };
  // A file that does not decode is kept whole beside it, under a name of its own, before it is replaced.
  const readingLists = new app.ReadingListsPersistor(
    listsStorage,
    (lists, text) => {
      keepSaved(lists);
      listsChannel.post(text);
    },
    (bytes) => createBrowserStorage(`${readingListsKey}-unreadable-${Date.now()}`).write(bytes),
  );
  // The stored state is read while the page checks for a new version that waits to take over; when
  // one does, the page reloads into it and this one goes no further.
  const [reloading, initial, lists] = await Promise.all([
    reloadIntoWaitingVersion(),
    // On failure the persistor has printed what went wrong; start afresh.
    persistor.load().catch(() => null),
    readingLists.load(),
  ]);
  if (reloading) return;
  // Topic replies start loading their tiles' pictures while the reload waits to show them.
  const api = app.withTopicPicturesAhead(app.defaultApi, () => store.getState().readingLists.mutedWords);
  const ahead = new app.ResultAhead();
  const middleware = app.createMiddleware(
    persistor,
    api,
    undefined,
    [...app.createReaderMiddleware(readingLists, app.defaultSearch)],
    ahead,
  );
  const state = (initial?.withUsableToken() ?? app.AppState.loading(freshToken())).copyWithReader({
    readingLists: lists,
  });
  const store = app.createAppStore(app.appReducer, state, middleware, ahead);
  listsChannel.listen((text) => {
    const lists = readingLists.adopt(text);
    if (lists) store.dispatch(app.ReadingListsReplaced(lists));
  });
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  // What the first screen does not need waits until it shows its feed and its pictures have come in,
  // so as not to compete with it: the advertisement frames, the other screens' code and the service
  // worker's copies of the app's files.
  const settled = app.firstScreenSettled(store);
  app.holdUntilFirstScreen(settled);
  createRoot(container).render(<app.Tidora store={store} listsUnreadable={readingLists.foundUnreadable} />);
  void settled
    .then(() => {
      dropAhead();
      preloadScreensWhenIdle();
      keepSaved(store.getState().readingLists);
      return app.registerServiceWorker({ token: () => store.getState().userToken });
    })
    .catch((error: unknown) => app.debugPrint("service worker: loading its library failed", error));
}

void main();
