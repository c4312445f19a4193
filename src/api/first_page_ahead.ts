// The start's first page and topics, asked for as soon as the stored state has been read, before the
// code that will want them has loaded: the stored state says which category the app opens on, which of
// its sub-categories and providers are chosen, and the token.
import { apiBaseUrl } from "../config";
import { apiPath, itemsPath, topicsPath } from "./paths";
import { askAhead } from "./replies_ahead";

/** The addresses of a start's first requests of a category's feed, and the token they carry. */
export interface FirstRequests {
  itemsUrl: string;
  topicsUrl: string;
  token: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The chosen ids of a stored list of {"id", "selected"} in the order the stored state is read in (a
 * later entry of an id already seen keeps the first one's place), joined by ","; null when the list
 * is not one.
 */
function chosenIds(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  const selected = new Map<number, boolean>();
  for (const entry of list) {
    if (!isRecord(entry) || !Number.isInteger(entry.id) || typeof entry.selected !== "boolean") return null;
    selected.set(entry.id as number, entry.selected);
  }
  return [...selected].flatMap(([id, on]) => (on ? [String(id)] : [])).join(",");
}

/**
 * The first page and topics that a start from the stored state `bytes` asks for, or null when the
 * state does not say (no file, no choices stored for its category, a file that does not decode). The
 * category of the route with index n has the id n + 1, as the server numbers its categories; when that
 * does not hold, the client's requests simply do not match these.
 */
export function firstRequests(bytes: Uint8Array | null, base: string = apiBaseUrl()): FirstRequests | null {
  if (bytes === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!isRecord(json) || typeof json.userToken !== "string" || !Number.isInteger(json.currentRoute))
    return null;
  const categoryId = (json.currentRoute as number) + 1;
  const userSettings = json.userSettings;
  if (!isRecord(userSettings) || !isRecord(userSettings.settings)) return null;
  const settings = userSettings.settings[String(categoryId)];
  if (!isRecord(settings)) return null;
  const subs = chosenIds(settings.subCategories);
  const providers = chosenIds(settings.providers);
  if (subs === null || providers === null) return null;
  return {
    // With nothing chosen the client asks for no page; the topics are still asked for.
    itemsUrl:
      subs === "" || providers === "" ? "" : `${base}${apiPath}${itemsPath(categoryId, subs, providers, 0)}`,
    topicsUrl: `${base}${apiPath}${topicsPath(categoryId)}`,
    token: json.userToken,
  };
}

/** Sends the first requests that a start from the stored state `bytes` will make, when it says which. */
export function askFirstPageAhead(bytes: Uint8Array | null): void {
  const first = firstRequests(bytes);
  if (!first) return;
  if (first.itemsUrl !== "") askAhead(first.itemsUrl, first.token);
  askAhead(first.topicsUrl, first.token);
}
