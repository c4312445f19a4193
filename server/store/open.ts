// Chooses and opens the store the settings name.
import { SqliteStore } from "./sqlite";
import type { Store } from "./store";

/** Where the data lives. */
export interface StoreSettings {
  /** The SQLite file (created when new). */
  dbFile: string;
}

/** Opens the store of the settings, its schema brought up to date. */
export function openStore(settings: StoreSettings): Promise<Store> {
  return SqliteStore.open(settings.dbFile);
}
