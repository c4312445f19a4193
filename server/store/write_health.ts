// Whether a store's writes go through: the last write that failed for want of space, of a writable file
// or of the database is remembered until a write goes through again; failed writes are counted.
import { StoreBusyError, StoreUnavailableError } from "./store";

/** The state of a store's writes, as its writes and reads report them. */
export class WriteHealth {
  private problem: string | undefined;
  private failedWrites = 0;

  /** Why the last write failed, while no write has gone through since; undefined when writes go. */
  get current(): string | undefined {
    return this.problem;
  }

  /** The writes that have failed, for whatever reason. */
  get failures(): number {
    return this.failedWrites;
  }

  /** A statement went through. */
  succeeded(): void {
    this.problem = undefined;
  }

  /**
   * A statement failed with `error`, failing that many `writes` (none for a read): remembered when it
   * says the store cannot write now (a lock held elsewhere does not).
   */
  failed(error: unknown, writes = 1): void {
    this.failedWrites += writes;
    if (error instanceof StoreUnavailableError && !(error instanceof StoreBusyError))
      this.problem = error.message;
  }
}
