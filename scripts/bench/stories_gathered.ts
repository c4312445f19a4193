// The grouping of items into stories as a reader meets it: the hold-out set of invented stories
// (server/testing/stories_holdout.ts) served as real RSS feeds, one a provider, by a publisher on
// loopback, dated so that its newest item came out a few minutes ago; the server started as `npm start`
// starts it (the build, then server/main.ts) on a new SQLite file with a sources file of those feeds;
// once it has read every feed and its topics have settled, the topics of every category and each topic
// read through the API, and their pairwise precision and recall against the set (an item in no topic is
// grouped with nothing). Beside them, the same set grouped in this process, and what the server could
// not show: items outside its window, items it did not store.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { CATEGORIES as CATALOGUE } from "../../server/catalogue/categories";
import { demoItems } from "../../server/demo/data";
import { StoryGrouper } from "../../server/stories/group";
import { STORY_WINDOW_MS, TOPIC_MIN_ITEMS, TOPIC_MIN_PROVIDERS } from "../../server/stories/topics";
import { pairwiseScores } from "../../server/testing/fixture";
import { freePort } from "../../server/testing/ports";
import { type PublishedEntry, startPublisher } from "../../server/testing/publisher";
import type { HardItem } from "../../server/testing/stories_hard";
import {
  HOLDOUT_PROVIDERS,
  HOLDOUT_SINGLES,
  HOLDOUT_STORIES,
  holdoutItems,
} from "../../server/testing/stories_holdout";

const root = fileURLToPath(new URL("../..", import.meta.url));
const DAY = 86_400_000;
/** How long the server may take to start (it builds the app first) and to gather. */
const START_LIMIT_MS = 300_000;
const GATHER_LIMIT_MS = 120_000;

/** The name of the sub-category that the feeds give each category's entries, in the categories' order. */
const FEED_LABELS = ["Innlent", "Viðskipti", "Menning", "Íþróttir", "Tækni", "Lífstíll"];
/** The categories as [id, slug, the feeds' label of its entries]. */
const CATEGORIES = CATALOGUE.map((c) => [c.ordinal + 1, c.slug, FEED_LABELS[c.ordinal] as string] as const);

const figures = (s: { precision: number; recall: number }) =>
  `precision ${s.precision.toFixed(3)}, recall ${s.recall.toFixed(3)}`;

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[áéíóúý]/g, (c) => "aeiouy"["áéíóúý".indexOf(c)] as string)
    .replace(/þ/g, "th")
    .replace(/æ/g, "ae")
    .replace(/ö/g, "o")
    .replace(/ð/g, "d")
    .replace(/[^a-z0-9]+/g, "-");

/** One feed a provider and category (STORIES_GATHERED_FEEDS=categories), else one a provider. */
const perCategory = process.env.STORIES_GATHERED_FEEDS === "categories";

// The set dated so that its newest item came out ten minutes ago.
const now = Date.now();
const undated = holdoutItems(0);
const newest = Math.max(...undated.map((i) => i.publishedAt));
const items = holdoutItems(now - 10 * 60_000 - newest);
const first = Math.min(...items.map((i) => i.publishedAt));
console.log(
  `hold-out set: ${items.length} items, ${HOLDOUT_STORIES.length} stories, ${HOLDOUT_SINGLES.length} single items, ${HOLDOUT_PROVIDERS.length} providers, over ${((now - first) / DAY).toFixed(1)} days to now`,
);

/** The grouping of `set` in this process: all added, then grouped once. */
function grouped(
  set: readonly HardItem[],
  options: {
    windowMs?: number;
    background?: readonly string[];
    /** Only stories that make topics count as grouped. */
    topicsOnly?: boolean;
  } = {},
): (id: number) => number | undefined {
  const grouper = new StoryGrouper({ windowMs: options.windowMs ?? 6 * DAY });
  if (options.background) grouper.prime(options.background);
  for (const item of set) grouper.add(item);
  grouper.regroup();
  if (!options.topicsOnly) return (id) => grouper.storyOf(id);
  const shown = new Set(
    grouper
      .stories()
      .filter(
        (s) =>
          s.items.length >= TOPIC_MIN_ITEMS &&
          new Set(s.items.map((i) => i.providerId)).size >= TOPIC_MIN_PROVIDERS,
      )
      .map((s) => s.id),
  );
  return (id) => {
    const story = grouper.storyOf(id);
    return story !== undefined && shown.has(story) ? story : undefined;
  };
}

const background = demoItems(first - 3 * DAY, first, 6000).map((i) => i.heading);
// The categories the server gives the items: their own with a feed a category, else their feed's.
const filed = perCategory ? items : items.map((i) => ({ ...i, categoryId: 1 }));
const headingsOnly = items.map(({ summary: _, ...i }) => i);
console.log("grouped in this process, the window holding the whole set:");
for (const [what, set, options] of [
  ["with summaries, the demo as background (as scripts/bench/stories.ts)", items, { background }],
  ["headings alone, the demo as background", headingsOnly, { background }],
  ["with summaries, no background (as a server that gathered nothing else)", items, {}],
  [
    `with summaries, no background, ${perCategory ? "each in its category" : "all in one category"} (as the feeds file them)`,
    filed,
    {},
  ],
  [
    "as the server shows them: as filed, no background, only stories that make topics",
    filed,
    { topicsOnly: true },
  ],
] as const) {
  console.log(`  ${what}: ${figures(pairwiseScores(set, grouped(set, options)))}`);
}

