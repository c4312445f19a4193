// Benchmark of several server processes on one PostgreSQL database: the page rate of one process and of
// two (Node's cluster shares one port between them, handing connections round-robin), against one
// process on SQLite in the same run. Goal: two processes at least 1.6x one. The PostgreSQL server is the
// bench's own, in a temporary folder (as the tests start theirs). The load comes from autocannon on
// several threads, so that the generator is not what limits two processes; each figure is printed with
// the CPU that the servers, PostgreSQL and the generator used, and how busy the whole machine was (a
// machine without idle cores cannot show two processes' gain). BENCH_DURATION_S, BENCH_RUNS (the median
// of that many runs is compared), BENCH_THREADS and BENCH_CONNECTIONS change the defaults.

import { spawn } from "node:child_process";
import cluster from "node:cluster";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { freePort } from "../../server/testing/ports";
import { type Autocannon, loadAutocannon } from "../bench_support";
// @ts-expect-error: a plain script of the project, without type declarations
import { startPostgres } from "../postgres.mjs";

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Generator threads, and connections in all (shared among the threads). */
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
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

/** Clock ticks per second of /proc's CPU times (USER_HZ, 100 on Linux). */
const HZ = 100;

/** The CPU seconds (user and system) used so far by a process and all its descendants, from /proc. */
function treeSeconds(rootPid: number): number {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, "utf8");
    } catch {
      continue; // gone meanwhile
    }
    // The fields after the command name, which stands in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    parents.set(Number(name), Number(fields[1]));
    ticks.set(Number(name), Number(fields[11]) + Number(fields[12]));
  }
  let sum = 0;
  const stack = [rootPid];
  while (stack.length > 0) {
    const pid = stack.pop()!;
    sum += ticks.get(pid) ?? 0;
    for (const [child, parent] of parents) if (parent === pid) stack.push(child);
  }
  return sum / HZ;
}

/** The machine's busy and total CPU seconds so far, over all cores, from /proc/stat. */
function machineSeconds(): { busy: number; total: number } {
  const times = readFileSync("/proc/stat", "utf8")
    .split("\n")[0]!
    .trim()
    .split(/\s+/)
    .slice(1, 9)
    .map(Number);
  const total = times.reduce((a, b) => a + b, 0);
  return { busy: (total - times[3]! - times[4]!) / HZ, total: total / HZ };
}

/** Starts `workers` processes on the store; resolves to their shared address, the primary and a stop. */
async function startServers(
  workers: number,
  env: Record<string, string>,
): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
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
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/** A measured run: the rate, and the CPU cores that each part kept busy meanwhile. */
interface Figure {
  rate: number;
  p99: number;
  servers: number;
  postgres: number;
  generator: number;
  /** The share of the machine's CPU time that was busy, with everything else that ran. */
  machine: number;
}

async function measure(
  autocannon: Autocannon,
  servers: { url: string; pid: number },
  postgresPid: number,
): Promise<Figure> {
  const options = {
    url: `${servers.url}${PAGE}`,
    connections: CONNECTIONS,
    workers: THREADS,
    headers: { token: "bench" },
  };
  await autocannon({ ...options, duration: 2 });
  const start = {
    servers: treeSeconds(servers.pid),
    postgres: treeSeconds(postgresPid),
    generator: process.cpuUsage(),
    machine: machineSeconds(),
    at: performance.now(),
  };
  const result = await autocannon({ ...options, duration: DURATION_S });
  const wall = (performance.now() - start.at) / 1000;
  const generator = process.cpuUsage(start.generator);
  const machine = machineSeconds();
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`${result.non2xx} non-2xx replies, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return {
    rate: result.requests.total / result.duration,
    p99: result.latency.p99,
    servers: (treeSeconds(servers.pid) - start.servers) / wall,
    postgres: (treeSeconds(postgresPid) - start.postgres) / wall,
    generator: (generator.user + generator.system) / 1e6 / wall,
    machine: (machine.busy - start.machine.busy) / (machine.total - start.machine.total),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const autocannon = loadAutocannon();
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-processes-"));
  const postgres = (await startPostgres()) as { url: string; stop(): void };
  // Ctrl-C or a kill stops the servers of the run under way and PostgreSQL too, and removes their files.
  const running = new Set<number>();
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      for (const pid of running) process.kill(pid, "SIGTERM");
      postgres.stop();
      rmSync(dir, { recursive: true, force: true });
      process.exit(1);
    });
  }
  try {
    const admin = new pg.Client({ connectionString: postgres.url });
    await admin.connect();
    await admin.query("CREATE DATABASE tidora_bench");
    // The server's parent: the postmaster, whose children do PostgreSQL's work.
    const backend = (await admin.query<{ pid: number }>("SELECT pg_backend_pid() AS pid")).rows[0]!.pid;
    const stat = readFileSync(`/proc/${backend}/stat`, "utf8");
    await admin.end();
    const postgresPid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    const databaseUrl = new URL(postgres.url);
    databaseUrl.pathname = "/tidora_bench";
    console.log(
      `processes bench: page of 100 items, ${CONNECTIONS} connections from ${THREADS} threads, ` +
        `${DURATION_S} s each, ${RUNS} runs (CPU in cores kept busy)`,
    );
    const configs = [
      ["one process, SQLite", 1, { TIDORA_DB: join(dir, "bench.db") }],
      ["one process, PostgreSQL", 1, { TIDORA_DATABASE_URL: databaseUrl.toString() }],
      ["two processes, PostgreSQL", 2, { TIDORA_DATABASE_URL: databaseUrl.toString() }],
    ] as const;
    const figures = new Map<string, Figure[]>(configs.map(([name]) => [name, []]));
    // The runs take turns, so that a change in the machine's other load falls on every figure alike.
    for (let run = 1; run <= RUNS; run++) {
      for (const [name, workers, env] of configs) {
        const servers = await startServers(workers, env);
        running.add(servers.pid);
        try {
          const f = await measure(autocannon, servers, postgresPid);
          figures.get(name)!.push(f);
          console.log(
            `  ${run}  ${name.padEnd(26)} ${f.rate.toFixed(0).padStart(6)} req/s  p99 ${f.p99.toFixed(0).padStart(4)} ms` +
              `  servers ${f.servers.toFixed(1)} (${(f.rate / f.servers).toFixed(0)} req/s per core)  postgres ${f.postgres.toFixed(1)}  generator ${f.generator.toFixed(1)}` +
              `  machine ${(f.machine * 100).toFixed(0)}% busy`,
          );
        } finally {
          await servers.stop();
          running.delete(servers.pid);
        }
      }
    }
    const rates = (name: string) => figures.get(name)!.map((f) => f.rate);
    const one = median(rates("one process, PostgreSQL"));
    const two = median(rates("two processes, PostgreSQL"));
    const sqlite = median(rates("one process, SQLite"));
    const spread = (name: string) =>
      `${Math.min(...rates(name)).toFixed(0)}-${Math.max(...rates(name)).toFixed(0)}`;
    console.log(
      `  medians: SQLite ${sqlite.toFixed(0)} (${spread("one process, SQLite")}), one PostgreSQL process ` +
        `${one.toFixed(0)} (${spread("one process, PostgreSQL")}), two ${two.toFixed(0)} ` +
        `(${spread("two processes, PostgreSQL")}) req/s`,
    );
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
