// The one way this server reaches outside: every feed, article page, picture and favicon request goes
// through a `Fetcher`. It speaks http and https only, follows at most five redirects, limits the whole
// exchange in time and the body in size (after decompression), sends one request at a time to a host
// (a request that outlasts its turn lets the host's next one start beside it) and a bounded number
// overall, and refuses loopback, private, link-local and multicast addresses for addresses that came
// from fetched content, except on the operator's trusted hosts. The check is made on the address
// actually connected to (in the connection's own name lookup), so a name that resolves differently on a
// second lookup cannot slip past it.

import type { LookupAddress, LookupOptions } from "node:dns";
import { lookup as dnsLookup } from "node:dns/promises";
import { BlockList, isIP } from "node:net";
import type { Readable } from "node:stream";
import { rootCertificates } from "node:tls";
import { createBrotliDecompress, createGunzip, createInflate } from "node:zlib";
import { Agent, request } from "undici";
import { hostKey } from "./trusted_hosts";

/** Resolves a host name to its addresses (the system's resolver unless a test stubs it). */
export type Resolver = (hostname: string) => Promise<LookupAddress[]>;

/** Settings of a fetcher, fixed for its life. */
export interface FetcherOptions {
  /** The User-Agent header sent with every request. */
  userAgent?: string;
  /** Requests in flight at once, over all hosts (default 8). */
  maxConcurrent?: number;
  /** Default time limit of a whole exchange, redirects and body included (default 20 s). */
  timeoutMs?: number;
  /** Default size limit of a body after decompression (default 5 MiB). */
  maxBytes?: number;
  /**
   * Lets content addresses reach loopback (127.0.0.0/8, ::1). Only tests set it, to reach their
   * publisher on 127.0.0.1; every other refused range stays refused.
   */
  allowLoopback?: boolean;
  /**
   * The operator's own hosts ("host:port", as `parseTrustedHosts` reads them): content addresses on
   * them are not guarded, so that a publisher on the operator's own network can be read in full.
   */
  trustedHosts?: readonly string[];
  /**
   * How long a request holds its host's one turn (default 5 s): a request still running then (a slow or
   * trickling answer) lets the host's next request start, so that it delays the others only this long.
   */
  hostTurnMs?: number;
  /** The name resolver (tests stub it to check the address guard without sending a packet). */
  resolve?: Resolver;
  /**
   * Certificates trusted besides the system's, for https: only tests set it, to reach their publisher's
   * throw-away certificate.
   */
  ca?: Buffer;
}

/** One request. */
export interface FetchRequest {
  /**
   * Where the address came from. "content" (the default): found in a feed or a page, so it must not
   * lead to a loopback, private, link-local or multicast address. "operator": named in the server's own
   * settings (a feed of the sources file), which may sit on a private network; a redirect of it to
   * another host is checked as content.
   */
  from?: "content" | "operator";
  /** "GET" (the default) or "HEAD". */
  method?: "GET" | "HEAD";
  /** The Accept header. */
  accept?: string;
  /** A remembered validator: sent as If-None-Match. */
  etag?: string;
  /** A remembered date: sent as If-Modified-Since. */
  lastModified?: string;
  /** Overrides the fetcher's time limit for this exchange. */
  timeoutMs?: number;
  /** Overrides the fetcher's size limit for this body. */
  maxBytes?: number;
}

/** A successful answer: a 2xx with its whole (decompressed) body, or a 304 with an empty one. */
export interface FetchResponse {
  /** The final status: 200 to 299, or 304 for a conditional request whose resource has not changed. */
  status: number;
  /** The address that answered, after redirects. */
  url: string;
  /** The reply's headers, names in lower case (repeated headers joined with ", "). */
  headers: Record<string, string>;
  /** The Content-Type header ("" when none). */
  contentType: string;
  /** The body, decompressed; empty for a 304 or a HEAD. */
  body: Buffer;
  /** The ETag header, when given. */
  etag?: string;
  /** The Last-Modified header, when given. */
  lastModified?: string;
}

/** Why a fetch failed. */
export type FetchErrorKind =
  | "url" // not an absolute http or https address
  | "address" // refused: loopback, private, link-local, multicast or reserved
  | "timeout" // the whole exchange took longer than its limit
  | "too-large" // the body was longer than its limit
  | "redirects" // more than five redirects, or one without a usable Location
  | "status" // an answer other than 2xx or 304
  | "network"; // the name did not resolve, the connection failed, or the body was not decodable

