import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { browserHistory, type SessionHistory } from "../platform/history";
import { looseRandomId } from "../platform/random_id";
import { Layout } from "./constants/layout";
import type { SnackBarMessenger } from "./snack_bar";
import { MessengerContext } from "./snack_bar";

/** A key that reaches one widget's state from anywhere (the navigator's, for the navigation service). */
export class GlobalKey<T> {
  /** The state of the widget that holds this key; null until it has been built. */
  currentState: T | null = null;

  constructor(readonly debugLabel?: string) {}
}

/** How a page comes on screen: at once, fading in upwards (a pushed page), or sliding up (a full-screen dialog). */
export type PageTransition = "none" | "fadeUpwards" | "slideUp";

/** Options of a page pushed on the navigator. */
export interface PageOptions {
  /** The address the page stands for; a page without one keeps the address of the page below. */
  readonly path?: string | null;
  /** A page that covers the whole screen like a dialog (it slides up unless a transition is given). */
  readonly fullscreenDialog?: boolean;
  readonly transition?: PageTransition;
}

/**
 * One history entry of a page: its address and what the page showed there (for the page to show it
 * again when the browser comes back to the entry).
 */
export interface PageEntry {
  readonly path: string | null;
  snapshot: unknown;
}

/** One page of the navigator's stack. */
export class PageRoute {
  private static nextId = 1;
  /** Unique per route: a replaced page is a new page. */
  readonly id: number = PageRoute.nextId++;
  /** The page's address, the one of its current entry. */
  path: string | null;
  /** The page's history entries (the first made with the page, more through `pushEntry`). */
  entries: PageEntry[];
  /** Which of `entries` the browser is at. */
  step = 0;
  /** Called when the browser moves to another entry of this page, with that entry. */
  onEntry: ((entry: PageEntry) => void) | null = null;
  readonly fullscreenDialog: boolean;
  readonly transition: PageTransition;

  constructor(
    readonly page: ReactNode,
    options: PageOptions = {},
  ) {
    this.path = options.path ?? null;
    this.entries = [{ path: this.path, snapshot: undefined }];
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.transition = options.transition ?? (this.fullscreenDialog ? "slideUp" : "fadeUpwards");
  }
}

/** What the navigator writes into each of its history entries. */
interface EntryState {
  readonly tidoraNavigator: string;
  readonly depth: number;
  readonly path: string | null;
  /** The entry's place among the entries of its page. */
  readonly step: number;
  /** The page the entry belongs to. */
  readonly routeId: number;
}

/** Options of a navigator. */
export interface NavigatorOptions {
  /** The window whose history the navigator follows (the global one by default). */
  readonly window?: Window;
  /** The session history to follow in place of a window's History API. */
  readonly history?: SessionHistory;
  /** Builds the page of an address the stack no longer holds (the history moved to an entry of an earlier visit). */
  readonly resolve: (path: string) => PageRoute;
  /** How long a back step of the navigator's own waits for the browser before it counts as done. */
  readonly backTimeoutMs?: number;
}

/**
 * A stack of pages over the History API: `push` adds a history entry, `pushReplacement` replaces
 * the current one, `pop` goes back one entry; the browser's back and forward buttons move the stack.
 * The stack changes at once; history writes that follow a back step wait until the browser has
 * made that step, so that they land on the right entry.
 */
export class NavigatorState {
  private routes: readonly PageRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly session = looseRandomId();
  private readonly history: SessionHistory;
  private pendingBacks = 0;
  private deferred: (() => void)[] = [];
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** Pages that a back step took off, by depth, for a forward step to bring back. */
  private forward: PageRoute[] = [];
  /** The snack-bar area of the application frame around the navigator, once it is built. */
  messenger: SnackBarMessenger | null = null;

  constructor(
    initial: PageRoute,
    private readonly options: NavigatorOptions,
  ) {
    this.routes = [initial];
    this.history = options.history ?? browserHistory(options.window ?? window);
  }

  /** The pages, bottom first; a new array after every change. */
  readonly getRoutes = (): readonly PageRoute[] => this.routes;

  /** Listens for changes of the stack; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page on top. */
  get top(): PageRoute {
    return this.routes[this.routes.length - 1] as PageRoute;
  }

