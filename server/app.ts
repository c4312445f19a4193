// The content server: one Fastify instance that serves the built app, the content API, the pictures,
// the advertisement pages and the demo articles on one origin. All routes are registered here.
import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { STATUS_CODES } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { MostRead } from "./content/most_read";
import { entriesJson, PageCache } from "./content/page_cache";
import { BadQuery, searchWords } from "./content/search_query";
import {
  catchUp,
  DEMO_SEED,
  MOST_READ_SIZE,
  MOST_READ_WINDOW_MS,
  publishDemoItem,
  recentHeadings,
  seedDemoData,
} from "./demo/data";
import { FailureLog } from "./failure_log";
import { Gatherer } from "./gather/schedule";
import type { Sources } from "./gather/sources";
import { adPage, articlePage, escapeHtml, isAdUnit } from "./http/pages";
import { type ItemJson, itemJson, replyOrigin, type TopicJson, topicJson } from "./http/replies";
import {
  adParams,
  appPageParams,
  idParams,
  itemReply,
  jpgFileParams,
  okReply,
  openBody,
  pageParams,
  pictureParams,
  pictureQuery,
  readerQuery,
  searchQuery,
  searchReply,
  settingsReply,
  textPictureParams,
  tokenHeaders,
  topicReply,
  topicsQuery,
  topicsReply,
} from "./http/schemas";
import { AD_CSP, ARTICLE_CSP, addSecurityHeaders, setSecurityHeaders } from "./http/security";
import { addVary, addWire } from "./http/wire";
import { drawFavicon, drawLandscape, sharedPictures } from "./images";
import { Fetcher } from "./net/fetcher";
import { choosePictureFormat, mediaTypeOf, sharedPictureFormats } from "./picture_formats";
import { Extractor } from "./reader/extractor";
import { readerLook } from "./reader/look";
import { openStore } from "./store/open";
import { type Catalog, type FeedRow, type Store, StoreBusyError } from "./store/store";
import { type StoryTopic, StoryTopics } from "./stories/topics";

/** The running server: the Fastify instance, on-demand publishing for tests, and a clean stop. */
export type TidoraServer = {
  app: FastifyInstance;
  /** The store the server reads and writes. */
  store: Store;
  /** Publishes one demo item now (in the category of that ordinal, or a random one); gives its id. */
  publishNow(categoryOrdinal?: number): Promise<unknown>;
  /** The gatherer of the sources' feeds, when the server was given sources. */
  gatherer?: Gatherer;
  /** The stories of the recent items and their topics. */
  stories: StoryTopics;
  /** Stops publishing, closes the server and the database file. */
  close(): Promise<void>;
};

/** Options of `createServer`. */
export interface ServerOptions {
  /** Path of the SQLite file; created and filled with the demo data when new. */
  dbFile: string;
  /** A PostgreSQL address: the store shared with other server processes, used instead of `dbFile`. */
  databaseUrl?: string;
  /** The built app's folder (default dist/ of the project); null serves no app. */
  staticDir?: string | null;
  /** Publish a demo item this often; null or 0 never publishes on a timer. */
  publishEveryMs?: number | null;
  /** Log requests (Fastify's logger). */
  logger?: boolean;
  /** The clock, in milliseconds since the epoch (tests may set it). */
  now?: () => number;
  /** How many opened reports one token, and one address, may send in a minute. */
  openLimits?: { perToken: number; perAddress: number };
  /** Where failures of the server's own work are written, one line each (default standard error). */
  failureSink?: (line: string) => void;
  /** How often the most-read lists are read again from the store. */
  mostReadRefreshMs?: number;
  /** The providers and feeds to gather; with them the demo news is neither made nor published. */
  sources?: Sources | null;
  /** How gathering runs: its fetcher (tests give one that may reach loopback), retention, timers, log. */
  gather?: {
    fetcher?: Fetcher;
    retentionMs?: number;
    /** Poll on the feeds' timers (default true); false leaves polling to `gatherer.pollAll()`. */
    start?: boolean;
    log?: (line: string) => void;
    /** The time limit of the look at an article page before its item is first stored. */
    articleTimeoutMs?: number;
    /** The time limit of extracting one article's text. */
    extractTimeoutMs?: number;
  };
  /** The base ("https://host") of every absolute link; by default the request's own scheme and Host. */
  publicUrl?: string;
  /** Honour the forwarded scheme, host and address of the proxy in front of the server. */
  trustProxy?: boolean;
  /** Serve the build's source maps (not served by default). */
  sourceMaps?: boolean;
}

