import { apiBaseUrl } from "../config";
import { asObject, reqObjectArray } from "../models/json_fields";
import { FeedItem } from "../models/news_item_model";
import { NewsTopic } from "../models/news_topic_model";
import { httpSend } from "../platform/http";
import { debugPrint } from "../platform/log";
import { offlineRules } from "../platform/offline_rules";
import { FormatError, ItemsResponse, SettingsResponse } from "./models";
import { apiPath, itemsPath, settingsPath, topicsPath } from "./paths";
import { type ReplyAhead, takeAhead } from "./replies_ahead";

/** The six requests to the content server; the middleware is given one of these. */
export interface ApiOperations {
  fetchSettings(): Promise<SettingsResponse>;
  fetchItems(
    categoryId: number,
    subCategoryIds: string,
    providerIds: string,
    offset: number,
    token: string,
  ): Promise<ItemsResponse>;
  fetchTopics(categoryId: number, token: string): Promise<NewsTopic[]>;
  fetchTopic(topicId: number, token: string): Promise<NewsTopic>;
  fetchItem(itemId: number, token: string): Promise<FeedItem>;
  markOpened(itemId: number, token: string): Promise<number>;
}

/** The search of the content server (a request of our own, beside the six above). */
export interface SearchOperations {
  /** A page of the items whose heading holds every word of `query`, newest first; `signal` cancels it. */
  searchItems(query: string, offset: number, token: string, signal?: AbortSignal): Promise<FeedItem[]>;
}

/** Items of one page of search results. */
export const searchPageSize = 50;

/** A request whose reply had not fully arrived within the client's time limit. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
}

/** A reply with a failure status whose body is not the reply asked for. */
export class StatusError extends Error {
  override name = "StatusError";

  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`The server answered ${status}: ${url}`);
  }
}

/** How a client reaches the server. */
export interface ClientOptions {
  /** Scheme and host of the server; empty means the origin that served the app. */
  baseUrl?: string | (() => string);
  /** Time limit of one request, from sending until the whole reply has arrived. */
  timeoutMs?: number;
}

const utf8Names = new Set(["utf-8", "utf8", "unicode-1-1-utf-8", "unicode-2-0-utf-8"]);
const asciiNames = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso646-us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "ibm367",
  "cp367",
  "csascii",
]);

