import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import { faviconBaseUrl } from "../../../config";
import type { FontSize, UITheme } from "../../../models/enums";
import { Clickable } from "../../components/generic/clickable";
import { Icon } from "../../components/generic/icon";
import { cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";
import { fontScale } from "../../utils";

/** The address of a provider's favicon. */
export function faviconUrl(providerId: number): string {
  return `${faviconBaseUrl()}/nevo/images/publishers/favicons/${providerId}.jpg`;
}

/** The colour of the line under a settings row: black at 3 % on the light themes, white at 3 % else. */
export function dividerColor(theme: UITheme): number {
  return withOpacity(theme.index <= 1 ? 0xff000000 : 0xffffffff, 0.03);
}

/** A settings row with a check box, tappable as a whole; with `providerId` it shows the favicon. */
export function SettingsItem(props: {
  title: string;
  selected: boolean;
  color: number;
  onTap: () => void;
  theme: UITheme;
  fontSize: FontSize;
  providerId?: number | null;
}) {
  const { theme, color, selected } = props;
  const providerId = props.providerId ?? null;
  return (
    <Clickable>
      <label
        style={{
          ...Layout.row,
          width: "100%",
          boxSizing: "border-box",
          background: cssColor(Styles.mainColorFor(theme)),
          borderBottom: `1px solid ${cssColor(dividerColor(theme))}`,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        {providerId !== null && (
          <img
            src={faviconUrl(providerId)}
            alt=""
            height={24}
            style={{ height: 24, width: "auto", marginLeft: 14, flexShrink: 0 }}
          />
        )}
        <span
          style={{
            ...textStyle(Styles.mediumHeadlineTextStyle, {
              fontSize: 15,
              scale: fontScale(props.fontSize),
              color: Styles.mainTextColorFor(theme),
            }),
            flex: "1 1 auto",
            minWidth: 0,
            padding: "20px 15px",
            textAlign: "left",
          }}
        >
          {props.title}
        </span>
        <span
          data-testid="settings-check"
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: 20,
            height: 20,
            marginRight: 20,
            flexShrink: 0,
            borderRadius: 3,
            border: `1px solid ${cssColor(color)}`,
            background: cssColor(selected ? color : 0xffffffff),
            ...Layout.centred,
          }}
        >
          <input
            type="checkbox"
            checked={selected}
            onChange={props.onTap}
            style={{ position: "absolute", inset: 0, margin: 0, opacity: 0, cursor: "pointer" }}
          />
          <Icon svg={checkSvg} size={15} color={0xffffffff} />
        </span>
      </label>
    </Clickable>
  );
}
