import "./ui/fonts.css";
import "./ui/global.css";
import { createRoot } from "react-dom/client";
import { defaultSearch } from "./api/client";
import { itemImageUrl } from "./config";
import { NavigationService } from "./navigation_service";
import { createBrowserStorage } from "./platform/browser_storage";
import { prefersMoreContrast } from "./platform/contrast";
import { debugPrint } from "./platform/log";
import { createListsChannel } from "./platform/reading_lists_channel";
import { keepSavedPictures } from "./platform/saved_pictures";
import { registerServiceWorker, reloadIntoWaitingVersion } from "./platform/service_worker";
import { ReadingListsReplaced } from "./redux/actions";
import { appReducer } from "./redux/app_reducer";
import { createMiddleware } from "./redux/middlewares";
import { Persistor } from "./redux/persistor";
import { createReaderMiddleware } from "./redux/reader_middleware";
import { ReadingListsPersistor, readingListsKey } from "./redux/reading_lists_persistor";
import { AppState } from "./redux/states/app_state";
import { createAppStore } from "./redux/store";
import { Routing } from "./routing";
import { locator } from "./service_locator";
import { Tidora } from "./tidora";
import { setMoreContrast } from "./ui/constants/contrast";
import { preloadHome } from "./ui/screens/lazy_screens";
import { Utils } from "./ui/utils";

/** Wires the process together in its fixed order and hands the root to React. */
async function main(): Promise<void> {
  setMoreContrast(prefersMoreContrast());
  // The home page's code comes while the stored state is read and the server is asked.
  preloadHome(Utils.isMobile(window.innerWidth));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  Routing.setupRouter();
  const persistor = new Persistor(createBrowserStorage("tidora-data"), { debug: true, throttle: 0 });
  // The saved articles and muted words have a file of their own; their saved pictures follow them.
  // Another window's save is taken over at once, so that no window writes over it with older lists.
  const listsChannel = createListsChannel();
  const readingLists = new ReadingListsPersistor(createBrowserStorage(readingListsKey), (lists, text) => {
    const pictures = lists.saved.map(({ item }) => itemImageUrl(item.id));
    void keepSavedPictures(pictures);
    listsChannel.post(text);
  });
  // The stored state is read while the page checks for a new version that waits to take over; when
  // one does, the page reloads into it and this one goes no further.
  const [reloading, initial, lists] = await Promise.all([
    reloadIntoWaitingVersion(),
    // On failure the persistor has printed what went wrong; start afresh.
    persistor.load().catch(() => null),
    readingLists.load(),
  ]);
  if (reloading) return;
  const middleware = createMiddleware(persistor, undefined, undefined, [
    ...createReaderMiddleware(readingLists, defaultSearch),
  ]);
  const state = (initial?.withUsableToken() ?? AppState.loading()).copyWithReader({ readingLists: lists });
  const store = createAppStore(appReducer, state, middleware);
  listsChannel.listen((text) => {
    const lists = readingLists.adopt(text);
    if (lists) store.dispatch(ReadingListsReplaced(lists));
  });
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<Tidora store={store} />);
  registerServiceWorker({ token: () => store.getState().userToken }).catch((error: unknown) =>
    debugPrint("service worker: loading its library failed", error),
  );
}

void main();
