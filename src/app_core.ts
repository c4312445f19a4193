// What the start wires together once its stored files have been read: the store with its reducer and
// middleware, the route table, the persistors and the root widget. A module of its own, so that the
// page's first script is only what starts the reads and the loads (see main.tsx).
export { defaultApi, defaultSearch } from "./api/client";
export { itemImageUrl } from "./config";
export { NavigationService } from "./navigation_service";
export { debugPrint } from "./platform/log";
export { createListsChannel } from "./platform/reading_lists_channel";
export { keepSavedArticles } from "./platform/saved_articles";
export { keepSavedPictures } from "./platform/saved_pictures";
export { registerServiceWorker } from "./platform/service_worker";
export { ReadingListsReplaced } from "./redux/actions";
export { appReducer } from "./redux/app_reducer";
export { createMiddleware } from "./redux/middlewares";
export { Persistor } from "./redux/persistor";
export { createReaderMiddleware } from "./redux/reader_middleware";
export { ReadingListsPersistor } from "./redux/reading_lists_persistor";
export { ResultAhead } from "./redux/result_ahead";
export { AppState } from "./redux/states/app_state";
export { createAppStore } from "./redux/store";
export { Routing } from "./routing";
export { locator } from "./service_locator";
export { Tidora } from "./tidora";
export { readerPageUrl, withLook } from "./ui/article_address";
export { setMoreContrast } from "./ui/constants/contrast";
export { firstScreenSettled, holdUntilFirstScreen } from "./ui/first_feed";
export { withTopicPicturesAhead } from "./ui/screens/topic/topic_rows";
