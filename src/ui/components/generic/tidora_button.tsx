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
}

/** A pill-shaped button: its label and, after it, an icon, in white on `color`. */
export function TidoraButton({ onTap, text, icon, color }: TidoraButtonProps) {
  return (
    <Clickable>
      <button
        type="button"
        onClick={onTap}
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
        }}
      >
        <span style={textStyle(Styles.activeTabTextStyle, { fontSize: 11, color: 0xffffffff })}>{text}</span>
        <Icon svg={icon} size={15} color={0xffffffff} />
      </button>
    </Clickable>
  );
}
