// Benchmark of the content server against the limit of the wire: nginx (Debian's package, one worker,
// a configuration of the bench's own on a free loopback port) serving the very bytes, encoding and
// headers that the content server sends for four routes: the first page of a category, the settings, an
// item's picture as AVIF and the app's page (and the first page of a reader with read marks, which is
// made for that reader on each request). Both run in processes of their own; autocannon drives them
// from 4 worker threads with 32 connections in alternated rounds. For each route it prints the requests
// per second of each, Tidora over nginx, and the CPU time each server process spent per 1,000 requests
// (from /proc). Goals: at least 0.6 of nginx's requests per second, at most 2.5 times its CPU per request.
import { spawn, spawnSync } from "node:child_process";
import {
  accessSync,
  chmodSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createServer } from "../../server/app";
import { type Autocannon, buildApp, loadAutocannon } from "../bench_support";

const CONNECTIONS = 32;
const WORKERS = 4;
const ROUNDS = 3;
const DURATION_S = 3;
/** Items of the measured first page. */
const PAGE_ITEMS = 25;
const RATIO_GOAL = 0.6;
const CPU_GOAL = 2.5;
/** What a browser sends with every request. */
const BROWSER_HEADERS = { "accept-encoding": "gzip, deflate, br, zstd", token: "bench-reader" };

/** One measured route: its path on both servers and the request headers that choose its form. */
interface Route {
  name: string;
  path: string;
  headers: Record<string, string>;
}

/** A reply of the content server, as nginx is to send it again. */
interface Sample {
  body: Buffer;
  headers: [string, string][];
}

/** Reply headers that each server makes of its own (framing, date, its own validators). */
const OWN_HEADERS = new Set([
  "date",
  "connection",
  "keep-alive",
  "content-length",
  "transfer-encoding",
  "etag",
  "last-modified",
  "content-type",
]);

