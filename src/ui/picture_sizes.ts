// Pictures in the size they are drawn at: the content server makes its pictures in a few widths (asked
// for by `?w=`), and the browser picks the one that fits the box at the screen's density.

/** The widths in pixels that the content server makes its pictures in. */
export const PICTURE_WIDTHS: readonly number[] = [130, 260, 390, 520, 780];

/**
 * The candidate list of a picture on the app's own server (a root-relative address), each width with
 * its descriptor; undefined for a picture elsewhere, which is only known in its one size.
 */
export function pictureSrcSet(url: string): string | undefined {
  if (!url.startsWith("/") || url.startsWith("//")) return undefined;
  return PICTURE_WIDTHS.map((w) => `${url}?w=${w} ${w}w`).join(", ");
}

/**
 * The width a landscape picture is drawn at when it covers a box of `width` x `height` (CSS pixels),
 * as the `sizes` of its candidate list: pictures are at most 16:9, so a box less wide than that is
 * covered by the picture's height.
 */
export function coverSizes(width: number, height: number): string {
  return `${Math.ceil(Math.max(width, (height * 16) / 9))}px`;
}
