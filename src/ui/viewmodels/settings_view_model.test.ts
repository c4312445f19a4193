import { describe, expect, it } from "vitest";
import { Category } from "../../models/category_model";
import { CategorySettings } from "../../models/category_settings_model";
import {
  FeedLayout,
  FontSize,
  InnerRoute,
  RouteDestination,
  SettingsAction,
  UITheme,
} from "../../models/enums";
import { Provider } from "../../models/provider_model";
import { SelectorSetting } from "../../models/selector_settings_model";
import { SubCategory } from "../../models/sub_category_model";
import { SettingsContext } from "../../redux/actions";
import { AppState } from "../../redux/states/app_state";
import { recordingStore } from "../../testing/fixtures";
import { convertToSettingsViewModel } from "./settings_view_model";

const storeWith = recordingStore;

const providers = [
  new Provider(12, 0, "A", false),
  new Provider(13, 1, "B", false),
  new Provider(12, 2, "C", false),
];
const subCategories = [new SubCategory(3, 0, "S", false), new SubCategory(4, 1, "T", false)];
const current = new Category({
  id: 1,
  name: "Fréttir",
  slug: "frettir",
  color: 0xff654321,
  topics: [],
  feedItems: [],
  popularItems: [],
  subCategories,
  providers,
  offset: 0,
  lastUpdated: null,
  isLoading: false,
  innerRoute: InnerRoute.newest,
});
const categories = new Map([[RouteDestination.news, current]]);
const loaded = AppState.loading().copyWith({ isLoading: false, categories, pendingCategories: categories });

describe("settings view model", () => {
  it("copies the display settings and keys the current category's choices by id", () => {
    const state = loaded.copyWith({
      layout: FeedLayout.cards,
      fontSize: FontSize.five,
      theme: UITheme.three,
    });
    const vm = convertToSettingsViewModel(storeWith(state).store);
    expect([vm.layout, vm.fontSize, vm.theme, vm.timeDependentTheme]).toEqual([
      FeedLayout.cards,
      FontSize.five,
      UITheme.three,
      false,
    ]);
    expect([...vm.providers.entries()].map(([id, p]) => [id, p.name])).toEqual([
      [12, "C"],
      [13, "B"],
    ]);
    expect([...vm.subCategories.keys()]).toEqual([3, 4]);
    expect(vm.categories).toBe(categories);
    expect(vm.userSettings).toBe(state.userSettings);
    expect(vm.color).toBe(0xff654321);
  });

  it("follows the time of day when the time-dependent theme is on", () => {
    const night = new Date(2024, 2, 5, 23, 0);
    const state = loaded.copyWith({ timeDependentTheme: true, theme: UITheme.two });
    const vm = convertToSettingsViewModel(storeWith(state).store, night);
    expect(vm.theme).toBe(UITheme.five);
    expect(vm.timeDependentTheme).toBe(true);
  });

  it("without a current category has empty maps and the palette blue", () => {
    const vm = convertToSettingsViewModel(storeWith(AppState.loading()).store);
    expect(vm.providers.size).toBe(0);
    expect(vm.subCategories.size).toBe(0);
    expect(vm.color).toBe(0xff2196f3);
  });

  it("toggles from the state at the time of each call, so two quick calls flip twice", () => {
    const { store, dispatched } = storeWith(loaded.copyWith({ useBrowser: false, userReader: true }));
    const vm = convertToSettingsViewModel(store);
    vm.onToggleBrowser();
    vm.onToggleBrowser();
    vm.onToggleReader();
    vm.onToggleReader();
    expect(dispatched).toEqual([
      { type: "ToggleBrowserAction", useBrowser: true },
      { type: "ToggleBrowserAction", useBrowser: false },
      { type: "ToggleReaderAction", useReader: false },
      { type: "ToggleReaderAction", useReader: true },
    ]);
  });

  it("dispatches one action per kind of change", () => {
    const { store, dispatched } = storeWith(loaded);
    const vm = convertToSettingsViewModel(store);
    const context = SettingsContext({ provider: providers[1] as Provider }, SettingsAction.REMOVE);
    vm.onLayoutChanged(FeedLayout.onlyText);
    vm.onFontSizeChanged(FontSize.one);
    vm.onThemeChanged(UITheme.four);
    vm.onTimeDependentThemeChanged(true);
    const provider13 = new SelectorSetting(13, true);
    store.getState().userSettings?.settings.set(1, new CategorySettings(new Map([[13, provider13]])));
    vm.onSettingsChanged(context);
    expect(dispatched).toEqual([
      { type: "ChangeLayoutAction", layout: FeedLayout.onlyText },
      { type: "FontSizeAction", fontSize: FontSize.one },
      { type: "ThemeChangeAction", theme: UITheme.four },
      { type: "TimeDependentThemeChangedAction", timeDependentTheme: true },
      { type: "SettingsChanged", settingsContext: context },
    ]);
    expect(store.getState().layout).toBe(FeedLayout.onlyText);
    expect(store.getState().timeDependentTheme).toBe(true);
    expect(provider13.selected).toBe(false);
  });

  it("equals itself only: two conversions of the same state differ", () => {
    const { store } = storeWith(loaded);
    const a = convertToSettingsViewModel(store);
    const b = convertToSettingsViewModel(store);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(a.hashCode());
    expect(a.equals(b)).toBe(false);
  });
});
