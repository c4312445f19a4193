// What a reader's words find in Icelandic news, the same on each store: words by their lemmas (vowel
// changes, umlaut, names in their four cases), compounds by their parts, words typed without the
// Icelandic letters, short words as word beginnings, and every word found as a substring as before.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { searchWords } from "../content/search_query";
import { storeKinds, storeOptions } from "../testing/databases";
import { openStore } from "./open";
import type { Store } from "./store";

/**
 * The databases of every test below go by file name in this one temporary folder (rule.db,
 * older.db, common.db), so a test that needs a store of its own must take a name no other uses.
 */
const dir = mkdtempSync(join(tmpdir(), "tidora-search-rule-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * 12 May 2026, 09:00 UTC, since months count from 0. Each published time below is reckoned back
 * from it, so ages and order don't depend on when the tests run.
 */
const NOW = Date.UTC(2026, 4, 12, 9);

/** Invented headings, each under a short name; the newest first. */
const HEADINGS: Record<string, string> = {
  boernin: "Börnin léku sér í snjónum við Hvammsvík",
  barnid: "Barnið fannst heilt á húfi",
  moennum: "Mönnum bjargað af skeri í Breiðafirði",
  madurinn: "Maðurinn sem hvarf í Hvammsvíkurhöfn",
  forin: "Hún fór til Ísafjarðar með dætrum sínum",
  farid: "Farið verður yfir málið á fundi",
  rikissjodi: "Ríkissjóði vantar fé til vegagerðar",
  kvotinn: "Þorskkvótinn skertur um tíu prósent",
  tillagan: "Vantrauststillagan felld á þingi",
  bjoern: "Björn sigraði í skákmótinu",
  birni: "Birni veitt verðlaun fyrir ljóðabók",
  bjarnar: "Til heiðurs Bjarnar frá Ketilsstöðum",
  sigridur: "Sigríði boðið á hátíðina",
  sigridar: "Saga Sigríðar komin út",
  kyrin: "Kýrin slapp úr fjósinu",
  bokin: "Bækurnar seldust upp á einum degi",
  eldgosid: "ELDGOSIÐ á Reykjanesi heldur áfram",
  vik: "Vegur lokaður við Vik í Noregi",
  kr: "KR vann Val í kvöld",
  krona: "Krónan styrkist gagnvart evru",
  xqz: "Xqzvörp slær í gegn á netinu",
  covid: "Covid-19 smitum fjölgar",
  hreidrid: "Hrossagaukshreiðrið fannst í mýrinni",
  flagauk: "Hrossagaukar og Flagaukshreppur",
};

/** The gathered item's summary, which is searched like a heading. */
const SUMMARY = "Rætt um snjóflóðavarnir ofan byggðar á Flateyri.";
/** A word of the body of an item of this server: its article, which is not searched. */
const BODY_ONLY = "Skúmaskotsfundur";

// The whole suite runs once for each kind that storeKinds gives, with the same expected results,
// so a change to one store's search must leave it agreeing with the others.
describe.each(storeKinds())("the search rule on the %s store", (kind) => {
  let store: Store;
  // From an item's id to its short name, filled while the items are stored, so that the expected
  // hits can be written by name whatever ids the database gives.
  const ids = new Map<number, string>();

  beforeAll(async () => {
    store = await openStore(await storeOptions(kind, dir, "rule.db"));
    const g = store.gathered();
    // The provider and the sub-category go in first, because the items table refers to both by id.
    await g.applySources({
      providers: [{ id: 301, name: "Héraðsfréttir", site: "https://hf.example/", color: "#336699" }],
      subCategories: [{ id: 31, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: [],
    });
    // Object.keys keeps the order in which the headings are written, so heading n is published n
    // minutes before NOW. The ids that addItems answers are matched to the names by the same
    // index.
    const names = Object.keys(HEADINGS);
    const made = await store.addItems({
      items: names.map((name, n) => ({
        categoryId: 1,
        subCategoryId: 31,
        providerId: 301,
        heading: HEADINGS[name]!,
        body: `Uppdiktuð frétt um ${BODY_ONLY}.`,
        type: 1,
        publishedAt: NOW - n * 60_000,
      })),
    });
    for (const [n, id] of made.entries()) ids.set(id, names[n]!);
    // A summary comes in only with a gathered item, so this one goes through ingest rather than
    // addItems. Published an hour before NOW, it is older than the last of the 24 headings, which
    // is 23 minutes old.
    const {
      added: [gathered],
    } = await g.ingest(
      [
        {
          providerId: 301,
          categoryId: 1,
          subCategoryId: 31,
          heading: "Íbúafundur í kvöld",
          link: "https://hf.example/frett/1",
          guid: "hf-1",
          publishedAt: NOW - 3_600_000,
          type: 1,
          pictures: [],
          summary: SUMMARY,
        },
      ],
      NOW,
    );
    ids.set(gathered!, "fundur");
  });
  afterAll(() => store.close());

  // Asks for 50 rows, more than the 25 items stored when the table below runs, so no hit is cut
  // off. An id without a name shows as "#" and its number, which makes an unexpected hit readable
  // in a failure.
  async function find(text: string): Promise<string[]> {
    const rows = await store.search({ words: searchWords(text), skip: 0, count: 50 });
    return rows.map((r) => ids.get(r.id) ?? `#${r.id}`);
  }

  // Each row is a label, the words typed and the items that must be found, no more and no fewer.
  // With several words an item must match them all, though one may be in the heading and another
  // in the summary: "íbúafundur flateyri". The row "ossagaukshr" guards against joining pieces:
  // the flagauk heading has "ossagauk" in one word and "agaukshr" in the next, but the whole run
  // of letters only stands inside "Hrossagaukshreiðrið". BODY_ONLY is in the body of all 24 items
  // and still finds none.
  it.each<[string, string, string[]]>([
    ["umlaut", "barn", ["boernin", "barnid"]],
    ["umlaut, the other way", "börnin", ["boernin", "barnid"]],
    ["vowel change", "maður", ["moennum", "madurinn"]],
    ["vowel change, plural", "menn", ["moennum", "madurinn"]],
    ["past tense", "fara", ["forin", "farid"]],
    ["past tense, asked as it is", "fór", ["forin", "farid"]],
    ["plural with umlaut", "bók", ["birni", "bokin"]],
    ["daughters", "dóttir", ["forin"]],
    ["compound part", "sjóður", ["rikissjodi"]],
    ["compound part of an inflected form", "kvóti", ["kvotinn"]],
    ["compound part, tillaga", "tillaga", ["tillagan"]],
    ["compound, whole", "ríkissjóður", ["rikissjodi"]],
    ["place in the genitive", "ísafjörður", ["forin"]],
    ["name, nominative", "Björn", ["bjoern", "birni", "bjarnar"]],
    ["name, dative", "Birni", ["bjoern", "birni", "bjarnar"]],
    ["name, genitive", "bjarnar", ["bjoern", "birni", "bjarnar"]],
    ["name, accusative", "Sigríði", ["sigridur", "sigridar"]],
    ["name, nominative of a name only inflected", "sigríður", ["sigridur", "sigridar"]],
    ["cow", "kú", ["kyrin"]],
    ["without accents", "hvammsvik", ["boernin", "madurinn"]],
    ["with accents", "Hvammsvík", ["boernin", "madurinn"]],
    ["accents kept", "vík", ["boernin", "madurinn"]],
    ["without accents, a word or a beginning, not inside another", "vik", ["boernin", "vik"]],
    ["without accents, a folded inflected form", "bornin", ["boernin"]],
    ["substring", "eldgos", ["eldgosid"]],
    ["case", "eldgosið", ["eldgosid"]],
    ["three letters inside", "gos", ["eldgosid"]],
    ["short word as a beginning", "kr", ["kr", "krona"]],
    ["short word, one letter", "x", ["xqz"]],
    ["unknown to the database", "xqzvörp", ["xqz"]],
    ["unknown, typed without accents", "xqzvorp", ["xqz"]],
    ["unknown, a part of it", "qzvö", ["xqz"]],
    ["numbers", "19", ["covid"]],
    ["inside a word, long, its beginning and its end apart in another heading", "ossagaukshr", ["hreidrid"]],
    ["inside a word, long, its beginning there but not the rest", "ossagaukur", []],
    ["inside a word, eight letters", "ossagauk", ["hreidrid", "flagauk"]],
    ["inside a word, seven letters", "ssagauk", ["hreidrid", "flagauk"]],
    ["the end of a word, long", "aukshreiðrið", ["hreidrid"]],
    ["two words", "barn snjór", ["boernin"]],
    ["two words, not together", "barn kú", []],
    ["a summary", "snjóflóð", ["fundur"]],
    ["a summary by lemma", "byggð", ["fundur"]],
    ["a heading and a summary", "íbúafundur flateyri", ["fundur"]],
    ["a body is not searched", BODY_ONLY, []],
    ["nothing", "hvalreki", []],
  ])("%s: %s", async (_, text, expected) => {
    // Both lists are sorted because only the set of hits matters here; order has its own tests
    // below. The expected list is copied first, as sort changes an array in place.
    expect((await find(text)).sort()).toEqual([...expected].sort());
  });

  // These four items stay in the shared store, so the paging test at the end sees them as well.
  it("finds hits weeks and months apart, newest first", async () => {
    const DAY = 86_400_000;
    // The ages grow along the list, so the ids come back newest first: old[0] to old[2] hold
    // "Hrafntinna", old[3] holds "Glerhallur", and all four hold "Kaldbak".
    const old = await store.addItems({
      items: [2, 20, 200, 400].map((days) => ({
        categoryId: 1,
        subCategoryId: 31,
        providerId: 301,
        heading: days === 400 ? "Glerhallur á Kaldbak" : `Hrafntinna fannst á Kaldbak eftir ${days} daga`,
        body: "Uppdiktuð frétt.",
        type: 1,
        publishedAt: NOW - days * DAY,
      })),
    });
    // Hands the word to the store as it is, without searchWords, so the words here are written in
    // lower case.
    const page = async (word: string, skip: number, count: number) =>
      (await store.search({ words: [word], skip, count })).map((r) => r.id);
    // The three hits are 2, 20 and 200 days old, so these pages have to go on over long stretches
    // without a hit. Skip 2 must start exactly where the first page of two ended, and a count of
    // 50 must stop at the last hit.
    expect(await page("hrafntinna", 0, 2)).toEqual(old.slice(0, 2));
    expect(await page("hrafntinna", 2, 1)).toEqual(old.slice(2, 3));
    expect(await page("hrafntinna", 1, 50)).toEqual(old.slice(1, 3));
    expect(await page("glerhallur", 0, 50)).toEqual(old.slice(3));
    expect(await page("kaldbak", 0, 50)).toEqual(old);
  });

  it("finds several words together whose items are all older than a week", async () => {
    // A store of its own, filled before it is asked, so that the newest week is asked apart.
    const own = await openStore(await storeOptions(kind, dir, "older.db"));
    await own.gathered().applySources({
      providers: [{ id: 301, name: "Héraðsfréttir", site: "https://hf.example/", color: "#336699" }],
      subCategories: [{ id: 31, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: [],
    });
    const DAY = 86_400_000;
    // The first id is passed over: that item is the only one from the newest week and matches none
    // of the words asked below. The others are 30, 300 and 40 days old, so a comes before b
    // whenever both are found.
    const [, a, b, c] = await own.addItems({
      items: [
        [0, "Veður fer hlýnandi"],
        [30, "Mönnum bjargað úr Glerárgili"],
        [300, "Maðurinn fannst í Glerárgili"],
        [40, "Glerárgil lokað vegna vatnavaxta"],
      ].map(([days, heading]) => ({
        categoryId: 1,
        subCategoryId: 31,
        providerId: 301,
        heading: heading as string,
        body: "Uppdiktuð frétt.",
        type: 1,
        publishedAt: NOW - (days as number) * DAY,
      })),
    });
    // A short word counts as a beginning: "m" fits "Mönnum" and "Maðurinn" but no word of c, which
    // is why c is missing there. In the last case a has "bjargað" and b has "fannst"; neither has
    // both, so nothing may be found.
    const cases: [string, (number | undefined)[]][] = [
      ["maður glerárgil", [a, b]],
      ["menn gler", [a, b]],
      ["m glerárgili", [a, b]],
      ["maður glerá úr", [a]],
      ["glerárgil lokað", [c]],
      ["maður lokað", []],
      ["menn bjargað glerá fannst", []],
    ];
    try {
      for (const [text, expected] of cases) {
        const rows = await own.search({ words: searchWords(text), skip: 0, count: 50 });
        // The typed text is compared along with the ids so that a failure tells which case it was.
        // The ids are not sorted, so newest first is checked too.
        expect([text, rows.map((r) => r.id)]).toEqual([text, expected]);
      }
    } finally {
      // Closed even when an expectation fails, so that no open database is left in the folder that
      // is removed at the end.
      await own.close();
    }
  });

  it("finds the few items that hold three common words together, the third looked up once many are rejected", async () => {
    const own = await openStore(await storeOptions(kind, dir, "common.db"));
    await own.gathered().applySources({
      providers: [{ id: 301, name: "Héraðsfréttir", site: "https://hf.example/", color: "#336699" }],
      subCategories: [{ id: 31, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: [],
    });
    const MINUTE = 60_000;
    // 1,400 items of the first two words, 1,400 of the third, three of all three far apart, and one old
    // item of two places.
    const headings = Array.from({ length: 2800 }, (_, n) =>
      n < 1400
        ? `Áætlun um húsnæðismál í Dalvík ${n}${n % 600 === 5 ? " kynnt á fundi" : ""}`
        : `Fundir um skipulag á Hólmavík ${n}${n === 2700 ? " og Dalvík" : ""}`,
    );
    // Even minutes go to the first 1,400 items and odd minutes to the rest, so the two groups
    // alternate in time: item 0 at 0, item 1400 at 1, item 1 at 2 minutes before NOW. Neither
    // group can be passed over by looking at a stretch of time.
    const ids = await own.addItems({
      items: headings.map((heading, n) => ({
        categoryId: 1,
        subCategoryId: 31,
        providerId: 301,
        heading,
        body: "Uppdiktuð frétt.",
        type: 1,
        publishedAt: NOW - (n < 1400 ? 2 * n : 2 * (n - 1400) + 1) * MINUTE,
      })),
    });
    try {
      // The items below 1400 whose number leaves 5 when divided by 600. They lie 10, 1,210 and
      // 2,410 minutes back, so this order is newest first.
      const hits = [5, 605, 1205].map((n) => ids[n]);
      // The order of the words must not change the hits. In the last text item 2700 comes close,
      // with "Dalvík", "um" and "Fundir", but it lacks "áætlun".
      for (const text of [
        "áætlun húsnæðismál fundur",
        "húsnæðismál fundi áætlun",
        "dalvík áætlun um fundur",
      ]) {
        const rows = await own.search({ words: searchWords(text), skip: 0, count: 50 });
        expect([text, rows.map((r) => r.id)]).toEqual([text, hits]);
      }
      // "Hólmavík" is only in items from 1400 on and the other two words only in those before, so
      // each word has 1,400 items and no item has all three.
      const none = await own.search({
        words: searchWords("áætlun húsnæðismál hólmavík"),
        skip: 0,
        count: 50,
      });
      expect(none).toEqual([]);
      // Two words whose newest items are all apart, met far down.
      const apart = await own.search({ words: searchWords("dalvík hólmavík"), skip: 0, count: 50 });
      // Item 2700 is 2 * 1300 + 1 = 2,601 minutes old, so nearly all the items of both places are
      // newer than the single one that names both.
      expect(apart.map((r) => r.id)).toEqual([ids[2700]]);
    } finally {
      await own.close();
    }
  });

  it("pages newest first", async () => {
    // A single letter that many headings hold, so there are enough hits to cut a page from the
    // middle.
    const all = await store.search({ words: ["í"], skip: 0, count: 50 });
    const times = all.map((r) => r.publishedAt);
    // Sorting a copy by falling time must change nothing. The second page is then held against the
    // same stretch of the full answer, so skipping may neither repeat nor lose a hit.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await store.search({ words: ["í"], skip: 2, count: 3 });
    expect(second.map((r) => r.id)).toEqual(all.slice(2, 5).map((r) => r.id));
  });
});
