/*
 * Pins down what `appReducer` does to an `AppState`, value by value and object by object. Small
 * factories build server categories, feed items and topics, and the tests fold real actions over a
 * freshly loaded state, then compare the outcome with what was there before. Much of the checking
 * is by identity, because the reducer mixes two styles: some actions give a new state, while
 * others replace an entry inside a map that older states share. Values needed for a later
 * comparison therefore have to be read before the action is reduced. The last group checks that a
 * rejected action throws and leaves the state as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as api from "../api/models";
import type { Category } from "../models/category_model";
import { FeedLayout, FontSize, InnerRoute, RouteDestination, SettingsAction, UITheme } from "../models/enums";
import { encodeJson } from "../models/json_text";
import { FeedItem } from "../models/news_item_model";
import { NewsTopic } from "../models/news_topic_model";
import { Provider } from "../models/provider_model";
import { SubCategory } from "../models/sub_category_model";
import { UserSettings } from "../models/user_settings_model";
import {
  type AppAction,
  ApplicationStarted,
  CategoryChanged,
  ChangeLayoutAction,
  ContentOpened,
  DeselectContent,
  FailedLoadingItems,
  FetchPendingCategories,
  FontSizeAction,
  InnerRouteChanged,
  ItemLoaded,
  ItemLoadingStarted,
  ScrollEndedAction,
  SelectContentWithId,
  SelectedFeedItemChanged,
  SelectTopicWithId,
  SetPendingCategories,
  SettingsChanged,
  SettingsContext,
  SettingsLoaded,
  ThemeChangeAction,
  TimeDependentThemeChangedAction,
  ToggleBrowserAction,
  ToggleReaderAction,
  TopicSelected,
  ViewPendingCategories,
} from "./actions";
import { appReducer, ReducerError } from "./app_reducer";
import { AppState } from "./states/app_state";

/**
 * `serverCategories` has ordinals 0, 3 and 1, which give news, sports and business. No entry is
 * made for `tech` there, so it stands for the missing category in the rejected actions.
 */
const { news, business, sports, tech } = RouteDestination;

/**
 * Each call makes a new object, so two items of one id are different to `toBe`; a test that checks
 * identity must keep the reference. `id % 60` keeps the minute within the hour: id 61 gives minute
 * 1, id 900 gives minute 0.
 */
function feedItem(id: number, heading = `Frétt ${id}`): FeedItem {
  return new FeedItem({
    id,
    heading,
    link: `https://example.is/frett/${id}`,
    siteDate: new Date(Date.UTC(2024, 5, 1, 12, id % 60)),
    provider: 10,
    subCategory: 20,
    type: 0,
    read: false,
    providerLogo: "",
    categoryId: 1,
  });
}
/**
 * Ids run upward from `from`: `items(21, 20)` gives 21 to 40, which follows on from `items(1, 20)`
 * without an overlap.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => feedItem(from + i));
const topic = (id: number, contents: FeedItem[] = []) =>
  new NewsTopic(id, `Efni ${id}`, `https://example.is/${id}.jpg`, false, contents);

/**
 * The ordinal comes before the id, and the two do different work: the ordinal picks the
 * `RouteDestination`, while the id is the key in the user settings. `apiCategory(3, 4, [11, 12],
 * [22])` is thus found under `sports` among the categories and under 4 in the settings. Providers
 * and sub-categories take their own ordinals from their places in the arrays.
 */
function apiCategory(ordinal: number, id: number, providers: number[], subCategories: number[] = []) {
  return new api.Category(
    id,
    ordinal,
    `Flokkur ${id}`,
    `flokkur-${id}`,
    0xff000000 + id,
    subCategories.map((s, i) => new api.SubCategory(s, i, `Undirflokkur ${s}`)),
    providers.map((p, i) => new api.Provider(p, i, `Miðill ${p}`)),
  );
}

/** The server's list: news (id 1), sports (id 4) and business (id 2), in that order. */
const serverCategories = () => [
  apiCategory(0, 1, [10, 11], [20, 21]),
  apiCategory(3, 4, [11, 12], [22]),
  apiCategory(1, 2, [13], []),
];

/**
 * Applies the actions from left to right. The state passed in is not a safe snapshot afterwards,
 * since several actions replace entries in the map it holds.
 */
