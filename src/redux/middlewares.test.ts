import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { ApiClient, type ApiOperations, StatusError } from "../api/client";
import * as server from "../api/models";
import { CategorySettings } from "../models/category_settings_model";
import { RouteDestination, SettingsAction } from "../models/enums";
import { FeedItem } from "../models/news_item_model";
import { NewsTopic } from "../models/news_topic_model";
import type { Provider } from "../models/provider_model";
import { SelectorSetting } from "../models/selector_settings_model";
import {
  type AppAction,
  ApplicationResumed,
  ApplicationStarted,
  CategoryChanged,
  ContentOpened,
  FetchPendingCategories,
  type ItemLoaded,
  ScrollEndedAction,
  SelectContentWithId,
  SelectTopicWithId,
  SettingsChanged,
  SettingsContext,
  TopicSelected,
} from "./actions";
import { appReducer } from "./app_reducer";
import { Completer } from "./completer";
import { loggingMiddleware } from "./logging_middleware";
import {
  _getProvidersListFromSettings,
  _getSubcategoriesListFromSettings,
  createMiddleware,
  type TypedMiddleware,
} from "./middlewares";
import { Persistor } from "./persistor";
import { ResultAhead } from "./result_ahead";
import { AppState } from "./states/app_state";
import { type AppStore, createAppStore } from "./store";

type Stub = { [K in keyof ApiOperations]: Mock<ApiOperations[K]> };

const start = new Date("2024-03-05T12:00:00Z");
const hour = 3_600_000;

const feedItem = (id: number, categoryId = 1) =>
  new FeedItem({
    id,
    heading: `Frétt ${id}`,
    link: `https://example.is/${id}`,
    siteDate: new Date(start.getTime() - id * 60_000),
    provider: 12,
    subCategory: 3,
    type: 0,
    read: false,
    providerLogo: "logo.png",
    categoryId,
  });

const serverCategories = [
  new server.Category(
    1,
    0,
    "Fréttir",
    "frettir",
    0xff2196f3,
    [new server.SubCategory(3, 0, "Innlent")],
    [new server.Provider(12, 0, "Miðill"), new server.Provider(13, 1, "Annar")],
  ),
  new server.Category(
    4,
    3,
    "Íþróttir",
    "ithrottir",
    0xff4caf50,
    [new server.SubCategory(8, 0, "Bolti")],
    [new server.Provider(12, 0, "Miðill")],
  ),
];

function stubApi(): Stub {
  return {
    fetchSettings: vi.fn(async () => new server.SettingsResponse(0, "", serverCategories)),
    fetchItems: vi.fn(async () => new server.ItemsResponse([feedItem(1), feedItem(2)], [feedItem(3)])),
    fetchTopics: vi.fn(async () => [new NewsTopic(5, "Kosningar", "t.jpg", false, [])]),
    fetchTopic: vi.fn(async (id: number) => new NewsTopic(id, "Eldgos", "e.jpg", true, [])),
    fetchItem: vi.fn(async (id: number) => feedItem(id, 9)),
    markOpened: vi.fn(async () => 200),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let debug: MockInstance<typeof console.debug>;
let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);
const printed = (): string[] => debug.mock.calls.map((call) => call.map(String).join(" "));

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  rejections = [];
  process.on("unhandledRejection", onRejection);
});

afterEach(() => {
  process.off("unhandledRejection", onRejection);
  expect(rejections).toEqual([]);
  debug.mockRestore();
  vi.useRealTimers();
});

interface Setup {
  store: AppStore;
  api: Stub;
  /** The actions that the reducer applied, in order. */
  reduced: AppAction[];
  types: () => string[];
}

function setup(
  state: AppState = AppState.loading(),
  api: Stub = stubApi(),
  onReduce: (action: AppAction) => void = () => undefined,
): Setup {
  const reduced: AppAction[] = [];
  const persistor = new Persistor({ read: async () => null, write: async () => undefined }, { debug: false });
  const ahead = new ResultAhead();
  const store = createAppStore(
    (s, action) => {
      const next = appReducer(s, action);
      if (!action.type.startsWith("@@")) {
        reduced.push(action);
        onReduce(action);
      }
      return next;
    },
    state,
    createMiddleware(persistor, api, undefined, [], ahead),
    ahead,
  );
  return { store, api, reduced, types: () => reduced.map((a) => a.type) };
}