/** Child: the content server on loopback, serving the built app; prints its address as one JSON line. */
async function serve(distDir: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-"));
  const server = await createServer({
    dbFile: join(dir, "bench.db"),
    staticDir: distDir,
    publishEveryMs: null,
  });
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  console.log(JSON.stringify({ url }));
  process.on("SIGTERM", () => {
    server.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

/** The nginx executable: NGINX_PATH, else on PATH or in /usr/sbin. */
function findNginx(): string {
  const candidates = process.env.NGINX_PATH
    ? [process.env.NGINX_PATH]
    : [...(process.env.PATH ?? "").split(delimiter).filter(Boolean), "/usr/sbin"].map((d) =>
        join(d, "nginx"),
      );
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {}
  }
  console.error(
    "The wire bench needs nginx. Install it (Debian: `sudo apt-get install nginx-light` or `nginx`) " +
      "or set NGINX_PATH to its executable.",
  );
  process.exit(1);
}

/** Builds the app into a new temporary folder. */

/** A port that was free a moment ago on 127.0.0.1. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function sample(base: string, route: Route): Promise<Sample> {
  const response = await fetch(`${base}${route.path}`, { headers: route.headers });
  if (response.status !== 200) throw new Error(`${route.path}: ${response.status}`);
  // fetch decodes what it receives; the encoded bytes are asked for again without that.
  const body = await rawBody(`${base}${route.path}`, route.headers);
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    if (!OWN_HEADERS.has(name)) headers.push([name, value]);
  });
  headers.push(["content-type", response.headers.get("content-type") ?? "application/octet-stream"]);
  return { body, headers };
}

/** The body bytes as sent, not decoded. */
async function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  const { request } = await import("node:http");
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve(Buffer.concat(chunks)));
      response.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

/**
 * The path of a route on nginx: its own, under a prefix of its number, since two routes may share a
 * path and differ in the request's headers, which nginx does not look at.
 */
function nginxPath(route: Route, index: number): string {
  return `/${index}${route.path}`;
}

/** A value written as an nginx string. */
function quoted(value: string): string {
  return `"${value.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;
}

/**
 * The configuration of one nginx worker on `port` that answers each route's path with the sampled reply:
 * each path is rewritten to an internal location that sends the file with the sampled headers.
 */
function nginxConfig(
  dir: string,
  port: number,
  routes: readonly Route[],
  samples: readonly Sample[],
): string {
  const locations = routes.map((route, index) => {
    const sent = samples[index]!;
    const file = join(dir, `reply-${index}`);
    writeFileSync(file, sent.body);
    const type = sent.headers.find(([name]) => name === "content-type")![1];
    const added = sent.headers
      .filter(([name]) => name !== "content-type")
      .map(([name, value]) => `      add_header ${name} ${quoted(value)} always;`)
      .join("\n");
    return [
      `    location = ${nginxPath(route, index)} { rewrite ^ /reply-${index} last; }`,
      `    location = /reply-${index} {`,
      "      internal;",
      `      alias ${file};`,
      "      types { }",
      `      default_type ${quoted(type)};`,
      added,
      "    }",
    ].join("\n");
  });
  return `worker_processes 1;
daemon off;
pid ${join(dir, "nginx.pid")};
error_log ${join(dir, "error.log")} warn;
events { worker_connections 1024; }
http {
  access_log off;
  server_tokens off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 1000000;
  keepalive_timeout 65s;
  client_body_temp_path ${join(dir, "body")};
  proxy_temp_path ${join(dir, "proxy")};
  fastcgi_temp_path ${join(dir, "fastcgi")};
  uwsgi_temp_path ${join(dir, "uwsgi")};
  scgi_temp_path ${join(dir, "scgi")};
  server {
    listen 127.0.0.1:${port};
${locations.join("\n")}
  }
}
`;
}

/** CPU time (user and system) of a process and its children's threads so far, in milliseconds. */
function cpuMs(pids: readonly number[]): number {
  const tick = 1000 / clockTicks();
  let total = 0;
  for (const pid of pids) {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    total += (Number(fields[11]) + Number(fields[12])) * tick;
  }
  return total;
}

let ticks: number | undefined;
function clockTicks(): number {
  ticks ??= Number(spawnSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).stdout.trim()) || 100;
  return ticks;
}

/** The processes of nginx: its master and its workers. */
function nginxPids(master: number): number[] {
  const children = readFileSync(`/proc/${master}/task/${master}/children`, "utf8").trim();
  return [master, ...children.split(/\s+/).filter(Boolean).map(Number)];
}

interface Measure {
  rps: number;
  cpuPerThousand: number;
}

async function measure(
  autocannon: Autocannon,
  url: string,
  headers: Record<string, string>,
  pids: () => number[],
): Promise<Measure> {
  const before = cpuMs(pids());
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: DURATION_S,
    headers,
  });
  const spent = cpuMs(pids()) - before;
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  const requests = result.requests.average * DURATION_S;
  return { rps: result.requests.average, cpuPerThousand: (spent / requests) * 1000 };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function started(child: ReturnType<typeof spawn>, what: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`${what} exited (${code})`)));
  });
}

/** Waits until something answers on `port`. */
async function answering(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`nothing answers at ${url}`);
}

async function main(): Promise<void> {
  const nginx = findNginx();
  const autocannon = loadAutocannon();
  const distDir = buildApp();
  const nginxDir = mkdtempSync(join(tmpdir(), "tidora-bench-nginx-"));
  // The worker may run as another user: the replies must be readable to it.
  chmodSync(nginxDir, 0o755);
  const tidora = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), "--serve", distDir],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  let web: ReturnType<typeof spawn> | undefined;
  try {
    const { url } = JSON.parse(await started(tidora, "the content server")) as { url: string };
    const settings = (await (await fetch(`${url}/tidora/api/v2/settings/`)).json()) as {
      categories: { id: number; subCategories: { id: number }[]; providers: { id: number }[] }[];
    };
    const first = settings.categories[0]!;
    const ids = (list: { id: number }[]) => list.map((e) => e.id).join(",");
    const pagePath = `/tidora/api/v2/content/${first.id}/${ids(first.subCategories)}/${ids(first.providers)}/0/${PAGE_ITEMS}/-1/`;
    const page = (await (await fetch(`${url}${pagePath}`, { headers: BROWSER_HEADERS })).json()) as {
      content: { id: number }[];
    };
    const itemId = page.content[0]!.id;
    // A reader who has opened three of the page's items: their page carries read marks, and is made
    // for them on each request.
    const reader = { ...BROWSER_HEADERS, token: "bench-reader-who-read", accept: "*/*" };
    for (const opened of page.content.slice(2, 5)) {
      const answer = await fetch(`${url}/tidora/api/v2/content/open`, {
        method: "POST",
        headers: { "content-type": "application/json", token: reader.token },
        body: JSON.stringify({ contentId: opened.id, userToken: reader.token }),
      });
      if (answer.status !== 200) throw new Error(`opening item ${opened.id}: ${answer.status}`);
    }
    const routes: Route[] = [
      {
        name: `first page, ${page.content.length} items`,
        path: pagePath,
        headers: { ...BROWSER_HEADERS, accept: "*/*" },
      },
      { name: "the same, with read marks", path: pagePath, headers: reader },
      { name: "settings", path: "/tidora/api/v2/settings/", headers: { ...BROWSER_HEADERS, accept: "*/*" } },
      {
        name: "a picture (AVIF)",
        path: `/${itemId}/${itemId}@xx.jpg`,
        headers: { ...BROWSER_HEADERS, accept: "image/avif,image/webp,image/apng,image/*,*/*;q=0.8" },
      },
      {
        name: "/, the app page",
        path: "/",
        headers: { ...BROWSER_HEADERS, accept: "text/html,application/xhtml+xml,*/*;q=0.8" },
      },
    ];
    const samples: Sample[] = [];
    for (const route of routes) samples.push(await sample(url, route));

    const port = await freePort();
    for (const name of ["body", "proxy", "fastcgi", "uwsgi", "scgi"]) mkdirSync(join(nginxDir, name));
    const conf = join(nginxDir, "nginx.conf");
    writeFileSync(conf, nginxConfig(nginxDir, port, routes, samples));
    web = spawn(nginx, ["-p", nginxDir, "-c", conf], { stdio: ["ignore", "inherit", "inherit"] });
    const nginxUrl = `http://127.0.0.1:${port}`;
    await answering(nginxUrl);
    const master = web.pid!;
    // nginx must send what the content server sends.
    for (const [index, route] of routes.entries()) {
      const body = await rawBody(`${nginxUrl}${nginxPath(route, index)}`, route.headers);
      if (!body.equals(samples[index]!.body)) throw new Error(`nginx's ${route.path} differs from Tidora's`);
    }

    console.log(
      `wire bench: Tidora against nginx (one worker) with the same bytes; ${CONNECTIONS} connections from ${WORKERS} threads, ` +
        `${ROUNDS} alternated rounds of ${DURATION_S} s`,
    );
    const servers = {
      tidora: { url: (route: Route) => `${url}${route.path}`, pids: () => [tidora.pid!] },
      nginx: {
        url: (route: Route) => `${nginxUrl}${nginxPath(route, routes.indexOf(route))}`,
        pids: () => nginxPids(master),
      },
    };
    type Name = keyof typeof servers;
    const results = routes.map(() => ({ tidora: [] as Measure[], nginx: [] as Measure[] }));
    // A first short run of each warms both up (JIT, caches).
    for (const route of routes)
      for (const name of ["tidora", "nginx"] as const)
        await autocannon({
          url: servers[name].url(route),
          connections: CONNECTIONS,
          workers: WORKERS,
          duration: 1,
          headers: route.headers,
        });
    for (let round = 0; round < ROUNDS; round++) {
      const order: Name[] = round % 2 === 0 ? ["tidora", "nginx"] : ["nginx", "tidora"];
      for (const [index, route] of routes.entries()) {
        for (const name of order) {
          const server = servers[name];
          results[index]![name].push(
            await measure(autocannon, server.url(route), route.headers, server.pids),
          );
        }
      }
    }
    console.log(
      `  ${"route".padEnd(26)} ${"Tidora req/s".padStart(12)} ${"nginx req/s".padStart(12)} ${"ratio".padStart(13)}   CPU per 1,000 requests, Tidora / nginx`,
    );
    for (const [index, route] of routes.entries()) {
      const r = results[index]!;
      const ratios = r.tidora.map((m, i) => m.rps / r.nginx[i]!.rps);
      const ratio = median(ratios);
      const ourCpu = median(r.tidora.map((m) => m.cpuPerThousand));
      const theirCpu = median(r.nginx.map((m) => m.cpuPerThousand));
      const cpuRatio = ourCpu / theirCpu;
      const range = `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
      console.log(
        `  ${route.name.padEnd(26)} ${median(r.tidora.map((m) => m.rps))
          .toFixed(0)
          .padStart(12)} ` +
          `${median(r.nginx.map((m) => m.rps))
            .toFixed(0)
            .padStart(12)} ${ratio.toFixed(2).padStart(5)} (${range})   ` +
          `${ourCpu.toFixed(1)} / ${theirCpu.toFixed(1)} ms (${cpuRatio.toFixed(2)}x)   ` +
          `goals: ratio at least ${RATIO_GOAL} ${ratio >= RATIO_GOAL ? "met" : "NOT MET"}, ` +
          `CPU at most ${CPU_GOAL}x ${cpuRatio <= CPU_GOAL ? "met" : "NOT MET"}`,
      );
    }
  } finally {
    web?.kill("SIGTERM");
    tidora.kill("SIGTERM");
    await Promise.all(
      [web, tidora].map((child) =>
        child && child.exitCode === null ? new Promise((resolve) => child.once("exit", resolve)) : undefined,
      ),
    );
    rmSync(nginxDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv.includes("--serve")) await serve(process.argv[process.argv.indexOf("--serve") + 1]!);
else await main();
