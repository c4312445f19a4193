/** A completion handle: `complete()` resolves `future` once; later calls do nothing. */
export class Completer {
  readonly future: Promise<void>;
  private resolve!: () => void;
  private done = false;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** Whether `complete` has been called. */
  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes the handle (without a value). */
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}
