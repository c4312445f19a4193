// Benchmark of several server processes on one PostgreSQL database: the page rate of one process and of
// two (Node's cluster shares one port between them, handing connections round-robin), against one
// process on SQLite in the same run. Goal: two processes at least 1.6x one. The PostgreSQL server is the
// bench's own, in a temporary folder (as the tests start theirs).

import { spawn } from "node:child_process";
import cluster from "node:cluster";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { freePort } from "../../server/testing/ports";
// @ts-expect-error: a plain script of the project, without type declarations
import { startPostgres } from "../postgres.mjs";

interface Result {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<Result>;

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const CONNECTIONS = 16;
const PAGE =
  "/tidora/api/v2/content/1/11,12,13,14,15,16,17,18/101,102,103,104,105,106,107,108,109,110,111,112,113,114,115,116,117,118/0/100/-1/";
const root = fileURLToPath(new URL("../..", import.meta.url));

/** Cluster primary: `workers` server processes sharing PORT; stops them on SIGTERM. */
function primary(workers: number): void {
  cluster.setupPrimary({
    exec: join(root, "server", "main.ts"),
    execArgv: ["--import", "tsx"],
    silent: false,
  });
  let ready = 0;
  for (let n = 0; n < workers; n++) {
    const worker = cluster.fork();
    worker.on("listening", () => {
      ready++;
      if (ready === workers) console.log("ready");
    });
  }
  process.on("SIGTERM", () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill("SIGTERM");
    setTimeout(() => process.exit(0), 3000).unref();
    cluster.on("exit", () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  });
}

/** Starts `workers` processes on the store; resolves to their shared address and a stop. */
async function startServers(
  workers: number,
  env: Record<string, string>,
): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), "--primary", String(workers)],
    {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), TIDORA_PUBLISH_MS: "5000" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("ready")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`the servers exited (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

async function rate(autocannon: Autocannon, url: string): Promise<Result> {
  const options = { url: `${url}${PAGE}`, connections: CONNECTIONS, headers: { token: "bench" } };
  await autocannon({ ...options, duration: 2 });
  const result = await autocannon({ ...options, duration: DURATION_S });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`${result.non2xx} non-2xx replies, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return result;
}

async function main(): Promise<void> {
  const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-processes-"));
  const postgres = (await startPostgres()) as { url: string; stop(): void };
  try {
    const admin = new pg.Client({ connectionString: postgres.url });
    await admin.connect();
    await admin.query("CREATE DATABASE tidora_bench");
    await admin.end();
    const databaseUrl = new URL(postgres.url);
    databaseUrl.pathname = "/tidora_bench";
    console.log(`processes bench: page of 100 items, ${CONNECTIONS} connections, ${DURATION_S} s each`);

    const row = (name: string, r: Result) =>
      `  ${name.padEnd(34)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p99 ${r.latency.p99.toFixed(1).padStart(6)} ms`;
    const figures: Record<string, Result> = {};
    for (const [name, workers, env] of [
      ["one process, SQLite", 1, { TIDORA_DB: join(dir, "bench.db") }],
      ["one process, PostgreSQL", 1, { TIDORA_DATABASE_URL: databaseUrl.toString() }],
      ["two processes, PostgreSQL", 2, { TIDORA_DATABASE_URL: databaseUrl.toString() }],
    ] as const) {
      const servers = await startServers(workers, env);
      try {
        figures[name] = await rate(autocannon, servers.url);
        console.log(row(name, figures[name]));
      } finally {
        await servers.stop();
      }
    }
    const one = figures["one process, PostgreSQL"]!.requests.average;
    const two = figures["two processes, PostgreSQL"]!.requests.average;
    const sqlite = figures["one process, SQLite"]!.requests.average;
    const ratio = two / one;
    console.log(
      `  two processes ${ratio.toFixed(2)}x one (goal at least 1.60: ${ratio >= 1.6 ? "met" : "NOT MET"}); ` +
        `one PostgreSQL process ${(one / sqlite).toFixed(2)}x one SQLite process`,
    );
  } finally {
    postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const at = process.argv.indexOf("--primary");
if (at >= 0) primary(Number(process.argv[at + 1]));
else await main();
