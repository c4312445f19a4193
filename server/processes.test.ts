// Several server processes on one PostgreSQL database, as behind a load balancer.
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, describe, expect, inject, it } from "vitest";
// The `postgresUrl` that the unit tests' global set-up provides.
import type {} from "../scripts/postgres_setup";
import { createServer, type TidoraServer } from "./app";
import type { Sources } from "./gather/sources";
import { Fetcher } from "./net/fetcher";
import { POSTGRES_SCHEMA_VERSION } from "./store/postgres/postgres";
import { freshPostgresUrl } from "./testing/databases";
import { startPublisher } from "./testing/publisher";
import { type ServerProcess, startServerProcess } from "./testing/server_process";

const dir = mkdtempSync(join(tmpdir(), "tidora-processes-test-"));
const running: ChildProcess[] = [];
const PAGE =
  "/tidora/api/v2/content/1/11,12,13,14,15,16,17,18/101,102,103,104,105,106,107,108,109,110,111,112,113,114,115,116,117,118/0/100/-1/";

afterEach(async () => {
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGKILL");
      await exited;
    }
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts `node server/main.ts` on the database; resolves once it listens. */
function startProcess(databaseUrl: string, publishMs: number): Promise<ServerProcess> {
  return startServerProcess(
    {
      TIDORA_DATABASE_URL: databaseUrl,
      TIDORA_DB: join(dir, "unused.db"),
      TIDORA_PUBLISH_MS: String(publishMs),
    },
    (child) => running.push(child),
  );
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return (await reply.json()) as T;
}

type Page = { content: { id: number }[]; popularContent: { id: number }[] };

/** Waits for `check` to hold, asking every 25 ms; gives the milliseconds it took. */
async function until(check: () => Promise<boolean>, limitMs: number, what: string): Promise<number> {
  const start = performance.now();
  for (;;) {
    if (await check()) return performance.now() - start;
    if (performance.now() - start > limitMs) throw new Error(`${what} did not happen within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe.skipIf(!inject("postgresUrl"))("two server processes on one PostgreSQL database", () => {
  it("started at the same moment migrate and seed once, and see each other's items and openings", async () => {
    const url = await freshPostgresUrl();
    const [a, b] = await Promise.all([startProcess(url, 400), startProcess(url, 400)]);
    const db = new pg.Client({ connectionString: url });
    await db.connect();
    try {
      const versions = await db.query("SELECT version FROM schema_version ORDER BY version");
      expect(versions.rows.map((r) => r.version)).toEqual(
        Array.from({ length: POSTGRES_SCHEMA_VERSION }, (_, i) => i + 1),
      );
      expect((await db.query("SELECT COUNT(*)::int AS n FROM meta WHERE key = 'seeded_at'")).rows[0].n).toBe(
        1,
      );
      // The topics of the stories are stored by one of them only: no item is in two topics.
      const twice = await db.query("SELECT item_id FROM topic_items GROUP BY item_id HAVING COUNT(*) > 1");
      expect(twice.rows).toEqual([]);
    } finally {
      await db.end();
    }

    // Exactly one of them publishes.
    const roles = await Promise.all(
      [a!, b!].map((p) => json<{ publishing: boolean }>(`${p.base}/healthz`).then((h) => h.publishing)),
    );
    expect(roles.filter(Boolean)).toHaveLength(1);

    // A new item in one is served by the other within a second.
    const first = async (p: ServerProcess) => (await json<Page>(`${p.base}${PAGE}`)).content[0]?.id ?? 0;
    const before = Math.max(await first(a!), await first(b!));
    let newest = 0;
    await until(
      async () => {
        newest = Math.max(await first(a!), await first(b!));
        return newest > before;
      },
      10_000,
      "a new item",
    );
    const [later] = await Promise.all([
      until(async () => (await first(a!)) >= newest, 1000, "the item in the first process"),
      until(async () => (await first(b!)) >= newest, 1000, "the item in the second process"),
    ]);
    expect(later).toBeLessThan(1000);

    // Openings reported to one count in the other's most-read list within a second.
    const page = await json<Page>(`${b!.base}${PAGE}`);
    const popular = new Set(page.popularContent.map((i) => i.id));
    const target = page.content.find((i) => !popular.has(i.id))!.id;
    for (let n = 0; n < 45; n++) {
      const reply = await fetch(`${a!.base}/tidora/api/v2/content/open`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ contentId: target, userToken: `shared-reader-${n}` }),
      });
      expect(reply.status).toBe(200);
    }
    await until(
      async () => (await json<Page>(`${b!.base}${PAGE}`)).popularContent[0]?.id === target,
      1000,
      "the other process's most-read list",
    );
  }, 60_000);

  it("hands publishing to another process within 10 s when the publishing one is killed", async () => {
    const url = await freshPostgresUrl();
    const a = await startProcess(url, 200);
    const b = await startProcess(url, 200);
    const role = async (p: ServerProcess) =>
      (await json<{ publishing: boolean }>(`${p.base}/healthz`)).publishing;
    await until(async () => (await role(a)) || (await role(b)), 5000, "a publishing process");
    const [leader, other] = (await role(a)) ? [a, b] : [b, a];
    expect(await role(other)).toBe(false);

    const exited = new Promise((resolve) => leader.child.once("exit", resolve));
    leader.child.kill("SIGKILL");
    await exited;
    const top = async () => (await json<Page>(`${other.base}${PAGE}`)).content[0]?.id ?? 0;
    const before = await top();
    await until(async () => role(other), 10_000, "the other process taking publishing over");
    // It publishes (in any category; some land in the first within a few seconds).
    const db = new pg.Client({ connectionString: url });
    await db.connect();
    try {
      const count = async () => (await db.query("SELECT MAX(id)::int AS n FROM items")).rows[0].n as number;
      const last = await count();
      await until(async () => (await count()) > last, 5000, "a published item");
    } finally {
      await db.end();
    }
    expect(await top()).toBeGreaterThanOrEqual(before);
  }, 60_000);
});

describe.skipIf(!inject("postgresUrl"))("a server on PostgreSQL", () => {
  /** A server of this process on the database, with the failures it logs. */
  async function serverOn(url: string, name: string, publishEveryMs: number | null) {
    const failures: string[] = [];
    const server = await createServer({
      dbFile: join(dir, name),
      databaseUrl: url,
      staticDir: null,
      publishEveryMs,
      failureSink: (line) => failures.push(line),
    });
    return { server, failures };
  }
  const pageOf = async (s: TidoraServer) => (await s.app.inject({ url: PAGE })).json() as Page;

  it("reads what it keeps again once its lost link to the others is back, so that no write goes unseen", async () => {
    const url = await freshPostgresUrl();
    const database = new URL(url).pathname.slice(1);
    const a = await serverOn(url, "a.db", null);
    const b = await serverOn(url, "b.db", null);
    const admin = new pg.Client({ connectionString: inject("postgresUrl") });
    await admin.connect();
    try {
      // The first server keeps the page and its most-read list.
      const before = await pageOf(a.server);
      const popular = new Set(before.popularContent.map((i) => i.id));
      const target = before.content.find((i) => !popular.has(i.id))!.id;
      await pageOf(b.server);

      // Its listening link (the one that holds the publishing lock) is cut, and no new link may reach the
      // database, so that it stays down while the other server writes.
      await admin.query(`ALTER DATABASE ${database} ALLOW_CONNECTIONS false`);
      let id = 0;
      try {
        const cut = await admin.query(
          `SELECT pg_terminate_backend(l.pid) FROM pg_locks l JOIN pg_database d ON d.oid = l.database
           WHERE l.locktype = 'advisory' AND l.granted AND d.datname = $1`,
          [database],
        );
        expect(cut.rowCount).toBe(1);
        id = Number(await b.server.publishNow(0));
        for (let n = 0; n < 45; n++) {
          const reply = await b.server.app.inject({
            method: "POST",
            url: "/tidora/api/v2/content/open",
            payload: { contentId: target, userToken: `unheard-reader-${n}` },
          });
          expect(reply.statusCode).toBe(200);
        }
      } finally {
        await admin.query(`ALTER DATABASE ${database} ALLOW_CONNECTIONS true`);
      }
      // Usually about a second: the next try to listen, then the reads.
      await until(
        async () => {
          const page = await pageOf(a.server);
          return page.content[0]?.id === id && page.popularContent[0]?.id === target;
        },
        5000,
        "the unheard item and openings in the first server",
      );
      expect([...a.failures, ...b.failures]).toEqual([]);
    } finally {
      await admin.end();
      await Promise.all([a.server.close(), b.server.close()]);
    }
  }, 60_000);

  it("stops gathering when its lost link let another process take the role", async () => {
    const url = await freshPostgresUrl();
    const database = new URL(url).pathname.slice(1);
    const own = await startPublisher();
    own.feed("/heil.xml", "Heil", [{ guid: "h1", title: "Frétt á réttum tíma", link: `${own.url}/h/1` }]);
    const sources: Sources = {
      providers: [{ id: 401, name: "Tímaveitan", site: `${own.url}/`, color: "#336699" }],
      subCategories: [{ id: 11, categoryId: 1, ordinal: 0, name: "Innlent" }],
      feeds: [
        {
          url: `${own.url}/heil.xml`,
          providerId: 401,
          categoryId: 1,
          subCategory: 11,
          rules: [],
          intervalMs: 100,
        },
      ],
    };
    /** A server whose fetcher counts its own polls of the feed. */
    const gathering = async (name: string) => {
      const fetcher = new Fetcher({ allowLoopback: true });
      const counted = { polls: 0 };
      const fetch = fetcher.fetch.bind(fetcher);
      fetcher.fetch = (address, request) => {
        if (address.endsWith("/heil.xml")) counted.polls++;
        return fetch(address, request);
      };
      const server = await createServer({
        dbFile: join(dir, name),
        databaseUrl: url,
        staticDir: null,
        sources,
        gather: { fetcher, log: () => undefined },
      });
      return { server, fetcher, counted };
    };
    const a = await gathering("gather-a.db");
    const b = await gathering("gather-b.db");
    const publishing = async (s: TidoraServer) =>
      (await s.app.inject({ url: "/healthz" })).json<{ publishing: boolean }>().publishing;
    const admin = new pg.Client({ connectionString: inject("postgresUrl") });
    await admin.connect();
    try {
      await until(async () => a.counted.polls >= 3, 10_000, "the first server gathering");
      expect([await publishing(a.server), await publishing(b.server), b.counted.polls]).toEqual([
        true,
        false,
        0,
      ]);

      // The first server's listening link is cut and kept down: the other takes the role.
      await admin.query(`ALTER DATABASE ${database} ALLOW_CONNECTIONS false`);
      try {
        await admin.query(
          `SELECT pg_terminate_backend(l.pid) FROM pg_locks l JOIN pg_database d ON d.oid = l.database
           WHERE l.locktype = 'advisory' AND l.granted AND d.datname = $1`,
          [database],
        );
        await until(
          async () => !(await publishing(a.server)) && (await publishing(b.server)),
          15_000,
          "the role passing to the other server",
        );
      } finally {
        await admin.query(`ALTER DATABASE ${database} ALLOW_CONNECTIONS true`);
      }
      // Only the other one polls from now on, also once the first listens again.
      const first = a.counted.polls;
      const second = b.counted.polls;
      await until(async () => b.counted.polls >= second + 10, 10_000, "the other server polling");
      expect(a.counted.polls).toBe(first);
      expect(await publishing(a.server)).toBe(false);
    } finally {
      await admin.end();
      await Promise.all([a.server.close(), b.server.close()]);
      await Promise.all([a.fetcher.close(), b.fetcher.close(), own.stop()]);
    }
  }, 60_000);

  it("lets the publications under way finish before it stops, with no failure logged", async () => {
    const url = await freshPostgresUrl();
    const { server, failures } = await serverOn(url, "stop.db", 200);
    const locker = new pg.Client({ connectionString: url });
    const probe = new pg.Client({ connectionString: url });
    await Promise.all([locker.connect(), probe.connect()]);
    try {
      // The items wait behind a lock (once the stories are read and stored), so that a publication is
      // under way when the stop begins.
      await server.stories.ready();
      await server.stories.settled();
      await locker.query("BEGIN");
      await locker.query("LOCK TABLE items IN ACCESS EXCLUSIVE MODE");
      await until(
        async () =>
          (
            await probe.query(
              "SELECT COUNT(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
            )
          ).rows[0].n > 0,
        10_000,
        "a publication waiting",
      );
      const closing = server.close();
      // The stop goes as far as it may before the lock is let go.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await locker.query("COMMIT");
      await closing;
      // Nothing goes on after the stop: a publication still under way would fail in a moment.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      await Promise.all([locker.end(), probe.end()]);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
