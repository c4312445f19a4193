import { SettingsAction } from "../../../models/enums";
import type { Provider } from "../../../models/provider_model";
import type { SubCategory } from "../../../models/sub_category_model";
import { debugPrint } from "../../../platform/log";
import { SettingsContext } from "../../../redux/actions";
import { cssColor } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useViewModel } from "../../hooks";
import { convertToSettingsViewModel, type SettingsViewModel } from "../../viewmodels/settings_view_model";
import { DesktopSettingsTopBar } from "../settings/desktop_settings_top_bar";
import { SettingsCategory } from "../settings/settings_category";
import { SettingsItem } from "../settings/settings_item";
import { MutedWordsSection } from "./muted_words_section";

/** The filtering screen "MIÐLAR & FLOKKAR": the current category's providers and sub-categories. */
export function FilteringScreen() {
  const viewModel = useViewModel(convertToSettingsViewModel);
  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  return (
    <div
      data-testid="filtering-screen"
      style={{
        ...Layout.page,
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header
        style={{
          flexShrink: 0,
          background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
        }}
      >
        <DesktopSettingsTopBar title="MIÐLAR & FLOKKAR" pageTitle="Miðlar & flokkar" />
      </header>
      <FilteringPage viewModel={viewModel} />
    </div>
  );
}

/** Whether the row of the provider or sub-category `id` is ticked in the user's settings. */
function isSelected(viewModel: SettingsViewModel, kind: "providers" | "subCategories", id: number): boolean {
  const category = viewModel.categories.get(viewModel.currentRoute);
  if (!category) return false;
  const entry = viewModel.userSettings?.settings.get(category.id);
  if (!entry) return false;
  return entry[kind].get(id)?.selected === true;
}

/** The two sections "MIÐLAR" and "FLOKKAR" of the current category, a check box per row. */
export function FilteringPage(props: { viewModel: SettingsViewModel }) {
  const { viewModel } = props;
  const { theme, fontSize } = viewModel;
  const c = Styles.categoryColor(theme, viewModel.color, viewModel.currentRoute);
  const page = FilteringPage.of(viewModel);
  const providerRows = [...viewModel.providers.values()].map((provider) => (
    <SettingsItem
      key={provider.id}
      title={provider.name}
      selected={page._isProviderSelected(provider)}
      color={c}
      onTap={() => page._selectProvider(provider)}
      theme={theme}
      fontSize={fontSize}
      providerId={provider.id}
    />
  ));
  const subCategoryRows = [...viewModel.subCategories.values()].map((subCategory) => (
    <SettingsItem
      key={subCategory.id}
      title={subCategory.name}
      selected={page._isSubcategorySelected(subCategory)}
      color={c}
      onTap={() => page._selectSubcategory(subCategory)}
      theme={theme}
      fontSize={fontSize}
    />
  ));
  return (
    <div
      data-testid="filtering-page"
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}
    >
      <SettingsCategory title="MIÐLAR" items={providerRows} theme={theme} fontSize={fontSize} />
      <SettingsCategory title="FLOKKAR" items={subCategoryRows} theme={theme} fontSize={fontSize} />
      <MutedWordsSection />
    </div>
  );
}

/** The row logic of the filtering page over a view model: what is ticked, and what a tap sends. */
FilteringPage.of = (viewModel: SettingsViewModel) => {
  // A change whose entry is missing is refused by the reducer; the row then simply stays as it is.
  const send = (settingsContext: SettingsContext) => {
    try {
      viewModel.onSettingsChanged(settingsContext);
    } catch (error) {
      debugPrint(`Settings change refused: ${String(error)}`);
    }
  };
  const page = {
    _isProviderSelected: (provider: Provider) => isSelected(viewModel, "providers", provider.id),
    _isSubcategorySelected: (subCategory: SubCategory) =>
      isSelected(viewModel, "subCategories", subCategory.id),
    _selectProvider(provider: Provider): void {
      const ticked = page._isProviderSelected(provider);
      debugPrint(ticked ? "Remove provider from list" : "Add provider to list");
      send(SettingsContext({ provider }, ticked ? SettingsAction.REMOVE : SettingsAction.ADD));
    },
    _selectSubcategory(subCategory: SubCategory): void {
      const ticked = page._isSubcategorySelected(subCategory);
      send(SettingsContext({ subCategory }, ticked ? SettingsAction.REMOVE : SettingsAction.ADD));
    },
  };
  return page;
};
