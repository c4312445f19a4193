// The look of a reader page: the app's theme and text size, as the app passes them in the address.
import { cssColor, fontScales, palettes } from "../../common/colors";

/** The colours and text scale a reader page is drawn in. */
export interface ReaderLook {
  /** The theme's index, 0 to 4. */
  readonly theme: number;
  /** The text size's index, 0 to 4. */
  readonly fontSize: number;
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

/** The theme (its index) that a page without a theme of its own takes where the system prefers dark colours. */
const systemDarkTheme = 4;

/** The index of the member numbered `text` (1 to 5), or `fallback` for anything else. */
function numbered<T extends number | null>(text: unknown, fallback: T): number | T {
  if (typeof text !== "string" || !/^[1-5]$/.test(text)) return fallback;
  return Number(text) - 1;
}

/**
 * The look for the query parameters `theme` and `fontSize` (each 1 to 5, as the app sends them); a
 * missing or unknown value gives the app's defaults, theme one and size three, and without a theme the
 * page follows the system's dark setting with the darkest theme.
 */
export function readerLook(query: { theme?: unknown; fontSize?: unknown }): ReaderLook {
  const named = numbered(query.theme, null);
  const fontSize = numbered(query.fontSize, 2);
  return themeLook(named ?? 0, fontSize, named === null ? themeLook(systemDarkTheme, fontSize, null) : null);
}

function themeLook(theme: number, fontSize: number, whenDark: ReaderLook | null): ReaderLook {
  const palette = palettes[theme] as (typeof palettes)[number];
  const dark = theme >= 2;
  return {
    theme,
    fontSize,
    background: cssColor(palette.main),
    surface: cssColor(palette.secondary),
    text: cssColor(palette.text),
    muted: dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.6)",
    rule: dark ? "rgba(255, 255, 255, 0.12)" : "rgba(0, 0, 0, 0.1)",
    dark,
    scale: fontScales[fontSize] as number,
    whenDark,
  };
}
