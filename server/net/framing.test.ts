/*
 * Runs the framing decisions at two levels: `mayBeFramed` and `framableAddress` as pure functions
 * over tables, and `checkArticle` end to end through a real `Fetcher` against a local publisher.
 * The publisher and fetcher are started once and shared, so the pages registered during setup are
 * the fixtures that the later cases request by path. `FRAMING_CASES` feeds both levels, which
 * holds the header logic and the fetched result to the same verdicts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTICLE_PARAGRAPHS, articlePageHtml, FRAMING_CASES } from "../testing/articles";
import { type Publisher, startPublisher } from "../testing/publisher";
import { Fetcher } from "./fetcher";
import { checkArticle, framableAddress, mayBeFramed } from "./framing";

let pub: Publisher;
let fetcher: Fetcher;
const html = "text/html; charset=utf-8";

beforeAll(async () => {
  pub = await startPublisher();
  // The publisher is on loopback, which the address guard refuses for content unless
  // `allowLoopback` is set. `checkArticle` passes its own time limit with each request, so the
  // 3000 ms here does not bound those fetches.
  fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 3000 });
  // The index is the page's path, so the loop that fetches these pages must walk `FRAMING_CASES`
  // in the same order.
  FRAMING_CASES.forEach((c, i) => {
    pub.serve(`/frett/${i}`, { body: articlePageHtml(c.name), type: html, headers: c.headers });
  });
  // Two hops end at `/frett/1`, so the redirect test's verdict is that of `FRAMING_CASES[1]`,
  // which has to be a refusing case.
  pub.redirect("/stutt/1", "/stutt/2");
  pub.redirect("/stutt/2", "/frett/1");
  // In latin1 each accented letter is a single byte that is not valid UTF-8 here, so the title
  // survives only if the declared charset is used.
  pub.serve("/latin1", {
    body: Buffer.from(articlePageHtml("Þýðing á íslensku"), "latin1"),
    type: "text/html; charset=iso-8859-1",
  });
  pub.serve("/horfin", { status: 404, body: "ekki hér", type: html });
  pub.serve("/skjal.pdf", { body: "%PDF-1.4", type: "application/pdf" });
  pub.serve("/haegt", { body: articlePageHtml("Hægt"), type: html, delayMs: 1500 });
  // The filler is 12 bytes in UTF-8, so 300,000 repeats give about 3.6 MB, well over the 1 MiB
  // limit the test passes.
  pub.serve("/risastor", { body: articlePageHtml("Stór", "<p>orð </p>".repeat(300_000)), type: html });
});

afterAll(async () => {
  await fetcher.close();
  await pub.stop();
});

describe("mayBeFramed", () => {
  it.each<[string, Record<string, string>, boolean]>([
    ...FRAMING_CASES.map((c): [string, Record<string, string>, boolean] => [c.name, c.headers, c.framable]),
    ["X-Frame-Options: ALLOW-FROM", { "x-frame-options": "ALLOW-FROM https://partner.example" }, false],
    ["two X-Frame-Options values", { "x-frame-options": "SAMEORIGIN, SAMEORIGIN" }, false],
    ["frame-ancestors *", { "content-security-policy": "frame-ancestors *" }, true],
    [
      "frame-ancestors https: and a host",
      { "content-security-policy": "frame-ancestors 'self' https:" },
      true,
    ],
    [
      "frame-ancestors * winning over X-Frame-Options",
      { "content-security-policy": "frame-ancestors *", "x-frame-options": "DENY" },
      true,
    ],
    ["a policy without frame-ancestors", { "content-security-policy": "default-src 'self'" }, true],
    [
      "a second policy that refuses",
      { "content-security-policy": "frame-ancestors *, frame-ancestors 'self'" },
      false,
    ],
    [
      "only the first frame-ancestors of a policy",
      { "content-security-policy": "frame-ancestors 'none'; frame-ancestors *" },
      false,
    ],
    ["a report-only policy", { "content-security-policy-report-only": "frame-ancestors 'none'" }, true],
  ])("%s", (_, headers, framable) => {
    expect(mayBeFramed(headers)).toBe(framable);
  });
});

describe("framableAddress", () => {
  it.each([
    ["https://midill.example/frett/1", true],
    ["http://midill.example/frett/1", false],
    ["http://127.0.0.1:8090/frett/1", true],
    ["ftp://midill.example/frett/1", false],
  ])("%s: %s", (url, framable) => {
    expect(framableAddress(url)).toBe(framable);
  });
});

describe("checkArticle", () => {
  it("decides each framing header of a publisher's page from its answer, and keeps the page", async () => {
    for (const [i, c] of FRAMING_CASES.entries()) {
      const check = await checkArticle(fetcher, `${pub.url}/frett/${i}`);
      // Comparing the name along with the verdict makes a failure inside the loop show which case
      // broke.
      expect([c.name, check.framable]).toEqual([c.name, c.framable]);
      expect(check.page?.html).toContain(ARTICLE_PARAGRAPHS[0]);
    }
  });

  it("judges the page that a redirect chain ends at, and decodes its charset", async () => {
    const check = await checkArticle(fetcher, `${pub.url}/stutt/1`);
    expect(check.framable).toBe(false);
    expect(check.page?.url).toBe(`${pub.url}/frett/1`);
    expect((await checkArticle(fetcher, `${pub.url}/latin1`)).page?.html).toContain("Þýðing á íslensku");
  });

  it.each([
    ["a missing page", "/horfin"],
    ["a page that is no HTML", "/skjal.pdf"],
    ["a refused scheme", "javascript:alert(1)"],
  ])("counts %s as not framable, with the reason", async (_, path) => {
    // Only paths get the publisher's origin; `javascript:alert(1)` goes in unchanged and is
    // rejected while parsing, before any request.
    const check = await checkArticle(fetcher, path.startsWith("/") ? `${pub.url}${path}` : path);
    expect(check).toMatchObject({ framable: false, page: null });
    expect(check.error).toBeTruthy();
  });

  it.each([
    ["slower than its time limit", "/haegt"],
    ["larger than its size limit", "/risastor"],
  ])("gives up on a page %s", async (_, path) => {
    // The 200 ms limit is far below the 1500 ms delay of `/haegt`.
    const check = await checkArticle(fetcher, `${pub.url}${path}`, { timeoutMs: 200, maxBytes: 1024 * 1024 });
    expect(check).toMatchObject({ framable: false, page: null });
    expect(check.error).toBeTruthy();
  });
});
