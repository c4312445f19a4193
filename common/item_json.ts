// The item as the content server sends it and the app decodes it.

/** An item of a reply: `siteDate` is "dd.MM.yyyy HH:mm" in UTC, `providerLogo` the favicon's path. */
export interface ItemJson {
  id: number;
  heading: string;
  link: string;
  siteDate: string;
  provider: number;
  subCategory: number;
  type: number;
  read: boolean;
  providerLogo: string;
  categoryId: number;
}

const two = (n: number) => String(n).padStart(2, "0");

/** An instant as "dd.MM.yyyy HH:mm" in UTC. */
export function formatSiteDate(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
