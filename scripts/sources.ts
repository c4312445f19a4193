// `npm run sources`: the state of every feed of the sources file (TIDORA_SOURCES) in the database
// (TIDORA_DB, default data/tidora.db): when it was last polled, its last success, its failures in a row
// with the last error and its time, when it is polled next, and how many items it has brought.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readSources, SourcesError } from "../server/gather/sources";
import { openStore } from "../server/store/open";
import { StorageError } from "../server/store/store";

const root = fileURLToPath(new URL("..", import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** An instant as "yyyy-MM-dd HH:mm:ss" UTC, or a dash. */
function when(ms: number | null | undefined): string {
  return ms ? new Date(ms).toISOString().replace("T", " ").slice(0, 19) : "-";
}

const sourcesFile = process.env.TIDORA_SOURCES?.trim();
if (!sourcesFile) fail("Set TIDORA_SOURCES to the sources file (and TIDORA_DB to the server's database).");
const dbFile = resolve(process.env.TIDORA_DB?.trim() || join(root, "data", "tidora.db"));
if (!existsSync(dbFile))
  fail(`There is no database at ${dbFile}: start the server with these sources first.`);

try {
  const sources = readSources(resolve(sourcesFile));
  const store = await openStore({ dbFile });
  try {
    const states = new Map((await store.gathered().feeds()).map((s) => [s.url, s]));
    const names = new Map(sources.providers.map((p) => [p.id, p.name]));
    let failing = 0;
    console.log(`${sources.feeds.length} feeds of ${sources.providers.length} providers (times in UTC)\n`);
    for (const feed of sources.feeds) {
      const s = states.get(feed.url);
      const status = !s ? "not polled yet" : s.failures > 0 ? `FAILING (${s.failures} in a row)` : "ok";
      if (s && s.failures > 0) failing++;
      console.log(`${feed.url}\n  ${names.get(feed.providerId) ?? feed.providerId}: ${status}`);
      if (!s) continue;
      console.log(
        `  last poll ${when(s.lastPolledAt)}, last success ${when(s.lastOkAt)}, next poll ${when(s.nextPollAt)}`,
      );
      console.log(`  ${s.entries} entries in the feed, ${s.itemsAdded} items added in all`);
      if (s.lastError) console.log(`  last error at ${when(s.lastErrorAt)}: ${s.lastError}`);
    }
    console.log(`\n${failing} of ${sources.feeds.length} feeds failing`);
  } finally {
    await store.close();
  }
} catch (error) {
  if (error instanceof SourcesError || error instanceof StorageError) fail(error.message);
  throw error;
}