/** The origin of a public base address ("https://host[:port]", nothing after it), or undefined. */
export function publicOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const plain =
    url.pathname === "/" &&
    url.search === "" &&
    url.hash === "" &&
    url.username === "" &&
    url.password === "";
  if (!plain || (url.protocol !== "http:" && url.protocol !== "https:") || !/^[\w.:/[\]-]+$/.test(url.origin))
    return undefined;
  return url.origin;
}

/** The opened reports one token, and one address, may send in a minute unless the options say otherwise. */
export const DEFAULT_OPEN_LIMITS = { perToken: 60, perAddress: 600 };

/** The project's built app. */
export const DEFAULT_STATIC_DIR = fileURLToPath(new URL("../dist", import.meta.url));

/** Article pictures are drawn in this many variants per category. */
const PICTURE_VARIANTS = 16;
/** Items of one page of search results. */
const SEARCH_PAGE_SIZE = 50;
/** How often the most-read lists are read again (for the window that moves on) unless the options say. */
const MOST_READ_REFRESH_MS = 60_000;
/** The pauses before a write that met a lock is tried again, before the request is answered 503. */
const BUSY_RETRIES_MS = [20, 50, 100];
const HOUR_MS = 3_600_000;
/** How often a process without the publishing and gathering role asks for it. */
const LEAD_RETRY_MS = 5000;

