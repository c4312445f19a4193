import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asObject } from "../../src/models/json_fields";
import { FeedItem } from "../../src/models/news_item_model";
import { createServer, type TidoraServer } from "../app";
import { CATEGORIES } from "../catalogue/categories";
import { categoryIdOf, seedDemoData, subCategoryIdOf } from "../demo/data";
import { SQLITE_SCHEMA_VERSION, SqliteStore } from "../store/sqlite/sqlite";

const MINUTE = 60_000;
const dir = mkdtempSync(join(tmpdir(), "tidora-search-test-"));
const dbFile = join(dir, "tidora.db");
let server: TidoraServer;
/** A second connection to the server's file, to add and change items behind its back. */
let store: SqliteStore;
const now = Date.now();

/** Adds invented items of the news category, each `minutesAgo` old; gives their ids. */
async function addItems(...items: [heading: string, minutesAgo: number][]): Promise<number[]> {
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

function search(query: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: "GET", url: `/tidora/api/v3/search?${query}`, headers });
}

/** The items of a successful search, decoded as the app decodes them. */
async function found(query: string, token = "t-search"): Promise<FeedItem[]> {
  const reply = await search(query, { token });
  expect([query, reply.statusCode]).toEqual([query, 200]);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  const body = asObject(reply.json(), "search");
  expect(body).toMatchObject({ status: 0, message: "" });
  return (body.content as unknown[]).map((i) => FeedItem.fromJson(asObject(i, "item")));
}

const q = (text: string, offset?: number) =>
  `q=${encodeURIComponent(text)}${offset === undefined ? "" : `&offset=${offset}`}`;

