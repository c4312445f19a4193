import type { CSSProperties } from "react";
import { cssColor } from "./constants/colors";
import type { TextStyle } from "./constants/styles";

/** Changes to a named text style: any field replaced, plus a scale for the user's font size. */
export interface TextStyleOverrides {
  readonly fontFamily?: TextStyle["fontFamily"];
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  /** 32-bit ARGB colour. */
  readonly color?: number;
  /** Multiplies the (possibly replaced) font size. */
  readonly scale?: number;
}

const families: Record<TextStyle["fontFamily"], string> = {
  Lora: '"Lora", Georgia, serif',
  Montserrat: '"Montserrat", "Helvetica Neue", Arial, sans-serif',
};

/**
 * The CSS of a text style with `overrides` applied. Fields the style leaves unset are left to the
 * surrounding text, except the weight, which defaults to normal (400) as in the style table.
 */
export function textStyle(style: TextStyle, overrides: TextStyleOverrides = {}): CSSProperties {
  const family = overrides.fontFamily ?? style.fontFamily;
  const size = (overrides.fontSize ?? style.fontSize) * (overrides.scale ?? 1);
  const weight = overrides.fontWeight ?? style.fontWeight ?? 400;
  const lineHeight = overrides.lineHeight ?? style.lineHeight;
  const color = overrides.color ?? style.color;
  const css: CSSProperties = {
    fontFamily: families[family],
    fontSize: size,
    fontWeight: weight,
  };
  if (lineHeight !== undefined) css.lineHeight = lineHeight;
  if (color !== undefined) css.color = cssColor(color);
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  return css;
}