/** The charset parameter of a Content-Type header value, in lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

/** Each byte as the code point of the same value (exact ISO-8859-1, not windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** The body text in the charset that the Content-Type names; ISO-8859-1 when it names none we know. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && utf8Names.has(charset)) {
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new FormatError("Invalid UTF-8 in the reply");
    }
  }
  if (charset !== null && asciiNames.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new FormatError("Invalid ASCII in the reply");
    return decodeLatin1(bytes);
  }
  return decodeLatin1(bytes);
}

/** Strict JSON text to a value; a FormatError when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Invalid JSON in the reply: ${error instanceof Error ? error.message : error}`);
  }
}

/** When a reply given from the service worker's kept copy was fetched; null for a reply of the server. */
export function keptReplyTime(response: Response): Date | null {
  const value = response.headers.get(offlineRules.keptReplyHeader);
  if (value === null) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The settings reply. */
export function decodeSettingsReply(json: unknown): SettingsResponse {
  return SettingsResponse.fromJson(asObject(json, "SettingsResponse"));
}

/** The reply to a page request. */
export function decodeItemsReply(json: unknown): ItemsResponse {
  return ItemsResponse.fromJson(asObject(json, "ItemsResponse"));
}

/** The topics reply: its "topics" array, in order. */
export function decodeTopicsReply(json: unknown): NewsTopic[] {
  return reqObjectArray(asObject(json, "TopicsResponse"), "topics", "TopicsResponse", NewsTopic.fromJson);
}

/** The reply to a topic request. */
export function decodeTopicReply(json: unknown): NewsTopic {
  return NewsTopic.fromJson(asObject(json, "NewsTopic"));
}

/** The reply to an item request. */
export function decodeItemReply(json: unknown): FeedItem {
  return FeedItem.fromJson(asObject(json, "FeedItem"));
}

/** The content server's client: one method per request, no state of its own. */
export class ApiClient implements ApiOperations, SearchOperations {
  private readonly base: () => string;
  private readonly timeoutMs: number;

  constructor(options: ClientOptions = {}) {
    const { baseUrl = apiBaseUrl, timeoutMs = 30_000 } = options;
    this.base = typeof baseUrl === "function" ? baseUrl : () => baseUrl;
    this.timeoutMs = timeoutMs;
  }

  private url(path: string): string {
    return `${this.base()}${apiPath}${path}`;
  }

  /**
   * Sends a request and hands its reply to `read` under one time limit, so a reply whose body is
   * still arriving when the limit passes fails too. A request sent `ahead` of the client stands in for
   * sending it again, its time counted from when it was sent.
   */
  private async send<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
    cancel?: AbortSignal,
    ahead: ReplyAhead | null = null,
  ): Promise<T> {
    const controller = new AbortController();
    const limit = this.timeoutMs;
    const left = ahead === null ? limit : Math.max(0, limit - (performance.now() - ahead.sentAt));
    const timer = setTimeout(
      () => controller.abort(new TimeoutError(`No full reply within ${limit} ms: ${init.method} ${url}`)),
      left,
    );
    const onCancel = () => controller.abort(cancel?.reason);
    if (cancel?.aborted) onCancel();
    else cancel?.addEventListener("abort", onCancel, { once: true });
    if (ahead !== null)
      controller.signal.addEventListener("abort", () => ahead.abort(controller.signal.reason));
    try {
      const response = await (ahead?.response ?? httpSend(url, { ...init, signal: controller.signal }));
      return await read(response);
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener("abort", onCancel);
    }
  }

  private get<T>(
    path: string,
    token: string | null,
    decode: (json: unknown, response: Response) => T,
    cancel?: AbortSignal,
  ): Promise<T> {
    const url = this.url(path);
    const headers: Record<string, string> = token === null ? {} : { token };
    return this.send(
      url,
      { method: "GET", headers },
      async (response) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        try {
          return decode(parseJson(decodeBody(bytes, response.headers.get("content-type"))), response);
        } catch (error) {
          throw response.ok ? error : new StatusError(response.status, url);
        }
      },
      cancel,
      takeAhead(url, token, this.timeoutMs),
    );
  }

  readonly searchItems = (
    query: string,
    offset: number,
    token: string,
    signal?: AbortSignal,
  ): Promise<FeedItem[]> =>
    this.get(
      `/v3/search?q=${encodeURIComponent(query)}&offset=${offset}`,
      token,
      (json) => FeedItem.listFromJson(asObject(json, "SearchResponse"), "content", "SearchResponse"),
      signal,
    );

  readonly fetchSettings = (): Promise<SettingsResponse> => this.get(settingsPath, null, decodeSettingsReply);

  readonly fetchItems = async (
    categoryId: number,
    subCategoryIds: string,
    providerIds: string,
    offset: number,
    token: string,
  ): Promise<ItemsResponse> => {
    debugPrint("fetching items");
    if (subCategoryIds === "" || providerIds === "") return new ItemsResponse([], []);
    return this.get(itemsPath(categoryId, subCategoryIds, providerIds, offset), token, (json, response) => {
      const page = decodeItemsReply(json);
      const keptAt = keptReplyTime(response);
      return keptAt === null ? page : new ItemsResponse(page.content, page.popularContent, keptAt);
    });
  };

  readonly fetchTopics = (categoryId: number, token: string): Promise<NewsTopic[]> =>
    this.get(topicsPath(categoryId), token, decodeTopicsReply);

  readonly fetchTopic = async (topicId: number, token: string): Promise<NewsTopic> => {
    debugPrint("fetching topic");
    return this.get(`/v3/topics/${topicId}`, token, decodeTopicReply);
  };

  readonly fetchItem = async (itemId: number, token: string): Promise<FeedItem> => {
    debugPrint("fetching item");
    return this.get(`/v3/content/${itemId}`, token, decodeItemReply);
  };

  /** Reports that an item was opened; delivers the reply's status code without reading its body. */
  readonly markOpened = (itemId: number, token: string): Promise<number> => {
    const url = this.url("/v2/content/open");
    const body = JSON.stringify({ contentId: itemId, userToken: token });
    const init: RequestInit = {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode(body),
    };
    return this.send(url, init, async (response) => {
      await response.body?.cancel().catch(() => undefined);
      return response.status;
    });
  };
}

let defaultClient = new ApiClient();

/** Replaces the client behind the module's functions (the base defaults to `apiBaseUrl`, the limit to 30 s). */
export function configureClient(options: ClientOptions = {}): void {
  defaultClient = new ApiClient(options);
}

/** The category settings. */
export const fetchSettings: ApiOperations["fetchSettings"] = () => defaultClient.fetchSettings();
/** A page of a category's feed; an empty id text yields an empty page without a request. */
export const fetchItems: ApiOperations["fetchItems"] = (...args) => defaultClient.fetchItems(...args);
/** A category's topics. */
export const fetchTopics: ApiOperations["fetchTopics"] = (...args) => defaultClient.fetchTopics(...args);
/** One topic. */
export const fetchTopic: ApiOperations["fetchTopic"] = (...args) => defaultClient.fetchTopic(...args);
/** One item. */
export const fetchItem: ApiOperations["fetchItem"] = (...args) => defaultClient.fetchItem(...args);
/** The report that an item was opened; the reply's status code. */
export const markOpened: ApiOperations["markOpened"] = (...args) => defaultClient.markOpened(...args);

/** A page of search results. */
export const searchItems: SearchOperations["searchItems"] = (...args) => defaultClient.searchItems(...args);

/** The operations of this module, as the middleware takes them. */
export const defaultApi: ApiOperations = {
  fetchSettings,
  fetchItems,
  fetchTopics,
  fetchTopic,
  fetchItem,
  markOpened,
};

/** The search of this module, as the search middleware takes it. */
export const defaultSearch: SearchOperations = { searchItems };
