// Icelandic hyphenation for words too long for a line, by the syllable rules: a single consonant between
// two vowels begins the next syllable (Hlí-ðar-vík), and of a cluster the next syllable takes the longest
// tail that can begin an Icelandic word (and-stöð, Kaup-manna, í-þrótt). Compound words are not known,
// so some breaks fall inside their parts rather than between them.

/** The soft hyphen: the browser may break here, and then draws a hyphen. */
export const SOFT_HYPHEN = "\u00AD";

const VOWELS = new Set("aáeéiíoóuúyýæöAÁEÉIÍOÓUÚYÝÆÖ");
const DIPHTHONGS = new Set(["au", "ei", "ey"]);
/** Consonant groups that may begin a syllable, longest first. */
const ONSETS = [
  "skj",
  "stj",
  "skr",
  "spr",
  "str",
  "bj",
  "bl",
  "br",
  "dj",
  "dr",
  "dv",
  "fj",
  "fl",
  "fr",
  "gj",
  "gl",
  "gn",
  "gr",
  "hj",
  "hl",
  "hn",
  "hr",
  "hv",
  "kj",
  "kl",
  "kn",
  "kr",
  "kv",
  "pl",
  "pr",
  "lj",
  "mj",
  "nj",
  "pj",
  "sj",
  "sk",
  "sl",
  "sm",
  "sn",
  "sp",
  "st",
  "sv",
  "tj",
  "tr",
  "tv",
  "þr",
  "þv",
];
/** The fewest letters a piece keeps at the start and at the end of a word. */
const MIN_PIECE = 2;

function isLetter(c: string): boolean {
  return /\p{L}/u.test(c);
}

/**
 * The places (indices into `word`) where it may be broken with a hyphen, in ascending order. Only runs
 * of letters are broken, never next to a digit or a sign, and every piece keeps a vowel.
 */
export function hyphenationPoints(word: string): number[] {
  const chars = [...word];
  const points: number[] = [];
  // Work on each run of letters on its own.
  let start = 0;
  while (start < chars.length) {
    while (start < chars.length && !isLetter(chars[start] as string)) start++;
    let end = start;
    while (end < chars.length && isLetter(chars[end] as string)) end++;
    points.push(...runPoints(chars.slice(start, end), start));
    start = end;
  }
  // From character indices to string indices (the letters may lie outside the basic plane).
  const offsets: number[] = [];
  let offset = 0;
  for (const c of chars) {
    offsets.push(offset);
    offset += c.length;
  }
  return points.map((p) => offsets[p] as number);
}

function runPoints(run: readonly string[], base: number): number[] {
  const lower = run.map((c) => c.toLowerCase());
  // The vowel nuclei, as [first, last] indices; a diphthong is one nucleus.
  const nuclei: [number, number][] = [];
  for (let i = 0; i < lower.length; i++) {
    if (!VOWELS.has(lower[i] as string)) continue;
    const last = nuclei[nuclei.length - 1];
    if (last && last[1] === i - 1 && DIPHTHONGS.has(`${lower[i - 1]}${lower[i]}`)) last[1] = i;
    else nuclei.push([i, i]);
  }
  const points: number[] = [];
  for (let n = 1; n < nuclei.length; n++) {
    const from = (nuclei[n - 1] as [number, number])[1] + 1;
    const to = (nuclei[n] as [number, number])[0];
    const cluster = lower.slice(from, to).join("");
    let at: number;
    if (cluster.length === 0) continue;
    if (cluster.length === 1) at = from;
    else {
      // A two-letter s-group right after a vowel rather ends a genitive part (heilbrigðis-mál): the s
      // stays behind; three-letter ones begin the next part (framkvæmda-stjórn).
      const onset = ONSETS.find(
        (o) => cluster.endsWith(o) && (o.length < cluster.length || !o.startsWith("s") || o.length === 3),
      );
      at = to - (onset?.length ?? 1);
    }
    if (at >= MIN_PIECE && run.length - at >= MIN_PIECE) points.push(base + at);
  }
  return points;
}

/** The word with a soft hyphen at each of its hyphenation points. */
export function hyphenate(word: string): string {
  let out = "";
  let last = 0;
  for (const p of hyphenationPoints(word)) {
    out += word.slice(last, p) + SOFT_HYPHEN;
    last = p;
  }
  return out + word.slice(last);
}
