/*
 * Runs one server on a temporary SQLite file and posts openings to it through `open`, then checks
 * their effect in the page's most-read list, in the `item_reads` table and in the failure lines.
 * The tests share the server, its database and its rate limits, so they use different tokens and
 * addresses to keep one test's posts from using up another's allowance. Direct database
 * connections serve to read the stored counts and to hold the write lock.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type TidoraServer } from "./app";

let dir: string;
let server: TidoraServer;
const failures: string[] = [];
const PAGE =
  "/tidora/api/v2/content/5/51,52,53,54,55,56,57,58/101,102,103,104,105,106,107,108,109,110,111,112,113,114,115,116,117,118/0/100/-1/";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tidora-openings-test-"));
  // The low limits let a handful of posts reach them, and with no publishing timer the list of
  // items stays the same between two reads of the page.
  server = await createServer({
    dbFile: join(dir, "tidora.db"),
    staticDir: null,
    publishEveryMs: null,
    openLimits: { perToken: 5, perAddress: 40 },
    failureSink: (line) => failures.push(line),
  });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each caller picks token and address separately, so a test can exhaust one limit while staying
 * under the other.
 */
function open(contentId: number, userToken: string, remoteAddress = "127.0.0.1") {
  return server.app.inject({
    method: "POST",
    url: "/tidora/api/v2/content/open",
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ contentId, userToken }),
    remoteAddress,
  });
}

async function page() {
  const reply = await server.app.inject({ url: PAGE, headers: { token: "t" } });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { content: { id: number }[]; popularContent: { id: number }[] };
}

describe("opened reports", () => {
  it("count once per reader: one token's repeated posts do not lift an item", async () => {
    const before = await page();
    const popular = new Set(before.popularContent.map((i) => i.id));
    // An item outside the most-read list is chosen, so that its later appearance there can come
    // only from the openings posted here.
    const target = before.content.find((i) => !popular.has(i.id));
    const db = new Database(join(dir, "tidora.db"), { readonly: true });
    // `SUM` over no rows is null, so an item nobody has read needs `COALESCE` to count as 0.
    const readers = (id: number) =>
      (
        db.prepare("SELECT COALESCE(SUM(readers), 0) AS n FROM item_reads WHERE item_id = ?").get(id) as {
          n: number;
        }
      ).n;
    const seeded = readers(target!.id);
    // Five posts are exactly the `perToken` limit, so all of them are accepted and the count below
    // tests the counting of readers, not the refusal.
    for (let n = 0; n < 5; n++) expect((await open(target!.id, "eager", "10.0.0.1")).statusCode).toBe(200);
    const after = await page();
    try {
      // Five posts of one reader weigh as one reader (the demo data may have given it readers before).
      expect(readers(target!.id)).toBe(seeded + 1);
      // One more reader lifts an item past the list members with as many readers (the newer opening
      // wins the tie), so the list can show the single count only where every member has more.
      if (before.popularContent.every((i) => readers(i.id) > seeded + 1))
        expect(after.popularContent.map((i) => i.id)).not.toContain(target!.id);
    } finally {
      db.close();
    }
    // Forty readers, each once, put it first (from several addresses, as readers are).
    for (let n = 0; n < 40; n++)
      expect((await open(target!.id, `reader-${n}`, `10.0.1.${n}`)).statusCode).toBe(200);
    expect((await page()).popularContent[0]?.id).toBe(target!.id);
  });

  it("are limited per token and per address with 429 and Retry-After", async () => {
    const { content } = await page();
    const id = content[3]!.id;
    const codes: number[] = [];
    // The address changes with every post, so the refusals after the fifth can come only from the
    // token's limit.
    for (let n = 0; n < 7; n++) codes.push((await open(id, "greedy", `10.0.2.${n}`)).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429, 429]);
    const limited = await open(id, "greedy", "10.0.2.99");
    expect(limited.headers["retry-after"]).toMatch(/^\d+$/);
    expect(limited.json()).toMatchObject({ status: 429, error: "Too Many Requests" });
    // The address just refused for "greedy" is accepted with a new token, which shows that the
    // refusal belonged to the token.
    expect((await open(id, "someone-new", "10.0.2.99")).statusCode).toBe(200);

    const fromOne: number[] = [];
    // The reverse case: 42 new tokens from one unused address, so 40 pass and the last two meet
    // the address's limit.
    for (let n = 0; n < 42; n++) fromOne.push((await open(id, `crowd-${n}`, "10.0.3.1")).statusCode);
    expect(fromOne.filter((c) => c === 200)).toHaveLength(40);
    expect(fromOne.slice(40)).toEqual([429, 429]);
  });
});

describe("a write lock held by another process", () => {
  it("leaves reads answering and answers openings 503 with Retry-After, logged once with a count", async () => {
    const { content } = await page();
    const holder = new Database(join(dir, "tidora.db"));
    // `BEGIN IMMEDIATE` takes SQLite's write lock at once and keeps it until the rollback; a
    // second connection is enough to stand for another process.
    holder.exec("BEGIN IMMEDIATE; INSERT INTO meta (key, value) VALUES ('held', 'yes')");
    try {
      expect((await page()).content.map((i) => i.id)).toEqual(content.map((i) => i.id));
      const item = await server.app.inject({ url: `/tidora/api/v3/content/${content[0]!.id}` });
      expect(item.statusCode).toBe(200);

      // The array is emptied in place because the server's `failureSink` pushes into this same
      // array.
      failures.length = 0;
      for (let n = 0; n < 3; n++) {
        const opened = await open(content[5]!.id, `while-locked-${n}`, "10.0.4.1");
        expect(opened.statusCode).toBe(503);
        expect(opened.headers["retry-after"]).toBe("1");
        expect(opened.json()).toMatchObject({ status: 503, error: "Service Unavailable" });
      }
      await expect(server.publishNow(1)).rejects.toThrow(/locked/);
    } finally {
      holder.exec("ROLLBACK");
      holder.close();
    }
    // This success has to come before the check of the log, since it brings out the closing line.
    // Of the three failed posts the first is logged in full and the other two are only counted,
    // hence "2 more".
    expect((await open(content[5]!.id, "after-lock", "10.0.4.2")).statusCode).toBe(200);
    expect(failures).toEqual([
      expect.stringMatching(/^recording an opening failed: .*locked by another process$/),
      "recording an opening works again after 2 more failures",
    ]);
  });
});
