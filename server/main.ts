// `npm start` runs this: the content server on PORT (8080) and HOST (127.0.0.1), with its database at
// TIDORA_DB (data/tidora.db under the project) and a new demo item every TIDORA_PUBLISH_MS (60000; 0 stops
// publishing). TIDORA_LOG=1 logs every request. TIDORA_SOURCES names a sources file: the server then
// gathers those feeds instead of making demo news, keeping items for TIDORA_RETENTION_DAYS (30).
// TIDORA_PUBLIC_URL, TIDORA_TRUST_PROXY, TIDORA_SOURCE_MAPS, TIDORA_TRUSTED_HOSTS and TIDORA_METRICS_PORT
// (with TIDORA_METRICS_HOST) are described in server/README.md.
// SIGINT (Ctrl-C) and SIGTERM stop it cleanly.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, DEFAULT_STATIC_DIR, publicOrigin, type TidoraServer } from "./app";
import { readSources, type Sources, SourcesError } from "./gather/sources";
import type { MetricsListener } from "./http/metrics";
import { parseTrustedHosts, TrustedHostsError } from "./net/trusted_hosts";
import { unbuiltApp } from "./options";
import { StorageError } from "./store/store";

const root = fileURLToPath(new URL("..", import.meta.url));

function fail(message: string): never {
  console.error(`Tidora cannot start: ${message}`);
  process.exit(1);
}

function wholeNumber(name: string, fallback: number, max: number): number {
  const text = process.env[name]?.trim();
  if (text === undefined || text === "") return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max)
    fail(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  return Number(text);
}

const port = wholeNumber("PORT", 8080, 65535);
const host = process.env.HOST?.trim() || "127.0.0.1";
const publishEveryMs = wholeNumber("TIDORA_PUBLISH_MS", 60_000, 2 ** 31 - 1);
const retentionDays = wholeNumber("TIDORA_RETENTION_DAYS", 30, 3650);
if (retentionDays === 0) fail("TIDORA_RETENTION_DAYS must be at least 1");
const sourcesFile = process.env.TIDORA_SOURCES?.trim();
let sources: Sources | null = null;
if (sourcesFile) {
  try {
    sources = readSources(resolve(sourcesFile));
  } catch (error) {
    if (error instanceof SourcesError) fail(error.message);
    throw error;
  }
}
let trustedHosts: string[] = [];
try {
  trustedHosts = parseTrustedHosts(process.env.TIDORA_TRUSTED_HOSTS);
} catch (error) {
  if (error instanceof TrustedHostsError) fail(`TIDORA_TRUSTED_HOSTS: ${error.message}`);
  throw error;
}
const given = process.env.TIDORA_DB?.trim();
const dbFile = given ? resolve(given) : join(root, "data", "tidora.db");
const publicUrlText = process.env.TIDORA_PUBLIC_URL?.trim() || undefined;
const publicUrl = publicUrlText === undefined ? undefined : publicOrigin(publicUrlText);
if (publicUrlText !== undefined && publicUrl === undefined)
  fail(`TIDORA_PUBLIC_URL must be a scheme and host such as https://frettir.example, not "${publicUrlText}"`);

function flag(name: string): boolean {
  const text = process.env[name]?.trim() ?? "";
  if (text === "" || text === "0") return false;
  if (text === "1") return true;
  return fail(`${name} must be 1 or 0, not "${text}"`);
}
const trustProxy = flag("TIDORA_TRUST_PROXY");
const sourceMaps = flag("TIDORA_SOURCE_MAPS");
const metricsPortText = process.env.TIDORA_METRICS_PORT?.trim() ?? "";
const metricsPort = metricsPortText === "" ? undefined : wholeNumber("TIDORA_METRICS_PORT", 0, 65535);
const metricsHost = process.env.TIDORA_METRICS_HOST?.trim() || "127.0.0.1";
if (metricsPort !== undefined && metricsPort !== 0 && metricsPort === port)
  fail("TIDORA_METRICS_PORT must be another port than PORT: the metrics are never served on the public port");
const databaseUrl = process.env.TIDORA_DATABASE_URL?.trim() || undefined;
/** The database as the start line names it: never with its password. */
let databaseName = dbFile;
if (databaseUrl !== undefined) {
  let url: URL | undefined;
  try {
    url = new URL(databaseUrl);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== "postgres:" && url.protocol !== "postgresql:"))
    fail(
      "TIDORA_DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/tidora",
    );
  databaseName = `PostgreSQL ${decodeURIComponent(url.pathname.slice(1)) || "(default)"} at ${url.host}`;
} else if (!given) mkdirSync(join(root, "data"), { recursive: true });

let server: TidoraServer;
try {
  server = await createServer({
    dbFile,
    databaseUrl,
    publishEveryMs,
    logger: process.env.TIDORA_LOG === "1",
    sources,
    gather: { retentionMs: retentionDays * 24 * 60 * 60_000, trustedHosts },
    publicUrl,
    trustProxy,
    sourceMaps,
    metrics: metricsPort !== undefined,
  });
} catch (error) {
  if (error instanceof StorageError) fail(error.message);
  throw error;
}

try {
  await server.app.listen({ host, port });
} catch (error) {
  await server.close();
  const code = (error as { code?: string }).code;
  if (code === "EADDRINUSE") fail(`port ${port} is already in use (set PORT to use another)`);
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND") fail(`cannot listen on host ${host}`);
  throw error;
}

let metrics: MetricsListener | undefined;
if (metricsPort !== undefined && server.metrics) {
  try {
    metrics = await server.metrics.listen(metricsHost, metricsPort);
  } catch (error) {
    await server.close();
    const code = (error as { code?: string }).code;
    if (code === "EADDRINUSE")
      fail(`the metrics port ${metricsPort} is already in use (set TIDORA_METRICS_PORT)`);
    if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND")
      fail(`cannot listen on metrics host ${metricsHost}`);
    throw error;
  }
}

// The port it listens on: the system chooses one when PORT is 0.
const address = server.app.server.address();
const listening = typeof address === "object" && address !== null ? address.port : port;
const local = ["127.0.0.1", "0.0.0.0", "::", "::1", "localhost"].includes(host);
const shown = local ? "localhost" : host.includes(":") ? `[${host}]` : host;
const every = sources
  ? `gathering ${sources.feeds.length} feeds of ${sources.providers.length} providers`
  : publishEveryMs > 0
    ? `a new demo item every ${publishEveryMs / 1000} s`
    : "no live publishing";
const metricsAt = metrics
  ? `, metrics at http://${metricsHost.includes(":") ? `[${metricsHost}]` : metricsHost}:${metrics.port}/metrics`
  : "";
console.log(
  `Tidora is running at http://${shown}:${listening} (database ${databaseName}, ${every}${metricsAt}). Ctrl-C stops it.`,
);
if (unbuiltApp(DEFAULT_STATIC_DIR) !== undefined)
  console.error(
    `Tidora has no built app: ${DEFAULT_STATIC_DIR} has no index.html, so / answers 503 (and /healthz ` +
      "says so) until it is built. Run npm run build (npm start builds it itself).",
  );

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error("Tidora did not stop within 5 s; stopping now.");
      process.exit(1);
    }, 5000).unref();
    Promise.all([metrics?.close(), server.close()]).then(
      () => {
        console.log("Tidora stopped.");
        process.exit(0);
      },
      (error: unknown) => {
        console.error("Tidora did not stop cleanly:", error);
        process.exit(1);
      },
    );
  });
}
