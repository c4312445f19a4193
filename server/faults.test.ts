// The server under faults of its store and of its requests: a second server on the same file, a file
// removed under it, a full disk and a database outage, numbers that are not finite, source maps asked
// for in disguise, and the log of a failure and its recovery.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { createServer, type ServerOptions, type TidoraServer } from "./app";
import { StorageError, StoreUnavailableError } from "./store/store";
import { storeKinds, userDatabase } from "./testing/databases";

/**
 * Made while the module loads, not in a hook, because the source map suite writes files into it
 * while the suites are still being collected, before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), "tidora-faults-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const running: TidoraServer[] = [];
// Spies are undone first, so the servers close with their real store methods. `splice(0)` empties
// the list as it hands it over, so no server is closed twice. The closing is awaited because
// parametrised cases reuse one database file, which only one server may hold.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/**
 * The options are spread last, so a test can override any default. A server joins the list only
 * once it has started; a start that rejects leaves nothing to close.
 */
async function server(name: string, options: Partial<ServerOptions> = {}): Promise<TidoraServer> {
  const s = await createServer({
    dbFile: join(dir, name),
    staticDir: null,
    publishEveryMs: null,
    ...options,
  });
  running.push(s);
  return s;
}

/**
 * Records an opening as a reader would, over HTTP. Tests vary the token to act as a different
 * reader.
 */
function open(s: TidoraServer, contentId: number, userToken = "reader") {
  return s.app.inject({
    method: "POST",
    url: "/tidora/api/v2/content/open",
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ contentId, userToken }),
  });
}

/**
 * Relies on a fresh server already holding at least one item. With an empty store the `!` would
 * let undefined through as the id.
 */
async function firstItemId(s: TidoraServer): Promise<number> {
  const [id] = await s.store.recentItemIds(1, 0);
  return id!;
}

/** The first page of category 1 with every sub-category and provider. */
async function pagePath(s: TidoraServer): Promise<string> {
  // The ids come from the server's own catalogue, so the path stays valid when categories or
  // providers of the demo data change.
  const catalog = await s.store.catalog();
  const subs = catalog.subCategories.filter((c) => c.categoryId === 1).map((c) => c.id);
  const providers = catalog.categoryProviders.filter((c) => c.categoryId === 1).map((c) => c.id);
  return `/tidora/api/v2/content/1/${subs.join(",")}/${providers.join(",")}/0/20/-1/`;
}

describe("the database file", () => {
  it("serves one server at a time", async () => {
    await server("one.db");
    // The catch turns the expected rejection into a value to examine. Had the second server
    // started, the value would be a server and the class check would fail.
    const second = await createServer({ dbFile: join(dir, "one.db"), staticDir: null }).catch((e) => e);
    expect(second).toBeInstanceOf(StorageError);
    expect((second as Error).message).toMatch(/is in use by another Tidora server/);
  });

  it("removed under the server: writes answer 503 with Retry-After, reads go on, and the health check says why", async () => {
    const s = await server("removed.db");
    const id = await firstItemId(s);
    expect((await open(s, id)).statusCode).toBe(200);
    // On POSIX systems a file removed while open stays readable through the open handle, which is
    // how reads can go on after this. The opening just before it shows that writes worked until
    // now.
    rmSync(join(dir, "removed.db"));
    const refused = await open(s, id, "after");
    expect(refused.statusCode).toBe(503);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await s.app.inject(await pagePath(s))).statusCode).toBe(200);
    const health = await s.app.inject("/healthz");
    expect(health.statusCode).toBe(503);
    expect(health.json().message).toMatch(/was removed while the server ran/);
  });
});

describe("a store that cannot write", () => {
  it("answers openings 503 with Retry-After while its disk is full, says so in the health check, and recovers", async () => {
    const s = await server("full.db");
    const id = await firstItemId(s);
    const full = "the disk of the database file is full (database or disk is full)";
    const recording = vi
      .spyOn(s.store, "recordOpening")
      .mockRejectedValue(new StoreUnavailableError(full, 5));
    // The health check is compared with this same text, so both the refused write and the reported
    // problem have to be simulated. The 5 given to the error above comes back as the header "5".
    vi.spyOn(s.store, "writeProblem").mockReturnValue(full);
    const refused = await open(s, id);
    expect([refused.statusCode, refused.headers["retry-after"]]).toEqual([503, "5"]);
    const health = await s.app.inject("/healthz");
    expect([health.statusCode, health.json().message]).toEqual([503, full]);
    vi.restoreAllMocks();
    expect(recording).not.toHaveBeenCalledTimes(0);
    // The same reader and item as in the refused request, so the refusal must not have left
    // anything behind that blocks a later try.
    expect((await open(s, id)).statusCode).toBe(200);
    expect((await s.app.inject("/healthz")).statusCode).toBe(200);
  });
});

