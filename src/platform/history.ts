/** The session history as the navigator uses it: entries with a state and an address. */
export interface SessionHistory {
  /** Adds an entry after the current one, at `path` (or the current address when null). */
  push(state: unknown, path: string | null): void;
  /** Replaces the current entry's state, and its address when `path` is given. */
  replace(state: unknown, path?: string | null): void;
  /** Steps `delta` entries back (negative) or forward; the step arrives later through `listen`. */
  go(delta: number): void;
  /** The path, query and fragment of the current address. */
  currentPath(): string;
  /** Calls `onPop` with the state of each entry the history steps to; returns the function that stops it. */
  listen(onPop: (state: unknown) => void): () => void;
}

/** The History API of `win`: `pushState`, `replaceState`, `go` and its `popstate` events. */
export function browserHistory(win: Window = window): SessionHistory {
  return {
    push: (state, path) => win.history.pushState(state, "", path ?? undefined),
    replace: (state, path) => win.history.replaceState(state, "", path ?? undefined),
    go: (delta) => win.history.go(delta),
    currentPath: () => `${win.location.pathname}${win.location.search}${win.location.hash}`,
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
