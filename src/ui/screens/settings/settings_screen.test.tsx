// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as api from "../../../api/models";
import { FeedLayout, FontSize, UITheme } from "../../../models/enums";
import {
  type AppAction,
  ChangeLayoutAction,
  FontSizeAction,
  SettingsLoaded,
  ThemeChangeAction,
  TimeDependentThemeChangedAction,
  ToggleBrowserAction,
  ToggleReaderAction,
} from "../../../redux/actions";
import { appReducer } from "../../../redux/app_reducer";
import { AppState } from "../../../redux/states/app_state";
import { type AppMiddleware, createAppStore } from "../../../redux/store";
import { fontSizeLabel, SettingsScreen, themeName } from "./settings_screen";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp(changes: Parameters<AppState["copyWith"]>[0] = {}) {
  const news = new api.Category(
    1,
    0,
    "Fréttir",
    "frettir",
    0xff0f87b8,
    [],
    [new api.Provider(10, 0, "Miðill")],
  );
  const state = appReducer(AppState.loading(), SettingsLoaded([news])).copyWith(changes);
  const actions: AppAction[] = [];
  const record: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore(appReducer, state, [record]);
  render(
    <Provider store={store}>
      <SettingsScreen />
    </Provider>,
  );
  return { store, actions };
}

const section = (title: string) => screen.getByRole("region", { name: title });

describe("SettingsScreen", () => {
  it("shows the title and the sections with their rows", () => {
    setUp();
    expect(screen.getByRole("heading", { name: "VIÐMÓT" })).toBeTruthy();
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))).toEqual([
      "ÚTLIT",
      "ÞEMA",
      "LETURSTÆRÐ",
      "LESTUR",
    ]);
    const layouts = within(section("ÚTLIT")).getAllByRole("checkbox");
    expect(layouts.map((row) => row.closest("label")?.textContent)).toEqual([
      "Klassískt",
      "Öfugt klassískt",
      "Spjöld (Stærri myndir)",
      "Bara texti",
    ]);
    expect(
      within(section("ÞEMA")).getByRole("checkbox", { name: "Hvítt á daginn, svart á kvöldin" }),
    ).toBeTruthy();
  });

  it("ticks exactly the stored layout, and a tap dispatches the tapped one", async () => {
    const { actions } = setUp({ layout: FeedLayout.cards });
    const checked = () =>
      within(section("ÚTLIT"))
        .getAllByRole<HTMLInputElement>("checkbox")
        .filter((box) => box.checked)
        .map((box) => box.closest("label")?.textContent);
    expect(checked()).toEqual(["Spjöld (Stærri myndir)"]);
    await act(async () => fireEvent.click(screen.getByText("Bara texti")));
    expect(actions).toEqual([ChangeLayoutAction(FeedLayout.onlyText)]);
    expect(checked()).toEqual(["Bara texti"]);
  });

  it("moving the theme slider stores the theme, then turns the automatic theme off", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 1, 22, 0));
    const { actions, store } = setUp({ timeDependentTheme: true, theme: UITheme.two });
    const slider = screen.getByRole<HTMLInputElement>("slider", { name: "Þema" });
    // The automatic theme at 22:00 is five; the slider starts there.
    expect(slider.value).toBe("4");
    expect(slider.getAttribute("aria-valuetext")).toBe("Svart");
    await act(async () => fireEvent.change(slider, { target: { value: "2" } }));
    expect(actions).toEqual([ThemeChangeAction(UITheme.three), TimeDependentThemeChangedAction(false)]);
    expect(store.getState().timeDependentTheme).toBe(false);
    expect(slider.value).toBe("2");
  });

  it("the colour dots step the theme, clamped, and leave the automatic theme alone", async () => {
    const { actions } = setUp({ theme: UITheme.five });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dekkra þema" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ljósara þema" })));
    expect(actions).toEqual([ThemeChangeAction(UITheme.five), ThemeChangeAction(UITheme.four)]);
  });

  it("the reader and browser switches show the stored choices and dispatch their negation", async () => {
    const { actions, store } = setUp({ userReader: false, useBrowser: true });
    const reading = within(section("LESTUR"));
    const box = (name: string) => reading.getByRole<HTMLInputElement>("checkbox", { name });
    expect([box("Lesham").checked, box("Opna fréttir í vafra").checked]).toEqual([false, true]);
    await act(async () => fireEvent.click(screen.getByText("Lesham")));
    await act(async () => fireEvent.click(screen.getByText("Opna fréttir í vafra")));
    expect(actions).toEqual([ToggleReaderAction(true), ToggleBrowserAction(false)]);
    expect([store.getState().useReader, store.getState().useBrowser]).toEqual([true, false]);
    expect([box("Lesham").checked, box("Opna fréttir í vafra").checked]).toEqual([true, false]);
  });

  it("the time-of-day row flips the automatic theme", async () => {
    const { actions } = setUp({ timeDependentTheme: false });
    await act(async () => fireEvent.click(screen.getByText("Hvítt á daginn, svart á kvöldin")));
    expect(actions).toEqual([TimeDependentThemeChangedAction(true)]);
  });

  it("the font slider and the two A's change the font size, clamped to the ends", async () => {
    const { actions } = setUp({ fontSize: FontSize.five });
    const slider = screen.getByRole<HTMLInputElement>("slider", { name: "Leturstærð" });
    expect(slider.getAttribute("aria-valuetext")).toBe("150%");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Stærra letur" })));
    await act(async () => fireEvent.change(slider, { target: { value: "0" } }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Minna letur" })));
    expect(actions).toEqual([
      FontSizeAction(FontSize.five),
      FontSizeAction(FontSize.one),
      FontSizeAction(FontSize.one),
    ]);
    expect(slider.getAttribute("aria-valuetext")).toBe("50%");
  });

  it("shows the slider's label while it is dragged", async () => {
    setUp({ fontSize: FontSize.two });
    const slider = screen.getByRole("slider", { name: "Leturstærð" });
    expect(screen.queryByTestId("slider-label")).toBeNull();
    await act(async () => fireEvent.pointerDown(slider));
    expect(screen.getByTestId("slider-label").textContent).toBe("75%");
    await act(async () => fireEvent.pointerUp(slider));
    expect(screen.queryByTestId("slider-label")).toBeNull();
  });
});

describe("slider labels", () => {
  it("name the themes and run the font sizes from 50% to 150%", () => {
    expect(UITheme.values.map(themeName)).toEqual(["Hvítt", "Hvítt", "Grátt", "Grátt", "Svart"]);
    expect(FontSize.values.map(fontSizeLabel)).toEqual(["50%", "75%", "100%", "125%", "150%"]);
  });
});
