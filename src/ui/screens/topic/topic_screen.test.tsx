// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true, "enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { subCategoryNameFor } from "../../../models/category_model";
import { RouteDestination } from "../../../models/enums";
import { FeedItem } from "../../../models/news_item_model";
import { NewsTopic } from "../../../models/news_topic_model";
import { type AppAction, SettingsLoaded, TopicSelected } from "../../../redux/actions";
import { appReducer } from "../../../redux/app_reducer";
import { AppState } from "../../../redux/states/app_state";
import { type AppMiddleware, createAppStore } from "../../../redux/store";
import { apiCategory } from "../../../testing/fixtures";
import { adKeyFor, TopicScreen, topicHeaderHeight } from "./topic_screen";

const size = (value: number) =>
  function (this: HTMLElement) {
    return this.dataset.testid === "topic-scroll" ? value : 0;
  };

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // A phone-sized list; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(size(844));
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(size(390));
  // Advertisement pages are not fetched here; their panels stay empty.
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const item = (id: number, subCategory: number) =>
  new FeedItem({
    id,
    heading: `Frétt ${id}`,
    link: `https://example.is/${id}`,
    siteDate: new Date(Date.now() - 60_000 * id),
    provider: 10,
    subCategory,
    type: 0,
    read: false,
    providerLogo: "",
    categoryId: 1,
  });

const category = (id: number, ordinal: number, subCategories: [number, string][]) =>
  apiCategory(id, ordinal, subCategories);

function loadedState(): AppState {
  return appReducer(
    AppState.loading(),
    SettingsLoaded([
      category(1, 0, [[20, "Innlent"]]),
      category(4, 3, [
        [30, "Fótbolti"],
        [20, "Innlent í íþróttum"],
      ]),
    ]),
  );
}

describe("TopicScreen", () => {
  it("lists the selected topic's items with advertisements, names sub-categories across categories, and closes", async () => {
    const topic = new NewsTopic(7, "Eldgos", "https://m.example.is/7.jpg", false, [
      item(1, 30),
      item(2, 20),
      item(3, 99),
      item(4, 20),
    ]);
    const state = loadedState();
    const actions: AppAction[] = [];
    const record: AppMiddleware = () => (next) => (action) => {
      actions.push(action as AppAction);
      return next(action);
    };
    const store = createAppStore(appReducer, state.copyWith({ selectedTopic: topic }), [record]);
    const onClose = vi.fn();
    render(
      <Provider store={store}>
        <TopicScreen topic={topic} onClose={onClose} />
      </Provider>,
    );
    expect(screen.getByRole("heading", { name: "Eldgos" })).toBeTruthy();
    const cells = screen.getAllByTestId("feed-cell");
    expect(cells.map((cell) => cell.getAttribute("data-item-id"))).toEqual(["1", "2", "3", "4"]);
    expect(cells[0]?.textContent).toContain("Fótbolti");
    expect(cells[1]?.textContent).toContain("Innlent");
    expect(cells[1]?.textContent).not.toContain("íþróttum");
    const ad = screen.getByTestId("ad-panel");
    expect(ad.getAttribute("data-ad-key")).toBe("RouteDestination.news-index-3");
    expect(ad.closest("[data-index]")?.getAttribute("data-index")).toBe("3");

    // The list follows the store; the header keeps the topic it was given.
    await act(async () => {
      store.dispatch(TopicSelected(topic.copyWith([item(5, 20)])));
    });
    expect(screen.getAllByTestId("feed-cell").map((cell) => cell.getAttribute("data-item-id"))).toEqual([
      "5",
    ]);
    expect(screen.getByRole("heading", { name: "Eldgos" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Loka" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByTestId("feed-cell")[0] as HTMLElement);
    expect(actions.at(-1)?.type).toBe("ContentOpened");
  });

  it("shows no advertisements for a topic without them", () => {
    const topic = new NewsTopic(8, "Kosningar", "", true, [
      item(1, 20),
      item(2, 20),
      item(3, 20),
      item(4, 20),
    ]);
    const store = createAppStore(appReducer, loadedState().copyWith({ selectedTopic: topic }), []);
    render(
      <Provider store={store}>
        <TopicScreen topic={topic} onClose={() => undefined} />
      </Provider>,
    );
    expect(screen.getAllByTestId("feed-cell")).toHaveLength(4);
    expect(screen.queryByTestId("ad-panel")).toBeNull();
  });
});

describe("the topic screen's parts", () => {
  it("collapses the header from 280 to 85 as the list scrolls", () => {
    expect([0, -20, 100, 195, 196, 5000].map(topicHeaderHeight)).toEqual([280, 280, 180, 85, 85, 85]);
  });

  it("finds a sub-category's name in the first category that has it, in map order", () => {
    const { categories } = loadedState();
    expect(subCategoryNameFor(categories, 20)).toBe("Innlent");
    expect(subCategoryNameFor(categories, 30)).toBe("Fótbolti");
    expect(subCategoryNameFor(categories, 99)).toBeUndefined();
  });

  it("keys advertisement panels by the category and the index", () => {
    expect(adKeyFor(RouteDestination.sports, 12)).toBe("RouteDestination.sports-index-12");
  });
});
