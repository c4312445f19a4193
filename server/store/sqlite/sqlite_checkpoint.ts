// Copies the write-ahead log of a SQLite file into the file itself on a thread of its own, so that neither
// the copying nor its syncs hold up the thread that serves requests. The writing connection then leaves
// this to the thread; it copies on its own again only when the log has grown far (see `FALLBACK_PAGES`).
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the thread copies what the log holds. */
export const CHECKPOINT_EVERY_MS = 200;

/**
 * The size of the log, in pages, at which the writing connection copies it on its own (SQLite's
 * `wal_autocheckpoint`): only when the thread has stopped or cannot keep up.
 */
export const FALLBACK_PAGES = 4000;

/** What the thread runs: a passive checkpoint on a timer, which never waits for a reader or writer. */
const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.module);
const db = new Database(workerData.path, { timeout: 0 });
db.pragma("synchronous = NORMAL");
db.pragma("wal_autocheckpoint = 0");
let failure = null;
const copy = () => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
    failure = null;
  } catch (error) {
    const code = String(error && error.code);
    if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED")) return;
    const message = String(error && error.message);
    if (message !== failure) parentPort.postMessage({ failure: message });
    failure = message;
  }
};
const timer = setInterval(copy, workerData.everyMs);
parentPort.on("message", () => {
  clearInterval(timer);
  copy();
  db.close();
  parentPort.close();
});
`;

const betterSqlite = createRequire(import.meta.url).resolve("better-sqlite3");

/** The checkpoint thread of one database file. */
export class Checkpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  /**
   * Starts the thread on the file at `path` (in WAL mode). `onFailure` hears of a checkpoint that failed
   * other than on a lock, and of the thread's end before `close`; the caller then copies on its own.
   */
  constructor(path: string, onFailure: (error: Error) => void, everyMs = CHECKPOINT_EVERY_MS) {
    let closing = false;
    this.worker = new Worker(THREAD, { eval: true, workerData: { module: betterSqlite, path, everyMs } });
    this.worker.unref();
    this.worker.on("message", (m: { failure: string }) => onFailure(new Error(m.failure)));
    this.worker.on("error", (error) => onFailure(error));
    this.exited = new Promise((resolve) => {
      this.worker.once("exit", () => {
        if (!closing) onFailure(new Error("the checkpoint thread stopped"));
        resolve();
      });
    });
    this.close = () => {
      closing = true;
      // The process waits for the thread's last copy (the thread alone would not keep it running).
      this.worker.ref();
      this.worker.postMessage("stop");
      return this.exited;
    };
  }

  /** Copies what the log still holds, closes the thread's connection and ends the thread. */
  close: () => Promise<void>;
}
