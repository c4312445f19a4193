// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteDestination, UITheme } from "../../../models/enums";
import { FeedItem } from "../../../models/news_item_model";
import { NavigationService } from "../../../navigation_service";
import { writeText } from "../../../platform/clipboard";
import { locator } from "../../../service_locator";
import type { HomeViewModel } from "../../viewmodels/home_view_model";
import { DesktopTabBar } from "./desktop_tab_bar";
import { DesktopTopBar, type DesktopTopBarProps } from "./desktop_top_bar";

vi.mock("../../../platform/clipboard", () => ({ writeText: vi.fn(async () => true) }));

/** Every call made on the bars' collaborators, in order. */
let calls: string[];

beforeEach(() => {
  calls = [];
  vi.mocked(writeText).mockImplementation(async (text) => {
    calls.push(`clipboard ${text}`);
    return true;
  });
  const navigation = {
    navigateTo: () => calls.push("navigateTo"),
    pushReplacement: (path: string) => calls.push(`pushReplacement ${path}`),
    showMessage: () => calls.push("showMessage"),
  };
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
});
afterEach(cleanup);

const item = new FeedItem({
  id: 12345,
  heading: "Frétt",
  link: "https://example.is/12345",
  siteDate: new Date(0),
  provider: 1,
  subCategory: 1,
  type: 0,
  read: false,
  providerLogo: "",
  categoryId: 1,
});

function topBar(overrides: Partial<DesktopTopBarProps> = {}) {
  render(
    <DesktopTopBar
      selectedIndex={0}
      color={0xff0f87b8}
      onInnerRouteChanged={(index) => calls.push(`innerRoute ${index}`)}
      scrollToTop={() => calls.push("scrollToTop")}
      item={item}
      onDeselectContent={() => calls.push("deselect")}
      {...overrides}
    />,
  );
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("DesktopTopBar", () => {
  it("changes the inner route, then scrolls to the top, also for the item already shown", () => {
    topBar();
    fireEvent.click(button("Mest lesið"));
    fireEvent.click(button("Nýjast"));
    expect(calls).toEqual(["innerRoute 1", "scrollToTop", "innerRoute 0", "scrollToTop"]);
  });

  it.each([
    [0, "Nýjast"],
    [1, "Mest lesið"],
    [2, null],
  ])("with inner route %i highlights %s only", (selectedIndex, highlighted) => {
    topBar({ selectedIndex });
    for (const name of ["Nýjast", "Mest lesið"]) {
      const on = name === highlighted;
      expect(button(name).getAttribute("aria-pressed")).toBe(String(on));
      expect(button(name).style.fontSize).toBe(on ? "28px" : "18px");
      expect(button(name).style.paddingBottom).toBe(on ? "4px" : "0px");
    }
  });

  it("the logo closes the article before it opens the home route", () => {
    topBar();
    fireEvent.click(button("Forsíða"));
    expect(calls).toEqual(["deselect", "navigateTo"]);
  });

  it("sharing shows the note, then copies the shown item's link", () => {
    topBar();
    fireEvent.click(button(/DEILA/));
    expect(calls).toEqual(["showMessage", `clipboard ${location.origin}/frett/12345`]);
  });

  it("with no item shown the share button is disabled and does nothing", () => {
    topBar({ item: null });
    const share = button(/DEILA/);
    expect(share.getAttribute("aria-disabled")).toBe("true");
    expect(share.style.opacity).toBe("0.4");
    fireEvent.click(share);
    expect(calls).toEqual([]);
  });

  it("the two buttons replace the page by the filtering and settings routes", () => {
    topBar();
    fireEvent.click(button(/MIÐLAR/));
    fireEvent.click(button(/VIÐMÓT/));
    expect(calls).toEqual(["pushReplacement /midlar", "pushReplacement /stillingar"]);
  });
});

describe("DesktopTabBar", () => {
  function tabBar(currentRoute: RouteDestination) {
    const viewModel = {
      currentRoute,
      color: 0xffc90450,
      theme: UITheme.one,
      onTabChanged: (index: number) => calls.push(`tab ${index}`),
    } as unknown as HomeViewModel;
    render(<DesktopTabBar viewModel={viewModel} scrollToTop={() => calls.push("scrollToTop")} />);
  }

  it("shows the six titles in capitals and marks the current category", () => {
    tabBar(RouteDestination.fun);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "FRÉTTIR",
      "VIÐSKIPTI",
      "AFÞREYING",
      "ÍÞRÓTTIR",
      "TÆKNI",
      "LÍFSTÍLL",
    ]);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
    ]);
  });

  it("the current tab only scrolls to the top; another one changes the category", () => {
    tabBar(RouteDestination.fun);
    fireEvent.click(screen.getByRole("tab", { name: "AFÞREYING" }));
    fireEvent.click(screen.getByRole("tab", { name: "TÆKNI" }));
    expect(calls).toEqual(["scrollToTop", "tab 4"]);
  });
});
