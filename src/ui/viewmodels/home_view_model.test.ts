import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Category } from "../../models/category_model";
import { InnerRoute, RouteDestination, UITheme } from "../../models/enums";
import { AdItem, FeedItem, type NewsClass, SectionItem } from "../../models/news_item_model";
import { NewsTopic } from "../../models/news_topic_model";
import { Provider } from "../../models/provider_model";
import { ReadingLists } from "../../models/reading_lists_model";
import { SubCategory } from "../../models/sub_category_model";
import { Completer } from "../../redux/completer";
import { AppState } from "../../redux/states/app_state";
import { type CategoryFields, category as categoryFixture, recordingStore } from "../../testing/fixtures";
import { Utils } from "../utils";
import { addAdsToList, convertToHomeViewModel, keptFeedText } from "./home_view_model";

const now = new Date("2024-03-05T12:00:00Z");
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

let nextId = 1;
function item(age: number, overrides: Partial<ConstructorParameters<typeof FeedItem>[0]> = {}): FeedItem {
  const id = nextId++;
  return new FeedItem({
    id,
    heading: `Frétt ${id}`,
    link: `https://example.is/${id}`,
    siteDate: new Date(now.getTime() - age),
    provider: 12,
    subCategory: 3,
    type: 0,
    read: false,
    providerLogo: "logo.png",
    categoryId: 1,
    ...overrides,
  });
}

const category = (fields: Partial<CategoryFields> = {}) => categoryFixture({ color: 0xff123456, ...fields });

const storeWith = recordingStore;

function stateWith(
  current: Category,
  route = RouteDestination.news,
  pending?: Map<RouteDestination, Category>,
) {
  const categories = new Map([[route, current]]);
  return AppState.loading().copyWith({
    isLoading: false,
    categories,
    pendingCategories: pending ?? categories,
    currentRoute: route,
  });
}

/** A display list as short texts: "#id" for items, the title for headers, "ad" for slots. */
function describeList(list: readonly NewsClass[], ids = new Map<FeedItem, string>()): string[] {
  return list.map((entry) => {
    if (entry instanceof FeedItem) return ids.get(entry) ?? `#${entry.id}`;
    if (entry instanceof SectionItem) return entry.title;
    if (entry instanceof AdItem) return "ad";
    return "?";
  });
}

