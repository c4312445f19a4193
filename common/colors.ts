// Colours as 32-bit ARGB numbers, the five themes' palettes and the text scales of the five sizes, as
// the app draws its screens and the server its reader pages.

/** Named colours (32-bit ARGB). */
export const Coloring = {
  gray: 0xff9b9b9b,
  darkGray: 0xff808080,
} as const;

/** A CSS colour for a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colours of one theme. */
export interface Palette {
  main: number;
  secondary: number;
  text: number;
  disabledText: number;
}

/** The palettes of the five themes, by the theme's index. */
export const palettes: readonly Palette[] = [
  { main: 0xffffffff, secondary: 0xfff5f5f5, text: 0xff000000, disabledText: Coloring.gray },
  { main: 0xffe6e6e6, secondary: 0xffdcdcdc, text: 0xff000000, disabledText: Coloring.gray },
  { main: 0xff5a5a5a, secondary: 0xff696969, text: 0xffffffff, disabledText: 0xbfffffff },
  { main: 0xff373737, secondary: 0xff464646, text: 0xffffffff, disabledText: 0xbfffffff },
  { main: 0xff0f0f0f, secondary: 0xff1e1e1e, text: 0xffffffff, disabledText: 0xbfffffff },
];

/** The text scales of the five font sizes, by the size's index: 0.7, 0.85, 1.0, 1.15, 1.4. */
export const fontScales: readonly number[] = [0.7, 0.85, 1.0, 1.15, 1.4];
