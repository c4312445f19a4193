/*
 * Holds the unit-by-unit scan of splitWords to a plain Unicode split, over texts that mix scripts,
 * spaces and surrogates.
 */
import { describe, expect, it } from "vitest";
import { splitWords } from "./text";

describe("splitWords", () => {
  it("gives the parts between what is not a letter or a digit, as the regular expression does", () => {
    const texts = [
      "",
      "   ",
      "Eldgos hafið við Grindavík: 3 flýja",
      "–Þórður „Ðaníelsson“ (½ 2²)…",
      "İstanbul i\u0307 ß × ÷ µ ª",
      "\ud83d\ude00gos\ud835\udc00x \ud801\udc00",
      "a\ud800b \udc00c d\ud800",
      "\u00a0tab\tline\nend\u3000中文\u0660",
    ];
    for (const text of texts) {
      // Split leaves empty strings at a text's edges, which splitWords never returns: "   " splits
      // into two of them, filtered to [].
      expect(splitWords(text)).toEqual(text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== ""));
    }
  });
});
