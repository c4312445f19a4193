import type { ReactNode } from "react";
import { FeedLayout, FontSize, UITheme } from "../../../models/enums";
import { Clickable, tapReset } from "../../components/generic/clickable";
import { cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import type { TextStyle } from "../../constants/styles";
import { Styles } from "../../constants/styles";
import { useViewModel } from "../../hooks";
import { type TextStyleOverrides, textStyle } from "../../text_style";
import { convertToSettingsViewModel, type SettingsViewModel } from "../../viewmodels/settings_view_model";
import { DesktopSettingsTopBar } from "./desktop_settings_top_bar";
import { SettingsCategory } from "./settings_category";
import { SettingsItem } from "./settings_item";
import { SettingsSlider, sliderValue } from "./settings_slider";

/** The layout rows of the settings list, in order. */
export const layoutRows: readonly (readonly [string, FeedLayout])[] = [
  ["Klassískt", FeedLayout.cells],
  ["Öfugt klassískt", FeedLayout.reverseCells],
  ["Spjöld (Stærri myndir)", FeedLayout.cards],
  ["Bara texti", FeedLayout.onlyText],
];

/** The name the theme slider shows for a theme. */
export function themeName(theme: UITheme): string {
  if (theme.index <= 1) return "Hvítt";
  if (theme.index <= 3) return "Grátt";
  return "Svart";
}

/** The label the font slider shows for a font size: 50% to 150% in steps of 25. */
export function fontSizeLabel(fontSize: FontSize): string {
  return `${fontSize.index * 25 + 50}%`;
}

/** The member of `values` one `step` away from `index`, clamped to the ends. */
export function neighbour<T>(values: readonly T[], index: number, step: number): T {
  return values[Math.min(values.length - 1, Math.max(0, index + step))] as T;
}

/** The member of `values` for a slider position `value` in 0..1 (⌊value × 4⌋ for five members). */
export function memberAtPosition<T>(values: readonly T[], value: number): T {
  const last = values.length - 1;
  return values[Math.min(last, Math.max(0, Math.floor(value * last + 1e-9)))] as T;
}

/** The track colour beside the slider's value: black at 5 % on the light themes, white at 75 % else. */
export function inactiveTrackColor(theme: UITheme): number {
  return theme.index <= 1 ? withOpacity(0xff000000, 0.05) : withOpacity(0xffffffff, 0.75);
}

/** The settings screen "VIÐMÓT": layout, theme, font size and how articles open. */
export function SettingsScreen() {
  const viewModel = useViewModel(convertToSettingsViewModel);
  return (
    <div
      data-testid="settings-screen"
      style={{
        ...Layout.page,
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header style={{ flexShrink: 0, background: cssColor(viewModel.color) }}>
        <DesktopSettingsTopBar title="VIÐMÓT" pageTitle="Viðmót" />
      </header>
      <SettingsPage viewModel={viewModel} />
    </div>
  );
}

function TapTarget(props: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <Clickable>
      <button
        type="button"
        aria-label={props.label}
        onClick={props.onTap}
        style={{
          ...tapReset,
          ...Layout.centred,
          minWidth: 24,
          minHeight: 24,
        }}
      >
        {props.children}
      </button>
    </Clickable>
  );
}

/** The settings list of a view model. */
export function SettingsPage(props: { viewModel: SettingsViewModel }) {
  return SettingsPage.createSettingsList(props.viewModel);
}

/** The text "A" in `style`. */
SettingsPage.fontSizeIndicator = (style: TextStyle, overrides: TextStyleOverrides) => (
  <span style={{ ...textStyle(style, overrides), lineHeight: 1 }}>A</span>
);

/** A circle 20 across filled with `fill`, with a thin border in `border`. */
SettingsPage.colorIndicator = (fill: number, border: number) => (
  <span
    style={{
      display: "block",
      boxSizing: "border-box",
      width: 20,
      height: 20,
      borderRadius: "50%",
      background: cssColor(fill),
      border: `1px solid ${cssColor(border)}`,
    }}
  />
);

/** The sections: "ÚTLIT", "ÞEMA", "LETURSTÆRÐ" and, below them, "LESTUR" (how articles open). */
SettingsPage.createSettingsList = (viewModel: SettingsViewModel) => {
  const { theme, fontSize } = viewModel;
  const c = Styles.categoryColor(theme, viewModel.color, viewModel.currentRoute);
  const inactive = inactiveTrackColor(theme);
  const textColor = Styles.mainTextColorFor(theme);
  const common = { theme, fontSize };

  const layoutItems = layoutRows.map(([title, layout]) => (
    <SettingsItem
      key={layout.name}
      title={title}
      selected={viewModel.layout === layout}
      color={c}
      onTap={() => viewModel.onLayoutChanged(layout)}
      {...common}
    />
  ));

  const themeItems = [
    <SettingsSlider
      key="theme-slider"
      ariaLabel="Þema"
      theme={theme}
      label={themeName(theme)}
      activeColor={c}
      inactiveColor={inactive}
      divisions={4}
      value={sliderValue(theme.index, 4)}
      onChanged={(value) => {
        viewModel.onThemeChanged(memberAtPosition(UITheme.values, value));
        viewModel.onTimeDependentThemeChanged(false);
      }}
      leading={
        <TapTarget
          label="Ljósara þema"
          onTap={() => viewModel.onThemeChanged(neighbour(UITheme.values, theme.index, -1))}
        >
          {SettingsPage.colorIndicator(0xffffffff, 0xff000000)}
        </TapTarget>
      }
      trailing={
        <TapTarget
          label="Dekkra þema"
          onTap={() => viewModel.onThemeChanged(neighbour(UITheme.values, theme.index, 1))}
        >
          {SettingsPage.colorIndicator(0xff000000, 0xffffffff)}
        </TapTarget>
      }
    />,
    <SettingsItem
      key="time-dependent"
      title="Hvítt á daginn, svart á kvöldin"
      selected={viewModel.timeDependentTheme}
      color={c}
      onTap={() => viewModel.onTimeDependentThemeChanged(!viewModel.timeDependentTheme)}
      {...common}
    />,
  ];

  const fontItems = [
    <SettingsSlider
      key="font-slider"
      ariaLabel="Leturstærð"
      theme={theme}
      label={fontSizeLabel(fontSize)}
      activeColor={c}
      inactiveColor={inactive}
      divisions={4}
      value={sliderValue(fontSize.index, 4)}
      onChanged={(value) => viewModel.onFontSizeChanged(memberAtPosition(FontSize.values, value))}
      leading={
        <TapTarget
          label="Minna letur"
          onTap={() => viewModel.onFontSizeChanged(neighbour(FontSize.values, fontSize.index, -1))}
        >
          {SettingsPage.fontSizeIndicator(Styles.regularSmallTextStyle, { fontSize: 15, color: textColor })}
        </TapTarget>
      }
      trailing={
        <TapTarget
          label="Stærra letur"
          onTap={() => viewModel.onFontSizeChanged(neighbour(FontSize.values, fontSize.index, 1))}
        >
          {SettingsPage.fontSizeIndicator(Styles.regularSmallTextStyle, { fontSize: 21, color: textColor })}
        </TapTarget>
      }
    />,
  ];

  const readingItems = [
    <SettingsItem
      key="reader"
      title="Lesham"
      selected={viewModel.useReader}
      color={c}
      onTap={viewModel.onToggleReader}
      {...common}
    />,
    <SettingsItem
      key="browser"
      title="Opna fréttir í vafra"
      selected={viewModel.useBrowser}
      color={c}
      onTap={viewModel.onToggleBrowser}
      {...common}
    />,
  ];

  return (
    <div
      data-testid="settings-page"
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}
    >
      <SettingsCategory title="ÚTLIT" items={layoutItems} {...common} />
      <SettingsCategory title="ÞEMA" items={themeItems} {...common} />
      <SettingsCategory title="LETURSTÆRÐ" items={fontItems} {...common} />
      <SettingsCategory title="LESTUR" items={readingItems} {...common} />
    </div>
  );
};
