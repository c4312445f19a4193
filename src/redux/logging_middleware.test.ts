import { describe, expect, it } from "vitest";
import * as api from "../api/models";
import { RouteDestination } from "../models/enums";
import { setDebugPrint } from "../platform/log";
import { captureDebugLines } from "../testing/fixtures";
import { CategoryChanged, FailedLoadingItems, SettingsLoaded } from "./actions";
import { appReducer } from "./app_reducer";
import { loggingMiddleware } from "./logging_middleware";
import { AppState } from "./states/app_state";
import { createAppStore } from "./store";

function loadedState(): AppState {
  const news = new api.Category(1, 0, "Fréttir", "frettir", 0xff04678f, [], []);
  return appReducer(AppState.loading(), SettingsLoaded([news]));
}

const debug = captureDebugLines();

describe("the logging middleware", () => {
  it("prints one line after the chain: a time stamp, the action and the state after it", () => {
    const store = createAppStore(appReducer, loadedState(), [loggingMiddleware]);
    store.dispatch(CategoryChanged(RouteDestination.sports));
    expect(debug.lines).toHaveLength(1);
    const [stamp, ...rest] = debug.lines[0]!.split(" ");
    expect(new Date(stamp!).toISOString()).toBe(stamp);
    expect(rest.join(" ")).toContain(
      "CategoryChanged{destination: RouteDestination.sports, forceRefresh: false, completer: null, deselectFeedItem: false}",
    );
    expect(rest.join(" ")).toContain("currentRoute: RouteDestination.sports");
  });

  it("prints nothing when debug lines are off", () => {
    setDebugPrint(false);
    const store = createAppStore(appReducer, loadedState(), [loggingMiddleware]);
    store.dispatch(FailedLoadingItems());
    expect(debug.lines).toHaveLength(0);
  });
});
