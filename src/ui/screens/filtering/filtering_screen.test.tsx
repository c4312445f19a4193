// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteDestination, SettingsAction } from "../../../models/enums";
import { type AppAction, CategoryChanged, SettingsLoaded } from "../../../redux/actions";
import { appReducer } from "../../../redux/app_reducer";
import { AppState } from "../../../redux/states/app_state";
import { type AppMiddleware, createAppStore } from "../../../redux/store";
import { apiCategory } from "../../../testing/fixtures";
import { FilteringScreen } from "./filtering_screen";

afterEach(cleanup);

const category = (
  id: number,
  ordinal: number,
  providers: [number, string][],
  subCategories: [number, string][],
) => apiCategory(id, ordinal, subCategories, providers);

function setUp(state?: AppState) {
  const loaded =
    state ??
    appReducer(
      AppState.loading(),
      SettingsLoaded([
        category(
          1,
          0,
          [
            [11, "Vísir"],
            [10, "Mbl"],
          ],
          [
            [20, "Innlent"],
            [21, "Erlent"],
          ],
        ),
        category(4, 3, [[12, "Fótbolti.net"]], []),
      ]),
    );
  const actions: AppAction[] = [];
  const record: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore(appReducer, loaded, [record]);
  render(
    <Provider store={store}>
      <FilteringScreen />
    </Provider>,
  );
  return { store, actions };
}

const rows = (title: string) =>
  within(screen.getByRole("region", { name: title }))
    .queryAllByRole<HTMLInputElement>("checkbox")
    .map((box) => [box.closest("label")?.textContent, box.checked]);

describe("FilteringScreen", () => {
  it("lists the current category's providers with favicons and its sub-categories, all ticked at first", () => {
    setUp();
    expect(screen.getByRole("heading", { name: "MIÐLAR & FLOKKAR" })).toBeTruthy();
    expect(rows("MIÐLAR")).toEqual([
      ["Vísir", true],
      ["Mbl", true],
    ]);
    expect(rows("FLOKKAR")).toEqual([
      ["Innlent", true],
      ["Erlent", true],
    ]);
    const favicons = [...screen.getByRole("region", { name: "MIÐLAR" }).querySelectorAll("img")];
    expect(favicons.map((img) => img.getAttribute("src"))).toEqual([
      "/nevo/images/publishers/favicons/11.jpg",
      "/nevo/images/publishers/favicons/10.jpg",
    ]);
    expect(screen.getByRole("region", { name: "FLOKKAR" }).querySelectorAll("img")).toHaveLength(0);
  });

  it("a tap sends REMOVE for a ticked row and ADD for an unticked one; providers print a line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { actions } = setUp();
    await act(async () => fireEvent.click(screen.getByText("Mbl")));
    expect(rows("MIÐLAR")).toEqual([
      ["Vísir", true],
      ["Mbl", false],
    ]);
    await act(async () => fireEvent.click(screen.getByText("Mbl")));
    await act(async () => fireEvent.click(screen.getByText("Erlent")));
    const sent = actions.map((action) => {
      if (action.type !== "SettingsChanged") return action.type;
      const { provider, subCategory, action: what } = action.settingsContext;
      return [provider?.id ?? null, subCategory?.id ?? null, what];
    });
    expect(sent).toEqual([
      [10, null, SettingsAction.REMOVE],
      [10, null, SettingsAction.ADD],
      [null, 21, SettingsAction.REMOVE],
    ]);
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      "Remove provider from list",
      "Add provider to list",
    ]);
    expect(rows("FLOKKAR")).toEqual([
      ["Innlent", true],
      ["Erlent", false],
    ]);
    debug.mockRestore();
  });

  it("follows the current category", async () => {
    const { store } = setUp();
    await act(async () => {
      store.dispatch(CategoryChanged(RouteDestination.sports, false, null, true));
    });
    expect(rows("MIÐLAR")).toEqual([["Fótbolti.net", true]]);
    expect(rows("FLOKKAR")).toEqual([]);
  });

  it("shows a row without a stored choice unticked and keeps it so when the change is refused", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const loaded = appReducer(AppState.loading(), SettingsLoaded([category(1, 0, [[10, "Mbl"]], [])]));
    loaded.userSettings?.settings.get(1)?.providers.delete(10);
    const { actions } = setUp(loaded);
    expect(rows("MIÐLAR")).toEqual([["Mbl", false]]);
    await act(async () => fireEvent.click(screen.getByText("Mbl")));
    expect(actions).toHaveLength(1);
    expect(rows("MIÐLAR")).toEqual([["Mbl", false]]);
    debug.mockRestore();
  });
});