const reduce = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);
/**
 * Reduces again at each call instead of sharing one state, because the tests change category
 * entries and settings flags in place. The result has categories but no first page yet, so its
 * feeds are empty and it has no pending entries.
 */
const loaded = () => reduce(AppState.loading(), SettingsLoaded(serverCategories()));
/**
 * The `!` convinces the type checker alone: for a destination without an entry this gives
 * undefined, and the test fails where the result is used.
 */
const cat = (state: AppState, destination: RouteDestination) => state.categories.get(destination)!;
const pending = (state: AppState, destination: RouteDestination) => state.pendingCategories.get(destination)!;
/**
 * Settings flags are changed inside existing objects, so comparing references would miss a change.
 * The text form holds every flag's value at the moment of the call and can be compared later.
 */
const flags = (state: AppState) => encodeJson(state.userSettings?.toJson() ?? null);

/**
 * Taken from a real state, so a field added to `AppState` later is compared without a change here.
 */
const fields = Object.keys(AppState.loading()) as (keyof AppState)[];

/** Asserts that `after` holds the same values as `before` except for `changed`. */
function expectOnlyChanged(
  before: AppState,
  after: AppState,
  changed: Partial<Record<keyof AppState, unknown>>,
) {
  // The comparison is by identity, so a map whose entries were replaced in place still counts as
  // unchanged; tests that care about entries must check them separately. `key in changed` looks
  // for the key and not its value, which lets a case expect null, as closing the article does.
  for (const key of fields) {
    if (key in changed) expect(after[key], key).toBe(changed[key]);
    else expect(after[key], key).toBe(before[key]);
  }
}

describe("the one-field actions", () => {
  const open = feedItem(1);
  const openTopic = topic(7);
  // Both an article and a topic are open, so that an action which closes one shows that it leaves
  // the other alone.
  const start = () => loaded().copyWith({ selectedFeedItem: open, selectedTopic: openTopic });

  it.each<[string, AppAction, Partial<Record<keyof AppState, unknown>>]>([
    [
      "CategoryChanged keeping the article",
      CategoryChanged(sports, false, null, false),
      { currentRoute: sports },
    ],
    [
      "CategoryChanged closing the article",
      CategoryChanged(sports, true, null, true),
      { currentRoute: sports, selectedFeedItem: null },
    ],
    ["TopicSelected with a topic", TopicSelected(topic(8)), {}],
    ["TopicSelected with none", TopicSelected(null), { selectedTopic: null }],
    ["DeselectContent", DeselectContent(), { selectedFeedItem: null }],
    ["ToggleBrowserAction", ToggleBrowserAction(true), { useBrowser: true }],
    ["ToggleReaderAction", ToggleReaderAction(true), { useReader: true }],
    ["TimeDependentThemeChangedAction", TimeDependentThemeChangedAction(true), { timeDependentTheme: true }],
    ["ThemeChangeAction", ThemeChangeAction(UITheme.five), { theme: UITheme.five }],
    ["FontSizeAction", FontSizeAction(FontSize.one), { fontSize: FontSize.one }],
    ["ChangeLayoutAction", ChangeLayoutAction(FeedLayout.onlyText), { layout: FeedLayout.onlyText }],
  ])("%s makes a new state with only its field changed", (_, action, changed) => {
    const before = start();
    const after = appReducer(before, action);
    expect(after).not.toBe(before);
    // The row's `topic(8)` exists only inside its action, and a second `topic(8)` would fail the
    // identity check. The expected value is therefore taken from the action, replacing the row's
    // empty record.
    if (action.type === "TopicSelected" && action.topic) changed = { selectedTopic: action.topic };
    expectOnlyChanged(before, after, changed);
  });

  it.each<AppAction>([
    FailedLoadingItems(),
    FetchPendingCategories(news),
    SelectContentWithId(5),
    SelectTopicWithId(7),
    ApplicationStarted(),
    ScrollEndedAction(news),
    ContentOpened(open),
  ])("$type returns the state itself", (action) => {
    const before = start();
    // Getting the same state back does not rule out a replaced entry in its map, so the entries
    // are listed beforehand and compared as well.
    const entries = [...before.categories.entries()];
    expect(appReducer(before, action)).toBe(before);
    expect([...before.categories.entries()]).toEqual(entries);
  });

  // Called without arguments, the failure names no destination, so the loading flag that
  // `ItemLoadingStarted` set for sports stays set.
  it("FailedLoadingItems after ItemLoadingStarted leaves the category loading", () => {
    const state = reduce(loaded(), ItemLoadingStarted(sports), FailedLoadingItems());
    expect(cat(state, sports).isLoading).toBe(true);
  });
});

