// The content API: the settings, the pages of a category's items with its most-read list, one item, and
// the openings readers report.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import type { MostReadChoice } from "../content/most_read";
import { type Entry, entriesJson, PageCache } from "../content/page_cache";
import { PageReplies, type ReplyParts } from "../content/page_replies";
import type { Sources } from "../gather/sources";
import { errorJson, notFound, unavailable } from "../http/errors";
import { type ItemJson, itemJson } from "../http/replies";
import {
  idParams,
  itemReply,
  okReply,
  openBody,
  pageParams,
  settingsReply,
  tokenHeaders,
} from "../http/schemas";
import { FinishedBody } from "../http/wire";
import { DEFAULT_OPEN_LIMITS } from "../options";
import { type Catalog, type Store, StoreBusyError, StoreUnavailableError } from "../store/store";
import { routes } from "./parts";

/** How many page addresses' id lists are kept read. */
const KEPT_ADDRESSES = 1024;
/** The label of the failures of openings in the failure log. */
const RECORDING = "recording an opening";

/** The pauses before a write that met a lock is tried again, before the request is answered 503. */
const BUSY_RETRIES_MS = [20, 50, 100];

export const contentRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { store, catalog, options, now, failures, mostRead, origin, categoryIds, withReadMarks, readMarks } =
    parts;
  const pages = new PageCache(store);
  const pageReplies = new PageReplies();
  const readerReplies = new PageReplies();
  const limits = options.openLimits ?? DEFAULT_OPEN_LIMITS;
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: 60_000,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  const byToken = app.createRateLimit({
    max: limits.perToken,
    timeWindow: 60_000,
    keyGenerator: (request) =>
      `token:${(request.body as { userToken?: string } | undefined)?.userToken ?? ""}`,
  });
  const settings = settingsJson(catalog, options.sources ?? null);
  /** A category's whole choice: the sub-categories and providers a reader may choose from. */
  const wholeCategory = new Map(
    catalog.categories.map((c) => [
      c.id,
      {
        categoryId: c.id,
        subIds: catalog.subCategories.filter((s) => s.categoryId === c.id).map((s) => s.id),
        providerIds: catalog.categoryProviders.filter((p) => p.categoryId === c.id).map((p) => p.id),
      },
    ]),
  );

  /** The id lists of a page address and the most-read choice they make, for the addresses asked lately. */
  const asked = new Map<string, { subIds: number[]; providerIds: number[]; popularChoice: MostReadChoice }>();
  const askedChoice = (categoryId: number, subText: string, providerText: string) => {
    const key = `${categoryId}/${subText}/${providerText}`;
    let choice = asked.get(key);
    if (choice === undefined) {
      const subIds = parseIds(subText);
      const providerIds = parseIds(providerText);
      // The most-read list of the reader's own choice, of the ids that the category has.
      const whole = wholeCategory.get(categoryId)!;
      const popularChoice = {
        categoryId,
        subIds: whole.subIds.filter((id) => subIds.includes(id)),
        providerIds: whole.providerIds.filter((id) => providerIds.includes(id)),
      };
      choice = { subIds, providerIds, popularChoice };
      if (asked.size >= KEPT_ADDRESSES) asked.clear();
      asked.set(key, choice);
    }
    return choice;
  };

  // The content API. The settings reply is written once, by the route's own serialiser.
  let settingsBody: FinishedBody | undefined;
  app.get(
    "/tidora/api/v2/settings/",
    { schema: { response: { 200: settingsReply } } },
    async (_request, reply) => {
      settingsBody ??= new FinishedBody(Buffer.from(String(reply.serialize(settings))));
      return reply.type("application/json; charset=utf-8").send(settingsBody.bytes);
    },
  );

  app.get(
    "/tidora/api/v2/content/:categoryId/:subCategoryIds/:providerIds/:offset/:count/:last/",
    // The reply is written as one JSON text in the shape of `itemsReply`.
    { schema: { params: pageParams, headers: tokenHeaders } },
    async (request, reply) => {
      const p = request.params;
      if (!categoryIds.has(p.categoryId)) return notFound(reply, "No such category");
      const base = origin(request);
      const { subIds, providerIds, popularChoice } = askedChoice(
        p.categoryId,
        p.subCategoryIds,
        p.providerIds,
      );
      const entries = await pages.page({
        categoryId: p.categoryId,
        subIds,
        providerIds,
        offset: p.offset,
        count: p.count,
      });
      const popular = await mostRead.entries(popularChoice);
      // The token's read marks are the one part looked up for each request; a reader with none among the
      // page's items is sent the page's finished reply, a reader with some the one kept for them, so that
      // the many readers without marks never lose theirs to the few with.
      const read = await readMarks(request.headers.token ?? "", idsOf(entries, popular));
      const address = `${base} ${request.url}`;
      const parts = pageParts(entries, popular, base, read);
      const page =
        read.size === 0
          ? pageReplies.reply(address, entries, popular, read, parts)
          : readerReplies.reply(`${request.headers.token}\n${address}`, entries, popular, read, parts);
      return reply.type("application/json; charset=utf-8").send(page.bytes);
    },
  );

  app.get(
    "/tidora/api/v3/content/:id",
    { schema: { params: idParams, headers: tokenHeaders, response: { 200: itemReply } } },
    async (request, reply): Promise<ItemJson | undefined> => {
      const row = await store.item(request.params.id);
      if (!row) return notFound(reply, "No such item");
      const [marked] = await withReadMarks([row], request.headers.token ?? "");
      return itemJson(marked!, origin(request));
    },
  );

  app.post(
    "/tidora/api/v2/content/open",
    {
      bodyLimit: 1024,
      schema: { body: openBody, headers: tokenHeaders, response: { 200: okReply } },
      // Limits per address and per token; the body (with the token) is read by then.
      preHandler: async (request, reply) => {
        for (const limit of [byAddress, byToken]) {
          const result = await limit(request);
          if (result.isAllowed || !result.isExceeded) continue;
          return errorJson(reply, 429, "Too many opened reports; try again later", {
            "retry-after": String(result.ttlInSeconds),
          });
        }
      },
    },
    async (request, reply) => {
      const { contentId, userToken } = request.body;
      let opened: Awaited<ReturnType<Store["recordOpening"]>>;
      // A failed opening and the next that goes through are logged under one label. A store that cannot
      // write now is answered 503, so that the reader's app sends the report again later.
      try {
        opened = await retryBusy(() =>
          store.recordOpening(contentId, userToken, request.headers.token ?? null, now(), mostRead.since()),
        );
      } catch (error) {
        failures.failed(RECORDING, error);
        if (error instanceof StoreUnavailableError) return unavailable(reply, error);
        return errorJson(reply, 500, "The server could not answer this request", {});
      }
      failures.succeeded(RECORDING);
      if (opened === undefined) return notFound(reply, "No such item");
      if (opened.firstByReader) await mostRead.opened(opened.item, opened.count);
      return { status: 0, message: "" };
    },
  );
});