/** A store after start-up: settings arrived and the news feed was loaded. */
async function started(api: Stub = stubApi()): Promise<Setup> {
  const s = setup(AppState.loading(), api);
  s.store.dispatch(ApplicationStarted());
  await vi.advanceTimersByTimeAsync(1000);
  s.reduced.length = 0;
  debug.mockClear();
  for (const mock of Object.values(api)) mock.mockClear();
  return s;
}

const news = RouteDestination.news;
const sports = RouteDestination.sports;

describe("the middleware list", () => {
  it("has logging first, the ten handlers in their order and the persistor's save last", () => {
    const persistor = new Persistor({ read: async () => null, write: async () => undefined });
    const list = createMiddleware(persistor, stubApi());
    expect(list).toHaveLength(12);
    expect(list[0]).toBe(loggingMiddleware);
    expect(list[11]).toBe(persistor.middleware);
    expect(list.slice(1, 11).map((m) => (m as TypedMiddleware<AppAction["type"]>).actionType)).toEqual([
      "ApplicationStarted",
      "ApplicationResumed",
      "CategoryChanged",
      "SettingsChanged",
      "ScrollEndedAction",
      "ContentOpened",
      "FetchSettings",
      "SelectContentWithId",
      "SelectTopicWithId",
      "FetchPendingCategories",
    ]);
  });

  it("joins the selected ids in map order, empty when none is selected", () => {
    const settings = new CategorySettings(
      new Map([
        [12, new SelectorSetting(12, true)],
        [3, new SelectorSetting(3, false)],
        [7, new SelectorSetting(7, true)],
      ]),
      new Map([[5, new SelectorSetting(5, false)]]),
    );
    expect(_getProvidersListFromSettings(settings)).toBe("12,7");
    expect(_getSubcategoriesListFromSettings(settings)).toBe("");
  });
});

