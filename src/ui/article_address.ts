import { apiBaseUrl } from "../config";
import type { FontSize, UITheme } from "../models/enums";

/** The theme in force and the text size, as a page of the app's own origin is told them. */
export interface ArticleLook {
  readonly theme: UITheme;
  readonly fontSize: FontSize;
}

/** The query parameters by which a page of the app's own origin learns the theme and the text size. */
export const lookParams = { theme: "theme", fontSize: "fontSize" } as const;

/** The content server's reader page of item `id`, absolute (an empty server base is `appOrigin`). */
export function readerPageUrl(id: number, appOrigin: string): string {
  return `${apiBaseUrl() || appOrigin}/greinar/${id}`;
}

/** The page an opened item shows in the app: its link, or its reader page when the reader asks for it. */
export function articlePageUrl(item: { id: number; link: string }, useReader: boolean, appOrigin: string) {
  return useReader ? readerPageUrl(item.id, appOrigin) : item.link;
}

/**
 * A framed address with the look added: a page of `appOrigin` gets the theme and the text size, each
 * numbered 1 to 5; another origin's address (or one that does not parse) is returned exactly as it is.
 */
export function withLook(address: string, look: ArticleLook, appOrigin: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== appOrigin) return address;
  url.searchParams.set(lookParams.theme, String(look.theme.index + 1));
  url.searchParams.set(lookParams.fontSize, String(look.fontSize.index + 1));
  return url.toString();
}