/** Builds the server on a database file (seeding it on first use) without listening. */
export async function createServer(options: ServerOptions): Promise<TidoraServer> {
  const now = options.now ?? Date.now;
  const store = await openStore({ dbFile: options.dbFile, databaseUrl: options.databaseUrl });
  const publicUrl = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl);
  if (options.publicUrl !== undefined && publicUrl === undefined) {
    throw new RangeError(`the public address ${options.publicUrl} is not a scheme and host`);
  }
  const failures = new FailureLog(options.failureSink, now);
  const state = { stopping: false, publishing: false };
  const mostRead = new MostRead(store, { now, windowMs: MOST_READ_WINDOW_MS, size: MOST_READ_SIZE });
  const sources = options.sources ?? null;
  const stories = new StoryTopics(
    store,
    now,
    (error) => failures.failed("grouping the stories or storing a topic", error),
    () => state.publishing,
  );
  let app: FastifyInstance;
  try {
    if (sources) {
      await store.gathered().applySources(sources);
    } else {
      await seedDemoData(store, now());
    }
    // Of several processes on one database, the one that publishes (and gathers) fills the gap since
    // the last run.
    state.publishing = await store.lead();
    if (state.publishing && !sources) await catchUp(store, now());
    // The stories of the window are grouped while the server starts; the topic routes wait for them.
    stories.start().catch((error: unknown) => failures.failed("grouping the stories", error));
    app = await buildApp({
      store,
      stories,
      catalog: await store.catalog(),
      options: { ...options, publicUrl },
      now,
      failures,
      mostRead,
      state,
    });
    await app.ready();
  } catch (error) {
    stories.stop();
    await store.close();
    throw error;
  }

  // The headings that live items may not repeat, read once and kept up to date by each publication.
  const recent = await recentHeadings(store);
  const publishNow = async (categoryOrdinal?: number): Promise<unknown> =>
    publishDemoItem(store, now(), categoryOrdinal, recent);
  const fetcher = sources ? (options.gather?.fetcher ?? new Fetcher()) : undefined;
  // The texts of full-text providers are extracted on a thread of their own, within a time limit.
  const extractor = sources?.providers.some((p) => p.fullText === true)
    ? new Extractor(options.gather?.extractTimeoutMs)
    : undefined;
  const gatherer =
    sources && fetcher
      ? new Gatherer({
          sources,
          store: store.gathered(),
          fetcher,
          now,
          ...(extractor ? { extract: extractor.extract.bind(extractor) } : {}),
          ...(options.gather?.articleTimeoutMs === undefined
            ? {}
            : { articleTimeoutMs: options.gather.articleTimeoutMs }),
          ...(options.gather?.retentionMs === undefined ? {} : { retentionMs: options.gather.retentionMs }),
          ...(options.gather?.log ? { log: options.gather.log } : {}),
        })
      : undefined;
  const timers: NodeJS.Timeout[] = [];
  // The work that the timers and the other processes' notes start; a stop lets it finish before the
  // store closes, and none starts once the stop has begun.
  const running = new Set<Promise<unknown>>();
  const background = (work: () => Promise<unknown>): Promise<unknown> => {
    if (state.stopping) return Promise.resolve();
    const done = work();
    running.add(done);
    done.then(
      () => running.delete(done),
      () => running.delete(done),
    );
    return done;
  };
  if (gatherer && options.gather?.start !== false) {
    // Of several processes on one database, only the one that holds the role gathers; the others ask
    // for it now and then, and take it over when its holder has gone. A holder that lost the role (its
    // link to the database broke, and another process took the role meanwhile) stops gathering.
    let gathering = false;
    let switching = false;
    const gather = async () => {
      if (switching || state.stopping) return;
      switching = true;
      try {
        const lead = await store.lead();
        if (lead === gathering || state.stopping) return;
        gathering = lead;
        state.publishing = lead;
        if (lead) gatherer.start();
        else await gatherer.pause();
      } finally {
        switching = false;
      }
    };
    const taking = "taking the gathering role";
    const tryGather = () => background(gather).catch((error: unknown) => failures.failed(taking, error));
    await tryGather();
    timers.push(setInterval(tryGather, LEAD_RETRY_MS));
  }
  // Only the process that holds the role publishes; the others ask for it on each tick.
  const publish = async () => {
    state.publishing = await store.lead();
    if (state.publishing) await publishDemoItem(store, now(), undefined, recent);
  };
  store.onOpened((item) => {
    background(() => mostRead.opened(item)).catch((error: unknown) =>
      failures.failed("counting another process's opening", error),
    );
  });
  // The other processes' writes may have gone unheard: the lists and stories are read again (the
  // page cache forgets its pages itself).
  store.onResync(() => {
    background(() => mostRead.resync()).catch((error: unknown) =>
      failures.failed("reading the most-read lists again", error),
    );
    background(() => stories.resync()).catch((error: unknown) =>
      failures.failed("reading the stories again", error),
    );
  });
  const every = sources ? 0 : (options.publishEveryMs ?? 0);
  const publishing = "publishing a demo item";
  if (every > 0) {
    timers.push(
      setInterval(() => {
        background(publish).then(
          () => failures.succeeded(publishing),
          (error: unknown) => failures.failed(publishing, error),
        );
      }, every),
    );
  }
  const refreshing = "reading the most-read lists";
  timers.push(
    setInterval(() => {
      background(async () => {
        await mostRead.refresh();
        await store.pruneReads(now() - MOST_READ_WINDOW_MS - HOUR_MS);
      }).then(
        () => failures.succeeded(refreshing),
        (error: unknown) => failures.failed(refreshing, error),
      );
    }, options.mostReadRefreshMs ?? MOST_READ_REFRESH_MS),
    setInterval(() => failures.flush(), 10_000),
    // A process that does not publish takes up the topics that the publishing one stores.
    setInterval(() => {
      if (!state.publishing)
        background(() => stories.adopt()).catch((error: unknown) =>
          failures.failed("reading the topics", error),
        );
    }, MOST_READ_REFRESH_MS),
  );
  for (const timer of timers) timer.unref();

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= (async () => {
      state.stopping = true;
      for (const timer of timers) clearInterval(timer);
      try {
        // A publication or a read under way finishes first: its next query would meet a closed store.
        while (running.size > 0) await Promise.allSettled([...running]);
        await stories.ready();
        stories.stop();
        await stories.settled();
        await gatherer?.stop();
        await extractor?.close();
        if (fetcher && fetcher !== options.gather?.fetcher) await fetcher.close();
        await app.close();
      } finally {
        await store.close();
      }
    })();
    return closing;
  };
  return { app, store, stories, publishNow, close, ...(gatherer ? { gatherer } : {}) };
}

