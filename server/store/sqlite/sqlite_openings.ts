// Writes the opened reports of a SQLite file on a thread of its own, with a connection of its own, so that
// the thread that serves requests spends no time in their transactions and commits. The store's other
// writes stay on its writing connection; a lock in memory shared by both threads lets only one of them
// write at a time, so that neither meets the other's lock in SQLite (which would fail it as busy) while
// another process's lock still fails a write at once.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** The lock's states: free, held by the serving thread, held by the openings' thread. */
const FREE = 0;
const MAIN = 1;
const THREAD_HOLDS = 2;

/** How long the serving thread waits for the openings' thread to leave the lock before it gives up. */
const LOCK_WAIT_MS = 2000;

/** The SQL statements the thread runs, given by the store. */
export interface OpeningStatements {
  /** The item of an id as a feed row (one parameter: the id). */
  item: string;
  /** Stores a reader's opening once (item, user token, header token, time); no change when stored before. */
  insertOpening: string;
  /** Counts a reader in the item's hour (item, hour, category, sub-category, provider). */
  countReader: string;
  /** An item's count of readers as a `ReadCount` (item, first hour). */
  readCount: string;
  /** Milliseconds in a count's hour. */
  hourMs: number;
}

/** A report as it is sent to the thread. */
export interface OpeningJob {
  itemId: number;
  userToken: string;
  headerToken: string | null;
  at: number;
  /** When not null, a first opening is answered with the item's count of readers since then. */
  countSince: number | null;
}

/**
 * What the thread answers for a report: the item, whether it was the reader's first and then the item's
 * count when it was asked for, or null for no item.
 */
export type OpeningOutcome<Row, Count> = { item: Row; firstByReader: boolean; count?: Count } | null;

/** A failure of the thread's transaction, with SQLite's code. */
export interface ThreadFailure {
  message: string;
  code?: string;
  /** The thread stopped before it answered: the batch may or may not be committed. */
  stopped?: boolean;
}

