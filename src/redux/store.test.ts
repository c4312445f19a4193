import { describe, expect, it, vi } from "vitest";
import * as api from "../api/models";
import { InnerRoute, RouteDestination } from "../models/enums";
import type { StateStorage } from "../platform/state_storage";
import { captureDebugLines } from "../testing/fixtures";
import {
  type AppAction,
  ApplicationStarted,
  CategoryChanged,
  FailedLoadingItems,
  InnerRouteChanged,
  ItemLoadingStarted,
  SettingsLoaded,
} from "./actions";
import { appReducer, ReducerError } from "./app_reducer";
import { loggingMiddleware } from "./logging_middleware";
import { Persistor } from "./persistor";
import { AppState } from "./states/app_state";
import { type AppMiddleware, type AppStore, createAppStore } from "./store";

/** A storage in memory that counts its writes. */
class MemoryStorage implements StateStorage {
  writes: Uint8Array[] = [];
  async read(): Promise<Uint8Array | null> {
    return this.writes.at(-1) ?? null;
  }
  async write(bytes: Uint8Array): Promise<void> {
    this.writes.push(bytes);
  }
}

/** Ends `ApplicationStarted` there, as the start-up handler does. */
const endsApplicationStarted: AppMiddleware = () => (next) => (action) =>
  (action as AppAction).type === "ApplicationStarted" ? undefined : next(action);

const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

function loadedState(): AppState {
  const news = new api.Category(
    1,
    0,
    "Fréttir",
    "frettir",
    0xff04678f,
    [],
    [new api.Provider(3, 0, "Miðill")],
  );
  return appReducer(AppState.loading(), SettingsLoaded([news]));
}

function setUp(initial = loadedState()) {
  const storage = new MemoryStorage();
  const persistor = new Persistor(storage, { debug: false });
  const reducer = vi.fn(appReducer);
  const store = createAppStore(reducer, initial, [
    loggingMiddleware,
    endsApplicationStarted,
    persistor.middleware,
  ]);
  reducer.mockClear();
  const listener = vi.fn();
  store.subscribe(listener);
  return { store, storage, reducer, listener };
}

const debug = captureDebugLines();

describe("the store", () => {
  it("neither reduces, announces nor saves an action that a middleware ends, but logs it", async () => {
    const { store, storage, reducer, listener } = setUp();
    const before = store.getState();
    store.dispatch(ApplicationStarted());
    await settled();
    expect(reducer).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(storage.writes).toHaveLength(0);
    expect(store.getState()).toBe(before);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain("ApplicationStarted{}");
  });

  it.each<[string, AppAction]>([
    ["InnerRouteChanged", InnerRouteChanged(InnerRoute.popular)],
    ["ItemLoadingStarted", ItemLoadingStarted(RouteDestination.news)],
    ["FailedLoadingItems", FailedLoadingItems()],
  ])("announces %s exactly once although the reducer returns the same record", async (_, action) => {
    const { store, listener } = setUp();
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(before);
    await settled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("announces after dispatch has returned, once per reduced action", async () => {
    const { store, listener } = setUp();
    const seen: RouteDestination[] = [];
    listener.mockImplementation(() => seen.push(store.getState().currentRoute));
    store.dispatch(CategoryChanged(RouteDestination.sports));
    store.dispatch(CategoryChanged(RouteDestination.tech));
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().currentRoute).toBe(RouteDestination.tech);
    await Promise.resolve();
    expect(seen).toEqual([RouteDestination.tech, RouteDestination.tech]);
  });

  it("gives a reducer's error back out of dispatch, announcing, logging and saving nothing", async () => {
    const { store, storage, listener } = setUp(AppState.loading());
    const before = store.getState();
    expect(() => store.dispatch(InnerRouteChanged(InnerRoute.popular))).toThrow(ReducerError);
    expect(store.getState()).toBe(before);
    await settled();
    expect(listener).not.toHaveBeenCalled();
    expect(storage.writes).toHaveLength(0);
    expect(debug.lines).toHaveLength(0);
  });

  it("keeps working after a rejected action", async () => {
    const { store, listener } = setUp(AppState.loading());
    expect(() => store.dispatch(InnerRouteChanged(InnerRoute.popular))).toThrow(ReducerError);
    store.dispatch(CategoryChanged(RouteDestination.fun));
    expect(store.getState().currentRoute).toBe(RouteDestination.fun);
    await settled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops announcing to a listener that unsubscribed before the next action", async () => {
    const { store, listener } = setUp();
    const other = vi.fn();
    const unsubscribe = store.subscribe(other);
    store.dispatch(FailedLoadingItems());
    await settled();
    unsubscribe();
    store.dispatch(FailedLoadingItems());
    await settled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("starts a dispatch from inside the chain again at the first middleware", async () => {
    const seenBySecond: string[] = [];
    const followUp: AppMiddleware = (api) => (next) => (action) => {
      const a = action as AppAction;
      seenBySecond.push(a.type);
      const result = next(action);
      const dispatch = api.dispatch as AppStore["dispatch"];
      if (a.type === "ThemeChangeAction") dispatch(CategoryChanged(RouteDestination.business));
      return result;
    };
    const store = createAppStore(appReducer, loadedState(), [loggingMiddleware, followUp]);
    store.dispatch({ type: "ThemeChangeAction", theme: store.getState().theme });
    expect(seenBySecond).toEqual(["ThemeChangeAction", "CategoryChanged"]);
    expect(store.getState().currentRoute).toBe(RouteDestination.business);
    expect(debug.lines.map((l) => l.split(" ")[1]?.split("{")[0])).toEqual([
      "CategoryChanged",
      "ThemeChangeAction",
    ]);
  });
});
