// Registers the service worker that keeps the app working offline (src/sw.ts) and talks to it.
import { MESSAGE_TAKE_OVER } from "./offline_rules";
import type { ServiceWorkerOptions } from "./service_worker_registration";

export type { ServiceWorkerOptions } from "./service_worker_registration";

/** How long a starting page waits for the waiting version's answer, and then for it to take over. */
const answerTimeoutMs = 5_000;
const takeOverTimeoutMs = 15_000;

/** Sends `message` to `worker` and gives its answer (what the worker posts back on the given port). */
function messageSW(worker: ServiceWorker, message: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => resolve(event.data);
    worker.postMessage(message, [channel.port2]);
  });
}

const elapse = (ms: number): Promise<undefined> =>
  new Promise((resolve) => setTimeout(() => resolve(undefined), ms));

/**
 * Run first at start, before the app loads anything: when a new version is waiting and this page is
 * the app's only window, has that version take over and reloads into it; the result is then true and
 * the app must not start. Otherwise (no new version, other windows of this version open, no answer)
 * the result is false and the app starts on the version that served it.
 *
 * Asking before anything is loaded matters: the new version takes over once the old one has finished
 * what it is serving, and Chromium leaves it waiting for minutes when a request wakes the old worker
 * just as it is retired. A starting app would send many; the page's icon is inlined for the same
 * reason (see vite.config.ts).
 */
export async function reloadIntoWaitingVersion(): Promise<boolean> {
  if (import.meta.env.MODE === "development") return false;
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container?.controller) return false;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting) return false;

  const tookOver = new Promise<true>((resolve) =>
    container.addEventListener("controllerchange", () => resolve(true), { once: true }),
  );
  const answer = (await Promise.race([
    messageSW(waiting, { type: MESSAGE_TAKE_OVER }).catch(() => undefined),
    elapse(answerTimeoutMs),
  ])) as { takingOver?: unknown } | undefined;
  if (answer?.takingOver === true && (await Promise.race([tookOver, elapse(takeOverTimeoutMs)]))) {
    window.location.reload();
    return true;
  }
  // Not alone, or the new version has not taken over yet. Should it take over while this page runs,
  // the page reloads then rather than go on with files of two versions.
  void tookOver.then(() => window.location.reload());
  return false;
}

/**
 * Registers the service worker of a built app (not in development). A version found while the app
 * runs waits for the next start (see `reloadIntoWaitingVersion`), so a page never uses files of two
 * versions. The registration's code (with Workbox's window library) is loaded for it, after the app's
 * own start.
 */
export async function registerServiceWorker(options: ServiceWorkerOptions = {}): Promise<void> {
  // The mode, not DEV: a build made with another NODE_ENV (as under a test runner) still has its worker.
  if (import.meta.env.MODE === "development") return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const { register } = await import("./service_worker_registration");
  await register(options);
}
