import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkSources } from "../gather/sources";
import { Fetcher } from "../net/fetcher";
import {
  fixtureSummary,
  HOSTILE_MARKERS,
  publishReadingFixtures,
  type ReadingFixtures,
} from "../testing/articles";
import { type Publisher, startPublisher } from "../testing/publisher";
import { startTestServer, type TestServer } from "../testing/test_server";

let pub: Publisher;
let fetcher: Fetcher;
let server: TestServer;
let fixtures: ReadingFixtures;
let items: { id: number; heading: string; link: string }[];

beforeAll(async () => {
  pub = await startPublisher();
  fixtures = await publishReadingFixtures(pub);
  fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 3000 });
  server = await startTestServer({
    staticDir: null,
    sources: checkSources(fixtures.sources),
    gather: { fetcher, start: false, log: () => {}, articleTimeoutMs: 1000 },
    now: () => Date.UTC(2024, 2, 8, 12),
  });
  await server.server.gatherer!.pollAll();
  const reply = await server.server.app.inject("/tidora/api/v2/content/1/11/301,302/0/100/-1/");
  items = reply.json().content;
}, 60_000);

afterAll(async () => {
  await server?.stop();
  await fetcher?.close();
  await pub?.stop();
});

const byHeading = (heading: string) => {
  const item = items.find((i) => i.heading === heading);
  if (!item) throw new Error(`no item "${heading}"`);
  return item;
};
const readerPath = (id: number) => `/greinar/${id}`;
const get = (url: string) => server.server.app.inject(url);

describe("gathered articles", () => {
  it("link to the publisher's page only where another origin may frame it, else to the reader page", () => {
    for (const f of [...fixtures.framed, ...fixtures.broken.map((b) => ({ ...b, framable: false }))]) {
      const item = byHeading(f.heading);
      const expected = f.framable ? `${pub.url}${f.path}` : `http://localhost:80${readerPath(item.id)}`;
      expect([f.heading, item.link]).toEqual([f.heading, expected]);
    }
  });

  it("look at each publisher's page once, for its framing, its picture and its text", () => {
    for (const path of [fixtures.framed[0]!.path, fixtures.fullText.hostile, fixtures.fullText.refusing]) {
      expect([path, pub.count(path)]).toEqual([path, 1]);
    }
  });

  it("have a reader page with the feed's summary, in the theme asked for, and the publisher's button", async () => {
    const item = byHeading(fixtures.broken[1]!.heading);
    const reply = await get(`${readerPath(item.id)}?theme=5&fontSize=2`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-security-policy"]).toContain("sandbox allow-popups");
    expect(reply.body).toContain(fixtureSummary(fixtures.framed.length + 1));
    expect(reply.body).toContain("background: rgb(15, 15, 15)");
    expect(reply.body).toContain(
      `<a class="button" href="${pub.url}/hv/aldrei" target="_blank" rel="noopener noreferrer">Lesa fréttina á vef miðilsins</a>`,
    );
    // The item has no picture of its own (its page never answered), so the page shows none.
    expect(reply.body).not.toContain(`/${item.id}/${item.id}@xx.jpg`);
  });

  it("of a full-text provider show the extracted text, with none of a hostile page's parts", async () => {
    const hostile = byHeading("Hættuleg síða");
    const page = (await get(readerPath(hostile.id))).body;
    const text = page.slice(page.indexOf('<div class="text">'), page.indexOf('<p class="publisher">'));
    expect(text).toContain("Bæjarstjórn Hvalvíkur samþykkti í gær");
    expect(text).not.toContain(fixtureSummary(101));
    for (const marker of HOSTILE_MARKERS)
      expect([marker, text.toLowerCase().includes(marker)]).toEqual([marker, false]);
    const pictures = [...text.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toEqual([`/greinar/${hostile.id}/myndir/0.jpg`]);
    const picture = await get(pictures[0]!);
    expect(picture.headers["content-type"]).toBe("image/jpeg");
    expect(await sharp(picture.rawPayload).metadata()).toMatchObject({
      format: "jpeg",
      width: 720,
      height: 432,
    });
    expect((await get(`/greinar/${hostile.id}/myndir/1.jpg`)).statusCode).toBe(404);

    // A page that refuses frames is read in full all the same; one too short keeps the feed's summary.
    const refusing = (await get(readerPath(byHeading("Lokuð síða").id))).body;
    expect(refusing).toContain("Íbúar hafa lengi beðið");
    // Its provider's name in the genitive, from the sources file, is the button's.
    expect(refusing).toContain('rel="noopener noreferrer">Lesa fréttina á vef Lesvefsins</a>');
    expect((await get(readerPath(byHeading("Stutt síða").id))).body).toContain(fixtureSummary(103));
  });

  it("keep the summary on a provider without full-text reading", async () => {
    const item = byHeading(fixtures.framed[1]!.heading);
    const body = (await get(readerPath(item.id))).body;
    expect(body).toContain(fixtureSummary(1));
    expect(body).not.toContain("Bæjarstjórn Hvalvíkur samþykkti í gær");
  });
});
