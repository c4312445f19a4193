import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decode as decodeJpeg } from "jpeg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ItemsResponse, SettingsResponse } from "../src/api/models";
import { asObject } from "../src/models/json_fields";
import { FeedItem } from "../src/models/news_item_model";
import { NewsTopic } from "../src/models/news_topic_model";
import { createServer, type TidoraServer } from "./app";
import { storeKinds, storeOptions } from "./testing/databases";

const HOUR = 3_600_000;
let dir: string;
let server: TidoraServer;
let settings: SettingsResponse;

function get(url: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: "GET", url, headers });
}

function open(contentId: number, userToken: string) {
  return server.app.inject({
    method: "POST",
    url: "/tidora/api/v2/content/open",
    headers: { "content-type": "application/json", token: userToken },
    payload: JSON.stringify({ contentId, userToken }),
  });
}

function category(ordinal: number) {
  const c = settings.categories.find((x) => x.ordinal === ordinal);
  if (!c) throw new Error(`no category ${ordinal}`);
  return c;
}

/** The page path of a category with all its sub-categories and providers (or the lists given). */
function pagePath(ordinal: number, offset: number, count = 100, subs?: number[], providers?: number[]) {
  const c = category(ordinal);
  const s = (subs ?? c.subCategories.map((x) => x.id)).join(",");
  const p = (providers ?? c.providers.map((x) => x.id)).join(",");
  return `/tidora/api/v2/content/${c.id}/${s}/${p}/${offset}/${count}/-1/`;
}

async function page(path: string, token = "t-reader"): Promise<ItemsResponse> {
  const reply = await get(path, { token });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return ItemsResponse.fromJson(asObject(reply.json(), "items"));
}

/** The font face the test app's page declares. */
const appFace =
  '@font-face{font-family:Lora;font-weight:400 700;src:url(/assets/lora-abcdef12.woff2)format("woff2-variations");unicode-range:U+0-7F}';

