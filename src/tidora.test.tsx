// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UITheme } from "./models/enums";
import { NavigationService } from "./navigation_service";
// The Launch Handler API declaration on Window, which the tests set and clear.
import type {} from "./platform/deep_links";
import type { AppAction } from "./redux/actions";
import { appReducer } from "./redux/app_reducer";
import { AppState } from "./redux/states/app_state";
import { type AppMiddleware, createAppStore } from "./redux/store";
import { Routing } from "./routing";
import { locator } from "./service_locator";
import { initialLinkPath, Tidora } from "./tidora";

type Consumer = (params: { targetURL?: string }) => void;

let actions: AppAction[];
let debugLines: string[];

function startApp(state = AppState.loading()) {
  const recorder: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore(appReducer, state, [recorder]);
  render(<Tidora store={store} />);
  return store;
}

const types = () => actions.map((a) => a.type);
const navigation = () => locator.get(NavigationService);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

beforeAll(() => Routing.setupRouter());

beforeEach(() => {
  actions = [];
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.join(" "));
  });
  locator.registerLazySingleton(NavigationService, () => new NavigationService(Routing));
  window.launchQueue = undefined;
  setWidth(390);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("initialLinkPath", () => {
  it.each([
    ["https://tidora.is/frett/123?x=1", "/frett/123?x=1"],
    ["http://127.0.0.1:5173/efni/7#top", "/efni/7#top"],
    ["https://tidora.is/", "/"],
    ["https://tidora.is", null],
    // Only the first occurrence of each scheme goes, "http://" before "https://".
    ["https://h/frett/1?u=http://x", "/frett/1?u=x"],
    ["HTTPS://TIDORA.IS/frett/5", "/frett/5"],
  ])("%j gives %j", (link, path) => {
    expect(initialLinkPath(link)).toBe(path);
  });
});

