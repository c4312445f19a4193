// Invented entries for live feeds of the publisher (the hand-run publisher, the browser test and the
// benchmark): headings composed from made-up subjects and predicates, links back to the publisher.
import type { PublishedEntry } from "./publisher";

const SUBJECTS = [
  "Bæjarráð Fjarðarbyggðar",
  "Hafnarstjórinn á Vogsósi",
  "Kórinn Hljómbrá",
  "Veðurvaktin",
  "Lundaverndarfélagið",
  "Skólanefnd Hlíðaskóla",
  "Bókasafnið við Bryggju",
  "Knattspyrnufélagið Röst",
  "Tæknisetrið Neisti",
  "Ferjan Sæbjörg",
];
const PREDICATES = [
  "kynnir nýja áætlun fyrir veturinn",
  "fær viðurkenningu fyrir gott starf",
  "opnar dyrnar fyrir gestum um helgina",
  "leitar að sjálfboðaliðum",
  "frestar fundi vegna veðurs",
  "fagnar tíu ára afmæli",
  "tekur í notkun nýtt húsnæði",
  "boðar til íbúafundar",
];

/** The heading of invented entry number `n`. */
export function inventedHeading(n: number): string {
  return `${SUBJECTS[n % SUBJECTS.length]} ${PREDICATES[Math.floor(n / SUBJECTS.length) % PREDICATES.length]}`;
}

/**
 * `count` invented entries of the feed at `path`, newest first, one every ten minutes before `now`;
 * `seed` varies the headings between feeds. `picture` (a path) gives each an enclosure.
 */
export function inventedEntries(
  base: string,
  path: string,
  count: number,
  now: number,
  seed: number,
  picture?: string,
): PublishedEntry[] {
  const folder = `${path.replace(/\.xml$/, "")}/`;
  return Array.from({ length: count }, (_, i) => ({
    guid: `${path}#${i}`,
    title: `${inventedHeading(seed * 31 + i)} (${i + 1})`,
    link: `${base}${folder}grein-${i}`,
    date: new Date(now - (i + 1) * 600_000).toUTCString(),
    ...(picture ? { picture: `${base}${picture}` } : {}),
    categories: [i % 3 === 0 ? "Erlent" : "Innlent"],
  }));
}
