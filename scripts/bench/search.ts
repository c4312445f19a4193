// Benchmark of the search request over 100,000 and 1.2 million items (BENCH_SEARCH_ITEMS sets other
// sizes, comma-separated), on the SQLite file and, when PostgreSQL's programs are here, on a PostgreSQL
// server of the bench's own. Each store is grown once per size as a store of the schema before the lemma
// index (items spread over a year, ids growing as time goes back; every other one a gathered item with
// its first paragraph as summary), and then opened by the server's store, which builds the indexes: the
// time of that schema step is printed. 200 words drawn from demo headings are then asked one request at a
// time through the API (one warm-up round, one timed), and a few queries of other kinds.
// Goals: p95 of the heading words at the largest size at most 5 ms on SQLite and 10 ms on PostgreSQL;
// their p50 at the largest size at most 1.5x that at the smallest; every other query within 50 ms (p95).
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import pg from "pg";
import { createServer } from "../../server/app";
import { makeItem, seedDemoData } from "../../server/demo/data";
import { Prng } from "../../server/prng";
import { PostgresStore } from "../../server/store/postgres/postgres";
import { SqliteStore } from "../../server/store/sqlite/sqlite";
import type { NewItem } from "../../server/store/store";
import { splitWords } from "../../server/words/words";
// @ts-expect-error: a plain script of the project, without type declarations
import { findPostgres, startPostgres } from "../postgres.mjs";

const SIZES = (process.env.BENCH_SEARCH_ITEMS ?? "100000,1200000").split(",").map(Number);
const WORDS = 200;
const YEAR_MS = 365 * 86_400_000;
const BATCH = 20_000;
const GOAL_P95_MS = { sqlite: 5, postgres: 10 } as const;
const GROWTH_LIMIT = 1.5;
const OTHER_GOAL_MS = 50;
const OTHER_RUNS = 30;
const OTHERS: [string, string][] = [
  ["a common short word", "í"],
  ["a word of three letters", "gos"],
  ["two words", "ný áætlun"],
  ["a word and a short one", "leið kr"],
  ["a short word found nowhere", "þq"],
  ["a long text", "ríkisstjórnin kynnir nýja áætlun um húsnæðismál á fundi í dag"],
];
type Kind = keyof typeof GOAL_P95_MS;

/** The heading words asked: one word of each of 200 demo headings, the same for every store and size. */
export function headingWords(): string[] {
  const rng = new Prng("search-bench:words");
  const words: string[] = [];
  for (let n = 0; words.length < WORDS; n++) {
    const words_ = splitWords(makeItem(rng, n % 6, Date.UTC(2026, 0, 1)).heading);
    const word = words_[rng.int(0, words_.length - 1)];
    if (word) words.push(word.toLowerCase());
  }
  return words;
}

/** The items of the grown store, newest first from `now`, in batches. */
function* grownItems(total: number, now: number): Generator<NewItem[]> {
  const rng = new Prng("search-bench:items");
  const step = YEAR_MS / total;
  let at = now - 86_400_000;
  for (let n = 0; n < total; ) {
    const items: NewItem[] = [];
    for (; items.length < BATCH && n < total; n++) {
      at -= step;
      items.push(makeItem(rng, n % 6, Math.round(at - (at % 60_000))));
    }
    yield items;
  }
}

/** A feed's summary of an item: its body's first paragraph. */
const summaryOf = (item: NewItem) => item.body.slice(0, item.body.indexOf("\n") >>> 0);

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;

