// Benchmark of the search request over 100,000 items: a database is grown to that size with demo items
// (in one transaction), half of them then made gathered items with a summary, the server listens on
// loopback, and each query below is asked many times over HTTP, one request at a time. Prints the median
// and the 95th percentile of each; the goal is an answer within 50 ms for every query (its 95th
// percentile).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { createServer } from "../../server/app";
import { makeItem } from "../../server/demo/data";
import { CATEGORIES } from "../../server/demo/text";
import { Prng } from "../../server/prng";
import { SqliteStore } from "../../server/store/sqlite/sqlite";
import type { NewItem } from "../../server/store/store";

const ITEMS = 100_000;
const RUNS = 60;
const GOAL_MS = 50;
const MINUTE = 60_000;
const QUERIES: [string, string][] = [
  ["a common word", "q=%C3%AD"],
  ["a word of three letters", "q=gos"],
  ["a stem with inflected forms", "q=ríkisstjórn"],
  ["two words", "q=n%C3%BD%20%C3%A1%C3%A6tlun"],
  ["a rare word", "q=kv%C3%B6rnunes"],
  ["a word and a short one", "q=lei%C3%B0%20kr"],
  ["a short word found nowhere", "q=%C3%BEq"],
  ["a long text", `q=${encodeURIComponent("ríkisstjórnin kynnir nýja áætlun um húsnæðismál á fundi í dag")}`],
  ["a common word, page 20", "q=%C3%AD&offset=1000"],
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

const dir = mkdtempSync(join(tmpdir(), "tidora-search-bench-"));
const dbFile = join(dir, "search.db");
try {
  const grow = performance.now();
  const seeded = await createServer({ dbFile, staticDir: null, publishEveryMs: null });
  await seeded.close();
  const store = await SqliteStore.open(dbFile);
  const start = Date.now() - ITEMS * MINUTE;
  for (let n = await store.countItems(); n < ITEMS; ) {
    const items: NewItem[] = [];
    for (; items.length < 5_000 && n < ITEMS; n++) {
      items.push(makeItem(new Prng(`search-bench:${n}`), n % CATEGORIES.length, start + n * MINUTE));
    }
    await store.addItems({ items });
  }
  const count = await store.countItems();
  await store.close();
  // Every other item is made a gathered one, its body cut to its first paragraph as a feed's summary, so
  // that the summaries' indexes are asked over as many items as the headings'.
  const raw = new Database(dbFile);
  raw.transaction(() => {
    raw.exec(`UPDATE items SET body = substr(body, 1, instr(body || char(10), char(10)) - 1) WHERE id % 2 = 0;
      INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, first_seen)
        SELECT id, provider_id, NULL, 'https://bench.example/' || id, 'bench.example/' || id, '[]', published_at
        FROM items WHERE id % 2 = 0`);
  })();
  const gathered = raw
    .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM items_text WHERE summary != ''")
    .get()?.n;
  raw.close();
  console.log(
    `search bench: ${count} items, ${gathered} gathered (grown in ${((performance.now() - grow) / 1000).toFixed(1)} s)`,
  );

  const server = await createServer({ dbFile, staticDir: null, publishEveryMs: null });
  const base = await server.app.listen({ host: "127.0.0.1", port: 0 });
  let worst = 0;
  try {
    for (const [name, query] of QUERIES) {
      const url = `${base}/tidora/api/v3/search?${query}`;
      const times: number[] = [];
      let hits = 0;
      for (let run = 0; run < RUNS + 5; run++) {
        const t0 = performance.now();
        const reply = await fetch(url, { headers: { token: "bench" } });
        const body = (await reply.json()) as { content?: unknown[] };
        const t1 = performance.now();
        if (reply.status !== 200) throw new Error(`${url}: status ${reply.status}`);
        hits = body.content?.length ?? 0;
        if (run >= 5) times.push(t1 - t0);
      }
      times.sort((a, b) => a - b);
      const p95 = percentile(times, 0.95);
      worst = Math.max(worst, p95);
      console.log(
        `  ${name.padEnd(30)} ${String(hits).padStart(3)} hits   median ${percentile(times, 0.5).toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms`,
      );
    }
  } finally {
    await server.close();
  }
  const met = worst <= GOAL_MS;
  console.log(
    `goal: every query within ${GOAL_MS} ms (p95): worst ${worst.toFixed(1)} ms, ${met ? "met" : "NOT met"}`,
  );
  if (!met) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
