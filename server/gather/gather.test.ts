/*
 * Runs the gatherer end to end against a local publisher, through a test server whose pages are
 * then read as a client would read them. The set-up polls fifteen feeds once and leaves the
 * publisher, server, sources and poll outcomes in variables shared by the first group of tests.
 * That group depends on its order: the early tests read the result of the first poll, a later one
 * changes what the publisher serves, and the last moves the clock a month on. The other two groups
 * stand apart: one checks how a sources file is accepted or refused, the other starts a server of
 * its own with its timers running.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ItemJson as Item } from "../../common/item_json";
import { createServer } from "../app";
import { Fetcher } from "../net/fetcher";
import {
  articleWithImage,
  atom,
  broken,
  cp1252,
  empty,
  homeWithIcon,
  icoOf,
  latin1,
  laughs,
  picture,
  privatePictures,
  rdf,
  rss2,
  servePictures,
} from "../testing/feeds";
import { type Publisher, rssDocument, startPublisher } from "../testing/publisher";
import { startTestServer, type TestServer } from "../testing/test_server";
import type { PollOutcome } from "./schedule";
import { checkSources, readSources, type Sources, SourcesError } from "./sources";

/**
 * The server reads this variable through a closure, so assigning to it moves the server's time. It
 * stands still during the early tests, which is why items without a usable date can be expected at
 * exactly 08.03.2024 12:00.
 */
let clock = Date.parse("2024-03-08T12:00:00Z");
let pub: Publisher;
let server: TestServer;
let fetcher: Fetcher;
let sources: Sources;
/**
 * The outcomes of the first poll by feed path, without the publisher's address, which differs from
 * run to run.
 */
let outcomes: Map<string, PollOutcome>;

/**
 * The sources as they stand in the JSON file, before checkSources turns them into ids and
 * milliseconds. Each call builds a new object, so a test may spoil its copy. The order and number
 * of feeds matter: the refusal tests address feeds 0, 1 and 2 by index, and the file test expects
 * fifteen. The fp/rss.xml feed is the one with a rule, so sub-category 12 can be reached through
 * that rule alone.
 */
function sourcesJson(base: string) {
  return {
    providers: [
      { id: 201, name: "Fjarðarpósturinn", site: `${base}/`, favicon: `${base}/myndir/tafn.png` },
      { id: 202, name: "Skjálftavaktin", site: `${base}/heima/` },
      { id: 203, name: "Vísindavarpið", site: `${base}/visindi-heim/` },
    ],
    subCategories: {
      frettir: [
        { id: 11, name: "Innlent" },
        { id: 12, name: "Erlent" },
      ],
      vidskipti: [{ id: 21, name: "Gjaldmiðlar" }],
      taekni: [
        { id: 51, name: "Jörðin" },
        { id: 52, name: "Vísindi" },
      ],
    },
    feeds: [
      {
        url: `${base}/fp/rss.xml`,
        provider: 201,
        category: "frettir",
        subCategory: 11,
        rules: [{ categories: ["erlent"], subCategory: 12 }],
      },
      { url: `${base}/fp/annad.xml`, provider: 201, category: "frettir", subCategory: 11 },
      { url: `${base}/sk/atom.xml`, provider: 202, category: "taekni", subCategory: 51 },
      { url: `${base}/vv/rdf.xml`, provider: 203, category: "taekni", subCategory: 52, intervalMinutes: 10 },
      { url: `${base}/th/latin1.xml`, provider: 203, category: "frettir", subCategory: 11 },
      { url: `${base}/kr/cp1252.xml`, provider: 201, category: "vidskipti", subCategory: 21 },
      { url: `${base}/leynd.xml`, provider: 202, category: "frettir", subCategory: 11 },
      { url: `${base}/hop0.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/tomt.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/brotid.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/hlatur.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/haegt.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/stort.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/hringur0.xml`, provider: 203, category: "taekni", subCategory: 52 },
      { url: `${base}/upptekid.xml`, provider: 203, category: "taekni", subCategory: 52 },
    ],
  };
}

/**
 * Hands the request straight to the app of the shared server; the status is left for the caller to
 * check.
 */