/** Grows a SQLite file of schema version 7 with `total` items; gives its path. */
export async function growSqlite(dir: string, total: number, now: number): Promise<string> {
  const file = join(dir, `search-${total}.db`);
  const store = await SqliteStore.open(file);
  await seedDemoData(store, now);
  await store.close();
  const raw = new Database(file);
  // Back to the schema before the lemma index, as an older file has it (its step 7 indexes aside).
  raw.exec(`DROP TRIGGER items_search_insert; DROP TRIGGER items_search_update; DROP TRIGGER items_search_delete;
    DROP TRIGGER items_search_gathered; DROP TRIGGER items_search_regathered; DROP TRIGGER items_search_ungathered;
    DROP TABLE items_trigrams; DROP TABLE items_terms; DELETE FROM schema_version WHERE version = 8`);
  const insert = raw.prepare<[number, number, number, string, string, number, number]>(
    `INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const gather = raw.prepare<{ id: number; provider: number; at: number }>(
    `INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, first_seen)
     VALUES (@id, @provider, NULL, 'https://bench.example/' || @id, 'bench.example/' || @id, '[]', @at)`,
  );
  let n = 0;
  for (const items of grownItems(total, now)) {
    raw.transaction(() => {
      for (const item of items) {
        const gathered = n++ % 2 === 0;
        const { lastInsertRowid } = insert.run(
          item.categoryId,
          item.subCategoryId,
          item.providerId,
          item.heading,
          gathered ? summaryOf(item) : item.body,
          item.type,
          item.publishedAt,
        );
        if (gathered)
          gather.run({ id: Number(lastInsertRowid), provider: item.providerId, at: item.publishedAt });
      }
    })();
  }
  raw.close();
  return file;
}

/** Grows a PostgreSQL database of schema version 3 with `total` items; gives its address. */
export async function growPostgres(admin: string, total: number, now: number): Promise<string> {
  const name = `search_${total}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  const store = await PostgresStore.open(url.toString());
  await seedDemoData(store, now);
  await store.close();
  const c = new pg.Client({ connectionString: url.toString() });
  await c.connect();
  try {
    await c.query(`DROP INDEX items_search_terms; DROP INDEX items_time_ranges;
      ALTER TABLE items DROP COLUMN search_text, DROP COLUMN search_terms;
      DELETE FROM schema_version WHERE version >= 4`);
    let n = 0;
    for (const items of grownItems(total, now)) {
      const gathered = items.map(() => n++ % 2 === 0);
      await c.query(
        `WITH v AS (
           INSERT INTO items (category_id, sub_category_id, provider_id, heading, body, type, published_at)
           SELECT * FROM unnest($1::int[], $2::int[], $3::int[], $4::text[], $5::text[], $6::int[], $7::bigint[])
           RETURNING id, provider_id, published_at, body)
         INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, picture_state, first_seen)
           SELECT id, provider_id, NULL, 'https://bench.example/' || id, 'bench.example/' || id, '[]', 0, published_at
           FROM v WHERE body NOT LIKE '%' || chr(10) || '%'`,
        [
          items.map((i) => i.categoryId),
          items.map((i) => i.subCategoryId),
          items.map((i) => i.providerId),
          items.map((i) => i.heading),
          items.map((i, k) => (gathered[k] ? summaryOf(i) : i.body)),
          items.map((i) => i.type),
          items.map((i) => i.publishedAt),
        ],
      );
    }
    await c.query("VACUUM ANALYZE items");
  } finally {
    await c.end();
  }
  return url.toString();
}

interface Figures {
  p50: number;
  p95: number;
  max: number;
  worst: string;
}

async function ask(base: string, text: string): Promise<number> {
  const t0 = performance.now();
  const reply = await fetch(`${base}/tidora/api/v3/search?q=${encodeURIComponent(text)}`, {
    headers: { token: "bench" },
  });
  const body = (await reply.json()) as { content?: unknown[] };
  const took = performance.now() - t0;
  if (reply.status !== 200 || !Array.isArray(body.content))
    throw new Error(`${text}: status ${reply.status}`);
  return took;
}

