// The README's local trial: the example sources file over the trial's publisher on loopback, with the
// publisher named as a trusted host, gives pictures, framed pages and extracted text.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTICLE_PARAGRAPHS } from "../testing/articles";
import { startTestServer, type TestServer } from "../testing/test_server";
import { startTrialPublisher, type TrialPublisher } from "../testing/trial_publisher";
import { checkSources } from "./sources";

let trial: TrialPublisher;
let server: TestServer;
type Item = { id: number; heading: string; link: string; provider: number };
let items: Item[];

beforeAll(async () => {
  trial = await startTrialPublisher(0);
  // The host with its port, since the publisher's port is only known once it runs. The same text
  // goes into the addresses of the sources and into the list of trusted hosts, and the two must
  // agree.
  const host = new URL(trial.pub.url).host;
  const example = readFileSync(new URL("../testing/sources.example.json", import.meta.url), "utf8");
  server = await startTestServer({
    staticDir: null,
    sources: checkSources(JSON.parse(example.replaceAll("127.0.0.1:8090", host))),
    // No fetcher of the tests' own: the server's, which trusts the publisher's host and port only.
    gather: { trustedHosts: [host], start: false, log: () => {} },
  });
  // One round of polling is asked for and awaited, so that the lists below are read after the
  // entries have been stored.
  await server.server.gatherer!.pollAll();
  const page = async (path: string) => (await server.server.app.inject(path)).json().content as Item[];
  // The first page's items come before the second's, so the first three and last three that the
  // picture test takes come from different pages.
  items = [
    ...(await page("/tidora/api/v2/content/1/11,12/201,202/0/100/-1/")),
    ...(await page("/tidora/api/v2/content/5/51/203/0/100/-1/")),
  ];
}, 60_000);

afterAll(async () => {
  // Either may be unset when the setup failed halfway; the optional calls keep that first error
  // from being hidden by another.
  await server?.stop();
  await trial?.pub.stop();
});

const get = (path: string) => server.server.app.inject(path);

describe("the local trial", () => {
  it("gathers every entry with its picture", async () => {
    expect(items).toHaveLength(60);
    for (const item of items.slice(0, 3).concat(items.slice(-3))) {
      const reply = await get(`/${item.id}/${item.id}@xx.jpg`);
      // The heading stands on both sides only so that a failed comparison shows which item it was.
      expect([item.heading, reply.statusCode, reply.headers["content-type"]]).toEqual([
        item.heading,
        200,
        "image/jpeg",
      ]);
    }
  });

  it("frames the pages that allow it, and reads the full text of the one provider whose pages refuse", async () => {
    // Provider 203 is the one whose pages refuse framing: its items link to the server's own
    // reader page, and the others straight to the publisher.
    const framed = items.filter((i) => i.provider !== 203);
    expect(framed.every((i) => i.link.startsWith(`${trial.pub.url}/`))).toBe(true);
    const reading = items.filter((i) => i.provider === 203);
    expect(reading.every((i) => i.link.endsWith(`/greinar/${i.id}`))).toBe(true);
    const page = (await get(`/greinar/${reading[0]!.id}`)).body;
    expect(page).toContain(ARTICLE_PARAGRAPHS[0]);
    expect(page).toContain(">Lesa fréttina á vef Vísindavarpsins</a>");
    // The reader page's first picture is also served from this server, under the article's path.
    expect((await get(`/greinar/${reading[0]!.id}/myndir/0.jpg`)).statusCode).toBe(200);
  });
});
