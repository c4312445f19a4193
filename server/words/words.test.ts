/*
 * Pins the word analysis against the real `lemma-is` data: lemmas, compound parts, word splitting
 * and folding.
 */
import { describe, expect, it } from "vitest";
import { analyseWord, foldAccents, hasAccents, splitWords, textTerms, wordTerms } from "./words";

describe("word analysis", () => {
  it.each([
    ["börnin", "barn"],
    ["mönnum", "maður"],
    ["fór", "fara"],
    ["Þorskkvótinn", "þorskkvóti"],
    ["eldgosið", "eldgos"],
    ["Guðrúnu", "guðrún"],
  ])("knows %s by its lemma %s", (form, lemma) => {
    expect(analyseWord(form).lemmas).toContain(lemma);
  });

  it("splits compounds into their parts' lemmas and keeps the whole", () => {
    const terms = wordTerms("Ríkissjóður");
    expect(terms).toContain("ríkissjóður");
    expect(terms).toContain("sjóður");
    // Both parts come back as lemmas beside the whole word's own, since `wordTerms` appends the
    // parts to the lemmas.
    expect(wordTerms("vantrauststillaga")).toEqual(expect.arrayContaining(["vantraust", "tillaga"]));
  });

  it("keeps a form the database does not know as it is", () => {
    // The fallback lemma is the lowered form, so an unknown name still has one term to be found
    // by.
    expect(analyseWord("Xqzvörp").lemmas).toEqual(["xqzvörp"]);
  });

  it("gives the terms of a text and its words between separators", () => {
    expect(splitWords("Börnin fóru – í bíó!")).toEqual(["Börnin", "fóru", "í", "bíó"]);
    // The form fóru belongs to two lemmas, and both are kept; the inflected forms themselves are
    // not terms.
    expect(textTerms("Börnin fóru")).toEqual(new Set(["barn", "fara", "fóra"]));
  });

  it("folds the Icelandic letters as a foreign keyboard types them", () => {
    expect(foldAccents("hvammsvík")).toBe("hvammsvik");
    expect(foldAccents("þorskur ævi öð")).toBe("thorskur aevi od");
    expect([hasAccents("hvammsvik"), hasAccents("vík")]).toEqual([false, true]);
  });
});
