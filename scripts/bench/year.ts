// Benchmark of the content server over a year of news: a database grown to 1.2 million items
// (BENCH_ITEMS sets another size), written in batches, against the demo database. Each server runs in a
// child process on loopback; autocannon drives it. Printed, each with its limit: the server's memory,
// its start time, page p50/p99 at offsets 0 and 10,000 and for a choice that matches nothing (within 2x
// of the demo database), the read rate of a 4:1 read/write mix over 60 s against reads alone (at least
// 0.8 of it), read p99 while another process holds the write lock for 5 s (under 50 ms), and the file's
// size an item (at most 800 bytes).
// BENCH_YEAR_DB names a file to keep the grown database in between runs: when it holds the asked number of
// items it is copied instead of grown again, else the grown file is copied there. The servers always run
// on a fresh copy, so a run measures the same on a kept file as on a new one.
import { spawn } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { createServer } from "../../server/app";
import { DEMO_SPAN_MS, makeItem, seedDemoData } from "../../server/demo/data";
import { Prng } from "../../server/prng";
import { SqliteStore } from "../../server/store/sqlite/sqlite";
import type { NewItem } from "../../server/store/store";
import {
  loadAutocannon,
  type AutocannonRequest as Request,
  type AutocannonResult as Result,
} from "../bench_support";

const ITEMS = Number(process.env.BENCH_ITEMS ?? 1_200_000);
const BATCH = 20_000;
const YEAR_MS = 365 * 86_400_000;
const PAGE_S = 5;
const MIX_S = Number(process.env.BENCH_MIX_S ?? 60);
const CONNECTIONS = 10;
/** The most bytes of the file an item may take. */
const STORE_BYTES_LIMIT = 800;
const autocannon = loadAutocannon();

/** Child: a server on the file, publishing every 5 s; prints its address and start time as JSON. */
async function serve(dbFile: string): Promise<void> {
  const started = performance.now();
  const server = await createServer({
    dbFile,
    staticDir: null,
    publishEveryMs: 5000,
    openLimits: { perToken: 1_000_000, perAddress: 1_000_000_000 },
  });
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  console.log(JSON.stringify({ url, startMs: performance.now() - started }));
  process.on("SIGTERM", () => {
    server.close().finally(() => process.exit(0));
  });
}

/** Fills a new file with the demo data and older items at an even pace over the year before it. */
async function grow(dbFile: string, total: number): Promise<void> {
  const store = await SqliteStore.open(dbFile);
  const now = Date.now();
  await seedDemoData(store, now);
  const rng = new Prng("bench:year");
  const step = YEAR_MS / total;
  let at = now - DEMO_SPAN_MS;
  for (let n = await store.countItems(); n < total; ) {
    const items: NewItem[] = [];
    for (; items.length < BATCH && n < total; n++) {
      at -= step;
      items.push(makeItem(rng, n % 6, Math.round(at - (at % 60_000))));
    }
    await store.addItems({ items });
    if (n % 200_000 < BATCH) process.stdout.write(`  ${n} items\r`);
  }
  await store.close();
}

/** How many items a database file holds. */
async function itemCount(dbFile: string): Promise<number> {
  const db = new Database(dbFile, { readonly: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM items").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

interface Child {
  url: string;
  startMs: number;
  pid: number;
  stop(): void;
}

async function start(dbFile: string): Promise<Child> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), "--serve", dbFile],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`the bench server exited (${code})`)));
  });
  const { url, startMs } = JSON.parse(line) as { url: string; startMs: number };
  return { url, startMs, pid: child.pid!, stop: () => child.kill("SIGTERM") };
}

