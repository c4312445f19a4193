// The Icelandic word analysis that the grouping of stories and the search share. Icelandic inflects
// inside the word (barn, börnin; maður, mönnum; fara, fór) and writes compounds as one word
// (ríkissjóður, þorskkvótinn), so a word is known by its lemmas, the dictionary forms of the
// inflection database that `lemma-is` carries, and by the lemmas of its compound parts.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { BinaryLemmatizer, CompoundSplitter, createKnownLemmaFilter, isStopword } from "lemma-is";

interface Analyser {
  lemmatizer: BinaryLemmatizer;
  splitter: CompoundSplitter;
  /** Splits known words too (þorskkvóti: þorskur, kvóti), for the parts of a lemma. */
  lemmaSplitter: CompoundSplitter;
}

let analyser: Analyser | undefined;

/** The inflection database, read on first use (about 60 ms and 20 MB). */
function load(): Analyser {
  if (analyser) return analyser;
  const file = createRequire(import.meta.url).resolve("lemma-is/data/lemma-is.core.bin");
  const bytes = readFileSync(file);
  const lemmatizer = BinaryLemmatizer.loadFromBuffer(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const known = createKnownLemmaFilter(lemmatizer.getAllLemmas());
  const splitter = new CompoundSplitter(lemmatizer, known);
  const lemmaSplitter = new CompoundSplitter(lemmatizer, known, { mode: "aggressive" });
  analyser = { lemmatizer, splitter, lemmaSplitter };
  return analyser;
}

/** What one word form is known by. */
export interface WordAnalysis {
  /** The lemmas of the form, most common first; the form itself when the database does not know it. */
  lemmas: readonly string[];
  /** The lemmas of its compound parts (ríkissjóður: ríki, sjóður), empty for a word that is not one. */
  parts: readonly string[];
  /** Whether the inflection database knows the form (a name of a small place often is not). */
  known: boolean;
}

/** The most word forms whose analysis is kept; past it the oldest half is dropped. */
const CACHE_LIMIT = 200_000;
const cache = new Map<string, WordAnalysis>();

/** The analysis of a word form, in lower case (a form in other case is lowered first). */
export function analyseWord(word: string): WordAnalysis {
  const form = word.toLowerCase();
  const known = cache.get(form);
  if (known) return known;
  const { lemmatizer, splitter } = load();
  const found = lemmatizer.lemmatize(form);
  const lemmas = found.length > 0 ? found : [form];
  const split = splitter.split(form);
  const parts = split.isCompound ? split.parts.filter((p) => p !== form && !lemmas.includes(p)) : [];
  const analysis: WordAnalysis = { lemmas, parts, known: lemmatizer.isKnown(form) };
  if (cache.size >= CACHE_LIMIT) {
    let drop = CACHE_LIMIT / 2;
    for (const key of cache.keys()) {
      cache.delete(key);
      if (--drop === 0) break;
    }
  }
  cache.set(form, analysis);
  return analysis;
}

/** The least confidence of the splitter with which a lemma is taken for a compound. */
const PART_CONFIDENCE = 0.5;
const partsCache = new Map<string, readonly string[]>();

/**
 * The lemmas of the compound parts of a lemma, of three letters or more: þorskkvóti gives þorskur and
 * kvóti, ofsaveður ofsi and veður, though the database knows the whole word. Empty when it is not a
 * compound. A lemma whose parts are known is kept whole by `analyseWord`'s parts; these are for
 * comparing texts, where the part that two compounds share tells that they are about the same thing.
 */
export function lemmaParts(lemma: string): readonly string[] {
  const known = partsCache.get(lemma);
  if (known) return known;
  const split = load().lemmaSplitter.split(lemma);
  const parts =
    split.isCompound && split.confidence >= PART_CONFIDENCE
      ? [...new Set(split.parts.filter((p) => p !== lemma && p.length >= 3))]
      : [];
  if (partsCache.size >= CACHE_LIMIT) partsCache.clear();
  partsCache.set(lemma, parts);
  return parts;
}

/** Every term a word form is known by: its lemmas, then the lemmas of its compound parts. */
export function wordTerms(word: string): string[] {
  const { lemmas, parts } = analyseWord(word);
  return parts.length === 0 ? [...lemmas] : [...lemmas, ...parts];
}

/** Whether a lemma is one of the words that tell little (prepositions, pronouns, auxiliaries). */
export function isStopLemma(lemma: string): boolean {
  return isStopword(lemma);
}

/** One letter or digit (a code point). */
const WORD_CHAR = /^[\p{L}\p{N}]$/u;
/** By UTF-16 unit (outside the surrogates): 1 for a letter or digit, 2 for another, 0 while not yet asked. */
const kinds = new Uint8Array(65_536);

function isWordUnit(c: number): boolean {
  let kind = kinds[c] as number;
  if (kind === 0) {
    kind = WORD_CHAR.test(String.fromCharCode(c)) ? 1 : 2;
    kinds[c] = kind;
  }
  return kind === 1;
}

/**
 * The parts of a text between what is not a letter or a digit, none empty: what splitting it at
 * /[^\p{L}\p{N}]+/u gives, without the regular expression's cost on every text.
 */
export function splitWords(text: string): string[] {
  const out: string[] = [];
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let word: boolean;
    let end = i;
    if (c >= 0xd800 && c <= 0xdfff) {
      // A pair of surrogates is one code point; a lone one is neither letter nor digit.
      const d = c <= 0xdbff && i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      word = d >= 0xdc00 && d <= 0xdfff && WORD_CHAR.test(text.slice(i, i + 2));
      if (d >= 0xdc00 && d <= 0xdfff) end = i + 1;
    } else word = isWordUnit(c);
    if (word) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      out.push(text.slice(start, i));
      start = -1;
    }
    i = end;
  }
  if (start >= 0) out.push(text.slice(start));
  return out;
}

/** The terms of a text, each once: every word's lemmas and compound parts, in lower case. */
export function textTerms(text: string): Set<string> {
  const out = new Set<string>();
  for (const word of splitWords(text)) for (const term of wordTerms(word)) out.add(term);
  return out;
}

const FOLDS: Record<string, string> = {
  á: "a",
  é: "e",
  í: "i",
  ó: "o",
  ú: "u",
  ý: "y",
  ö: "o",
  ð: "d",
  þ: "th",
  æ: "ae",
};
const ACCENTED = /[áéíóúýöðþæ]/g;
const ACCENTED_LETTER = /[áéíóúýöðþæ]/;

/**
 * A word (in lower case) as it is typed on a keyboard without the Icelandic letters: hvammsvík as
 * hvammsvik, þorskur as thorskur, ævi as aevi.
 */
export function foldAccents(word: string): string {
  return word.replace(ACCENTED, (c) => FOLDS[c] ?? c);
}

/** Whether a word (in lower case) is written with Icelandic letters that `foldAccents` would change. */
export function hasAccents(word: string): boolean {
  return ACCENTED_LETTER.test(word);
}

/** Whether the inflection database knows a word form (in any case) as a form of some lemma. */
export function isKnownForm(word: string): boolean {
  return load().lemmatizer.isKnown(word.toLowerCase());
}