describe("sections", () => {
  it("groups items by whole hours and days of age, newest first within a group", () => {
    const ages = [4 * hour + 59 * minute, 5 * hour, 8 * hour + 59 * minute, 9 * hour];
    ages.push(23 * hour + 59 * minute, 24 * hour, 5 * day + 23 * hour, 6 * day);
    const items = ages.map((age) => item(age));
    const names = new Map(items.map((it, i) => [it, `${i}`]));
    const shuffled = [
      items[5],
      items[0],
      items[7],
      items[2],
      items[3],
      items[1],
      items[6],
      items[4],
    ] as FeedItem[];
    const vm = convertToHomeViewModel(storeWith(stateWith(category({ feedItems: shuffled }))).store, now);
    expect(describeList(vm.sections, names)).toEqual([
      "0",
      "Fréttir fyrr í dag",
      "1",
      "ad",
      "2",
      "Fréttir síðasta sólarhring",
      "3",
      "4",
      "Fréttir síðustu daga",
      "5",
      "6",
      "Eldri fréttir",
      "ad",
      "7",
    ]);
  });

  it("puts an item dated in the future in the first group, at the top when it is the newest", () => {
    const older = item(3 * hour);
    const future = item(-2 * hour);
    const vm = convertToHomeViewModel(
      storeWith(stateWith(category({ feedItems: [older, future] }))).store,
      now,
    );
    expect(vm.sections).toEqual([future, older]);
  });

  it("drops items equal by value from the sections but keeps them in the most-read list and a topic", () => {
    const first = item(hour);
    const twin = new FeedItem({ ...first, id: 999, categoryId: 4 });
    const readTwin = new FeedItem({ ...first, id: 998, read: true });
    const topic = new NewsTopic(5, "Eldgos", "e.jpg", false, [first, twin]);
    const state = stateWith(category({ feedItems: [first, twin, readTwin], popularItems: [first, twin] }));
    const vm = convertToHomeViewModel(storeWith(state.copyWith({ selectedTopic: topic })).store, now);
    expect(vm.sections).toEqual([first, readTwin]);
    expect(vm.sections[0]).toBe(first);
    expect(vm.popular).toHaveLength(2);
    expect(vm.topicNews).toHaveLength(2);
  });

  it("matches a plain reading of the grouping on feeds full of duplicates and equal times", () => {
    const titles = [
      "Fréttir fyrr í dag",
      "Fréttir síðasta sólarhring",
      "Fréttir síðustu daga",
      "Eldri fréttir",
    ];
    /** Drop later equal items, group by whole hours and days, sort each group newest first (stable). */
    const reference = (items: readonly FeedItem[]): string[] => {
      const kept: FeedItem[] = [];
      for (const it of items) if (!kept.some((k) => k.equals(it))) kept.push(it);
      const groups: FeedItem[][] = [[], [], [], [], []];
      for (const it of kept) {
        const age = now.getTime() - it.siteDate.getTime();
        const hours = Math.trunc(age / hour);
        const days = Math.trunc(age / day);
        const g = hours < 5 ? 0 : hours <= 8 ? 1 : days === 0 ? 2 : days <= 5 ? 3 : 4;
        groups[g]?.push(it);
      }
      const list: NewsClass[] = [];
      groups.forEach((group, g) => {
        if (group.length === 0) return;
        if (g > 0) list.push(new SectionItem(titles[g - 1] as string));
        list.push(...[...group].sort((a, b) => b.siteDate.getTime() - a.siteDate.getTime()));
      });
      return describeList(addAdsToList(list, "x"), names);
    };
    const names = new Map<FeedItem, string>();
    const arbItem = fc
      .record({
        // 1 ms and 200,000 years make a feed too wide to sort by packed keys, taking the other way.
        age: fc.constantFrom(-hour, 0, 2 * hour, 5 * hour, 9 * hour, 30 * hour, 7 * day, 1, 73_000_000 * day),
        heading: fc.constantFrom("a", "b"),
        read: fc.boolean(),
        id: fc.nat(),
      })
      .map(({ age, heading, read, id }) => {
        const it = item(age, { heading, read, id, link: "l", provider: 1, subCategory: 1 });
        names.set(it, `${names.size}`);
        return it;
      });
    fc.assert(
      fc.property(fc.array(arbItem, { maxLength: 60 }), (items) => {
        const vm = convertToHomeViewModel(storeWith(stateWith(category({ feedItems: items }))).store, now);
        expect(describeList(vm.sections, names)).toEqual(reference(items));
      }),
      { numRuns: 300 },
    );
  });

  it("handles a feed whose groups are larger than a spread argument list can be", () => {
    const items = Array.from({ length: 200_000 }, (_, i) => item(7 * day + i * minute));
    const vm = convertToHomeViewModel(storeWith(stateWith(category({ feedItems: items }))).store, now);
    expect(vm.sections[0]).toEqual(new SectionItem("Eldri fréttir"));
    expect(vm.sections.filter((e) => e instanceof FeedItem)).toHaveLength(200_000);
  });

  it("places advertisement slots at 3, 12, 21, ... while the slot index is at most the entry count", () => {
    const cases: [number, number[]][] = [
      [2, []],
      [3, [3]],
      [11, [3]],
      [12, [3, 12]],
      [20, [3, 12]],
      [21, [3, 12, 21]],
    ];
    for (const [n, slots] of cases) {
      const entries = Array.from({ length: n }, (_, i) => new SectionItem(`${i}`));
      const result = addAdsToList(entries, "https://ads.example/x");
      expect(result.flatMap((e, i) => (e instanceof AdItem ? [i] : []))).toEqual(slots);
      expect(result.filter((e) => !(e instanceof AdItem))).toEqual(entries);
    }
  });

  it("gives eleven and twelve fresh items one and two slots, addressed to the category's unit", () => {
    for (const [n, slots] of [
      [11, [3]],
      [12, [3, 12]],
    ] as const) {
      const items = Array.from({ length: n }, (_, i) => item(i * minute));
      const vm = convertToHomeViewModel(
        storeWith(stateWith(category({ feedItems: items }), RouteDestination.sports)).store,
        now,
      );
      expect(vm.sections.flatMap((e, i) => (e instanceof AdItem ? [i] : []))).toEqual(slots);
      expect(vm.sections.some((e) => e instanceof SectionItem)).toBe(false);
      expect((vm.sections[3] as AdItem).url).toMatch(/\/snjallbordi\/tidoraithrottir$/);
    }
  });
});

