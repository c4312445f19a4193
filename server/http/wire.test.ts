/*
 * Checks how replies leave the server: encodings, tags, 304 answers, caching rules and picture
 * formats. The header functions and the cache of compressed forms are called directly; the
 * remaining cases send injected requests to one running server, built over a temporary app folder
 * and database, and compare raw bytes and headers. The cases share that server, so an item
 * published or opened in one stays so for those after it, and reader-dependent cases pass their
 * own token.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../../scripts/precompress";
import { createServer, type TidoraServer } from "../app";
import { CompressedForms, chooseEncoding, matchesIfNoneMatch } from "./wire";

let dir: string;
let appDir: string;
let server: TidoraServer;

// A script large enough to be worth compressing, as a hashed build file would be.
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `orð${i % 37}`))};\n`;

// The order matters: both files must be written before `precompressDir` makes the compressed forms
// beside them, and the folder must be complete before the server is started on it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tidora-wire-test-"));
  appDir = join(dir, "app");
  mkdirSync(join(appDir, "assets"), { recursive: true });
  // The padding alone is 40 × 16 = 640 bytes, well above the 256-byte minimum for compression, and
  // so repetitive that the compressed page easily passes the half-size check.
  writeFileSync(
    join(appDir, "index.html"),
    `<!doctype html><title>Tidora</title>${"<!-- padding -->".repeat(40)}<script type="module" src="/assets/app-abcdef12.js"></script>`,
  );
  writeFileSync(join(appDir, "assets", "app-abcdef12.js"), SCRIPT);
  precompressDir(appDir);
  server = await createServer({ dbFile: join(dir, "tidora.db"), staticDir: appDir, publishEveryMs: null });
});

// The server is closed first because its database file lies in the folder being removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(url: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: "GET", url, headers });
}

/**
 * Injected replies arrive as sent, still compressed, so the text is recovered by the encoding the
 * reply itself declares; a wrong Content-Encoding makes the decompression throw or the comparison
 * fail.
 */
function decoded(reply: Awaited<ReturnType<typeof get>>): string {
  const raw = reply.rawPayload;
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(raw).toString("utf8");
  if (encoding === "gzip") return gunzipSync(raw).toString("utf8");
  return raw.toString("utf8");
}

/**
 * The segments follow `pageParams`: category 1, its subcategories, the providers, offset 0, count
 * 50, and -1, the one value allowed for `last`.
 */
const PAGE = "/tidora/api/v2/content/1/11,12,13,14,15,16/101,102,103,104,105,106,117/0/50/-1/";

describe("choosing an encoding", () => {
  // In "br;q=0.5, gzip" the missing weight counts as 1, so gzip wins by 1 to 0.5. In "gzip;q=0,
  // *;q=0.3" brotli takes the 0.3 of "*" while gzip stays refused. A bare "*" weighs both at 1,
  // and the tie goes to brotli.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", "identity"],
    ["*", "br"],
    ["gzip;q=0, *;q=0.3", "br"],
    ["identity", "identity"],
    ["", "identity"],
  ])("%j gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // The hash "abc" works here because it consists of hex digits, which the tag pattern requires.
  // The encoding suffix is dropped before comparing, so "abc-br" matches; "x" is not hex and is
  // passed over, leaving the next tag in the list to match.
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"abc-br"', true],
    ['"x", "abc-gzip"', true],
    ["*", true],
    ['"abd"', false],
    ["", false],
  ])("If-None-Match %j names the body: %s", (header, matches) => {
    expect(matchesIfNoneMatch(header, "abc")).toBe(matches);
  });
});

describe("compression", () => {
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])(
    "sends API replies, the page and the built files %s-encoded, each the same text",
    async (accept, encoding) => {
      for (const url of [
        PAGE,
        "/tidora/api/v2/settings/",
        "/tidora/api/v3/topics?categoryid=1",
        "/",
        "/assets/app-abcdef12.js",
      ]) {
        const plain = await get(url);
        const reply = await get(url, { "accept-encoding": accept });
        expect(reply.statusCode, url).toBe(200);
        expect(reply.headers["content-encoding"], url).toBe(encoding);
        // Vary is expected on the identity reply too: without it a shared cache could hand one
        // encoding's body to a client that asked for another.
        expect(String(reply.headers.vary), url).toMatch(/accept-encoding/i);
        expect(decoded(reply), url).toBe(plain.body);
        if (encoding) expect(reply.rawPayload.length, url).toBeLessThan(plain.rawPayload.length / 2);
      }
    },
  );

  it("serves a built file's precompressed form as it was written", async () => {
    const reply = await get("/assets/app-abcdef12.js", { "accept-encoding": "br" });
    // Equal bytes, not merely equal text after decoding, tie the reply to the file on disk.
    expect(reply.rawPayload.equals(readFileSync(join(appDir, "assets", "app-abcdef12.js.br")))).toBe(true);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    expect(reply.headers["cache-control"]).toContain("immutable");
  });

  it("compresses a text once and keeps its forms bounded", () => {
    const forms = new CompressedForms(3000);
    const body = Buffer.from("Tidora ".repeat(2000));
    const first = forms.get("a", body, "br");
    // `toBe` compares identity: a second compression would give an equal but different Buffer.
    expect(forms.get("a", body, "br")).toBe(first);
    // Random bytes do not shrink, so each form is slightly over 2000 bytes and two exceed the
    // capacity of 3000. Each addition past the first therefore drops older entries until one is
    // left.
    for (let i = 0; i < 50; i++) forms.get(`other${i}`, randomBytes(2000), "gzip");
    expect(forms.size).toBeLessThan(50);
  });
});

