import "./settings_slider.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import type { UITheme } from "../../../models/enums";
import { cssColor } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { textStyle } from "../../text_style";

/** The position (0..1) of step `step` of `divisions`. */
export function sliderValue(step: number, divisions: number): number {
  return divisions > 0 ? step / divisions : 0;
}

/** The nearest step of `divisions` to a position `value` in 0..1. */
export function sliderStep(value: number, divisions: number): number {
  return Math.min(divisions, Math.max(0, Math.round(value * divisions)));
}

/**
 * A settings slider between two tappable parts. It snaps to `divisions` + 1 positions, reports each
 * new position (0..1) through `onChanged`, moves by the arrow keys, and shows `label` while dragged.
 */
export function SettingsSlider(props: {
  leading: ReactNode;
  trailing: ReactNode;
  theme: UITheme;
  label: string;
  activeColor: number;
  inactiveColor: number;
  divisions: number;
  value: number;
  onChanged: (value: number) => void;
  ariaLabel: string;
}) {
  const [dragging, setDragging] = useState(false);
  const step = sliderStep(props.value, props.divisions);
  const fill = `${sliderValue(step, props.divisions) * 100}%`;
  const vars = {
    "--slider-active": cssColor(props.activeColor),
    "--slider-inactive": cssColor(props.inactiveColor),
    "--slider-fill": fill,
  } as CSSProperties;
  const show = () => setDragging(true);
  const hide = () => setDragging(false);
  return (
    <div
      style={{
        ...Layout.row,
        gap: 12,
        padding: "15px 20px 20px",
        background: cssColor(Styles.mainColorFor(props.theme)),
      }}
    >
      {props.leading}
      <div style={{ position: "relative", flex: "1 1 auto", minWidth: 0, display: "flex" }}>
        <input
          type="range"
          className="settings-slider"
          aria-label={props.ariaLabel}
          aria-valuetext={props.label}
          min={0}
          max={props.divisions}
          step={1}
          value={step}
          style={vars}
          onChange={(event) => props.onChanged(sliderValue(Number(event.target.value), props.divisions))}
          onPointerDown={show}
          onPointerUp={hide}
          onPointerCancel={hide}
          onKeyDown={show}
          onKeyUp={hide}
          onBlur={hide}
        />
        {dragging && (
          <div
            data-testid="slider-label"
            role="status"
            style={{
              ...textStyle(Styles.innerRouteTextStyle, { fontSize: 12, color: 0xffffffff }),
              position: "absolute",
              bottom: "100%",
              left: `calc(10px + (100% - 20px) * ${sliderValue(step, props.divisions)})`,
              transform: "translate(-50%, -6px)",
              padding: "4px 8px",
              borderRadius: 12,
              background: cssColor(props.activeColor),
              whiteSpace: "nowrap",
              pointerEvents: "none",
            }}
          >
            {props.label}
          </div>
        )}
      </div>
      {props.trailing}
    </div>
  );
}