/** A failed fetch, with the reason, and for a "status" failure the status and any Retry-After. */
export class FetchError extends Error {
  override name = "FetchError";
  constructor(
    readonly kind: FetchErrorKind,
    message: string,
    readonly status?: number,
    /** The answer's Retry-After, in milliseconds from now. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** The User-Agent of the server's requests. */
export const USER_AGENT = "TidoraFeedGatherer/0.1 (+https://tidora.is/um)";
/** Redirects followed at most. */
export const MAX_REDIRECTS = 5;

const DEFAULT_TIMEOUT_MS = 20_000;
const DEFAULT_HOST_TURN_MS = 5000;
const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;

/** Fetches over http and https within limits; see the top of this file. */
export class Fetcher {
  /** Connections whose name lookup refuses non-public addresses. */
  private readonly guardedAgent: Agent;
  /** Connections to the operator's own addresses. */
  private readonly operatorAgent: Agent;
  private readonly overall: Slots;
  private readonly hosts = new Map<string, Slots>();
  private readonly userAgent: string;
  private readonly timeoutMs: number;
  private readonly maxBytes: number;
  private readonly allowLoopback: boolean;
  private readonly trustedHosts: ReadonlySet<string>;
  private readonly hostTurnMs: number;
  private readonly resolve: Resolver;

  constructor(options: FetcherOptions = {}) {
    this.userAgent = options.userAgent ?? USER_AGENT;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.allowLoopback = options.allowLoopback === true;
    this.trustedHosts = new Set(options.trustedHosts ?? []);
    this.hostTurnMs = options.hostTurnMs ?? DEFAULT_HOST_TURN_MS;
    this.resolve = options.resolve ?? ((host) => dnsLookup(host, { all: true, verbatim: true }));
    this.overall = new Slots(options.maxConcurrent ?? 8);
    const agent = (guarded: boolean) =>
      new Agent({
        keepAliveTimeout: 10_000,
        connections: 4,
        connect: {
          lookup: this.lookup(guarded),
          ...(options.ca ? { ca: [...rootCertificates, options.ca.toString()] } : {}),
        },
      });
    this.guardedAgent = agent(true);
    this.operatorAgent = agent(false);
  }

  /**
   * Fetches `url`. Resolves with a 2xx (body read in full) or a 304; rejects with a `FetchError` for
   * everything else, a non-2xx answer included.
   */
  async fetch(url: string, req: FetchRequest = {}): Promise<FetchResponse> {
    const limit = req.timeoutMs ?? this.timeoutMs;
    const maxBytes = req.maxBytes ?? this.maxBytes;
    let target = parseTarget(url);
    let guarded = req.from !== "operator" && !this.trusted(target);
    const firstHost = target.host;
    let deadline: number | undefined;
    // The turn of the host being asked, and one of the overall slots, are held across redirects that
    // stay on that host, so that a redirect does not queue again behind other requests. The host's turn
    // ends early when the request outlasts it.
    let held: { host: string; release: () => void } | undefined;
    const release = () => {
      held?.release();
      held = undefined;
    };
    try {
      for (let hop = 0; ; hop++) {
        if (guarded) this.checkLiteral(target);
        if (held?.host !== target.host) {
          release();
          held = { host: target.host, release: await this.turn(target.host) };
        }
        deadline ??= Date.now() + limit;
        const answer = await this.once(target, req, guarded, deadline, limit, maxBytes);
        if (answer.redirect === undefined) return answer.response;
        if (hop >= MAX_REDIRECTS) throw new FetchError("redirects", `more than ${MAX_REDIRECTS} redirects`);
        target = answer.redirect;
        if (target.host !== firstHost) guarded = !this.trusted(target);
      }
    } finally {
      release();
    }
  }

  /** Closes the kept-alive connections. */
  async close(): Promise<void> {
    await Promise.all([this.guardedAgent.close(), this.operatorAgent.close()]);
  }

  /** Whether `target` is on one of the operator's trusted hosts. */
  private trusted(target: URL): boolean {
    return this.trustedHosts.size > 0 && this.trustedHosts.has(hostKey(target));
  }

  /**
   * Waits for the host's turn and an overall slot; gives the function that releases both. The host's
   * turn is given up by itself after `hostTurnMs`, while the request goes on in its overall slot.
   */
  private async turn(host: string): Promise<() => void> {
    const slots = this.hostSlots(host);
    await slots.acquire();
    await this.overall.acquire();
    let hostHeld = true;
    const giveUpHost = () => {
      if (!hostHeld) return;
      hostHeld = false;
      slots.release();
    };
    const timer = setTimeout(giveUpHost, this.hostTurnMs);
    timer.unref();
    return () => {
      clearTimeout(timer);
      giveUpHost();
      this.overall.release();
    };
  }

  private hostSlots(host: string): Slots {
    let slots = this.hosts.get(host);
    if (!slots) {
      slots = new Slots(1, () => this.hosts.delete(host));
      this.hosts.set(host, slots);
    }
    return slots;
  }

  private async once(
    target: URL,
    req: FetchRequest,
    guarded: boolean,
    deadline: number,
    limit: number,
    maxBytes: number,
  ): Promise<{ response: FetchResponse; redirect?: undefined } | { redirect: URL }> {
    const controller = new AbortController();
    const left = deadline - Date.now();
    const timer = setTimeout(() => controller.abort(), Math.max(0, left));
    const headers: Record<string, string> = {
      "user-agent": this.userAgent,
      "accept-encoding": "gzip, deflate, br",
      accept: req.accept ?? "*/*",
    };
    if (req.etag) headers["if-none-match"] = req.etag;
    if (req.lastModified) headers["if-modified-since"] = req.lastModified;
    try {
      const answer = await request(target, {
        method: req.method ?? "GET",
        headers,
        signal: controller.signal,
        dispatcher: guarded ? this.guardedAgent : this.operatorAgent,
      }).catch((error: unknown) => {
        throw this.failure(error, controller.signal, limit, target);
      });
      const status = answer.statusCode;
      const flat = flatten(answer.headers);
      if (status >= 300 && status < 400 && status !== 304) {
        answer.body.resume();
        const location = flat.location;
        if (!location) throw new FetchError("redirects", `a ${status} answer without a Location`);
        let next: URL;
        try {
          next = parseTarget(new URL(location, target).href);
        } catch {
          throw new FetchError("redirects", `a redirect to an unusable address: ${location.slice(0, 200)}`);
        }
        return { redirect: next };
      }
      if (status === 304 || (status >= 200 && status < 300)) {
        let body: Buffer = Buffer.alloc(0);
        if (status === 304 || req.method === "HEAD") answer.body.resume();
        else
          body = await readBody(answer.body, flat["content-encoding"], maxBytes).catch((error: unknown) => {
            throw this.failure(error, controller.signal, limit, target);
          });
        return {
          response: {
            status,
            url: target.href,
            headers: flat,
            contentType: flat["content-type"] ?? "",
            body,
            ...(flat.etag ? { etag: flat.etag } : {}),
            ...(flat["last-modified"] ? { lastModified: flat["last-modified"] } : {}),
          },
        };
      }
      answer.body.resume();
      throw new FetchError(
        "status",
        `the answer was ${status}`,
        status,
        retryAfterMs(flat["retry-after"], Date.now()),
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private failure(error: unknown, signal: AbortSignal, limit: number, target: URL): FetchError {
    // A body cut off by the time limit fails its read with the abort's own words: the limit is named.
    if (signal.aborted && !(error instanceof FetchError && error.kind === "too-large"))
      return new FetchError("timeout", `no whole answer within ${limit / 1000} s`);
    if (error instanceof FetchError) return error;
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof FetchError) return cause;
    if (cause instanceof Error && cause.cause instanceof FetchError) return cause.cause;
    const code = (error as { code?: string }).code ?? (cause as { code?: string } | undefined)?.code;
    if (code === "ENOTFOUND" || code === "EAI_AGAIN")
      return new FetchError("network", `${target.hostname} does not resolve`);
    const text = error instanceof Error ? error.message : String(error);
    return new FetchError("network", code ? `${code}: ${text}` : text);
  }

  /** Refuses a content address whose host is itself a refused address (no lookup is made for those). */
  private checkLiteral(target: URL): void {
    const host = bareHost(target.hostname);
    if (isIP(host) !== 0 && refusedAddress(host, this.allowLoopback)) {
      throw new FetchError("address", `${host} is not a public address`);
    }
  }

  /**
   * The connections' name lookup: resolves, and when `guarded` refuses the host if any of its addresses
   * is refused.
   */
  private lookup =
    (guarded: boolean) =>
    (
      hostname: string,
      options: LookupOptions,
      callback: (error: Error | null, address: string | LookupAddress[], family?: number) => void,
    ): void => {
      const host = bareHost(hostname);
      this.resolve(host).then(
        (found) => {
          const family = options.family === "IPv4" ? 4 : options.family === "IPv6" ? 6 : options.family;
          const wanted = found.filter((a) => !family || a.family === family);
          if (wanted.length === 0) {
            const error = Object.assign(new Error(`${host} does not resolve`), { code: "ENOTFOUND" });
            callback(error, "");
            return;
          }
          if (guarded) {
            const bad = wanted.find((a) => refusedAddress(a.address, this.allowLoopback));
            if (bad) {
              callback(
                new FetchError("address", `${host} resolves to ${bad.address}, not a public address`),
                "",
              );
              return;
            }
          }
          if (options.all) callback(null, wanted);
          else callback(null, wanted[0]!.address, wanted[0]!.family);
        },
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), ""),
      );
    };
}

/** Parses an absolute http or https address, or throws a `FetchError` of kind "url". */
function parseTarget(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new FetchError("url", `not an address: ${url.slice(0, 200)}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new FetchError("url", `only http and https are fetched, not ${parsed.protocol}`);
  }
  if (parsed.username || parsed.password)
    throw new FetchError("url", "addresses with credentials are not fetched");
  parsed.hash = "";
  return parsed;
}

function bareHost(hostname: string): string {
  return hostname.startsWith("[") && hostname.endsWith("]") ? hostname.slice(1, -1) : hostname;
}

function flatten(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

/** Reads a body through its content coding, failing once more than `maxBytes` have come out. */
async function readBody(body: Readable, encoding: string | undefined, maxBytes: number): Promise<Buffer> {
  const coding = (encoding ?? "").trim().toLowerCase();
  let stream: Readable = body;
  if (coding === "gzip" || coding === "x-gzip") stream = body.pipe(createGunzip());
  else if (coding === "deflate") stream = body.pipe(createInflate());
  else if (coding === "br") stream = body.pipe(createBrotliDecompress());
  else if (coding !== "" && coding !== "identity") {
    body.destroy();
    throw new FetchError("network", `unknown content coding ${coding}`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of stream) {
      size += (chunk as Buffer).length;
      if (size > maxBytes) throw new FetchError("too-large", `the body is larger than ${maxBytes} bytes`);
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    body.destroy();
    if (stream !== body) stream.destroy();
    if (error instanceof FetchError) throw error;
    throw new FetchError("network", `the body could not be read: ${(error as Error).message}`);
  }
  return Buffer.concat(chunks);
}

/** A Retry-After value (seconds or an HTTP date) in milliseconds from `now`, when it is one. */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

const refused = new BlockList();
for (const [net, prefix] of [
  ["0.0.0.0", 8], // "this" network
  ["10.0.0.0", 8], // private
  ["100.64.0.0", 10], // shared address space (carrier NAT)
  ["127.0.0.0", 8], // loopback
  ["169.254.0.0", 16], // link-local
  ["172.16.0.0", 12], // private
  ["192.0.0.0", 24], // protocol assignments
  ["192.0.2.0", 24], // documentation
  ["192.168.0.0", 16], // private
  ["198.18.0.0", 15], // benchmarking
  ["198.51.100.0", 24], // documentation
  ["203.0.113.0", 24], // documentation
  ["224.0.0.0", 4], // multicast
  ["240.0.0.0", 4], // reserved, broadcast
] as const) {
  refused.addSubnet(net, prefix, "ipv4");
}
for (const [net, prefix] of [
  ["::", 128], // unspecified
  ["::1", 128], // loopback
  ["64:ff9b:1::", 48], // local NAT64
  ["100::", 64], // discard
  ["2001:db8::", 32], // documentation
  ["fc00::", 7], // unique local (private)
  ["fe80::", 10], // link-local
  ["fec0::", 10], // old site-local
  ["ff00::", 8], // multicast
] as const) {
  refused.addSubnet(net, prefix, "ipv6");
}

/**
 * Whether a literal address is one that content may not lead to: loopback (unless allowed), private,
 * link-local, multicast or otherwise not public. IPv4 addresses inside IPv6 are judged as IPv4: mapped,
 * translated, compatible and NAT64 addresses as that address, and the tunnels that carry IPv6 to an
 * IPv4 host (6to4, Teredo) by every IPv4 address they name, with loopback never allowed through them.
 */
export function refusedAddress(address: string, allowLoopback = false): boolean {
  const kind = isIP(address);
  if (kind === 0) return true;
  if (kind === 4) {
    if (allowLoopback && address.startsWith("127.")) return false;
    return refused.check(address, "ipv4");
  }
  const groups = expandIpv6(address);
  if (!groups) return true;
  const embedded = embeddedIpv4(groups);
  if (embedded) return refusedAddress(embedded, allowLoopback);
  const tunnelled = tunnelledIpv4(groups);
  if (tunnelled.some((ipv4) => refusedAddress(ipv4))) return true;
  if (allowLoopback && groups.every((g, i) => g === (i === 7 ? 1 : 0))) return false;
  return refused.check(address, "ipv6");
}

/** The eight 16-bit groups of an IPv6 address (with any dotted IPv4 tail folded in), or undefined. */
function expandIpv6(address: string): number[] | undefined {
  let text = address.split("%")[0]!.toLowerCase();
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const parts = dotted[1]!.split(".").map(Number);
    const hi = ((parts[0]! << 8) | parts[1]!).toString(16);
    const lo = ((parts[2]! << 8) | parts[3]!).toString(16);
    text = `${text.slice(0, -dotted[1]!.length)}${hi}:${lo}`;
  }
  const halves = text.split("::");
  if (halves.length > 2) return undefined;
  const head = halves[0] ? halves[0].split(":") : [];
  const tail = halves.length === 2 && halves[1] ? halves[1].split(":") : [];
  const fill = halves.length === 2 ? 8 - head.length - tail.length : 0;
  if (fill < 0 || (halves.length === 1 && head.length !== 8)) return undefined;
  const groups = [...head, ...Array<string>(fill).fill("0"), ...tail].map((g) => Number.parseInt(g, 16));
  return groups.length === 8 && groups.every((g) => g >= 0 && g <= 0xffff) ? groups : undefined;
}

/** The dotted IPv4 address of two 16-bit groups. */
function ipv4Of(hi: number, lo: number): string {
  return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
}

/** The IPv4 address that an address stands for: mapped, translated, compatible or NAT64. */
function embeddedIpv4(g: number[]): string | undefined {
  const zeros = (n: number) => g.slice(0, n).every((x) => x === 0);
  const mapped = zeros(5) && g[5] === 0xffff;
  const translated = zeros(4) && g[4] === 0xffff && g[5] === 0;
  const compatible = zeros(6) && (g[6] !== 0 || g[7]! > 1);
  const nat64 = g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((x) => x === 0);
  if (!mapped && !translated && !compatible && !nat64) return undefined;
  return ipv4Of(g[6]!, g[7]!);
}

/**
 * The IPv4 addresses a tunnel address leads to: a 6to4 address (2002::/16) its gateway, a Teredo
 * address (2001::/32) its server and its client (stored inverted).
 */
function tunnelledIpv4(g: number[]): string[] {
  if (g[0] === 0x2002) return [ipv4Of(g[1]!, g[2]!)];
  if (g[0] === 0x2001 && g[1] === 0) return [ipv4Of(g[2]!, g[3]!), ipv4Of(~g[6]! & 0xffff, ~g[7]! & 0xffff)];
  return [];
}

/** A counting semaphore with a queue. */
class Slots {
  private used = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly onIdle?: () => void,
  ) {}

  async acquire(): Promise<void> {
    if (this.used < this.size) {
      this.used++;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else {
      this.used--;
      if (this.used === 0) this.onIdle?.();
    }
  }
}
