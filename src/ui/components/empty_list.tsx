import checklistSvg from "@material-symbols/svg-400/rounded/checklist.svg?raw";
import type { FontSize, UITheme } from "../../models/enums";
import { NavigationService } from "../../navigation_service";
import { locator } from "../../service_locator";
import { Coloring, cssColor, withOpacity } from "../constants/colors";
import { Images } from "../constants/images";
import { Styles } from "../constants/styles";
import { textStyle } from "../text_style";
import { fontScale } from "../utils";
import { Clickable, tapReset } from "./generic/clickable";
import { Icon } from "./generic/icon";

/** Props of `EmptyList`. */
export interface EmptyListProps {
  readonly theme: UITheme;
  readonly fontSize: FontSize;
}

/** Fills a feed that has nothing to show: a picture, why it is empty, and the way to the filtering screen. */
export function EmptyList({ theme, fontSize }: EmptyListProps) {
  const factor = fontScale(fontSize);
  const textColor = Styles.mainTextColorFor(theme);
  const openFiltering = () => {
    void locator.get(NavigationService).pushReplacement("/midlar");
  };
  return (
    <div
      data-testid="empty-list"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        height: "100%",
        width: "100%",
      }}
    >
      <img
        alt=""
        src={Images.empty.url}
        draggable={false}
        style={{ display: "block", width: "100%", height: 100, objectFit: "fill", flexShrink: 0 }}
      />
      <div style={{ height: 15, flexShrink: 0 }} />
      <h2
        style={{
          ...textStyle(Styles.mediumHeadlineTextStyle, {
            fontWeight: 700,
            color: textColor,
            fontSize: 18 * factor,
          }),
          margin: 0,
        }}
      >
        Ekkert að frétta?
      </h2>
      <div style={{ height: 8, flexShrink: 0 }} />
      <div
        style={{
          ...textStyle(Styles.disabledTabTextStyle, { color: textColor, fontSize: 13 * factor }),
          paddingLeft: 20,
          paddingRight: 20,
        }}
      >
        Engar fréttir fundust útfrá stillingunum þínum. Bættu endilega við fleiri miðlum og/eða flokkum
      </div>
      <div style={{ height: 18, flexShrink: 0 }} />
      <Clickable>
        <button
          type="button"
          onClick={openFiltering}
          style={{
            ...tapReset,
            boxSizing: "border-box",
            width: 175,
            padding: 12,
            borderRadius: 50,
            background: cssColor(withOpacity(Coloring.darkGray, 0.15)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <Icon svg={checklistSvg} size={20} color={withOpacity(0xffb8b8b8, 0.8)} />
          <span style={{ width: 8, flexShrink: 0 }} />
          <span style={textStyle(Styles.innerRouteTextStyle, { fontSize: 14 })}>Miðlar &amp; flokkar</span>
        </button>
      </Clickable>
    </div>
  );
}
