// The hold-out set keeps the shape its benchmarks rely on: items that can be told apart by provider and
// heading (the gathered benchmark finds them so in the topics), stories told by different providers
// within a day and a half, beginning over several days.
import { describe, expect, it } from "vitest";
import { HOLDOUT_PROVIDERS, HOLDOUT_SINGLES, HOLDOUT_STORIES, holdoutItems } from "./stories_holdout";

const HOUR = 3_600_000;

describe("the hold-out set of stories", () => {
  const items = holdoutItems(Date.UTC(2026, 10, 2));

  it("has every item once, each from one of its providers", () => {
    expect(items).toHaveLength(
      HOLDOUT_STORIES.reduce((n, s) => n + s.items.length, 0) + HOLDOUT_SINGLES.length,
    );
    expect(new Set(items.map((i) => `${i.providerId} ${i.heading}`)).size).toBe(items.length);
    for (const i of items) expect(HOLDOUT_PROVIDERS[i.providerId - 101]).toBeDefined();
  });

  it("tells each story by four to eight providers within 36 hours, the stories beginning over days", () => {
    const begins: number[] = [];
    HOLDOUT_STORIES.forEach((_, s) => {
      const told = items.filter((i) => i.truth === s);
      expect(told.length).toBeGreaterThanOrEqual(4);
      expect(told.length).toBeLessThanOrEqual(8);
      expect(new Set(told.map((i) => i.providerId)).size).toBe(told.length);
      const times = told.map((i) => i.publishedAt);
      expect(Math.max(...times) - Math.min(...times)).toBeLessThanOrEqual(36 * HOUR);
      begins.push(Math.min(...times));
    });
    expect(Math.max(...begins) - Math.min(...begins)).toBeGreaterThan(72 * HOUR);
  });
});
