// The grouping of items into stories: pairwise precision and recall against the invented fixture of known
// stories (server/testing/fixture.ts), for a few thresholds around the one in use, of the headings alone
// and with the summaries that some of its items have, and the time to group 10,000 demo items. Goals:
// precision at least 0.9, recall at least 0.7, 10,000 items in under a second.
import { demoItems } from "../../server/demo/data";
import { DEFAULT_THRESHOLD, StoryGrouper } from "../../server/stories/group";
import {
  FIXTURE_STORIES,
  type FixtureItem,
  fixtureItems,
  pairwiseScores,
  withoutSummaries,
} from "../../server/testing/fixture";

const DAY = 86_400_000;
const start = Date.UTC(2026, 5, 1);
const withSummaries = fixtureItems(start);
const fixture = withoutSummaries(withSummaries);
// In use, the window before an item holds a few days of other news: the demo's headings stand for it, so
// that how common a word is is weighed as it would be, not on the fixture's 300 headings alone.
const background = demoItems(start - 3 * DAY, start, 6000).map((i) => i.heading);

console.log(
  `fixture: ${fixture.length} headings, ${FIXTURE_STORIES.length} stories, ${fixture.filter((i) => i.truth < 0).length} unrelated`,
);

function scoresAround(items: readonly FixtureItem[]): void {
  console.log("threshold  precision  recall  pairs grouped");
  for (const threshold of [
    DEFAULT_THRESHOLD - 0.1,
    DEFAULT_THRESHOLD - 0.05,
    DEFAULT_THRESHOLD,
    DEFAULT_THRESHOLD + 0.05,
    DEFAULT_THRESHOLD + 0.1,
  ]) {
    const grouper = new StoryGrouper({ threshold });
    grouper.prime(background);
    const story = new Map<number, number>();
    for (const item of items) story.set(item.id, grouper.add(item));
    const scores = pairwiseScores(items, (id) => grouper.current(story.get(id) as number));
    const mark = Math.abs(threshold - DEFAULT_THRESHOLD) < 1e-9 ? " (in use)" : "";
    console.log(
      `${threshold.toFixed(2).padStart(9)}  ${scores.precision.toFixed(3).padStart(9)}  ${scores.recall.toFixed(3).padStart(6)}  ${String(scores.predictedPairs).padStart(13)}${mark}`,
    );
  }
}

console.log("headings alone:");
scoresAround(fixture);
console.log(`with the summaries of ${withSummaries.filter((i) => i.summary).length} items:`);
scoresAround(withSummaries);

// Demo items without a summary, as the demo has them, and with their articles as the summaries that
// gathered items would have.
for (const summaries of [false, true]) {
  const items = demoItems(start, start + 10 * DAY, 10_000, summaries);
  const runs: number[] = [];
  let stories = 0;
  for (let run = 0; run < 5; run++) {
    const grouper = new StoryGrouper();
    const began = performance.now();
    for (const item of items) grouper.add(item);
    runs.push(performance.now() - began);
    stories = grouper.stories().length;
  }
  runs.sort((a, b) => a - b);
  console.log(
    `grouping ${items.length} items${summaries ? " with summaries" : ""}: ${runs[0]?.toFixed(0)} ms best, ${runs[2]?.toFixed(0)} ms median of 5 (${stories} stories in the last window)`,
  );
}