  /** Whether there is a page below the top one. */
  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Starts following the browser's history: marks the current entry as the bottom page (its
   * address stays as it is) and listens for back and forward. Returns the function that stops it.
   */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      const bottom = this.routes[0] as PageRoute;
      this.history.replace(this.entry(0, bottom));
    }
    const stop = this.history.listen(this.onPopState);
    return () => {
      stop();
      clearTimeout(this.backTimer);
    };
  }

  /** Shows `page` on top of the current one, as a new history entry. */
  push(page: ReactNode | PageRoute, options?: PageOptions): void {
    const route = page instanceof PageRoute ? page : new PageRoute(page, options);
    this.forward = [];
    this.set([...this.routes, route]);
    const depth = this.routes.length - 1;
    this.write(() => this.history.push(this.entry(depth, route), route.path));
  }

  /**
   * Adds a history entry to the top page without a new page: the address becomes `path`, and a back
   * step to the entry below hands that entry to the page's `onEntry`. Entries after the current one
   * (those a back step left) are dropped, as the browser drops them.
   */
  pushEntry(path: string, snapshot: unknown): void {
    const route = this.top;
    const depth = this.routes.length - 1;
    this.forward = [];
    route.entries = [...route.entries.slice(0, route.step + 1), { path, snapshot }];
    route.step = route.entries.length - 1;
    route.path = path;
    this.write(() => this.history.push(this.entry(depth, route), path));
  }

  /** Gives the top page's current entry another address (and what it shows there), in place. */
  replaceEntry(path: string, snapshot: unknown): void {
    const route = this.top;
    const depth = this.routes.length - 1;
    route.entries = route.entries.map((entry, i) => (i === route.step ? { path, snapshot } : entry));
    route.path = path;
    this.write(() => this.history.replace(this.entry(depth, route), path));
  }

  /**
   * Makes the top page's current entry a page of its own (`route`, at the entry's address) without
   * a new history entry: the page below goes back to its entry before. Needs an entry below.
   */
  liftEntry(route: PageRoute): boolean {
    const below = this.top;
    if (below.step === 0) return false;
    below.entries = below.entries.slice(0, below.step);
    below.step -= 1;
    below.path = below.entries[below.step]?.path ?? null;
    this.forward = [];
    this.set([...this.routes, route]);
    const depth = this.routes.length - 1;
    this.write(() => this.history.replace(this.entry(depth, route), route.path));
    return true;
  }

  /**
   * Makes the top page (one without entries of its own) an entry of the page below, without a
   * history step: the address stays, and a back step returns to the page's entry before.
   */
  lowerTop(snapshot: unknown): boolean {
    const top = this.top;
    if (!this.canPop || top.step !== 0) return false;
    const below = this.routes[this.routes.length - 2] as PageRoute;
    // A page that kept the address of the page below becomes an entry at that address.
    const path = top.path ?? below.path;
    below.entries = [...below.entries.slice(0, below.step + 1), { path, snapshot }];
    below.step = below.entries.length - 1;
    below.path = path;
    this.forward = [];
    this.set(this.routes.slice(0, -1));
    const depth = this.routes.length - 1;
    this.write(() => this.history.replace(this.entry(depth, below), below.path));
    return true;
  }

  /** Takes every page above the nearest one that `isHome` accepts off, stepping the history back. */
  popUntil(isHome: (route: PageRoute) => boolean): void {
    let depth = this.routes.length - 1;
    while (depth > 0 && !isHome(this.routes[depth] as PageRoute)) depth -= 1;
    if (depth === this.routes.length - 1) return;
    const popped = this.routes.slice(depth + 1);
    this.keepForward(popped, depth + 1);
    this.set(this.routes.slice(0, depth + 1));
    // Each page stands for as many history entries as it has made: step back over all of them.
    let entries = 0;
    for (const route of popped) entries += route.step + 1;
    this.back(entries);
  }

  /** Shows `page` in place of the top one, replacing its history entry. */
  pushReplacement(page: ReactNode | PageRoute, options?: PageOptions): void {
    const route = page instanceof PageRoute ? page : new PageRoute(page, options);
    this.forward = [];
    this.set([...this.routes.slice(0, -1), route]);
    const depth = this.routes.length - 1;
    this.write(() => this.history.replace(this.entry(depth, route), route.path));
  }

  /** Removes the top page and steps the history back; the bottom page is never removed. */
  pop(): boolean {
    if (!this.canPop) return false;
    const top = this.top;
    this.keepForward([top], this.routes.length - 1);
    this.set(this.routes.slice(0, -1));
    this.back(top.step + 1);
    return true;
  }

  /** Keeps pages a back step took off; deeper ones kept before stay, as the browser keeps them too. */
  private keepForward(popped: readonly PageRoute[], fromDepth: number): void {
    popped.forEach((route, i) => {
      this.forward[fromDepth + i] = route;
    });
  }

  private entry(depth: number, route: PageRoute): EntryState {
    return { tidoraNavigator: this.session, depth, path: route.path, step: route.step, routeId: route.id };
  }

  /** Moves `route` to its entry `step` (when it has one) and tells the page. */
  private moveTo(route: PageRoute, step: unknown): void {
    if (typeof step !== "number" || step === route.step) return;
    const entry = route.entries[step];
    if (!entry) return;
    route.step = step;
    route.path = entry.path;
    route.onEntry?.(entry);
  }

  private set(routes: readonly PageRoute[]): void {
    this.routes = routes;
    // A note belongs to the page that showed it and leaves with it.
    this.messenger?.dropOrphans((owner) => !routes.includes(owner as PageRoute));
    for (const listener of [...this.listeners]) listener();
  }

  private write(step: () => void): void {
    if (this.pendingBacks > 0) this.deferred.push(step);
    else step();
  }

  private back(steps: number): void {
    this.pendingBacks += 1;
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => this.backDone(true), this.options.backTimeoutMs ?? 1000);
    this.history.go(-steps);
  }

  private backDone(all: boolean): void {
    this.pendingBacks = all ? 0 : Math.max(0, this.pendingBacks - 1);
    if (this.pendingBacks > 0) return;
    clearTimeout(this.backTimer);
    const steps = this.deferred;
    this.deferred = [];
    for (const step of steps) step();
  }

  private readonly onPopState = (entryState: unknown): void => {
    if (this.pendingBacks > 0) {
      // The browser made a back step the stack has already taken.
      this.backDone(false);
      return;
    }
    const state = entryState as Partial<EntryState> | null;
    if (state?.tidoraNavigator === this.session && typeof state.depth === "number") {
      const depth = state.depth;
      if (depth < this.routes.length) {
        if (depth < this.routes.length - 1) {
          this.keepForward(this.routes.slice(depth + 1), depth + 1);
          this.set(this.routes.slice(0, depth + 1));
        }
        this.moveTo(this.routes[depth] as PageRoute, state.step);
        return;
      }
      // Forward to a page a back step took off: the same page again, at the entry it had.
      const kept = this.forward[depth];
      if (depth === this.routes.length && kept && kept.id === state.routeId) {
        this.set([...this.routes, kept]);
        this.moveTo(kept, state.step);
        return;
      }
      // Otherwise rebuilt from its address, or undone when it had none.
      if (typeof state.path === "string") {
        const route = this.options.resolve(state.path);
        this.set([...this.routes, route]);
        this.history.replace(this.entry(this.routes.length - 1, route));
      } else {
        this.back(depth - (this.routes.length - 1));
      }
      return;
    }
    // An entry of an earlier visit (before a reload, or before the app started): start over from its address.
    const path = this.history.currentPath();
    const route = this.options.resolve(path);
    this.forward = [];
    this.set([route]);
    this.history.replace(this.entry(0, route));
  };
}