/** Resident and peak memory of a process, in MB. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb("VmRSS") / 1024, peak: kb("VmHWM") / 1024 };
}

function checked(name: string, r: Result): Result {
  if (r.errors > 0 || r.timeouts > 0 || r.non2xx > 0) {
    throw new Error(`${name}: ${r.non2xx} non-2xx replies, ${r.errors} errors, ${r.timeouts} timeouts`);
  }
  return r;
}

interface Paths {
  first: string;
  deep: string;
  empty: string;
  ids: number[];
}

/** The page paths of category 1 with its whole choice, and a choice of valid ids that matches nothing. */
async function paths(url: string): Promise<Paths> {
  const settings = (await (await fetch(`${url}/tidora/api/v2/settings/`)).json()) as {
    categories: { id: number; subCategories: { id: number }[]; providers: { id: number }[] }[];
  };
  const [c] = settings.categories;
  if (!c) throw new Error("no categories");
  const subs = c.subCategories.map((s) => s.id).join(",");
  const mine = new Set(c.providers.map((p) => p.id));
  const other = settings.categories.flatMap((o) => o.providers.map((p) => p.id)).find((id) => !mine.has(id));
  const providers = [...mine].join(",");
  const base = `/tidora/api/v2/content/${c.id}`;
  const page = (await (await fetch(`${url}${base}/${subs}/${providers}/0/100/-1/`)).json()) as {
    content: { id: number }[];
  };
  return {
    first: `${base}/${subs}/${providers}/0/100/-1/`,
    deep: `${base}/${subs}/${providers}/10000/100/-1/`,
    empty: `${base}/${subs}/${other}/0/100/-1/`,
    ids: page.content.map((i) => i.id),
  };
}

async function latency(url: string, path: string): Promise<Result> {
  const options = { url: `${url}${path}`, connections: CONNECTIONS, headers: { token: "bench" } };
  await autocannon({ ...options, duration: 1 });
  return checked(path, await autocannon({ ...options, duration: PAGE_S }));
}

/**
 * Reads alone against four reads to one opened report (each by a new reader), `seconds` of each in
 * rounds of 10 s taken in turn, so that a change of the machine's load weighs on both alike.
 */
async function mix(url: string, p: Paths, seconds: number): Promise<{ alone: number; mixed: number }> {
  const read: Request = { method: "GET", path: p.first, headers: { token: "bench" } };
  let n = 0;
  const write: Request = {
    method: "POST",
    path: "/tidora/api/v2/content/open",
    headers: { "content-type": "application/json" },
    setupRequest: (request) => {
      n++;
      const contentId = p.ids[n % p.ids.length];
      return { ...request, body: JSON.stringify({ contentId, userToken: `bench-reader-${n}` }) };
    },
  };
  const round = Math.min(10, seconds);
  let alone = 0;
  let mixed = 0;
  for (let done = 0; done < seconds; done += round) {
    const a = checked(
      "reads",
      await autocannon({ url, connections: CONNECTIONS, duration: round, requests: [read] }),
    );
    const m = checked(
      "4:1 mix",
      await autocannon({
        url,
        connections: CONNECTIONS,
        duration: round,
        requests: [read, read, read, read, write],
      }),
    );
    alone += a["2xx"] / a.duration;
    mixed += (m["2xx"] * 4) / 5 / m.duration;
  }
  const rounds = Math.ceil(seconds / round);
  return { alone: alone / rounds, mixed: mixed / rounds };
}

