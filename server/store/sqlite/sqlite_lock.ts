// The lock that keeps a second server off a database file: a small SQLite file beside it, held in an
// exclusive transaction for as long as the server runs. The system frees it when the process ends, however
// it ends, so a server that was killed leaves nothing to clean up.
import Database from "better-sqlite3";
import { StorageError } from "../store";

/** The lock of one server on one database file. */
export class ServerLock {
  private constructor(private readonly db: Database.Database) {}

  /** Takes the lock of the database file at `path`, or throws a `StorageError` when a server holds it. */
  static take(path: string): ServerLock {
    const file = `${path}.lock`;
    let db: Database.Database | undefined;
    try {
      db = new Database(file, { timeout: 0 });
      db.pragma("locking_mode = EXCLUSIVE");
      db.exec("BEGIN EXCLUSIVE");
      return new ServerLock(db);
    } catch (error) {
      db?.close();
      const code = (error as { code?: unknown }).code;
      if (typeof code === "string" && code.startsWith("SQLITE_BUSY"))
        throw new StorageError(
          `the database file ${path} is in use by another Tidora server (it holds ${file}); stop it or set TIDORA_DB to another file`,
        );
      throw new StorageError(`the lock file ${file} cannot be used: ${(error as Error).message}`);
    }
  }

  /** Frees the lock. */
  release(): void {
    if (this.db.open) this.db.close();
  }
}
