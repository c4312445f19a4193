/*
 * Checks the ARGB conversions at their edges: full, partial and zero alpha.
 */
import { describe, expect, it } from "vitest";
import { cssColor, rgbHex, withOpacity } from "./colors";

describe("colour helpers", () => {
  // The alpha byte becomes a fraction of three decimals at most: 0xbf is 191, and 191 / 255 gives
  // 0.749.
  it.each<[number, string, string]>([
    [0xff04678f, "rgb(4, 103, 143)", "04678f"],
    [0xbfffffff, "rgba(255, 255, 255, 0.749)", "ffffff"],
    [0x7dffffff, "rgba(255, 255, 255, 0.49)", "ffffff"],
    [0x00000000, "rgba(0, 0, 0, 0)", "000000"],
  ])("%i as CSS and hex", (argb, css, hex) => {
    expect(cssColor(argb)).toBe(css);
    expect(rgbHex(argb)).toBe(hex);
  });

  // The old alpha is discarded, not multiplied: 0.49 * 255 = 124.95 rounds to 125, which is 0x7d.
  it.each<[number, number, number]>([
    [0xff000000, 0, 0x00000000],
    [0x00abcdef, 1, 0xffabcdef],
    [0xffffffff, 0.49, 0x7dffffff],
  ])("withOpacity(%i, %d)", (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
