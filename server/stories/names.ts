// The name of a story: a short heading of its own, in the words of one of its providers. A heading
// with a colon ("Bruninn í Sólvík: engan sakaði") offers what stands before it; of all, the shortest
// that names a place or a person is taken, so that the name is a whole, well-formed phrase rather than
// a patchwork of words.

/** Heading prefixes that say what kind of item it is, not what it tells. */
const PREFIXES = ["Myndskeið: ", "Myndir: ", "Beint: "];
/** A name is cut to at most this many characters, at a word. */
const MAX_LENGTH = 60;

function candidate(heading: string): string {
  let h = heading.trim();
  for (const prefix of PREFIXES) if (h.startsWith(prefix)) h = h.slice(prefix.length);
  const colon = h.indexOf(": ");
  if (colon > 0) {
    const before = h.slice(0, colon);
    if (before.split(/\s+/).length >= 3) h = before;
  }
  if (h.length > MAX_LENGTH) {
    const cut = h.lastIndexOf(" ", MAX_LENGTH);
    h = h.slice(0, cut > 0 ? cut : MAX_LENGTH);
  }
  return h;
}

/**
 * Whether a text names someone or somewhere: a word begins with a capital letter though it does not
 * begin the text or a sentence of it (the word after a colon begins one: "Hagfræðingar: Vaxtalækkun
 * ólíkleg").
 */
function names(text: string): boolean {
  return text.split(/(?<=[:.!?])\s+/).some((sentence) =>
    sentence
      .split(/\s+/)
      .slice(1)
      .some((w) => /^\p{Lu}/u.test(w)),
  );
}

/**
 * The name of a story with these headings (in the order the items came): the shortest candidate that
 * names someone or somewhere, else the shortest.
 */
export function storyName(headings: readonly string[]): string {
  let best: string | undefined;
  let bestNamed: string | undefined;
  for (const heading of headings) {
    const c = candidate(heading);
    if (c === "") continue;
    if (best === undefined || c.length < best.length) best = c;
    if (names(c) && (bestNamed === undefined || c.length < bestNamed.length)) bestNamed = c;
  }
  return bestNamed ?? best ?? "";
}
