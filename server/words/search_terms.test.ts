/*
 * Checks that the terms an index keeps for a text and the terms a reader's word is looked up by
 * are made so that they can meet, using the real inflection data.
 */
import { describe, expect, it } from "vitest";
import { foldedPrefix, queryTerms, START_MARK, searchTerms } from "./search_terms";

/**
 * Cutting the joined string at its spaces gives a set, so order and repetition play no part.
 */
const terms = (...texts: string[]) => new Set(searchTerms(...texts).split(" "));

describe("search terms", () => {
  it("knows a text by its lemmas, the parts of its compounds, folded forms and word beginnings", () => {
    const t = terms("Börnin í Hvammsvík", "Ríkissjóði");
    for (const term of ["barn", "hvammsvík", "hvammsvik", "ríkissjóður", "ríki", "sjóður", "rikissjodur"])
      expect(t).toContain(term);
    for (const start of ["b", "bö", "í", "h", "hv", "r", "rí"]) expect(t).toContain(START_MARK + start);
    // "ör" stands inside Börnin but begins no word, and a mark goes with beginnings alone.
    expect(t).not.toContain(`${START_MARK}ör`);
  });

  it("keeps every term one run of letters and digits in lower case", () => {
    // COVID-19 has to come apart into covid and 19; the optional underscore allows for the start
    // mark.
    for (const term of terms("COVID-19 faraldur á Ísafirði – „Þórshöfn“ 2027"))
      expect(term).toMatch(/^_?[\p{Ll}\p{Lo}\p{N}]+$/u);
  });

  it("looks a reader's word up by itself and its lemmas, and a short one as a word's beginning", () => {
    expect(queryTerms("Mönnum")).toEqual(expect.arrayContaining(["mönnum", "maður"]));
    expect(queryTerms("kr")).toEqual(expect.arrayContaining([`${START_MARK}kr`, "kr"]));
    expect(queryTerms("hvammsvik")).toContain("hvammsvik");
    // Query terms are not folded, so a word typed with its accent does not meet the plain
    // spelling.
    expect(queryTerms("vík")).not.toContain("vik");
    // A word that is not one run of letters and digits has no terms (its substring rule still holds).
    expect(queryTerms("x\u0301b")).toEqual([]);
  });

  it("looks an unknown word typed without accents up as a folded beginning, and nothing else so", () => {
    expect([foldedPrefix("hvammsvik"), foldedPrefix("Bornin")]).toEqual(["hvammsvik", "bornin"]);
    // In turn: two known words, one with an accent, and one under three letters.
    expect([foldedPrefix("var"), foldedPrefix("fara"), foldedPrefix("vík"), foldedPrefix("xy")]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