async function get(path: string) {
  return server.server.app.inject({ method: "GET", url: path });
}

/**
 * Takes the sub-category and provider ids as comma-separated lists, as they stand in the path. A
 * status other than 200 fails here, before the body is read, so callers can take the items for
 * granted.
 */
async function page(categoryId: number, subs: string, providers: string): Promise<Item[]> {
  const reply = await get(`/tidora/api/v2/content/${categoryId}/${subs}/${providers}/0/100/-1/`);
  expect(reply.statusCode).toBe(200);
  return reply.json().content as Item[];
}

/**
 * Finds an item by its exact heading and fails the test with that heading as the message when
 * there is none. A bare call therefore serves as an assertion that the item exists, and the
 * non-null return holds because expect throws first.
 */
const byHeading = (items: Item[], heading: string) => {
  const found = items.find((i) => i.heading === heading);
  expect(found, heading).toBeDefined();
  return found!;
};

/**
 * Reads format and size from the picture bytes themselves, so a correct content type on a wrong
 * body would still fail.
 */
async function jpegSize(path: string): Promise<{ format?: string; width?: number; height?: number }> {
  const reply = await get(path);
  expect(reply.statusCode, path).toBe(200);
  expect(reply.headers["content-type"]).toBe("image/jpeg");
  const meta = await sharp(reply.rawPayload).metadata();
  return { format: meta.format, width: meta.width, height: meta.height };
}

