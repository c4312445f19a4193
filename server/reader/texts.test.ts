import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Fetcher } from "../net/fetcher";
import {
  ARTICLE_PARAGRAPHS,
  articlePageHtml,
  HOSTILE_MARKERS,
  hostileArticlePage,
} from "../testing/articles";
import { type Publisher, startPublisher } from "../testing/publisher";
import { extractArticle } from "./extract";
import { type ArticleTextStore, ArticleTexts, type PendingText, type TextOutcome } from "./texts";

let pub: Publisher;
let fetcher: Fetcher;

beforeAll(async () => {
  pub = await startPublisher();
  fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 3000 });
  const html = "text/html; charset=utf-8";
  pub.serve("/frett/1", { body: articlePageHtml("Ný göngubrú"), type: html });
  pub.serve("/frett/2", { body: hostileArticlePage("Hættuleg síða"), type: html });
  pub.serve("/frett/3", { status: 500, body: "villa", type: html });
  pub.serve("/frett/4", { body: "<html><body><p>Aðeins ein lína.</p></body></html>", type: html });
});

afterAll(async () => {
  await fetcher.close();
  await pub.stop();
});

/** A store in memory, holding the given pending items. */
function memoryStore(pending: PendingText[]) {
  const outcomes = new Map<number, TextOutcome>();
  const store: ArticleTextStore = {
    pendingTexts: async () => pending.filter((p) => !outcomes.has(p.itemId)),
    setText: async (itemId, outcome) => void outcomes.set(itemId, outcome),
    articleText: async (itemId) => {
      const o = outcomes.get(itemId);
      return o && "html" in o ? o.html : null;
    },
    textPicture: async (itemId, n) => {
      const o = outcomes.get(itemId);
      return o && "html" in o ? o.pictures[n] : undefined;
    },
  };
  return { store, outcomes };
}

describe("ArticleTexts", () => {
  it("extracts each pending text once, keeping the pictures that could be made and the failures' reasons", async () => {
    const pending = [1, 2, 3, 4].map((id) => ({ itemId: id, link: `${pub.url}/frett/${id}` }));
    const { store, outcomes } = memoryStore(pending);
    const lines: string[] = [];
    const asked: string[] = [];
    const texts = new ArticleTexts({
      store,
      fetcher,
      extract: async (page, url, pattern) =>
        extractArticle(page, url, (n) => pattern.replace("{n}", String(n))),
      // The bridge's picture is made; every other one fails.
      picture: async (url) => {
        asked.push(url);
        if (url.endsWith("/myndir/bru.jpg")) return Buffer.from("jpeg");
        throw new Error("not a picture");
      },
      providerIds: [101],
      log: (line) => lines.push(line),
    });
    await texts.run();
    const plain = await store.articleText(1);
    expect(plain).toContain(ARTICLE_PARAGRAPHS[0]);
    expect(plain).toContain('<img src="/greinar/1/myndir/0.jpg" alt="Brúin" />');
    expect(await store.textPicture(1, 0)).toEqual(Buffer.from("jpeg"));

    const hostile = (await store.articleText(2)) ?? "";
    for (const marker of HOSTILE_MARKERS)
      expect([marker, hostile.toLowerCase().includes(marker)]).toEqual([marker, false]);
    // Only the picture that could be made is left, under the first number.
    expect([...hostile.matchAll(/<img [^>]*>/g)].map((m) => m[0])).toEqual([
      '<img src="/greinar/2/myndir/0.jpg" alt="Brúin" />',
    ]);
    expect(outcomes.get(3)).toMatchObject({ error: expect.stringMatching(/500/) });
    expect(outcomes.get(4)).toEqual({ error: "no article text found in the page" });
    expect(lines.filter((l) => l.includes("is not extracted"))).toHaveLength(2);

    // Nothing is extracted twice.
    const fetched = pub.count("/frett/1");
    await texts.run();
    expect(pub.count("/frett/1")).toBe(fetched);
    expect(asked.filter((u) => u.endsWith("/myndir/bru.jpg"))).toHaveLength(2);
  });
});
