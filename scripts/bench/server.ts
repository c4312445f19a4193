// Benchmark of the content server: the page request (100 items and the most-read list) against a bare
// node:http route that answers a JSON body of the same size. The servers run in a child process on
// loopback; autocannon drives each for a few seconds and the requests per second, p99 latency and their
// ratio are printed. The goal is a ratio of at least 0.5.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createServer } from "../../server/app";
import { type Autocannon, loadAutocannon, type AutocannonResult as Result } from "../bench_support";

const DURATION_S = 5;
const CONNECTIONS = 10;
const PAGE = "/tidora/api/v2/content/1/11,12,13,14,15,16/101,102,103,104,105,106,117/0/100/-1/";

/** Child: the content server and the bare route on loopback; prints their addresses as one JSON line. */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-"));
  const server = await createServer({ dbFile: join(dir, "bench.db"), staticDir: null, publishEveryMs: null });
  const tidora = await server.app.listen({ host: "127.0.0.1", port: 0 });
  const sample = await fetch(`${tidora}${PAGE}`, { headers: { token: "bench" } });
  const reply = (await sample.json()) as unknown;
  const ready = Buffer.from(JSON.stringify(reply));
  // The bare route: /ready answers the body made once; /stringify serialises the same object each time.
  const bare = createHttpServer((request, response) => {
    const body = request.url === "/stringify" ? Buffer.from(JSON.stringify(reply)) : ready;
    response.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "content-length": body.length,
    });
    response.end(body);
  });
  await new Promise<void>((done) => bare.listen(0, "127.0.0.1", done));
  const port = (bare.address() as AddressInfo).port;
  console.log(
    JSON.stringify({ tidora: `${tidora}${PAGE}`, bare: `http://127.0.0.1:${port}`, size: ready.length }),
  );
  process.on("SIGTERM", () => {
    bare.close();
    server.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function measure(autocannon: Autocannon, url: string): Promise<Result> {
  await autocannon({ url, connections: CONNECTIONS, duration: 1, headers: { token: "bench" } });
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: { token: "bench" },
  });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return result;
}

async function main(): Promise<void> {
  const autocannon = loadAutocannon();
  const child = spawn(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url), "--serve"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once("line", resolve);
      child.once("exit", (code) => reject(new Error(`the bench servers exited (${code})`)));
    });
    const { tidora, bare, size } = JSON.parse(line) as { tidora: string; bare: string; size: number };
    console.log(
      `server bench: page of 100 items (${size} bytes), ${CONNECTIONS} connections, ${DURATION_S} s each`,
    );
    const page = await measure(autocannon, tidora);
    const ready = await measure(autocannon, `${bare}/ready`);
    const stringify = await measure(autocannon, `${bare}/stringify`);
    const row = (name: string, r: Result) =>
      `  ${name.padEnd(40)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p99 ${r.latency.p99.toFixed(1).padStart(6)} ms`;
    console.log(row("tidora page request", page));
    console.log(row("bare node:http, body made once", ready));
    console.log(row("bare node:http, JSON.stringify each time", stringify));
    const ratio = page.requests.average / ready.requests.average;
    console.log(
      `  ratio ${ratio.toFixed(2)} against the body made once (goal at least 0.50${ratio >= 0.5 ? ", met" : ", NOT MET"}); ` +
        `${(page.requests.average / stringify.requests.average).toFixed(2)} against JSON.stringify`,
    );
  } finally {
    child.kill("SIGTERM");
  }
}

if (process.argv.includes("--serve")) await serve();
else await main();
