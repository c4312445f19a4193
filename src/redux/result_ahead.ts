import type { ItemLoaded } from "./actions";

/**
 * The first page that a reload has received and waits to show: announced when its replies are in,
 * withdrawn once it has been dispatched. The feed lays it out beneath its loading indicator in the
 * meantime, so that when the page is dispatched, showing it costs little more than a paint.
 */
export class ResultAhead {
  private result: ItemLoaded | null = null;
  private readonly listeners = new Set<() => void>();

  /** The announced page, or null. */
  get current(): ItemLoaded | null {
    return this.result;
  }

  announce(result: ItemLoaded): void {
    this.set(result);
  }

  /** Ends the announcement of `result`; a later one stays. */
  withdraw(result: ItemLoaded): void {
    if (this.result === result) this.set(null);
  }

  private set(result: ItemLoaded | null): void {
    this.result = result;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