// What the server's rules leave out whatever its grouping does: items older than its window. (No story
// has ended: an item counts as new from when it reached the server, and all of them arrive now.)
const inWindow = items.filter((i) => i.publishedAt >= now - STORY_WINDOW_MS);
const outside = items.filter((i) => i.truth >= 0 && i.publishedAt < now - STORY_WINDOW_MS).length;
console.log(
  `the server's rules: ${items.length - inWindow.length} items (${outside} of stories) older than its window of ${STORY_WINDOW_MS / DAY} days`,
);
{
  const set = filed.filter((i) => i.publishedAt >= now - STORY_WINDOW_MS);
  console.log(
    `  in this process, the items in the window only, as the server lists them: ${figures(pairwiseScores(items, grouped(set, { topicsOnly: true })))} (against the whole set)`,
  );
}

// The publisher: one RSS feed a provider, its items newest first, each with its category; or, with
// STORIES_GATHERED_FEEDS=categories, one feed a provider and category, as outlets with a feed for each
// section have them.
const pub = await startPublisher();
const feeds = HOLDOUT_PROVIDERS.flatMap((name, n) => {
  const id = 101 + n;
  return (perCategory ? CATEGORIES.map(([c]) => c) : [undefined]).flatMap((category) => {
    const path = `/${slug(name)}/${category === undefined ? "rss" : CATEGORIES[category - 1]?.[1]}.xml`;
    const entries: PublishedEntry[] = items
      .filter((i) => i.providerId === id && (category === undefined || i.categoryId === category))
      .sort((a, b) => b.publishedAt - a.publishedAt)
      .map((i) => ({
        guid: `${slug(name)}-${i.id}`,
        title: i.heading,
        link: `${pub.url}/${slug(name)}/frett/${i.id}`,
        date: new Date(i.publishedAt).toUTCString(),
        description: i.summary,
        categories: [CATEGORIES[i.categoryId - 1]?.[2] as string],
      }));
    if (entries.length === 0) return [];
    pub.feed(path, name, entries);
    return [{ id, name, path, category: category ?? 1 }];
  });
});

const folder = mkdtempSync(join(tmpdir(), "tidora-stories-"));
const sourcesFile = join(folder, "sources.json");
const subCategory = (category: number) => 10 * category + (perCategory ? 1 : 0);
writeFileSync(
  sourcesFile,
  JSON.stringify({
    providers: HOLDOUT_PROVIDERS.map((name, n) => ({ id: 101 + n, name, site: `${pub.url}/${slug(name)}/` })),
    subCategories: perCategory
      ? Object.fromEntries(CATEGORIES.map(([id, slug, name]) => [slug, [{ id: subCategory(id), name }]]))
      : { frettir: CATEGORIES.map(([id, , name]) => ({ id: 10 + id, name })) },
    feeds: feeds.map((f) => ({
      url: `${pub.url}${f.path}`,
      provider: f.id,
      category: CATEGORIES[f.category - 1]?.[1],
      subCategory: perCategory ? subCategory(f.category) : 11,
      ...(perCategory
        ? {}
        : {
            rules: CATEGORIES.slice(1).map(([id, , name]) => ({ categories: [name], subCategory: 10 + id })),
          }),
    })),
  }),
);
console.log(
  `\n${feeds.length} feeds on ${pub.url}: ${perCategory ? "one a provider and category" : "one a provider, all in the category frettir"}`,
);

let server: ChildProcess | undefined;
const stop = async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server?.once("exit", resolve));
    server.kill("SIGTERM");
    await exited;
  }
  await pub.stop();
  rmSync(folder, { recursive: true, force: true });
};

interface Topic {
  id: number;
  title: string;
  contents: { id: number; heading: string; provider: number; categoryId: number }[];
}

