import { describe, expect, it } from "vitest";
import { FeedLayout, FontSize } from "../../../models/enums";
import {
  baseHeightForLayout,
  cellHeadingLines,
  heightForText,
  horzontalInsetForCardLayout,
  hyphenateLongWords,
  insetsForLayout,
  type TextMeasurer,
  wrapLines,
} from "./cell_metrics";
import { hyphenate, SOFT_HYPHEN } from "./hyphenation";

/** Every character is `px / 2` wide: a line of width w holds 2w / px characters. */
const halfEm: TextMeasurer = (text, px) => (text.length * px) / 2;

describe("cell metrics tables", () => {
  it.each([
    [FeedLayout.cells, false, 135],
    [FeedLayout.cells, true, 140],
    [FeedLayout.reverseCells, false, 135],
    [FeedLayout.reverseCells, true, 140],
    [FeedLayout.cards, false, 318],
    [FeedLayout.cards, true, 328],
    [FeedLayout.onlyText, false, 60],
    [FeedLayout.onlyText, true, 70],
  ])("base height of %s (first %s) is %d", (layout, isFirst, height) => {
    expect(baseHeightForLayout(layout, isFirst)).toBe(height);
  });

  it.each([
    [FeedLayout.cells, 390, false, [10, 5, 10, 5]],
    [FeedLayout.cells, 390, true, [10, 10, 10, 5]],
    [FeedLayout.reverseCells, 1000, true, [10, 10, 10, 5]],
    [FeedLayout.cards, 599, false, [10, 10, 10, 10]],
    [FeedLayout.cards, 600, false, [120, 10, 120, 10]],
    [FeedLayout.cards, 1000, true, [200, 20, 200, 10]],
    [FeedLayout.onlyText, 400, false, [10, 10, 10, 10]],
    [FeedLayout.onlyText, 400, true, [10, 20, 10, 10]],
  ])("insets of %s at width %d (first %s)", (layout, width, isFirst, expected) => {
    const { left, top, right, bottom } = insetsForLayout(layout, width, isFirst);
    expect([left, top, right, bottom]).toEqual(expected);
  });

  it.each([
    [400, 40],
    [599, 40],
    [600, 260],
    [1000, 420],
  ])("horizontal card inset at width %d is %d", (width, inset) => {
    expect(horzontalInsetForCardLayout(width)).toBe(inset);
  });

  it("a card on a screen 1000 wide has a picture 580 wide", () => {
    expect(1000 - horzontalInsetForCardLayout(1000)).toBe(580);
  });

  it.each([
    [FontSize.one, 6],
    [FontSize.two, 5],
    [FontSize.three, 4],
    [FontSize.four, 3],
    [FontSize.five, 3],
  ])("cells show %s headings in %d lines, and those lines fit the cell", (fontSize, lines) => {
    expect(cellHeadingLines(fontSize)).toBe(lines);
    // Cell 135 - outer padding 10 - body padding 12 - meta row 18 - gap 8 leaves 87 for the heading.
    const lineHeight = heightForText("x", 1000, fontSize, halfEm);
    expect(lines * lineHeight).toBeLessThanOrEqual(87);
  });
});

describe("heightForText", () => {
  it("is the number of wrapped lines times 1.2 times the scaled size", () => {
    // 17 px: each character 8.5 wide; width 85 holds 10 characters per line.
    expect(heightForText("aaaa bbbb", 85, FontSize.three, halfEm)).toBeCloseTo(20.4);
    expect(heightForText("aaaa bbbbbb", 85, FontSize.three, halfEm)).toBeCloseTo(40.8);
    expect(heightForText("aaaa bbbb cccc dddd eeee", 85, FontSize.three, halfEm)).toBeCloseTo(61.2);
    // Font size five: 23.8 px, line height 28.56.
    expect(heightForText("aaaa", 1000, FontSize.five, halfEm)).toBeCloseTo(28.56);
  });

  it("an empty heading still takes one line", () => {
    expect(heightForText("", 100, FontSize.three, halfEm)).toBeCloseTo(20.4);
  });

  it("measures whole lines, so kerning of the line as laid out counts", () => {
    // A measurer whose spaces are wider than two letters: "ab cd" does not fit 40 although the words do.
    const wideSpace: TextMeasurer = (text) => [...text].reduce((w, c) => w + (c === " " ? 30 : 5), 0);
    expect(wrapLines("ab cd", 40, 17, wideSpace)).toEqual(["ab", "cd"]);
    expect(wrapLines("ab cd", 40.0001 + 30, 17, wideSpace)).toEqual(["ab cd"]);
  });

  it("collapses white space and breaks a word too long for any line between characters", () => {
    expect(wrapLines("  aa \n\t bb  ", 85, 17, halfEm)).toEqual(["aa bb"]);
    expect(wrapLines("ab abcdefghijklmnopqrstuvwxy z", 85, 17, halfEm)).toEqual([
      "ab",
      "abcdefghij",
      "klmnopqrst",
      "uvwxy z",
    ]);
  });
});

describe("long words", () => {
  it.each([
    ["Hlíðarvík", "Hlí-ðar-vík"],
    ["Kaupmannahafnar", "Kaup-man-na-haf-nar"],
    ["Framkvæmdastjórn", "Fram-kvæm-da-stjórn"],
    ["heilbrigðismálum", "heil-brig-ðis-má-lum"],
    ["íþrótta", "íþrót-ta"],
    ["Myndskeið:", "Mynd-skeið:"],
    ["2026", "2026"],
  ])("%s is hyphenated as %s", (word, shown) => {
    expect(hyphenate(word).replaceAll(SOFT_HYPHEN, "-")).toBe(shown);
  });

  it("get soft hyphens only when wider than the line, and break at them with a hyphen", () => {
    // 8.5 per character: 85 holds 10 characters.
    const text = hyphenateLongWords("Borgarstjórn Kaupmannahafnar hafnar", 85, 17, halfEm);
    expect(text.split(" ").map((w) => w.includes(SOFT_HYPHEN))).toEqual([true, true, false]);
    expect(wrapLines(text, 85, 17, halfEm)).toEqual(["Borgar-", "stjórn", "Kaupmanna-", "hafnar", "hafnar"]);
    // The first pieces of a long word go on the line before it where they fit.
    const after = hyphenateLongWords("Lið Handknattleiksdeildar", 85, 17, halfEm);
    expect(wrapLines(after, 85, 17, halfEm)).toEqual(["Lið Hand-", "knatt-", "leiksdeil-", "dar"]);
  });

  it("are hyphenated as by measuring every word, also in faces as wide as the widest fallback", () => {
    // As wide as the widest character of the faces a heading is measured in (1.12 em), and wider
    // characters outside the Icelandic alphabet.
    const wide: TextMeasurer = (text, px) =>
      [...text].reduce((sum, c) => sum + px * (/[A-Za-zÁÐÉÍÓÚÝÞÆÖáðéíóúýþæö0-9]/.test(c) ? 1.12 : 3), 0);
    const words = ["Þjóðhátíð", "WWWWWW", "ríkisstjórnarinnar", "Ǆǅǆ", "mín.", "2026", "﷽﷽"];
    for (let width = 20; width <= 260; width += 10) {
      const measured = words.map((w) => (wide(w, 17) > width ? hyphenate(w) : w)).join(" ");
      expect(hyphenateLongWords(words.join(" "), width, 17, wide), `width ${width}`).toBe(measured);
    }
  });
});
