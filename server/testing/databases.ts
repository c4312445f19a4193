// The stores the server's tests run against: the SQLite file, and a fresh database on the tests'
// PostgreSQL server when there is one.
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import pg from "pg";
import { inject } from "vitest";

/** A store the tests run against. */
export type StoreKind = "sqlite" | "postgres";

/** The kinds of store with their server here: PostgreSQL only when the tests' server runs. */
export function storeKinds(): StoreKind[] {
  return inject("postgresUrl") ? ["sqlite", "postgres"] : ["sqlite"];
}

/** A new, empty database on the tests' PostgreSQL server; gives its address. */
export async function freshPostgresUrl(): Promise<string> {
  const admin = inject("postgresUrl");
  if (!admin) throw new Error("the tests have no PostgreSQL server");
  const name = `tidora_${randomBytes(6).toString("hex")}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The store settings of a new store of `kind`: a file `name` in `dir`, or a fresh PostgreSQL database. */
export async function storeOptions(
  kind: StoreKind,
  dir: string,
  name: string,
): Promise<{ dbFile: string; databaseUrl?: string }> {
  const dbFile = join(dir, name);
  return kind === "postgres" ? { dbFile, databaseUrl: await freshPostgresUrl() } : { dbFile };
}