async function json<T>(base: string, path: string): Promise<T> {
  const answer = await fetch(`${base}${path}`);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** The topics of every category, each read again as one topic. */
async function servedTopics(base: string): Promise<Topic[]> {
  const ids = new Set<number>();
  for (const [category] of CATEGORIES) {
    const reply = await json<{ topics: Topic[] }>(base, `/tidora/api/v3/topics?categoryid=${category}`);
    for (const t of reply.topics) ids.add(t.id);
  }
  const topics: Topic[] = [];
  for (const id of [...ids].sort((a, b) => a - b))
    topics.push(await json<Topic>(base, `/tidora/api/v3/topics/${id}`));
  return topics;
}

/** Every item the server stored, read page by page from each category's content. */
async function storedItems(base: string): Promise<{ heading: string; provider: number }[]> {
  const settings = await json<{
    categories: { id: number; subCategories: { id: number }[]; providers: { id: number }[] }[];
  }>(base, "/tidora/api/v2/settings/");
  const all: { heading: string; provider: number }[] = [];
  for (const c of settings.categories) {
    if (c.subCategories.length === 0 || c.providers.length === 0) continue;
    const subs = c.subCategories.map((s) => s.id).join(",");
    const providers = c.providers.map((p) => p.id).join(",");
    for (let offset = 0; ; offset += 100) {
      const page = await json<{ content: { heading: string; provider: number }[] }>(
        base,
        `/tidora/api/v2/content/${c.id}/${subs}/${providers}/${offset}/100/-1/`,
      );
      all.push(...page.content);
      if (page.content.length < 100) break;
    }
  }
  return all;
}

/** One start of the server on a new database, gathered and read; its figures printed. */
async function gatherOnce(run: number): Promise<{ precision: number; recall: number }> {
  const db = join(folder, `tidora-${run}.db`);
  const port = await freePort();
  server = spawn(process.execPath, [join(root, "scripts", "start.mjs")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TIDORA_DB: db, TIDORA_SOURCES: sourcesFile },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const child = server;
  const began = performance.now();
  const counted = feeds.map((f) => pub.count(f.path));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the server did not start in time")), START_LIMIT_MS);
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on("line", (line) => {
      if (line.startsWith("Tidora is running")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("exit", (code) => reject(new Error(`the server exited (${code})`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const started = (performance.now() - began) / 1000;

  // Gathered: every feed read, then the same topics three times in a row, a second apart.
  let topics: Topic[] = [];
  let same = 0;
  let last = "";
  while (same < 3) {
    if (performance.now() - began > START_LIMIT_MS + GATHER_LIMIT_MS)
      throw new Error("the topics did not settle in time");
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (feeds.some((f, n) => pub.count(f.path) === counted[n])) continue;
    topics = await servedTopics(base);
    const seen = JSON.stringify(topics.map((t) => [t.id, t.contents.map((c) => c.id)]));
    same = seen === last ? same + 1 : 1;
    last = seen;
  }
  const stored = await storedItems(base);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;

  const key = (provider: number, heading: string) => `${provider}\n${heading}`;
  const byKey = new Map(items.map((i) => [key(i.providerId, i.heading), i]));
  const storedOfSet = stored.filter((s) => byKey.has(key(s.provider, s.heading))).length;
  const topicOf = new Map<number, number>();
  let unknown = 0;
  let twice = 0;
  const misnamed: string[] = [];
  for (const t of topics) {
    const truths = new Map<number, number>();
    for (const c of t.contents) {
      const item = byKey.get(key(c.provider, c.heading));
      if (!item) unknown++;
      else if (topicOf.has(item.id)) twice++;
      else {
        topicOf.set(item.id, t.id);
        truths.set(item.truth, (truths.get(item.truth) ?? 0) + 1);
      }
    }
    // Named after an item that is not of the story most of the topic's items tell.
    const main = [...truths].sort((a, b) => b[1] - a[1])[0]?.[0];
    const named = t.contents.find((c) => t.title === c.heading || c.heading.startsWith(`${t.title}:`));
    if (named && byKey.get(key(named.provider, named.heading))?.truth !== main) misnamed.push(t.title);
  }
  const singlesInTopics = items.filter((i) => i.truth < 0 && topicOf.has(i.id)).length;
  const storiesWithTopic = new Set(
    items.filter((i) => i.truth >= 0 && topicOf.has(i.id)).map((i) => i.truth),
  );
  const scores = pairwiseScores(items, (id) => topicOf.get(id));
  const windowed = pairwiseScores(inWindow, (id) => topicOf.get(id));
  console.log(
    `run ${run}: started in ${started.toFixed(1)} s, settled ${((performance.now() - began) / 1000).toFixed(1)} s after the start; stored ${stored.length} items (${storedOfSet} of the set's ${items.length}); ${topics.length} topics holding ${topicOf.size} items (${singlesInTopics} single items), ${storiesWithTopic.size} of ${HOLDOUT_STORIES.length} stories in a topic, ${misnamed.length} topics named after an item of another story${misnamed.length ? ` (${misnamed.map((t) => `"${t}"`).join(", ")})` : ""}${unknown ? `, ${unknown} items not of the set` : ""}${twice ? `, ${twice} items in two topics` : ""}`,
  );
  console.log(`  served topics against the set: ${figures(scores)}`);
  console.log(`  counting only the items in the server's window: ${figures(windowed)}`);
  return scores;
}

const runs = Number(process.env.STORIES_GATHERED_RUNS ?? 3);
try {
  console.log(`\ngathered through npm start's script with the sources file, ${runs} runs:`);
  const all: { precision: number; recall: number }[] = [];
  for (let run = 1; run <= runs; run++) all.push(await gatherOnce(run));
  const p = all.map((r) => r.precision);
  const r = all.map((r) => r.recall);
  console.log(
    `gathered, ${runs} runs: precision ${Math.min(...p).toFixed(3)} to ${Math.max(...p).toFixed(3)}, recall ${Math.min(...r).toFixed(3)} to ${Math.max(...r).toFixed(3)}`,
  );
} finally {
  await stop();
}