/** Read p99 while another connection holds the file's write lock for five seconds and reports keep coming. */
async function locked(url: string, dbFile: string, p: Paths): Promise<Result> {
  const holder = new Database(dbFile);
  holder.exec("BEGIN IMMEDIATE; INSERT INTO meta (key, value) VALUES ('bench-lock', '1')");
  try {
    const writes = autocannon({
      url,
      connections: 2,
      duration: 5,
      requests: [
        {
          method: "POST",
          path: "/tidora/api/v2/content/open",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ contentId: p.ids[0], userToken: "bench-locked" }),
        },
      ],
    });
    const reads = await autocannon({
      url: `${url}${p.first}`,
      connections: 8,
      duration: 5,
      headers: { token: "b" },
    });
    await writes;
    return checked("reads under a lock", reads);
  } finally {
    holder.exec("ROLLBACK");
    holder.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-year-"));
  const children: Child[] = [];
  try {
    const demoFile = join(dir, "demo.db");
    const bigFile = join(dir, "year.db");
    await grow(demoFile, 0);
    const grown = performance.now();
    const kept = process.env.BENCH_YEAR_DB;
    if (kept && existsSync(kept) && (await itemCount(kept)) === ITEMS) {
      copyFileSync(kept, bigFile);
      console.log(`year bench: ${ITEMS} items copied from ${kept}`);
    } else {
      await grow(bigFile, ITEMS);
      console.log(`year bench: ${ITEMS} items grown in ${((performance.now() - grown) / 1000).toFixed(1)} s`);
      if (kept) {
        copyFileSync(bigFile, `${kept}.part`);
        renameSync(`${kept}.part`, kept);
      }
    }

    const perItem = statSync(bigFile).size / (await itemCount(bigFile));
    console.log(
      `  store size: ${perItem.toFixed(0)} bytes an item (limit 800: ${perItem <= STORE_BYTES_LIMIT ? "met" : "NOT MET"})`,
    );

    const demo = await start(demoFile);
    children.push(demo);
    const big = await start(bigFile);
    children.push(big);
    const demoPaths = await paths(demo.url);
    const bigPaths = await paths(big.url);
    const ms = (x: number) => `${x.toFixed(1).padStart(6)} ms`;
    console.log(`  start time: demo ${ms(demo.startMs)}, ${ITEMS} items ${ms(big.startMs)}`);

    for (const [name, key] of [
      ["page at offset 0", "first"],
      ["page at offset 10,000", "deep"],
      ["choice that matches nothing", "empty"],
    ] as const) {
      const d = await latency(demo.url, demoPaths[key]);
      const b = await latency(big.url, bigPaths[key]);
      const ratio = b.latency.p99 / Math.max(d.latency.p99, 1);
      console.log(
        `  ${name.padEnd(30)} demo p50 ${ms(d.latency.p50)} p99 ${ms(d.latency.p99)} | year p50 ${ms(b.latency.p50)} p99 ${ms(b.latency.p99)} ` +
          `(${b.requests.average.toFixed(0)} req/s) p99 ratio ${ratio.toFixed(2)} (limit 2.00: ${ratio <= 2 ? "met" : "NOT MET"})`,
      );
    }

    const rates = await mix(big.url, bigPaths, MIX_S);
    const share = rates.mixed / rates.alone;
    console.log(
      `  reads alone ${rates.alone.toFixed(0)} req/s, reads in a 4:1 read/write mix ${rates.mixed.toFixed(0)} req/s over ${MIX_S} s: ` +
        `${share.toFixed(2)} (limit 0.80: ${share >= 0.8 ? "met" : "NOT MET"})`,
    );

    const free = checked(
      "reads",
      await autocannon({
        url: `${big.url}${bigPaths.first}`,
        connections: 8,
        duration: 5,
        headers: { token: "b" },
      }),
    );
    const lock = await locked(big.url, bigFile, bigPaths);
    console.log(
      `  reads while another process holds the write lock 5 s: p99 ${ms(lock.latency.p99)} (limit 50 ms: ${lock.latency.p99 < 50 ? "met" : "NOT MET"}; ` +
        `without the lock just before: p99 ${ms(free.latency.p99)})`,
    );

    const mem = memory(big.pid);
    console.log(
      `  server memory at ${ITEMS} items: RSS ${mem.rss.toFixed(0)} MB, peak ${mem.peak.toFixed(0)} MB (limit 300 MB: ${mem.peak < 300 ? "met" : "NOT MET"})`,
    );
  } finally {
    for (const child of children) child.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    rmSync(dir, { recursive: true, force: true });
  }
}

const serving = process.argv.indexOf("--serve");
if (serving >= 0) await serve(process.argv[serving + 1]!);
else await main();
