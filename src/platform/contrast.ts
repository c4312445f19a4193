const moreContrastQuery = "(prefers-contrast: more)";

/** Whether the user's system asks for more contrast. */
export function prefersMoreContrast(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
) {
  return typeof win?.matchMedia === "function" && win.matchMedia(moreContrastQuery).matches;
}