/** Times the heading words and the other queries against a server on the store. */
async function measure(kind: Kind, settings: { dbFile: string; databaseUrl?: string }): Promise<Figures> {
  const server = await createServer({ ...settings, staticDir: null, publishEveryMs: null });
  const base = await server.app.listen({ host: "127.0.0.1", port: 0 });
  try {
    const words = headingWords();
    for (const word of words) await ask(base, word);
    const times: [number, string][] = [];
    for (const word of words) times.push([await ask(base, word), word]);
    times.sort((a, b) => a[0] - b[0]);
    const sorted = times.map((t) => t[0]);
    const figures = {
      p50: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      max: sorted.at(-1) ?? Number.NaN,
      worst: times.at(-1)?.[1] ?? "",
    };
    console.log(
      `  ${kind} heading words: p50 ${figures.p50.toFixed(2)} ms, p95 ${figures.p95.toFixed(2)} ms, max ${figures.max.toFixed(2)} ms ("${figures.worst}")`,
    );
    for (const [name, text] of OTHERS) {
      const runs: number[] = [];
      for (let run = 0; run < OTHER_RUNS + 3; run++) {
        const took = await ask(base, text);
        if (run >= 3) runs.push(took);
      }
      runs.sort((a, b) => a - b);
      const p95 = percentile(runs, 0.95);
      otherWorst = Math.max(otherWorst, p95);
      console.log(
        `    ${name.padEnd(28)} p50 ${percentile(runs, 0.5).toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms`,
      );
    }
    return figures;
  } finally {
    await server.close();
  }
}

let otherWorst = 0;
let failed = false;
function verdict(text: string, met: boolean): void {
  console.log(`goal: ${text}: ${met ? "met" : "NOT met"}`);
  if (!met) failed = true;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-search-bench-"));
  const postgresBin = findPostgres() as string | undefined;
  const postgres = postgresBin
    ? ((await startPostgres(postgresBin)) as { url: string; stop(): void })
    : undefined;
  try {
    const now = Date.now();
    const kinds: Kind[] = postgres ? ["sqlite", "postgres"] : ["sqlite"];
    if (!postgres) console.log("search bench: PostgreSQL's programs are missing, its store is not measured");
    for (const kind of kinds) {
      const figures: Figures[] = [];
      for (const size of SIZES) {
        const grow = performance.now();
        const settings =
          kind === "sqlite"
            ? { dbFile: await growSqlite(dir, size, now) }
            : { dbFile: join(dir, "unused.db"), databaseUrl: await growPostgres(postgres!.url, size, now) };
        const grown = performance.now();
        const step = performance.now();
        const store =
          kind === "sqlite"
            ? await SqliteStore.open(settings.dbFile)
            : await PostgresStore.open(settings.databaseUrl as string);
        const migrated = performance.now() - step;
        const count = await store.countItems();
        await store.close();
        console.log(
          `search bench, ${kind}, ${count} items (grown in ${((grown - grow) / 1000).toFixed(1)} s): the lemma index's schema step took ${(migrated / 1000).toFixed(1)} s`,
        );
        if (kind === "sqlite") {
          const raw = new Database(settings.dbFile, { readonly: true });
          const pages = raw.pragma("page_count", { simple: true }) as number;
          const free = raw.pragma("freelist_count", { simple: true }) as number;
          const pageSize = raw.pragma("page_size", { simple: true }) as number;
          raw.close();
          const file = statSync(settings.dbFile).size;
          console.log(
            `  file ${(file / count).toFixed(0)} bytes an item, ${(((pages - free) * pageSize) / count).toFixed(0)} in use (the step leaves the space of the old bodies free)`,
          );
        }
        figures.push(await measure(kind, settings));
        if (kind === "sqlite") rmSync(settings.dbFile, { force: true });
      }
      const first = figures[0]!;
      const last = figures.at(-1)!;
      verdict(
        `${kind}: heading words p95 at ${SIZES.at(-1)} items at most ${GOAL_P95_MS[kind]} ms (${last.p95.toFixed(2)} ms)`,
        last.p95 <= GOAL_P95_MS[kind],
      );
      if (figures.length > 1)
        verdict(
          `${kind}: p50 at ${SIZES.at(-1)} items at most ${GROWTH_LIMIT}x p50 at ${SIZES[0]} (${(last.p50 / first.p50).toFixed(2)}x)`,
          last.p50 <= GROWTH_LIMIT * first.p50,
        );
    }
    verdict(
      `every other query within ${OTHER_GOAL_MS} ms (worst p95 ${otherWorst.toFixed(2)} ms)`,
      otherWorst <= OTHER_GOAL_MS,
    );
    if (failed) process.exitCode = 1;
  } finally {
    postgres?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