describe("topics", () => {
  it("shows a topic without advertisements as its contents list itself; none gives an empty list", () => {
    const contents = Array.from({ length: 5 }, () => item(hour));
    const plain = stateWith(category());
    expect(convertToHomeViewModel(storeWith(plain).store, now).topicNews).toEqual([]);
    const noAds = plain.copyWith({ selectedTopic: new NewsTopic(1, "t", "i", true, contents) });
    expect(convertToHomeViewModel(storeWith(noAds).store, now).topicNews).toBe(contents);
    const withAds = plain.copyWith({ selectedTopic: new NewsTopic(1, "t", "i", false, contents) });
    expect(describeList(convertToHomeViewModel(storeWith(withAds).store, now).topicNews)[3]).toBe("ad");
  });
});

describe("pending items", () => {
  it("counts the pending items strictly newer than the newest shown, in the pending page's order", () => {
    const shown = [item(10 * minute), item(5 * minute), item(30 * minute)];
    const newest = shown[1] as FeedItem;
    const sameAge = new FeedItem({ ...newest, heading: "Jafngömul", id: 500 });
    const newer1 = item(3 * minute);
    const newer2 = item(1 * minute);
    const pendingPage = [newer1, item(20 * minute), sameAge, item(40 * minute), newer2];
    while (pendingPage.length < 10) pendingPage.push(item(2 * hour));
    const current = category({ feedItems: shown });
    const pending = new Map([[RouteDestination.news, category({ feedItems: pendingPage })]]);
    const vm = convertToHomeViewModel(
      storeWith(stateWith(current, RouteDestination.news, pending)).store,
      now,
    );
    expect(vm.pendingItems).toEqual([newer1, newer2]);
  });

  it("is empty when both maps are the same object, or an entry or a list is missing", () => {
    const current = category({ feedItems: [item(hour)] });
    const cases = [
      stateWith(current),
      stateWith(current, RouteDestination.news, new Map()),
      stateWith(current, RouteDestination.news, new Map([[RouteDestination.news, category()]])),
      stateWith(category(), RouteDestination.news, new Map([[RouteDestination.news, current]])),
    ];
    for (const state of cases)
      expect(convertToHomeViewModel(storeWith(state).store, now).pendingItems).toEqual([]);
  });
});

describe("muted words", () => {
  it("leave their items out of the feed, the most-read list, the topics and the banner before they are grouped and counted", () => {
    const golf = (age: number) => item(age, { heading: `Golfmót ${nextId} á Hellu` });
    const kept = [item(10 * minute), item(6 * hour), item(2 * day)];
    const shown = [golf(20 * minute), ...kept, golf(12 * hour), golf(8 * day)];
    const pendingPage = [golf(minute), item(2 * minute), ...shown];
    const topic = new NewsTopic(5, "Golf", "t.jpg", true, [golf(hour), kept[0] as FeedItem]);
    const current = category({
      feedItems: shown,
      popularItems: [golf(hour), kept[1] as FeedItem],
      topics: [topic],
    });
    const pending = new Map([[RouteDestination.news, category({ feedItems: pendingPage })]]);
    const state = stateWith(current, RouteDestination.news, pending)
      .copyWith({ selectedTopic: topic })
      .copyWithReader({ readingLists: new ReadingLists([], ["GOLF"]) });
    const vm = convertToHomeViewModel(storeWith(state).store, now);
    const headings = (list: readonly NewsClass[]) =>
      list.filter((e): e is FeedItem => e instanceof FeedItem).map((e) => e.heading);
    const plain = kept.map((i) => i.heading);
    expect(vm.feedItems.map((i) => i.heading)).toEqual(plain);
    expect(headings(vm.sections)).toEqual(plain);
    // Only the groups of the items shown have headers.
    expect(vm.sections.filter((e) => e instanceof SectionItem).map((e) => (e as SectionItem).title)).toEqual([
      "Fréttir fyrr í dag",
      "Fréttir síðustu daga",
    ]);
    expect(headings(vm.popular)).toEqual([kept[1]?.heading]);
    expect(vm.topics[0]?.contents.map((i) => i.heading)).toEqual([kept[0]?.heading]);
    expect(headings(vm.topicNews)).toEqual([kept[0]?.heading]);
    expect(vm.pendingItems.map((i) => i.heading)).toEqual([pendingPage[1]?.heading]);

    const none = convertToHomeViewModel(storeWith(stateWith(current)).store, now);
    expect(none.feedItems).toBe(current.feedItems);
    expect(none.topics).toBe(current.topics);
  });
});

