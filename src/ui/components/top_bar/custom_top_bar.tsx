/*
 * Draws the row with the inner-route tabs on the left and four icon buttons on the right. It keeps
 * no state: the selected index comes in through the props, and a tap on a tab goes back to the
 * parent through the two callbacks. A tab is known only by its position, which serves both as the
 * index into `InnerRoute.values` and as the value compared and reported. The icon buttons bypass
 * the parent and go straight to the navigation service.
 */
import bookmarksSvg from "@material-symbols/svg-400/outlined/bookmarks.svg?raw";
import checklistSvg from "@material-symbols/svg-400/outlined/checklist.svg?raw";
import paletteSvg from "@material-symbols/svg-400/outlined/palette.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import { InnerRoute } from "../../../models/enums";
import { NavigationService } from "../../../navigation_service";
import { locator } from "../../../service_locator";
import { dimmedWhite } from "../../constants/contrast";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";
import { Clickable, tapReset } from "../generic/clickable";
import { onColouredBar, RoundIconButton } from "../generic/round_icon_button";

/** The top bar's preferred height. */
export const customTopBarHeight = 35;

/** Height of the bar's row. */
export const customTopBarRowHeight = 45;

/**
 * 32-bit ARGB with an alpha byte of 0xff, so fully opaque.
 */
const white = 0xffffffff;

/** Props of `CustomTopBar`, in the order of its fields. */
export interface CustomTopBarProps {
  /** Index of the current category's inner route (0 newest, 1 popular, 2 settings). */
  readonly selectedIndex: number;
  /**
   * Gets the tapped tab's position, also when that tab is already the selected one.
   */
  readonly onInnerRouteChanged: (index: number) => void;
  /**
   * Called on each tap of a tab, after `onInnerRouteChanged`.
   */
  readonly scrollToTop: () => void;
}

/**
 * A Map keeps insertion order, and the tabs are drawn by position, so the entries must stand in
 * the same order as in `InnerRoute.values`. The settings route has no entry: with a
 * `selectedIndex` of 2 no tab is marked as selected.
 */
function innerRouteTitles(): Map<InnerRoute, string> {
  return new Map([
    [InnerRoute.newest, "Nýjast".toUpperCase()],
    [InnerRoute.popular, "Mest lesið".toUpperCase()],
  ]);
}

/**
 * The phone page's top bar: the two inner routes of the category, and the search, saved-articles,
 * filter and settings buttons.
 */
export function CustomTopBar({ selectedIndex, onInnerRouteChanged, scrollToTop }: CustomTopBarProps) {
  const titles = innerRouteTitles();

  const onInnerRouteTap = (index: number) => {
    // The parent hears of the new route before the scroll is asked for. There is no test for an
    // unchanged index, so tapping the current tab still scrolls to the top.
    onInnerRouteChanged(index);
    scrollToTop();
  };

  const _buildItem = (index: number) => {
    const member = InnerRoute.values[index];
    // An index outside `InnerRoute.values`, or a route without a title, gives an empty label
    // instead of failing.
    const title = (member && titles.get(member)) ?? "";
    const selected = index === selectedIndex;
    // In the default mode the unselected white has alpha round(0.6 * 255) = 153. In the
    // more-contrast mode `dimmedWhite` returns opaque white, so only size and weight then set the
    // selected tab apart.
    const style = selected
      ? textStyle(Styles.innerRouteTextStyle, { color: white, fontWeight: 600, fontSize: 20 })
      : textStyle(Styles.innerRouteTextStyle, {
          color: dimmedWhite(0.6),
          fontWeight: 400,
          fontSize: 15,
        });
    return (
      <Clickable key={index}>
        <button
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={() => onInnerRouteTap(index)}
          style={{ ...tapReset, ...style, height: "100%", padding: "0 10px", whiteSpace: "nowrap" }}
        >
          {title}
        </button>
      </Clickable>
    );
  };

  // A function, so that the service is looked up at the tap and drawing the bar does not need it
  // to be registered.
  const navigation = () => locator.get(NavigationService);

  return (
    <div
      data-testid="custom-top-bar"
      style={{
        boxSizing: "border-box",
        height: customTopBarRowHeight,
        ...Layout.row,
        justifyContent: "space-between",
        padding: "0 12px 0 5px",
      }}
    >
      <div role="tablist" style={{ ...Layout.row, height: "100%", minWidth: 0 }}>
        {[...titles.keys()].map((_, i) => _buildItem(i))}
      </div>
      <div style={{ ...Layout.row, gap: 6 }}>
        <RoundIconButton
          label="Leit"
          testId="open-search"
          icon={searchSvg}
          iconSize={22}
          {...onColouredBar}
          onTap={() => navigation().push("/leit")}
        />
        <RoundIconButton
          label="Vistaðar fréttir"
          testId="open-saved"
          icon={bookmarksSvg}
          iconSize={20}
          {...onColouredBar}
          onTap={() => navigation().push("/vistad")}
        />
        <RoundIconButton
          label="Miðlar & flokkar"
          icon={checklistSvg}
          iconSize={20}
          {...onColouredBar}
          onTap={() => navigation().pushReplacement("/midlar")}
        />
        <RoundIconButton
          label="Viðmót"
          icon={paletteSvg}
          iconSize={26}
          {...onColouredBar}
          onTap={() => navigation().pushReplacement("/stillingar")}
        />
      </div>
    </div>
  );
}
