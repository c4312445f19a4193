// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Category } from "../../models/category_model";
import { FeedLayout, InnerRoute, RouteDestination, UITheme } from "../../models/enums";
import { AdItem, FeedItem, type NewsClass, SectionItem } from "../../models/news_item_model";
import { NewsTopic } from "../../models/news_topic_model";
import { SubCategory } from "../../models/sub_category_model";
import {
  type AppAction,
  InnerRouteChanged,
  ItemLoaded,
  ItemLoadingStarted,
  ThemeChangeAction,
} from "../../redux/actions";
import { appReducer } from "../../redux/app_reducer";
import { AppState } from "../../redux/states/app_state";
import { type AppMiddleware, type AppStore, createAppStore } from "../../redux/store";
import { category } from "../../testing/fixtures";
import { useViewModel } from "../hooks";
import { GlobalKey, Navigator, type NavigatorState, PageRoute } from "../navigator";
import { ScrollController } from "../scroll_controller";
import { convertToHomeViewModel, type HomeViewModel } from "../viewmodels/home_view_model";
import { pendingBannerText } from "./feed_banner";
import { buildRows } from "./feed_rows";
import { NewsFeed } from "./news_feed";
import { refreshOpacity } from "./pull_to_refresh";

// Advertisement panels load pages in frames, which happy-dom does not; a box stands in for them.
vi.mock("../components/ad_web_view", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../components/ad_web_view")>()),
  AdWebView: (props: { adKey: string }) => <div data-testid="ad-panel" data-ad-key={props.adKey} />,
}));

const listHeight = 844;
let listWidth = 390;
let scrollHeight = 10_000;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const ofFeed = (value: () => number) =>
    function (this: HTMLElement) {
      return this.dataset.testid === "news-feed" ? value() : 0;
    };
  // happy-dom lays nothing out: the list is a phone's, and its content as tall as `scrollHeight`.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(ofFeed(() => listHeight));
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(ofFeed(() => listWidth));
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(ofFeed(() => scrollHeight));
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  window.innerWidth = 390;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  listWidth = 390;
  scrollHeight = 10_000;
});

let nextId = 1;
function item(ageMinutes: number, subCategory = 7): FeedItem {
  const id = nextId++;
  return new FeedItem({
    id,
    heading: `Frétt númer ${id}`,
    link: `https://example.is/${id}`,
    siteDate: new Date(Date.now() - ageMinutes * 60_000),
    provider: 3,
    subCategory,
    type: 0,
    read: false,
    providerLogo: "",
    categoryId: 1,
  });
}

function setUp(current: Category, pending?: Category) {
  const categories = new Map([[RouteDestination.news, current]]);
  const state = AppState.loading().copyWith({
    isLoading: false,
    categories,
    pendingCategories: pending ? new Map([[RouteDestination.news, pending]]) : categories,
    currentRoute: RouteDestination.news,
  });
  const actions: AppAction[] = [];
  const record: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore(appReducer, state, [record]);
  const controller = new ScrollController();
  const navigatorKey = new GlobalKey<NavigatorState>();
  function Feed() {
    const viewModel = useViewModel(convertToHomeViewModel);
    return (
      <NewsFeed key={String(viewModel.currentRoute)} viewModel={viewModel} scrollController={controller} />
    );
  }
  const view = render(
    <Provider store={store}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute(<Feed />, { path: "/" })}
        resolve={() => new PageRoute(<Feed />, { path: "/" })}
      />
    </Provider>,
  );
  const dispatched = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, dispatched, controller, navigatorKey, view };
}

