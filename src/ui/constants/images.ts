/** The address of an asset under the app's base path ("assets/images/..."). */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/** An image of the app's assets: its asset path and the address it is served at. */
export interface AssetImage {
  readonly path: string;
  readonly url: string;
}

function asset(path: string): AssetImage {
  return { path, url: assetUrl(path) };
}

/** The app's asset images, each made once and shared, and the addresses of its other image assets. */
export const Images = {
  news: asset("assets/images/tabbar/icons/news.png"),
  business: asset("assets/images/tabbar/icons/business.png"),
  fun: asset("assets/images/tabbar/icons/fun.png"),
  sports: asset("assets/images/tabbar/icons/sports.png"),
  technology: asset("assets/images/tabbar/icons/technology.png"),
  lifestyle: asset("assets/images/tabbar/icons/lifestyle.png"),
  /** The picture of the empty feed panel. */
  empty: asset("assets/images/empty/empty.png"),
  /** Address of the item picture's placeholder on the light themes (one, two). */
  lightPlaceholder: assetUrl("assets/images/placeholders/light_placeholder.png"),
  /** Address of the item picture's placeholder on the dark themes (three to five). */
  darkPlaceholder: assetUrl("assets/images/placeholders/dark_placeholder.png"),
  /** Address of the white logo of the wide-screen top bar (shown 45 high). */
  whiteLogo: assetUrl("assets/images/tidora-white-logo@2x.png"),
} as const;