// The contract: every case runs against each store.
describe.each(storeKinds())("on the %s store", (kind) => {
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tidora-app-test-"));
    const appDir = join(dir, "app");
    mkdirSync(join(appDir, "assets"), { recursive: true });
    writeFileSync(
      join(appDir, "index.html"),
      `<!doctype html><title>Tidora</title><style>${appFace}body{margin:0}</style><script type="module" src="/assets/app-abcdef12.js"></script>`,
    );
    writeFileSync(join(appDir, "assets", "app-abcdef12.js"), "console.log('app')");
    writeFileSync(join(appDir, "assets", "lora-abcdef12.woff2"), "wOF2");
    server = await createServer({
      ...(await storeOptions(kind, dir, "tidora.db")),
      staticDir: appDir,
      publishEveryMs: null,
    });
    settings = SettingsResponse.fromJson(
      asObject((await get("/tidora/api/v2/settings/")).json(), "settings"),
    );
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe("settings", () => {
    it("answers, without a token, six categories that the app's decoder accepts", async () => {
      const reply = await get("/tidora/api/v2/settings/");
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(reply.json()).toMatchObject({ status: 0, message: "" });
      expect(settings.categories.map((c) => [c.ordinal, c.id])).toEqual(
        [0, 1, 2, 3, 4, 5].map((o) => [o, o + 1]),
      );
      expect(settings.categories.map((c) => c.name)).toEqual([
        "Fréttir",
        "Viðskipti",
        "Afþreying",
        "Íþróttir",
        "Tækni",
        "Lífsstíll",
      ]);
      for (const c of settings.categories) {
        expect(c.providers.length).toBeGreaterThanOrEqual(5);
        expect(c.providers.length).toBeLessThanOrEqual(12);
        expect(c.subCategories.length).toBeGreaterThanOrEqual(3);
        expect(c.subCategories.length).toBeLessThanOrEqual(8);
        expect(c.color >>> 24).toBe(0xff);
      }
    });
  });

  describe("a category's page", () => {
    it("gives the newest items of the category first, at most `count`, with the most-read list", async () => {
      const first = await page(pagePath(0, 0));
      expect(first.content).toHaveLength(100);
      const times = first.content.map((i) => i.siteDate.getTime());
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(first.content.every((i) => i.categoryId === 1)).toBe(true);
      expect(first.popularContent.length).toBeGreaterThan(0);
      expect(first.popularContent.length).toBeLessThanOrEqual(20);
      expect((await page(pagePath(0, 0, 7))).content).toHaveLength(7);
    });

    it("pages by offset without gaps or repeats", async () => {
      const all = await page(pagePath(1, 0, 100));
      const a = await page(pagePath(1, 0, 40));
      const b = await page(pagePath(1, 40, 60));
      expect([...a.content, ...b.content].map((i) => i.id)).toEqual(all.content.map((i) => i.id));
      const far = await page(pagePath(1, 100_000));
      expect(far.content).toEqual([]);
    });

    it("keeps only items whose sub-category and provider are both in the lists", async () => {
      const c = category(2);
      const subs = c.subCategories.slice(0, 2).map((s) => s.id);
      const providers = c.providers.slice(1, 3).map((p) => p.id);
      const filtered = await page(pagePath(2, 0, 100, subs, providers));
      expect(filtered.content.length).toBeGreaterThan(5);
      for (const item of filtered.content) {
        expect(subs).toContain(item.subCategory);
        expect(providers).toContain(item.provider);
      }
      const unknown = await page(pagePath(2, 0, 100, [999], providers));
      expect(unknown.content).toEqual([]);
    });

    it("spreads the items so that every age group of the feed shows", async () => {
      const c = category(3);
      const ages = new Set<string>();
      for (let offset = 0; offset < 400; offset += 100) {
        for (const item of (await page(pagePath(3, offset))).content) {
          const hours = Math.trunc((Date.now() - item.siteDate.getTime()) / HOUR);
          ages.add(hours < 5 ? "A" : hours <= 8 ? "B" : hours < 24 ? "C" : hours < 6 * 24 ? "D" : "E");
        }
      }
      expect([...ages].sort()).toEqual(["A", "B", "C", "D", "E"]);
      expect(c.name).toBe("Íþróttir");
    });
  });

  describe("openings and the most-read list", () => {
    it("puts an often opened item at the top and marks it read for the token that opened it", async () => {
      const before = await page(pagePath(4, 0));
      const popularIds = new Set(before.popularContent.map((i) => i.id));
      const target = before.content.find((i) => !popularIds.has(i.id));
      if (!target) throw new Error("every item is already popular");
      for (let n = 0; n < 60; n++)
        expect((await open(target.id, `reader-${n}`)).json()).toEqual({ status: 0, message: "" });

      const mine = await page(pagePath(4, 0), "reader-1");
      expect(mine.popularContent[0]?.id).toBe(target.id);
      expect(mine.popularContent[0]?.read).toBe(true);
      expect(mine.content.find((i) => i.id === target.id)?.read).toBe(true);
      const other = await page(pagePath(4, 0), "someone-else");
      expect(other.popularContent[0]).toMatchObject({ id: target.id, read: false });
      const item = FeedItem.fromJson(
        asObject((await get(`/tidora/api/v3/content/${target.id}`, { token: "reader-2" })).json(), "item"),
      );
      expect(item.read).toBe(true);
    });

    it("ranks the most-read list over the chosen providers and sub-categories only", async () => {
      const c = category(5);
      const all = await page(pagePath(5, 0));
      const providers = c.providers.slice(0, 3).map((p) => p.id);
      const subs = c.subCategories.slice(1).map((s) => s.id);
      const chosen = await page(pagePath(5, 0, 100, subs, providers));
      const fits = (i: FeedItem) => providers.includes(i.provider) && subs.includes(i.subCategory);
      expect(chosen.popularContent.length).toBeGreaterThan(5);
      expect(chosen.popularContent.length).toBeLessThanOrEqual(20);
      expect(chosen.popularContent.every(fits)).toBe(true);
      // The full list's chosen items lead the chosen list, in the same order.
      const leading = all.popularContent.filter(fits).map((i) => i.id);
      expect(chosen.popularContent.slice(0, leading.length).map((i) => i.id)).toEqual(leading);
      const none = await page(pagePath(5, 0, 100, subs, [424242]));
      expect(none.popularContent).toEqual([]);
    });

    it("rejects bad opened-reports with a 4xx JSON error", async () => {
      const cases: [string, string, string | undefined, number][] = [
        ["not JSON", "{contentId: 1", "application/json", 400],
        ["no token", JSON.stringify({ contentId: 1 }), "application/json", 400],
        ["no id", JSON.stringify({ userToken: "x" }), "application/json", 400],
        ["id is text", JSON.stringify({ contentId: "abc", userToken: "x" }), "application/json", 400],
        ["negative id", JSON.stringify({ contentId: -4, userToken: "x" }), "application/json", 400],
        ["fractional id", JSON.stringify({ contentId: 1.5, userToken: "x" }), "application/json", 400],
        ["empty token", JSON.stringify({ contentId: 1, userToken: "" }), "application/json", 400],
        ["an array", "[1]", "application/json", 400],
        ["empty body", "", "application/json", 400],
        ["oversized", JSON.stringify({ contentId: 1, userToken: "x".repeat(2000) }), "application/json", 413],
        ["not JSON type", JSON.stringify({ contentId: 1, userToken: "x" }), "text/plain", 415],
        ["unknown item", JSON.stringify({ contentId: 987654321, userToken: "x" }), "application/json", 404],
      ];
      for (const [name, payload, type, code] of cases) {
        const reply = await server.app.inject({
          method: "POST",
          url: "/tidora/api/v2/content/open",
          headers: type ? { "content-type": type } : {},
          payload,
        });
        expect([name, reply.statusCode]).toEqual([name, code]);
        expect(reply.headers["content-type"]).toMatch(/^application\/json/);
        expect(reply.json()).toMatchObject({ status: code });
      }
    });
  });

  describe("topics and single items", () => {
    it("answers a category's topics, stories of several providers and items, and each topic alone", async () => {
      const reply = await get("/tidora/api/v3/topics?categoryid=1", { token: "t" });
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      const body = asObject(reply.json(), "topics");
      const topics = (body.topics as unknown[]).map((t) => NewsTopic.fromJson(asObject(t, "topic")));
      expect(topics.length).toBeGreaterThanOrEqual(1);
      for (const topic of topics) {
        expect(topic.image).toBe(`/efnismyndir/${topic.id}.jpg`);
        expect(topic.contents.length).toBeGreaterThanOrEqual(3);
        expect(new Set(topic.contents.map((i) => i.provider)).size).toBeGreaterThanOrEqual(2);
        expect(topic.contents.some((i) => i.categoryId === 1)).toBe(true);
        const alone = NewsTopic.fromJson(
          asObject((await get(`/tidora/api/v3/topics/${topic.id}`)).json(), "topic"),
        );
        expect(alone.contents.map((i) => i.id)).toEqual(topic.contents.map((i) => i.id));
        expect((await get(topic.image)).headers["content-type"]).toBe("image/jpeg");
      }
      // Every topic's picture is drawn on its first request: time enough on a busy machine.
    }, 30_000);

    it("answers one item with an absolute link to its readable page on this server", async () => {
      const [newest] = (await page(pagePath(5, 0, 1))).content;
      if (!newest) throw new Error("no item");
      const reply = await get(`/tidora/api/v3/content/${newest.id}`, { host: "tidora.test:8080" });
      const item = FeedItem.fromJson(asObject(reply.json(), "item"));
      expect(item.link).toBe(`http://tidora.test:8080/greinar/${newest.id}`);
      expect(item.providerLogo).toBe(`/nevo/images/publishers/favicons/${item.provider}.jpg`);
      const odd = await get(`/tidora/api/v3/content/${newest.id}`, { host: "evil.test/<script>" });
      expect(odd.json().link).toBe(`http://localhost/greinar/${newest.id}`);

      const article = await get(`/greinar/${newest.id}`);
      expect(article.statusCode).toBe(200);
      expect(article.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(article.body).toContain(newest.heading);
      expect(article.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
      expect(article.body).not.toContain("<script");
    });
  });

  describe("article pages", () => {
    it("draws a demo article in the theme and text size of its address, under a sandbox without this origin", async () => {
      const [newest] = (await page(pagePath(0, 0, 1))).content;
      if (!newest) throw new Error("no item");
      const dark = await get(`/greinar/${newest.id}?theme=5&fontSize=5`);
      expect(dark.body).toContain('data-theme="5" data-font-size="5"');
      expect(dark.body).toContain("background: rgb(15, 15, 15)");
      const plain = await get(`/greinar/${newest.id}?theme=9&fontSize=<b>`);
      expect(plain.statusCode).toBe(200);
      expect(plain.body).toContain('data-theme="1" data-font-size="3"');
      const missing = await get("/greinar/999999999");
      expect(missing.statusCode).toBe(404);
      for (const reply of [dark, missing]) {
        const csp = String(reply.headers["content-security-policy"]).split("; ");
        const sandbox = csp.find((d) => d.startsWith("sandbox"));
        expect(sandbox).toBe("sandbox allow-popups allow-popups-to-escape-sandbox");
        expect(csp).toContain("frame-ancestors 'self'");
      }
    });

    it("draws in the app's font faces, whose files its sandboxed frame may load from this origin", async () => {
      const [newest] = (await page(pagePath(0, 0, 1))).content;
      if (!newest) throw new Error("no item");
      const article = await get(`/greinar/${newest.id}`);
      expect(article.body).toContain(appFace);
      expect(String(article.headers["content-security-policy"]).split("; ")).toContain("font-src 'self'");
      const font = await get("/assets/lora-abcdef12.woff2");
      expect([font.statusCode, font.headers["access-control-allow-origin"]]).toEqual([200, "*"]);
      expect((await get("/assets/app-abcdef12.js")).headers["access-control-allow-origin"]).toBeUndefined();
    });
  });

  describe("live news", () => {
    it("publishes on demand: the new item leads its category's next page", async () => {
      const id = await server.publishNow(2);
      const [first] = (await page(pagePath(2, 0, 5))).content;
      expect(first?.id).toBe(id);
      expect(Date.now() - (first?.siteDate.getTime() ?? 0)).toBeLessThan(2 * 60_000);
      await expect(server.publishNow(9)).rejects.toThrow();
    });

    it("publishes on its own timer when asked to, and stops when closed", async () => {
      const timed = await createServer({
        ...(await storeOptions(kind, dir, "timed.db")),
        staticDir: null,
        publishEveryMs: 20,
      });
      const newest = async () => {
        let max = 0;
        for (const c of settings.categories) {
          const reply = await timed.app.inject({ url: pagePath(c.ordinal, 0, 1) });
          max = Math.max(max, ...reply.json().content.map((i: { id: number }) => i.id));
        }
        return max;
      };
      const before = await newest();
      // Waited for, not timed: a busy machine runs the 20 ms timer late.
      await expect.poll(newest, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 3);
      await timed.close();
      await timed.close();
    });
  });

  describe("bad input", () => {
    it("answers a 4xx JSON error, never a 5xx", async () => {
      const c = category(0);
      const subs = c.subCategories.map((s) => s.id).join(",");
      const providers = c.providers.map((p) => p.id).join(",");
      const cases: [string, number][] = [
        [`/tidora/api/v2/content/abc/${subs}/${providers}/0/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/${providers}/-1/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/${providers}/0/101/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/${providers}/0/0/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/${providers}/0.5/100/-1/`, 400],
        [`/tidora/api/v2/content/1/1,,2/${providers}/0/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/1;2/0/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/-3/0/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs},/${providers}/0/100/-1/`, 400],
        [`/tidora/api/v2/content/1/${subs}/${providers}/0/100/7/`, 400],
        [`/tidora/api/v2/content/99/${subs}/${providers}/0/100/-1/`, 404],
        [`/tidora/api/v2/content/1/${subs}/${providers}/99999999999999999999/100/-1/`, 400],
        ["/tidora/api/v3/topics", 400],
        ["/tidora/api/v3/topics?categoryid=abc", 400],
        ["/tidora/api/v3/topics?categoryid=-1", 400],
        ["/tidora/api/v3/topics?categoryid=7", 404],
        ["/tidora/api/v3/topics/abc", 400],
        ["/tidora/api/v3/topics/0", 400],
        ["/tidora/api/v3/topics/424242", 404],
        ["/tidora/api/v3/content/x1", 400],
        ["/tidora/api/v3/content/424242", 404],
        ["/tidora/api/v2/nothing", 404],
        ["/snjallbordi/nosuchunit", 404],
        ["/snjallbordi/Bad-Unit", 400],
        ["/greinar/abc", 400],
        ["/424242/424242@xx.jpg", 404],
        ["/1/2@xx.jpg", 404],
        ["/nevo/images/publishers/favicons/999.jpg", 404],
        ["/nevo/images/publishers/favicons/abc.png", 400],
        ["/efnismyndir/999.jpg", 404],
        ["/frett/%E0%A4%A", 400],
        // A segment longer than the router takes matches no route.
        [`/tidora/api/v2/content/1/${"1,".repeat(1500)}1/${providers}/0/100/-1/`, 404],
      ];
      for (const [url, code] of cases) {
        const reply = await get(url);
        expect([url, reply.statusCode]).toEqual([url, code]);
        expect(reply.headers["content-type"]).toMatch(/^application\/json/);
        expect(reply.json().status).toBe(code);
        expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      }
      const long = await get(`/tidora/api/v3/content/1`, { token: "t".repeat(500) });
      expect(long.statusCode).toBe(400);
    });
  });

  describe("pictures", () => {
    it("serves article pictures, favicons and topic pictures as real JPEG images", async () => {
      const [item] = (await page(pagePath(0, 0, 1))).content;
      if (!item) throw new Error("no item");
      for (const [url, width, height] of [
        [`/${item.id}/${item.id}@xx.jpg`, 400, 240],
        [`/nevo/images/publishers/favicons/${item.provider}.jpg`, 64, 64],
        ["/efnismyndir/1.jpg", 640, 360],
      ] as const) {
        const reply = await get(url);
        expect([url, reply.statusCode]).toEqual([url, 200]);
        expect(reply.headers["content-type"]).toBe("image/jpeg");
        const image = decodeJpeg(reply.rawPayload);
        expect([image.width, image.height]).toEqual([width, height]);
      }
    });
  });

  describe("advertisement pages", () => {
    it("serves every unit as a script-free ad panel with an off-site link, fetchable from any origin", async () => {
      const units = [
        "tidorafrettir",
        "tidoravidskipti",
        "tidoraafthreying",
        "tidoraithrottir",
        "tidorataekni",
        "tidoralifstill",
      ];
      for (const url of [...units.map((u) => `/snjallbordi/${u}`), "/snjallbordi/tidoravefur/"]) {
        const reply = await get(url, { origin: "http://elsewhere.test" });
        expect([url, reply.statusCode]).toEqual([url, 200]);
        expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
        expect(reply.headers["access-control-allow-origin"]).toBe("*");
        const csp = String(reply.headers["content-security-policy"]);
        expect(csp).toMatch(/sandbox/);
        expect(csp).not.toMatch(/allow-same-origin|allow-scripts/);
        expect(reply.body).toContain("Auglýsing");
        expect(reply.body).toMatch(/<a [^>]*href="https:\/\/example\.com\/[^"]+"/);
        expect(reply.body).not.toMatch(/<script|src=/i);
      }
    });
  });

  describe("the app's pages", () => {
    const required = [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ];

    it("answers the app's paths and unknown page addresses with the app, under the security headers", async () => {
      for (const url of [
        "/",
        "/frett/42?ref=x",
        "/efni/7",
        "/stillingar",
        "/midlar",
        "/frett/42/",
        "/some/unknown/page",
      ]) {
        const reply = await get(url, { accept: "text/html,application/xhtml+xml,*/*;q=0.8" });
        expect([url, reply.statusCode]).toEqual([url, 200]);
        expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
        expect(reply.body).toContain("<title>Tidora</title>");
        const csp = String(reply.headers["content-security-policy"]);
        for (const directive of required) expect(csp).toContain(directive);
        expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
        expect(reply.headers["x-content-type-options"]).toBe("nosniff");
        expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      }
    });

    it("serves the app's files, with long caching for hashed assets, and no page for a missing file", async () => {
      const asset = await get("/assets/app-abcdef12.js");
      expect(asset.statusCode).toBe(200);
      expect(asset.headers["cache-control"]).toContain("immutable");
      expect(asset.headers["x-content-type-options"]).toBe("nosniff");
      const missing = await get("/assets/missing-abcdef12.js");
      expect(missing.statusCode).toBe(404);
      const api = await get("/tidora/api/v9/whatever", { accept: "text/html" });
      expect(api.statusCode).toBe(404);
      expect(api.headers["content-type"]).toMatch(/^application\/json/);
    });
  });
});
