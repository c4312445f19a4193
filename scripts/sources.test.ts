import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createServer } from "../server/app";
import { checkSources } from "../server/gather/sources";
import { Fetcher } from "../server/net/fetcher";
import { type Publisher, startPublisher } from "../server/testing/publisher";

const run = promisify(execFile);
let dir: string;
let pub: Publisher;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tidora-sources-cmd-"));
  pub = await startPublisher();
  pub.feed("/heil.xml", "Heil", [{ guid: "a", title: "Fyrsta frétt", link: `${pub.url}/a` }]);
  pub.serve("/bilud.xml", { status: 503, type: "text/plain" });
});

afterAll(async () => {
  await pub.stop();
  rmSync(dir, { recursive: true, force: true });
});

it("prints every feed's state: polled, failing with its last error, or not polled yet", async () => {
  const json = {
    providers: [{ id: 501, name: "Stöðuveitan", site: `${pub.url}/` }],
    subCategories: { frettir: [{ id: 11, name: "Innlent" }] },
    feeds: ["/heil.xml", "/bilud.xml"].map((path) => ({
      url: `${pub.url}${path}`,
      provider: 501,
      category: "frettir",
      subCategory: 11,
    })),
  };
  const dbFile = join(dir, "tidora.db");
  const fetcher = new Fetcher({ allowLoopback: true });
  const server = await createServer({
    dbFile,
    staticDir: null,
    sources: checkSources(json),
    gather: { fetcher, start: false, log: () => {} },
  });
  await server.gatherer!.pollFeeds();
  await server.close();
  await fetcher.close();

  const file = join(dir, "sources.json");
  json.feeds.push({ url: `${pub.url}/seinna.xml`, provider: 501, category: "frettir", subCategory: 11 });
  writeFileSync(file, JSON.stringify(json));
  const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/sources.ts"], {
    env: { ...process.env, TIDORA_SOURCES: file, TIDORA_DB: dbFile },
  });
  expect(stdout).toContain(`${pub.url}/heil.xml\n  Stöðuveitan: ok`);
  expect(stdout).toContain("1 entries in the feed, 1 items added in all");
  expect(stdout).toContain(`${pub.url}/bilud.xml\n  Stöðuveitan: FAILING (1 in a row)`);
  expect(stdout).toMatch(/last error at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d: the answer was 503/);
  expect(stdout).toContain(`${pub.url}/seinna.xml\n  Stöðuveitan: not polled yet`);
  expect(stdout).toContain("1 of 3 feeds failing");
}, 30_000);
