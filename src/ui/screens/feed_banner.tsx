/*
 * Draws a centred pill that tells how many items are waiting, in the colours of the current
 * category. The count is read from the view model, and a tap is only passed on to the caller, so
 * nothing here changes which items are shown.
 */
import arrowUpwardSvg from "@material-symbols/svg-400/sharp/arrow_upward.svg?raw";
import { Clickable, tapReset } from "../components/generic/clickable";
import { Icon } from "../components/generic/icon";
import { cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { textStyle } from "../text_style";
import type { HomeViewModel } from "../viewmodels/home_view_model";

/** The text of the new-items banner for `count` waiting items. */
export function pendingBannerText(count: number): string {
  // Zero takes the plural form as well, giving "0 NÝJAR FRÉTTIR", so whether a banner is drawn at
  // all is left to the caller.
  return count === 1 ? "1 NÝ FRÉTT" : `${count} NÝJAR FRÉTTIR`;
}

/** The pill announcing newly arrived items; a tap shows them. */
export function NewItemsBanner(props: { viewModel: HomeViewModel; onTap: () => void }) {
  const gradient = Styles.getGradientForCategory(props.viewModel.currentRoute);
  // The outer box spans the full width to centre the pill, so it ignores the pointer and lets taps
  // beside the pill reach what lies beneath. The button inherits that and has to switch pointer
  // events on again, or it could not be tapped.
  return (
    <div
      style={{
        position: "absolute",
        top: 10,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      <Clickable>
        <button
          type="button"
          data-testid="new-items-banner"
          onClick={props.onTap}
          style={{
            ...tapReset,
            pointerEvents: "auto",
            cursor: "pointer",
            width: 150,
            height: 38,
            borderRadius: 20,
            background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
            ...Layout.centred,
            color: "#ffffff",
          }}
        >
          <span
            style={textStyle(Styles.regularTinyTextStyle, {
              fontSize: 11,
              fontWeight: 700,
              color: 0xffffffff,
            })}
          >
            {pendingBannerText(props.viewModel.pendingItems.length)}
          </span>
          <span style={{ width: 3 }} />
          <Icon svg={arrowUpwardSvg} size={18} color={0xffffffff} />
        </button>
      </Clickable>
    </div>
  );
}
