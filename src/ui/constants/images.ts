/** The address of an asset under the app's base path ("assets/images/..."). */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/** The app's asset images, by role. */
export const Images = {
  news: assetUrl("assets/images/tabbar/icons/news.png"),
  business: assetUrl("assets/images/tabbar/icons/business.png"),
  fun: assetUrl("assets/images/tabbar/icons/fun.png"),
  sports: assetUrl("assets/images/tabbar/icons/sports.png"),
  technology: assetUrl("assets/images/tabbar/icons/technology.png"),
  lifestyle: assetUrl("assets/images/tabbar/icons/lifestyle.png"),
  /** The picture of the empty feed panel. */
  empty: assetUrl("assets/images/empty/empty.png"),
  /** The item picture's placeholder on the light themes (one, two). */
  lightPlaceholder: assetUrl("assets/images/placeholders/light_placeholder.png"),
  /** The item picture's placeholder on the dark themes (three to five). */
  darkPlaceholder: assetUrl("assets/images/placeholders/dark_placeholder.png"),
  /** The white logo of the wide-screen top bar (shown 45 high). */
  whiteLogo: assetUrl("assets/images/tidora-white-logo@2x.png"),
} as const;