// The order matters: the publisher's address goes into the fixtures, so it starts first, and the
// documents must be in place before the poll. The 30 seconds leave room for feeds that run into
// the fetcher's timeout.
beforeAll(async () => {
  pub = await startPublisher();
  const base = pub.url;
  await servePictures(pub);
  // Served with an ETag, which lets the later poll of this feed end as unchanged.
  pub.serve("/fp/rss.xml", { body: rss2(base), type: "application/rss+xml; charset=utf-8", etag: '"fp-1"' });
  pub.feed("/fp/annad.xml", "Fjarðarpósturinn: allt", [
    // The same story as in the other feed of this provider, once by GUID and once by its link.
    {
      guid: "fp-1",
      title: 'Bæjarstjórn samþykkir nýja "bryggju" – loksins',
      link: `${base}/frettir/bryggja?id=7`,
    },
    { guid: "annad-2", title: "Hafnarvogin fær nýtt þak", link: `${base}/frettir/vogin/?utm_source=x` },
    {
      guid: "annad-3",
      title: "Aðeins í þessum straumi",
      link: `${base}/frettir/adeins`,
      date: "Thu, 07 Mar 2024 09:00:00 GMT",
    },
  ]);
  pub.serve("/sk/atom.xml", { body: atom(base), type: "application/atom+xml" });
  // Sent compressed, so the fetcher has to unpack it before parsing.
  pub.serve("/vv/rdf.xml", { body: rdf(base), type: "application/rdf+xml", gzip: true });
  pub.serve("/th/latin1.xml", { body: latin1(base), type: "application/xml" });
  // The charset stands in the header here, whereas the feed above it is served without one and
  // depends on its XML declaration.
  pub.serve("/kr/cp1252.xml", { body: cp1252(base), type: "text/xml; charset=windows-1252" });
  pub.serve("/leynd.xml", { body: privatePictures(base) });
  // The bridge story's page says nothing about frames, so its item links to it.
  pub.serve("/frettir/bryggja", { body: "<!doctype html><title>Bryggjan</title>", type: "text/html" });
  // An article page that names its picture in its markup. One item has no other source for a
  // picture, and the picture test checks that this page was fetched once.
  pub.serve("/greinasida/1", {
    body: articleWithImage(`${base}/myndir/sida.jpg`),
    type: "text/html; charset=utf-8",
  });
  // The page itself can be fetched, but the picture it names lies on a private network address, so
  // its item must end up without one.
  pub.serve("/greinasida/2", { body: articleWithImage("http://192.168.1.20/mynd.jpg"), type: "text/html" });
  // Provider 202 has no favicon address in the sources, so its icon has to be found through this
  // page, which is its site.
  pub.serve("/heima/", { body: homeWithIcon("/ikon.ico"), type: "text/html; charset=utf-8" });
  // A plain orange icon, so that the favicon test can recognise by colour that the picture came
  // from here.
  pub.serve("/ikon.ico", {
    body: icoOf(await picture("png", 48, 48, [250, 120, 0]), 48),
    type: "image/x-icon",
  });
  // Two redirects, the first to a relative address and the second to an absolute one, with
  // different status codes. Both are within the limit of five, so this feed counts as changed.
  pub.redirect("/hop0.xml", "/hop1.xml", 301);
  pub.redirect("/hop1.xml", `${base}/hop2.xml`, 307);
  pub.serve("/hop2.xml", {
    body: rssDocument("Áframsent", base, [
      { guid: "hop-1", title: "Komst á leiðarenda", link: `${base}/hop/1` },
    ]),
  });
  pub.serve("/tomt.xml", { body: empty(base) });
  pub.serve("/brotid.xml", { body: broken });
  pub.serve("/hlatur.xml", { body: laughs });
  // The answer takes 2500 ms while the fetcher gives up after 1200 ms, so this feed fails although
  // its body is a valid empty feed.
  pub.serve("/haegt.xml", { body: empty(base), delayMs: 2500 });
  // The repeated comment is 10 bytes long, so the body exceeds 400,000 bytes and passes the
  // fetcher's limit of 200,000.
  pub.serve("/stort.xml", {
    body: `<?xml version="1.0"?><rss version="2.0"><channel>${"<!-- x -->".repeat(40_000)}`,
  });
  // Seven redirects in a row, from hringur0 to hringur7. The fetcher stops after five, so the end
  // of the chain is not reached.
  for (let i = 0; i < 7; i++) pub.redirect(`/hringur${i}.xml`, `/hringur${i + 1}.xml`);
  pub.serve("/upptekid.xml", { status: 503, headers: { "retry-after": "3600" }, type: "text/plain" });

  sources = checkSources(sourcesJson(base));
  // The publisher runs on this machine, hence allowLoopback. The two limits come back in the error
  // messages the first test expects: 1.2 s and 200000 bytes.
  fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 1200, maxBytes: 200_000 });
  const lines: string[] = [];
  // With start set to false no timer polls, so requests to the publisher happen when a test calls
  // for them and the counts below stay exact.
  server = await startTestServer({
    staticDir: null,
    sources,
    gather: { fetcher, start: false, log: (line) => lines.push(line) },
    // The test's clock: the fixture dates lie in March 2024.
    now: () => clock,
  });
  // The outcomes come back in the order of sources.feeds, which the pairing by index two lines
  // down relies on.
  const results = await server.server.gatherer!.pollAll();
  // The favicon test reads what this run has made, so it has to happen before the tests start.
  await server.server.gatherer!.sweepAndFavicons();
  outcomes = new Map(sources.feeds.map((f, i) => [f.url.slice(base.length), results[i]!]));
}, 30_000);

// The optional calls cover a set-up that failed halfway, when some of these are still undefined.
// The server stops before the fetcher it uses, and the publisher goes last.
afterAll(async () => {
  await server?.stop();
  await fetcher?.close();
  await pub?.stop();
});

