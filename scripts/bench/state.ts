// Time of one ItemLoaded reduction plus one home view model conversion for a category of 1,000,
// 10,000 and 100,000 items. The conversion sorts the feed, so it should grow close to n log n:
// from 10,000 to 100,000 items its time may grow at most 15 times.
import { performance } from "node:perf_hooks";
import { Category } from "../../src/models/category_model";
import { InnerRoute, RouteDestination } from "../../src/models/enums";
import { FeedItem } from "../../src/models/news_item_model";
import { NewsTopic } from "../../src/models/news_topic_model";
import { setDebugPrint } from "../../src/platform/log";
import { ItemLoaded } from "../../src/redux/actions";
import { appReducer } from "../../src/redux/app_reducer";
import { AppState } from "../../src/redux/states/app_state";
import { createAppStore } from "../../src/redux/store";
import { convertToHomeViewModel } from "../../src/ui/viewmodels/home_view_model";

const sizes = [1_000, 10_000, 100_000];
const pageSize = 100;
const maxRatio = 15;
const now = new Date("2024-03-05T12:00:00Z");
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** A small deterministic random source, so every run measures the same feed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function feed(n: number): FeedItem[] {
  const next = random(n);
  return Array.from(
    { length: n },
    (_, i) =>
      new FeedItem({
        id: i + 1,
        heading: `Frétt númer ${i + 1} um málefni dagsins`,
        link: `https://example.is/frett/${i + 1}`,
        siteDate: new Date(now.getTime() - Math.floor(next() * 10 * 24 * 3_600_000)),
        provider: 1 + Math.floor(next() * 40),
        subCategory: 1 + Math.floor(next() * 8),
        type: 0,
        read: next() < 0.1,
        providerLogo: "logo.png",
        categoryId: 1,
      }),
  );
}

interface Case {
  state: AppState;
  base: Category;
  action: ItemLoaded;
}

function makeCase(n: number): Case {
  const items = feed(n);
  const base = new Category({
    id: 1,
    name: "Fréttir",
    slug: "frettir",
    color: 0xff2196f3,
    topics: [],
    feedItems: items.slice(0, n - pageSize),
    popularItems: items.slice(0, 20),
    subCategories: [],
    providers: [],
    offset: n - pageSize,
    lastUpdated: now,
    isLoading: false,
    innerRoute: InnerRoute.newest,
  });
  const categories = new Map([[RouteDestination.news, base]]);
  const state = AppState.loading().copyWith({ isLoading: false, categories, pendingCategories: categories });
  const topics = [new NewsTopic(1, "Efni", "mynd.jpg", false, items.slice(0, 10))];
  const action = ItemLoaded(topics, items.slice(n - pageSize), [], n - pageSize, RouteDestination.news);
  return { state, base, action };
}

/** One reduction and one conversion; the category is put back first so every run does the same work. */
function runOnce(c: Case): { reduce: number; convert: number } {
  c.state.categories.set(RouteDestination.news, c.base);
  gc();
  const t0 = performance.now();
  const next = appReducer(c.state, c.action);
  const t1 = performance.now();
  const store = createAppStore(appReducer, next, []);
  const t2 = performance.now();
  const vm = convertToHomeViewModel(store, now);
  const t3 = performance.now();
  if (vm.feedItems.length !== c.base.feedItems.length + pageSize)
    throw new Error("The category was not filled");
  return { reduce: t1 - t0, convert: t3 - t2 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The samples of one size: times of the reduction, the conversion and both. */
interface Samples {
  n: number;
  reduce: number[];
  convert: number[];
  total: number[];
}

setDebugPrint(false);
const samples: Samples[] = [];
for (const n of sizes) {
  const c = makeCase(n);
  const s: Samples = { n, reduce: [], convert: [], total: [] };
  for (let i = 0; i < 5; i++) runOnce(c);
  for (let i = 0; i < (n >= 100_000 ? 15 : 31); i++) {
    const r = runOnce(c);
    s.reduce.push(r.reduce);
    s.convert.push(r.convert);
    s.total.push(r.reduce + r.convert);
  }
  samples.push(s);
}

const ms = (value: number) => value.toFixed(3).padStart(10);
const figures = (values: number[]) => `${ms(Math.min(...values))} ${ms(median(values))}`;
console.log(`times in ms, minimum and median of ${samples.map((s) => s.reduce.length).join(", ")} runs`);
console.log(
  `${"items".padStart(8)} ${"ItemLoaded min, median".padStart(21)} ${"convert min, median".padStart(21)} ${"total min, median".padStart(21)}`,
);
for (const s of samples) {
  console.log(`${String(s.n).padStart(8)} ${figures(s.reduce)} ${figures(s.convert)} ${figures(s.total)}`);
}
samples.forEach((s, i) => {
  const prev = samples[i - 1];
  if (!prev) return;
  const ratio = (pick: (values: number[]) => number, key: "convert" | "total") =>
    `x${(pick(s[key]) / pick(prev[key])).toFixed(2)}`;
  const min = (values: number[]) => Math.min(...values);
  console.log(
    `${prev.n} to ${s.n} items: convert ${ratio(min, "convert")} (minima), ${ratio(median, "convert")} (medians); ` +
      `total ${ratio(min, "total")} (minima), ${ratio(median, "total")} (medians)`,
  );
});

// The goal is judged on the medians: a minimum is a run that met warm caches and no collection, which
// the 10,000-item feed meets far more often than the 100,000-item one, so the minima's ratio overstates
// the growth; the median is the typical run of each size.
const last = samples.at(-1);
const before = samples.at(-2);
if (last && before) {
  const ratio = median(last.convert) / median(before.convert);
  const verdict = ratio <= maxRatio ? "met" : "NOT met";
  console.log(
    `goal: conversion from ${before.n} to ${last.n} items at most x${maxRatio} (medians): x${ratio.toFixed(2)}, ${verdict}`,
  );
  if (ratio > maxRatio) process.exitCode = 1;
}
