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

/** A database of a user of its own on the tests' PostgreSQL server, which a test can cut off and let back. */
export interface UserDatabase {
  /** The address, as the user. */
  url: string;
  /** Ends the user's connections and refuses new ones, as an outage of the database would. */
  cutOff(): Promise<void>;
  /** Lets the user connect again. */
  letBack(): Promise<void>;
}

/**
 * A new database and a new user (not a superuser) on the tests' PostgreSQL server: owned by the user, or
 * with `owned: false` by the tests' own user, so that the user may not create tables in it.
 */
export async function userDatabase(owned = true): Promise<UserDatabase> {
  const admin = inject("postgresUrl");
  if (!admin) throw new Error("the tests have no PostgreSQL server");
  const suffix = randomBytes(6).toString("hex");
  const user = `reader_${suffix}`;
  const name = `tidora_${suffix}`;
  const asAdmin = async (sql: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await asAdmin(`CREATE ROLE ${user} LOGIN`);
  await asAdmin(owned ? `CREATE DATABASE ${name} OWNER ${user}` : `CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.username = user;
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    cutOff: async () => {
      await asAdmin(`ALTER ROLE ${user} CONNECTION LIMIT 0`);
      await asAdmin(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = '${user}'`);
    },
    letBack: () => asAdmin(`ALTER ROLE ${user} CONNECTION LIMIT -1`),
  };
}
