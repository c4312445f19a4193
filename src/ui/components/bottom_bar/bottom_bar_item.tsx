import type { UITheme } from "../../../models/enums";
import { cssColor } from "../../constants/colors";
import type { AssetImage } from "../../constants/images";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";

/** Props of `BottomBarItem`; an item is selected exactly when it has a `backgroundColor`. */
export interface BottomBarItemProps {
  readonly image: AssetImage;
  readonly title: string;
  /** 32-bit ARGB tint of the image; the image's own colours when absent. */
  readonly iconColor?: number | null;
  /** 32-bit ARGB background; transparent when absent. */
  readonly backgroundColor?: number | null;
  readonly theme: UITheme;
}

/** One category of the bottom bar: its image and, below it, its title. */
export function BottomBarItem({ image, title, iconColor, backgroundColor, theme }: BottomBarItemProps) {
  const selected = backgroundColor != null;
  // The page's style sheet gives each of the bar's icons (by its asset path) as `--icon`.
  const url = "var(--icon)";
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: "8px 8px 2px",
        background: selected ? cssColor(backgroundColor) : "transparent",
        ...Layout.column,
        alignItems: "center",
      }}
    >
      {iconColor != null ? (
        <span
          aria-hidden
          data-tinted=""
          data-icon={image.path}
          style={{
            display: "block",
            width: 30,
            height: 30,
            background: cssColor(iconColor),
            maskImage: url,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskImage: url,
            WebkitMaskSize: "contain",
            WebkitMaskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
          }}
        />
      ) : (
        <span
          aria-hidden
          data-icon={image.path}
          style={{ display: "block", width: 30, height: 30, background: `${url} center / contain no-repeat` }}
        />
      )}
      <span
        style={{
          ...textStyle(Styles.regularTinyTextStyle, {
            fontSize: 9,
            color: selected ? 0xffffffff : Styles.disabledTextColorFor(theme),
            fontWeight: selected ? 700 : 400,
          }),
          marginTop: 3,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {title}
      </span>
    </div>
  );
}
