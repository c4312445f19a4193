/*
 * Tests the search of news items through requests to a server on a temporary database file, and
 * the building of its index when an older file is opened. The tests of the first group share one
 * server and one database, so items added by one stay there for the next; distinctive words and
 * set ages keep their expected lists apart. Apart from one item that the server publishes itself,
 * items go in through a second connection to the same file, so a search finds them only if the
 * index follows the file. The second group makes an old file for each test and calls the store
 * directly, without the server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asObject } from "../../src/models/json_fields";
import { FeedItem } from "../../src/models/news_item_model";
import { createServer, type TidoraServer } from "../app";
import { CATEGORIES } from "../catalogue/categories";
import { categoryIdOf, subCategoryIdOf } from "../demo/data";
import { addSqlFunctions, SQLITE_SCHEMA_VERSION, SqliteStore } from "../store/sqlite/sqlite";
import { SQLITE_MIGRATIONS } from "../store/sqlite/sqlite_migrations";
import { analyseWord, splitWords, wordTerms } from "../words/words";

const MINUTE = 60_000;
/**
 * The random suffix that mkdtempSync adds gives each run a directory of its own, so runs at the
 * same time do not share a database.
 */
const dir = mkdtempSync(join(tmpdir(), "tidora-search-test-"));
const dbFile = join(dir, "tidora.db");
let server: TidoraServer;
/** A second connection to the server's file, to add and change items behind its back. */
let store: SqliteStore;
/**
 * Read once, so that ages given in separate calls can be compared: an item 20 minutes old is newer
 * than one 30 minutes old, whenever each was added.
 */
const now = Date.now();

/** Adds invented items of the news category, each `minutesAgo` old; gives their ids. */
async function addItems(...items: [heading: string, minutesAgo: number][]): Promise<number[]> {
  // The tests count on the ids coming back in the order of the items given, since they name or
  // slice them by position.
  return store.addItems({
    items: items.map(([heading, minutesAgo]) => ({
      categoryId: categoryIdOf(0),
      subCategoryId: subCategoryIdOf(0, 0),
      providerId: CATEGORIES[0]!.providerIds[0]!,
      heading,
      body: "Uppdiktuð frétt.",
      type: 1,
      publishedAt: now - minutesAgo * MINUTE,
    })),
  });
}

async function addItem(heading: string, minutesAgo: number): Promise<number> {
  const [id] = await addItems([heading, minutesAgo]);
  return id!;
}

/**
 * The query goes into the URL as it stands, so the caller must encode it; the test of malformed
 * queries needs this to send broken encodings.
 */
function search(query: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: "GET", url: `/tidora/api/v3/search?${query}`, headers });
}

/** The items of a successful search, decoded as the app decodes them. */
async function found(query: string, token = "t-search"): Promise<FeedItem[]> {
  const reply = await search(query, { token });
  // The query is compared along with the status only so that a failure shows which search it was.
  // The loops over cases below do the same.
  expect([query, reply.statusCode]).toEqual([query, 200]);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  const body = asObject(reply.json(), "search");
  expect(body).toMatchObject({ status: 0, message: "" });
  return (body.content as unknown[]).map((i) => FeedItem.fromJson(asObject(i, "item")));
}

/**
 * Without an offset the parameter is left out altogether, while an offset of 0 would still be
 * sent. For example, `q("lóð í", 50)` gives `q=l%C3%B3%C3%B0%20%C3%AD&offset=50`.
 */
const q = (text: string, offset?: number) =>
  `q=${encodeURIComponent(text)}${offset === undefined ? "" : `&offset=${offset}`}`;

beforeAll(async () => {
  server = await createServer({ dbFile, staticDir: null, publishEveryMs: null });
  store = await SqliteStore.open(dbFile);
});

