// The words of a heading as the grouping compares them. Icelandic inflects heavily (Grindavík,
// Grindavíkur, Grindvíkingar; eldgos, eldgosið, eldgosinu), so words are compared by their letter
// sequences of four (most of which the forms of a word share), and counted as the same word when
// their first five letters agree. Words that tell little (prepositions, pronouns, common verbs) are
// left out.

import { isStopLemma, splitWords } from "../words/words";

export { splitWords };

/** Words left out of the comparison. */
const STOP_WORDS = new Set(
  (
    "á að af aftur allir allt alls annar annað annars auk báðir bara beint bæði eða eftir ef ein eina einn " +
    "eitt ekki en enn er eru fá fær fékk fyrir fyrsta fyrst gegn getur gæti hafa hafi hafið hann hans hefur " +
    "heldur hér hjá hún hvað hvar hver hvernig í inn jafnvel já lítið með meðal meira mikið milli nú nýja " +
    "nýtt nýr nýjan nýju og okkar sé segir segja sem sig sinn sína sínu sitt sjá skal um undir upp úr út var " +
    "vegna verða verður við vill voru yfir þá það þær þar þegar þeir þess þetta þeim þó til tvo tveir tvær " +
    "þrír ár árið ára dag daginn dagsins kvöld morgun vikunni viku helgina nótt myndskeið segist sagði kom " +
    "koma kemur fer fara fór mun munu geta gat orðið hefði höfðu"
  ).split(/\s+/),
);

/**
 * Lemmas left out of the comparison beside those the inflection database calls stop words: the
 * commonest verbs, whose forms (kom, komu, tekið, gert) say that something happened, not what.
 */
const STOP_LEMMAS = new Set("vera verða hafa munu koma taka fá gera fara geta segja".split(" "));

/** Whether a lemma tells little: a stop word of the database, or one of the commonest verbs. */
export function tellsLittle(lemma: string): boolean {
  return STOP_LEMMAS.has(lemma) || isStopLemma(lemma);
}

/** The length of the letter sequences compared. */
const GRAM = 4;

/** A word of a text: lower case, its place among all the words, and whether it is written as a name. */
export interface ContentWord {
  word: string;
  at: number;
  /** Begins with a capital letter, and is not the text's first word. */
  name: boolean;
}

/** Whether a word (in lower case) is left out of the comparison: too short, or one that tells little. */
export function leftOut(word: string): boolean {
  return word.length < 2 || STOP_WORDS.has(word);
}

/** The words of a text that tell something. */
export function contentWords(text: string): ContentWord[] {
  const out: ContentWord[] = [];
  let at = 0;
  for (const raw of splitWords(text)) {
    if (raw === "") continue;
    const word = raw.toLowerCase();
    if (!leftOut(word)) out.push({ word, at, name: at > 0 && raw !== word });
    at++;
  }
  return out;
}

/** The key under which the forms of a word count as one word: its first five letters. */
export function wordKey(word: string): string {
  return word.slice(0, 5);
}

/** The letter sequences of one word (in lower case), padded with a mark at both ends. */
export function wordGrams(word: string): string[] {
  const out: string[] = [];
  const w = `_${word}_`;
  if (w.length <= GRAM) out.push(w);
  for (let i = 0; i + GRAM <= w.length; i++) out.push(w.slice(i, i + GRAM));
  return out;
}
