// What the route plugins are built on, given to each as its options.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import type { MostRead } from "../content/most_read";
import type { FailureLog } from "../failure_log";
import type { ServerOptions } from "../options";
import type { Catalog, FeedRow, Store } from "../store/store";
import type { StoryTopics } from "../stories/topics";

/** What the routes are built on. */
export interface Parts {
  store: Store;
  stories: StoryTopics;
  catalog: Catalog;
  options: ServerOptions;
  now: () => number;
  failures: FailureLog;
  mostRead: MostRead;
  /** Whether the server has begun to stop, and whether it holds the publishing role. */
  state: { stopping: boolean; publishing: boolean };
}

/** The parts, with what several routes derive from them. */
export interface RouteParts extends Parts {
  /** The origin ("http://host:port") the links of a reply are built on. */
  origin: (request: FastifyRequest) => string;
  /** The ids of the catalogue's categories. */
  categoryIds: ReadonlySet<number>;
  /**
   * Of these ids, those the token has opened; none while the store cannot be reached, so that what is
   * kept in memory is still served.
   */
  readMarks: (token: string, ids: readonly number[]) => Promise<ReadonlySet<number>>;
  /** The rows with the read marks of a token (none while the store cannot be reached). */
  withReadMarks: <T extends FeedRow>(rows: readonly T[], token: string) => Promise<(T & { read: number })[]>;
}

/**
 * Routes as a plugin registered without a context of its own (as `fastify-plugin` does), so that the
 * server's hooks, error handler and not-found handler are theirs, as for routes registered on the server.
 */
export function routes(
  plugin: (app: FastifyInstance, parts: RouteParts) => Promise<void>,
): FastifyPluginAsync<RouteParts> {
  return Object.assign(plugin, { [Symbol.for("skip-override")]: true });
}