describe("fields and callbacks", () => {
  it("without a current category is loading, with empty lists and maps and the palette blue", () => {
    const vm = convertToHomeViewModel(storeWith(AppState.loading()).store, now);
    expect(vm.isLoading).toBe(true);
    for (const list of [vm.topics, vm.feedItems, vm.popularItems, vm.sections, vm.popular, vm.pendingItems]) {
      expect(list).toEqual([]);
    }
    expect(vm.providers.size).toBe(0);
    expect(vm.subCategories.size).toBe(0);
    expect(vm.color).toBe(0xff2196f3);
  });

  it("shares the state's lists and maps and keys the choices by id, a later equal id replacing the earlier", () => {
    const providers = [
      new Provider(12, 0, "A", false),
      new Provider(13, 1, "B", false),
      new Provider(12, 2, "C", false),
    ];
    const subCategories = [new SubCategory(3, 0, "S", false)];
    const current = category({ providers, subCategories, feedItems: [item(hour)], isLoading: true });
    const state = stateWith(current).copyWith({ timeDependentTheme: true, theme: UITheme.two });
    const vm = convertToHomeViewModel(storeWith(state).store, now);
    expect([...vm.providers.keys()]).toEqual([12, 13]);
    expect(vm.providers.get(12)?.name).toBe("C");
    expect(vm.subCategories.get(3)).toBe(subCategories[0]);
    expect(vm.feedItems).toBe(current.feedItems);
    expect(vm.categories).toBe(state.categories);
    expect(vm.pendingCategories).toBe(state.pendingCategories);
    expect(vm.isLoading).toBe(true);
    expect(vm.color).toBe(0xff123456);
    expect(vm.theme).toBe(Utils.themFortimeOfDay(now));
  });

  it("reloads the route it was made for on refresh, while scrolling and new-item checks use the state's route", () => {
    const categories = new Map([
      [RouteDestination.news, category()],
      [RouteDestination.sports, category({ id: 4 })],
    ]);
    const state = AppState.loading().copyWith({
      isLoading: false,
      categories,
      pendingCategories: categories,
      currentRoute: RouteDestination.sports,
    });
    const { store, dispatched } = storeWith(state);
    const vm = convertToHomeViewModel(store, now);
    vm.onTabChanged(0);
    expect(store.getState().currentRoute).toBe(RouteDestination.news);
    const completer = new Completer();
    vm.onScrollEnded();
    vm.onFetchPending();
    vm.onRefresh(completer);
    expect(dispatched).toEqual([
      {
        type: "CategoryChanged",
        destination: RouteDestination.news,
        forceRefresh: false,
        completer: null,
        deselectFeedItem: true,
      },
      { type: "ScrollEndedAction", destination: RouteDestination.news },
      { type: "FetchPendingCategories", destination: RouteDestination.news },
      {
        type: "CategoryChanged",
        destination: RouteDestination.sports,
        forceRefresh: true,
        completer,
        deselectFeedItem: false,
      },
    ]);
    dispatched.length = 0;
    vm.onInnerRouteChanged(1);
    vm.onViewPending();
    vm.onDeselectContent();
    vm.onTopicSelected(null);
    vm.onTabChanged(1);
    vm.onScrollEnded();
    expect(dispatched.map((a) => a.type)).toEqual([
      "InnerRouteChanged",
      "ViewPendingCategories",
      "DeselectContent",
      "TopicSelected",
      "CategoryChanged",
      "ScrollEndedAction",
    ]);
    expect(dispatched[0]).toEqual({ type: "InnerRouteChanged", innerRoute: InnerRoute.popular });
    expect(dispatched[5]).toEqual({ type: "ScrollEndedAction", destination: RouteDestination.business });
  });

  it("equals itself only: two conversions of the same state differ", () => {
    const { store } = storeWith(stateWith(category({ feedItems: [item(hour)] })));
    const a = convertToHomeViewModel(store, now);
    const b = convertToHomeViewModel(store, now);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(a.hashCode());
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe("the line over a kept copy of the feed", () => {
  it.each([
    [new Date(2026, 10, 3, 14, 5), "kl. 14:05"],
    [new Date(2026, 10, 3, 0, 0), "kl. 00:00"],
    [new Date(2026, 10, 2, 23, 59), "í gær kl. 23:59"],
    [new Date(2026, 9, 31, 8, 7), "31. október kl. 08:07"],
    [new Date(2025, 11, 30, 8, 7), "30. desember 2025 kl. 08:07"],
  ])("says when %s was fetched as %s", (keptAt, when) => {
    expect(keptFeedText(keptAt, new Date(2026, 10, 3, 16, 30))).toBe(
      `Ekki næst samband. Fréttirnar voru sóttar ${when}.`,
    );
  });
});
