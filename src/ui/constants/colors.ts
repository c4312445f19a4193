export { Coloring, cssColor } from "../../../common/colors";

/** The Material palette blue 500, the colour used while there is no current category. */
export const paletteBlue = 0xff2196f3;

/** The toolkit's standard green of the snack bar. */
export const snackBarGreen = 0xff4caf50;

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The six lower-case hex digits of a colour, its alpha byte dropped ("ffffff"). */
export function rgbHex(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, "0").slice(2);
}