describe("gathering from a publisher", () => {
  // The nine changed feeds include the empty one: a feed without entries is a success. The six
  // failures each have a cause of their own, and none of them keeps the other feeds from being
  // read.
  it("reports each feed's outcome, and a bad feed fails alone", async () => {
    const kinds = Object.fromEntries([...outcomes].map(([path, o]) => [path, o.kind]));
    expect(kinds).toEqual({
      "/fp/rss.xml": "changed",
      "/fp/annad.xml": "changed",
      "/sk/atom.xml": "changed",
      "/vv/rdf.xml": "changed",
      "/th/latin1.xml": "changed",
      "/kr/cp1252.xml": "changed",
      "/leynd.xml": "changed",
      "/hop0.xml": "changed",
      "/tomt.xml": "changed",
      "/brotid.xml": "failed",
      "/hlatur.xml": "failed",
      "/haegt.xml": "failed",
      "/stort.xml": "failed",
      "/hringur0.xml": "failed",
      "/upptekid.xml": "failed",
    });
    // For each feed with an error: the message, the number of failures in a row, and the wait from
    // the error to the next planned poll in milliseconds. The wait is a difference, so it does not
    // depend on where the clock stands.
    const errors = Object.fromEntries(
      (await server.server.gatherer!.feedStates())
        .filter((f) => f.lastError)
        .map((f) => [
          f.url.slice(pub.url.length),
          [f.lastError, f.failures, (f.nextPollAt ?? 0) - (f.lastErrorAt ?? 0)],
        ]),
    );
    expect(errors["/brotid.xml"]![0]).toMatch(/not a feed/);
    expect(errors["/hlatur.xml"]![0]).toMatch(/DOCTYPE/);
    expect(errors["/haegt.xml"]![0]).toMatch(/no whole answer within 1.2 s/);
    expect(errors["/stort.xml"]![0]).toMatch(/larger than 200000 bytes/);
    expect(errors["/hringur0.xml"]![0]).toMatch(/more than 5 redirects/);
    expect(errors["/upptekid.xml"]![0]).toMatch(/503/);
    // The publisher asked for 3600 seconds in Retry-After. That is far longer than the ordinary
    // back-off and must be respected as a lower bound.
    expect(errors["/upptekid.xml"]![2]).toBeGreaterThanOrEqual(3_600_000);
    // The first back-off is the interval with a quarter of jitter either way.
    expect(errors["/brotid.xml"]![2]).toBeGreaterThanOrEqual(0.75 * 5 * 60_000);
    // This feed sets no intervalMinutes, so five minutes apply: the wait must lie between 225,000
    // and 375,000 ms.
    expect(errors["/brotid.xml"]![2]).toBeLessThanOrEqual(1.25 * 5 * 60_000);
  });

  it("serves the sources' categories, sub-categories and providers", async () => {
    const settings = (await get("/tidora/api/v2/settings/")).json();
    const news = settings.categories.find((c: { id: number }) => c.id === 1);
    expect(news.subCategories).toEqual([
      { id: 11, ordinal: 0, name: "Innlent" },
      { id: 12, ordinal: 1, name: "Erlent" },
    ]);
    // A category lists the providers that have a feed in it. Provider 203 appears under news
    // because of the single feed th/latin1.xml, and 201 is absent from category 5 below because
    // none of its feeds belong there.
    expect(news.providers.map((p: { id: number }) => p.id)).toEqual([201, 202, 203]);
    const tech = settings.categories.find((c: { id: number }) => c.id === 5);
    expect(tech.providers.map((p: { id: number }) => p.id)).toEqual([202, 203]);
    // A category for which the sources name no sub-categories is still listed, with an empty list.
    expect(settings.categories.find((c: { id: number }) => c.id === 4).subCategories).toEqual([]);
    expect((await get("/tidora/api/v3/topics?categoryid=1")).json().topics).toEqual([]);
  });

  it("turns entries into items: plain headings, clean links, dates, sub-categories, once per provider", async () => {
    const items = await page(1, "11,12", "201,202,203");
    const bryggja = byHeading(items, 'Bæjarstjórn samþykkir nýja "bryggju" – loksins');
    expect(bryggja).toMatchObject({
      link: `${pub.url}/frettir/bryggja?id=7`,
      siteDate: "05.03.2024 13:07",
      provider: 201,
      subCategory: 11,
      categoryId: 1,
      type: 1,
      providerLogo: "/nevo/images/publishers/favicons/201.jpg",
    });
    // The story is in both feeds of provider 201. The sub-category 12 can come from the rule of
    // fp/rss.xml alone, so the copy in fp/annad.xml, which would give 11, has not replaced it.
    expect(byHeading(items, "Hafnarvogin fær nýtt þak").subCategory).toBe(12);
    // An entry without a date takes the time it was first seen, which is the fixed clock.
    expect(byHeading(items, "Grein án dagsetningar").siteDate).toBe("08.03.2024 12:00");
    // The feed dates this entry in the year 2100; it is clamped to the clock and so cannot stay on
    // top of the list for decades.
    expect(byHeading(items, "Frétt úr framtíðinni").siteDate).toBe("08.03.2024 12:00");
    expect(byHeading(items, "Ærslafullir æðarfuglar á Þórshöfn").provider).toBe(203);
    byHeading(items, "Aðeins í þessum straumi");
    const headings = items.map((i) => i.heading);
    // The copy in the other feed ends in a slash and a tracking parameter, so the second story can
    // be matched by link after cleaning and keying, not by comparing raw addresses.
    expect(headings.filter((h) => h.includes("bryggju"))).toHaveLength(1);
    expect(headings.filter((h) => h.includes("Hafnarvogin"))).toHaveLength(1);
    expect(headings).not.toContain("Hættulegur tengill");
    // Newest first.
    const order = items.map((i) => i.id);
    // Turns a date such as "05.03.2024 13:07" into "20240305 13:07", which sorts as text in the
    // order of time. Items of the same minute compare equal, so their order among themselves is
    // not checked.
    const dates = items.map((i) => i.siteDate.replace(/(\d\d)\.(\d\d)\.(\d{4}) (.*)/, "$3$2$1 $4"));
    expect([...dates].sort().reverse()).toEqual(dates);
    // No id may appear twice on the page.
    expect(new Set(order).size).toBe(order.length);

    const tech = await page(5, "51,52", "202,203");
    expect(byHeading(tech, "Skjálfti upp á 3,2 & eftirskjálftar")).toMatchObject({
      subCategory: 51,
      siteDate: "05.03.2024 12:07",
    });
    expect(byHeading(tech, "Stjörnuhrap yfir Norðurlandi").siteDate).toBe("06.03.2024 23:00");
    byHeading(tech, "Komst á leiðarenda");
    const money = await page(2, "21", "201");
    // Compares the whole list, so a stray item in this sub-category would fail too. The euro sign
    // and curly quotes show that the windows-1252 feed was decoded correctly on its way to the
    // reader.
    expect(money.map((i) => i.heading)).toEqual(["Evran kostar 150 € “dýr”"]);
    const one = (await get(`/tidora/api/v3/content/${bryggja.id}`)).json();
    expect(one.link).toBe(bryggja.link);
  });

  it("serves pictures it made itself at 400 x 240, from every format, and placeholders for the rest", async () => {
    const items = [...(await page(1, "11,12", "201,202,203")), ...(await page(5, "51,52", "202,203"))];
    // The picture's path holds the item's id twice, so the item has to be looked up first.
    const pic = (heading: string) => {
      const id = byHeading(items, heading).id;
      return `/${id}/${id}@xx.jpg`;
    };
    for (const heading of [
      'Bæjarstjórn samþykkir nýja "bryggju" – loksins', // JPEG enclosure
      "Hafnarvogin fær nýtt þak", // PNG media:content
      "Grein með mynd í efninu", // WebP in the content
      "Skjálfti upp á 3,2 & eftirskjálftar", // GIF media:thumbnail
      "Mynd úr síðunni sjálfri", // the article page's og:image
    ]) {
      expect(await jpegSize(pic(heading)), heading).toEqual({ format: "jpeg", width: 400, height: 240 });
    }
    // The served bytes must differ from an 800 x 600 JPEG as the picture helper makes it: the
    // picture is encoded anew rather than passed through.
    const source = await get(pic('Bæjarstjórn samþykkir nýja "bryggju" – loksins'));
    expect(source.rawPayload.equals(await picture("jpeg", 800, 600))).toBe(false);
    for (const heading of [
      "Minni < stærri, segir fræðingur", // its picture is an HTML page
      "Mynd á einkaneti", // 10.0.0.7
      "Mynd á tengilstaðarneti", // 169.254.169.254
      "Síða sem vísar á einkanet", // og:image on 192.168.1.20
    ]) {
      expect((await get(pic(heading))).statusCode, heading).toBe(404);
    }
    // The page was fetched once to find the picture; asking for the picture afterwards does not
    // load it again.
    expect(pub.count("/greinasida/1")).toBe(1);
  });

  it("makes favicons of 64 x 64 from the file's address, the site's declared icon, or draws one", async () => {
    // The three ids cover the three ways: 201 has an address in the sources, 202 an icon declared
    // on its home page, and 203 neither.
    for (const id of [201, 202, 203]) {
      expect(await jpegSize(`/nevo/images/publishers/favicons/${id}.jpg`)).toEqual({
        format: "jpeg",
        width: 64,
        height: 64,
      });
    }
    // Still one fetch after the icon has been served, so requests from readers do not reach the
    // publisher.
    expect(pub.count("/myndir/tafn.png")).toBe(1);
    // Made favicons are kept a day by browsers, drawn ones (provider 203 has none) a few minutes.
    expect((await get("/nevo/images/publishers/favicons/201.jpg")).headers["cache-control"]).toBe(
      "public, max-age=86400",
    );
    expect((await get("/nevo/images/publishers/favicons/203.jpg")).headers["cache-control"]).toBe(
      "public, max-age=300",
    );
    expect(pub.count("/ikon.ico")).toBe(1);
    // The source icon has red 250 and blue 0. The limits of 150 and 60 leave room for loss in
    // conversion to JPEG, yet would catch an icon of another colour.
    const orange = await sharp((await get("/nevo/images/publishers/favicons/202.jpg")).rawPayload).stats();
    expect(orange.channels[0]!.mean).toBeGreaterThan(150);
    expect(orange.channels[2]!.mean).toBeLessThan(60);
  });

  // Works on the state the first poll left and changes the publisher, so the tests that count
  // requests or expect the old heading have to run before it.
  it("asks again with the remembered validators, updates changed headings and keeps what it has", async () => {
    const before = await page(1, "11,12", "201,202,203");
    // The clock has not moved since the first poll, so pollAll evidently asks without waiting for
    // the feeds' next planned times.
    const second = await server.server.gatherer!.pollAll();
    const kinds = new Map(sources.feeds.map((f, i) => [f.url.slice(pub.url.length), second[i]!.kind]));
    expect(kinds.get("/fp/rss.xml")).toBe("unchanged");
    expect(kinds.get("/fp/annad.xml")).toBe("unchanged");
    // The latest request to this feed, since the first one was made before there were validators
    // to send.
    const asked = pub.requests.filter((r) => r.url === "/fp/annad.xml").at(-1)!;
    expect(asked.headers["if-none-match"]).toBeDefined();
    expect(asked.headers["if-modified-since"]).toBeDefined();

    // The same GUID and, apart from slash and tracking parameter, the same link as before, but a
    // new title: this must change the existing item and not add a second one.
    pub.publish("/fp/annad.xml", {
      guid: "annad-2",
      title: "Hafnarvogin fær nýtt og betra þak",
      link: `${pub.url}/frettir/vogin`,
    });
    // The feed now fails by its status instead of its content. Its failure must not disturb the
    // update of the other feed.
    pub.serve("/brotid.xml", { status: 500, type: "text/plain" });
    await server.server.gatherer!.pollAll();
    const after = await page(1, "11,12", "201,202,203");
    // Found by its old heading to learn its id; the next check then looks for that id, which
    // proves that the item was updated in place.
    const vogin = before.find((i) => i.heading === "Hafnarvogin fær nýtt þak")!;
    expect(after.find((i) => i.id === vogin.id)!.heading).toBe("Hafnarvogin fær nýtt og betra þak");
    expect(after).toHaveLength(before.length);
  });

  // Runs last in this group, because the clock stays in April afterwards.
  it("removes items past the retention with their pictures", async () => {
    const items = await page(1, "11,12", "201,202,203");
    const old = byHeading(items, 'Bæjarstjórn samþykkir nýja "bryggju" – loksins');
    clock = Date.parse("2024-04-05T00:00:00Z"); // 30 days after 6 March
    await server.server.gatherer!.sweepAndFavicons();
    const left = await page(1, "11,12", "201,202,203");
    // The limit falls on 6 March 00:00. The bridge story of 5 March 13:07 is older and goes, while
    // the story of 7 March 09:00 is younger and stays.
    expect(left.find((i) => i.id === old.id)).toBeUndefined();
    expect(left.map((i) => i.heading)).toContain("Aðeins í þessum straumi");
    // The item and its picture have separate addresses, so both are checked to be gone.
    expect((await get(`/${old.id}/${old.id}@xx.jpg`)).statusCode).toBe(404);
    expect((await get(`/tidora/api/v3/content/${old.id}`)).statusCode).toBe(404);
    // Polling again does not bring the removed entries back.
    await server.server.gatherer!.pollAll();
    expect(
      (await page(1, "11,12", "201,202,203")).find((i) => i.heading.includes("bryggju")),
    ).toBeUndefined();
  });
});