describe("start-up and settings", () => {
  it("loads the settings, then the current category: its topics, its first page, and after one second ItemLoaded", async () => {
    const { store, api, types, reduced } = setup();
    store.dispatch(ApplicationStarted());
    expect(api.fetchSettings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toEqual(["SettingsLoaded", "CategoryChanged", "ItemLoadingStarted"]);
    const token = store.getState().userToken;
    expect(api.fetchTopics).toHaveBeenCalledWith(1, token);
    expect(api.fetchItems).toHaveBeenCalledWith(1, "3", "12,13", 0, token);
    await vi.advanceTimersByTimeAsync(999);
    expect(types()).not.toContain("ItemLoaded");
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toEqual(["SettingsLoaded", "CategoryChanged", "ItemLoadingStarted", "ItemLoaded"]);
    const loaded = reduced[3] as ItemLoaded;
    expect(loaded.offset).toBe(0);
    expect(loaded.destination).toBe(news);
    expect(loaded.topics.map((t) => t.id)).toEqual([5]);
    expect(
      store
        .getState()
        .categories.get(news)
        ?.feedItems.map((i) => i.id),
    ).toEqual([1, 2]);
    expect(store.getState().isLoading).toBe(false);
  });

  it("prints why a try failed, tells the state, and asks again after 1, 2, 4 ... s until the settings arrive", async () => {
    const failing = stubApi();
    failing.fetchSettings
      .mockResolvedValueOnce(new server.SettingsResponse(1, "Þjónn í viðhaldi", []))
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"));
    const { store, api, types } = setup(AppState.loading(), failing);
    store.dispatch(ApplicationStarted());
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("error from server: Þjónn í viðhaldi");
    expect(types()).toEqual(["SettingsUnreachable"]);
    expect(store.getState().settingsUnreachable).toBe(true);
    expect(store.getState().isLoading).toBe(true);
    // The pauses double: the second try after 1 s, the third 2 s later, the fourth 4 s after that.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.fetchSettings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchSettings).toHaveBeenCalledTimes(2);
    expect(printed()).toContain("Error fetch settings Error: offline");
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.fetchSettings).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3999);
    expect(api.fetchSettings).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchSettings).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(types().slice(0, 5)).toEqual([
      "SettingsUnreachable",
      "SettingsUnreachable",
      "SettingsUnreachable",
      "SettingsLoaded",
      "CategoryChanged",
    ]);
    expect(store.getState().isLoading).toBe(false);
    expect(store.getState().settingsUnreachable).toBe(false);
    // Once the settings are in, nothing more is asked for.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.fetchSettings).toHaveBeenCalledTimes(4);
  });

  it("asks again at once on resume after a failed try, and waits no more than 60 s between tries", async () => {
    const failing = stubApi();
    failing.fetchSettings.mockRejectedValue(new Error("offline"));
    const { store, api } = setup(AppState.loading(), failing);
    store.dispatch(ApplicationStarted());
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(ApplicationResumed());
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchSettings).toHaveBeenCalledTimes(2);
    // The pause the resume cut short does not bring a try of its own.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchSettings).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchSettings).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(4000 + 8000 + 16_000 + 32_000);
    expect(api.fetchSettings).toHaveBeenCalledTimes(7);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(api.fetchSettings).toHaveBeenCalledTimes(7);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchSettings).toHaveBeenCalledTimes(8);
  });

  it("prints a settings reply the reducer rejects and asks again later", async () => {
    const bad = stubApi();
    bad.fetchSettings.mockResolvedValue(
      new server.SettingsResponse(0, "", [new server.Category(9, 8, "x", "x", 0, [], [])]),
    );
    const { store, types } = setup(AppState.loading(), bad);
    store.dispatch(ApplicationStarted());
    await vi.advanceTimersByTimeAsync(2000);
    expect(types()).toEqual(["SettingsUnreachable", "SettingsUnreachable"]);
    expect(printed().some((line) => line.startsWith("Error fetch settings "))).toBe(true);
  });

  it("does nothing at all on resume while no settings have arrived", async () => {
    const { store, api, types } = setup();
    store.dispatch(ApplicationResumed());
    await vi.advanceTimersByTimeAsync(5000);
    expect(types()).toEqual([]);
    for (const mock of Object.values(api)) expect(mock).not.toHaveBeenCalled();
  });

  it("on resume fetches the settings again and looks for new items of the current category", async () => {
    const { store, api, types } = await started();
    store.dispatch(ApplicationResumed());
    expect(api.fetchSettings).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(["FetchPendingCategories"]);
    await vi.advanceTimersByTimeAsync(0);
    expect([...types()].sort()).toEqual(
      [
        "FetchPendingCategories",
        "SetPendingCategories",
        "SettingsLoaded",
        "CategoryChanged",
        "FetchPendingCategories",
        "SetPendingCategories",
      ].sort(),
    );
  });
});