/** What the routes are built on. */
interface Parts {
  store: Store;
  stories: StoryTopics;
  catalog: Catalog;
  options: ServerOptions;
  now: () => number;
  failures: FailureLog;
  mostRead: MostRead;
  /** Whether the server has begun to stop, and whether it holds the publishing role. */
  state: { stopping: boolean; publishing: boolean };
}

async function buildApp({
  store,
  stories,
  catalog,
  options,
  now,
  failures,
  mostRead,
  state,
}: Parts): Promise<FastifyInstance> {
  const onError = errorReply(options.logger === true, failures);
  // The type provider derives each handler's params, query, headers, body and reply from its schemas.
  const app = Fastify({
    frameworkErrors: onError,
    trustProxy: options.trustProxy === true,
    logger: options.logger ? { level: "info" } : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2100 },
    bodyLimit: 16 * 1024,
  }).withTypeProvider<JsonSchemaToTsProvider>();
  addSecurityHeaders(app);
  addWire(app);
  // API replies are revalidated on every use (their ETag makes that cheap); they carry the reader's
  // read marks, so only the reader's own browser keeps them.
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "GET" && request.url.startsWith("/tidora/api/")) {
      reply.header("cache-control", "private, no-cache");
    }
    done();
  });
  app.removeContentTypeParser("text/plain");
  app.setErrorHandler(onError);
  await app.register(rateLimit, { global: false });

  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const appDir = staticDir === null ? null : resolve(staticDir);
  const { publicUrl } = options;
  // Links are built on the public address when there is one, else on the (checked) forwarded or own host.
  const origin =
    publicUrl !== undefined
      ? () => publicUrl
      : options.trustProxy
        ? (request: FastifyRequest) => replyOrigin(request.protocol, request.host)
        : (request: FastifyRequest) => replyOrigin(request.protocol, request.headers.host);
  app.addHook("onRequest", async (request, reply) => {
    let hosts = 0;
    const raw = request.raw.rawHeaders;
    for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === "host") hosts++;
    if (hosts > 1) {
      badRequest(reply, "A request has one Host header");
      return reply;
    }
    if (!options.sourceMaps && /\.map$/i.test(request.url.split("?")[0]!)) {
      notFound(reply, "Nothing here");
      return reply;
    }
  });

  app.get("/healthz", async (_request, reply) => {
    let ok = !state.stopping;
    if (ok)
      ok = await store.ping().then(
        () => true,
        () => false,
      );
    reply.header("cache-control", "no-store");
    if (ok) return { status: 0, message: "", publishing: state.publishing };
    return reply
      .code(503)
      .type("application/json; charset=utf-8")
      .send({
        status: 503,
        error: "Service Unavailable",
        message: state.stopping ? "Stopping" : "The database cannot be reached",
      });
  });
  const pages = new PageCache(store);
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
  const pictures = sharedPictures;
  const settings = settingsJson(catalog, options.sources ?? null);
  const gathered = store.gathered();
  const categoryIds = new Set(catalog.categories.map((c) => c.id));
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
  /** The rows with the read marks of a token. */
  const withReadMarks = async <T extends FeedRow>(rows: readonly T[], token: string) => {
    const read = await store.readAmong(
      token,
      rows.map((r) => r.id),
    );
    return rows.map((r) => ({ ...r, read: read.has(r.id) ? 1 : 0 }));
  };

  // The content API.
  app.get("/tidora/api/v2/settings/", { schema: { response: { 200: settingsReply } } }, async () => settings);

  app.get(
    "/tidora/api/v2/content/:categoryId/:subCategoryIds/:providerIds/:offset/:count/:last/",
    // The reply is written as one JSON text in the shape of `itemsReply`.
    { schema: { params: pageParams, headers: tokenHeaders } },
    async (request, reply) => {
      const p = request.params;
      if (!categoryIds.has(p.categoryId)) return notFound(reply, "No such category");
      const base = origin(request);
      const subIds = parseIds(p.subCategoryIds);
      const providerIds = parseIds(p.providerIds);
      const entries = await pages.page({
        categoryId: p.categoryId,
        subIds,
        providerIds,
        offset: p.offset,
        count: p.count,
      });
      // The most-read list of the reader's own choice, of the ids that the category has.
      const whole = wholeCategory.get(p.categoryId)!;
      const popular = await mostRead.entries({
        categoryId: p.categoryId,
        subIds: whole.subIds.filter((id) => subIds.includes(id)),
        providerIds: whole.providerIds.filter((id) => providerIds.includes(id)),
      });
      const read = await store.readAmong(request.headers.token ?? "", [
        ...entries.map((e) => e.row.id),
        ...popular.map((e) => e.row.id),
      ]);
      const content = entriesJson(entries, base, read);
      const popularContent = entriesJson(popular, base, read);
      return reply
        .type("application/json; charset=utf-8")
        .send(`{"status":0,"message":"","content":${content},"popularContent":${popularContent}}`);
    },
  );

  app.get(
    "/tidora/api/v3/topics",
    { schema: { querystring: topicsQuery, headers: tokenHeaders, response: { 200: topicsReply } } },
    async (request, reply) => {
      const categoryId = request.query.categoryid;
      if (!categoryIds.has(categoryId)) return notFound(reply, "No such category");
      return {
        status: 0,
        message: "",
        topics: await topicsWithItems(
          (await stories.ready()).topicsOf(categoryId),
          request.headers.token ?? "",
          origin(request),
        ),
      };
    },
  );

  app.get(
    "/tidora/api/v3/topics/:id",
    { schema: { params: idParams, headers: tokenHeaders, response: { 200: topicReply } } },
    async (request, reply) => {
      const topic = (await stories.ready()).topic(request.params.id);
      if (!topic) return notFound(reply, "No such topic");
      return (await topicsWithItems([topic], request.headers.token ?? "", origin(request)))[0];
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

  app.get(
    "/tidora/api/v3/search",
    { schema: { querystring: searchQuery, headers: tokenHeaders, response: { 200: searchReply } } },
    async (request, reply) => {
      let words: string[];
      try {
        if (!wellEncodedQuery(request.url)) throw new BadQuery("The query is not well percent-encoded");
        words = searchWords(request.query.q);
      } catch (error) {
        if (error instanceof BadQuery) return badRequest(reply, error.message);
        throw error;
      }
      const rows = await store.search({ words, skip: request.query.offset, count: SEARCH_PAGE_SIZE });
      const base = origin(request);
      const marked = await withReadMarks(rows, request.headers.token ?? "");
      return { status: 0, message: "", content: marked.map((row) => itemJson(row, base)) };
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
      try {
        opened = await retryBusy(() =>
          store.recordOpening(contentId, userToken, request.headers.token ?? null, now(), mostRead.since()),
        );
      } catch (error) {
        if (!(error instanceof StoreBusyError)) throw error;
        failures.failed("recording an opening", error);
        return errorJson(reply, 503, "The database is busy; try again in a moment", { "retry-after": "1" });
      }
      failures.succeeded("recording an opening");
      if (opened === undefined) return notFound(reply, "No such item");
      if (opened.firstByReader) await mostRead.opened(opened.item, opened.count);
      return { status: 0, message: "" };
    },
  );

  // Pictures and favicons.
  app.get(
    "/:id(^\\d+$)/:file(^\\d+@xx\\.jpg$)",
    { schema: { params: pictureParams, querystring: pictureQuery } },
    async (request, reply) => {
      const { id, file } = request.params;
      const own = file === `${id}@xx.jpg` ? await gathered.picture(id) : undefined;
      // A gathered item shows the picture the server made of its own, or the app's placeholder.
      if (own?.gathered)
        return own.jpeg ? sendPicture(request, reply, own.jpeg) : notFound(reply, "No such picture");
      const picture = file === `${id}@xx.jpg` ? await store.itemPicture(id) : undefined;
      if (!picture) return notFound(reply, "No such picture");
      const variant = id % PICTURE_VARIANTS;
      const key = `item:${picture.categoryColor}:${variant}`;
      return sendPicture(
        request,
        reply,
        pictures.get(key, () => drawLandscape(picture.categoryColor, `${DEMO_SEED}:${key}`, 400, 240)),
      );
    },
  );

  app.get(
    "/nevo/images/publishers/favicons/:file",
    { schema: { params: jpgFileParams } },
    async (request, reply) => {
      const providerId = Number.parseInt(request.params.file, 10);
      // A gathered provider's favicon is made again now and then, and the drawn one only stands in
      // until it is made: browsers keep them for a while, not for good.
      const made = await gathered.favicon(providerId);
      if (made) return sendPicture(request, reply, made.jpeg, "public, max-age=86400");
      const color = await store.providerColor(providerId);
      if (color === undefined) return notFound(reply, "No such favicon");
      return sendPicture(
        request,
        reply,
        pictures.get(`favicon:${color}:${providerId}`, () => drawFavicon(color, providerId, 64)),
        options.sources ? "public, max-age=300" : undefined,
      );
    },
  );

  app.get(
    "/efnismyndir/:file",
    { schema: { params: jpgFileParams, querystring: pictureQuery } },
    async (request, reply) => {
      // A topic's picture is that of its first item, drawn larger (also once its story has ended).
      const topicId = Number.parseInt(request.params.file, 10);
      const first =
        (await stories.ready()).topic(topicId)?.items.at(-1) ?? (await store.topicItems([topicId])).at(-1);
      const picture = first ? await store.itemPicture(first.id) : undefined;
      if (!first || !picture) return notFound(reply, "No such picture");
      const key = `item:${picture.categoryColor}:${first.id % PICTURE_VARIANTS}`;
      return sendPicture(
        request,
        reply,
        pictures.get(`${key}:640`, () =>
          drawLandscape(picture.categoryColor, `${DEMO_SEED}:${key}`, 640, 360),
        ),
      );
    },
  );

  // Advertisement pages and demo articles.
  app.get("/snjallbordi/:unit", { schema: { params: adParams } }, async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    if (!isAdUnit(request.params.unit)) return notFound(reply, "No such advertisement unit");
    return reply
      .header("content-security-policy", AD_CSP)
      .header("cache-control", "public, max-age=300")
      .type("text/html; charset=utf-8")
      .send(adPage(request.params.unit));
  });

  app.get(
    "/greinar/:id",
    { schema: { params: idParams, querystring: readerQuery } },
    async (request, reply) => {
      const id = request.params.id;
      const [article, own] = await Promise.all([store.article(id), gathered.picture(id)]);
      reply.header("content-security-policy", ARTICLE_CSP).type("text/html; charset=utf-8");
      if (!article) return reply.code(404).send(missingArticlePage());
      // A gathered item without a picture of its own shows none; a demo item always has one.
      const picture = !own.gathered || own.jpeg !== null;
      return reply
        .header("cache-control", "no-cache")
        .send(articlePage(article, readerLook(request.query), picture));
    },
  );

  app.get("/greinar/:id/myndir/:file", { schema: { params: textPictureParams } }, async (request, reply) => {
    const n = Number.parseInt(request.params.file, 10);
    const jpeg = await gathered.textPicture(request.params.id, n);
    return jpeg ? sendPicture(request, reply, jpeg) : notFound(reply, "No such picture");
  });

  // The app: its own paths, its files, and its page for any other address a browser asks for.
  const sendAppPage = async (reply: FastifyReply) => {
    reply.header("cache-control", "no-cache").type("text/html; charset=utf-8");
    if (appDir === null) return notFound(reply, "This server does not serve the app");
    try {
      return reply.send(await readFile(join(appDir, "index.html")));
    } catch {
      return reply.code(503).send(unbuiltAppPage());
    }
  };
  for (const path of [
    "/",
    "/frett/:contentId",
    "/efni/:topicId",
    "/stillingar",
    "/midlar",
    "/leit",
    "/vistad",
  ]) {
    app.get(path, { schema: { params: appPageParams } }, async (_request, reply) => sendAppPage(reply));
  }
  if (appDir !== null && existsSync(appDir) && statSync(appDir).isDirectory()) {
    app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: false,
      redirect: false,
      wildcard: true,
      dotfiles: "ignore",
      // The build writes a .br and a .gz form beside each text file.
      preCompressed: true,
      setHeaders(res, path) {
        const immutable =
          path.includes(`${join(appDir, "assets")}`) && /-[\w-]{6,}\.\w+(\.br|\.gz)?$/.test(path);
        res.header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage = request.method === "GET" || request.method === "HEAD";
    const isApi = request.url.startsWith("/tidora/");
    if (wantsPage && !isApi && (request.headers.accept ?? "").includes("text/html") && appDir !== null) {
      return sendAppPage(reply);
    }
    return notFound(reply, "Nothing here");
  });

  async function topicsWithItems(
    topics: readonly StoryTopic[],
    token: string,
    base: string,
  ): Promise<TopicJson[]> {
    const read = await store.readAmong(
      token,
      topics.flatMap((t) => t.items.map((i) => i.id)),
    );
    return topics.map((t) =>
      topicJson(
        { id: t.id, categoryId: t.categoryId, title: t.title, noAds: 0 },
        t.items.map((i) => ({ ...i, read: read.has(i.id) ? 1 : 0 })),
        base,
      ),
    );
  }

  return app;
}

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

