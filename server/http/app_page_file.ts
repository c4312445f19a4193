// The app's page, the build's index.html, read once with its validators and compressed forms, and read
// again after anything in the build's folder changes (a new build writes its files there).
import { type FSWatcher, watch } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { FinishedBody } from "./wire";

/** The page of a build folder, kept as finished bytes while the folder stays as it was. */
export class AppPageFile {
  private body: FinishedBody | null = null;
  private watcher: FSWatcher | null = null;
  /** Grows with every change seen, so that a read that raced with one is not kept. */
  private changes = 0;
  private closed = false;

  constructor(private readonly dir: string) {}

  /** The page's body; fails when the page cannot be read (the app is not built). */
  async page(): Promise<FinishedBody> {
    if (this.body) return this.body;
    const seen = this.changes;
    // The folder is watched before the read, so that a change during the read is not missed.
    this.watch();
    const body = new FinishedBody(await readFile(join(this.dir, "index.html")));
    if (seen === this.changes && this.watcher !== null) this.body = body;
    return body;
  }

  /** Stops watching the folder. */
  close(): void {
    this.closed = true;
    this.forget();
  }

  private watch(): void {
    if (this.watcher !== null || this.closed) return;
    try {
      this.watcher = watch(this.dir, { persistent: false }, () => this.forget());
      this.watcher.on("error", () => this.forget());
    } catch {
      // A folder that is not there yet is read (and fails) on every request until it is.
      this.watcher = null;
    }
  }

  /**
   * Drops the kept page and the watcher: the next request reads the page again and watches the folder
   * anew, which also follows a folder that was replaced by another of the same name.
   */
  private forget(): void {
    this.changes++;
    this.body = null;
    this.watcher?.close();
    this.watcher = null;
  }
}
