// The terms that the search indexes a text by and looks a reader's word up by. A text's terms are the
// lemmas of its words, the lemmas of their compound parts (of the form and of each lemma: ríkissjóði is
// known by ríkissjóður, ríki and sjóður), the same folded as a keyboard without the Icelandic letters
// types them (hvammsvík also as hvammsvik), and each word's first one and two letters behind a mark, so
// that a short search word finds the words it begins. Every term is one run of letters and digits in lower
// case (the mark aside), so that an index splitting at anything else keeps each term whole.

import { analyseWord, foldAccents, hasAccents, isKnownForm, splitWords } from "./words";

/** What a word's beginning is kept behind among the terms; no letter or digit, so never a lemma. */
export const START_MARK = "_";

function addPieces(out: Set<string>, term: string): void {
  for (const piece of splitWords(term.toLowerCase())) {
    out.add(piece);
    if (hasAccents(piece)) out.add(foldAccents(piece));
  }
}

/** The terms of one word form (any case), added to `out`. */
function addWordTerms(out: Set<string>, word: string): void {
  const form = word.toLowerCase();
  const chars = [...form];
  out.add(START_MARK + chars[0]);
  if (chars.length >= 2) out.add(START_MARK + chars[0] + chars[1]);
  if (hasAccents(form)) out.add(foldAccents(form));
  const { lemmas, parts } = analyseWord(form);
  for (const lemma of lemmas) {
    addPieces(out, lemma);
    if (lemma !== form) for (const part of analyseWord(lemma).parts) addPieces(out, part);
  }
  for (const part of parts) addPieces(out, part);
}

/** The terms of a text (a heading, a summary), each once, separated by spaces. */
export function searchTerms(...texts: string[]): string {
  const out = new Set<string>();
  for (const text of texts) for (const word of splitWords(text.normalize("NFC"))) addWordTerms(out, word);
  return [...out].join(" ");
}

/**
 * The terms a reader's word (letters and digits) is looked up by, any one of which is enough: the word
 * itself and its lemmas; for a word shorter than three letters also its mark as a word's beginning. A
 * word typed without the Icelandic letters meets the folded terms as well as the plain ones, since folding
 * changes nothing in it; one typed with them meets only terms spelt so.
 */
export function queryTerms(word: string): string[] {
  const out = new Set<string>();
  const form = word.normalize("NFC").toLowerCase();
  const pieces = splitWords(form);
  if (pieces.length !== 1 || pieces[0] !== form) return [];
  if ([...form].length < 3) out.add(START_MARK + form);
  out.add(form);
  for (const lemma of analyseWord(form).lemmas)
    for (const piece of splitWords(lemma.toLowerCase())) out.add(piece);
  return [...out];
}

/**
 * For a word of three letters or more typed without the Icelandic letters that the inflection database
 * does not know (bornin, hvammsvik), itself as the beginning of a term (hvammsvik of hvammsvikur, the
 * folded hvammsvíkur), since the text it was meant for is spelt with them and its substring cannot be
 * found; null for any other word (a known word, var or fara, is meant as it is typed).
 */
export function foldedPrefix(word: string): string | null {
  const form = word.normalize("NFC").toLowerCase();
  if ([...form].length < 3 || hasAccents(form) || isKnownForm(form)) return null;
  const pieces = splitWords(form);
  return pieces.length === 1 && pieces[0] === form ? form : null;
}