describe("revalidation", () => {
  it("answers a matching If-None-Match with an empty 304, for API replies, pictures, the page and files", async () => {
    for (const url of [
      PAGE,
      "/tidora/api/v2/settings/",
      "/tidora/api/v3/content/5",
      "/5/5@xx.jpg",
      "/efnismyndir/1.jpg",
      "/",
      "/frett/5",
      "/assets/app-abcdef12.js",
    ]) {
      // The tag depends on the encoding, so the second request repeats the same Accept-Encoding
      // and token to get the identical tag back.
      for (const accept of ["br", "identity"]) {
        const first = await get(url, { "accept-encoding": accept, token: "t-1" });
        const etag = first.headers.etag;
        expect(etag, url).toMatch(/^(W\/)?"[^"]+"$/);
        const again = await get(url, {
          "accept-encoding": accept,
          token: "t-1",
          "if-none-match": String(etag),
        });
        expect(again.statusCode, url).toBe(304);
        expect(again.rawPayload.length, url).toBe(0);
        expect(again.headers.etag, url).toBe(etag);
      }
    }
  });

  it("chooses Cache-Control by kind", async () => {
    // The anchored patterns demand the whole header, the others only a part. "no-cache" still lets
    // a browser store the reply but makes it revalidate, which is where the 304 answers come in.
    const cases: [string, RegExp][] = [
      [PAGE, /^private, no-cache$/],
      ["/tidora/api/v2/settings/", /^private, no-cache$/],
      ["/", /^no-cache$/],
      ["/stillingar", /^no-cache$/],
      ["/5/5@xx.jpg", /max-age=31536000/],
      ["/nevo/images/publishers/favicons/101.jpg", /max-age=31536000/],
      ["/assets/app-abcdef12.js", /max-age=31536000, immutable/],
    ];
    for (const [url, expected] of cases) {
      expect((await get(url, { "accept-encoding": "br" })).headers["cache-control"], url).toMatch(expected);
    }
  });

  it("gives a new tag once the reply changes: a new item, or the reader's own opening", async () => {
    const before = await get(PAGE, { token: "t-2" });
    await server.publishNow(0);
    // Sending the old tag makes the status telling: 200 instead of 304 means the body's hash has
    // changed.
    const after = await get(PAGE, { token: "t-2", "if-none-match": String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);

    const item = (after.json() as { content: { id: number }[] }).content[0]!.id;
    await server.app.inject({
      method: "POST",
      url: "/tidora/api/v2/content/open",
      headers: { "content-type": "application/json", token: "t-2" },
      payload: JSON.stringify({ contentId: item, userToken: "t-2" }),
    });
    // Compared with the tag from after the publishing, so that the reader's opening is what must
    // account for the new body.
    const opened = await get(PAGE, { token: "t-2", "if-none-match": String(after.headers.etag) });
    expect(opened.statusCode).toBe(200);
    expect((opened.json() as { content: { read: boolean }[] }).content[0]!.read).toBe(true);
  });
});

describe("picture formats", () => {
  it.each([
    ["image/avif,image/webp,image/apng,image/*,*/*;q=0.8", "image/avif"],
    ["image/webp,*/*", "image/webp"],
    ["image/avif;q=0,image/webp", "image/webp"],
    ["*/*", "image/jpeg"],
    ["", "image/jpeg"],
  ])("answers Accept %j with %s on the same address, varying by Accept", async (accept, type) => {
    for (const url of ["/5/5@xx.jpg", "/efnismyndir/1.jpg", "/nevo/images/publishers/favicons/101.jpg"]) {
      const reply = await get(url, accept ? { accept } : {});
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers["content-type"], url).toBe(type);
      expect(String(reply.headers.vary), url).toMatch(/accept/i);
      // The bytes must agree with the declared type: AVIF has "ftypavif" at bytes 4 to 11, WebP
      // has "WEBP" at 8 to 11, and JPEG starts with FF D8.
      const head = reply.rawPayload;
      if (type === "image/avif") expect(head.subarray(4, 12).toString("latin1"), url).toBe("ftypavif");
      if (type === "image/webp") expect(head.subarray(8, 12).toString("latin1"), url).toBe("WEBP");
      if (type === "image/jpeg") expect(head[0] === 0xff && head[1] === 0xd8, url).toBe(true);
    }
  });

  it("makes a picture the width asked for, never wider than it is, and refuses other widths", async () => {
    // Measures the decoded picture itself, so a width that was accepted but ignored would show.
    const width = async (url: string, accept = "") => {
      const reply = await get(url, accept ? { accept } : {});
      expect(reply.statusCode, url).toBe(200);
      return (await sharp(reply.rawPayload).metadata()).width;
    };
    expect(await width("/5/5@xx.jpg")).toBe(400);
    expect(await width("/5/5@xx.jpg?w=260")).toBe(260);
    expect(await width("/5/5@xx.jpg?w=130", "image/webp")).toBe(130);
    // 780 is an allowed width, but this picture is 400 wide and is not enlarged.
    expect(await width("/5/5@xx.jpg?w=780")).toBe(400);
    expect(await width("/efnismyndir/1.jpg?w=390", "image/avif")).toBe(390);
    const tagged = await get("/5/5@xx.jpg?w=260");
    expect(tagged.headers.etag).not.toBe((await get("/5/5@xx.jpg")).headers.etag);
    // 100 is an integer outside `PICTURE_WIDTHS` and "abc" is no integer, so `pictureQuery` admits
    // neither.
    expect((await get("/5/5@xx.jpg?w=100")).statusCode).toBe(400);
    expect((await get("/5/5@xx.jpg?w=abc")).statusCode).toBe(400);
  });
});