describe("in-place changes of the categories map", () => {
  it.each<[string, AppAction, RouteDestination, Partial<Category>]>([
    ["InnerRouteChanged", InnerRouteChanged(InnerRoute.popular), news, { innerRoute: InnerRoute.popular }],
    ["ItemLoadingStarted", ItemLoadingStarted(sports), sports, { isLoading: true }],
  ])("%s replaces the entry in the same map and returns the state itself", (_, action, key, change) => {
    const before = loaded();
    // `copyWith` copies the fields but not the maps behind them, so this copy shares the
    // categories map with `before`.
    const earlier = before.copyWith();
    const old = cat(before, key);
    const others = [...before.categories.entries()].filter(([k]) => k !== key);
    const after = appReducer(before, action);
    expect(after).toBe(before);
    expect(cat(after, key)).not.toBe(old);
    expect(cat(after, key)).toMatchObject(change);
    // An older state sees the new entry too, since it holds the same map. Code that needs the
    // former category must keep the entry itself, as `old` does.
    expect(cat(earlier, key)).toBe(cat(after, key));
    for (const [other, entry] of others) expect(cat(after, other)).toBe(entry);
  });
});

describe("ItemLoaded", () => {
  const now = new Date(2024, 5, 2, 9, 30);
  beforeEach(() => {
    // Only `Date` is faked, so that `lastUpdated` can be compared with an exact time while timers
    // go on as usual. The real clock is put back after each test.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it("of a first page replaces the feed, keeps the most-read list when none came, and joins the two maps", () => {
    const popular = items(900, 3);
    // The category is set loading and switched to the popular view first; otherwise the later
    // checks for a cleared flag and a kept view would pass on the initial values.
    const before = reduce(
      loaded(),
      ItemLoaded([topic(1)], items(1, 20), popular, 0, news),
      ItemLoadingStarted(news),
      InnerRouteChanged(InnerRoute.popular),
    );
    const content = items(100, 5);
    const topics = [topic(2)];
    const after = appReducer(before, ItemLoaded(topics, content, [], 0, news));
    const entry = cat(after, news);
    expect(entry.feedItems).toBe(content);
    // An empty most-read list in a loaded page means that none came, so the earlier list stays.
    // `SetPendingCategories` differs: there an empty list is stored as it is.
    expect(entry.popularItems).toBe(popular);
    expect(entry.topics).toBe(topics);
    expect(entry).toMatchObject({
      offset: 5,
      isLoading: false,
      innerRoute: InnerRoute.popular,
      lastUpdated: now,
    });
    expect(after.categories).toBe(before.categories);
    // After a first page both fields hold one and the same map, so a change made through either
    // shows in both, until `SetPendingCategories` gives the pending pages a map of their own.
    expect(after.pendingCategories).toBe(after.categories);

    const routed = appReducer(after, InnerRouteChanged(InnerRoute.settings));
    expect(pending(routed, news).innerRoute).toBe(InnerRoute.settings);
    expect(pending(after, news)).toBe(cat(routed, news));
  });

  it("of a later page appends to the feed as it is when reduced, and leaves the pending map alone", () => {
    // `SetPendingCategories` comes after the first page to separate the two maps; without it the
    // check that the pending map is left alone would mean nothing.
    const first = reduce(
      loaded(),
      ItemLoaded([], items(1, 20), [], 0, news),
      SetPendingCategories(news, items(50, 2), [], []),
    );
    const pendingBefore = first.pendingCategories;
    // Has to be read before the next page is reduced: that step replaces the entry in the map
    // `first` also holds, so afterwards `cat(first, news)` is already the entry with 40 items.
    const firstPage = cat(first, news).feedItems;
    const next = items(21, 20);
    const popular = items(900, 2);
    const after = appReducer(first, ItemLoaded([topic(3)], next, popular, 20, news));
    const entry = cat(after, news);
    expect(entry.feedItems).toHaveLength(40);
    expect(entry.feedItems.slice(0, 20)).toEqual(firstPage);
    expect(cat(first, news)).toBe(entry);
    expect(entry.feedItems.slice(20)).toEqual(next);
    expect(entry.offset).toBe(40);
    expect(entry.popularItems).toBe(popular);
    expect(after.pendingCategories).toBe(pendingBefore);
    expect(after.pendingCategories).not.toBe(after.categories);
  });

  // The new offset is the action's offset plus the number of items that came: 10 + 2 = 12. The
  // category stood at 3 after its first page, and its feed ends with 3 + 2 = 5 items, so neither
  // of those could give 12.
  it("takes the new offset from the action, not from the category", () => {
    const after = reduce(
      loaded(),
      ItemLoaded([], items(1, 3), [], 0, news),
      ItemLoaded([], items(4, 2), [], 10, news),
    );
    expect(cat(after, news).offset).toBe(12);
    expect(cat(after, news).feedItems).toHaveLength(5);
  });
});

