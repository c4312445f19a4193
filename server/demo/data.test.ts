/*
 * Runs the demo news through a real server and checks that headings do not repeat. One server on a
 * temporary database is shared by both tests, which read it through injected HTTP requests rather
 * than a network port. The first test only reads; the second moves the shared clock forward and
 * publishes, so it leaves extra items behind.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type TidoraServer } from "../app";
import { baseHeading } from "./headings";

const MINUTE = 60_000;
let dir: string;
let server: TidoraServer;
let clock = Date.UTC(2026, 2, 14, 9, 30);

interface Row {
  id: number;
  heading: string;
  provider: number;
  subCategory: number;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tidora-demo-test-"));
  server = await createServer({
    dbFile: join(dir, "demo.db"),
    staticDir: null,
    publishEveryMs: null,
    // Read afresh at each call, so adding to `clock` moves the server's time.
    now: () => clock,
  });
});

afterAll(async () => {
  // Closed first, because the database file lies in the directory removed next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function settings() {
  const reply = await server.app.inject({ method: "GET", url: "/tidora/api/v2/settings/" });
  return reply.json().categories as {
    id: number;
    subCategories: { id: number }[];
    providers: { id: number }[];
  }[];
}

/**
 * The page size is fixed at 100, so offsets 0, 100 and 200 join into 300 rows without overlap.
 */
async function page(categoryId: number, subs: number[], providers: number[], offset: number) {
  const reply = await server.app.inject({
    method: "GET",
    url: `/tidora/api/v2/content/${categoryId}/${subs.join(",")}/${providers.join(",")}/${offset}/100/-1/`,
  });
  return reply.json() as { content: Row[]; popularContent: Row[] };
}

/**
 * Headings with the same `baseHeading` count as one, so a result below `rows.length` means a
 * repeat.
 */
function distinct(rows: readonly Row[]): number {
  return new Set(rows.map((r) => baseHeading(r.heading))).size;
}

describe("the demo news", () => {
  it("repeats no heading among a category's newest 300 items, nor within a most-read list", async () => {
    for (const c of await settings()) {
      const subs = c.subCategories.map((s) => s.id);
      const providers = c.providers.map((p) => p.id);
      const rows: Row[] = [];
      let popular: Row[] = [];
      for (const offset of [0, 100, 200]) {
        const reply = await page(c.id, subs, providers, offset);
        rows.push(...reply.content);
        if (offset === 0) popular = reply.popularContent;
      }
      expect(rows).toHaveLength(300);
      expect(distinct(rows), `category ${c.id}`).toBe(300);
      expect(popular.length).toBe(20);
      expect(distinct(popular), `most read of ${c.id}`).toBe(popular.length);
    }
  });

  it("publishes items that repeat none of the last thousand headings", async () => {
    const categories = await settings();
    const newest = async () => {
      const all: Row[] = [];
      for (const c of categories) {
        const subs = c.subCategories.map((s) => s.id);
        const providers = c.providers.map((p) => p.id);
        for (const offset of [0, 100, 200]) all.push(...(await page(c.id, subs, providers, offset)).content);
      }
      // Ids order items across categories, which the separate category pages cannot; the merged
      // rows are then cut to the newest 1000.
      return all.sort((a, b) => b.id - a.id).slice(0, 1000);
    };
    const last = (await newest()).map((r) => baseHeading(r.heading));
    for (let i = 0; i < 60; i++) {
      clock += MINUTE;
      const id = (await server.publishNow(i % 6)) as number;
      const reply = await server.app.inject({ method: "GET", url: `/tidora/api/v3/content/${id}` });
      const heading = baseHeading(reply.json().heading);
      // Checked before the heading is added, or it would match itself. `last` grows with each
      // round, so the slice drops the oldest: by the final round it holds 1059.
      expect(last.slice(0, 1000).includes(heading), heading).toBe(false);
      last.unshift(heading);
    }
  });
});