describe("Tidora", () => {
  it("sets the title and the theme colour, and shows the loading panel in the stored theme", async () => {
    startApp(AppState.loading().copyWith({ theme: UITheme.three }));
    await settle();
    expect(document.title).toBe("Tidora");
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(
      "rgb(90, 90, 90)",
    );
    const panel = screen.getByTestId("loading-panel");
    expect(panel.style.background).toBe("rgb(90, 90, 90)");
    expect(panel.style.paddingTop).toBe("14px");
    expect(screen.getByTestId("kardo-indicator")).toBeTruthy();
  });

  // A page loaded on first use may take its time on a busy machine: the test allows it.
  it("opens the deep-linked item as the first page: starts once, selects the item and pushes the article on a phone", async () => {
    window.history.replaceState(null, "", "/frett/123?x=1");
    startApp();
    await settle();
    expect(debugLines).toContain("Initially setting path: /frett/123?x=1");
    expect(types()).toEqual(["ApplicationStarted", "SelectContentWithId"]);
    expect(actions[1]).toMatchObject({ contentId: 123 });
    expect(window.location.pathname + window.location.search).toBe("/frett/123?x=1");
    const paths = () =>
      navigation()
        .navigatorKey?.currentState?.getRoutes()
        .map((r) => r.path);
    await vi.waitFor(() => expect(paths()).toEqual(["/frett/123?x=1", null]));
    // The article page's code is loaded when it is first shown.
    await vi.waitFor(() => expect(screen.getByTestId("news-detail-mobile")).toBeTruthy(), {
      timeout: 10_000,
    });
  }, 30_000);

  it("pushes no article for a deep-linked item on a wide screen", async () => {
    setWidth(750);
    window.history.replaceState(null, "", "/frett/9");
    startApp();
    await settle();
    expect(types()).toEqual(["ApplicationStarted", "SelectContentWithId"]);
    expect(navigation().navigatorKey?.currentState?.getRoutes()).toHaveLength(1);
    expect(screen.queryByTestId("news-detail-mobile")).toBeNull();
  });

  it.each([
    ["/", ["/"]],
    ["/efni/7", ["/efni/7"]],
    ["/frett/abc", ["/frett/abc"]],
  ])("starts once at %s: the opened address is the first page", async (path, routes) => {
    setWidth(1280);
    window.history.replaceState(null, "", path);
    startApp();
    await settle();
    expect(types().filter((t) => t === "ApplicationStarted")).toHaveLength(1);
    expect(
      navigation()
        .navigatorKey?.currentState?.getRoutes()
        .map((r) => r.path),
    ).toEqual(routes);
  });

  it("starts at the settings address through a home page that the settings then replace", async () => {
    window.history.replaceState(null, "", "/stillingar");
    startApp();
    await settle();
    expect(types()).toEqual(["ApplicationStarted"]);
    expect(
      navigation()
        .navigatorKey?.currentState?.getRoutes()
        .map((r) => r.path),
    ).toEqual(["/stillingar"]);
    expect(window.location.pathname).toBe("/stillingar");
  });

  it("follows later links by their path alone, skipping the delivery of the launch that opened it", async () => {
    let consumer: Consumer | null = null;
    window.launchQueue = {
      setConsumer: (fn: Consumer) => {
        consumer = fn;
      },
    };
    window.history.replaceState(null, "", "/");
    startApp();
    await settle();
    expect(consumer).not.toBeNull();
    act(() => consumer?.({ targetURL: window.location.href }));
    expect(types()).toEqual(["ApplicationStarted"]);

    act(() => consumer?.({ targetURL: "https://tidora.is/efni/7?utm=x" }));
    await settle();
    expect(debugLines).toContain("Subscriptionally setting path: /efni/7");
    expect(types().slice(1)).toEqual(["ApplicationStarted", "SelectTopicWithId"]);
    expect(actions[2]).toMatchObject({ topicId: 7 });
    expect(window.location.pathname + window.location.search).toBe("/efni/7");
    // On a phone the topic's screen opens over the home page, at the same address.
    await vi.waitFor(() =>
      expect(
        navigation()
          .navigatorKey?.currentState?.getRoutes()
          .map((r) => r.path),
      ).toEqual(["/efni/7", null]),
    );
  });

  it("dispatches one ApplicationResumed per return to the foreground", async () => {
    let visibility: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    startApp();
    await settle();
    const resumed = () => types().filter((t) => t === "ApplicationResumed").length;
    const setVisibility = (value: DocumentVisibilityState) => {
      visibility = value;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("visible");
    expect(resumed()).toBe(0);
    setVisibility("hidden");
    expect(resumed()).toBe(0);
    setVisibility("visible");
    expect(resumed()).toBe(1);
    // Back from the back-forward cache: both events arrive, one return.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    setVisibility("visible");
    expect(resumed()).toBe(2);
  });
});

describe("NavigationService", () => {
  // A page loaded on first use may take its time on a busy machine: the test allows it.
  it("replaces the page by path, pushes a new home page and pops", async () => {
    window.history.replaceState(null, "", "/");
    startApp();
    await settle();
    const paths = () =>
      navigation()
        .navigatorKey?.currentState?.getRoutes()
        .map((r) => r.path);
    const length = window.history.length;

    act(() => navigation().pushReplacement("/stillingar"));
    expect(await screen.findByTestId("settings-screen", {}, { timeout: 10_000 })).toBeTruthy();
    expect(paths()).toEqual(["/stillingar"]);
    expect(window.history.length).toBe(length);

    actions = [];
    act(() => navigation().pushReplacement("/"));
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(types()).toEqual(["ApplicationStarted"]);

    // The home page goes back to the one there is, which starts nothing again.
    act(() => navigation().navigateTo());
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(types()).toEqual(["ApplicationStarted"]);
    expect(screen.getAllByTestId("loading-panel")).toHaveLength(1);

    act(() => navigation().pushReplacement("/midlar"));
    act(() => navigation().navigateTo());
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(types()).toEqual(["ApplicationStarted", "ApplicationStarted"]);
  }, 30_000);

  it("shows the copied-link note in white on green for the default four seconds", async () => {
    startApp();
    await settle();
    vi.useFakeTimers();
    act(() => navigation().showMessage());
    const bar = screen.getByTestId("snack-bar");
    expect(bar.textContent).toBe("Slóðin hefur verið afrituð");
    expect(bar.style.background).toBe("rgb(76, 175, 80)");
    expect((bar.firstElementChild as HTMLElement).style.color).toBe("rgb(255, 255, 255)");
    act(() => navigation().showMessage());
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByTestId("snack-bar")).toBe(bar);
    act(() => vi.advanceTimersByTime(200));
    // The second note follows the first.
    expect(screen.getByTestId("snack-bar")).not.toBe(bar);
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("takes the copied-link note away with the page that showed it", async () => {
    startApp();
    await settle();
    act(() => navigation().navigatorKey?.currentState?.push(<div />, { path: "/frett/1" }));
    await settle();
    act(() => navigation().showMessage());
    expect(screen.getByTestId("snack-bar").textContent).toBe("Slóðin hefur verið afrituð");
    act(() => navigation().pop());
    expect(screen.queryByTestId("snack-bar")).toBeNull();
    // A note of the page that stays is kept.
    act(() => navigation().showMessage());
    act(() => navigation().navigatorKey?.currentState?.push(<div />, { path: "/frett/2" }));
    await settle();
    expect(screen.getByTestId("snack-bar")).toBeTruthy();
  });
});