describe("pending pages", () => {
  it("SetPendingCategories stores the fresh page, even an empty most-read list, in a new map", () => {
    // The first page is a precondition: it fills the pending map, and without it
    // `SetPendingCategories` is rejected.
    const before = reduce(loaded(), ItemLoaded([topic(1)], items(1, 20), items(900, 3), 0, news));
    const content = items(100, 4);
    const after = appReducer(before, SetPendingCategories(news, content, [], [topic(2)]));
    expect(after).not.toBe(before);
    expect(after.pendingCategories).not.toBe(before.pendingCategories);
    expect(after.categories).toBe(before.categories);
    expect(cat(after, news).feedItems).toHaveLength(20);
    const fresh = pending(after, news);
    expect(fresh.feedItems).toBe(content);
    expect(fresh.popularItems).toEqual([]);
    expect(fresh).toMatchObject({ offset: 4, isLoading: false });
    expect([...after.pendingCategories.keys()]).toEqual([news, sports, business]);
    // The action names news alone, yet the new pending map has all three categories. The others
    // are copies with equal fields, not the objects that the screen's map holds.
    for (const key of [sports, business]) {
      expect(pending(after, key)).not.toBe(cat(before, key));
      expect({ ...pending(after, key) }).toEqual({ ...cat(before, key) });
    }
  });

  it("ViewPendingCategories puts the waiting page on screen, keeping the view and loading flag", () => {
    // The order matters: once `SetPendingCategories` has split the maps, the view change and the
    // loading flag reach the category on screen but not the waiting page. The final entry can then
    // be seen to take its page from one and its view and flag from the other.
    const before = reduce(
      loaded(),
      ItemLoaded([], items(1, 20), [], 0, news),
      SetPendingCategories(news, items(100, 4), items(900, 2), [topic(2)]),
      InnerRouteChanged(InnerRoute.popular),
      ItemLoadingStarted(news),
    );
    const waiting = pending(before, news);
    const after = appReducer(before, ViewPendingCategories());
    const entry = cat(after, news);
    expect(after).not.toBe(before);
    expect(after.categories).toBe(before.categories);
    expect(after.pendingCategories).toBe(before.pendingCategories);
    for (const key of ["lastUpdated", "feedItems", "popularItems", "topics", "offset"] as const) {
      expect(entry[key]).toBe(waiting[key]);
    }
    expect(entry).toMatchObject({ innerRoute: InnerRoute.popular, isLoading: true });
  });
});

