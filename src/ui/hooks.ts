import { useEffect, useState } from "react";
import { useStore } from "react-redux";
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

/**
 * A store-connected view model: converted from the state after every announced change, and replaced
 * only when the new one differs (by `equals`) from the last.
 */
export function useViewModel<V extends { equals(other: unknown): boolean }>(
  convert: (store: AppStore) => V,
): V {
  const store = useAppStore();
  const [viewModel, setViewModel] = useState(() => convert(store));
  useEffect(() => {
    const update = () => {
      const next = convert(store);
      setViewModel((previous) => (next.equals(previous) ? previous : next));
    };
    update();
    return store.subscribe(update);
  }, [store, convert]);
  return viewModel;
}