// Both connections are closed before the directory goes, because some platforms refuse to remove a
// file that is still open.
afterAll(async () => {
  await store.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("search", () => {
  it("finds inflected forms and folds the case of Icelandic letters", async () => {
    const [gosid, gosinu, thruma, drottning] = await addItems(
      ["Eldgosið við Kvörnunes heldur áfram", 30],
      ["Kvörnunesingar bíða eftir eldgosinu", 20],
      ["ÞRUMUVEÐUR Á ÆGISSÍÐU í nótt", 10],
      ["Ðrottningin og Öxará", 5],
    );
    const ids = { gosid: gosid!, gosinu: gosinu!, thruma: thruma!, drottning: drottning! };
    // Expected ids are newest first, so the item 20 minutes old comes before the one 30 minutes
    // old. Each word of a text must be found: the last case is empty because no single heading
    // holds both of its words.
    const cases: [string, number[]][] = [
      ["eldgos", [ids.gosinu, ids.gosid]],
      ["ELDGOSIÐ", [ids.gosinu, ids.gosid]],
      ["Kvörnunes", [ids.gosinu, ids.gosid]],
      ["þrumuveður ægissíðu", [ids.thruma]],
      ["ðrottning öxar", [ids.drottning]],
      ["kvörnunes eldgosinu", [ids.gosinu, ids.gosid]],
      ["kvörnunes þrumuveður", []],
    ];
    for (const [text, expected] of cases) {
      const items = await found(q(text));
      // Other items in the file may match too, so only the four added here are compared; the
      // filter keeps the order of the reply.
      const mine = items.map((i) => i.id).filter((id) => Object.values(ids).includes(id));
      expect([text, mine]).toEqual([text, expected]);
      // Every hit holds each word, as it is or by a form of its lemma.
      for (const word of text.split(" ")) {
        const lemmas = analyseWord(word).lemmas;
        // This loop takes in every item of the reply, also those that the filter on ids left out.
        for (const item of items) {
          const heading = item.heading.toLocaleLowerCase("is");
          const forms = new Set(splitWords(heading).flatMap((w) => wordTerms(w)));
          expect([word, heading.includes(word.toLowerCase()) || lemmas.some((l) => forms.has(l))]).toEqual([
            word,
            true,
          ]);
        }
      }
    }
  });

  // A trigram index holds runs of three characters, so words of two letters such as ÍA and KR have
  // no entry in it. Both headings hold a form of the long word, which leaves the short one to
  // decide between them.
  it("matches words too short for the trigram index as word beginnings, in any case", async () => {
    const ia = await addItem("ÍA vann Vestlendinga í Borgarnesi", 3);
    const kr = await addItem("Vestlendingar töpuðu fyrir KR", 2);
    expect((await found(q("ía vestlendinga"))).map((i) => i.id)).toEqual([ia]);
    expect((await found(q("vestlending kr"))).map((i) => i.id)).toEqual([kr]);
    const short = await found(q("Kr"));
    // Other headings may have a word that begins with these letters, so the reply need only
    // contain this item, and the rest are checked by their text.
    expect(short.map((i) => i.id)).toContain(kr);
    for (const item of short) expect(item.heading.toLowerCase()).toContain("kr");
  });

  it("pages 50 at a time, newest first, without gaps or repeats", async () => {
    // Item n is 200 + n minutes old, so the ids come back newest first already and can be compared
    // with the joined pages as they are. The 120 items make pages of 50, 50 and 20.
    const made = await addItems(
      ...Array.from({ length: 120 }, (_, n): [string, number] => [
        `Blöðruflug númer ${n} yfir Hrútafirði`,
        200 + n,
      ]),
    );
    const pages = [
      await found(q("blöðruflug")),
      await found(q("blöðruflug", 50)),
      await found(q("blöðruflug", 100)),
    ];
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20]);
    expect(pages.flat().map((i) => i.id)).toEqual(made);
    const times = pages.flat().map((i) => i.siteDate.getTime());
    // The copy is needed because sort changes its array in place, which would make the comparison
    // hold for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // An offset equal to the number of hits is a valid request with an empty list, not an error.
    expect(await found(q("blöðruflug", 120))).toEqual([]);
  });

  it("finds several words together among many hits of each, newest first", async () => {
    // More hits of each common word than a search reads to tell the rare words from the common ones.
    const common = await addItems(
      ...Array.from({ length: 1300 }, (_, n): [string, number] => [
        n % 2 === 0 ? `Lóðasala í Grafarholti, útboð ${n}` : `Útboð á lóðum í Úlfarsárdal ${n}`,
        3000 + n,
      ]),
    );
    // All three are newer than the 1300 common items, whose ages start at 3000 minutes. Newest
    // first they run `rare` (2990), `noIn` (2992), `both` (2995), and the expected lists below
    // keep that order.
    const [rare, both, noIn] = await addItems(
      ["Börnin á lóðinni við Grafarholt", 2990],
      ["Lóðasala og útboð í Úlfarsárdal", 2995],
      ["Útboð lóða hafið", 2992],
    );
    // The even items hold Grafarholt and the odd ones Úlfarsárdal, 650 of each; filtering keeps
    // them newest first.
    const even = common.filter((_, n) => n % 2 === 0);
    const odd = common.filter((_, n) => n % 2 === 1);
    const ids = async (text: string, offset?: number) => (await found(q(text, offset))).map((i) => i.id);
    // The one-letter word í tells near matches apart: `rare` has Grafarholt but no í, and `noIn`
    // has the other two words but no í, so each drops out when it is added.
    const cases: [string, number[]][] = [
      // A rare word with common ones, which the text of its hits must hold.
      ["barn lóð", [rare!]],
      ["lóðasala úlfarsárdal", [both!]],
      ["lóð útboð úlfarsárdal", [both!, ...odd].slice(0, 50)],
      ["grafarholt", [rare!, ...even].slice(0, 50)],
      ["grafarholt í", even.slice(0, 50)],
      // Every word common: two walked together, the third checked on the text.
      ["lóð útboð", [noIn!, both!, ...common].slice(0, 50)],
      ["útboð lóð í", [both!, ...common].slice(0, 50)],
    ];
    for (const [text, expected] of cases) expect([text, await ids(text)]).toEqual([text, expected]);
    // The full list is `both` and then the 650 odd items, so position 600 of the list is index 599
    // of `odd`. The same shift by one gives 1249 for offset 1250 below.
    expect(await ids("lóð útboð úlfarsárdal", 600)).toEqual(odd.slice(599, 649));
    expect(await ids("útboð lóð í", 1250)).toEqual(common.slice(1249, 1299));
  });

  it("marks the items that the asking token has opened, and answers in the item format", async () => {
    const id = await addItem("Sólmyrkvi yfir Skaftafelli", 1);
    // The opening is recorded under the token in the body, and the searches below send theirs in a
    // header; the mark must show for the same token and not for another.
    const open = await server.app.inject({
      method: "POST",
      url: "/tidora/api/v2/content/open",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ contentId: id, userToken: "t-reader" }),
    });
    expect(open.statusCode).toBe(200);
    expect((await found(q("sólmyrkvi"), "t-reader"))[0]).toMatchObject({ id, read: true });
    expect((await found(q("sólmyrkvi"), "t-other"))[0]).toMatchObject({ id, read: false });
    // Read without FeedItem, to check the fields as they are sent. The link takes its host and
    // port from the request's Host header.
    const raw = (await search(q("sólmyrkvi"), { host: "tidora.test:8080" })).json().content[0];
    expect(raw.link).toBe(`http://tidora.test:8080/greinar/${id}`);
    expect(raw.providerLogo).toBe(`/nevo/images/publishers/favicons/${raw.provider}.jpg`);
  });

  it("stays in step with items that are added, changed and removed", async () => {
    const published = await server.publishNow(0);
    const item = FeedItem.fromJson(
      asObject((await server.app.inject({ url: `/tidora/api/v3/content/${published}` })).json(), "item"),
    );
    // The whole heading serves as the query, so any punctuation in it must act as a separator
    // between words.
    expect((await found(q(item.heading))).map((i) => i.id)).toContain(published);

    const id = await addItem("Hvalreki á Melrakkasléttu", 4);
    // Another connection, with the store's SQL functions that the index triggers call.
    const raw = new Database(dbFile);
    // SQLite keeps such functions per connection, and a trigger runs on the connection that makes
    // the change, so without this the UPDATE below would fail.
    addSqlFunctions(raw);
    raw.prepare("UPDATE items SET heading = ? WHERE id = ?").run("Rostungur á Melrakkasléttu", id);
    expect((await found(q("hvalreki"))).map((i) => i.id)).not.toContain(id);
    expect((await found(q("rostung"))).map((i) => i.id)).toEqual([id]);
    raw.prepare("DELETE FROM items WHERE id = ?").run(id);
    raw.close();
    expect(await found(q("rostung"))).toEqual([]);
  });

  it("searches a user's text as plain words, never as an expression of the index", async () => {
    const id = await addItem("Hákarl og brennivín á þorrablóti", 6);
    // Signs only separate words here. The minus does not exclude brennivín, so that case still
    // finds the item, while NEAR and DROP count as words that the heading lacks, which leaves
    // their lists empty.
    const cases: [string, number[]][] = [
      ['"hákarl', [id]],
      ["hákarl +", [id]],
      ["hákarl*", [id]],
      ["{hákarl}", [id]],
      ["hákarl:brennivín", [id]],
      ["^hákarl -brennivín", [id]],
      ["NEAR(hákarl brennivín)", []],
      ["hákarl' ; DROP TABLE items; --", []],
    ];
    for (const [text, expected] of cases) {
      expect([text, (await found(q(text))).map((i) => i.id)]).toEqual([text, expected]);
    }
    expect((await found(q("hákarl"))).map((i) => i.id)).toEqual([id]);
    // Exactly 200 characters is still accepted and finds nothing; the next test sends 201 and
    // expects an error.
    expect(await found(q("x".repeat(200)))).toEqual([]);
  });

  it("answers an empty, over-long or malformed query with a 400 JSON error", async () => {
    // The cases cover blank text, text over the limit, text without a letter or digit, control
    // characters, bytes that are not valid UTF-8, offsets that are not whole numbers from 0 up,
    // and a repeated parameter.
    const cases = [
      "",
      "q=",
      "q=%20%20%20",
      q("x".repeat(201)),
      q("ð".repeat(201)),
      q('"*()^:'),
      "q=hvalur%00",
      q("hval\u0007ur"),
      "q=%E0%A4%A",
      "q=%ED%A0%80hvalur",
      `${q("hvalur")}&offset=-1`,
      `${q("hvalur")}&offset=abc`,
      `${q("hvalur")}&offset=1.5`,
      "q=a&q=b",
    ];
    for (const query of cases) {
      const reply = await search(query);
      expect([query, reply.statusCode]).toEqual([query, 400]);
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
      expect(reply.json()).toMatchObject({ status: 400, error: "Bad Request" });
    }
  });
});