describe("SelectedFeedItemChanged", () => {
  it("marks the item read in the feed and the open topic, and opens the action's own item", () => {
    // Id 1 appears twice and id 2 is also in the most-read list and the topic, so the test shows
    // which lists a read mark reaches.
    const feed = [feedItem(1), feedItem(2), feedItem(1, "Sama frétt aftur"), feedItem(3)];
    const popular = [feedItem(2)];
    const openTopic = topic(7, [feedItem(3), feedItem(2)]);
    const before = reduce(loaded(), ItemLoaded([], feed, popular, 0, news)).copyWith({
      selectedTopic: openTopic,
    });
    // A separate object with the id of an item in the feed, so the feed's item cannot be found by
    // identity. The state keeps this very object as the open article, still unread, while the feed
    // gets a read copy.
    const opened = feedItem(2);
    const after = appReducer(before, SelectedFeedItemChanged(opened));

    expect(after.selectedFeedItem).toBe(opened);
    expect(opened.read).toBe(false);
    expect(after.categories).toBe(before.categories);
    const entry = cat(after, news);
    expect(entry.feedItems).not.toBe(feed);
    expect(entry.feedItems.map((i) => i.read)).toEqual([false, true, false, false]);
    expect(entry.feedItems[1]!.equals(feed[1]!.copyWith())).toBe(true);
    // Items that are not marked keep their objects; only the array around them is new.
    for (const i of [0, 2, 3]) expect(entry.feedItems[i]).toBe(feed[i]);
    expect(entry.popularItems).toBe(popular);
    expect(after.selectedTopic).not.toBe(openTopic);
    expect(after.selectedTopic?.contents.map((i) => i.read)).toEqual([false, true]);
    expect(after.selectedTopic?.contents[0]).toBe(openTopic.contents[0]);
  });

  it("leaves no topic open when none was", () => {
    // The feeds are still empty here, so this also shows that opening an item found in no list is
    // accepted.
    const after = appReducer(loaded(), SelectedFeedItemChanged(feedItem(1)));
    expect(after.selectedTopic).toBeNull();
  });
});

describe("SettingsChanged", () => {
  const provider = (id: number) => new Provider(id, 0, `Miðill ${id}`, false);
  const subCategory = (id: number) => new SubCategory(id, 0, `Undirflokkur ${id}`, false);

  it.each<[string, SettingsContext, "providers" | "subCategories", number, boolean]>([
    [
      "REMOVE of a provider",
      SettingsContext({ provider: provider(11) }, SettingsAction.REMOVE),
      "providers",
      11,
      false,
    ],
    [
      "REMOVE of a sub-category",
      SettingsContext({ subCategory: subCategory(21) }, SettingsAction.REMOVE),
      "subCategories",
      21,
      false,
    ],
  ])("%s sets the flag in place under a new UserSettings record", (_, context, map, id, selected) => {
    const before = loaded();
    // No category was chosen, yet the settings of id 1 change: after `SettingsLoaded` news is the
    // current category.
    const setting = before.userSettings!.settings.get(1)![map].get(id)!;
    const after = appReducer(before, SettingsChanged(context));
    // The record is new but the map and the setting inside it are the old ones, so the flag
    // changes for `before` as well. A change of settings can be noticed by the record's identity,
    // not by comparing old and new flags.
    expect(after.userSettings).not.toBe(before.userSettings);
    expect(after.userSettings!.settings).toBe(before.userSettings!.settings);
    expect(after.userSettings!.settings.get(1)![map].get(id)).toBe(setting);
    expect(setting.selected).toBe(selected);
    expectOnlyChanged(before, after, { userSettings: after.userSettings });
  });

  it("ADD selects again, and only the current category's entry changes", () => {
    // Provider 11 belongs to both news (id 1) and sports (id 4), which makes it fit to show that
    // the flag is kept per category.
    const before = reduce(
      loaded(),
      CategoryChanged(sports),
      SettingsChanged(SettingsContext({ provider: provider(11) }, SettingsAction.REMOVE)),
    );
    const settings = before.userSettings!.settings;
    expect(settings.get(4)!.providers.get(11)!.selected).toBe(false);
    expect(settings.get(1)!.providers.get(11)!.selected).toBe(true);
    // The returned state is not needed: the flag changes inside the `settings` map read earlier.
    appReducer(before, SettingsChanged(SettingsContext({ provider: provider(11) }, SettingsAction.ADD)));
    expect(settings.get(4)!.providers.get(11)!.selected).toBe(true);
  });
});

