// The screens that a start does not need at once, each in a file of its own that is loaded when it is
// first shown, or earlier, when the app is idle after its start. The home page's two forms are here
// too: a phone loads only the phone page, a wide screen only the wide one.
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { lazyScreen } from "./lazy_screen";

export { FilteringScreen, NewsDetailMobile, SettingsScreen } from "./lazy_detail_screens";
export type { LazyScreen } from "./lazy_screen";
export { TopicPage } from "./lazy_topic_page";
export { TopicScreen } from "./lazy_topic_screen";

/** The search screen (route "/leit"). */
export const SearchScreen = lazyScreen<{ initialQuery: string }>(() =>
  import("./reader/search_screen").then((m) => m.SearchScreen),
);

/** The saved articles (route "/vistad"). */
export const SavedScreen = lazyScreen<object>(() =>
  import("./reader/saved_screen").then((m) => m.SavedScreen),
);

/** The phone page of `Home`. */
export const TidoraPage = lazyScreen<{ viewModel: HomeViewModel }>(() =>
  import("./tidora_page").then((m) => m.TidoraPage),
);

/** The wide-screen page of `Home`. */
export const DesktopPage = lazyScreen<{ viewModel: HomeViewModel }>(() =>
  import("./desktop/desktop_page").then((m) => m.DesktopPage),
);
