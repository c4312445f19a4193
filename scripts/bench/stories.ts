// The grouping of items into stories: pairwise precision and recall against the invented sets of known
// stories (server/testing/stories_hard.ts, 50 stories told from different angles in other words with 82
// single items that share names and words with them; server/testing/fixture.ts, the first, easier set),
// of the headings alone and with the summaries, for a few thresholds around the one in use, comparing
// words by their lemmas and compound parts with comparing them by letter sequences; the spread over 10
// orders in which the feeds might answer; the time to group 10,000 demo items; and whether the demo's
// topics fit their names. Goals: with summaries precision at least 0.9 and recall at least 0.75, headings
// alone recall at least 0.6, 10,000 items in under a second.
import { demoItems } from "../../server/demo/data";
import {
  DEFAULT_THRESHOLD,
  StoryGrouper,
  type StoryItem,
  type WordFeatures,
} from "../../server/stories/group";
import { storyName } from "../../server/stories/names";
import { FIXTURE_STORIES, fixtureItems, pairwiseScores } from "../../server/testing/fixture";
import {
  arrivalOrder,
  HARD_SINGLES,
  HARD_STORIES,
  type HardItem,
  hardItems,
} from "../../server/testing/stories_hard";
import { HOLDOUT_SINGLES, HOLDOUT_STORIES, holdoutItems } from "../../server/testing/stories_holdout";
import { OTHER_SINGLES, OTHER_STORIES } from "../../server/testing/stories_other";
import { textTerms } from "../../server/words/words";

const DAY = 86_400_000;
const start = Date.UTC(2026, 8, 1);
// In use, the window before an item holds a few days of other news: the demo's headings stand for it, so
// that how common a word is is weighed as it would be, not on the set's few hundred items alone.
const background = demoItems(start - 3 * DAY, start, 6000).map((i) => i.heading);
// The sets' items span four days, more than the server's window of three before the newest item: the
// window here holds them all, so that every item is grouped (one the server's window has left behind
// counts as grouped with nothing; the line "in the server's window" gives the figures so).
const SET_WINDOW_MS = 5 * DAY;

interface Run {
  threshold?: number;
  features?: WordFeatures;
  windowMs?: number;
}

function group(
  items: readonly HardItem[],
  run: Run = {},
  texts: readonly string[] = background,
): (id: number) => number | undefined {
  const grouper = new StoryGrouper({ windowMs: SET_WINDOW_MS, ...run });
  grouper.prime(texts);
  for (const item of items) grouper.add(item);
  grouper.regroup();
  return (id) => grouper.storyOf(id);
}

const headingsOnly = (items: readonly HardItem[]) => items.map(({ summary: _, ...item }) => item);
const figures = (s: { precision: number; recall: number }) =>
  `${s.precision.toFixed(3).padStart(9)}  ${s.recall.toFixed(3).padStart(6)}`;

function scoresAround(name: string, items: readonly HardItem[]): void {
  for (const features of ["lemmas", "grams"] as const) {
    for (const [what, set] of [
      ["headings alone", headingsOnly(items)],
      ["with summaries", items],
    ] as const) {
      console.log(
        `${name}, ${what}, words by ${features === "lemmas" ? "lemmas and compound parts" : "letter sequences"}:`,
      );
      console.log("threshold  precision  recall");
      for (const step of [-2, -1, 0, 1, 2]) {
        const threshold = DEFAULT_THRESHOLD * (1 + step * 0.25);
        const scores = pairwiseScores(set, group(set, { threshold, features }));
        console.log(
          `${threshold.toFixed(3).padStart(9)}  ${figures(scores)}${step === 0 ? " (in use)" : ""}`,
        );
      }
    }
  }
}

const hard = hardItems(start);
console.log(
  `harder set: ${hard.length} items, ${HARD_STORIES.length} stories, ${HARD_SINGLES.length} single items`,
);
scoresAround("harder set", hard);

// A second set, written apart from the first in another manner: whether the figures hold on other words.
{
  const other = hardItems(start, OTHER_STORIES, OTHER_SINGLES);
  for (const [what, set] of [
    ["headings alone", headingsOnly(other)],
    ["with summaries", other],
  ] as const) {
    console.log(
      `second set (${OTHER_STORIES.length} stories, ${OTHER_SINGLES.length} single items), ${what}: ${figures(pairwiseScores(set, group(set)))} (precision, recall)`,
    );
  }
}

// The set kept apart from the work on the grouping, dated as news comes (stories_gathered.ts gathers it
// through the server as well).
{
  const holdout = holdoutItems(start);
  for (const [what, set] of [
    ["headings alone", headingsOnly(holdout)],
    ["with summaries", holdout],
  ] as const) {
    console.log(
      `hold-out set (${HOLDOUT_STORIES.length} stories, ${HOLDOUT_SINGLES.length} single items), ${what}: ${figures(pairwiseScores(set, group(set)))} (precision, recall)`,
    );
  }
}

