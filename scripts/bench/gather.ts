// Benchmark of gathering: 200 feeds of 50 entries each (20 invented providers on hosts of their own,
// ten feeds each) on the publisher of invented feeds, which runs in a child process on loopback. The
// server ingests them into an empty database: the time, the peak memory of the server's process, and
// the time of a second round in which every feed answers 304. Pictures are left out (they are made
// after the feeds, a few at a time).
import { spawn } from "node:child_process";
import type { LookupAddress } from "node:dns";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createServer } from "../../server/app";
import { checkSources } from "../../server/gather/sources";
import { Fetcher } from "../../server/net/fetcher";
import { inventedEntries } from "../../server/testing/invented";
import { startPublisher } from "../../server/testing/publisher";

const PROVIDERS = 20;
const FEEDS_PER_PROVIDER = 10;
const ENTRIES = 50;

const feedPath = (provider: number, feed: number) => `/veita-${provider}/straumur-${feed}.xml`;

/** Child: the publisher with every feed; prints its address as one JSON line. */
async function publish(): Promise<void> {
  const pub = await startPublisher();
  const now = Date.now();
  for (let p = 0; p < PROVIDERS; p++) {
    for (let f = 0; f < FEEDS_PER_PROVIDER; f++) {
      const path = feedPath(p, f);
      pub.feed(path, `Veita ${p}`, inventedEntries(pub.url, path, ENTRIES, now, p * FEEDS_PER_PROVIDER + f));
    }
  }
  console.log(JSON.stringify({ url: pub.url }));
  process.stdin.resume();
  process.stdin.on("end", () => void pub.stop().then(() => process.exit(0)));
}

async function main(): Promise<void> {
  const child = spawn(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url), "--publish"], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`the publisher stopped (${code})`)));
  });
  const port = new URL((JSON.parse(line) as { url: string }).url).port;
  const host = (p: number) => `veita-${p}.test`;
  const sources = checkSources({
    providers: Array.from({ length: PROVIDERS }, (_, p) => ({
      id: 1000 + p,
      name: `Veita ${p}`,
      site: `http://${host(p)}:${port}/veita-${p}/`,
    })),
    subCategories: { frettir: [{ id: 11, name: "Innlent" }] },
    feeds: Array.from({ length: PROVIDERS * FEEDS_PER_PROVIDER }, (_, i) => {
      const p = Math.floor(i / FEEDS_PER_PROVIDER);
      return {
        url: `http://${host(p)}:${port}${feedPath(p, i % FEEDS_PER_PROVIDER)}`,
        provider: 1000 + p,
        category: "frettir",
        subCategory: 11,
      };
    }),
  });
  // Every provider's host name resolves to the publisher on loopback.
  const resolve = async (): Promise<LookupAddress[]> => [{ address: "127.0.0.1", family: 4 }];
  const fetcher = new Fetcher({ resolve });
  const dir = mkdtempSync(join(tmpdir(), "tidora-bench-gather-"));
  try {
    const server = await createServer({
      dbFile: join(dir, "tidora.db"),
      staticDir: null,
      sources,
      gather: { fetcher, start: false, log: () => {} },
    });
    const gatherer = server.gatherer!;
    global.gc?.();
    const base = process.memoryUsage();
    let peakRss = base.rss;
    let peakHeap = base.heapUsed;
    const sampler = setInterval(() => {
      const m = process.memoryUsage();
      peakRss = Math.max(peakRss, m.rss);
      peakHeap = Math.max(peakHeap, m.heapUsed);
    }, 5);

    let t = performance.now();
    const first = await gatherer.pollFeeds();
    const firstMs = performance.now() - t;
    clearInterval(sampler);
    const added = first.reduce((n, o) => n + (o.kind === "changed" ? o.added : 0), 0);
    const failed = first.filter((o) => o.kind === "failed");

    t = performance.now();
    const second = await gatherer.pollFeeds();
    const secondMs = performance.now() - t;
    const unchanged = second.filter((o) => o.kind === "unchanged").length;

    const page = await server.app.inject("/tidora/api/v2/content/1/11/1000,1001,1002/0/100/-1/");
    const shown = (page.json() as { content: unknown[] }).content.length;
    await server.close();

    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;
    const feeds = sources.feeds.length;
    console.log(`${feeds} feeds of ${ENTRIES} entries (${PROVIDERS} hosts), into an empty database:`);
    console.log(
      `  first round: ${firstMs.toFixed(0)} ms, ${added} items added (${(added / (firstMs / 1000)).toFixed(0)} items/s), ${failed.length} feeds failed`,
    );
    console.log(
      `  peak memory while ingesting: rss ${mb(peakRss)} (${mb(peakRss - base.rss)} above the start), heap ${mb(peakHeap)}`,
    );
    console.log(`  second round: ${secondMs.toFixed(0)} ms, ${unchanged} of ${feeds} answered 304`);
    console.log(`  a first page afterwards holds ${shown} items`);
    if (failed.length > 0 || added !== feeds * ENTRIES || unchanged !== feeds) {
      console.log(
        `  not every feed was ingested as expected: ${failed.map((f) => f.kind === "failed" && f.error).join("; ")}`,
      );
      process.exitCode = 1;
    }
  } finally {
    await fetcher.close();
    child.stdin!.end();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes("--publish")) await publish();
else await main();