describe("SettingsLoaded", () => {
  it("from nothing builds the categories in the server's order and selects every choice", () => {
    const start = AppState.loading();
    const state = appReducer(start, SettingsLoaded(serverCategories()));
    expect(state.isLoading).toBe(false);
    // The order is that of the server's list, not of the ordinals, which arrive as 0, 3, 1.
    expect([...state.categories.keys()]).toEqual([news, sports, business]);
    expect(state.pendingCategories).toBe(start.pendingCategories);
    const sportsEntry = cat(state, sports);
    expect(sportsEntry).toMatchObject({
      id: 4,
      name: "Flokkur 4",
      slug: "flokkur-4",
      color: 0xff000004,
      offset: 0,
      isLoading: false,
      lastUpdated: null,
      innerRoute: InnerRoute.newest,
      feedItems: [],
      popularItems: [],
      topics: [],
    });
    expect(sportsEntry.providers).toEqual([
      new Provider(11, 0, "Miðill 11", false),
      new Provider(12, 1, "Miðill 12", false),
    ]);
    expect(sportsEntry.subCategories).toEqual([new SubCategory(22, 0, "Undirflokkur 22", false)]);
    expect([...state.providers.keys()]).toEqual([10, 11, 12, 13]);
    // Provider 11 comes with both news and sports; the shared map keeps the first one met, which
    // is the object in the news category.
    expect(state.providers.get(11)).toBe(cat(state, news).providers[1]);
    // The ids stand in the server's order, 1, 4, 2. A plain object would list such number-like
    // keys in ascending order, so `toJson` cannot simply return one for the settings and keep this
    // text.
    expect(flags(state)).toBe(
      '{"settings":{' +
        '"1":{"providers":[{"id":10,"selected":true},{"id":11,"selected":true}],"subCategories":[{"id":20,"selected":true},{"id":21,"selected":true}]},' +
        '"4":{"providers":[{"id":11,"selected":true},{"id":12,"selected":true}],"subCategories":[{"id":22,"selected":true}]},' +
        '"2":{"providers":[{"id":13,"selected":true}],"subCategories":[]}}}',
    );
  });

  it("again after loading carries the feeds over, resets offset and loading, and keeps the user's choices", () => {
    const popular = items(900, 2);
    const topics = [topic(5)];
    const before = reduce(
      loaded(),
      ItemLoaded(topics, items(1, 20), popular, 0, news),
      ItemLoaded([], items(21, 20), [], 20, news),
      InnerRouteChanged(InnerRoute.popular),
      ItemLoadingStarted(news),
      SettingsChanged(SettingsContext({ provider: new Provider(10, 0, "", false) }, SettingsAction.REMOVE)),
    );
    const old = cat(before, news);
    const userSettings = before.userSettings;
    // The second answer adds provider 14 to news, drops provider 11 and sub-category 22 from
    // sports, and leaves business out altogether.
    const after = appReducer(
      before,
      SettingsLoaded([apiCategory(0, 1, [10, 11, 14], [20, 21]), apiCategory(3, 4, [12], [])]),
    );
    const entry = cat(after, news);
    expect(entry).not.toBe(old);
    for (const key of ["feedItems", "popularItems", "topics", "lastUpdated", "innerRoute"] as const) {
      expect(entry[key]).toBe(old[key]);
    }
    // The offset falls from 40 to 0 although the 40 loaded items stay in the feed.
    expect(entry).toMatchObject({ offset: 0, isLoading: false });
    // The same record is completed in place: 10 stays switched off and the new 14 starts selected.
    // Choices the server no longer lists are kept too, both provider 11 of sports and all of
    // business.
    expect(after.userSettings).toBe(userSettings);
    const newsSettings = after.userSettings!.settings.get(1)!;
    expect([...newsSettings.providers.values()].map((s) => [s.id, s.selected])).toEqual([
      [10, false],
      [11, true],
      [14, true],
    ]);
    expect([...after.userSettings!.settings.get(4)!.providers.keys()]).toEqual([11, 12]);
    expect(after.userSettings!.settings.has(2)).toBe(true);
    expect([...after.categories.keys()]).toEqual([news, sports]);
    expect(after.categories).not.toBe(before.categories);
  });

  it("makes user settings when the state has none", () => {
    const bare = new AppState({ ...AppState.loading(), userSettings: null });
    const state = appReducer(bare, SettingsLoaded(serverCategories()));
    expect([...state.userSettings!.settings.keys()]).toEqual([1, 4, 2]);
  });

  it("files two categories of one ordinal under its first place with the later value", () => {
    const state = appReducer(
      AppState.loading(),
      SettingsLoaded([apiCategory(4, 5, [1]), apiCategory(0, 1, [2]), apiCategory(4, 6, [3])]),
    );
    // Setting an existing key of a `Map` changes its value but not its place: ordinal 4 comes
    // first with id 5, then id 6 takes over that first place.
    expect([...state.categories.keys()]).toEqual([tech, news]);
    expect(cat(state, tech).id).toBe(6);
  });
});

