/*
 * Checks the Icelandic age text on both sides of each change of unit, where a part unit is dropped
 * and not rounded: 119 minutes still read "1 klst", 120 read "2 klst".
 */
import { describe, expect, it } from "vitest";
import { formatDuration } from "./format_duration";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("formatDuration", () => {
  it.each([
    [-2 * h, "Núna"],
    [0, "Núna"],
    [59 * s, "Núna"],
    [min, "1 mín"],
    [59 * min + 59 * s, "59 mín"],
    [60 * min, "1 klst"],
    [119 * min, "1 klst"],
    [120 * min, "2 klst"],
    [23 * h + 59 * min, "23 klst"],
    [24 * h, "1 dagur"],
    [47 * h + 59 * min, "1 dagur"],
    [48 * h, "2 dagar"],
    [30 * 24 * h, "30 dagar"],
  ])("%d ms reads %s", (age, text) => {
    expect(formatDuration(age)).toBe(text);
  });
});