describe("category loading", () => {
  it("keeps a feed loaded 5 h 59 min ago and only looks for new items; at 6 h 1 s it reloads", async () => {
    const { store, api, types } = await started();
    vi.setSystemTime(start.getTime() + 1000 + 5 * hour + 59 * 60_000);
    store.dispatch(CategoryChanged(news));
    await vi.advanceTimersByTimeAsync(2000);
    expect(types()).toEqual(["CategoryChanged", "FetchPendingCategories", "SetPendingCategories"]);
    expect(api.fetchItems).toHaveBeenCalledTimes(1);

    vi.setSystemTime(start.getTime() + 1000 + 6 * hour + 1000);
    api.fetchItems.mockClear();
    store.dispatch(CategoryChanged(news));
    expect(types().slice(3)).toEqual(["CategoryChanged", "ItemLoadingStarted"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(types().slice(3)).toEqual(["CategoryChanged", "ItemLoadingStarted", "ItemLoaded"]);
    expect(api.fetchItems).toHaveBeenCalledWith(1, "3", "12,13", 0, store.getState().userToken);
  });

  it("reloads a fresh feed on a forced change without marking it loading, completing the handle after ItemLoaded", async () => {
    const completer = new Completer();
    const completedAtItemLoaded: boolean[] = [];
    const { store, types } = setup(AppState.loading(), stubApi(), (action) => {
      if (action.type === "ItemLoaded") completedAtItemLoaded.push(completer.isCompleted);
    });
    store.dispatch(ApplicationStarted());
    await vi.advanceTimersByTimeAsync(1000);
    expect(types()).toEqual(["SettingsLoaded", "CategoryChanged", "ItemLoadingStarted", "ItemLoaded"]);

    store.dispatch(CategoryChanged(news, true, completer));
    await vi.advanceTimersByTimeAsync(999);
    expect(completer.isCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(types().slice(4)).toEqual(["CategoryChanged", "ItemLoaded"]);
    expect(completedAtItemLoaded).toEqual([false, false]);
    expect(completer.isCompleted).toBe(true);
  });

  it("asks for the topics and the first page together, and pauses one second after the later reply", async () => {
    const api = stubApi();
    const topics = deferred<NewsTopic[]>();
    const { store, types } = await started(api);
    api.fetchTopics.mockReturnValueOnce(topics.promise);
    store.dispatch(CategoryChanged(news, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchTopics).toHaveBeenCalledTimes(1);
    expect(api.fetchItems).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(types()).toEqual(["CategoryChanged"]);
    topics.resolve([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(types()).toEqual(["CategoryChanged"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toEqual(["CategoryChanged", "ItemLoaded"]);
  });

  it("announces the received page to the store's ahead for the pause, and withdraws it once dispatched", async () => {
    const { store, reduced } = await started();
    const heard = vi.fn();
    store.subscribe(heard);
    store.dispatch(CategoryChanged(sports, false));
    await vi.advanceTimersByTimeAsync(0);
    const announced = store.ahead.current;
    expect(announced).toMatchObject({ type: "ItemLoaded", destination: sports, offset: 0 });
    expect(announced?.content.map((item) => item.id)).toEqual([1, 2]);
    expect(reduced.map((a) => a.type)).toEqual(["CategoryChanged", "ItemLoadingStarted"]);
    expect(heard).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reduced.at(-1)).toBe(announced);
    expect(store.ahead.current).toBeNull();
  });

  it("ends a failed reload with FailedLoadingItems and still completes a forced reload's handle", async () => {
    const failing = stubApi();
    const { store, api, types } = await started(failing);
    api.fetchTopics.mockRejectedValueOnce(new Error("timeout"));
    const completer = new Completer();
    store.dispatch(CategoryChanged(news, true, completer));
    await vi.advanceTimersByTimeAsync(2000);
    expect(types()).toEqual(["CategoryChanged", "FailedLoadingItems"]);
    expect(completer.isCompleted).toBe(true);

    api.fetchItems.mockRejectedValueOnce(new Error("bad reply"));
    vi.setSystemTime(Date.now() + 7 * hour);
    store.dispatch(CategoryChanged(news));
    await vi.advanceTimersByTimeAsync(2000);
    expect(types().slice(2)).toEqual(["CategoryChanged", "ItemLoadingStarted", "FailedLoadingItems"]);
    // The feed stops waiting and says why.
    expect(store.getState().categories.get(news)?.isLoading).toBe(false);
    expect(store.getState().categories.get(news)?.loadFailure).toBe("server");
  });

  it("ends before any request when the category is missing, completing a waiting handle", async () => {
    const { store, api, types } = await started();
    const completer = new Completer();
    store.dispatch(CategoryChanged(RouteDestination.tech, true, completer));
    await vi.advanceTimersByTimeAsync(2000);
    expect(types()).toEqual(["CategoryChanged"]);
    expect(api.fetchTopics).not.toHaveBeenCalled();
    expect(completer.isCompleted).toBe(true);
  });

  it("asks for an empty page without a request when no provider is selected", async () => {
    const { store, api, reduced, types } = await started();
    const client = new ApiClient({ baseUrl: "http://127.0.0.1:9", timeoutMs: 50 });
    // Each removal reloads at once with the choice of that moment; the last one has no provider
    // left, and its page must come without a request (there is no server on that port).
    const stubbed = api.fetchItems.getMockImplementation()!;
    api.fetchItems.mockImplementation((...args: Parameters<typeof client.fetchItems>) =>
      args[2] === "" ? client.fetchItems(...args) : stubbed(...args),
    );
    const current = () => store.getState().categories.get(news);
    for (const provider of current()?.providers ?? []) {
      store.dispatch(SettingsChanged(SettingsContext({ provider }, SettingsAction.REMOVE)));
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchItems).toHaveBeenLastCalledWith(1, "3", "", 0, store.getState().userToken);
    const loaded = reduced.filter((a) => a.type === "ItemLoaded") as ItemLoaded[];
    expect(loaded.length).toBeGreaterThan(0);
    const last = loaded.at(-1);
    expect(last?.content.length === 0 && last.popularContent.length === 0).toBe(true);
    expect(types()).not.toContain("FailedLoadingItems");
    expect(current()?.feedItems).toEqual([]);
  });
});

describe("next page", () => {
  it("ignores a second ScrollEndedAction while a page is loading and serves the next after the reply", async () => {
    const { store, api, types, reduced } = await started();
    const reply = deferred<server.ItemsResponse>();
    api.fetchItems.mockReturnValueOnce(reply.promise);
    store.dispatch(ScrollEndedAction(news));
    store.dispatch(ScrollEndedAction(news));
    expect(api.fetchItems).toHaveBeenCalledTimes(1);
    expect(api.fetchItems).toHaveBeenCalledWith(1, "3", "12,13", 2, store.getState().userToken);
    reply.resolve(new server.ItemsResponse([feedItem(10)], []));
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toEqual(["ItemLoaded"]);
    expect((reduced[0] as ItemLoaded).offset).toBe(2);
    expect(
      store
        .getState()
        .categories.get(news)
        ?.feedItems.map((i) => i.id),
    ).toEqual([1, 2, 10]);
    expect(store.getState().categories.get(news)?.offset).toBe(3);

    const failure = deferred<server.ItemsResponse>();
    api.fetchItems.mockReturnValueOnce(failure.promise);
    store.dispatch(ScrollEndedAction(news));
    store.dispatch(ScrollEndedAction(news));
    expect(api.fetchItems).toHaveBeenCalledTimes(2);
    expect(api.fetchItems).toHaveBeenLastCalledWith(1, "3", "12,13", 3, store.getState().userToken);
    failure.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // The failure stays in the category while the page is asked for again, and goes when it arrives.
    expect(types()).toEqual(["ItemLoaded", "NextPageFailed"]);
    expect(store.getState().categories.get(news)?.nextPageFailed).toBe(true);
    const retried = deferred<server.ItemsResponse>();
    api.fetchItems.mockReturnValueOnce(retried.promise);
    store.dispatch(ScrollEndedAction(news));
    expect(api.fetchItems).toHaveBeenCalledTimes(3);
    expect(types()).toEqual(["ItemLoaded", "NextPageFailed"]);
    expect(store.getState().categories.get(news)?.nextPageFailed).toBe(true);
    retried.resolve(new server.ItemsResponse([feedItem(11)], []));
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toEqual(["ItemLoaded", "NextPageFailed", "ItemLoaded"]);
    expect(store.getState().categories.get(news)?.nextPageFailed).toBe(false);
  });

  it("asks again for a failed further page when the app resumes, and only then", async () => {
    const { store, api } = await started();
    api.fetchItems.mockRejectedValueOnce(new Error("offline"));
    store.dispatch(ScrollEndedAction(news));
    await vi.advanceTimersByTimeAsync(0);
    const pagesAsked = () => api.fetchItems.mock.calls.filter((call) => call[3] !== 0).length;
    expect(pagesAsked()).toBe(1);
    store.dispatch(ApplicationResumed());
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toBe(2);
    expect(store.getState().categories.get(news)?.nextPageFailed).toBe(false);
    store.dispatch(ApplicationResumed());
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toBe(2);
  });

  it("files the page under the category current when it was asked for, even after a switch", async () => {
    const { store, api, reduced } = await started();
    const reply = deferred<server.ItemsResponse>();
    api.fetchItems.mockReturnValueOnce(reply.promise);
    store.dispatch(ScrollEndedAction(news));
    store.dispatch(CategoryChanged(sports));
    reply.resolve(new server.ItemsResponse([feedItem(20)], []));
    await vi.advanceTimersByTimeAsync(0);
    const page = reduced.find((a) => a.type === "ItemLoaded") as ItemLoaded;
    expect(page.destination).toBe(news);
    expect(page.offset).toBe(2);
    expect(
      store
        .getState()
        .categories.get(news)
        ?.feedItems.map((i) => i.id),
    ).toEqual([1, 2, 20]);
    await vi.advanceTimersByTimeAsync(1000);
  });

  it("releases the guard when the category cannot be found", async () => {
    const state = AppState.loading().copyWith({ currentRoute: RouteDestination.tech });
    const { store, api, types } = setup(state);
    store.dispatch(ScrollEndedAction(RouteDestination.tech));
    store.dispatch(ScrollEndedAction(RouteDestination.tech));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchItems).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
    expect(printed().filter((line) => line.startsWith("Next page: "))).toHaveLength(2);
  });
});

describe("items and topics", () => {
  it("marks an opened item read and selected, reports it, and prints a failed report", async () => {
    const { store, api, types } = await started();
    const item = store.getState().categories.get(news)?.feedItems[0] as FeedItem;
    store.dispatch(ContentOpened(item));
    expect(types()).toEqual(["SelectedFeedItemChanged"]);
    expect(printed()).toContain(`marking content as read: ${item.id}`);
    expect(store.getState().selectedFeedItem).toBe(item);
    expect(store.getState().categories.get(news)?.feedItems[0]?.read).toBe(true);
    expect(api.markOpened).toHaveBeenCalledWith(item.id, store.getState().userToken);

    api.markOpened.mockRejectedValueOnce(new Error("offline"));
    store.dispatch(ContentOpened(item));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("Error marking conent opened Error: offline");
  });

  it("opens a deep-linked item under its category; a category id outside 1 to 6 means news", async () => {
    const { store, api, types } = await started();
    store.dispatch(CategoryChanged(sports));
    await vi.advanceTimersByTimeAsync(1000);
    api.fetchItem.mockResolvedValueOnce(feedItem(77, 9));
    store.dispatch(SelectContentWithId(77));
    expect(types().at(-1)).toBe("SelectContentWithId");
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchItem).toHaveBeenCalledWith(77, store.getState().userToken);
    expect(store.getState().currentRoute).toBe(news);
    const after = types().slice(types().lastIndexOf("SelectContentWithId") + 1);
    expect(after.slice(0, 3)).toEqual([
      "CategoryChanged",
      "FetchPendingCategories",
      "SelectedFeedItemChanged",
    ]);
    expect(store.getState().selectedFeedItem?.id).toBe(77);
    expect(printed()).toContain("GOT CONTENT WITH ID: 77");
    expect(api.markOpened).toHaveBeenCalledWith(77, store.getState().userToken);

    api.fetchItem.mockResolvedValueOnce(feedItem(78, 4));
    store.dispatch(SelectContentWithId(78));
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().currentRoute).toBe(sports);

    api.fetchItem.mockRejectedValueOnce(new Error("404"));
    store.dispatch(SelectContentWithId(79));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("FAILED TO GET CONTENT");
  });

  it("says a linked item is missing only on a 404, and asks again with growing pauses on other failures", async () => {
    const { store, api } = await started();
    api.fetchItem.mockRejectedValueOnce(new StatusError(404, "/v3/content/80"));
    store.dispatch(SelectContentWithId(80));
    await vi.advanceTimersByTimeAsync(0);
    expect([store.getState().missingContentId, store.getState().contentUnreachable]).toEqual([80, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.fetchItem).toHaveBeenCalledTimes(1);

    api.fetchItem.mockReset();
    api.fetchItem.mockRejectedValueOnce(new StatusError(503, "/v3/content/81"));
    api.fetchItem.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    api.fetchItem.mockResolvedValueOnce(feedItem(81, 4));
    store.dispatch(SelectContentWithId(81));
    await vi.advanceTimersByTimeAsync(0);
    expect([store.getState().missingContentId, store.getState().contentUnreachable]).toEqual([81, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(api.fetchItem).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchItem).toHaveBeenCalledTimes(2);
    // Still failing: it keeps saying so, and the next try comes after twice the pause.
    expect(store.getState().contentUnreachable).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.fetchItem).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(api.fetchItem).toHaveBeenCalledTimes(3);
    expect(store.getState().selectedFeedItem?.id).toBe(81);
    expect([store.getState().missingContentId, store.getState().contentUnreachable]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.fetchItem).toHaveBeenCalledTimes(3);
  });

  it("asks again at once for a linked item that failed when the app resumes", async () => {
    const { store, api } = await started();
    api.fetchItem.mockRejectedValueOnce(new StatusError(500, "/v3/content/82"));
    api.fetchItem.mockResolvedValueOnce(feedItem(82, 1));
    store.dispatch(SelectContentWithId(82));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(ApplicationResumed());
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchItem).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().selectedFeedItem?.id).toBe(82);
    expect(api.fetchItem).toHaveBeenCalledTimes(2);
  });

  it("holds a deep-linked item that arrives before the categories until they are loaded", async () => {
    const api = stubApi();
    const settings = deferred<server.SettingsResponse>();
    api.fetchSettings.mockReturnValueOnce(settings.promise);
    api.fetchItem.mockResolvedValueOnce(feedItem(77, 4));
    const { store, types } = setup(AppState.loading(), api);
    store.dispatch(ApplicationStarted());
    store.dispatch(SelectContentWithId(77));
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).not.toContain("SelectedFeedItemChanged");
    settings.resolve(new server.SettingsResponse(0, "", serverCategories));
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().currentRoute).toBe(sports);
    expect(store.getState().selectedFeedItem?.id).toBe(77);
    expect(printed()).not.toContain("FAILED TO GET CONTENT");
  });

  it("opens a deep-linked topic, marks it missing only on a 404, and asks again on other failures", async () => {
    const { store, api } = await started();
    const status = () => [store.getState().missingTopicId, store.getState().topicUnreachable];
    store.dispatch(SelectTopicWithId(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("GOT Topic WITH ID: 5");
    expect(store.getState().selectedTopic?.id).toBe(5);
    // A failure that is not the server's 404 is said, and the topic is asked for again until it comes.
    api.fetchTopic.mockRejectedValueOnce(new StatusError(503, "/v3/topics/6"));
    api.fetchTopic.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    debug.mockClear();
    store.dispatch(SelectTopicWithId(6));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("FAILED TO GET CONTENT");
    expect(status()).toEqual([6, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchTopic).toHaveBeenCalledTimes(3);
    expect(status()).toEqual([6, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.fetchTopic).toHaveBeenCalledTimes(4);
    expect(store.getState().selectedTopic?.id).toBe(6);
    expect(status()).toEqual([null, false]);

    api.fetchTopic.mockRejectedValueOnce(new StatusError(404, "/v3/topics/7"));
    store.dispatch(SelectTopicWithId(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(status()).toEqual([7, false]);
    store.dispatch(TopicSelected(null));
    expect(store.getState().missingTopicId).toBeNull();

    // Closed while it could not be had, it is asked for no more.
    api.fetchTopic.mockRejectedValueOnce(new StatusError(500, "/v3/topics/8"));
    store.dispatch(SelectTopicWithId(8));
    await vi.advanceTimersByTimeAsync(0);
    expect(status()).toEqual([8, true]);
    store.dispatch(TopicSelected(null));
    const asked = api.fetchTopic.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.fetchTopic.mock.calls.length).toBe(asked);
    expect(status()).toEqual([null, false]);
  });
});

describe("a feed from a kept copy", () => {
  it("is never fresh, is asked for again after growing pauses, and the server's page takes its place", async () => {
    const api = stubApi();
    const keptAt = new Date("2026-11-03T08:00:00Z");
    const kept = new server.ItemsResponse([feedItem(1), feedItem(2)], [], keptAt);
    api.fetchItems.mockResolvedValue(kept);
    const { store } = await started(api);
    expect(store.getState().categories.get(news)?.keptAt).toEqual(keptAt);
    // Asked for again after 1 s, then 2 s, while the copy is all there is.
    api.fetchItems.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchItems).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.fetchItems).toHaveBeenCalledTimes(1);
    api.fetchItems.mockResolvedValue(new server.ItemsResponse([feedItem(4), feedItem(1)], []));
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchItems).toHaveBeenCalledTimes(2);
    const category = store.getState().categories.get(news);
    expect(category?.keptAt).toBeNull();
    expect(category?.feedItems.map((i) => i.id)).toEqual([4, 1]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.fetchItems).toHaveBeenCalledTimes(2);
  });

  it("reloads on a category change although it was loaded a moment ago", async () => {
    const api = stubApi();
    api.fetchItems.mockResolvedValueOnce(new server.ItemsResponse([feedItem(1)], [], new Date()));
    const { store, types } = await started(api);
    store.dispatch(CategoryChanged(news));
    expect(types()).toContain("ItemLoadingStarted");
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().categories.get(news)?.keptAt).toBeNull();
  });
});

describe("new items", () => {
  it("keeps a fresh first page beside the feed under the action's destination", async () => {
    const { store, api, reduced } = await started();
    api.fetchItems.mockResolvedValueOnce(new server.ItemsResponse([feedItem(0), feedItem(1)], []));
    store.dispatch(FetchPendingCategories(news));
    await vi.advanceTimersByTimeAsync(0);
    expect(reduced.map((a) => a.type)).toEqual(["FetchPendingCategories", "SetPendingCategories"]);
    expect(
      store
        .getState()
        .pendingCategories.get(news)
        ?.feedItems.map((i) => i.id),
    ).toEqual([0, 1]);
    expect(
      store
        .getState()
        .categories.get(news)
        ?.feedItems.map((i) => i.id),
    ).toEqual([1, 2]);
  });

  it("prints a failed request as a failed check", async () => {
    const { store, api, types } = await started();
    api.fetchTopics.mockRejectedValueOnce(new Error("offline"));
    store.dispatch(FetchPendingCategories(news));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("Failed fetching pending items");
    expect(types()).toEqual(["FetchPendingCategories"]);
  });

  it("prints a page that the reducer rejects as a failed check", async () => {
    // The first load never answers, so no category has an entry among the pending categories yet.
    const api = stubApi();
    api.fetchTopics.mockReturnValueOnce(new Promise(() => undefined));
    const { store, types } = setup(AppState.loading(), api);
    store.dispatch(ApplicationStarted());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().pendingCategories.size).toBe(0);
    store.dispatch(FetchPendingCategories(news));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toContain("Failed fetching pending items");
    expect(types()).toEqual([
      "SettingsLoaded",
      "CategoryChanged",
      "ItemLoadingStarted",
      "FetchPendingCategories",
    ]);
  });

  it("ends before any request when the user settings lack the category", async () => {
    const { store, api, types } = await started();
    store.getState().userSettings?.settings.delete(1);
    store.dispatch(FetchPendingCategories(news));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchTopics).not.toHaveBeenCalled();
    expect(types()).toEqual(["FetchPendingCategories"]);
  });
});

describe("provider filter round trip", () => {
  it("reloads the current category with the new provider list after a settings change", async () => {
    const { store, api, types } = await started();
    const provider = store.getState().categories.get(news)?.providers[0] as Provider;
    store.dispatch(SettingsChanged(SettingsContext({ provider }, SettingsAction.REMOVE)));
    expect(types()).toEqual(["SettingsChanged", "CategoryChanged"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fetchItems).toHaveBeenCalledWith(1, "3", "13", 0, store.getState().userToken);
    expect(types()).toEqual(["SettingsChanged", "CategoryChanged", "ItemLoaded"]);
  });
});
