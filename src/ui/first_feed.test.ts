/*
 * Checks when the start counts its first feed as shown, and how other work is held until the first
 * screen has settled. A hand-made store stands in for the Redux one: a test sets a state, the
 * store calls its listeners at once, and the promise under test reacts in the microtasks that
 * follow. Tests of time limits run on fake timers. The last group works on a variable of the
 * module itself, so each case has to leave it null for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteDestination } from "../models/enums";
import { AppState } from "../redux/states/app_state";
import { category } from "../testing/fixtures";
import {
  afterFirstScreen,
  firstFeedShown,
  firstScreenSettled,
  holdUntilFirstScreen,
  showsFirstFeed,
  type WatchedStore,
} from "./first_feed";

/** The state once the settings have come, with the news category loading or not. */
const withNews = (isLoading: boolean) =>
  AppState.loading().copyWith({
    isLoading: false,
    categories: new Map([[RouteDestination.news, category({ isLoading })]]),
  });

/** A store whose state the test sets, announcing each change. */
function settableStore(state: AppState) {
  const listeners = new Set<() => void>();
  const store: WatchedStore & { set(next: AppState): void } = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      // Goes over a copy, because a listener may unsubscribe during its own call, as
      // `firstFeedShown` does once the feed is shown.
      for (const listener of [...listeners]) listener();
    },
  };
  return { store, listeners };
}

afterEach(() => {
  // Fake timers would otherwise stay in force for the tests that follow.
  vi.useRealTimers();
});

describe("the first feed", () => {
  it.each([
    ["the settings have not come", AppState.loading(), false],
    ["the current category is loading", withNews(true), false],
    ["the current category's loading has ended", withNews(false), true],
  ])("is shown or not when %s", (_case, state, shown) => {
    expect(showsFirstFeed(state)).toBe(shown);
  });

  it("is awaited until the state shows it, and then no longer watched", async () => {
    const { store, listeners } = settableStore(AppState.loading());
    let done = false;
    const shown = firstFeedShown(store).then(() => {
      done = true;
    });
    store.set(withNews(true));
    // Lets a promise resolved too early run its `then`, so that the check below would notice it.
    await Promise.resolve();
    expect(done).toBe(false);
    store.set(withNews(false));
    await shown;
    expect(listeners.size).toBe(0);
  });

  it("is given up on after the time limit, when the start never gets that far", async () => {
    vi.useFakeTimers();
    const { store, listeners } = settableStore(AppState.loading());
    const shown = firstFeedShown(store, 10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    await shown;
    expect(listeners.size).toBe(0);
  });

  it("leaves the first screen to itself for a while after its feed is shown", async () => {
    vi.useFakeTimers();
    const { store } = settableStore(withNews(true));
    let settled = false;
    const done = firstScreenSettled(store, 1500).then(() => {
      settled = true;
    });
    // 5000 ms is longer than the settling time but within the default 10,000 ms limit, so nothing
    // but the missing feed holds the promise back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    store.set(withNews(false));
    // The settling timer starts in a microtask after the feed is shown, at 5000 ms, and is due at
    // 6500; this stops at 6499.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(settled).toBe(true);
  });
});

describe("what waits for the first screen", () => {
  it.each([
    ["settles", (release: { resolve(): void; reject(): void }) => release.resolve()],
    ["fails", (release: { resolve(): void; reject(): void }) => release.reject()],
  ])("waits while the start's first screen is held and goes on once it %s", async (_, end) => {
    expect(afterFirstScreen()).toBeNull();
    let release = { resolve: () => {}, reject: () => {} };
    const settled = new Promise<void>((resolve, reject) => {
      release = { resolve, reject: () => reject(new Error("no first screen")) };
    });
    holdUntilFirstScreen(settled);
    // Taken before the release, since `afterFirstScreen` returns null afterwards.
    const waiting = afterFirstScreen();
    let through = false;
    void waiting?.then(() => {
      through = true;
    });
    await Promise.resolve();
    expect(through).toBe(false);
    end(release);
    // Does not throw in the failing case either: `holdUntilFirstScreen` turns a rejection into a
    // plain end.
    await waiting;
    expect(through).toBe(true);
    expect(afterFirstScreen()).toBeNull();
  });
});
