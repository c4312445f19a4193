/*
 * Checks how the server behaves in operation: the base of its links, source maps, the health check
 * and stopping by signal. Most tests call servers made by `start`, which share one small fake app
 * folder but have a database file each, and send requests with `inject` without opening a port.
 * The duplicate Host header and the signals need a real socket and a real child process. The
 * servers made by `start` are closed before the temporary folder is removed.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ServerOptions, type TidoraServer } from "./app";
import { startServerProcess } from "./testing/server_process";

const dir = mkdtempSync(join(tmpdir(), "tidora-operations-test-"));
const appDir = join(dir, "app");
const servers: TidoraServer[] = [];
let plain: TidoraServer;
let firstId: number;

beforeAll(async () => {
  mkdirSync(join(appDir, "assets"), { recursive: true });
  // `unbuiltApp` looks for an index.html to decide whether a folder holds a built app, so the fake
  // one needs this page.
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Tidora</title>");
  writeFileSync(
    join(appDir, "assets", "app-abcdef12.js"),
    "console.log('app')\n//# sourceMappingURL=app-abcdef12.js.map",
  );
  writeFileSync(join(appDir, "assets", "app-abcdef12.js.map"), '{"version":3,"sources":["app.ts"]}');
  plain = await start("plain.db");
  const page = await plain.app.inject({
    url: "/tidora/api/v2/content/1/11,12,13,14,15,16/101,102,103,104,105,106,117/0/1/-1/",
  });
  // The id is read from one server and used on others with their own database files, which works
  // only while the demo data gives the same ids in each.
  firstId = page.json().content[0].id;
});

afterAll(async () => {
  for (const s of servers) await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `options` is spread last, so a test can override any default. A server is registered for closing
 * only once `createServer` has resolved; a refused start leaves nothing in `servers`.
 */
async function start(file: string, options: Partial<ServerOptions> = {}): Promise<TidoraServer> {
  const server = await createServer({
    dbFile: join(dir, file),
    staticDir: appDir,
    publishEveryMs: null,
    ...options,
  });
  servers.push(server);
  return server;
}

async function link(server: TidoraServer, headers: Record<string, string>): Promise<string> {
  const reply = await server.app.inject({ url: `/tidora/api/v3/content/${firstId}`, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json().link;
}

describe("links behind a proxy", () => {
  // The Host header and the forwarded headers disagree on both scheme and host, so the link shows
  // which of them was used.
  const forwarded = {
    host: "10.1.2.3:8080",
    "x-forwarded-proto": "https",
    "x-forwarded-host": "frettir.example",
  };

  it("use the Host header, checked, and ignore forwarded headers unless told to trust them", async () => {
    expect(await link(plain, forwarded)).toBe(`http://10.1.2.3:8080/greinar/${firstId}`);
    const trusting = await start("trusting.db", { trustProxy: true });
    expect(await link(trusting, forwarded)).toBe(`https://frettir.example/greinar/${firstId}`);
    expect(await link(trusting, { ...forwarded, "x-forwarded-host": "bad/<host>" })).toBe(
      `http://localhost/greinar/${firstId}`,
    );
  });

  it("use the public address whenever it is set", async () => {
    const public_ = await start("public.db", { publicUrl: "https://frettir.example" });
    expect(await link(public_, forwarded)).toBe(`https://frettir.example/greinar/${firstId}`);
    expect(await link(public_, { host: "evil.example" })).toBe(`https://frettir.example/greinar/${firstId}`);
    // Each entry fails `publicOrigin` for its own reason: the first does not parse without a
    // scheme, the second is neither http nor https, the third has a path and the last a user name.
    for (const bad of [
      "frettir.example",
      "ftp://frettir.example",
      "https://frettir.example/a",
      "https://u@x.example",
    ]) {
      await expect(start(`bad-${servers.length}.db`, { publicUrl: bad })).rejects.toThrow(
        /not a scheme and host/,
      );
    }
  });

  it("answers a request with two Host headers 400", async () => {
    // Port 0 lets the system choose a free port, which is then read from the returned address.
    const address = await plain.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = new URL(address);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), "127.0.0.1", () => {
        // The request is written by hand so that both Host lines go out as they are. `Connection:
        // close` makes the server end the connection, and the promise resolves on that "end".
        socket.write(
          `GET /tidora/api/v3/content/${firstId} HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\nConnection: close\r\n\r\n`,
        );
      });
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('"status":400');
  });
});

describe("source maps", () => {
  it("are not served unless a setting asks for them", async () => {
    expect((await plain.app.inject({ url: "/assets/app-abcdef12.js" })).statusCode).toBe(200);
    // The map does exist in the folder, so the 404 comes from the setting and not from a missing
    // file.
    expect((await plain.app.inject({ url: "/assets/app-abcdef12.js.map" })).statusCode).toBe(404);
    const debugging = await start("maps.db", { sourceMaps: true });
    expect((await debugging.app.inject({ url: "/assets/app-abcdef12.js.map" })).statusCode).toBe(200);
  });
});

describe("the health check", () => {
  it("answers 200 while the database answers, 503 when it does not", async () => {
    const server = await start("health.db");
    const ok = await server.app.inject({ url: "/healthz" });
    // `publishing` is true although `start` sets no publishing interval, so it does not tell
    // whether a timer runs.
    expect([ok.statusCode, ok.json()]).toEqual([200, { status: 0, message: "", publishing: true }]);
    // The stories are grouped first: their writes would otherwise meet the closed database.
    await server.stories.ready();
    // Only the store is closed, so the app can still answer. `afterAll` closes this server again,
    // so `close` has to cope with a store that is already closed.
    await server.store.close();
    const down = await server.app.inject({ url: "/healthz" });
    expect(down.statusCode).toBe(503);
    expect(down.json()).toMatchObject({ status: 503, error: "Service Unavailable" });
  });
});

describe("a stop by signal", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "%s stops the server, closes the database and exits 0",
    async (signal) => {
      // Publishing every 50 ms keeps the process writing, so the stop is tried on a database in
      // use.
      const { child, base, lines } = await startServerProcess({
        TIDORA_DB: join(dir, `signal-${signal}.db`),
        TIDORA_PUBLISH_MS: "50",
      });
      expect((await fetch(`${base}/healthz`)).status).toBe(200);
      // The listener is attached before the signal is sent, or a quick exit could be missed and
      // the wait would never end.
      const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
      child.kill(signal);
      // A process killed by the signal itself would give null here, so 0 shows that the server
      // handled the signal and exited on its own.
      expect(await exited).toBe(0);
      expect(lines).toContain("Tidora stopped.");
      // A cleanly closed file leaves no write-ahead log behind.
      expect(existsSync(join(dir, `signal-${signal}.db-wal`))).toBe(false);
      await expect(fetch(`${base}/healthz`)).rejects.toThrow();
    },
    60_000,
  );
});
