import { afterAll, describe, expect, it } from "vitest";
import {
  ARTICLE_PARAGRAPHS,
  articlePageHtml,
  HOSTILE_MARKERS,
  hostileArticlePage,
} from "../testing/articles";
import { extractArticle, MAX_PAGE_CHARS } from "./extract";
import { Extractor } from "./extractor";

const pageUrl = "https://hvalvik.example/innlent/bru";
const picturePath = (n: number) => `/greinar/9/myndir/${n}.jpg`;

describe("extractArticle", () => {
  it("keeps the article's text and pictures, and drops the page around it", () => {
    const result = extractArticle(articlePageHtml("Ný göngubrú"), pageUrl, picturePath);
    if (!result) throw new Error("nothing extracted");
    for (const paragraph of ARTICLE_PARAGRAPHS) expect(result.html).toContain(paragraph);
    expect(result.html).toContain("Teikning af brúnni.");
    expect(result.html).not.toContain("Forsíða");
    expect(result.html).not.toContain("Öll réttindi áskilin");
    expect(result.pictures).toEqual(["https://hvalvik.example/myndir/bru.jpg"]);
    expect(result.html).toContain('<img src="/greinar/9/myndir/0.jpg" alt="Brúin" />');
  });

  it("leaves none of a hostile page's parts, links open a new window, pictures come from this server", () => {
    const result = extractArticle(hostileArticlePage("Hættuleg síða"), pageUrl, picturePath);
    if (!result) throw new Error("nothing extracted");
    const lower = result.html.toLowerCase();
    for (const marker of HOSTILE_MARKERS) expect([marker, lower.includes(marker)]).toEqual([marker, false]);
    for (const paragraph of ARTICLE_PARAGRAPHS) expect(result.html).toContain(paragraph);
    const links = [...result.html.matchAll(/<a [^>]*>/g)].map((m) => m[0]);
    // Links keep only web addresses, made absolute (a protocol-relative one takes the page's scheme).
    expect(links).toEqual([
      '<a href="https://hvalvik.example/tengd-frett" target="_blank" rel="noopener noreferrer">',
      '<a href="https://evil.example/protocol" target="_blank" rel="noopener noreferrer">',
    ]);
    // The link texts of refused links stay as text.
    expect(result.html).toContain("Smelltu hér");
    const sources = [...result.html.matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]);
    expect(sources.every((src) => src?.startsWith("/greinar/9/myndir/"))).toBe(true);
    expect(result.pictures).toEqual([
      "https://hvalvik.example/myndir/bru.jpg",
      "https://hvalvik.example/myndir/hus.jpg",
      "https://hvalvik.example/innlent/x",
    ]);
  });

  it("resolves addresses against the page's own address, not its <base>", () => {
    const page = articlePageHtml(
      "Grunnur",
      `${ARTICLE_PARAGRAPHS.map((p) => `<p>${p}</p>`).join("\n")}<p><a href="tengill">Meira</a></p>`,
    ).replace("<head>", '<head><base href="https://annad.example/leid/">');
    const result = extractArticle(page, pageUrl, picturePath);
    expect(result?.pictures).toEqual(["https://hvalvik.example/myndir/bru.jpg"]);
    expect(result?.html).toContain('<a href="https://hvalvik.example/innlent/tengill"');
  });

  it.each([
    ["a page too large to read", `${articlePageHtml("Stór")}${" ".repeat(MAX_PAGE_CHARS)}`],
    ["a page with too little text", "<html><body><p>Stutt.</p></body></html>"],
    ["an empty page", ""],
  ])("gives nothing for %s", (_, page) => {
    expect(extractArticle(page, pageUrl, picturePath)).toBeNull();
  });
});

describe("Extractor", () => {
  const extractor = new Extractor(20_000);
  afterAll(() => extractor.close());

  // Starting the thread loads the extraction code anew, which takes seconds on a busy machine.
  it("extracts on its own thread", { timeout: 30_000 }, async () => {
    const result = await extractor.extract(
      articlePageHtml("Ný göngubrú"),
      pageUrl,
      "/greinar/9/myndir/{n}.jpg",
    );
    expect(result?.pictures).toEqual(["https://hvalvik.example/myndir/bru.jpg"]);
    expect(result?.html).toContain('src="/greinar/9/myndir/0.jpg"');
  });

  it("stops a page that takes longer than its limit, and extracts the next one on a new thread", {
    timeout: 30_000,
  }, async () => {
    const hasty = new Extractor(1);
    try {
      await expect(hasty.extract(articlePageHtml("Hæg"), pageUrl, "/{n}")).rejects.toThrow(
        /longer than 1 ms/,
      );
    } finally {
      await hasty.close();
    }
    const next = await extractor.extract(articlePageHtml("Önnur"), pageUrl, "/{n}");
    expect(next?.html).toContain(ARTICLE_PARAGRAPHS[1]);
  });
});
