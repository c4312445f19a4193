import { fontScales } from "../../common/colors";
import { type FontSize, UITheme } from "../models/enums";
import { launchURL } from "./launch_url";

/** The text scale of a font size: 0.7, 0.85, 1.0, 1.15, 1.4. */
export function fontScale(fontSize: FontSize): number {
  return fontScales[fontSize.index] as number;
}

/** Screen-size tests and the time-of-day theme. */
export const Utils = {
  /** A phone: narrower than 750 logical pixels. */
  isMobile: (width: number): boolean => width < 750,
  /** A tablet or phone: narrower than 950 logical pixels. */
  isTablet: (width: number): boolean => width < 950,

  /** The theme for the local hour of `now`: five at night, four in the evening, one by day. */
  themFortimeOfDay(now: Date = new Date()): UITheme {
    const hour = now.getHours();
    if (hour >= 21 || hour <= 7) return UITheme.five;
    if (hour >= 19) return UITheme.four;
    return UITheme.one;
  },

  /** Opens an http or https address outside the app; anything else is only reported. */
  launchURL,
};
