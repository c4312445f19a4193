import { beforeAll, describe, expect, it } from "vitest";
import { Category } from "../../models/category_model";
import { FeedLayout, FontSize, InnerRoute, RouteDestination, UITheme } from "../../models/enums";
import { FeedItem } from "../../models/news_item_model";
import { NewsTopic } from "../../models/news_topic_model";
import { Provider } from "../../models/provider_model";
import { UserSettings } from "../../models/user_settings_model";
import { setDebugPrint } from "../../platform/log";
import { AppState, type AppStateChanges } from "./app_state";

beforeAll(() => setDebugPrint(false));

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const item = new FeedItem({
  id: 5,
  heading: "Fyrirsögn",
  link: "https://example.is/5",
  siteDate: new Date(Date.UTC(2024, 4, 1, 8, 0)),
  provider: 2,
  subCategory: 1,
  type: 0,
  read: false,
  providerLogo: "",
  categoryId: 1,
});
const topic = new NewsTopic(9, "Kosningar", "https://example.is/k.jpg", false, [item]);

/** A state in which every field differs from `AppState.loading()`. */
function busyState(): AppState {
  const news = new Category({
    id: 1,
    name: "Fréttir",
    slug: "frettir",
    color: 0xff04678f,
    topics: [],
    feedItems: [item],
    popularItems: [],
    subCategories: [],
    providers: [],
    offset: 1,
    lastUpdated: null,
    isLoading: false,
    innerRoute: InnerRoute.newest,
  });
  return AppState.loading().copyWith({
    isLoading: false,
    userReader: true,
    useBrowser: true,
    fontSize: FontSize.five,
    theme: UITheme.four,
    timeDependentTheme: true,
    layout: FeedLayout.cards,
    categories: new Map([[RouteDestination.news, news]]),
    pendingCategories: new Map(),
    providers: new Map([[2, new Provider(2, 0, "Miðill", false)]]),
    currentRoute: RouteDestination.sports,
    userSettings: new UserSettings(),
    selectedFeedItem: item,
    selectedTopic: topic,
  });
}

const fields = Object.keys(AppState.loading()) as (keyof AppState)[];

describe("AppState.loading", () => {
  it("is the state before anything is known", () => {
    const state = AppState.loading();
    expect(state).toMatchObject({
      isLoading: true,
      useReader: false,
      useBrowser: false,
      fontSize: FontSize.three,
      theme: UITheme.one,
      timeDependentTheme: false,
      layout: FeedLayout.cells,
      currentRoute: RouteDestination.news,
      selectedFeedItem: null,
      selectedTopic: null,
    });
    for (const map of [state.categories, state.pendingCategories, state.providers]) expect(map.size).toBe(0);
    expect(state.categories).not.toBe(state.pendingCategories);
    expect(state.userSettings?.settings.size).toBe(0);
    expect(state.userToken).toMatch(uuidV4);
  });

  it("draws a new version 4 UUID and new maps on every call", () => {
    const states = Array.from({ length: 20 }, () => AppState.loading());
    for (const state of states) expect(state.userToken).toMatch(uuidV4);
    expect(new Set(states.map((s) => s.userToken)).size).toBe(states.length);
    expect(states[0]!.categories).not.toBe(states[1]!.categories);
    expect(states[0]!.apiSettings).not.toBe(states[1]!.apiSettings);
  });
});

