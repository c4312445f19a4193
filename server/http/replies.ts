// The JSON shapes of the API replies, built from store rows.
import { formatSiteDate, type ItemJson } from "../../common/item_json";
import type { ItemRow, TopicRow } from "../store/store";

export { formatSiteDate, type ItemJson } from "../../common/item_json";

/** A topic as the app decodes it. */
export interface TopicJson {
  id: number;
  title: string;
  image: string;
  noAds: boolean;
  contents: ItemJson[];
}

/** The path of an item's article page. */
export const articlePath = (id: number) => `/greinar/${id}`;
/** The path of a provider's favicon. */
export const faviconPath = (providerId: number) => `/nevo/images/publishers/favicons/${providerId}.jpg`;
/** The path of a topic's picture. */
export const topicImagePath = (topicId: number) => `/efnismyndir/${topicId}.jpg`;

/** An item row as JSON; `origin` ("http://host:port") makes the article link absolute. */
export function itemJson(row: ItemRow, origin: string): ItemJson {
  return {
    id: row.id,
    heading: row.heading,
    link: row.link || `${origin}${articlePath(row.id)}`,
    siteDate: formatSiteDate(row.publishedAt),
    provider: row.provider,
    subCategory: row.subCategory,
    type: row.type,
    read: row.read === 1,
    providerLogo: faviconPath(row.provider),
    categoryId: row.categoryId,
  };
}

/** A topic row and its items as JSON. */
export function topicJson(topic: TopicRow, items: readonly ItemRow[], origin: string): TopicJson {
  return {
    id: topic.id,
    title: topic.title,
    image: topicImagePath(topic.id),
    noAds: topic.noAds === 1,
    contents: items.map((i) => itemJson(i, origin)),
  };
}

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/**
 * The origin that links in a reply are built on: the request's own scheme and Host when the Host is a
 * plain host name or address with an optional port, else "http://localhost".
 */
export function replyOrigin(protocol: string, host: string | undefined): string {
  const https = protocol === "https";
  const seen = https ? httpsOrigins : httpOrigins;
  let origin = seen.get(host);
  if (origin === undefined) {
    origin =
      host !== undefined && host.length <= 260 && HOST.test(host)
        ? `${https ? "https" : "http"}://${host.toLowerCase()}`
        : "http://localhost";
    if (seen.size >= KEPT_ORIGINS) seen.clear();
    seen.set(host, origin);
  }
  return origin;
}

/** The origins of the Host headers seen lately, by scheme: a server is asked under few names. */
const httpOrigins = new Map<string | undefined, string>();
const httpsOrigins = new Map<string | undefined, string>();
const KEPT_ORIGINS = 256;
