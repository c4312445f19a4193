import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FontSize, UITheme } from "../models/enums";
import { fontScale, Utils } from "./utils";

describe("Utils.themFortimeOfDay", () => {
  // A zone with a half-hour offset from UTC, so that reading the UTC hour would give other themes.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/St_Johns";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each<[number, number, UITheme]>([
    [0, 0, UITheme.five],
    [7, 59, UITheme.five],
    [8, 0, UITheme.one],
    [12, 30, UITheme.one],
    [18, 59, UITheme.one],
    [19, 0, UITheme.four],
    [20, 59, UITheme.four],
    [21, 0, UITheme.five],
    [23, 59, UITheme.five],
  ])("at %i:%i local time gives %s", (hour, minute, theme) => {
    expect(Utils.themFortimeOfDay(new Date(2024, 6, 15, hour, minute, 30))).toBe(theme);
  });
});

describe("screen-size classes", () => {
  it.each<[number, boolean, boolean]>([
    [320, true, true],
    [749.9, true, true],
    [750, false, true],
    [949.9, false, true],
    [950, false, false],
    [1280, false, false],
  ])("a width of %d is mobile: %s, tablet: %s", (width, mobile, tablet) => {
    expect(Utils.isMobile(width)).toBe(mobile);
    expect(Utils.isTablet(width)).toBe(tablet);
  });
});

describe("fontScale", () => {
  it("gives the text scale of each font size", () => {
    expect(FontSize.values.map(fontScale)).toEqual([0.7, 0.85, 1.0, 1.15, 1.4]);
  });
});
