import { cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Clickable, tapReset } from "./clickable";
import { Icon, type IconData } from "./icon";

/** Props of `RoundIconButton`. */
export interface RoundIconButtonProps {
  /** The accessible name of the button. */
  readonly label: string;
  readonly onTap: () => void;
  /** A Material Symbols icon (its SVG text or parsed data). */
  readonly icon: string | IconData;
  /** The circle's diameter. */
  readonly diameter: number;
  readonly iconSize: number;
  /** 32-bit ARGB colours of the circle and the icon. */
  readonly background: number;
  readonly iconColor: number;
  /** The height of the tap target around the circle; the circle's own size when absent. */
  readonly boxHeight?: number;
  readonly testId?: string;
}

/** The look of a round button on a bar of the category colour: a circle of 36 in see-through white. */
export const onColouredBar = {
  diameter: 36,
  background: withOpacity(0xffffffff, 0.2),
  iconColor: withOpacity(0xffffffff, 0.8),
} as const;

/** A circle with an icon in its middle, tappable with the click cursor. */
export function RoundIconButton(props: RoundIconButtonProps) {
  return (
    <Clickable>
      <button
        type="button"
        aria-label={props.label}
        title={props.label}
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          ...tapReset,
          height: props.boxHeight ?? props.diameter,
          ...Layout.row,
          flexShrink: 0,
        }}
      >
        <span
          style={{
            width: props.diameter,
            height: props.diameter,
            borderRadius: "50%",
            background: cssColor(props.background),
            ...Layout.centred,
          }}
        >
          <Icon svg={props.icon} size={props.iconSize} color={props.iconColor} />
        </span>
      </button>
    </Clickable>
  );
}