/** Lets the store's asynchronous announcements and React's updates run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function viewModelOf(store: AppStore): HomeViewModel {
  return convertToHomeViewModel(store);
}

describe("the list's rows", () => {
  const topics = [new NewsTopic(1, "Efni", "/efnismyndir/1.jpg", false, [])];

  it("with topics the topic block is entry 0 and the built sections follow, the first item marked first", () => {
    const items = Array.from({ length: 11 }, (_, i) => item(i));
    const { store } = setUp(category({ feedItems: items, topics }));
    const viewModel = viewModelOf(store);
    expect(viewModel.sections).toHaveLength(12);
    const rows = buildRows(viewModel, false, FeedLayout.cells, 390, 390);
    expect(rows).toHaveLength(13);
    expect(rows.map((row) => row.kind).slice(0, 6)).toEqual(["topics", "item", "item", "item", "ad", "item"]);
    expect(rows[0]?.height).toBe(180 + 20);
    expect(rows.filter((row) => row.kind === "item" && row.isFirst)).toHaveLength(1);
    expect(rows[1]).toMatchObject({ kind: "item", isFirst: true, height: 140 });
    expect(rows[2]).toMatchObject({ kind: "item", isFirst: false, height: 135 });
  });

  it("a list that starts with an age header has no first cell; headers are 100 high", () => {
    const { store } = setUp(category({ feedItems: [item(6 * 60)] }));
    const rows = buildRows(viewModelOf(store), false, FeedLayout.cells, 390, 390);
    expect(rows.map((row) => [row.kind, row.height])).toEqual([
      ["section", 100],
      ["item", 135],
    ]);
  });

  it("the most-read list shows no topics and draws a header as an empty box", () => {
    const popular = [item(1), item(2)];
    const { store } = setUp(category({ popularItems: popular, feedItems: [item(3)], topics }));
    const viewModel = viewModelOf(store);
    const patched = Object.assign(Object.create(Object.getPrototypeOf(viewModel)), viewModel, {
      popular: [new SectionItem("Fyrirsögn"), ...viewModel.popular] as NewsClass[],
    }) as HomeViewModel;
    const rows = buildRows(patched, true, FeedLayout.onlyText, 390, 390);
    expect(rows.map((row) => row.kind)).toEqual(["empty", "item", "item"]);
    expect(rows[0]?.height).toBe(0);
    // The first element is not an item, so no cell is first.
    expect(rows.some((row) => row.kind === "item" && row.isFirst)).toBe(false);
  });

  it("advertisement rows take the panel's height for the list's width", () => {
    const { store } = setUp(category({ feedItems: [item(1), item(2), item(3)] }));
    const rows = buildRows(viewModelOf(store), false, FeedLayout.cells, 390, 390);
    expect(rows[3]?.kind).toBe("ad");
    // 40 + 15 + 6 + 310 / (10000 / 12903) + 40
    expect(rows[3]?.height).toBeCloseTo(101 + 400, 0);
    expect(viewModelOf(store).sections[3]).toBeInstanceOf(AdItem);
  });
});

describe("the feed", () => {
  it("shows the loading indicator while loading and the empty panel when the raw list is empty", async () => {
    const { store } = setUp(category({ feedItems: [] }));
    expect(screen.getByTestId("empty-list")).toBeTruthy();
    expect(screen.queryByTestId("feed-loading")).toBeNull();
    await act(async () => store.dispatch(ItemLoadingStarted(RouteDestination.news)));
    await settle();
    expect(screen.getByTestId("feed-loading")).toBeTruthy();
  });

  it("lays out the page a reload waits to show hidden beneath the indicator, then shows it in the same cells", async () => {
    const { store } = setUp(category({ feedItems: [] }));
    await act(async () => store.dispatch(ItemLoadingStarted(RouteDestination.news)));
    await settle();
    // Another category's page is not this feed's.
    await act(async () => store.ahead.announce(ItemLoaded([], [item(1)], [], 0, RouteDestination.sports)));
    await settle();
    expect(screen.queryAllByTestId("feed-cell")).toHaveLength(0);

    const page = ItemLoaded([], [item(1), item(2)], [], 0, RouteDestination.news);
    await act(async () => store.ahead.announce(page));
    await settle();
    const cells = screen.getAllByTestId("feed-cell");
    expect(cells).toHaveLength(2);
    const list = screen.getByRole("list", { hidden: true });
    expect(list.style.visibility).toBe("hidden");
    expect(screen.getByTestId("feed-loading")).toBeTruthy();
    expect(screen.getByTestId("news-feed").dataset.itemCount).toBe("0");

    await act(async () => {
      store.dispatch(page);
      store.ahead.withdraw(page);
    });
    await settle();
    expect(screen.queryByTestId("feed-loading")).toBeNull();
    expect(screen.getByRole("list")).toBe(list);
    expect(list.style.visibility).toBe("");
    const shown = screen.getAllByTestId("feed-cell");
    expect(shown).toHaveLength(2);
    for (const [i, cell] of shown.entries()) expect(cell).toBe(cells[i]);
    expect(screen.getByTestId("news-feed").dataset.itemCount).toBe("2");

    // A later view model draws rows of its own.
    const color = () => screen.getAllByTestId("heading")[0]?.style.color;
    const before = color();
    await act(async () => store.dispatch(ThemeChangeAction(UITheme.five)));
    await settle();
    expect(color()).not.toBe(before);
  });

  it("the banner counts the pending items, hides while loading and never shows on the most-read route", async () => {
    expect([pendingBannerText(1), pendingBannerText(2), pendingBannerText(13)]).toEqual([
      "1 NÝ FRÉTT",
      "2 NÝJAR FRÉTTIR",
      "13 NÝJAR FRÉTTIR",
    ]);
    const shown = [item(10), item(20)];
    const pending = category({ feedItems: [item(0), item(-1), ...shown] });
    const { store, dispatched } = setUp(category({ feedItems: shown, popularItems: shown }), pending);
    expect(screen.getByTestId("new-items-banner").textContent).toBe("2 NÝJAR FRÉTTIR");

    fireEvent.click(screen.getByTestId("new-items-banner"));
    expect(dispatched("ViewPendingCategories")).toHaveLength(1);

    await act(async () => store.dispatch(InnerRouteChanged(InnerRoute.popular)));
    await settle();
    expect(screen.queryByTestId("new-items-banner")).toBeNull();
    expect(screen.getByTestId("news-feed").dataset.list).toBe("popular");
  });

  it("the settings route shows the settings screen in the feed's place", async () => {
    const { store } = setUp(category({ feedItems: [item(1)] }));
    await act(async () => store.dispatch(InnerRouteChanged(InnerRoute.settings)));
    await settle();
    expect(await screen.findByTestId("settings-screen", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId("news-feed")).toBeNull();
  });

  it("asks for the next page within 199 of the end but not at 200, and stops listening when it goes", async () => {
    const { dispatched, view } = setUp(category({ feedItems: [item(1), item(2)] }));
    const list = screen.getByTestId("news-feed");
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const max = scrollHeight - listHeight;
    scrollTo(max - 200);
    expect(dispatched("ScrollEndedAction")).toHaveLength(0);
    scrollTo(max - 199);
    scrollTo(max - 10);
    expect(dispatched("ScrollEndedAction")).toHaveLength(2);
    view.unmount();
    scrollTo(max);
    expect(dispatched("ScrollEndedAction")).toHaveLength(2);
  });

  it("polls for new items every 60 seconds until it is disposed", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { dispatched, view } = setUp(category({ feedItems: [item(1)] }));
    vi.advanceTimersByTime(59_999);
    expect(dispatched("FetchPendingCategories")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(60_000);
    expect(dispatched("FetchPendingCategories")).toHaveLength(2);
    view.unmount();
    vi.advanceTimersByTime(120_000);
    expect(dispatched("FetchPendingCategories")).toHaveLength(2);
  });

  it("a cell tap opens the item and pushes the article page on a phone, and only opens it on a wide screen", async () => {
    const first = item(1);
    const { dispatched, navigatorKey } = setUp(category({ feedItems: [first, item(2)] }));
    const cellOf = () =>
      screen.getAllByTestId("feed-cell").find((c) => c.dataset.itemId === String(first.id));
    fireEvent.click(cellOf() as HTMLElement);
    expect(dispatched("ContentOpened")).toHaveLength(1);
    expect(navigatorKey.currentState?.getRoutes()).toHaveLength(2);
    await act(async () => navigatorKey.currentState?.pop());

    window.innerWidth = 1280;
    fireEvent.click(cellOf() as HTMLElement);
    expect(dispatched("ContentOpened")).toHaveLength(2);
    expect(navigatorKey.currentState?.getRoutes()).toHaveLength(1);
  });

  it("a cell shows the name of its sub-category and leaves the name out when it is missing", () => {
    const named = item(1, 7);
    const unknown = item(2, 8);
    setUp(category({ feedItems: [named, unknown], subCategories: [new SubCategory(7, 0, "Innlent", true)] }));
    const text = (id: number) =>
      screen.getAllByTestId("feed-cell").find((c) => c.dataset.itemId === String(id))?.textContent;
    expect(text(named.id)).toBe(`1 mínInnlentFrétt númer ${named.id}`);
    expect(text(unknown.id)).toBe(`2 mínFrétt númer ${unknown.id}`);
  });
});

describe("the refresh header's fade", () => {
  it("is 0 up to 0.4, 1 from 0.8, and eases in and out between", () => {
    expect(refreshOpacity(0)).toBe(0);
    expect(refreshOpacity(0.4)).toBe(0);
    expect(refreshOpacity(0.6)).toBeCloseTo(0.5, 5);
    expect(refreshOpacity(0.45)).toBeLessThan(0.125);
    expect(refreshOpacity(0.8)).toBe(1);
    expect(refreshOpacity(1)).toBe(1);
  });
});
