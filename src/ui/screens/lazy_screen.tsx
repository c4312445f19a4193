// A screen in a file of its own, loaded when it is first shown or asked for ahead. The screens are
// declared by level, each file only over the screens that the ones below it open, so that no screen's
// file imports the declaration that loads it.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/** A screen whose code is loaded on first use, and the function that starts loading it. */
export type LazyScreen<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    // A failed load (offline before the files were kept) is tried again at the next use.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload });
}
