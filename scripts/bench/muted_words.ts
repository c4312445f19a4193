// What the muted-word filter adds to the home view model's conversion of a category of 10,000 items:
// the conversion without muted words against the same with twenty of them, with answers the filter
// already knows (the usual case: the state changed, the items did not), with a new page of 100 items
// it has not seen: the conversions that follow every change of the state. The goal: at most 10 % more
// in both. Printed for reference, without a goal: the one conversion right after the reader added or
// removed a word (the new filter starts from the last one's answers), and one with a list that shares
// no word with the last, to which every item is new (the first conversion of a start with muted words).
import { performance } from "node:perf_hooks";
import { Category } from "../../src/models/category_model";
import { InnerRoute, RouteDestination } from "../../src/models/enums";
import { FeedItem } from "../../src/models/news_item_model";
import { ReadingLists } from "../../src/models/reading_lists_model";
import { setDebugPrint } from "../../src/platform/log";
import { appReducer } from "../../src/redux/app_reducer";
import { AppState } from "../../src/redux/states/app_state";
import { createAppStore } from "../../src/redux/store";
import { convertToHomeViewModel } from "../../src/ui/viewmodels/home_view_model";

const N = 10_000;
const RUNS = 41;
const GOAL = 0.1;
const now = new Date("2024-03-05T12:00:00Z");
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const SUBJECTS = ["Ríkisstjórnin", "Landsliðið", "Veðurstofan", "Seðlabankinn", "Borgarstjórn", "Eldgosið"];
const VERBS = ["kynnir nýja áætlun", "vann sigur", "varar við hvassviðri", "hækkar vexti", "samþykkir"];
const WORDS = [
  "golf",
  "eurovision",
  "kardashian",
  "bitcoin",
  "formúla",
  "lottó",
  "stjörnuspá",
  "raunveruleika",
  "áhrifavald",
  "tíska",
  "veðmál",
  "happdrætti",
  "spjallþátt",
  "slúður",
  "fótboltaslúður",
  "kvikmyndastjörn",
  "poppstjörn",
  "snyrtivör",
  "megrun",
  "hlaðvarp",
];

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function feed(): FeedItem[] {
  const next = random(7);
  return Array.from({ length: N }, (_, i) => {
    const subject = SUBJECTS[Math.floor(next() * SUBJECTS.length)] as string;
    const verb = VERBS[Math.floor(next() * VERBS.length)] as string;
    const muted = next() < 0.05 ? ` um ${WORDS[Math.floor(next() * WORDS.length)]}mót` : "";
    return new FeedItem({
      id: i + 1,
      heading: `${subject} ${verb}${muted} í dag, frétt númer ${i + 1}`,
      link: `https://example.is/frett/${i + 1}`,
      siteDate: new Date(now.getTime() - Math.floor(next() * 10 * 24 * 3_600_000)),
      provider: 1 + Math.floor(next() * 40),
      subCategory: 1 + Math.floor(next() * 8),
      type: 1,
      read: false,
      providerLogo: "logo.png",
      categoryId: 1,
    });
  });
}

function state(items: FeedItem[], words: string[]): AppState {
  const category = new Category({
    id: 1,
    name: "Fréttir",
    slug: "frettir",
    color: 0xff2196f3,
    topics: [],
    feedItems: items,
    popularItems: items.slice(0, 20),
    subCategories: [],
    providers: [],
    offset: N,
    lastUpdated: now,
    isLoading: false,
    innerRoute: InnerRoute.newest,
  });
  const categories = new Map([[RouteDestination.news, category]]);
  return AppState.loading()
    .copyWith({ isLoading: false, categories, pendingCategories: categories })
    .copyWithReader({ readingLists: new ReadingLists([], words) });
}

function convertTime(make: () => AppState): number {
  const s = make();
  const store = createAppStore(appReducer, s, []);
  gc();
  const t0 = performance.now();
  convertToHomeViewModel(store, now);
  return performance.now() - t0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

setDebugPrint(false);
const items = feed();
const plain = state(items, []);
const knownWords = [...WORDS];
const known = state(items, knownWords);
let toggle = false;
const toggled = () => {
  toggle = !toggle;
  return toggle ? [...WORDS] : WORDS.slice(0, -1);
};
const copies = () => items.map((item, i) => (i < N - 100 ? item : new FeedItem({ ...item })));
const cases: [string, () => AppState, boolean][] = [
  ["no muted words", () => plain, false],
  ["20 words, items known to the filter", () => known, true],
  ["20 words, a new page of 100 items", () => state(copies(), knownWords), true],
  // A word added or removed makes a new filter, which starts from the answers of the last one.
  ["a 20th word just added or removed", () => state(items, toggled()), false],
  // A list that shares nothing with the last one: every item is new to it.
  [
    "20 words, all new: every item new",
    () =>
      state(
        items,
        WORDS.map((w) => `${w}x`),
      ),
    false,
  ],
];
for (let i = 0; i < 5; i++) for (const [, make] of cases) convertTime(make);
const times = new Map(cases.map(([name]) => [name, [] as number[]]));
for (let run = 0; run < RUNS; run++)
  for (const [name, make] of cases) times.get(name)?.push(convertTime(make));

const base = median(times.get("no muted words") ?? []);
let worst = 0;
console.log(`muted words bench: home view model of ${N} items, median of ${RUNS} runs`);
for (const [name, , judged] of cases) {
  const t = median(times.get(name) ?? []);
  const extra = t / base - 1;
  if (judged) worst = Math.max(worst, extra);
  console.log(
    `  ${name.padEnd(40)} ${t.toFixed(2).padStart(8)} ms  ${name === "no muted words" ? "" : `${(extra * 100).toFixed(1)} %`}`,
  );
}
const met = worst <= GOAL;
console.log(
  `goal: the filter adds at most ${GOAL * 100} %: worst ${(worst * 100).toFixed(1)} %, ${met ? "met" : "NOT met"}`,
);
if (!met) process.exitCode = 1;
