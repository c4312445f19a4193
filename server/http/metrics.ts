// The operator's metrics in Prometheus' text format (prom-client): the requests by route and status with
// their times, the feeds by state with their last success, the items gathered, the store's failed writes
// and the process's memory. They are served on a listener of their own (an address the operator
// chooses, never the public port), so that only whoever may reach that address reads them.
import { createServer, type Server } from "node:http";
import type { FastifyInstance } from "fastify";
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";
import type { FeedState } from "../store/gathered";

/** What the metrics read when they are asked for. */
export interface MetricSources {
  /** How many feeds the server gathers (none when it makes demo news). */
  feedCount: number;
  /** The states of the feeds that have been polled. */
  feeds(): Promise<readonly FeedState[]>;
  /** The store's failed writes since it opened. */
  writeFailures(): number;
}

/** The server's metrics. */
export class Metrics {
  readonly registry = new Registry();
  private readonly requests: Counter<"method" | "route" | "status">;
  private readonly durations: Histogram<"method" | "route" | "status">;

  constructor(sources: MetricSources) {
    const registry = this.registry;
    collectDefaultMetrics({ register: registry, prefix: "tidora_" });
    const labelNames = ["method", "route", "status"] as const;
    this.requests = new Counter({
      name: "tidora_http_requests_total",
      help: "Requests answered, by method, route and status",
      labelNames,
      registers: [registry],
    });
    this.durations = new Histogram({
      name: "tidora_http_request_duration_seconds",
      help: "Time to answer a request, by method, route and status",
      labelNames,
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers: [registry],
    });
    // The feeds are read once per scrape, for the three metrics that show them.
    let read: Promise<readonly FeedState[]> | undefined;
    const feeds = () => {
      read ??= sources.feeds().finally(() => {
        setImmediate(() => {
          read = undefined;
        });
      });
      return read;
    };
    new Gauge({
      name: "tidora_feeds",
      help: "Gathered feeds by state: ok (its last poll succeeded), failing, or new (not polled yet)",
      labelNames: ["state"],
      registers: [registry],
      async collect() {
        const all = await feeds();
        const failing = all.filter((f) => f.failures > 0).length;
        const ok = all.filter((f) => f.failures === 0 && f.lastPolledAt !== null).length;
        this.set({ state: "ok" }, ok);
        this.set({ state: "failing" }, failing);
        this.set({ state: "new" }, Math.max(0, sources.feedCount - ok - failing));
      },
    });
    new Gauge({
      name: "tidora_feed_last_success_timestamp_seconds",
      help: "When each gathered feed was last polled with success (Unix time; absent before its first)",
      labelNames: ["feed"],
      registers: [registry],
      async collect() {
        this.reset();
        for (const f of await feeds()) if (f.lastOkAt !== null) this.set({ feed: f.url }, f.lastOkAt / 1000);
      },
    });
    new Counter({
      name: "tidora_items_gathered_total",
      help: "Items that the gathered feeds have brought into the store",
      registers: [registry],
      async collect() {
        this.reset();
        this.inc((await feeds()).reduce((sum, f) => sum + f.itemsAdded, 0));
      },
    });
    new Counter({
      name: "tidora_store_write_failures_total",
      help: "Writes to the store that failed since the server started",
      registers: [registry],
      collect() {
        this.reset();
        this.inc(sources.writeFailures());
      },
    });
  }

  /** Counts and times every request of `app`, by its route's pattern (or "unmatched"). */
  instrument(app: FastifyInstance): void {
    app.addHook("onResponse", (request, reply, done) => {
      const labels = {
        method: request.method,
        route: request.routeOptions.url ?? "unmatched",
        status: String(reply.statusCode),
      };
      this.requests.inc(labels);
      this.durations.observe(labels, reply.elapsedTime / 1000);
      done();
    });
  }

  /** The metrics as Prometheus' text format. */
  text(): Promise<string> {
    return this.registry.metrics();
  }

  /** Serves `GET /metrics` on `host` and `port` (0: a free one); resolves with the listener once it listens. */
  listen(host: string, port: number): Promise<MetricsListener> {
    const server = createServer((request, response) => {
      const path = (request.url ?? "").split("?")[0];
      if (request.method !== "GET" || path !== "/metrics") {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
        return;
      }
      this.text().then(
        (text) => response.writeHead(200, { "content-type": this.registry.contentType }).end(text),
        (error: unknown) =>
          response
            .writeHead(500, { "content-type": "text/plain; charset=utf-8" })
            .end(`The metrics could not be read: ${String(error)}\n`),
      );
    });
    return new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve(new MetricsListener(server));
      });
    });
  }
}

/** The listener of the metrics. */
export class MetricsListener {
  constructor(private readonly server: Server) {}

  /** The port it listens on. */
  get port(): number {
    const address = this.server.address();
    return typeof address === "object" && address !== null ? address.port : 0;
  }

  /** Stops listening. */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}
