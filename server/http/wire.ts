// What the server's replies carry on the wire: an ETag on every GET answer that has a body in memory,
// 304 for a matching If-None-Match, and brotli or gzip forms of text bodies for the browsers that ask
// for them. The compressed forms are made once per body text and kept, bounded, by the text's hash; a
// body that a route keeps and sends again and again (`FinishedBody`) carries its hash and forms itself,
// so that sending it is a look-up and a write.
import { createHash, type Hash } from "node:crypto";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The encodings a text body may be sent in, best first. */
export type Encoding = "br" | "gzip" | "identity";

/** Content types whose bodies are text, and so worth compressing. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** Bodies shorter than this go out as they are: compressing them saves less than a packet. */
const MIN_COMPRESSED_BYTES = 256;

/** Brotli quality of replies made while the server runs: close to the best at a fraction of its time. */
const BROTLI_QUALITY = 6;

/** How many bytes of compressed forms are kept. */
const CACHE_BYTES = 16 * 1024 * 1024;

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip at equal weight, a weight of 0
 * refusing one, "*" standing for the encodings not named.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : (acceptEncoding ?? "");
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(",")) {
    const [name = "", ...params] = part.trim().split(";");
    if (name === "") continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name.trim(), Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weight("br");
  const gzip = Math.max(weight("gzip"), weights.get("x-gzip") ?? 0);
  if (br > 0 && br >= gzip) return "br";
  if (gzip > 0) return "gzip";
  return "identity";
}

/** The strong ETag of a body: its hash, marked with the encoding it is sent in. */
function etagOf(hash: string, encoding: Encoding): string {
  return encoding === "identity" ? `"${hash}"` : `"${hash}-${encoding}"`;
}

/**
 * Whether an If-None-Match header names this body: any of its tags, in any of its encodings (the
 * weak comparison), or "*".
 */
export function matchesIfNoneMatch(header: string | undefined, hash: string): boolean {
  if (!header) return false;
  for (const raw of header.split(",")) {
    const tag = raw.trim();
    if (tag === "*") return true;
    const m = /^(?:W\/)?"([0-9a-f]+)(?:-[a-z]+)?"$/.exec(tag);
    if (m && m[1] === hash) return true;
  }
  return false;
}

/** Adds `name` to the reply's Vary header unless it is there already. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader("vary");
  const text = Array.isArray(current) ? current.join(", ") : current === undefined ? "" : String(current);
  const names = text
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== "");
  if (names.includes("*") || names.includes(name.toLowerCase())) return;
  reply.header("vary", text === "" ? name : `${text}, ${name}`);
}

interface Forms {
  br?: Buffer;
  gzip?: Buffer;
}

/** Compressed forms of body texts by their hash, the least recently used dropped first. */
export class CompressedForms {
  private readonly entries = new Map<string, Forms>();
  private bytes = 0;

  constructor(private readonly capacity: number = CACHE_BYTES) {}

  /** The `encoding` form of `body` (whose hash is `hash`), made on first use. */
  get(hash: string, body: Buffer, encoding: "br" | "gzip"): Buffer {
    let forms = this.entries.get(hash);
    if (forms) {
      this.entries.delete(hash);
      this.entries.set(hash, forms);
    } else {
      forms = {};
      this.entries.set(hash, forms);
    }
    let form = forms[encoding];
    if (!form) {
      form = compress(body, encoding);
      forms[encoding] = form;
      this.bytes += form.length;
      this.trim();
    }
    return form;
  }

  /** How many bodies have forms kept. */
  get size(): number {
    return this.entries.size;
  }

  private trim(): void {
    while (this.bytes > this.capacity && this.entries.size > 1) {
      const [oldest, forms] = this.entries.entries().next().value as [string, Forms];
      this.entries.delete(oldest);
      this.bytes -= (forms.br?.length ?? 0) + (forms.gzip?.length ?? 0);
    }
  }
}

/** `body` compressed with `encoding`. */
export function compress(body: Buffer, encoding: "br" | "gzip", best = false): Buffer {
  if (encoding === "gzip") return gzipSync(body, { level: best ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : BROTLI_QUALITY,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
    },
  });
}

/** The hash that names a body, of a hash state that has taken in all of its bytes. */
function digestOf(state: Hash): string {
  return state.digest("hex").slice(0, 32);
}

function hashOf(body: Buffer): string {
  return digestOf(createHash("sha256").update(body));
}

