import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import { useRef } from "react";
import { NavigationService } from "../../../navigation_service";
import { locator } from "../../../service_locator";
import { RoundIconButton } from "../../components/generic/round_icon_button";
import { withOpacity } from "../../constants/colors";
import { dimmedWhite } from "../../constants/contrast";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useEscape, useFocusOnShow } from "../../focus_return";
import { usePageTitle } from "../../hooks";
import { useRoute } from "../../navigator";
import { textStyle } from "../../text_style";

/** The height the screens give the title bar. */
export const settingsTopBarHeight = 50;

/**
 * The title bar of the settings and filtering screens: the title, which takes the focus as the screen
 * opens, and a close button back to "/".
 */
export function DesktopSettingsTopBar(props: {
  title: string;
  /** The document's title while the screen is shown. */
  pageTitle: string;
}) {
  const isCurrent = useRoute()?.isCurrent ?? false;
  useEscape(() => locator.get(NavigationService).pushReplacement("/"), isCurrent);
  // The screen replaces the page it was opened from: its title takes the focus.
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnShow(title);
  usePageTitle(props.pageTitle, isCurrent);
  return (
    <div
      style={{
        position: "relative",
        height: settingsTopBarHeight,
        ...Layout.centred,
      }}
    >
      <h1
        ref={title}
        tabIndex={-1}
        style={{
          outline: "none",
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
          ...Layout.row,
        }}
      >
        <RoundIconButton
          label="Loka"
          testId="settings-close"
          icon={closeSvg}
          diameter={30}
          iconSize={20}
          boxHeight={42}
          background={withOpacity(0xffffffff, 0.2)}
          iconColor={dimmedWhite(0.8)}
          onTap={() => locator.get(NavigationService).pushReplacement("/")}
        />
      </div>
    </div>
  );
}
