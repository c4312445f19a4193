// Runs article extraction on a worker thread, one page at a time, each within a time limit: a page that
// takes longer stops the thread (a new one is started for the next page).
import { Worker } from "node:worker_threads";
import type { Extraction } from "./extract";
import type { ExtractJob } from "./extract_worker";

/** How long one page may take to extract. */
export const EXTRACT_TIMEOUT_MS = 10_000;

const workerFile = new URL("./extract_worker.ts", import.meta.url).href;
// The worker is TypeScript: it is loaded through tsx, as the server itself is.
const bootstrap = `import("tsx/esm/api").then(({ tsImport }) => tsImport(${JSON.stringify(workerFile)}, ${JSON.stringify(workerFile)}));`;

type Reply = { id: number; result?: Extraction | null; error?: string };

/** Extracts articles off the main thread. */
export class Extractor {
  private worker: Worker | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private closed = false;

  constructor(private readonly timeoutMs = EXTRACT_TIMEOUT_MS) {}

  /**
   * The article of `page` fetched from `pageUrl`, its pictures at `picturePattern` with "{n}" for the
   * index; null when there is none. Rejects when extraction failed or took longer than the limit.
   */
  extract(page: string, pageUrl: string, picturePattern: string): Promise<Extraction | null> {
    const run = this.queue.then(() => this.run({ id: this.nextId++, page, pageUrl, picturePattern }));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Stops the thread. */
  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private thread(): Worker {
    if (this.closed) throw new Error("the extractor is closed");
    if (this.worker === null) {
      this.worker = new Worker(bootstrap, { eval: true });
      this.worker.unref();
    }
    return this.worker;
  }

  private run(job: ExtractJob): Promise<Extraction | null> {
    const worker = this.thread();
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        worker.off("message", onMessage);
        worker.off("error", onError);
        worker.off("exit", onExit);
      };
      const stop = (reason: Error) => {
        done();
        if (this.worker === worker) this.worker = null;
        void worker.terminate();
        reject(reason);
      };
      const timer = setTimeout(
        () => stop(new Error(`extraction took longer than ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
      const onMessage = (reply: Reply) => {
        if (reply.id !== job.id) return;
        done();
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(reply.result ?? null);
      };
      const onError = (error: Error) => stop(error);
      const onExit = () => stop(new Error("the extraction thread stopped"));
      worker.on("message", onMessage);
      worker.on("error", onError);
      worker.on("exit", onExit);
      worker.postMessage(job);
    });
  }
}
