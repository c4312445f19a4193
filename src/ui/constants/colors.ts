/** Named colours (32-bit ARGB). */
export const Coloring = {
  gray: 0xff9b9b9b,
  darkGray: 0xff808080,
} as const;

/** The Material palette blue 500, the colour used while there is no current category. */
export const paletteBlue = 0xff2196f3;

/** The toolkit's standard green of the snack bar. */
export const snackBarGreen = 0xff4caf50;

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour for a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The six lower-case hex digits of a colour, its alpha byte dropped ("ffffff"). */
export function rgbHex(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, "0").slice(2);
}
