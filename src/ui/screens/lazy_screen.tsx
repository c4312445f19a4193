// A screen in a file of its own, loaded when it is first shown or asked for ahead. The screens are
// declared by level, each file only over the screens that the ones below it open, so that no screen's
// file imports the declaration that loads it.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * A screen whose code is loaded on first use, the function that starts loading it, and whether its
 * code is in.
 */
export type LazyScreen<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown>; loaded(): boolean };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded = false;
  const preload = () => {
    // A failed load (offline before the files were kept) is tried again at the next use.
    loading ??= load().then(
      (screen) => {
        loaded = true;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload, loaded: () => loaded });
}