// In the server's window of three days before the newest item, which leaves the set's first day out.
for (const [what, set] of [
  ["headings alone", headingsOnly(hard)],
  ["with summaries", hard],
] as const) {
  console.log(
    `harder set in the server's window, ${what}: ${figures(pairwiseScores(set, group(set, { windowMs: 3 * DAY })))} (precision, recall)`,
  );
}

// As a server that has gathered nothing else would group the set: its items alone weigh the words.
for (const [what, set] of [
  ["headings alone", headingsOnly(hard)],
  ["with summaries", hard],
] as const) {
  console.log(
    `harder set alone, no background, ${what}: ${figures(pairwiseScores(set, group(set, {}, [])))} (precision, recall)`,
  );
}

// The orders in which the feeds might answer: each provider's items as one batch, grouped as they come.
for (const [what, set] of [
  ["headings alone", headingsOnly(hard)],
  ["with summaries", hard],
] as const) {
  const runs: { precision: number; recall: number }[] = [];
  const partitions = new Set<string>();
  for (let seed = 1; seed <= 10; seed++) {
    const grouper = new StoryGrouper({ windowMs: SET_WINDOW_MS });
    grouper.prime(background);
    const order = arrivalOrder(set, seed);
    for (let i = 0; i < order.length; i++) {
      const item = order[i] as StoryItem;
      grouper.add(item);
      if (i + 1 === order.length || order[i + 1]?.providerId !== item.providerId) grouper.regroup();
    }
    runs.push(pairwiseScores(set, (id) => grouper.storyOf(id)));
    partitions.add(
      JSON.stringify(
        grouper
          .stories()
          .map((s) => s.items.map((i) => i.id))
          .sort((a, b) => (a[0] as number) - (b[0] as number)),
      ),
    );
  }
  const p = runs.map((r) => r.precision);
  const r = runs.map((x) => x.recall);
  console.log(
    `10 arrival orders, ${what}: precision ${Math.min(...p).toFixed(3)} to ${Math.max(...p).toFixed(3)}, recall ${Math.min(...r).toFixed(3)} to ${Math.max(...r).toFixed(3)}, ${partitions.size} different grouping(s)`,
  );
}

const easy = fixtureItems(start) as HardItem[];
console.log(`\nfirst set: ${easy.length} headings, ${FIXTURE_STORIES.length} stories`);
for (const [what, set] of [
  ["headings alone", headingsOnly(easy)],
  ["with summaries", easy],
] as const) {
  console.log(`first set, ${what}: ${figures(pairwiseScores(set, group(set)))} (precision, recall)`);
}

// Demo items without a summary, as the demo has them, and with their articles as the summaries that
// gathered items would have: all added, then grouped; and added in batches of 200 (as feeds answer),
// grouped after each.
for (const summaries of [false, true]) {
  const items = demoItems(start, start + 10 * DAY, 10_000, summaries);
  for (const batch of [items.length, 200]) {
    const runs: number[] = [];
    let stories = 0;
    const count = batch < items.length ? 3 : 5;
    for (let run = 0; run < count; run++) {
      const grouper = new StoryGrouper();
      const began = performance.now();
      for (let i = 0; i < items.length; i++) {
        grouper.add(items[i] as StoryItem);
        if ((i + 1) % batch === 0 || i + 1 === items.length) grouper.regroup();
      }
      runs.push(performance.now() - began);
      stories = grouper.stories().length;
    }
    runs.sort((a, b) => a - b);
    console.log(
      `grouping ${items.length} items${summaries ? " with summaries" : ""}${batch < items.length ? `, regrouped after every ${batch}` : ""}: ${runs[0]?.toFixed(0)} ms best, ${runs[count >> 1]?.toFixed(0)} ms median of ${count} (${stories} stories in the last window)`,
    );
  }
}

// The demo's topics (stories of three items or more from two providers or more) and their names: the
// share of a topic's items whose heading shares a word with its name.
{
  const items = demoItems(start, start + 3 * DAY, 2400);
  const grouper = new StoryGrouper();
  for (const item of items) grouper.add(item);
  grouper.regroup();
  const topics = grouper
    .stories()
    .filter((s) => s.items.length >= 3 && new Set(s.items.map((i) => i.providerId)).size >= 2);
  let fitting = 0;
  let all = 0;
  const shown: string[] = [];
  for (const topic of topics) {
    const name = storyName(topic.items.map((i) => i.heading));
    const nameTerms = textTerms(name);
    const fit = topic.items.filter((i) => [...textTerms(i.heading)].some((t) => nameTerms.has(t))).length;
    fitting += fit;
    all += topic.items.length;
    if (shown.length < 4)
      shown.push(`  "${name}" (${fit} of ${topic.items.length} items share a word with it)`);
  }
  console.log(
    `demo topics over three days: ${topics.length}, ${((100 * fitting) / Math.max(1, all)).toFixed(1)}% of their items share a word with the topic's name; the first:`,
  );
  for (const line of shown) console.log(line);
}
