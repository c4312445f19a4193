// A reader's search text, checked and split into the words the store looks for. The text itself never
// reaches a query: the store gets the words, letters and digits only, as values.

/** The longest search text accepted, in characters. */
export const MAX_QUERY_LENGTH = 200;

/** A search text that cannot be searched for, with a message fit for the error reply. */
export class BadQuery extends Error {
  override name = "BadQuery";
}

// Control characters and unpaired surrogates are not text a reader types.
const UNREADABLE = /[\p{Cc}]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;
const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;

/**
 * The words of a search text (letters and digits, in composed form; anything else separates them),
 * each once. Throws `BadQuery` for an empty, over-long or unreadable text, or one without a word.
 */
export function searchWords(text: string): string[] {
  if (UNREADABLE.test(text)) throw new BadQuery("The search text holds characters that cannot be searched");
  const trimmed = text.normalize("NFC").trim();
  if (trimmed === "") throw new BadQuery("The search text is empty");
  if ([...trimmed].length > MAX_QUERY_LENGTH)
    throw new BadQuery(`The search text is longer than ${MAX_QUERY_LENGTH} characters`);
  const words = [...new Set(trimmed.split(SEPARATORS).filter((w) => w !== ""))];
  if (words.length === 0) throw new BadQuery("The search text holds no letters or digits");
  return words;
}