describe("rejected actions", () => {
  const provider11 = SettingsContext({ provider: new Provider(11, 0, "", false) }, SettingsAction.REMOVE);
  const provider12 = SettingsContext({ provider: new Provider(12, 0, "", false) }, SettingsAction.REMOVE);
  const sub22 = SettingsContext({ subCategory: new SubCategory(22, 0, "", false) }, SettingsAction.REMOVE);
  // Uses 11, an id that news has as a provider but not as a sub-category, to show that the two
  // kinds are looked up apart.
  const sub11 = SettingsContext({ subCategory: new SubCategory(11, 0, "", false) }, SettingsAction.REMOVE);
  const withoutSettingsOf = (state: AppState, id: number) => {
    // Deletes from a copy of the map, so that the settings of the state passed in stay complete.
    const map = new Map(state.userSettings!.settings);
    map.delete(id);
    return new AppState({ ...state, userSettings: new UserSettings(map) });
  };
  const withSettings = (state: AppState, settings: UserSettings) =>
    new AppState({ ...state, userSettings: settings });

  // States are given as functions, so each case builds its own when it runs. In both cases with a
  // bad ordinal a valid category comes first; in the last one it brings provider 16, which would
  // show up in the settings if anything were stored before the whole list was checked.
  it.each<[string, () => AppState, AppAction]>([
    [
      "InnerRouteChanged without a current category",
      () => AppState.loading(),
      InnerRouteChanged(InnerRoute.popular),
    ],
    [
      "SelectedFeedItemChanged without a current category",
      () => AppState.loading(),
      SelectedFeedItemChanged(feedItem(1)),
    ],
    ["ViewPendingCategories without a current category", () => AppState.loading(), ViewPendingCategories()],
    ["ViewPendingCategories without a pending entry", loaded, ViewPendingCategories()],
    ["ItemLoadingStarted of a missing category", loaded, ItemLoadingStarted(tech)],
    ["ItemLoaded of a missing category", loaded, ItemLoaded([], items(1, 2), [], 0, tech)],
    [
      "SetPendingCategories without a pending entry",
      () => reduce(loaded(), ItemLoaded([], [], [], 0, news)),
      SetPendingCategories(tech, items(1, 2), [], []),
    ],
    ["SetPendingCategories before any first page", loaded, SetPendingCategories(news, items(1, 2), [], [])],
    [
      "SettingsChanged without user settings",
      () => new AppState({ ...loaded(), userSettings: null }),
      SettingsChanged(provider11),
    ],
    [
      "SettingsChanged without a current category",
      () => withSettings(AppState.loading(), loaded().userSettings!),
      SettingsChanged(provider11),
    ],
    [
      "SettingsChanged without the category's settings",
      () => withoutSettingsOf(loaded(), 1),
      SettingsChanged(provider11),
    ],
    ["SettingsChanged of a provider another category has", loaded, SettingsChanged(provider12)],
    ["SettingsChanged of a sub-category another category has", loaded, SettingsChanged(sub22)],
    ["SettingsChanged of a sub-category whose id a provider has", loaded, SettingsChanged(sub11)],
    [
      "SettingsLoaded with an ordinal outside 0 to 5",
      AppState.loading,
      SettingsLoaded([...serverCategories(), apiCategory(6, 9, [15])]),
    ],
    [
      "SettingsLoaded with an ordinal outside 0 to 5 after a load",
      loaded,
      SettingsLoaded([apiCategory(0, 1, [10, 16]), apiCategory(-1, 9, [15])]),
    ],
  ])("%s throws and changes nothing", (_, makeState, action) => {
    const state = makeState();
    const entries = [...state.categories.entries()];
    const pendingEntries = [...state.pendingCategories.entries()];
    // The copy remembers which objects the fields held, but it shares the maps, so their entries
    // and the settings text are recorded separately.
    const copy = state.copyWith();
    const settingsBefore = flags(state);
    expect(() => appReducer(state, action)).toThrow(ReducerError);
    expectOnlyChanged(copy, state, {});
    expect([...state.categories.entries()]).toEqual(entries);
    // `toEqual` would accept an equal replacement; this also requires the very same entry objects.
    for (const [key, entry] of entries) expect(state.categories.get(key)).toBe(entry);
    for (const [key, entry] of pendingEntries) expect(state.pendingCategories.get(key)).toBe(entry);
    expect(flags(state)).toBe(settingsBefore);
  });
});
