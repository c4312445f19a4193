import type { CSSProperties } from "react";
import { cssColor } from "./colors";

/** The application theme as data: the default font family and the tab indicator colour. */
export interface AppTheme {
  readonly fontFamily: "Lora";
  /** 32-bit ARGB colour of the tab indicator (white at alpha 125). */
  readonly tabIndicatorColor: number;
  /** The CSS the application frame sets on its root: the default font and the indicator colour as `--tab-indicator-color`. */
  readonly rootStyle: CSSProperties;
}

const tabIndicatorColor = 0x7dffffff;

/** The app's visual theme, made once and shared. */
export const Themes = {
  appTheme: {
    fontFamily: "Lora",
    tabIndicatorColor,
    rootStyle: {
      fontFamily: '"Lora", Georgia, serif',
      "--tab-indicator-color": cssColor(tabIndicatorColor),
    } as CSSProperties,
  } as AppTheme,
} as const;