describe("the sources file", () => {
  // The address has to be well formed and no more, as nothing in this group polls it.
  const base = "http://127.0.0.1:9";
  const ok = () => sourcesJson(base);
  // Each row holds a name, a function that spoils one value in a valid object, and the message
  // expected. The message must give the path to the key with its array index, and for near misses
  // such as "fulltext" the key that was probably meant. The pattern for the unknown top-level key
  // is anchored and excludes line breaks, so it also requires a message of one line.
  it.each([
    [
      "an unknown category",
      (j: ReturnType<typeof ok>) => (j.feeds[0]!.category = "veður"),
      /feeds\[0\]\.category: unknown category "veður"/,
    ],
    [
      "an unknown provider",
      (j: ReturnType<typeof ok>) => (j.feeds[1]!.provider = 999),
      /feeds\[1\]\.provider: no provider has the id 999/,
    ],
    [
      "a sub-category of another category",
      (j: ReturnType<typeof ok>) => (j.feeds[2]!.subCategory = 11),
      /feeds\[2\]\.subCategory: sub-category 11 is not one of/,
    ],
    [
      "a feed that is not http",
      (j: ReturnType<typeof ok>) => (j.feeds[0]!.url = "file:///etc/passwd"),
      /feeds\[0\]\.url: must be an http or https address/,
    ],
    [
      "a provider id used twice",
      (j: ReturnType<typeof ok>) => (j.providers[1]!.id = 201),
      /providers\[1\]\.id: 201 is used twice/,
    ],
    [
      "an unknown key",
      (j: ReturnType<typeof ok>) => Object.assign(j, { feed: [] }),
      /^[^\n]*: feed: is not a key[^\n]*$/,
    ],
    [
      "a feed's mistyped key",
      (j: ReturnType<typeof ok>) => Object.assign(j.feeds[2]!, { intervalMinute: 2 }),
      /feeds\[2\]\.intervalMinute: is not a key of a feed \(did you mean "intervalMinutes"\?\)/,
    ],
    [
      "a provider's key in the wrong case",
      (j: ReturnType<typeof ok>) => Object.assign(j.providers[0]!, { fulltext: true }),
      /providers\[0\]\.fulltext: is not a key of a provider \(did you mean "fullText"\?\)/,
    ],
    [
      "a rule's key",
      (j: ReturnType<typeof ok>) =>
        Object.assign(j.feeds[0]!, { rules: [{ keyword: ["x"], subCategory: 12 }] }),
      /feeds\[0\]\.rules\[0\]\.keyword: is not a key of a rule \(did you mean "keywords"\?\)/,
    ],
    [
      "a sub-category's key",
      (j: ReturnType<typeof ok>) => Object.assign(j.subCategories.frettir![0]!, { color: "#000000" }),
      /subCategories\.frettir\[0\]\.color: is not a key of a sub-category/,
    ],
  ])("refuses %s, naming the key", (_what, spoil, message) => {
    // A new object for each row; otherwise the damage of one row would show up in the next.
    const json = ok();
    spoil(json);
    // Called once for the class and once for the message, so the check has to give the same result
    // on the same object twice.
    expect(() => checkSources(json)).toThrow(SourcesError);
    expect(() => checkSources(json)).toThrow(message);
  });

  it("reads a file, and says so in one line when it is not JSON", () => {
    const dir = mkdtempSync(join(tmpdir(), "tidora-sources-"));
    try {
      const file = join(dir, "sources.json");
      writeFileSync(file, JSON.stringify(ok()));
      // Fifteen is the number of feeds in sourcesJson and changes with it.
      expect(readSources(file).feeds).toHaveLength(15);
      writeFileSync(file, "{ providers: ");
      expect(() => readSources(file)).toThrow(/sources\.json is not JSON/);
    } finally {
      // In a finally block so that the directory goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("is refused on a database that holds the demo news, which stays as it was", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tidora-sources-"));
    try {
      const dbFile = join(dir, "demo.db");
      // Started on a new file without sources, which fills the database with the demo news.
      const demo = await createServer({ dbFile, staticDir: null });
      const before = (await demo.app.inject("/tidora/api/v2/settings/")).body;
      // Closed before the next server opens the same file.
      await demo.close();
      await expect(createServer({ dbFile, staticDir: null, sources: checkSources(ok()) })).rejects.toThrow(
        /holds the demo news/,
      );
      // Opened once more without sources: the settings must match the first answer character for
      // character, so the refused start has written nothing visible there.
      const again = await createServer({ dbFile, staticDir: null });
      expect((await again.app.inject("/tidora/api/v2/settings/")).body).toBe(before);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("polling on the feeds' own timers", () => {
  it("polls each feed on its interval, and a failing one backs off without holding up the other", async () => {
    const own = await startPublisher();
    own.feed("/heil.xml", "Heil", [{ guid: "h1", title: "Frétt á réttum tíma", link: `${own.url}/h/1` }]);
    own.serve("/bilud.xml", { status: 500, type: "text/plain" });
    // Written in the checked form, with ids and milliseconds, and not passed through checkSources.
    // That makes an interval of 150 ms possible, so the timers can be watched within seconds.
    const timed: Sources = {
      providers: [{ id: 401, name: "Tímaveitan", site: `${own.url}/`, color: "#336699" }],
      subCategories: [{ id: 11, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: ["/heil.xml", "/bilud.xml"].map((path) => ({
        url: `${own.url}${path}`,
        providerId: 401,
        categoryId: 1,
        subCategory: 11,
        rules: [],
        intervalMs: 150,
      })),
    };
    const ownFetcher = new Fetcher({ allowLoopback: true });
    // Neither start: false nor a clock is given, unlike in the shared set-up, so the gatherer's
    // timers run by real time.
    const running = await startTestServer({
      staticDir: null,
      sources: timed,
      gather: { fetcher: ownFetcher, log: () => {} },
    });
    try {
      // Waits for eight requests, which take about a second: seven intervals of 150 ms. In that
      // time the failing feed gets to about four, at roughly 0, 150, 450 and 1050 ms, so the limit
      // of five below leaves room for jitter.
      await expect
        .poll(() => own.count("/heil.xml"), { timeout: 20_000, interval: 50 })
        .toBeGreaterThanOrEqual(8);
      // Healthy: every 150 ms. Failing: after 150, 300, 600, 1200 ms (a quarter either way).
      expect(own.count("/bilud.xml")).toBeLessThanOrEqual(5);
      // Polls started by a timer send the remembered validator too, just as those started by
      // pollAll.
      expect(
        own.requests.filter((r) => r.url === "/heil.xml").at(-1)!.headers["if-none-match"],
      ).toBeDefined();
      const states = await running.server.gatherer!.feedStates();
      const failing = states.find((s) => s.url.endsWith("/bilud.xml"))!;
      expect(failing.failures).toBeGreaterThanOrEqual(2);
      expect(failing.lastError).toMatch(/500/);
      // The failures of the other feed must not be counted here.
      expect(states.find((s) => s.url.endsWith("/heil.xml"))).toMatchObject({ failures: 0, lastError: null });
      const items = (await running.server.app.inject("/tidora/api/v2/content/1/11/401/0/10/-1/")).json();
      expect(items.content.map((i: Item) => i.heading)).toEqual(["Frétt á réttum tíma"]);
    } finally {
      // The server stops first so that no timer fires into a closed fetcher or publisher.
      await running.stop();
      await ownFetcher.close();
      await own.stop();
    }
  });
});