describe.skipIf(!storeKinds().includes("postgres"))("a PostgreSQL outage", () => {
  it("serves kept pages without read marks, answers openings 503 with Retry-After, and is over when the database is back", async () => {
    const db = await userDatabase();
    const s = await server("unused.db", { databaseUrl: db.url });
    try {
      const id = await firstItemId(s);
      const path = await pagePath(s);
      expect((await open(s, id, "marked")).statusCode).toBe(200);
      const before = await s.app.inject({ url: path, headers: { token: "marked" } });
      expect(before.statusCode).toBe(200);
      await db.cutOff();
      // The same path and token as before the cut, so the page was already served once. The ids
      // must match in order, and every read mark must be false even for a reader who has opened an
      // item.
      const during = await s.app.inject({ url: path, headers: { token: "marked" } });
      expect(during.statusCode).toBe(200);
      const items = during.json().content as { id: number; read: boolean }[];
      expect(items.map((i) => i.id)).toEqual((before.json().content as { id: number }[]).map((i) => i.id));
      expect(items.every((i) => i.read === false)).toBe(true);
      const refused = await open(s, id, "during");
      expect(refused.statusCode).toBe(503);
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect((await s.app.inject("/healthz")).statusCode).toBe(503);
      await db.letBack();
      expect((await open(s, id, "after")).statusCode).toBe(200);
      expect((await s.app.inject("/healthz")).statusCode).toBe(200);
    } finally {
      // Runs also when an assertion fails during the outage, so the database is not left cut off.
      // After a passing test it is the second call, which must therefore be harmless.
      await db.letBack();
    }
  });
});

describe("numbers of requests", () => {
  // 1e400 is beyond the largest double, about 1.8e308, so it parses to Infinity just as the
  // spelled-out word does.
  it.each([
    "/tidora/api/v3/search?q=eldgos&offset=Infinity",
    "/tidora/api/v3/search?q=eldgos&offset=1e400",
    "/tidora/api/v3/search?q=eldgos&offset=-Infinity",
    "/tidora/api/v2/content/1/11/101/0/Infinity/-1/",
    "/tidora/api/v2/content/1/11/101/0/1e400/-1/",
    "/tidora/api/v2/content/1/11/101/Infinity/10/-1/",
    "/tidora/api/v3/topics?categoryid=Infinity",
  ])("refuses %s with 400", async (url) => {
    const s = await server("numbers.db");
    const reply = await s.app.inject(url);
    expect(reply.statusCode).toBe(400);
  });
});

describe("source maps", () => {
  const appDir = join(dir, "app");
  mkdirSync(join(appDir, "assets"), { recursive: true });
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Tidora</title>");
  // Each file contains its own name, so a reply's body shows which file was served.
  for (const name of [
    "app-abcdef12.js",
    "app-abcdef12.js.map",
    "app-abcdef12.js.map.br",
    "app-abcdef12.js.map.gz",
  ])
    writeFileSync(join(appDir, "assets", name), `// ${name}`);

  // %70 decodes to "p" and %2e or %2E to a dot, so these spellings name the same map once decoded.
  it.each([
    "/assets/app-abcdef12.js.map",
    "/assets/app-abcdef12.js.ma%70",
    "/assets/app-abcdef12.js%2emap",
    "/assets/app-abcdef12.js%2Emap",
    "/assets/app-abcdef12.js.MAP",
    "/assets/app-abcdef12.js.map.br",
    "/assets/app-abcdef12.js.map.gz",
    "/assets/app-abcdef12.js.map?x=1",
  ])("are not served as %s unless asked for", async (url) => {
    const s = await server("maps.db", { staticDir: appDir });
    // A client that accepts br or gzip could be given a precompressed neighbour of the map, so
    // both ways of asking are tried.
    for (const encoding of ["identity", "br, gzip"]) {
      const reply = await s.app.inject({ url, headers: { "accept-encoding": encoding } });
      expect(reply.statusCode).toBe(404);
    }
    // Shows that the folder is being served, so the 404 replies concern the maps and not a wrong
    // directory.
    expect((await s.app.inject("/assets/app-abcdef12.js")).statusCode).toBe(200);
  });

  it("are served when asked for", async () => {
    const s = await server("maps-on.db", { staticDir: appDir, sourceMaps: true });
    const reply = await s.app.inject("/assets/app-abcdef12.js.map");
    expect([reply.statusCode, reply.body]).toEqual([200, "// app-abcdef12.js.map"]);
  });
});

describe("the failure log", () => {
  it("says that openings work again under the label it said they failed under", async () => {
    const lines: string[] = [];
    const s = await server("log.db", { failureSink: (line) => lines.push(line) });
    const id = await firstItemId(s);
    // A bare spy passes calls through. Only the two rejections queued below replace it, one call
    // each, so the third opening reaches the real store.
    const recording = vi.spyOn(s.store, "recordOpening");
    recording.mockRejectedValueOnce(new Error("an invented fault"));
    expect((await open(s, id)).statusCode).toBe(500);
    recording.mockRejectedValueOnce(
      new StoreUnavailableError("the database cannot be reached: an invented outage"),
    );
    expect((await open(s, id)).statusCode).toBe(503);
    expect((await open(s, id)).statusCode).toBe(200);
    // Three openings give two lines: the first failure is logged at once, the second is only
    // counted since no minute has passed, and the success reports that count of 1.
    expect(lines).toHaveLength(2);
    // The label is taken from the first line instead of being spelled out, so its wording may
    // change as long as both lines agree.
    const label = /^(.+) failed: an invented fault$/.exec(lines[0]!)?.[1];
    expect(label).toBeDefined();
    expect(lines[1]).toBe(`${label} works again after 1 more failure`);
  });
});

describe("a server without its built app", () => {
  it("answers / 503 and says in /healthz how to build it, serving its API all the same", async () => {
    const s = await server("unbuilt.db", { staticDir: join(dir, "no-build") });
    const page = await s.app.inject({ url: "/", headers: { accept: "text/html" } });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain("npm run build");
    const health = await s.app.inject("/healthz");
    // Unlike a store that cannot write, a missing build leaves the health status at 200 and shows
    // only in the message.
    expect(health.statusCode).toBe(200);
    expect(health.json().message).toMatch(/^The app is not built .*: run npm run build$/);
    expect((await s.app.inject("/tidora/api/v2/settings/")).statusCode).toBe(200);
  });
});
