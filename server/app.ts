// The content server: one Fastify instance that serves the built app, the content API, the pictures,
// the advertisement pages and the demo articles on one origin. All routes are registered here.
import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { STATUS_CODES } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import {
  catchUp,
  DEMO_SEED,
  MOST_READ_SIZE,
  MOST_READ_WINDOW_MS,
  publishDemoItem,
  seedDemoData,
} from "./demo_data";
import { FeedCache } from "./feed_cache";
import { drawFavicon, drawLandscape, sharedPictures } from "./images";
import { adPage, articlePage, escapeHtml, isAdUnit } from "./pages";
import { type ItemJson, itemJson, replyOrigin, type TopicJson, topicJson } from "./replies";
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
  settingsReply,
  tokenHeaders,
  topicReply,
  topicsQuery,
  topicsReply,
} from "./schemas";
import { AD_CSP, ARTICLE_CSP, addSecurityHeaders, setSecurityHeaders } from "./security";
import { Storage, storageFailure } from "./storage";

/** The running server: the Fastify instance, on-demand publishing for tests, and a clean stop. */
export type TidoraServer = {
  app: FastifyInstance;
  /** Publishes one demo item now (in the category of that ordinal, or a random one); gives its id. */
  publishNow(categoryOrdinal?: number): Promise<unknown>;
  /** Stops publishing, closes the server and the database file. */
  close(): Promise<void>;
};

/** Options of `createServer`. */
export interface ServerOptions {
  /** Path of the SQLite file; created and filled with the demo data when new. */
  dbFile: string;
  /** The built app's folder (default dist/ of the project); null serves no app. */
  staticDir?: string | null;
  /** Publish a demo item this often; null or 0 never publishes on a timer. */
  publishEveryMs?: number | null;
  /** Log requests (Fastify's logger). */
  logger?: boolean;
  /** The clock, in milliseconds since the epoch (tests may set it). */
  now?: () => number;
}

/** The project's built app. */
export const DEFAULT_STATIC_DIR = fileURLToPath(new URL("../dist", import.meta.url));

/** Article pictures are drawn in this many variants per category. */
const PICTURE_VARIANTS = 16;
/** How long a computed most-read list is kept when no opening changes it. */
const MOST_READ_TTL_MS = 60_000;

interface TokenHeader {
  token?: string;
}

/** Builds the server on a database file (seeding it on first use) without listening. */
export async function createServer(options: ServerOptions): Promise<TidoraServer> {
  const now = options.now ?? Date.now;
  const storage = Storage.open(options.dbFile);
  let app: FastifyInstance;
  try {
    seedDemoData(storage, now());
    catchUp(storage, now());
    app = buildApp(storage, options, now);
    await app.ready();
  } catch (error) {
    storage.close();
    throw storageFailure(options.dbFile, error);
  }

  const publishNow = async (categoryOrdinal?: number): Promise<unknown> =>
    publishDemoItem(storage, now(), categoryOrdinal);
  const every = options.publishEveryMs ?? 0;
  const timer =
    every > 0
      ? setInterval(() => {
          try {
            publishDemoItem(storage, now());
          } catch (error) {
            app.log.error(error, "publishing a demo item failed");
          }
        }, every)
      : undefined;
  timer?.unref();

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= (async () => {
      if (timer) clearInterval(timer);
      try {
        await app.close();
      } finally {
        storage.close();
      }
    })();
    return closing;
  };
  return { app, publishNow, close };
}

