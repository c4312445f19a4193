// A publisher of invented feeds, pages and pictures for tests and benchmarks: its own Fastify app on a
// free port of 127.0.0.1. Resources are set by path; feeds can be kept as lists of entries that grow
// while it runs, answered with an ETag and Last-Modified so that an unchanged feed gets a 304.
import { createHash } from "node:crypto";
import { Readable } from "node:stream";
import { gzipSync } from "node:zlib";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";

/** A fixed answer at one path. */
export interface Resource {
  body?: string | Buffer;
  /** Content-Type (default "application/xml; charset=utf-8"). */
  type?: string;
  status?: number;
  headers?: Record<string, string>;
  /** Wait this long before answering (the headers, then the body). */
  delayMs?: number;
  /** Send the body gzip-compressed. */
  gzip?: boolean;
  /** Send the headers at once and then the body a byte at a time, one every this many ms. */
  trickleMs?: number;
  /** Answer 304 to a request that names this ETag in If-None-Match. */
  etag?: string;
}

/** An entry of a live feed. */
export interface PublishedEntry {
  guid: string;
  title: string;
  link: string;
  /** RFC 822 date of the entry (none when absent). */
  date?: string;
  description?: string;
  /** Address of the entry's picture, sent as an enclosure. */
  picture?: string;
  categories?: string[];
}

