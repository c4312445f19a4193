// What the benchmarks of scripts/bench/ share: the load generator's types and a build of the app of
// their own. It lives outside scripts/bench/, whose every file the bench runs as a benchmark.
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A figure of autocannon's result, over the samples of a run. */
export interface Histogram {
  average: number;
  p50: number;
  p99: number;
  total: number;
}

/** The parts of autocannon's result that the benchmarks read. */
export interface AutocannonResult {
  requests: Histogram;
  latency: Histogram;
  duration: number;
  non2xx: number;
  errors: number;
  timeouts: number;
  "2xx": number;
}

/** One request of a run that sends several kinds. */
export interface AutocannonRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (request: AutocannonRequest) => AutocannonRequest;
}

/** The options of a run that the benchmarks set. */
export interface AutocannonOptions {
  url: string;
  connections: number;
  duration: number;
  /** Generator threads (the connections are shared among them). */
  workers?: number;
  headers?: Record<string, string>;
  requests?: AutocannonRequest[];
}

/** autocannon's run, as the benchmarks call it. */
export type Autocannon = (options: AutocannonOptions) => Promise<AutocannonResult>;

/** The load generator (a CommonJS package without type declarations of its own). */
export function loadAutocannon(): Autocannon {
  return createRequire(import.meta.url)("autocannon") as Autocannon;
}

/** Builds the app into a new temporary folder and gives the folder; throws when the build fails. */
export function buildApp(): string {
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-dist-"));
  const result = spawnSync("npx", ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("the app did not build");
  return dir;
}