function buildApp(storage: Storage, options: ServerOptions, now: () => number): FastifyInstance {
  const onError = errorReply(options.logger === true);
  const app = Fastify({
    frameworkErrors: onError,
    logger: options.logger ? { level: "info" } : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2100 },
    bodyLimit: 16 * 1024,
  });
  addSecurityHeaders(app);
  app.removeContentTypeParser("text/plain");
  app.setErrorHandler(onError);

  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const appDir = staticDir === null ? null : resolve(staticDir);
  const origin = (request: FastifyRequest) => replyOrigin(request.protocol, request.headers.host);
  const mostRead = new MostReadLists(storage, now);
  const feeds = new FeedCache(storage);
  const pictures = sharedPictures;
  const settings = settingsJson(storage);

  // The content API.
  app.get("/tidora/api/v2/settings/", { schema: { response: { 200: settingsReply } } }, async () => settings);

  app.get<{
    Params: {
      categoryId: number;
      subCategoryIds: string;
      providerIds: string;
      offset: number;
      count: number;
    };
    Headers: TokenHeader;
  }>(
    "/tidora/api/v2/content/:categoryId/:subCategoryIds/:providerIds/:offset/:count/:last/",
    // The reply is written from the items' ready-made JSON texts (see FeedCache), in the shape of `itemsReply`.
    { schema: { params: pageParams, headers: tokenHeaders } },
    async (request, reply) => {
      const p = request.params;
      if (!storage.categoryExists(p.categoryId)) return notFound(reply, "No such category");
      const opened = storage.openedBy(request.headers.token ?? "");
      const base = origin(request);
      const query = {
        categoryId: p.categoryId,
        subIds: parseIds(p.subCategoryIds),
        providerIds: parseIds(p.providerIds),
        offset: p.offset,
        count: p.count,
      };
      const content = feeds.pageJson(query, base, opened);
      const popular = feeds.pickJson(p.categoryId, mostRead.ids(p.categoryId), base, opened);
      return reply
        .type("application/json; charset=utf-8")
        .send(`{"status":0,"message":"","content":${content},"popularContent":${popular}}`);
    },
  );

  app.get<{ Querystring: { categoryid: number }; Headers: TokenHeader }>(
    "/tidora/api/v3/topics",
    { schema: { querystring: topicsQuery, headers: tokenHeaders, response: { 200: topicsReply } } },
    async (request, reply) => {
      const categoryId = request.query.categoryid;
      if (!storage.categoryExists(categoryId)) return notFound(reply, "No such category");
      const topics = storage.topicsOfCategory(categoryId);
      return {
        status: 0,
        message: "",
        topics: topicsWithItems(topics, request.headers.token ?? "", origin(request)),
      };
    },
  );

  app.get<{ Params: { id: number }; Headers: TokenHeader }>(
    "/tidora/api/v3/topics/:id",
    { schema: { params: idParams, headers: tokenHeaders, response: { 200: topicReply } } },
    async (request, reply) => {
      const topic = storage.topic(request.params.id);
      if (!topic) return notFound(reply, "No such topic");
      return topicsWithItems([topic], request.headers.token ?? "", origin(request))[0];
    },
  );

  app.get<{ Params: { id: number }; Headers: TokenHeader }>(
    "/tidora/api/v3/content/:id",
    { schema: { params: idParams, headers: tokenHeaders, response: { 200: itemReply } } },
    async (request, reply): Promise<ItemJson | undefined> => {
      const row = storage.item(request.params.id, request.headers.token ?? "");
      if (!row) return notFound(reply, "No such item");
      return itemJson(row, origin(request));
    },
  );

  app.post<{ Body: { contentId: number; userToken: string }; Headers: TokenHeader }>(
    "/tidora/api/v2/content/open",
    { bodyLimit: 1024, schema: { body: openBody, headers: tokenHeaders, response: { 200: okReply } } },
    async (request, reply) => {
      const { contentId, userToken } = request.body;
      const categoryId = storage.recordOpening(contentId, userToken, request.headers.token ?? null, now());
      if (categoryId === undefined) return notFound(reply, "No such item");
      mostRead.invalidate(categoryId);
      return { status: 0, message: "" };
    },
  );

  // Pictures and favicons.
  app.get<{ Params: { id: number; file: string } }>(
    "/:id(^\\d+$)/:file(^\\d+@xx\\.jpg$)",
    { schema: { params: pictureParams } },
    async (request, reply) => {
      const { id, file } = request.params;
      const picture = file === `${id}@xx.jpg` ? storage.itemPicture(id) : undefined;
      if (!picture) return notFound(reply, "No such picture");
      const variant = id % PICTURE_VARIANTS;
      const key = `item:${picture.categoryColor}:${variant}`;
      return sendJpeg(
        reply,
        pictures.get(key, () => drawLandscape(picture.categoryColor, `${DEMO_SEED}:${key}`, 400, 240)),
      );
    },
  );

  app.get<{ Params: { file: string } }>(
    "/nevo/images/publishers/favicons/:file",
    { schema: { params: jpgFileParams } },
    async (request, reply) => {
      const providerId = Number.parseInt(request.params.file, 10);
      const color = storage.providerColor(providerId);
      if (color === undefined) return notFound(reply, "No such favicon");
      return sendJpeg(
        reply,
        pictures.get(`favicon:${color}:${providerId}`, () => drawFavicon(color, providerId, 64)),
      );
    },
  );

  app.get<{ Params: { file: string } }>(
    "/efnismyndir/:file",
    { schema: { params: jpgFileParams } },
    async (request, reply) => {
      const topicId = Number.parseInt(request.params.file, 10);
      const color = storage.topicColor(topicId);
      if (color === undefined) return notFound(reply, "No such picture");
      const key = `topic:${color}:${topicId}`;
      return sendJpeg(
        reply,
        pictures.get(key, () => drawLandscape(color, `${DEMO_SEED}:${key}`, 640, 360)),
      );
    },
  );

  // Advertisement pages and demo articles.
  app.get<{ Params: { unit: string } }>(
    "/snjallbordi/:unit",
    { schema: { params: adParams } },
    async (request, reply) => {
      reply.header("access-control-allow-origin", "*");
      if (!isAdUnit(request.params.unit)) return notFound(reply, "No such advertisement unit");
      return reply
        .header("content-security-policy", AD_CSP)
        .header("cache-control", "public, max-age=300")
        .type("text/html; charset=utf-8")
        .send(adPage(request.params.unit));
    },
  );

  app.get<{ Params: { id: number } }>(
    "/greinar/:id",
    { schema: { params: idParams } },
    async (request, reply) => {
      const article = storage.article(request.params.id);
      reply.header("content-security-policy", ARTICLE_CSP).type("text/html; charset=utf-8");
      if (!article) return reply.code(404).send(missingArticlePage());
      return reply.header("cache-control", "no-cache").send(articlePage(article));
    },
  );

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
  for (const path of ["/", "/frett/:contentId", "/efni/:topicId", "/stillingar", "/midlar"]) {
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
      setHeaders(res, path) {
        const immutable = path.includes(`${join(appDir, "assets")}`) && /-[\w-]{6,}\.\w+$/.test(path);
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

  function topicsWithItems(
    topics: ReturnType<Storage["topicsOfCategory"]>,
    token: string,
    base: string,
  ): TopicJson[] {
    const rows = storage.topicItems(
      topics.map((t) => t.id),
      token,
    );
    return topics.map((t) =>
      topicJson(
        t,
        rows.filter((r) => r.topicId === t.id),
        base,
      ),
    );
  }

  return app;
}

/** The settings reply, built once: the categories do not change while the server runs. */
function settingsJson(storage: Storage) {
  const subs = storage.subCategories();
  const providers = storage.categoryProviders();
  const strip = ({ id, ordinal, name }: { id: number; ordinal: number; name: string }) => ({
    id,
    ordinal,
    name,
  });
  return {
    status: 0,
    message: "",
    categories: storage.categories().map((c) => ({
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

/** Each category's most-read ranking, recomputed after an opening in it or when it is a minute old. */
class MostReadLists {
  private readonly cached = new Map<number, { ids: number[]; at: number }>();

  constructor(
    private readonly storage: Storage,
    private readonly now: () => number,
  ) {}

  /** The ids of the category's most-read items, most opened first. */
  ids(categoryId: number): number[] {
    const t = this.now();
    let entry = this.cached.get(categoryId);
    if (!entry || t - entry.at > MOST_READ_TTL_MS || t < entry.at) {
      entry = { ids: this.storage.mostReadIds(categoryId, t - MOST_READ_WINDOW_MS, MOST_READ_SIZE), at: t };
      this.cached.set(categoryId, entry);
    }
    return entry.ids;
  }

  /** Forgets a category's ranking. */
  invalidate(categoryId: number): void {
    this.cached.delete(categoryId);
  }
}

function parseIds(list: string): number[] {
  return list.split(",").map((s) => Number.parseInt(s, 10));
}

function sendJpeg(reply: FastifyReply, picture: Buffer): FastifyReply {
  return reply.type("image/jpeg").header("cache-control", "public, max-age=86400").send(picture);
}

function notFound(reply: FastifyReply, message: string): undefined {
  reply.code(404).type("application/json; charset=utf-8").send({ status: 404, error: "Not Found", message });
  return undefined;
}

/** Replies to a failed request with a JSON error: 4xx for bad input, 500 (logged) for our own faults. */
function errorReply(logged: boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const code =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (code >= 500) {
      request.log.error(error);
      if (!logged) console.error(`${request.method} ${request.url} failed:`, error);
    }
    const message = code >= 500 ? "The server could not answer this request" : error.message;
    setSecurityHeaders(reply);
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