/** Whether every part of the address's query is well percent-encoded UTF-8 (the parser keeps one that is not as it stands). */
function wellEncodedQuery(url: string): boolean {
  const start = url.indexOf("?");
  if (start < 0) return true;
  try {
    for (const part of url.slice(start + 1).split("&")) decodeURIComponent(part.replaceAll("+", " "));
    return true;
  } catch {
    return false;
  }
}

function parseIds(list: string): number[] {
  return list.split(",").map((s) => Number.parseInt(s, 10));
}

/**
 * Sends a picture in the format the request prefers (see `choosePictureFormat`), made `w` pixels wide
 * when the query asks for a width narrower than the picture; the JPEG as it is when the conversion fails. A picture never changes for its address: browsers keep it for a year.
 */
async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  jpeg: Buffer,
  cacheControl = "public, max-age=31536000, immutable",
): Promise<FastifyReply> {
  let format = choosePictureFormat(request.headers.accept);
  const width = (request.query as { w?: number } | undefined)?.w;
  let body = jpeg;
  try {
    body = await sharedPictureFormats.convert(jpeg, format, width);
  } catch (error) {
    request.log.warn(error, "converting a picture failed");
    format = "jpeg";
  }
  addVary(reply, "Accept");
  return reply.type(mediaTypeOf(format)).header("cache-control", cacheControl).send(body);
}