describe("the search index of an older file", () => {
  // Six nearly equal paragraphs compress well, which the size check below depends on. The word
  // hvalreka stands only here and not in the heading, so a search for it shows whether the body is
  // indexed.
  const LONG_BODY = Array.from(
    { length: 6 },
    (_, n) => `Málsgrein ${n} um hvalreka í fjörunni við bæinn.`,
  ).join("\n\n");

  /** A file of schema version 7 (before the lemma index), holding an own item and a gathered one. */
  function versionSevenFile(name: string): string {
    const file = join(dir, name);
    const raw = new Database(file);
    raw.pragma("foreign_keys = OFF");
    raw.exec("CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)");
    // The migration at index n brings the file to version n + 1, so the first seven are run and
    // recorded as versions 1 to 7, and opening the store has the later ones left to do.
    SQLITE_MIGRATIONS.slice(0, 7).forEach((sql, n) => {
      raw.exec(sql);
      raw.prepare("INSERT INTO schema_version VALUES (?, ?)").run(n + 1, 0);
    });
    raw.exec(`INSERT INTO categories VALUES (1, 0, 'Fréttir', 'frettir', '#0F87B8', 'tidorafrettir');
      INSERT INTO sub_categories VALUES (11, 1, 0, 'Innlent');
      INSERT INTO providers VALUES (101, 'Héraðsfréttir', '#336699')`);
    const insert = raw.prepare(
      "INSERT INTO items (id, category_id, sub_category_id, provider_id, heading, body, type, published_at) VALUES (?, 1, 11, 101, ?, ?, 1, ?)",
    );
    insert.run(1, "Börnin fundu rostung í fjörunni", LONG_BODY, now - 2 * MINUTE);
    insert.run(2, "Íbúafundur í kvöld", "Rætt um snjóflóðavarnir ofan byggðar.", now - MINUTE);
    // This row alone makes item 2 a gathered one; item 1 has none and so counts as the site's own.
    raw.exec(`INSERT INTO gathered_items (item_id, provider_id, guid, link, link_key, pictures, first_seen)
      VALUES (2, 101, 'hf-2', 'https://hf.example/2', 'hf.example/2', '[]', 0)`);
    raw.close();
    return file;
  }

  it("is built from the items already there, and their bodies kept smaller, when the file is brought up to date", async () => {
    const upgraded = await SqliteStore.open(versionSevenFile("old.db"));
    try {
      expect(await upgraded.schemaVersion()).toBe(SQLITE_SCHEMA_VERSION);
      // The words go straight to the store without passing through `searchWords`, so they must be
      // given already split.
      const hits = async (...words: string[]) =>
        (await upgraded.search({ words, skip: 0, count: 50 })).map((h) => h.id);
      expect(await hits("barn", "rostung")).toEqual([1]);
      // The own item's article is not searched; the gathered item's summary is.
      expect(await hits("hvalreka")).toEqual([]);
      expect(await hits("snjóflóð")).toEqual([2]);
      expect((await upgraded.article(1))?.body).toBe(LONG_BODY);
      // The store gives the body back as text, so its stored form can only be seen by reading the
      // column directly.
      const raw = new Database(join(dir, "old.db"), { readonly: true });
      const stored = raw
        .prepare("SELECT typeof(body) AS t, length(body) AS n FROM items WHERE id = 1")
        .get() as {
        t: string;
        n: number;
      };
      raw.close();
      expect(stored.t).toBe("blob");
      // For a blob, length counts bytes, so the body's size in UTF-8 bytes is the right measure to
      // set against it.
      expect(stored.n).toBeLessThan(Buffer.byteLength(LONG_BODY) / 2);
    } finally {
      // Closes the store even when an expectation fails, so that the file is not still open when
      // the directory is removed.
      await upgraded.close();
    }
  });

  it("keeps the summaries in step with changes made by another connection", async () => {
    const file = versionSevenFile("gathered.db");
    const upgraded = await SqliteStore.open(file);
    const hits = async (...words: string[]) =>
      (await upgraded.search({ words, skip: 0, count: 50 })).map((h) => h.id);
    try {
      // Shows that the summary is indexed before the edit, so that the empty result after it means
      // the old words were taken out.
      expect(await hits("snjóflóðavarn")).toEqual([2]);
      const edit = new Database(file);
      addSqlFunctions(edit);
      edit.prepare("UPDATE items SET body = ? WHERE id = ?").run("Rætt um nýjan leikskóla.", 2);
      expect(await hits("snjóflóð")).toEqual([]);
      expect(await hits("leikskól")).toEqual([2]);
      // One word is in the heading and the other in the summary: together they must still find the
      // item.
      expect(await hits("íbúafund", "leikskóla")).toEqual([2]);
      // No longer a gathered item: its body is not searched.
      edit.prepare("DELETE FROM gathered_items WHERE item_id = ?").run(2);
      expect(await hits("leikskóli")).toEqual([]);
      expect(await hits("íbúafundur")).toEqual([2]);
      edit.prepare("DELETE FROM items WHERE id = ?").run(2);
      edit.close();
      expect(await hits("íbúafundur")).toEqual([]);
    } finally {
      await upgraded.close();
    }
  });
});