beforeAll(async () => {
  server = await createServer({ dbFile, staticDir: null, publishEveryMs: null });
  store = await SqliteStore.open(dbFile);
});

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
    const cases: [string, number[]][] = [
      ["eldgos", [ids.gosinu, ids.gosid]],
      ["ELDGOSIÐ", [ids.gosid]],
      ["Kvörnunes", [ids.gosinu, ids.gosid]],
      ["þrumuveður ægissíðu", [ids.thruma]],
      ["ðrottning öxar", [ids.drottning]],
      ["kvörnunes eldgosinu", [ids.gosinu]],
      ["kvörnunes þrumuveður", []],
    ];
    for (const [text, expected] of cases) {
      const items = await found(q(text));
      const mine = items.map((i) => i.id).filter((id) => Object.values(ids).includes(id));
      expect([text, mine]).toEqual([text, expected]);
      for (const word of text.split(" "))
        for (const item of items) expect(item.heading.toLocaleLowerCase("is")).toContain(word.toLowerCase());
    }
  });

  it("matches words too short for the trigram index as word beginnings, in any case", async () => {
    const ia = await addItem("ÍA vann Vestlendinga í Borgarnesi", 3);
    const kr = await addItem("Vestlendingar töpuðu fyrir KR", 2);
    expect((await found(q("ía vestlendinga"))).map((i) => i.id)).toEqual([ia]);
    expect((await found(q("vestlending kr"))).map((i) => i.id)).toEqual([kr]);
    const short = await found(q("Kr"));
    expect(short.map((i) => i.id)).toContain(kr);
    for (const item of short) expect(item.heading.toLowerCase()).toContain("kr");
  });

  it("pages 50 at a time, newest first, without gaps or repeats", async () => {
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
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(await found(q("blöðruflug", 120))).toEqual([]);
  });

  it("marks the items that the asking token has opened, and answers in the item format", async () => {
    const id = await addItem("Sólmyrkvi yfir Skaftafelli", 1);
    const open = await server.app.inject({
      method: "POST",
      url: "/tidora/api/v2/content/open",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ contentId: id, userToken: "t-reader" }),
    });
    expect(open.statusCode).toBe(200);
    expect((await found(q("sólmyrkvi"), "t-reader"))[0]).toMatchObject({ id, read: true });
    expect((await found(q("sólmyrkvi"), "t-other"))[0]).toMatchObject({ id, read: false });
    const raw = (await search(q("sólmyrkvi"), { host: "tidora.test:8080" })).json().content[0];
    expect(raw.link).toBe(`http://tidora.test:8080/greinar/${id}`);
    expect(raw.providerLogo).toBe(`/nevo/images/publishers/favicons/${raw.provider}.jpg`);
  });

  it("stays in step with items that are added, changed and removed", async () => {
    const published = await server.publishNow(0);
    const item = FeedItem.fromJson(
      asObject((await server.app.inject({ url: `/tidora/api/v3/content/${published}` })).json(), "item"),
    );
    expect((await found(q(item.heading))).map((i) => i.id)).toContain(published);

    const id = await addItem("Hvalreki á Melrakkasléttu", 4);
    const raw = new Database(dbFile);
    raw.prepare("UPDATE items SET heading = ? WHERE id = ?").run("Rostungur á Melrakkasléttu", id);
    expect((await found(q("hvalreki"))).map((i) => i.id)).not.toContain(id);
    expect((await found(q("rostung"))).map((i) => i.id)).toEqual([id]);
    raw.prepare("DELETE FROM items WHERE id = ?").run(id);
    raw.close();
    expect(await found(q("rostung"))).toEqual([]);
  });

  it("searches a user's text as plain words, never as an expression of the index", async () => {
    const id = await addItem("Hákarl og brennivín á þorrablóti", 6);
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
    expect(await found(q("x".repeat(200)))).toEqual([]);
  });

  it("answers an empty, over-long or malformed query with a 400 JSON error", async () => {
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
  it("is built from the items already there when the file is brought up to date", async () => {
    const file = join(dir, "old.db");
    const s = await SqliteStore.open(file);
    await seedDemoData(s, Date.UTC(2026, 0, 10, 12));
    await s.close();
    const raw = new Database(file);
    raw.exec(`DROP TABLE items_text; DROP TABLE items_text_words; DROP TRIGGER items_text_insert;
      DROP TRIGGER items_text_delete; DROP TRIGGER items_text_update; DROP INDEX items_time;
      DELETE FROM schema_version WHERE version > 2`);
    const [one] = raw
      .prepare<[], { id: number; heading: string }>("SELECT id, heading FROM items LIMIT 1")
      .all();
    raw.close();
    if (!one) throw new Error("no items");
    const upgraded = await SqliteStore.open(file);
    expect(await upgraded.schemaVersion()).toBe(SQLITE_SCHEMA_VERSION);
    const words = one.heading.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== "");
    const hits = await upgraded.search({ words, skip: 0, count: 1000 });
    expect(hits.map((h) => h.id)).toContain(one.id);
    await upgraded.close();
  });

  it("indexes the summaries of the gathered items already there, and keeps them in step", async () => {
    const file = join(dir, "gathered.db");
    const s = await SqliteStore.open(file);
    await s.gathered().applySources({
      providers: [{ id: 301, name: "Héraðsfréttir", site: "https://hf.example/", color: "#336699" }],
      subCategories: [{ id: 31, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: [],
    });
    const {
      added: [id],
    } = await s.gathered().ingest(
      [
        {
          providerId: 301,
          categoryId: 1,
          subCategoryId: 31,
          heading: "Íbúafundur í kvöld",
          link: "https://hf.example/frett/1",
          guid: "hf-1",
          publishedAt: now,
          type: 1,
          pictures: [],
          summary: "Rætt um snjóflóðavarnir ofan byggðar.",
        },
      ],
      now,
    );
    await s.close();
    const raw = new Database(file);
    raw.exec(`DROP TABLE items_text; DROP TABLE items_text_words; DROP TRIGGER items_text_gathered;
      DELETE FROM schema_version WHERE version > 6`);
    raw.close();
    const upgraded = await SqliteStore.open(file);
    const hits = async (...words: string[]) =>
      (await upgraded.search({ words, skip: 0, count: 50 })).map((h) => h.id);
    try {
      expect(await hits("snjóflóðavarn")).toEqual([id]);
      const edit = new Database(file);
      edit.prepare("UPDATE items SET body = ? WHERE id = ?").run("Rætt um nýjan leikskóla.", id);
      edit.close();
      expect(await hits("snjóflóð")).toEqual([]);
      expect(await hits("leikskól")).toEqual([id]);
      expect(await hits("íbúafund", "leikskóla")).toEqual([id]);
    } finally {
      await upgraded.close();
    }
  });
});
