import type { UITheme } from "../../../models/enums";
import { cssColor } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useScreenWidth } from "../../hooks";
import { textStyle } from "../../text_style";
import { Utils } from "../../utils";
import type { HomeViewModel } from "../../viewmodels/home_view_model";
import { Clickable, tapReset } from "../generic/clickable";

/** The six category titles in `RouteDestination` order. */
export const desktopTabTitles: readonly string[] = [
  "Fréttir",
  "Viðskipti",
  "Afþreying",
  "Íþróttir",
  "Tækni",
  "Lífstíll",
].map((title) => title.toUpperCase());

/** The category tabs above the feed column of the wide-screen page. */
export function DesktopTabBar({
  viewModel,
  scrollToTop,
}: {
  viewModel: HomeViewModel;
  scrollToTop: () => void;
}) {
  const current = viewModel.currentRoute.index;
  const onTap = (index: number) => {
    if (index === current) scrollToTop();
    else viewModel.onTabChanged(index);
  };
  return (
    <div
      role="tablist"
      aria-label="Fréttaflokkar"
      data-testid="desktop-tab-bar"
      style={{
        display: "flex",
        alignItems: "stretch",
        boxSizing: "border-box",
        height: "calc(49px + env(safe-area-inset-bottom, 0px))",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        background: cssColor(Styles.secondaryMainColor(viewModel.theme)),
        borderRight: "1px solid rgba(0, 0, 0, 0.12)",
        borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
        boxShadow: "0 -1px 10px rgba(0, 0, 0, 0.05)",
      }}
    >
      {desktopTabTitles.map((title, index) => (
        <Clickable key={title}>
          <button
            type="button"
            role="tab"
            aria-selected={index === current}
            onClick={() => onTap(index)}
            style={{ ...tapReset, flex: "1 1 0", minWidth: 0, display: "flex" }}
          >
            <DesktopTabItem
              title={title}
              color={index === current ? viewModel.color : null}
              selected={index === current}
              theme={viewModel.theme}
            />
          </button>
        </Clickable>
      ))}
    </div>
  );
}

/** One tab: white bold on the category colour when selected, the theme's text on its page colour else. */
export function DesktopTabItem({
  title,
  color,
  selected,
  theme,
}: {
  title: string;
  color: number | null;
  selected: boolean;
  theme: UITheme;
}) {
  const size = Utils.isTablet(useScreenWidth()) ? 8 : 10;
  const background = selected && color !== null ? color : Styles.mainColorFor(theme);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        ...Layout.centred,
        boxSizing: "border-box",
        padding: "5px 5px 2px 5px",
        background: cssColor(background),
      }}
    >
      <span
        data-testid="desktop-tab-title"
        style={{
          ...textStyle(Styles.innerRouteTextStyle, {
            fontFamily: "Montserrat",
            fontSize: size,
            fontWeight: selected ? 700 : 500,
            color: selected ? 0xffffffff : Styles.mainTextColorFor(theme),
          }),
          textAlign: "center",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </span>
    </div>
  );
}
