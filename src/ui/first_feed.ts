// The moment the start has shown its first feed, and a while after it: the work that the first screen
// does not need waits for it (see main.tsx), so that it does not compete with the first screen for the
// network and the main thread.
import type { AppState } from "../redux/states/app_state";

/** What is watched: the store's present state and its announcements. */
export interface WatchedStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** Whether the state shows the current category's feed (or the end of its loading, failed or not). */
export function showsFirstFeed(state: AppState): boolean {
  return !state.isLoading && state.categories.get(state.currentRoute)?.isLoading === false;
}

/** Resolves once `store` shows its first feed, or after `limitMs` at the latest. */
export function firstFeedShown(store: WatchedStore, limitMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    if (showsFirstFeed(store.getState())) return resolve();
    let unsubscribe = () => {};
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    unsubscribe = store.subscribe(() => {
      if (showsFirstFeed(store.getState())) done();
    });
  });
}

/**
 * How long after its first feed the first screen is left to itself: its pictures and favicons are asked
 * for as the feed is drawn, and come in during this time.
 */
export const FIRST_SCREEN_SETTLE_MS = 1500;

/** Resolves `settleMs` after `store` shows its first feed (or gives up waiting for it). */
export async function firstScreenSettled(
  store: WatchedStore,
  settleMs = FIRST_SCREEN_SETTLE_MS,
): Promise<void> {
  await firstFeedShown(store);
  await new Promise((resolve) => setTimeout(resolve, settleMs));
}

/** The first screen's settling that the app's start waits for, or null once it has come (or none waits). */
let firstScreen: Promise<void> | null = null;

/**
 * Holds `afterFirstScreen` until `settled` has come: the start's own first screen, which what it does
 * not show (advertisement frames) is not to compete with for the network.
 */
export function holdUntilFirstScreen(settled: Promise<void>): void {
  const held: Promise<void> = settled.then(
    () => undefined,
    () => undefined,
  );
  firstScreen = held;
  void held.then(() => {
    if (firstScreen === held) firstScreen = null;
  });
}

/** What is held until the first screen has settled waits for this; null when nothing need wait. */
export function afterFirstScreen(): Promise<void> | null {
  return firstScreen;
}
