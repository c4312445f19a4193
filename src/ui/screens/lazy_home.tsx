// The main screen, loaded lazily with the page of the screen's kind, and the loading of every other
// screen ahead once the app is idle.

import { whenIdle } from "../when_idle";
import type { LazyScreen } from "./lazy_screen";
import { lazyScreen } from "./lazy_screen";
import {
  DesktopPage,
  FilteringScreen,
  NewsDetailMobile,
  SavedScreen,
  SearchScreen,
  SettingsScreen,
  TidoraPage,
  TopicPage,
  TopicScreen,
} from "./lazy_screens";

/** The main screen, with the view model of the feed. */
export const Home = lazyScreen<object>(() => import("./home").then((m) => m.Home));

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
