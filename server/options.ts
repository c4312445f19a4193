// The options of the content server, and the defaults the routes fall back on.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Sources } from "./gather/sources";
import type { Fetcher } from "./net/fetcher";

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
    /** The operator's trusted hosts ("host:port") for the fetcher made when none is given. */
    trustedHosts?: readonly string[];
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
  /** Keep the metrics (`TidoraServer.metrics`), for a listener of their own. */
  metrics?: boolean;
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

/** The folder of the built app that the options name (the project's by default), or null for none. */
export function appDirectory(options: Pick<ServerOptions, "staticDir">): string | null {
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  return staticDir === null ? null : resolve(staticDir);
}

/** Why the built app cannot be served (its folder has no page), or undefined when it can or none is served. */
export function unbuiltApp(folder: string | null): string | undefined {
  if (folder === null || existsSync(join(folder, "index.html"))) return undefined;
  return `The app is not built (${folder} has no index.html): run npm run build`;
}