/** The settings reply, built once: the categories do not change while the server runs. */
function settingsJson(catalog: Catalog, sources: Sources | null) {
  // With sources, the sub-categories are those the sources name (the file may keep older ones).
  const named = sources ? new Set(sources.subCategories.map((s) => s.id)) : null;
  const subs = catalog.subCategories.filter((s) => named === null || named.has(s.id));
  const providers = catalog.categoryProviders;
  const strip = ({ id, ordinal, name }: { id: number; ordinal: number; name: string }) => ({
    id,
    ordinal,
    name,
  });
  return {
    status: 0,
    message: "",
    categories: catalog.categories.map((c) => ({
      id: c.id,
      ordinal: c.ordinal,
      name: c.name,
      slug: c.slug,
      color: c.color,
      subCategories: subs.filter((s) => s.categoryId === c.id).map(strip),
      providers: providers.filter((p) => p.categoryId === c.id).map(strip),
    })),
  };
}

/** Runs a write, trying it again after short pauses (the process stays free) while it meets a lock. */
async function retryBusy<T>(write: () => Promise<T>): Promise<T> {
  for (const pause of BUSY_RETRIES_MS) {
    try {
      return await write();
    } catch (error) {
      if (!(error instanceof StoreBusyError)) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
  return write();
}

/** The ids of a page's items and of its most-read list's. */
function idsOf(entries: readonly Entry[], popular: readonly Entry[]): number[] {
  const ids = new Array<number>(entries.length + popular.length);
  for (let i = 0; i < entries.length; i++) ids[i] = entries[i]!.row.id;
  for (let i = 0; i < popular.length; i++) ids[entries.length + i] = popular[i]!.row.id;
  return ids;
}

/** The two parts of a page reply's text in the shape of `itemsReply`: its items, then its most-read list. */
function pageParts(
  entries: readonly Entry[],
  popular: readonly Entry[],
  base: string,
  read: ReadonlySet<number>,
): ReplyParts {
  return {
    start: () => `{"status":0,"message":"","content":${entriesJson(entries, base, read)}`,
    end: () => `,"popularContent":${entriesJson(popular, base, read)}}`,
  };
}

function parseIds(list: string): number[] {
  return list.split(",").map((s) => Number.parseInt(s, 10));
}
