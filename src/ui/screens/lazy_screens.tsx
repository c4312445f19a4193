// The screens that a start does not need at once, each in a file of its own that is loaded when it is
// first shown, or earlier, when the app is idle after its start. The home page's two forms are here
// too: a phone loads only the phone page, a wide screen only the wide one.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { NewsTopic } from "../../models/news_topic_model";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { whenIdle } from "../when_idle";

/**
 * A screen whose code is loaded on first use, the function that starts loading it, and whether its
 * code is in.
 */
export type LazyScreen<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown>; loaded(): boolean };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded = false;
  const preload = () => {
    // A failed load (offline before the files were kept) is tried again at the next use.
    loading ??= load().then(
      (screen) => {
        loaded = true;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload, loaded: () => loaded });
}

/** The settings screen (route "/stillingar"). */
export const SettingsScreen = lazyScreen<object>(() =>
  import("./settings/settings_screen").then((m) => m.SettingsScreen),
);

/** The provider and sub-category filtering screen (route "/midlar"). */
export const FilteringScreen = lazyScreen<object>(() =>
  import("./filtering/filtering_screen").then((m) => m.FilteringScreen),
);

/** The search screen (route "/leit"). */
export const SearchScreen = lazyScreen<{ initialQuery: string }>(() =>
  import("./reader/search_screen").then((m) => m.SearchScreen),
);

/** The saved articles (route "/vistad"). */
export const SavedScreen = lazyScreen<object>(() =>
  import("./reader/saved_screen").then((m) => m.SavedScreen),
);

/** The topic screen: a full page on phones, the right-hand column on wide screens. */
export const TopicScreen = lazyScreen<{ topic: NewsTopic; onClose: () => void }>(() =>
  import("./topic/topic_screen").then((m) => m.TopicScreen),
);

/** The phone's article page. */
export const NewsDetailMobile = lazyScreen<object>(() =>
  import("./news_detail_mobile").then((m) => m.NewsDetailMobile),
);

/** The phone's topic page around `TopicScreen` (it waits for a linked topic to arrive). */
export const TopicPage = lazyScreen<{ topic: NewsTopic | null; topicId?: number }>(() =>
  import("./topic_page").then((m) => m.TopicPage),
);

/** The main screen, with the view model of the feed. */
export const Home = lazyScreen<object>(() => import("./home").then((m) => m.Home));

/** The phone page of `Home`. */
export const TidoraPage = lazyScreen<{ viewModel: HomeViewModel }>(() =>
  import("./tidora_page").then((m) => m.TidoraPage),
);

/** The wide-screen page of `Home`. */
export const DesktopPage = lazyScreen<{ viewModel: HomeViewModel }>(() =>
  import("./desktop/desktop_page").then((m) => m.DesktopPage),
);

/** Starts loading the home page of a screen of this kind: at start, before the server has answered. */
export function preloadHome(isMobile: boolean): void {
  for (const screen of [Home, isMobile ? TidoraPage : DesktopPage]) screen.preload().catch(() => undefined);
}

/**
 * Loads every other screen once the app is idle, one after another, so that none of them makes its
 * first opening wait. Loading errors are left for the opening itself to meet.
 */
export function preloadScreensWhenIdle(win: Window = window): void {
  const screens: LazyScreen<never>[] = [
    NewsDetailMobile,
    TopicPage,
    TopicScreen,
    SettingsScreen,
    FilteringScreen,
    SearchScreen,
    SavedScreen,
    TidoraPage,
    DesktopPage,
  ];
  const later = (step: () => void) => whenIdle(step, 3000, win, 200);
  const next = (index: number) => {
    const screen = screens[index];
    if (!screen) return;
    later(() => {
      screen
        .preload()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
