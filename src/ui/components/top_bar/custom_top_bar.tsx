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
import { useScreenWidth } from "../../hooks";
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

/** The bar's margins inside the screen's edges. */
const barPadding = { left: 5, right: 12 };

/** The narrowest screen on which the bar is drawn at its full size. */
const fullSizeWidth = 390;

/**
 * The room the two titles' texts take at their full sizes (one at 20, the other at 15, in
 * Montserrat), with a little to spare for the rounding of a smaller size.
 */
const titlesWidth = 192;

/** The sizes of the bar's parts on a screen `width` wide. */
export interface TopBarFit {
  readonly diameter: number;
  /** Between the round buttons. */
  readonly gap: number;
  /** On either side of a title. */
  readonly tabPadding: number;
  /** What the titles' sizes are multiplied by. */
  readonly textScale: number;
}

/**
 * How the bar fits a screen `width` wide: at full size from 390 up; below it the round buttons, their
 * gaps and the titles' margins take less room, and the titles' texts shrink as far as they must to
 * stay clear of the buttons.
 */
export function topBarFit(width: number): TopBarFit {
  if (width >= fullSizeWidth) return { diameter: 36, gap: 6, tabPadding: 10, textScale: 1 };
  const diameter = 32;
  const gap = 4;
  const tabPadding = 6;
  const buttons = 4 * diameter + 3 * gap;
  const room = width - barPadding.left - barPadding.right - buttons - 4 * tabPadding;
  return { diameter, gap, tabPadding, textScale: Math.max(0, Math.min(1, room / titlesWidth)) };
}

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
  const fit = topBarFit(useScreenWidth());
  const button = { ...onColouredBar, diameter: fit.diameter };
  const iconSize = (size: number) => Math.round((size * fit.diameter) / onColouredBar.diameter);

  const onInnerRouteTap = (index: number) => {
    onInnerRouteChanged(index);
    scrollToTop();
  };

  const _buildItem = (index: number) => {
    const member = InnerRoute.values[index];
    const title = (member && titles.get(member)) ?? "";
    const selected = index === selectedIndex;
    const style = selected
      ? textStyle(Styles.innerRouteTextStyle, { color: white, fontWeight: 600, fontSize: 20 * fit.textScale })
      : textStyle(Styles.innerRouteTextStyle, {
          color: dimmedWhite(0.6),
          fontWeight: 400,
          fontSize: 15 * fit.textScale,
        });
    return (
      <Clickable key={index}>
        <button
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={() => onInnerRouteTap(index)}
          style={{
            ...tapReset,
            ...style,
            height: "100%",
            padding: `0 ${fit.tabPadding}px`,
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </button>
      </Clickable>
    );
  };

  const navigation = () => locator.get(NavigationService);

  return (
    <div
      data-testid="custom-top-bar"
      style={{
        boxSizing: "border-box",
        height: customTopBarRowHeight,
        ...Layout.row,
        justifyContent: "space-between",
        padding: `0 ${barPadding.right}px 0 ${barPadding.left}px`,
      }}
    >
      <div role="tablist" style={{ ...Layout.row, height: "100%", minWidth: 0 }}>
        {[...titles.keys()].map((_, i) => _buildItem(i))}
      </div>
      <div style={{ ...Layout.row, gap: fit.gap }}>
        <RoundIconButton
          label="Leit"
          testId="open-search"
          icon={searchSvg}
          iconSize={iconSize(22)}
          {...button}
          onTap={() => navigation().push("/leit")}
        />
        <RoundIconButton
          label="Vistaðar fréttir"
          testId="open-saved"
          icon={bookmarksSvg}
          iconSize={iconSize(20)}
          {...button}
          onTap={() => navigation().push("/vistad")}
        />
        <RoundIconButton
          label="Miðlar & flokkar"
          icon={checklistSvg}
          iconSize={iconSize(20)}
          {...button}
          onTap={() => navigation().pushReplacement("/midlar")}
        />
        <RoundIconButton
          label="Viðmót"
          icon={paletteSvg}
          iconSize={iconSize(26)}
          {...button}
          onTap={() => navigation().pushReplacement("/stillingar")}
        />
      </div>
    </div>
  );
}