describe("AppState.copyWith", () => {
  it("with no arguments gives a new record with the same values and the same map objects", () => {
    const state = busyState();
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    for (const key of fields) expect(copy[key]).toBe(state[key]);
  });

  it("keeps every value given as null", () => {
    const state = busyState();
    const nulls: Required<AppStateChanges> = {
      isLoading: null,
      userReader: null,
      useBrowser: null,
      fontSize: null,
      theme: null,
      timeDependentTheme: null,
      layout: null,
      categories: null,
      pendingCategories: null,
      providers: null,
      currentRoute: null,
      userSettings: null,
      selectedFeedItem: null,
      selectedTopic: null,
      deselectFeedItem: false,
      deselectTopic: false,
    };
    const copy = state.copyWith(nulls);
    for (const key of fields) expect(copy[key]).toBe(state[key]);
  });

  const otherItem = item.copyWith();
  const otherMap = new Map<RouteDestination, Category>();
  it.each<[string, AppStateChanges, Partial<Record<keyof AppState, unknown>>]>([
    ["userReader sets useReader", { userReader: false }, { useReader: false }],
    ["false is a value", { isLoading: true, useBrowser: false, timeDependentTheme: false }, {}],
    ["an enumeration member", { theme: UITheme.one, layout: FeedLayout.onlyText }, {}],
    ["a map, by reference", { categories: otherMap, pendingCategories: otherMap }, {}],
    [
      "deselectFeedItem wins over selectedFeedItem",
      { selectedFeedItem: otherItem, deselectFeedItem: true },
      { selectedFeedItem: null },
    ],
    [
      "deselectTopic wins over selectedTopic",
      { selectedTopic: topic.copyWith([]), deselectTopic: true },
      { selectedTopic: null },
    ],
    ["deselectFeedItem leaves the topic", { deselectFeedItem: true }, { selectedFeedItem: null }],
    ["a new selected item", { selectedFeedItem: otherItem }, {}],
  ])("changes only what it is given: %s", (_, changes, expectedOverrides) => {
    const state = busyState();
    const copy = state.copyWith(changes);
    const { userReader, deselectFeedItem, deselectTopic, ...direct } = changes;
    const expected: Partial<Record<keyof AppState, unknown>> = { ...direct, ...expectedOverrides };
    if (userReader !== undefined) expected.useReader = userReader;
    for (const key of fields) {
      if (key in expected) expect(copy[key], key).toBe(expected[key]);
      else expect(copy[key], key).toBe(state[key]);
    }
  });

  it("always carries apiSettings and userToken over", () => {
    const state = busyState();
    const copy = state.copyWith({ isLoading: true, userToken: "x", apiSettings: {} } as AppStateChanges);
    expect(copy.userToken).toBe(state.userToken);
    expect(copy.apiSettings).toBe(state.apiSettings);
  });
});

describe("AppState.toJson", () => {
  it("holds the persisted fields in the file's key order, with the selections always null", () => {
    const json = busyState().toJson();
    expect(Object.keys(json)).toEqual([
      "fontSize",
      "layout",
      "theme",
      "timeDependentTheme",
      "useReader",
      "useBrowser",
      "userSettings",
      "currentRoute",
      "userToken",
      "selectedFeedItem",
      "selectedTopic",
    ]);
    expect(json).toMatchObject({
      fontSize: 4,
      layout: 2,
      theme: 3,
      timeDependentTheme: true,
      useReader: true,
      useBrowser: true,
      currentRoute: 3,
      selectedFeedItem: null,
      selectedTopic: null,
    });
  });

  it("writes null for a state without user settings", () => {
    const state = AppState.fromJson({ currentRoute: 0 });
    expect(state.userSettings).toBeNull();
    expect(state.toJson().userSettings).toBeNull();
  });
});

describe("the stored token", () => {
  it.each([
    ["a UUID", "0b7e3c1a-4a8f-4c1e-9d2b-7f6a5e4d3c2b", true],
    ["200 printable characters", "t".repeat(200), true],
    ["an inner blank", "a b", true],
    ["201 characters", "t".repeat(201), false],
    ["the empty text", "", false],
    ["a leading blank", " abc", false],
    ["a line break", "ab\ncd", false],
    ["a letter outside ASCII", "Þór", false],
  ])("%s is kept only when a header and the server can carry it", (_, token, kept) => {
    const state = AppState.fromJson({ currentRoute: 3, userToken: token }).withUsableToken();
    expect(state.currentRoute).toBe(RouteDestination.sports);
    if (kept) expect(state.userToken).toBe(token);
    else expect(state.userToken).toMatch(uuidV4);
  });
});
