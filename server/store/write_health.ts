// Whether a store's writes go through: the last write that failed for want of space, of a writable file
// or of the database is remembered until a write goes through again.
import { StoreBusyError, StoreUnavailableError } from "./store";

/** The state of a store's writes, as its writes and reads report them. */
export class WriteHealth {
  private problem: string | undefined;

  /** Why the last write failed, while no write has gone through since; undefined when writes go. */
  get current(): string | undefined {
    return this.problem;
  }

  /** A write went through. */
  succeeded(): void {
    this.problem = undefined;
  }

  /** A write failed with `error`: remembered when it says the store cannot write (a lock held elsewhere does not). */
  failed(error: unknown): void {
    if (error instanceof StoreUnavailableError && !(error instanceof StoreBusyError))
      this.problem = error.message;
  }
}
