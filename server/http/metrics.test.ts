// The operator's metrics, read as Prometheus reads them: from their own listener, never the public port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { createServer } from "../app";
import type { Sources } from "../gather/sources";

/**
 * Shared by both tests, each with a database file of its own in it.
 */
const dir = mkdtempSync(join(tmpdir(), "tidora-metrics-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * The server's clock stands still at this time, so the feed times below can be compared exactly.
 */
const NOW = Date.UTC(2026, 2, 3, 10);

const feed = (n: number) => ({
  url: `https://bb.example/rss/${n}`,
  providerId: 201,
  categoryId: 1,
  subCategory: 11,
  rules: [],
  intervalMs: 60_000,
});
/**
 * Three feeds for the three states: the first will succeed, the second fail, and the third is
 * never touched.
 */
const sources: Sources = {
  providers: [{ id: 201, name: "Bæjarblaðið", site: "https://bb.example/", color: "#224466" }],
  subCategories: [{ id: 11, categoryId: 1, ordinal: 0, name: "Innlent" }],
  feeds: [feed(1), feed(2), feed(3)],
};

it("counts requests by route and status with their times, and shows feeds, items, failed writes and memory", async () => {
  const server = await createServer({
    dbFile: join(dir, "metrics.db"),
    staticDir: null,
    sources,
    gather: { start: false },
    metrics: true,
    now: () => NOW,
  });
  // Port 0 takes a free port, which the listener then reports.
  const listener = await server.metrics!.listen("127.0.0.1", 0);
  try {
    const g = server.store.gathered();
    // The outcomes of polls are written straight to the store, as the gatherer is not started.
    await g.feedOk(feed(1).url, { at: NOW - 5000, nextAt: NOW + 55_000, entries: 4, added: 4 });
    await g.feedFailed(feed(2).url, {
      error: "the answer was 500",
      at: NOW,
      nextAt: NOW + 60_000,
      failures: 2,
    });
    for (const url of ["/healthz", "/healthz", "/tidora/api/v2/settings/", "/no/such/path"])
      await server.app.inject(url);
    // The public port has no metrics.
    expect((await server.app.inject("/metrics")).statusCode).toBe(404);

    const reply = await fetch(`http://127.0.0.1:${listener.port}/metrics`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = await reply.text();
    // Finds a sample by its full name and labels, followed by a space, so the labels must be
    // written in the order in which they are printed. An absent sample gives undefined, which is
    // not the same as 0.
    const value = (line: string) => {
      const found = text.split("\n").find((l) => l.startsWith(`${line} `));
      return found === undefined ? undefined : Number(found.slice(line.length + 1));
    };
    expect(value('tidora_http_requests_total{method="GET",route="/healthz",status="200"}')).toBe(2);
    expect(
      value('tidora_http_requests_total{method="GET",route="/tidora/api/v2/settings/",status="200"}'),
    ).toBe(1);
    expect(value('tidora_http_requests_total{method="GET",route="unmatched",status="404"}')).toBe(2);
    expect(
      value('tidora_http_request_duration_seconds_count{method="GET",route="/healthz",status="200"}'),
    ).toBe(2);
    // Buckets are cumulative, so the last one holds every request and equals the count above.
    expect(
      value(
        'tidora_http_request_duration_seconds_bucket{le="+Inf",method="GET",route="/healthz",status="200"}',
      ),
    ).toBe(2);
    expect(value('tidora_feeds{state="ok"}')).toBe(1);
    expect(value('tidora_feeds{state="failing"}')).toBe(1);
    // Worked out as what is left: 3 feeds, less 1 ok and 1 failing.
    expect(value('tidora_feeds{state="new"}')).toBe(1);
    // The store keeps milliseconds and the metric gives seconds.
    expect(value(`tidora_feed_last_success_timestamp_seconds{feed="${feed(1).url}"}`)).toBe(
      (NOW - 5000) / 1000,
    );
    // A feed that has never succeeded has no sample at all, rather than one of 0.
    expect(value(`tidora_feed_last_success_timestamp_seconds{feed="${feed(2).url}"}`)).toBeUndefined();
    // All 4 come from the first feed's `added`; the failed poll brings none.
    expect(value("tidora_items_gathered_total")).toBe(4);
    expect(value("tidora_store_write_failures_total")).toBe(0);
    expect(value("tidora_process_resident_memory_bytes")).toBeGreaterThan(1_000_000);
    expect((await fetch(`http://127.0.0.1:${listener.port}/other`)).status).toBe(404);
  } finally {
    // The listener was opened by the test, so it is closed here as well as the server, even when
    // an expectation fails.
    await listener.close();
    await server.close();
  }
});

it("is off unless asked for", async () => {
  const server = await createServer({ dbFile: join(dir, "off.db"), staticDir: null });
  try {
    // Without the option there is no metrics object at all, and so nothing to listen with.
    expect(server.metrics).toBeUndefined();
    expect((await server.app.inject("/metrics")).statusCode).toBe(404);
  } finally {
    await server.close();
  }
});
