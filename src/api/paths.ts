// The addresses of the content server's requests, shared by the client and the requests the start
// sends before the client's code has loaded.

/** Every request path starts with this, right after the server's scheme and host. */
export const apiPath = "/tidora/api";

/** The most items one page request asks for. */
export const pageSize = 100;

/** The path of the settings, after `apiPath`. */
export const settingsPath = "/v2/settings/";

/** The path of a page of a category's feed, after `apiPath`. */
export function itemsPath(categoryId: number, subCategoryIds: string, providerIds: string, offset: number) {
  return `/v2/content/${categoryId}/${subCategoryIds}/${providerIds}/${offset}/${pageSize}/-1/`;
}

/** The path of a category's topics, after `apiPath`. */
export function topicsPath(categoryId: number): string {
  return `/v3/topics?categoryid=${categoryId}`;
}
