// The start's first requests, sent before the code that will want their replies has loaded: the
// settings at once, and the first page and topics as soon as the stored state has been read (it says
// which category the app opens on, which of its sub-categories and providers are chosen, and the token).
// A first start, with no stored state, opens on the first category with everything chosen: its page and
// topics are asked for once the settings reply names them.
import { apiBaseUrl } from "../config";
import { apiPath, itemsPath, settingsPath, topicsPath } from "./paths";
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
  return requestsOf(categoryId, subs, providers, json.userToken, base);
}

function requestsOf(categoryId: number, subs: string, providers: string, token: string, base: string) {
  return {
    // With nothing chosen the client asks for no page; the topics are still asked for.
    itemsUrl:
      subs === "" || providers === "" ? "" : `${base}${apiPath}${itemsPath(categoryId, subs, providers, 0)}`,
    topicsUrl: `${base}${apiPath}${topicsPath(categoryId)}`,
    token,
  };
}

/** The ids of a list of {"id"} of the settings reply, each once in its first place, joined by ","; null when it is not one. */
function serverIds(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  const ids = new Set<number>();
  for (const entry of list) {
    if (!isRecord(entry) || !Number.isInteger(entry.id)) return null;
    ids.add(entry.id as number);
  }
  return [...ids].join(",");
}

/**
 * The first page and topics of a first start with the token `token`, from the settings reply `json`:
 * those of the category of the first route (ordinal 0) with all its sub-categories and providers, as
 * the settings make them the user's choice; null when the reply does not say.
 */
export function freshFirstRequests(
  json: unknown,
  token: string,
  base: string = apiBaseUrl(),
): FirstRequests | null {
  if (!isRecord(json) || json.status !== 0 || !Array.isArray(json.categories)) return null;
  const category = json.categories.find((c) => isRecord(c) && c.ordinal === 0) as
    | Record<string, unknown>
    | undefined;
  if (!category || !Number.isInteger(category.id)) return null;
  const subs = serverIds(category.subCategories);
  const providers = serverIds(category.providers);
  if (subs === null || providers === null) return null;
  return requestsOf(category.id as number, subs, providers, token, base);
}

/**
 * Sends the start's first requests: the settings now; the first page and topics once the stored state
 * `stored` is read, or for a first start (no stored state), with the token `freshToken()` that its new
 * state is to carry, once the settings reply is in. Failures are left to the client's own requests.
 */
export function askFirstRequestsAhead(stored: Promise<Uint8Array | null>, freshToken: () => string): void {
  const base = apiBaseUrl();
  const settings = askAhead(`${base}${apiPath}${settingsPath}`, null);
  const ask = (first: FirstRequests | null) => {
    if (!first) return;
    if (first.itemsUrl !== "") askAhead(first.itemsUrl, first.token);
    askAhead(first.topicsUrl, first.token);
  };
  stored
    .then(async (bytes) => {
      if (bytes !== null) return ask(firstRequests(bytes, base));
      const reply = await settings;
      ask(freshFirstRequests(await reply.json(), freshToken(), base));
    })
    .catch(() => undefined);
}
