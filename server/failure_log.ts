// Failures for the operator, one line each: the first of a kind at once, its repeats as one count a
// minute while they go on, and a line when it works again.

/** How often a failure that goes on is counted in the log. */
export const REPEAT_EVERY_MS = 60_000;

interface Open {
  repeats: number;
  message: string;
  loggedAt: number;
}

/** The failures of the server's own work (publishing, gathering, requests that failed on our side). */
export class FailureLog {
  private readonly open = new Map<string, Open>();

  constructor(
    private readonly sink: (line: string) => void = (line) => console.error(line),
    private readonly now: () => number = Date.now,
  ) {}

  /** Notes a failure of `what` ("publishing a demo item"). */
  failed(what: string, error: unknown): void {
    const message = describe(error);
    const t = this.now();
    const open = this.open.get(what);
    if (!open) {
      this.open.set(what, { repeats: 0, message, loggedAt: t });
      this.sink(`${what} failed: ${message}`);
      return;
    }
    open.repeats++;
    open.message = message;
    if (t - open.loggedAt >= REPEAT_EVERY_MS) this.report(what, open, t);
  }

  /** Whether a failure is going on (one has been noted and has not worked since). */
  get failing(): boolean {
    return this.open.size > 0;
  }

  /** Notes that `what` worked; ends its failure, if it had one. */
  succeeded(what: string): void {
    const open = this.open.get(what);
    if (!open) return;
    this.open.delete(what);
    const more =
      open.repeats > 0 ? ` after ${open.repeats} more ${open.repeats === 1 ? "failure" : "failures"}` : "";
    this.sink(`${what} works again${more}`);
  }

  /** Logs the counts of failures that went on for a minute without a line; call it now and then. */
  flush(): void {
    const t = this.now();
    for (const [what, open] of this.open) {
      if (open.repeats > 0 && t - open.loggedAt >= REPEAT_EVERY_MS) this.report(what, open, t);
    }
  }

  private report(what: string, open: Open, t: number): void {
    const seconds = Math.round((t - open.loggedAt) / 1000);
    this.sink(
      `${what} failed ${open.repeats} more ${open.repeats === 1 ? "time" : "times"} in ${seconds} s: ${open.message}`,
    );
    open.repeats = 0;
    open.loggedAt = t;
  }
}

/** One line about an error: its message, without a stack. */
function describe(error: unknown): string {
  const text = error instanceof Error ? `${error.message}` : String(error);
  return text.replace(/\s+/g, " ").trim().slice(0, 500) || "unknown error";
}
