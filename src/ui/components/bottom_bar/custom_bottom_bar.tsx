import type { UITheme } from "../../../models/enums";
import { cssColor } from "../../constants/colors";
import type { AssetImage } from "../../constants/images";
import { Styles } from "../../constants/styles";
import { Clickable, tapReset } from "../generic/clickable";
import { BottomBarItem } from "./bottom_bar_item";

/** The bar's height above the bottom safe-area inset. */
export const bottomBarHeight = 56;

/** A template of one bottom-bar item. */
export interface BottomBarItemTemplate {
  readonly image: AssetImage;
  readonly title: string;
}

/** Props of `CustomBottomBar`, in the order of its fields. */
export interface CustomBottomBarProps {
  readonly items: readonly BottomBarItemTemplate[];
  readonly selectedIndex: number;
  /** 32-bit ARGB tint of the selected item's image. */
  readonly selectedIconColor: number;
  /** 32-bit ARGB background of the selected item. */
  readonly selectedColor: number;
  readonly onTap: (index: number) => void;
  readonly theme: UITheme;
}

/** Draws the bottom bar: one tappable item per template, the selected one highlighted. */
export function CustomBottomBar(props: CustomBottomBarProps) {
  const { items, selectedIndex, selectedIconColor, selectedColor, onTap, theme } = props;
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        position: "relative",
        zIndex: 1,
        flexShrink: 0,
        boxSizing: "border-box",
        height: `calc(${bottomBarHeight}px + env(safe-area-inset-bottom))`,
        paddingBottom: "env(safe-area-inset-bottom)",
        background: cssColor(Styles.secondaryMainColor(theme)),
        boxShadow: "0 -1px 10px rgba(0, 0, 0, 0.05)",
      }}
    >
      <div role="tablist" style={{ display: "flex", alignItems: "flex-start" }}>
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          return (
            <Clickable key={item.title}>
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => onTap(i)}
                style={{ ...tapReset, flex: "0 0 calc(100% / 6)", width: "calc(100% / 6)", display: "block" }}
              >
                <BottomBarItem
                  image={item.image}
                  title={item.title}
                  iconColor={selected ? selectedIconColor : null}
                  backgroundColor={selected ? selectedColor : null}
                  theme={theme}
                />
              </button>
            </Clickable>
          );
        })}
      </div>
    </nav>
  );
}
