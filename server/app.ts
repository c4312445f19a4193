// The content server: one Fastify instance that serves the built app, the content API, the pictures,
// the advertisement pages and the demo articles on one origin. This file wires the parts together:
// the store, the stories, the gatherer, the server's hooks, the route plugins and the roles.
import rateLimit from "@fastify/rate-limit";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { MostRead } from "./content/most_read";
import {
  catchUp,
  MOST_READ_SIZE,
  MOST_READ_WINDOW_MS,
  publishDemoItem,
  recentHeadings,
  seedDemoData,
} from "./demo/data";
import { FailureLog } from "./failure_log";
import { Gatherer } from "./gather/schedule";
import { answering, badRequest, errorReply, notFound } from "./http/errors";
import { finiteNumbers } from "./http/finite";
import { Metrics } from "./http/metrics";
import { replyOrigin } from "./http/replies";
import { addSecurityHeaders } from "./http/security";
import { isSourceMap } from "./http/source_maps";
import { addWire } from "./http/wire";
import { Fetcher } from "./net/fetcher";
import { publicOrigin, type ServerOptions } from "./options";
import { Extractor } from "./reader/extractor";
import { startRoles } from "./roles";
import { ROUTES } from "./routes/index";
import type { Parts, RouteParts } from "./routes/parts";
import { openStore } from "./store/open";
import { type FeedRow, type Store, StoreBusyError, StoreUnavailableError } from "./store/store";
import { StoryTopics } from "./stories/topics";

export { DEFAULT_OPEN_LIMITS, DEFAULT_STATIC_DIR, publicOrigin, type ServerOptions } from "./options";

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
  /** The metrics, when the options ask for them. */
  metrics?: Metrics;
};

/** The label of a failure to read the read marks (the pages are then served without them). */
const READ_MARKS = "reading the read marks";

/** Builds the server on a database file (seeding it on first use) without listening. */
export async function createServer(options: ServerOptions): Promise<TidoraServer> {
  const now = options.now ?? Date.now;
  // The options are checked before the store opens, so that a bad one leaves no store (or lock) open.
  const publicUrl = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl);
  if (options.publicUrl !== undefined && publicUrl === undefined) {
    throw new RangeError(`the public address ${options.publicUrl} is not a scheme and host`);
  }
  const store = await openStore({
    dbFile: options.dbFile,
    databaseUrl: options.databaseUrl,
    serverLock: true,
  });
  const failures = new FailureLog(options.failureSink, now);
  const state = { stopping: false, publishing: false };
  const mostRead = new MostRead(store, { now, windowMs: MOST_READ_WINDOW_MS, size: MOST_READ_SIZE });
  const sources = options.sources ?? null;
  const metrics = options.metrics
    ? new Metrics({
        feedCount: sources?.feeds.length ?? 0,
        feeds: () => (sources ? store.gathered().feeds() : Promise.resolve([])),
        writeFailures: () => store.writeFailures(),
      })
    : undefined;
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
    // A store that cannot take writes (a read-only file) starts all the same, to serve what it holds.
    if (state.publishing && !sources && store.writeProblem() === undefined) await catchUp(store, now());
    // The stories of the window are grouped while the server starts; the topic routes wait for them.
    stories.start().catch((error: unknown) => failures.failed("grouping the stories", error));
    app = await buildApp({
      metrics,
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
  const fetcher = sources
    ? (options.gather?.fetcher ?? new Fetcher({ trustedHosts: options.gather?.trustedHosts ?? [] }))
    : undefined;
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
  const close = await startRoles({
    app,
    store,
    stories,
    mostRead,
    failures,
    state,
    options,
    now,
    sources,
    recent,
    gatherer,
    fetcher,
    extractor,
  });
  return {
    app,
    store,
    stories,
    publishNow,
    close,
    ...(gatherer ? { gatherer } : {}),
    ...(metrics ? { metrics } : {}),
  };
}

async function buildApp({
  metrics,
  store,
  stories,
  catalog,
  options,
  now,
  failures,
  mostRead,
  state,
}: Parts & { metrics: Metrics | undefined }): Promise<FastifyInstance> {
  const onError = errorReply(options.logger === true, failures);
  // The type provider derives each handler's params, query, headers, body and reply from its schemas.
  const app = Fastify({
    frameworkErrors: onError,
    trustProxy: options.trustProxy === true,
    logger: options.logger ? { level: "info" } : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2100 },
    bodyLimit: 16 * 1024,
    ajv: { plugins: [finiteNumbers] },
  }).withTypeProvider<JsonSchemaToTsProvider>();
  metrics?.instrument(app);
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
  // A route that failed says so once it answers again.
  app.addHook("onResponse", (request, reply, done) => {
    if (reply.statusCode < 500 && failures.failing) failures.succeeded(answering(request));
    done();
  });
  await app.register(rateLimit, { global: false });

  const { publicUrl } = options;
  // Links are built on the public address when there is one, else on the (checked) forwarded or own host.
  const origin =
    publicUrl !== undefined
      ? () => publicUrl
      : options.trustProxy
        ? (request: FastifyRequest) => replyOrigin(request.protocol, request.host)
        : (request: FastifyRequest) => replyOrigin(request.protocol, request.headers.host);
  // A hook that answers sends its reply and does not go on.
  app.addHook("onRequest", (request, reply, done) => {
    let hosts = 0;
    const raw = request.raw.rawHeaders;
    for (let i = 0; i < raw.length; i += 2) {
      const name = raw[i]!;
      if (name.length === 4 && name.toLowerCase() === "host") hosts++;
    }
    if (hosts > 1) return badRequest(reply, "A request has one Host header");
    if (!options.sourceMaps && isSourceMap(request.url)) return notFound(reply, "Nothing here");
    done();
  });

  const categoryIds = new Set(catalog.categories.map((c) => c.id));
  const readMarks = async (token: string, ids: readonly number[]): Promise<ReadonlySet<number>> => {
    try {
      const read = await store.readAmong(token, ids);
      failures.succeeded(READ_MARKS);
      return read;
    } catch (error) {
      if (!(error instanceof StoreUnavailableError) || error instanceof StoreBusyError) throw error;
      failures.failed(READ_MARKS, error);
      return new Set();
    }
  };
  const withReadMarks = async <T extends FeedRow>(rows: readonly T[], token: string) => {
    const read = await readMarks(
      token,
      rows.map((r) => r.id),
    );
    return rows.map((r) => ({ ...r, read: read.has(r.id) ? 1 : 0 }));
  };
  const parts: RouteParts = {
    store,
    stories,
    catalog,
    options,
    now,
    failures,
    mostRead,
    state,
    origin,
    categoryIds,
    readMarks,
    withReadMarks,
  };
  for (const plugin of ROUTES) await app.register(plugin, parts);
  return app;
}
