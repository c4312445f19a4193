import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import { NavigationService } from "../../../navigation_service";
import { locator } from "../../../service_locator";
import { Clickable, tapReset } from "../../components/generic/clickable";
import { Icon } from "../../components/generic/icon";
import { cssColor, withOpacity } from "../../constants/colors";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";

/** The height the screens give the title bar. */
export const settingsTopBarHeight = 50;

/** The title bar of the settings and filtering screens: the title, and a close button back to "/". */
export function DesktopSettingsTopBar(props: { title: string }) {
  return (
    <div
      style={{
        position: "relative",
        height: settingsTopBarHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <h1
        style={{
          ...textStyle(Styles.innerRouteTextStyle, { fontSize: 15, fontWeight: 600, color: 0xffffffff }),
          margin: 0,
        }}
      >
        {props.title}
      </h1>
      <div
        style={{
          position: "absolute",
          right: 12,
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
        }}
      >
        <Clickable>
          <button
            type="button"
            aria-label="Loka"
            data-testid="settings-close"
            onClick={() => locator.get(NavigationService).pushReplacement("/")}
            style={{ ...tapReset, height: 42, display: "flex", alignItems: "center" }}
          >
            <span
              style={{
                width: 30,
                height: 30,
                borderRadius: "50%",
                background: cssColor(withOpacity(0xffffffff, 0.2)),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon svg={closeSvg} size={20} color={withOpacity(0xffffffff, 0.8)} />
            </span>
          </button>
        </Clickable>
      </div>
    </div>
  );
}