const NavigatorContext = createContext<NavigatorState | null>(null);

/** What a page knows about its own place on the stack. */
export interface RouteInfo {
  readonly route: PageRoute;
  /** Whether the page is the top one (the one on screen). */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator that encloses the calling screen part. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator() was called outside a Navigator");
  return navigator;
}

/** The page the calling screen part stands on, or null outside a navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Props of `Navigator`. */
export interface NavigatorProps {
  readonly navigatorKey: GlobalKey<NavigatorState>;
  /** Makes the bottom page. */
  readonly initialRoute: () => PageRoute;
  readonly resolve: (path: string) => PageRoute;
  readonly window?: Window;
}

/**
 * Shows the stack of pages: the top one on screen, the ones below it still mounted but hidden
 * (they keep their state and their scroll positions).
 */
export function Navigator({ navigatorKey, initialRoute, resolve, window: win }: NavigatorProps) {
  const messenger = useContext(MessengerContext);
  const [navigator] = useState(() => {
    const state = new NavigatorState(initialRoute(), { resolve, window: win });
    navigatorKey.currentState = state;
    return state;
  });
  navigator.messenger = messenger;
  useLayoutEffect(() => navigator.start(), [navigator]);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" style={{ position: "relative", ...Layout.fill, overflow: "hidden" }}>
        {routes.map((route, index) => {
          const isCurrent = index === routes.length - 1;
          const animated = index > 0 && route.transition !== "none";
          return (
            <div
              key={route.id}
              className={animated ? `page page-enter-${route.transition}` : "page"}
              data-route-path={route.path ?? undefined}
              inert={!isCurrent}
              aria-hidden={isCurrent ? undefined : true}
              style={{
                position: "absolute",
                inset: 0,
                overflow: "auto",
                visibility: isCurrent ? "visible" : "hidden",
                zIndex: index,
              }}
            >
              <RouteContext.Provider value={{ route, isCurrent }}>{route.page}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
