import { type CSSProperties, createContext, type ReactNode, useState, useSyncExternalStore } from "react";
import { cssColor } from "./constants/colors";
import { Layout } from "./constants/layout";

/** One brief message at the bottom of the screen. */
export interface SnackBar {
  readonly content: ReactNode;
  /** 32-bit ARGB background colour. */
  readonly backgroundColor: number;
  /** How long it stays; the toolkit's default is 4 seconds. */
  readonly durationMs?: number;
  /** The page that showed it: the bar leaves when that page does. */
  readonly owner?: unknown;
}

/** The default time a snack bar stays on screen. */
export const snackBarDefaultDurationMs = 4000;

interface Shown {
  readonly id: number;
  readonly bar: SnackBar;
}

/** The snack-bar area of the application frame: shows one snack bar at a time, the others queued. */
export class SnackBarMessenger {
  private current: Shown | null = null;
  private readonly queue: SnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The snack bar on screen. */
  readonly getCurrent = (): Shown | null => this.current;

  /** Listens for changes of the snack bar on screen; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows `bar` now, or after the ones already waiting. */
  showSnackBar(bar: SnackBar): void {
    if (this.current) {
      this.queue.push(bar);
      return;
    }
    this.show(bar);
  }

  /** Takes the snack bar on screen away (the next waiting one follows). */
  hideCurrentSnackBar(): void {
    clearTimeout(this.timer);
    this.current = null;
    const next = this.queue.shift();
    if (next) this.show(next);
    else this.notify();
  }

  /** Takes away the bars, on screen or waiting, whose owner `isGone` says has left. */
  dropOrphans(isGone: (owner: unknown) => boolean): void {
    const orphan = (bar: SnackBar) => bar.owner !== undefined && isGone(bar.owner);
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (orphan(this.queue[i] as SnackBar)) this.queue.splice(i, 1);
    if (this.current && orphan(this.current.bar)) this.hideCurrentSnackBar();
  }

  private show(bar: SnackBar): void {
    this.current = { id: this.nextId++, bar };
    this.timer = setTimeout(() => this.hideCurrentSnackBar(), bar.durationMs ?? snackBarDefaultDurationMs);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The snack-bar area of the enclosing application frame. */
export const MessengerContext = createContext<SnackBarMessenger | null>(null);

const barStyle: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1000,
  boxSizing: "border-box",
  minHeight: 48,
  ...Layout.row,
  padding: "14px 16px calc(14px + env(safe-area-inset-bottom)) 16px",
  boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.2)",
};

/** Provides a messenger to the screens below and draws its snack bar over them. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getCurrent);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <div role="status" aria-live="polite">
        {shown && (
          <div
            key={shown.id}
            className="snack-bar"
            data-testid="snack-bar"
            style={{ ...barStyle, background: cssColor(shown.bar.backgroundColor) }}
          >
            {shown.bar.content}
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}