/** What the publisher was asked: the path with its query and the request headers. */
export interface SeenRequest {
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A started publisher. */
export interface Publisher {
  /** "http://127.0.0.1:port" (https with TLS) */
  url: string;
  /** Sets (or replaces) the answer at `path`. */
  serve(path: string, resource: Resource): void;
  /** Answers `path` with a redirect to `to` (a path or an address). */
  redirect(path: string, to: string, status?: number): void;
  /** Serves at `path` an RSS 2.0 feed of these entries (newest first), with its ETag and Last-Modified. */
  feed(path: string, title: string, entries: PublishedEntry[]): void;
  /** Adds an entry at the top of the live feed at `path`. */
  publish(path: string, entry: PublishedEntry): void;
  /** Every request so far, oldest first. */
  readonly requests: SeenRequest[];
  /** How many requests asked for `path` (query ignored). */
  count(path: string): number;
  /** The most requests for `path` that were being answered at one time. */
  peakInFlight(path: string): number;
  stop(): Promise<void>;
}

interface LiveFeed {
  title: string;
  entries: PublishedEntry[];
  etag: string;
  modified: string;
}

/** Escapes text for XML. */
export function xmlText(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An RSS 2.0 document of these entries. */
export function rssDocument(title: string, link: string, entries: readonly PublishedEntry[]): string {
  const items = entries.map((e) => {
    const parts = [
      `<title>${xmlText(e.title)}</title>`,
      `<link>${xmlText(e.link)}</link>`,
      `<guid isPermaLink="false">${xmlText(e.guid)}</guid>`,
    ];
    if (e.date) parts.push(`<pubDate>${e.date}</pubDate>`);
    if (e.description) parts.push(`<description>${xmlText(e.description)}</description>`);
    if (e.picture) parts.push(`<enclosure url="${xmlText(e.picture)}" type="image/jpeg" length="0"/>`);
    for (const c of e.categories ?? []) parts.push(`<category>${xmlText(c)}</category>`);
    return `<item>${parts.join("")}</item>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<rss version="2.0"><channel><title>${xmlText(title)}</title><link>${xmlText(link)}</link><description>${xmlText(title)}</description>${items.join("\n")}</channel></rss>\n`;
}

/** Options of a publisher. */
export interface PublisherOptions {
  /** Serve https with this key and certificate (see `selfSignedCertificate`) instead of http. */
  tls?: { key: Buffer; cert: Buffer };
  /** The port of 127.0.0.1 to listen on (default 0: a free one). */
  port?: number;
}

/** A stream of `body` that gives one byte every `everyMs`. */
function trickle(body: Buffer, everyMs: number): Readable {
  let at = 0;
  return new Readable({
    read() {
      if (at >= body.length) {
        this.push(null);
        return;
      }
      const byte = body.subarray(at, ++at);
      setTimeout(() => this.push(byte), everyMs).unref();
    },
  });
}

/** Starts a publisher on 127.0.0.1 (on a free port unless `options.port` names one). */
export async function startPublisher(options: PublisherOptions = {}): Promise<Publisher> {
  const app = (
    options.tls ? Fastify({ logger: false, https: options.tls }) : Fastify({ logger: false })
  ) as FastifyInstance;
  const resources = new Map<string, Resource>();
  const live = new Map<string, LiveFeed>();
  const requests: SeenRequest[] = [];
  let base = "";
  // Requests being answered per path, counted from arrival until the answer starts to be sent.
  const inFlight = new Map<string, number>();
  const peaks = new Map<string, number>();

  const send = async (path: string, reply: FastifyReply, r: Resource, ifNoneMatch: string | undefined) => {
    const now = (inFlight.get(path) ?? 0) + 1;
    inFlight.set(path, now);
    peaks.set(path, Math.max(peaks.get(path) ?? 0, now));
    if (r.delayMs) await new Promise((resolve) => setTimeout(resolve, r.delayMs));
    inFlight.set(path, (inFlight.get(path) ?? 1) - 1);
    if (r.etag && ifNoneMatch === r.etag) return reply.code(304).header("etag", r.etag).send();
    reply.code(r.status ?? 200).type(r.type ?? "application/xml; charset=utf-8");
    for (const [name, value] of Object.entries(r.headers ?? {})) reply.header(name, value);
    if (r.etag) reply.header("etag", r.etag);
    const body = r.body ?? "";
    if (r.trickleMs) return reply.send(trickle(Buffer.from(body), r.trickleMs));
    if (r.gzip) return reply.header("content-encoding", "gzip").send(gzipSync(body));
    return reply.send(body);
  };

  app.get("/*", async (request, reply) => {
    requests.push({ url: request.url, headers: request.headers });
    const path = request.url.split("?")[0]!;
    const feed = live.get(path);
    if (feed) {
      if (request.headers["if-none-match"] === feed.etag)
        return reply.code(304).header("etag", feed.etag).send();
      return reply
        .type("application/rss+xml; charset=utf-8")
        .header("etag", feed.etag)
        .header("last-modified", feed.modified)
        .send(rssDocument(feed.title, `${base}/`, feed.entries));
    }
    const r = resources.get(path);
    if (!r) return reply.code(404).type("text/plain").send("not here");
    const ifNoneMatch = request.headers["if-none-match"];
    return send(path, reply, r, typeof ifNoneMatch === "string" ? ifNoneMatch : undefined);
  });

  base = await app.listen({ host: "127.0.0.1", port: options.port ?? 0 });
  const touch = (path: string, feed: LiveFeed) => {
    const hash = createHash("sha1").update(JSON.stringify(feed.entries)).digest("hex").slice(0, 16);
    feed.etag = `"${hash}"`;
    feed.modified = new Date().toUTCString();
    live.set(path, feed);
  };

  return {
    url: base,
    requests,
    serve(path, resource) {
      live.delete(path);
      resources.set(path, resource);
    },
    redirect(path, to, status = 302) {
      resources.set(path, { status, headers: { location: to }, type: "text/plain" });
    },
    feed(path, title, entries) {
      resources.delete(path);
      touch(path, { title, entries: [...entries], etag: "", modified: "" });
    },
    publish(path, entry) {
      const feed = live.get(path);
      if (!feed) throw new Error(`no live feed at ${path}`);
      feed.entries.unshift(entry);
      touch(path, feed);
    },
    count(path) {
      return requests.filter((r) => r.url.split("?")[0] === path).length;
    },
    peakInFlight: (path) => peaks.get(path) ?? 0,
    stop: () => app.close(),
  };
}