function badRequest(reply: FastifyReply, message: string): undefined {
  reply
    .code(400)
    .type("application/json; charset=utf-8")
    .send({ status: 400, error: "Bad Request", message });
  return undefined;
}

/** Sends the JSON error {status, error, message} of `code`, outside the route's reply schema. */
function errorJson(
  reply: FastifyReply,
  code: number,
  message: string,
  headers: Record<string, string>,
): FastifyReply {
  return reply
    .code(code)
    .headers(headers)
    .type("application/json; charset=utf-8")
    .send({ status: code, error: STATUS_CODES[code], message });
}

function notFound(reply: FastifyReply, message: string): undefined {
  reply.code(404).type("application/json; charset=utf-8").send({ status: 404, error: "Not Found", message });
  return undefined;
}

/** Replies to a failed request with a JSON error: 4xx for bad input, 500 (logged) for our own faults. */
function errorReply(logged: boolean, failures: FailureLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const busy = error instanceof StoreBusyError;
    const code = busy
      ? 503
      : error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (code >= 500) {
      if (logged) request.log.error(error);
      failures.failed(`answering ${request.method} ${request.routeOptions.url ?? "an unknown path"}`, error);
    }
    const message = busy
      ? "The database is busy; try again in a moment"
      : code >= 500
        ? "The server could not answer this request"
        : error.message;
    setSecurityHeaders(reply);
    if (busy) reply.header("retry-after", "1");
    reply
      .code(code)
      .type("application/json; charset=utf-8")
      .send({ status: code, error: STATUS_CODES[code] ?? "Error", message });
  };
}

function missingArticlePage(): string {
  return `<!doctype html><html lang="is"><head><meta charset="utf-8" /><title>Fréttin fannst ekki</title></head><body><h1>Fréttin fannst ekki</h1></body></html>\n`;
}

function unbuiltAppPage(): string {
  const text = "Appið hefur ekki verið byggt. Keyrðu npm run build (eða npm start).";
  return `<!doctype html><html lang="is"><head><meta charset="utf-8" /><title>Tidora</title></head><body><p>${escapeHtml(text)}</p></body></html>\n`;
}
