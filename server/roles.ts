// The work of a running server besides its routes: the publishing and gathering role among processes
// on one database, the timers of publishing, the most-read lists, the topics and the failure log, and
// the order in which a stop closes everything.
import type { FastifyInstance } from "fastify";
import type { MostRead } from "./content/most_read";
import { MOST_READ_WINDOW_MS, publishDemoItem, type recentHeadings } from "./demo/data";
import type { FailureLog } from "./failure_log";
import type { Gatherer } from "./gather/schedule";
import type { Sources } from "./gather/sources";
import type { Fetcher } from "./net/fetcher";
import type { ServerOptions } from "./options";
import type { Extractor } from "./reader/extractor";
import type { Store } from "./store/store";
import type { StoryTopics } from "./stories/topics";

/** How often the most-read lists are read again (for the window that moves on) unless the options say. */
const MOST_READ_REFRESH_MS = 60_000;
const HOUR_MS = 3_600_000;
/** How often a process without the publishing and gathering role asks for it. */
const LEAD_RETRY_MS = 5000;

/** What the roles work with. */
export interface RoleParts {
  app: FastifyInstance;
  store: Store;
  stories: StoryTopics;
  mostRead: MostRead;
  failures: FailureLog;
  /** Whether the server has begun to stop, and whether it holds the publishing role. */
  state: { stopping: boolean; publishing: boolean };
  options: ServerOptions;
  now: () => number;
  sources: Sources | null;
  /** The headings that live items may not repeat. */
  recent: Awaited<ReturnType<typeof recentHeadings>>;
  gatherer: Gatherer | undefined;
  fetcher: Fetcher | undefined;
  extractor: Extractor | undefined;
}

/** Takes up the roles and starts the timers; gives the stop, which closes the app and then the store. */
export async function startRoles(parts: RoleParts): Promise<() => Promise<void>> {
  const { app, store, stories, mostRead, failures, state, options, now, sources, recent } = parts;
  const { gatherer, fetcher, extractor } = parts;
  const timers: NodeJS.Timeout[] = [];
  // The work that the timers and the other processes' notes start; a stop lets it finish before the
  // store closes, and none starts once the stop has begun.
  const running = new Set<Promise<unknown>>();
  const background = (work: () => Promise<unknown>): Promise<unknown> => {
    if (state.stopping) return Promise.resolve();
    const done = work();
    running.add(done);
    done.then(
      () => running.delete(done),
      () => running.delete(done),
    );
    return done;
  };
  if (gatherer && options.gather?.start !== false) {
    // Of several processes on one database, only the one that holds the role gathers; the others ask
    // for it now and then, and take it over when its holder has gone. A holder that lost the role (its
    // link to the database broke, and another process took the role meanwhile) stops gathering.
    let gathering = false;
    let switching = false;
    const gather = async () => {
      if (switching || state.stopping) return;
      switching = true;
      try {
        const lead = await store.lead();
        if (lead === gathering || state.stopping) return;
        gathering = lead;
        state.publishing = lead;
        if (lead) gatherer.start();
        else await gatherer.pause();
      } finally {
        switching = false;
      }
    };
    const taking = "taking the gathering role";
    const tryGather = () => background(gather).catch((error: unknown) => failures.failed(taking, error));
    await tryGather();
    timers.push(setInterval(tryGather, LEAD_RETRY_MS));
  }
  // Only the process that holds the role publishes; the others ask for it on each tick.
  const publish = async () => {
    state.publishing = await store.lead();
    if (state.publishing) await publishDemoItem(store, now(), undefined, recent);
  };
  store.onOpened((item) => {
    background(() => mostRead.opened(item)).catch((error: unknown) =>
      failures.failed("counting another process's opening", error),
    );
  });
  // The other processes' writes may have gone unheard: the lists and stories are read again (the
  // page cache forgets its pages itself).
  store.onResync(() => {
    background(() => mostRead.resync()).catch((error: unknown) =>
      failures.failed("reading the most-read lists again", error),
    );
    background(() => stories.resync()).catch((error: unknown) =>
      failures.failed("reading the stories again", error),
    );
  });
  const every = sources ? 0 : (options.publishEveryMs ?? 0);
  const publishing = "publishing a demo item";
  if (every > 0) {
    timers.push(
      setInterval(() => {
        background(publish).then(
          () => failures.succeeded(publishing),
          (error: unknown) => failures.failed(publishing, error),
        );
      }, every),
    );
  }
  const refreshing = "reading the most-read lists";
  timers.push(
    setInterval(() => {
      background(async () => {
        await mostRead.refresh();
        await store.pruneReads(now() - MOST_READ_WINDOW_MS - HOUR_MS);
      }).then(
        () => failures.succeeded(refreshing),
        (error: unknown) => failures.failed(refreshing, error),
      );
    }, options.mostReadRefreshMs ?? MOST_READ_REFRESH_MS),
    setInterval(() => failures.flush(), 10_000),
    // A process that does not publish takes up the topics that the publishing one stores.
    setInterval(() => {
      if (!state.publishing)
        background(() => stories.adopt()).catch((error: unknown) =>
          failures.failed("reading the topics", error),
        );
    }, MOST_READ_REFRESH_MS),
  );
  for (const timer of timers) timer.unref();

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= (async () => {
      state.stopping = true;
      for (const timer of timers) clearInterval(timer);
      try {
        // A publication or a read under way finishes first: its next query would meet a closed store.
        while (running.size > 0) await Promise.allSettled([...running]);
        await stories.ready();
        stories.stop();
        await stories.settled();
        await gatherer?.stop();
        await extractor?.close();
        if (fetcher && fetcher !== options.gather?.fetcher) await fetcher.close();
        await app.close();
      } finally {
        await store.close();
      }
    })();
    return closing;
  };
  return close;
}
