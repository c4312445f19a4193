// The PostgreSQL store where the database is set up wrongly or goes away, and its search's schema step on
// items written before it.

import pg from "pg";
import { describe, expect, it } from "vitest";
import { makeItem, seedDemoData } from "../../demo/data";
import { Prng } from "../../prng";
import { freshPostgresUrl, storeKinds, userDatabase } from "../../testing/databases";
import { StorageError, StoreUnavailableError } from "../store";
import { PostgresStore } from "./postgres";

const NOW = Date.UTC(2026, 2, 3, 10);

describe.skipIf(!storeKinds().includes("postgres"))("the PostgreSQL store", () => {
  it("says in one line that its tables cannot be created in a database its user does not own", async () => {
    const { url } = await userDatabase(false);
    const failure = await PostgresStore.open(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    const message = (failure as Error).message;
    expect(message).toMatch(/^the database's tables cannot be created: permission denied for schema public/);
    expect(message).toMatch(/CREATE DATABASE tidora OWNER tidora/);
    expect(message).not.toMatch(/\n/);
  });

  it("answers as unavailable while the database cannot be reached, and says so until it can", async () => {
    const db = await userDatabase();
    const store = await PostgresStore.open(db.url);
    try {
      await seedDemoData(store, NOW);
      const [id] = await store.recentItemIds(1, 0);
      expect(store.writeProblem()).toBeUndefined();
      // Writes in flight on connections of their own when the link breaks fail; the process goes on.
      const rng = new Prng("outage");
      const inFlight = Promise.allSettled(
        Array.from({ length: 4 }, () =>
          store.addItems({ items: Array.from({ length: 2000 }, () => makeItem(rng, 0, NOW)) }),
        ),
      );
      await db.cutOff();
      const failedBatches = (await inFlight).filter((r) => r.status === "rejected").length;
      const attempts = await Promise.allSettled([
        store.recordOpening(id!, "cut-off", null, NOW),
        store.readAmong("cut-off", [id!]),
        store.setMeta("k", "v"),
      ]);
      for (const attempt of attempts)
        expect(attempt.status === "rejected" && attempt.reason).toBeInstanceOf(StoreUnavailableError);
      expect(store.writeProblem()).toMatch(/^the database cannot/);
      // The batches cut off, the opening and the meta value were writes; the read was not.
      expect(store.writeFailures()).toBe(failedBatches + 2);
      await db.letBack();
      expect((await store.recordOpening(id!, "back", null, NOW))?.firstByReader).toBe(true);
      expect(store.writeProblem()).toBeUndefined();
    } finally {
      await db.letBack();
      await store.close();
    }
  });

  it("finds a word inside a longer one among the items written before the words' pieces were indexed", async () => {
    const url = await freshPostgresUrl();
    let store = await PostgresStore.open(url);
    await seedDemoData(store, NOW);
    const [id] = await store.addItems({
      items: [{ ...makeItem(new Prng("pieces"), 0, NOW), heading: "Hrossagaukshreiðrið fannst í mýrinni" }],
    });
    await store.close();
    // Back to the terms and schema of the step before: no pieces among the terms.
    const raw = new pg.Client({ connectionString: url });
    await raw.connect();
    await raw.query(`UPDATE items SET search_terms = array_to_tsvector(ARRAY(
      SELECT t FROM unnest(tsvector_to_array(search_terms)) AS t WHERE t NOT LIKE '~%'));
      DELETE FROM schema_version WHERE version = 6`);
    await raw.end();
    store = await PostgresStore.open(url);
    try {
      for (const word of ["ossagaukshr", "ssagauk"])
        expect((await store.search({ words: [word], skip: 0, count: 50 })).map((r) => r.id)).toEqual([id]);
    } finally {
      await store.close();
    }
  });
});
