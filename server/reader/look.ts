// The look of a reader page: the app's theme and text size, as the app passes them in the address.
import { FontSize, UITheme } from "../../src/models/enums";
import { cssColor } from "../../src/ui/constants/colors";
import { Styles } from "../../src/ui/constants/styles";
import { fontScale } from "../../src/ui/utils";

/** The colours and text scale a reader page is drawn in. */
export interface ReaderLook {
  readonly theme: UITheme;
  readonly fontSize: FontSize;
  /** The page background. */
  readonly background: string;
  /** The boxes behind pictures and the provider line. */
  readonly surface: string;
  /** The text. */
  readonly text: string;
  /** Dates and captions. */
  readonly muted: string;
  /** Lines between the parts. */
  readonly rule: string;
  /** Whether the theme is one of the dark ones. */
  readonly dark: boolean;
  /** The text scale of the size. */
  readonly scale: number;
  /**
   * The look to take where the system prefers dark colours: for an address that names no theme (a page
   * opened on its own in a browser); null when the theme was given.
   */
  readonly whenDark: ReaderLook | null;
}

/** The theme that a page without a theme of its own takes where the system prefers dark colours. */
const systemDarkTheme = UITheme.five;

/** The member numbered `text` (1 to 5), or `fallback` for anything else. */
function numbered<T>(values: readonly T[], text: unknown, fallback: T): T {
  if (typeof text !== "string" || !/^[1-5]$/.test(text)) return fallback;
  return values[Number(text) - 1] ?? fallback;
}

/**
 * The look for the query parameters `theme` and `fontSize` (each 1 to 5, as the app sends them); a
 * missing or unknown value gives the app's defaults, theme one and size three, and without a theme the
 * page follows the system's dark setting with the darkest theme.
 */
export function readerLook(query: { theme?: unknown; fontSize?: unknown }): ReaderLook {
  const named = numbered<UITheme | null>(UITheme.values, query.theme, null);
  const fontSize = numbered(FontSize.values, query.fontSize, FontSize.three);
  return themeLook(
    named ?? UITheme.one,
    fontSize,
    named === null ? themeLook(systemDarkTheme, fontSize, null) : null,
  );
}

function themeLook(theme: UITheme, fontSize: FontSize, whenDark: ReaderLook | null): ReaderLook {
  const dark = theme.index >= 2;
  return {
    theme,
    fontSize,
    background: cssColor(Styles.mainColorFor(theme)),
    surface: cssColor(Styles.secondaryMainColor(theme)),
    text: cssColor(Styles.mainTextColorFor(theme)),
    muted: dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.6)",
    rule: dark ? "rgba(255, 255, 255, 0.12)" : "rgba(0, 0, 0, 0.1)",
    dark,
    scale: fontScale(fontSize),
    whenDark,
  };
}