const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.module);
const { lock, sql } = workerData;
const FREE = ${FREE}, THREAD_HOLDS = ${THREAD_HOLDS};
const db = new Database(workerData.path, { timeout: workerData.busyTimeoutMs });
db.pragma("foreign_keys = ON");
db.pragma("synchronous = NORMAL");
db.pragma("wal_autocheckpoint = " + workerData.autocheckpoint);
if (workerData.maxPages !== undefined) db.pragma("max_page_count = " + Math.trunc(workerData.maxPages));
const item = db.prepare(sql.item);
const insertOpening = db.prepare(sql.insertOpening);
const countReader = db.prepare(sql.countReader);
const readCount = db.prepare(sql.readCount);
const writeAll = db.transaction((jobs) =>
  jobs.map((o) => {
    const row = item.get(o.itemId);
    if (!row) return null;
    if (insertOpening.run(o.itemId, o.userToken, o.headerToken, o.at).changes === 0)
      return { item: row, firstByReader: false };
    countReader.run(o.itemId, Math.floor(o.at / sql.hourMs), row.categoryId, row.subCategory, row.provider);
    if (o.countSince === null) return { item: row, firstByReader: true };
    return { item: row, firstByReader: true, count: readCount.get(o.itemId, Math.floor(o.countSince / sql.hourMs)) };
  }),
);
const hold = () => {
  for (;;) {
    const was = Atomics.compareExchange(lock, 0, FREE, THREAD_HOLDS);
    if (was === FREE) return;
    Atomics.wait(lock, 0, was, 50);
  }
};
const release = () => {
  Atomics.store(lock, 0, FREE);
  Atomics.notify(lock, 0);
};
parentPort.on("message", (m) => {
  if (m.autocheckpoint !== undefined) {
    db.pragma("wal_autocheckpoint = " + m.autocheckpoint);
    return;
  }
  if (m.stop) {
    db.close();
    parentPort.close();
    return;
  }
  hold();
  let reply;
  try {
    reply = { id: m.id, results: writeAll.immediate(m.jobs) };
  } catch (error) {
    reply = { id: m.id, failure: { message: String(error && error.message), code: error && error.code } };
  } finally {
    release();
  }
  parentPort.postMessage(reply);
});
`;

const betterSqlite = createRequire(import.meta.url).resolve("better-sqlite3");

/** A failure to take the shared lock in time, given as SQLite's busy failure. */
function lockTimeout(): Error {
  return Object.assign(new Error("database is locked"), { code: "SQLITE_BUSY" });
}

/** The lock that lets one of the serving thread and the openings' thread write at a time. */
export class WriteLock {
  readonly cells = new Int32Array(new SharedArrayBuffer(4));
  private depth = 0;

  /** Runs `fn` on the serving thread while it holds the lock; waits the while the other thread writes. */
  hold<T>(fn: () => T): T {
    if (this.depth === 0) this.take();
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
      if (this.depth === 0) {
        Atomics.store(this.cells, 0, FREE);
        Atomics.notify(this.cells, 0);
      }
    }
  }

  /** Frees the lock of a thread that stopped while it held it. */
  forget(): void {
    if (Atomics.compareExchange(this.cells, 0, THREAD_HOLDS, FREE) === THREAD_HOLDS)
      Atomics.notify(this.cells, 0);
  }

  private take(): void {
    const deadline = performance.now() + LOCK_WAIT_MS;
    for (;;) {
      const was = Atomics.compareExchange(this.cells, 0, FREE, MAIN);
      if (was === FREE) return;
      const left = deadline - performance.now();
      if (left <= 0) throw lockTimeout();
      Atomics.wait(this.cells, 0, was, Math.min(left, 50));
    }
  }
}

/** Options of `OpeningsThread`. */
export interface OpeningsThreadOptions {
  path: string;
  lock: WriteLock;
  sql: OpeningStatements;
  busyTimeoutMs: number;
  autocheckpoint: number;
  /** The file's largest size in pages, when it is capped. */
  maxPages?: number;
}

interface Sent<Row, Count> {
  resolve: (results: OpeningOutcome<Row, Count>[]) => void;
  reject: (failure: ThreadFailure) => void;
}

/** The thread that writes opened reports, one transaction per batch sent to it. */
export class OpeningsThread<Row, Count> {
  private readonly worker: Worker;
  private readonly sent = new Map<number, Sent<Row, Count>>();
  /** The batches sent, settled once answered. */
  private readonly writing = new Set<Promise<void>>();
  private nextId = 1;
  private closing = false;
  private stopped = false;
  private readonly exited: Promise<void>;

  constructor(options: OpeningsThreadOptions) {
    const { path, lock, sql, busyTimeoutMs, autocheckpoint, maxPages } = options;
    this.worker = new Worker(THREAD, {
      eval: true,
      workerData: {
        module: betterSqlite,
        path,
        lock: lock.cells,
        sql,
        busyTimeoutMs,
        autocheckpoint,
        maxPages,
      },
    });
    this.worker.unref();
    this.worker.on(
      "message",
      (m: { id: number; results?: OpeningOutcome<Row, Count>[]; failure?: ThreadFailure }) => {
        const sent = this.sent.get(m.id);
        if (!sent) return;
        this.sent.delete(m.id);
        // The process stays up only while a batch is being written.
        if (this.sent.size === 0 && !this.closing) this.worker.unref();
        if (m.failure) sent.reject(m.failure);
        else sent.resolve(m.results ?? []);
      },
    );
    // An error ends the thread; its end is handled below.
    this.worker.on("error", () => undefined);
    this.exited = new Promise((resolve) => {
      this.worker.once("exit", () => {
        this.stopped = true;
        lock.forget();
        // Whether these batches were committed is not known: they are given back to be written again.
        for (const sent of this.sent.values())
          sent.reject({ message: "the openings' thread stopped", stopped: true });
        this.sent.clear();
        resolve();
      });
    });
  }

  /** Whether the thread takes batches. */
  get running(): boolean {
    return !this.stopped && !this.closing;
  }

  /** Whether a batch is being written. */
  get busy(): boolean {
    return this.sent.size > 0;
  }

  /**
   * Writes a batch in one transaction; settled once it is committed or has failed. A batch the thread
   * did not answer before it stopped fails with `stopped`.
   */
  write(jobs: OpeningJob[]): Promise<OpeningOutcome<Row, Count>[]> {
    const written = new Promise<OpeningOutcome<Row, Count>[]>((resolve, reject) => {
      const id = this.nextId++;
      this.sent.set(id, { resolve, reject });
      this.worker.ref();
      this.worker.postMessage({ id, jobs });
    });
    const settled = written.then(
      () => undefined,
      () => undefined,
    );
    this.writing.add(settled);
    settled.then(() => this.writing.delete(settled));
    return written;
  }

  /** Sets the log size at which the thread's connection copies the log into the file itself. */
  setAutocheckpoint(pages: number): void {
    if (!this.stopped) this.worker.postMessage({ autocheckpoint: pages });
  }

  /** Waits for the batches sent, closes the thread's connection and ends the thread. */
  async close(): Promise<void> {
    this.closing = true;
    if (this.stopped) return this.exited;
    this.worker.ref();
    while (this.writing.size > 0) await Promise.all([...this.writing]);
    if (!this.stopped) this.worker.postMessage({ stop: true });
    return this.exited;
  }
}
