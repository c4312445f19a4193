// Chooses and opens the store the settings name: PostgreSQL when a database address is given, else the
// SQLite file.
import { PostgresStore } from "./postgres/postgres";
import { SqliteStore } from "./sqlite/sqlite";
import type { Store } from "./store";

/** Where the data lives. */
export interface StoreSettings {
  /** The SQLite file (created when new), used when there is no `databaseUrl`. */
  dbFile: string;
  /** A PostgreSQL address (`postgres://user:password@host:port/database`), shared by several processes. */
  databaseUrl?: string;
  /**
   * Hold the SQLite file for this server alone while it is open (a server sets it; several processes
   * share a PostgreSQL database by design).
   */
  serverLock?: boolean;
}

/** Opens the store of the settings, its schema brought up to date. */
export function openStore(settings: StoreSettings): Promise<Store> {
  if (settings.databaseUrl) return PostgresStore.open(settings.databaseUrl);
  return SqliteStore.open(settings.dbFile, { serverLock: settings.serverLock === true });
}
