import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoItems } from "../demo/data";
import { checkSources } from "../gather/sources";
import { Fetcher } from "../net/fetcher";
import { openStore } from "../store/open";
import type { NewItem, Store } from "../store/store";
import { type Publisher, startPublisher } from "../testing/publisher";
import { arrivalOrder, hardItems } from "../testing/stories_hard";
import { startTestServer, type TestServer } from "../testing/test_server";
import { clusterItems, DEFAULT_THRESHOLD, StoryGrouper, type StoryItem } from "./group";
import { storyName } from "./names";
import { STORY_WINDOW_MS, StoryTopics } from "./topics";

const HOUR = 3_600_000;
const dir = mkdtempSync(join(tmpdir(), "tidora-stories-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("grouping", () => {
  const at = Date.UTC(2026, 1, 1);
  /** The stories of a grouper, as sorted lists of item ids. */
  const partition = (grouper: StoryGrouper) =>
    grouper
      .stories()
      .map((s) => s.items.map((i) => i.id).sort((x, y) => x - y))
      .sort((x, y) => (x[0] as number) - (y[0] as number));

  it("puts inflected and reworded headings of one event together and keeps other events apart", () => {
    const grouper = new StoryGrouper();
    // The words' weights as in a window of other news.
    grouper.prime(demoItems(at - 3 * 24 * HOUR, at, 1200).map((i) => i.heading));
    const headings = [
      "Eldgos hafið við Hraunsvík",
      "Eldgosið við Hraunsvík: hraun rennur til sjávar",
      "Hraunsvíkingar flýja eldgosið",
      "Eldur kviknaði í bílskúr í Hraunsvík",
      "Íbúar Hraunsvíkur fluttir á brott vegna eldgoss",
      "Kennarar boða verkfall í grunnskólum",
      "Verkfall kennara hefst á mánudag",
      "Söngkonan Ylfa Dögg snýr aftur eftir meiðsli",
      "Skíðakonan Eydís Ösp snýr aftur eftir meiðsli",
      "Tíu ár frá opnun brúarinnar yfir Jökulsá",
      "Kórinn fagnar tíu árum með tónleikum",
      "Vantrauststillaga lögð fram á Sigrúnu Hallsdóttur",
      // A name that begins a heading is a name still where other items write it within a sentence.
      "Sigrún stóð af sér vantraustið",
      "Formaður Bændafélagsins stóð af sér vantraustið",
      "Tveir stjórnarliðar sátu hjá í atkvæðagreiðslu um vantraust á Sigrúnu",
    ];
    for (const [i, heading] of headings.entries()) {
      grouper.add({
        id: i + 1,
        heading,
        providerId: 101 + (i % 3),
        categoryId: 1,
        publishedAt: at + i * HOUR,
      });
    }
    grouper.regroup();
    const same = (a: number, b: number) => grouper.storyOf(a + 1) === grouper.storyOf(b + 1);
    expect([same(0, 1), same(0, 2), same(0, 4), same(5, 6), same(11, 12), same(11, 14)]).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A place alone, a kind of news alone, the same words about someone else, or words that any item
    // may use (numbers, times), make no story.
    expect([same(0, 3), same(0, 5), same(7, 8), same(9, 10), same(12, 13)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("keeps out of a story an item that shares nothing but names with its items", () => {
    const grouper = new StoryGrouper();
    grouper.prime(demoItems(at - 3 * 24 * HOUR, at, 1200).map((i) => i.heading));
    const items: [string, string][] = [
      [
        "Bryggjan í Melavík hrundi í óveðrinu",
        "Hafnarstjóri Melavíkur segir tjónið nema hundruðum milljóna.",
      ],
      ["Tjón á höfninni í Melavík metið", "Viðgerð á bryggjunni tekur marga mánuði að sögn hafnarstjóra."],
      ["Bátar komast ekki að bryggju í Melavík", "Sjómenn landa í næsta firði á meðan gert er við höfnina."],
      ["Kórinn í Melavík syngur í Hörpu", "Kór Melavíkur heldur tónleika í Hörpu á laugardag."],
    ];
    items.forEach(([heading, summary], i) => {
      grouper.add({
        id: i + 1,
        heading,
        summary,
        providerId: 101 + i,
        categoryId: 1,
        publishedAt: at + i * HOUR,
      });
    });
    grouper.regroup();
    expect(partition(grouper)).toEqual([[1, 2, 3], [4]]);
  });

  it("joins an item to a story only when it resembles enough of its items, and two single items only well above the threshold", () => {
    const t = DEFAULT_THRESHOLD;
    // Items 0 to 3 resemble each other; item 4 resembles some of them, less but well above the threshold.
    const story = [0, 1, 2, 3].flatMap((a) => [1, 2, 3].filter((b) => b > a).flatMap((b) => [a, b, 0.5]));
    const cases: [string, number[], number[][]][] = [
      ["one of four", [0, 4, 0.3], [[0, 1, 2, 3], [4]]],
      ["two of four", [0, 4, 0.3, 1, 4, 0.3], [[0, 1, 2, 3, 4]]],
    ];
    for (const [what, links, expected] of cases)
      expect(clusterItems(5, Float64Array.from([...story, ...links]), t), what).toEqual(expected);
    expect(clusterItems(2, Float64Array.of(0, 1, t * 1.8), t)).toEqual([[0], [1]]);
    expect(clusterItems(2, Float64Array.of(0, 1, t * 2.2), t)).toEqual([[0, 1]]);
  });

  it("lets a later item join a story told over a day on several of its items, one of them near in time", () => {
    const t = DEFAULT_THRESHOLD;
    // Items 0 and 1 come out at hour 0, items 2 and 3 at hour 10, and they resemble each other; item 4
    // comes out at hour 16 (hours apart of each pair beside its resemblance).
    const story: [number, number, number, number][] = [
      [0, 1, 0.5, 0],
      [2, 3, 0.5, 0],
      ...[0, 1].flatMap((a) => [2, 3].map((b): [number, number, number, number] => [a, b, 0.5, 10])),
    ];
    const cases: [string, [number, number, number, number][], number[][]][] = [
      [
        "an item near it and one further back",
        [
          [2, 4, 0.1, 6],
          [0, 4, 0.1, 16],
        ],
        [[0, 1, 2, 3, 4]],
      ],
      [
        "two far back",
        [
          [0, 4, 0.1, 16],
          [1, 4, 0.1, 16],
        ],
        [[0, 1, 2, 3], [4]],
      ],
      ["one, however strongly", [[0, 4, 0.3, 16]], [[0, 1, 2, 3], [4]]],
    ];
    for (const [what, links, expected] of cases) {
      const all = [...story, ...links];
      const edges = Float64Array.from(all.flatMap((link) => link.slice(0, 3)));
      const apart = Float64Array.from(all.map(([, , , hours]) => hours * HOUR));
      expect(clusterItems(5, edges, t, apart), what).toEqual(expected);
    }
  });

  it("groups the same items into the same stories whatever order their feeds answer in", () => {
    const items = hardItems(at);
    const background = demoItems(at - 3 * 24 * HOUR, at, 1200).map((i) => i.heading);
    const grouped = (order: readonly StoryItem[], before: readonly StoryItem[] = []) => {
      // A window that holds all the set's items.
      const grouper = new StoryGrouper({ windowMs: 5 * 24 * HOUR });
      grouper.prime(background);
      // Items that have all left the window by then: the ids of their terms go to others.
      for (const item of before) grouper.add(item);
      grouper.regroup();
      for (let i = 0; i < order.length; i++) {
        grouper.add(order[i] as StoryItem);
        if (order[i + 1]?.providerId !== order[i]?.providerId) grouper.regroup();
      }
      grouper.regroup();
      // Each item in one story.
      expect(
        partition(grouper)
          .flat()
          .sort((x, y) => x - y),
      ).toEqual(items.map((i) => i.id));
      return partition(grouper);
    };
    const expected = grouped(items);
    expect(expected.length).toBeLessThan(items.length * 0.8);
    expect(grouped(arrivalOrder(items, 1))).toEqual(expected);
    expect(grouped(arrivalOrder(items, 10))).toEqual(expected);
    expect(
      grouped(
        arrivalOrder(items, 2),
        demoItems(at - 9 * 24 * HOUR, at - 8 * 24 * HOUR, 300).map((i) => ({ ...i, id: i.id + 10_000 })),
      ),
    ).toEqual(expected);
  });

  it("names a story after the items that tell it, never after one that joined it on a name or a word", () => {
    const items = hardItems(at);
    const grouper = new StoryGrouper();
    grouper.prime(demoItems(at - 3 * 24 * HOUR, at, 1200).map((i) => i.heading));
    for (const item of items) grouper.add(item);
    grouper.regroup();
    const truth = new Map(items.map((i) => [i.id, i.truth]));
    let mixed = 0;
    for (const story of grouper.stories()) {
      if (story.items.length < 3) continue;
      const counts = new Map<number, number>();
      for (const i of story.items)
        counts.set(truth.get(i.id) as number, (counts.get(truth.get(i.id) as number) ?? 0) + 1);
      if (counts.size > 1) mixed++;
      const [told, most] = [...counts].sort((x, y) => y[1] - x[1])[0] as [number, number];
      // A group of unrelated items has no story to be named after.
      if (most * 2 <= story.items.length) continue;
      const name = storyName(grouper.centralItems(story.id).map((i) => i.heading));
      const named = story.items.filter((i) => i.heading.startsWith(name));
      expect(named.length).toBeGreaterThan(0);
      expect(
        named.map((i) => truth.get(i.id)),
        name,
      ).toEqual(named.map(() => told));
    }
    // Stories that some single item joined are among them.
    expect(mixed).toBeGreaterThan(0);
  });

  it("keeps a story's id while it keeps most of its items, and follows a story into the one it joins", () => {
    const grouper = new StoryGrouper();
    grouper.prime(demoItems(at - 3 * 24 * HOUR, at, 1200).map((i) => i.heading));
    let id = 0;
    const add = (heading: string) => {
      id++;
      grouper.add({ id, heading, providerId: 101 + (id % 4), categoryId: 1, publishedAt: at + id * HOUR });
      return id;
    };
    const first = add("Rúta valt á Heiðarvegi");
    add("Rútuslys á Heiðarvegi: tólf fluttir á sjúkrahús");
    const other = add("Tólf slösuðust þegar rúta fór út af Heiðarvegi");
    grouper.regroup();
    const story = grouper.storyOf(first) as number;
    expect(grouper.storyOf(other)).toBe(story);
    add("Heiðarvegi lokað eftir rútuslysið");
    add("Nýtt bókasafn opnað í Sólvík");
    const changed = grouper.regroup();
    expect(changed).toContain(story);
    expect(grouper.storyOf(first)).toBe(story);
    expect(grouper.items(story)).toHaveLength(4);
    // Untouched stories are not reported as changed.
    add("Eldgos hafið við Hraunsvík");
    expect(grouper.regroup()).not.toContain(story);
  });

  it("keeps no terms of the items that have left the window", () => {
    const window = { windowMs: 3 * 24 * HOUR };
    const used = new StoryGrouper(window);
    for (const item of demoItems(at, at + 24 * HOUR, 500, true)) used.add(item);
    used.regroup();
    const last = {
      id: 1000,
      heading: "Eldgos hafið við Hraunsvík",
      summary: "Gos hófst á sprungu norðan við bæinn skömmu eftir miðnætti í nótt.",
      providerId: 101,
      categoryId: 1,
      publishedAt: at + 5 * 24 * HOUR,
    };
    used.add(last);
    used.regroup();
    const fresh = new StoryGrouper(window);
    fresh.add(last);
    fresh.regroup();
    expect(used.termCount()).toBe(fresh.termCount());
    expect(partition(used)).toEqual([[1000]]);
  });

  it("names a story by its shortest heading that names a place or a person", () => {
    expect(storyName(["Eldgos hafið við Hraunsvík", "Eldgosið við Hraunsvík: hraun rennur til sjávar"])).toBe(
      "Eldgosið við Hraunsvík",
    );
    expect(
      storyName(["Myndskeið: Bruninn í Sólvík: engan sakaði", "Mikill eldur kviknaði í Sólvík í nótt"]),
    ).toBe("Bruninn í Sólvík");
    expect(
      storyName(["Bilun í ferjunni: íbúar bíða", "Ferjan til Lundeyjar biluð", "Engin ferð í dag"]),
    ).toBe("Ferjan til Lundeyjar biluð");
    // A capital after a colon begins a sentence: it names no one.
    expect(storyName(["Hagfræðingar: Vaxtalækkun ólíkleg", "Vextir haldast háir"])).toBe(
      "Vextir haldast háir",
    );
  });
});

describe("topics of stories in the store", () => {
  let store: Store;
  let clock = Date.UTC(2026, 1, 10, 12);
  const now = () => clock;
  const item = (heading: string, providerId: number, categoryId = 1): NewItem => ({
    categoryId,
    subCategoryId: categoryId * 10 + 1,
    providerId,
    heading,
    body: heading,
    type: 1,
    publishedAt: clock,
  });
  const add = async (topics: StoryTopics, heading: string, providerId: number, categoryId = 1) => {
    clock += HOUR;
    const [id] = await store.addItems({ items: [item(heading, providerId, categoryId)] });
    await topics.settled();
    return id as number;
  };

  beforeAll(async () => {
    store = await openStore({ dbFile: join(dir, "topics.db") });
    await store.seed({
      providers: [101, 102, 103].map((id) => ({ id, name: `Miðill ${id}`, color: "#123456" })),
      categories: [1, 2].map((id) => ({
        id,
        ordinal: id - 1,
        name: `Flokkur ${id}`,
        slug: `flokkur-${id}`,
        color: "#0F87B8",
        adUnit: `einn-${id}`,
      })),
      subCategories: [1, 2].map((c) => ({ categoryId: c, id: c * 10 + 1, ordinal: 0, name: "Innlent" })),
      categoryProviders: [1, 2].flatMap((c) =>
        [101, 102, 103].map((id, ordinal) => ({ categoryId: c, id, ordinal })),
      ),
      batch: { items: [] },
      topics: [],
      marker: { key: "seeded_at", value: "0" },
    });
  });
  afterAll(async () => {
    await store.close();
  });

  it("makes a topic of a story from two providers, keeps its id as it grows and after a restart, and lists it until it ends", async () => {
    const topics = new StoryTopics(store, now);
    await topics.start();
    await add(topics, "Eldur í iðnaðarhúsi í Selvík", 101);
    await add(topics, "Mikill eldur í iðnaðarhúsi í Selvík", 101);
    await add(topics, "Eldur í iðnaðarhúsi í Selvík í nótt", 101);
    // Three items of one provider are no story yet.
    expect(topics.topicsOf(1)).toEqual([]);
    const fourth = await add(topics, "Eldur í iðnaðarhúsi í Selvík: engan sakaði", 102, 2);
    const [topic] = topics.topicsOf(1);
    expect(topic?.title).toBe("Eldur í iðnaðarhúsi í Selvík");
    expect(topic?.items).toHaveLength(4);
    expect(topics.topicsOf(2).map((t) => t.id)).toEqual([topic?.id]);
    const id = topic?.id as number;
    await add(topics, "Kennarar boða verkfall í grunnskólum", 103);
    const fifth = await add(topics, "Eldur í iðnaðarhúsi í Selvík kviknaði út frá rafmagni", 103);
    expect(
      topics
        .topic(id)
        ?.items.map((i) => i.id)
        .slice(0, 1),
    ).toEqual([fifth]);
    expect((await store.topicItems([id])).map((r) => r.id)).toContain(fourth);
    topics.stop();

    const again = new StoryTopics(store, now);
    await again.start();
    expect(again.topic(id)?.items).toHaveLength(5);
    expect(again.topicsOf(1).map((t) => t.id)).toEqual([id]);
    clock += 2 * 24 * HOUR + HOUR;
    expect(again.topicsOf(1)).toEqual([]);
    // Found by its id while its items are in the window.
    expect(again.topic(id)?.items).toHaveLength(5);
    clock += STORY_WINDOW_MS;
    await add(again, "Kennarar boða verkfall í framhaldsskólum", 103);
    expect(again.topic(id)).toBeUndefined();
    again.stop();
  });

  it("lists the story of items that a feed gave days after they were published, and groups them with newer ones", async () => {
    const topics = new StoryTopics(store, now);
    await topics.start();
    clock += HOUR;
    const days = (n: number) => clock - n * 24 * HOUR;
    const ids = await store.addItems({
      items: [
        { ...item("Ferjan til Hafnareyjar biluð", 101), publishedAt: days(4) },
        { ...item("Engar ferðir til Hafnareyjar: ferjan biluð", 102), publishedAt: days(4) + HOUR },
        { ...item("Ferjan biluð: Hafnareyingar bíða", 103), publishedAt: days(4) + 2 * HOUR },
        { ...item("Skólahald fellur niður í Dalbæ", 101), publishedAt: days(0) },
      ],
    });
    await topics.settled();
    const listed = topics.topicsOf(1).filter((t) => t.items.some((i) => i.id === ids[0]));
    expect(listed.map((t) => t.items.map((i) => i.id).sort((a, b) => a - b))).toEqual([ids.slice(0, 3)]);
    // Once it has been known here for two days, it has ended.
    clock += 2 * 24 * HOUR + HOUR;
    await add(topics, "Skólahald hefst á ný í Dalbæ", 102);
    expect(topics.topicsOf(1).some((t) => t.items.some((i) => i.id === ids[0]))).toBe(false);
    topics.stop();
  });
});

describe("summaries", () => {
  it("a gathered item joins a story on its feed's summary where its heading alone falls short", async () => {
    const store = await openStore({ dbFile: join(dir, "summaries.db") });
    try {
      const g = store.gathered();
      await g.applySources({
        providers: [201, 202].map((id) => ({
          id,
          name: `Miðill ${id}`,
          site: `https://${id}.example/`,
          color: "#224466",
        })),
        subCategories: [{ id: 11, categoryId: 1, ordinal: 0, name: "Innlent" }],
        feeds: [201, 202].map((providerId) => ({
          url: `https://${providerId}.example/rss`,
          providerId,
          categoryId: 1,
          subCategory: 11,
          rules: [],
          intervalMs: 60_000,
        })),
      });
      const at = Date.parse("2024-03-08T07:00:00Z");
      const topics = new StoryTopics(store, () => at + 6 * HOUR);
      await topics.start();
      const item = (n: number, providerId: number, heading: string, summary = "") => ({
        providerId,
        categoryId: 1,
        subCategoryId: 11,
        heading,
        link: `https://${providerId}.example/${n}`,
        guid: String(n),
        publishedAt: at + n * HOUR,
        type: 1,
        pictures: [],
        summary,
      });
      await g.ingest(
        [
          item(1, 201, "Rúta valt á Heiðarvegi"),
          item(2, 201, "Rútuslys á Heiðarvegi: tólf fluttir á sjúkrahús"),
          item(3, 202, "Tólf slösuðust þegar rúta fór út af Heiðarvegi"),
          item(4, 202, "Nýtt bókasafn opnað í Sólvík"),
        ],
        at,
      );
      await topics.settled();
      const [topic] = topics.topicsOf(1);
      expect(topic?.items).toHaveLength(3);
      // The heading shares little with the story; the summary tells which event it is about.
      await g.ingest(
        [
          item(
            5,
            201,
            "Tólf á sjúkrahúsi eftir slysið",
            "Farþegarnir úr rútunni sem valt á Heiðarvegi eru á batavegi.",
          ),
        ],
        at,
      );
      await topics.settled();
      expect(topics.topic(topic?.id as number)?.items.map((i) => i.heading)[0]).toBe(
        "Tólf á sjúkrahúsi eftir slysið",
      );
      topics.stop();
    } finally {
      await store.close();
    }
  });
});

describe("gathered items", () => {
  let pub: Publisher;
  let server: TestServer;
  let fetcher: Fetcher;
  let clock = Date.parse("2024-03-08T12:00:00Z");
  const date = (hoursAgo: number) => new Date(clock - hoursAgo * HOUR).toUTCString();

  beforeAll(async () => {
    pub = await startPublisher();
    const base = pub.url;
    pub.feed("/a.xml", "Fjarðarpósturinn", [
      { guid: "a1", title: "Rúta valt á Heiðarvegi", link: `${base}/a/1`, date: date(5) },
      {
        guid: "a2",
        title: "Rútuslys á Heiðarvegi: tólf fluttir á sjúkrahús",
        link: `${base}/a/2`,
        date: date(4),
      },
    ]);
    pub.feed("/b.xml", "Skjálftavaktin", [
      {
        guid: "b1",
        title: "Tólf slösuðust þegar rúta fór út af Heiðarvegi",
        link: `${base}/b/1`,
        date: date(3),
      },
      { guid: "b2", title: "Nýtt bókasafn opnað í Sólvík", link: `${base}/b/2`, date: date(3) },
    ]);
    const sources = checkSources({
      providers: [
        { id: 201, name: "Fjarðarpósturinn", site: `${base}/` },
        { id: 202, name: "Skjálftavaktin", site: `${base}/` },
      ],
      subCategories: { frettir: [{ id: 11, name: "Innlent" }] },
      feeds: [
        { url: `${base}/a.xml`, provider: 201, category: "frettir", subCategory: 11 },
        { url: `${base}/b.xml`, provider: 202, category: "frettir", subCategory: 11 },
      ],
    });
    fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 2000, maxBytes: 200_000 });
    server = await startTestServer({
      staticDir: null,
      sources,
      gather: { fetcher, start: false },
      now: () => clock,
    });
    await server.server.gatherer?.pollAll();
    await (await server.server.stories.ready()).settled();
  });
  afterAll(async () => {
    await server?.stop();
    await fetcher?.close();
    await pub?.stop();
  });

  it("an item published on the publisher that tells an existing story joins its topic", async () => {
    const topics = async () =>
      (await server.server.app.inject({ url: "/tidora/api/v3/topics?categoryid=1" })).json();
    const [topic, ...others] = (await topics()).topics;
    expect(others).toEqual([]);
    expect(topic.contents).toHaveLength(3);
    clock += HOUR;
    pub.publish("/b.xml", {
      guid: "b3",
      title: "Heiðarvegi lokað eftir rútuslysið",
      link: `${pub.url}/b/3`,
      date: date(0),
    });
    await server.server.gatherer?.pollAll();
    await (await server.server.stories.ready()).settled();
    const reply = await server.server.app.inject({ url: `/tidora/api/v3/topics/${topic.id}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().contents.map((i: { heading: string }) => i.heading)).toEqual([
      "Heiðarvegi lokað eftir rútuslysið",
      "Tólf slösuðust þegar rúta fór út af Heiðarvegi",
      "Rútuslys á Heiðarvegi: tólf fluttir á sjúkrahús",
      "Rúta valt á Heiðarvegi",
    ]);
  });
});
