import { cssColor } from "../../constants/colors";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";
import { Clickable, tapReset } from "./clickable";
import { Icon, type IconData } from "./icon";

/** Props of `TidoraButton`. */
export interface TidoraButtonProps {
  readonly onTap: () => void;
  readonly text: string;
  /** A Material Symbols icon (its SVG text or parsed data). */
  readonly icon: string | IconData;
  /** 32-bit ARGB background colour. */
  readonly color: number;
  /** A disabled button is drawn dimmed and does nothing; enabled unless false. */
  readonly enabled?: boolean;
}

/** A pill-shaped button: its label and, after it, an icon, in white on `color`. */
export function TidoraButton({ onTap, text, icon, color, enabled = true }: TidoraButtonProps) {
  const pill = (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...tapReset,
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        boxSizing: "border-box",
        height: 42,
        padding: 10,
        borderRadius: 20,
        background: cssColor(color),
        whiteSpace: "nowrap",
        ...(enabled ? {} : { opacity: 0.4, cursor: "default" }),
      }}
    >
      <span style={textStyle(Styles.activeTabTextStyle, { fontSize: 11, color: 0xffffffff })}>{text}</span>
      <Icon svg={icon} size={15} color={0xffffffff} />
    </button>
  );
  return enabled ? <Clickable>{pill}</Clickable> : pill;
}
