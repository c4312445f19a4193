import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useStore } from "react-redux";
import { isOffline, onNetworkChange } from "../platform/network";
import type { AppStore } from "../redux/store";
import { Utils } from "./utils";

function windowWidth(): number {
  return typeof window === "undefined" ? 1024 : window.innerWidth;
}

/** The screen width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    const update = () => setWidth(windowWidth());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

/** Whether the screen is a phone's (narrower than 750). */
export function useIsMobile(): boolean {
  return Utils.isMobile(useScreenWidth());
}

/** The store given by the provider above. */
export function useAppStore(): AppStore {
  return useStore() as AppStore;
}

/** How many changes each store has announced: the store's state may change in place, so its identity does not tell. */
const versions = new WeakMap<AppStore, { value: number }>();

function versionOf(store: AppStore): { value: number } {
  let version = versions.get(store);
  if (!version) {
    const counter = { value: 0 };
    store.subscribe(() => {
      counter.value++;
    });
    versions.set(store, counter);
    version = counter;
  }
  return version;
}

/**
 * A store-connected view model: converted once for each change the store announces (and once on
 * mount), and replaced only when the new one differs (by `equals`) from the last. Read through
 * `useSyncExternalStore`, so one render never mixes two versions of the state.
 */
export function useViewModel<V extends { equals(other: unknown): boolean }>(
  convert: (store: AppStore) => V,
): V {
  const store = useAppStore();
  const cache = useRef<{ store: AppStore; convert: unknown; version: number; viewModel: V } | null>(null);
  const getSnapshot = useCallback((): V => {
    const version = versionOf(store).value;
    const cached = cache.current;
    if (cached && cached.store === store && cached.convert === convert && cached.version === version) {
      return cached.viewModel;
    }
    const next = convert(store);
    const viewModel = cached && next.equals(cached.viewModel) ? cached.viewModel : next;
    cache.current = { store, convert, version, viewModel };
    return viewModel;
  }, [store, convert]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/** The name of the app, and the page title of its home page. */
export const appTitle = "Tidora";

/** Makes `title` the document's title while `active` (the calling page is the one on screen). */
export function usePageTitle(title: string, active = true): void {
  useEffect(() => {
    if (active) document.title = title;
  }, [title, active]);
}

/** Whether the browser reports that the device has no network, following its changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOffline, () => false);
}