function headerText(value: unknown): string {
  if (Array.isArray(value)) return value.join(", ");
  return value === undefined ? "" : String(value);
}

/**
 * A reply body made once and sent many times, with its hash and its compressed forms (each made when
 * first asked for). Its bytes must never change. A route sends `bytes`; the wire finds the rest by them.
 */
export class FinishedBody {
  readonly hash: string;
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;

  constructor(
    readonly bytes: Buffer,
    hash: string = hashOf(bytes),
  ) {
    this.hash = hash;
    finishedBodies.set(bytes, this);
  }

  /** The body in `encoding`. */
  form(encoding: Encoding): Buffer {
    if (encoding === "identity") return this.bytes;
    if (encoding === "br") {
      this.br ??= compress(this.bytes, "br");
      return this.br;
    }
    this.gzip ??= compress(this.bytes, "gzip");
    return this.gzip;
  }

  /** The bytes it keeps: the body and the forms made so far. */
  get size(): number {
    return this.bytes.length + (this.br?.length ?? 0) + (this.gzip?.length ?? 0);
  }
}

const finishedBodies = new WeakMap<Buffer, FinishedBody>();

/**
 * The first part of finished bodies that are made again and again with other ends: its bytes are
 * encoded and taken into the hash once, so that a body made with a new end costs the end alone (and
 * a copy). The bodies are the same bytes, with the same hash, as if each were made whole.
 */
export class BodyStart {
  private readonly state: Hash;

  constructor(private bytes: Buffer) {
    this.state = createHash("sha256").update(bytes);
  }

  /** The finished body of this start followed by `end`. */
  finish(end: Buffer): FinishedBody {
    const body = new FinishedBody(Buffer.concat([this.bytes, end]), digestOf(this.state.copy().update(end)));
    // The start is kept as the front of its latest body, which holds it already.
    this.bytes = body.bytes.subarray(0, this.bytes.length);
    return body;
  }
}

/** The finished body of `bytes`: the one made of these very bytes before, else a new one. */
export function finished(bytes: Buffer): FinishedBody {
  return finishedBodies.get(bytes) ?? new FinishedBody(bytes);
}

/**
 * `choose` of a request header, remembering its answers for the last few header texts: browsers send a
 * handful of them, and working one out again costs more than looking it up.
 */
export function remembered<T>(
  choose: (header: string | undefined) => T,
  limit = 64,
): (header: string | undefined) => T {
  const answers = new Map<string | undefined, T>();
  return (header) => {
    let answer = answers.get(header);
    if (answer === undefined) {
      answer = choose(header);
      if (answers.size >= limit) answers.clear();
      answers.set(header, answer);
    }
    return answer;
  };
}

const encodingFor = remembered(chooseEncoding);

/**
 * Gives every reply of `app` whose body is in memory (not a file stream: the static files carry their
 * own tags and precompressed forms) an ETag when it answers a GET, 304 when the request's
 * If-None-Match names it, and its brotli or gzip form when it is text and the request accepts one.
 */
export function addWire(app: FastifyInstance, forms = new CompressedForms()): void {
  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === "string" ? Buffer.from(payload) : payload;
    const kept = typeof payload === "string" ? undefined : finishedBodies.get(payload);
    const isText = TEXT_TYPE.test(headerText(reply.getHeader("content-type")));
    const compressible =
      isText && body.length >= MIN_COMPRESSED_BYTES && !reply.hasHeader("content-encoding");
    const accept = request.headers["accept-encoding"];
    const encoding = !compressible
      ? "identity"
      : Array.isArray(accept)
        ? chooseEncoding(accept)
        : encodingFor(accept);
    if (compressible) addVary(reply, "Accept-Encoding");

    const isGet = request.method === "GET" || request.method === "HEAD";
    if (isGet && reply.statusCode === 200) {
      const hash = kept?.hash ?? hashOf(body);
      reply.header("etag", etagOf(hash, encoding));
      if (matchesIfNoneMatch(request.headers["if-none-match"], hash)) {
        reply.code(304);
        reply.removeHeader("content-type");
        reply.removeHeader("content-length");
        return null;
      }
      if (encoding === "identity") return body;
      reply.header("content-encoding", encoding);
      return kept ? kept.form(encoding) : forms.get(hash, body, encoding);
    }
    if (encoding === "identity") return body;
    reply.header("content-encoding", encoding);
    return kept ? kept.form(encoding) : compress(body, encoding);
  });
}
