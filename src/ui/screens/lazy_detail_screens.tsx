// The lazily loaded screens that open no other lazy screen.
import { lazyScreen } from "./lazy_screen";

/** The settings screen (route "/stillingar"). */
export const SettingsScreen = lazyScreen<object>(() =>
  import("./settings/settings_screen").then((m) => m.SettingsScreen),
);

/** The provider and sub-category filtering screen (route "/midlar"). */
export const FilteringScreen = lazyScreen<object>(() =>
  import("./filtering/filtering_screen").then((m) => m.FilteringScreen),
);

/** The phone's article page. */
export const NewsDetailMobile = lazyScreen<object>(() =>
  import("./news_detail_mobile").then((m) => m.NewsDetailMobile),
);
