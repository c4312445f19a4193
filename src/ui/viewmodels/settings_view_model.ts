import type { Category } from "../../models/category_model";
import type { FeedLayout, FontSize, RouteDestination, UITheme } from "../../models/enums";
import { hashValues } from "../../models/hash";
import type { Provider } from "../../models/provider_model";
import type { SubCategory } from "../../models/sub_category_model";
import type { UserSettings } from "../../models/user_settings_model";
import {
  ChangeLayoutAction,
  FontSizeAction,
  SettingsChanged,
  type SettingsContext,
  ThemeChangeAction,
  TimeDependentThemeChangedAction,
  ToggleBrowserAction,
  ToggleReaderAction,
} from "../../redux/actions";
import type { AppStore } from "../../redux/store";
import { paletteBlue } from "../constants/colors";
import { barShade } from "../constants/contrast";
import { Utils } from "../utils";
import { choiceMaps } from "./choice_maps";
import { identityHash } from "./identity";

/** What the settings and filtering screens show and do. */
export class SettingsViewModel {
  constructor(
    readonly useReader: boolean,
    readonly useBrowser: boolean,
    readonly layout: FeedLayout,
    readonly theme: UITheme,
    readonly timeDependentTheme: boolean,
    readonly fontSize: FontSize,
    readonly categories: Map<RouteDestination, Category>,
    readonly providers: Map<number, Provider>,
    readonly subCategories: Map<number, SubCategory>,
    readonly color: number,
    readonly currentRoute: RouteDestination,
    readonly userSettings: UserSettings | null,
    readonly onSettingsChanged: (settingsContext: SettingsContext) => void,
    readonly onToggleReader: () => void,
    readonly onToggleBrowser: () => void,
    readonly onLayoutChanged: (layout: FeedLayout) => void,
    readonly onFontSizeChanged: (fontSize: FontSize) => void,
    readonly onThemeChanged: (theme: UITheme) => void,
    readonly onTimeDependentThemeChanged: (value: boolean) => void,
  ) {}

  /** Equal when the values are equal and every map and callback is the very same object. */
  equals(other: unknown): boolean {
    if (!(other instanceof SettingsViewModel)) return false;
    return (
      [
        "useReader",
        "useBrowser",
        "layout",
        "theme",
        "timeDependentTheme",
        "fontSize",
        "currentRoute",
        "color",
        "categories",
        "providers",
        "subCategories",
        "userSettings",
        "onSettingsChanged",
        "onToggleReader",
        "onToggleBrowser",
        "onLayoutChanged",
        "onFontSizeChanged",
        "onThemeChanged",
        "onTimeDependentThemeChanged",
      ] as const
    ).every((key) => this[key] === other[key]);
  }

  /** A hash over the same fields as `equals`. */
  hashCode(): number {
    return hashValues(
      this.useReader,
      this.useBrowser,
      this.layout.index,
      this.theme.index,
      this.timeDependentTheme,
      this.fontSize.index,
      this.currentRoute.index,
      this.color,
      ...[
        this.categories,
        this.providers,
        this.subCategories,
        this.userSettings,
        this.onSettingsChanged,
        this.onToggleReader,
        this.onToggleBrowser,
        this.onLayoutChanged,
        this.onFontSizeChanged,
        this.onThemeChanged,
        this.onTimeDependentThemeChanged,
      ].map(identityHash),
    );
  }
}

/**
 * Builds the settings view model from the store's present state. Without a current category (a link
 * that opens these screens before the categories arrived) the maps are empty and the colour is blue.
 */
export function convertToSettingsViewModel(store: AppStore, now: Date = new Date()): SettingsViewModel {
  const state = store.getState();
  const theme = state.timeDependentTheme ? Utils.themFortimeOfDay(now) : state.theme;
  const current = state.categories.get(state.currentRoute);
  const { providers, subCategories } = choiceMaps(current);
  const dispatch = store.dispatch;
  return new SettingsViewModel(
    state.useReader,
    state.useBrowser,
    state.layout,
    theme,
    state.timeDependentTheme,
    state.fontSize,
    state.categories,
    providers,
    subCategories,
    barShade(current?.color ?? paletteBlue),
    state.currentRoute,
    state.userSettings,
    (settingsContext) => dispatch(SettingsChanged(settingsContext)),
    () => dispatch(ToggleReaderAction(!store.getState().useReader)),
    () => dispatch(ToggleBrowserAction(!store.getState().useBrowser)),
    (layout) => dispatch(ChangeLayoutAction(layout)),
    (fontSize) => dispatch(FontSizeAction(fontSize)),
    (theme) => dispatch(ThemeChangeAction(theme)),
    (value) => dispatch(TimeDependentThemeChangedAction(value)),
  );
}
