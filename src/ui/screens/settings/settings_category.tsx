import type { ReactNode } from "react";
import type { FontSize, UITheme } from "../../../models/enums";
import { cssColor } from "../../constants/colors";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";
import { fontScale } from "../../utils";

/** A section of a settings list: a header strip with `title`, then its rows one under the other. */
export function SettingsCategory(props: {
  title: string;
  items: readonly ReactNode[];
  fontSize: FontSize;
  theme: UITheme;
}) {
  const { theme } = props;
  return (
    <section aria-label={props.title}>
      <h2
        style={{
          ...textStyle(Styles.regularTinyTextStyle, {
            fontSize: 10,
            scale: fontScale(props.fontSize),
            color: Styles.mainTextColorFor(theme),
          }),
          margin: 0,
          padding: "8px 15px",
          background: cssColor(Styles.secondaryMainColor(theme)),
        }}
      >
        {props.title}
      </h2>
      {props.items}
    </section>
  );
}
