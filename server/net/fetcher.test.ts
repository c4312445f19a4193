import type { LookupAddress } from "node:dns";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Publisher, startPublisher } from "../testing/publisher";
import { FetchError, Fetcher, type FetcherOptions, refusedAddress, retryAfterMs } from "./fetcher";

let pub: Publisher;
let port: string;
const fetchers: Fetcher[] = [];

/** A fetcher for these tests; it reaches the publisher on loopback only when told to. */
function fetcher(options: FetcherOptions = {}): Fetcher {
  const f = new Fetcher({ allowLoopback: true, timeoutMs: 3000, ...options });
  fetchers.push(f);
  return f;
}

/** A resolver that knows only these names, so that no lookup leaves the machine. */
function stubResolver(names: Record<string, string[]>) {
  return async (host: string): Promise<LookupAddress[]> => {
    const found = names[host];
    if (!found) throw Object.assign(new Error(`${host} unknown`), { code: "ENOTFOUND" });
    return found.map((address) => ({ address, family: address.includes(":") ? 6 : 4 }));
  };
}

async function failure(promise: Promise<unknown>): Promise<FetchError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FetchError);
  return error as FetchError;
}

beforeAll(async () => {
  pub = await startPublisher();
  port = new URL(pub.url).port;
  pub.serve("/plain", {
    body: "<rss/>",
    etag: '"v1"',
    headers: { "last-modified": "Mon, 01 Jan 2024 00:00:00 GMT" },
  });
  pub.serve("/zipped", { body: "á".repeat(1000), gzip: true, type: "text/plain; charset=utf-8" });
  pub.serve("/slow", { body: "late", delayMs: 1500 });
  pub.serve("/large", { body: "x".repeat(20_000) });
  pub.serve("/bomb", { body: "0".repeat(2_000_000), gzip: true });
  pub.serve("/busy", { status: 503, headers: { "retry-after": "120" } });
  pub.serve("/wait", { body: "ok", delayMs: 150 });
  pub.serve("/trickle", { body: "<rss>".repeat(40), trickleMs: 50 });
  for (let i = 0; i < 6; i++) pub.redirect(`/hop${i}`, `/hop${i + 1}`);
  pub.serve("/hop6", { body: "arrived" });
  pub.redirect("/to-localhost", `http://localhost:${port}/plain`);
  pub.redirect("/to-file", "file:///etc/passwd");
});

afterAll(async () => {
  await Promise.all(fetchers.map((f) => f.close()));
  await pub.stop();
});

describe("the guarded fetcher", () => {
  it("fetches a body, names itself, accepts compression and sends remembered validators", async () => {
    const f = fetcher();
    const first = await f.fetch(`${pub.url}/plain`);
    expect(first).toMatchObject({ status: 200, etag: '"v1"', lastModified: "Mon, 01 Jan 2024 00:00:00 GMT" });
    expect(first.body.toString()).toBe("<rss/>");
    const seen = pub.requests.at(-1)!.headers;
    expect(seen["user-agent"]).toMatch(/^Tidora/);
    expect(seen["accept-encoding"]).toContain("gzip");

    const again = await f.fetch(`${pub.url}/plain`, { etag: first.etag, lastModified: first.lastModified });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(pub.requests.at(-1)!.headers["if-modified-since"]).toBe(first.lastModified);

    const zipped = await f.fetch(`${pub.url}/zipped`);
    expect(zipped.body.toString("utf8")).toBe("á".repeat(1000));
  });

  it("follows five redirects and no more", async () => {
    const f = fetcher();
    const ok = await f.fetch(`${pub.url}/hop1`);
    expect(ok.body.toString()).toBe("arrived");
    expect(ok.url).toBe(`${pub.url}/hop6`);
    expect((await failure(f.fetch(`${pub.url}/hop0`))).kind).toBe("redirects");
    expect((await failure(f.fetch(`${pub.url}/to-file`))).kind).toBe("redirects");
  });

  it.each([
    ["ftp://127.0.0.1/feed", "url"],
    ["javascript:alert(1)", "url"],
    ["not an address", "url"],
    ["http://user:secret@127.0.0.1/", "url"],
  ])("refuses %s", async (url, kind) => {
    expect((await failure(fetcher().fetch(url))).kind).toBe(kind);
  });

  it("stops at the time limit, the size limit (after decompression) and reports a failing status", async () => {
    const f = fetcher({ timeoutMs: 500, maxBytes: 10_000 });
    expect((await failure(f.fetch(`${pub.url}/slow`))).kind).toBe("timeout");
    expect((await failure(f.fetch(`${pub.url}/large`))).kind).toBe("too-large");
    expect((await failure(f.fetch(`${pub.url}/bomb`))).kind).toBe("too-large");
    const busy = await failure(f.fetch(`${pub.url}/busy`));
    expect(busy).toMatchObject({ kind: "status", status: 503, retryAfterMs: 120_000 });
    expect((await f.fetch(`${pub.url}/large`, { maxBytes: 30_000 })).body.length).toBe(20_000);
  });

  it("sends one request at a time to a host", async () => {
    const f = fetcher();
    await Promise.all([1, 2, 3, 4].map(() => f.fetch(`${pub.url}/wait`)));
    expect(pub.count("/wait")).toBe(4);
    expect(pub.peakInFlight("/wait")).toBe(1);
  });

  it("lets a host's next request start once a slow one has had its turn, and names the time limit", async () => {
    const f = fetcher({ timeoutMs: 1500, hostTurnMs: 100 });
    const done: string[] = [];
    // The trickling answer would take ten seconds; the quick ones wait only for its turn to end.
    const slow = failure(f.fetch(`${pub.url}/trickle`)).finally(() => done.push("slow"));
    const quick = Promise.all([f.fetch(`${pub.url}/plain`), f.fetch(`${pub.url}/zipped`)]).then(() =>
      done.push("quick"),
    );
    const [error] = await Promise.all([slow, quick]);
    expect(done).toEqual(["quick", "slow"]);
    expect(error).toMatchObject({ kind: "timeout", message: "no whole answer within 1.5 s" });
  });
});

describe("the address guard", () => {
  it.each([
    ["10.1.2.3", true],
    ["172.16.0.1", true],
    ["172.32.0.1", false],
    ["192.168.1.1", true],
    ["169.254.169.254", true],
    ["100.64.0.1", true],
    ["127.0.0.1", true],
    ["0.0.0.0", true],
    ["224.0.0.251", true],
    ["255.255.255.255", true],
    ["93.184.216.34", false],
    ["::1", true],
    ["::", true],
    ["fe80::1", true],
    ["fd12:3456::1", true],
    ["ff02::1", true],
    ["::ffff:10.0.0.1", true],
    ["::ffff:7f00:1", true],
    ["64:ff9b::a00:1", true],
    ["2a00:1450:4001::1", false],
    ["::ffff:93.184.216.34", false],
    ["::ffff:0:10.0.0.1", true],
    ["::ffff:0:a00:1", true],
    ["::ffff:0:93.184.216.34", false],
    ["2002:7f00:1::", true],
    ["2002:a00:1::", true],
    ["2002:c0a8:101::1", true],
    ["2002:5db8:d822::1", false],
    ["2001:0:4136:e378:8000:63bf:f5ff:fffe", true], // Teredo, client 10.0.0.1
    ["2001:0:a00:1:8000:63bf:a247:27dd", true], // Teredo, server 10.0.0.1
    ["2001:0:4136:e378:8000:63bf:a247:27dd", false], // Teredo, both public
  ])("judges %s refused: %s", (address, expected) => {
    expect(refusedAddress(address)).toBe(expected);
  });

  it("lets only loopback through when tests allow it", () => {
    expect(refusedAddress("127.0.0.1", true)).toBe(false);
    expect(refusedAddress("::1", true)).toBe(false);
    expect(refusedAddress("10.0.0.1", true)).toBe(true);
    expect(refusedAddress("2002:7f00:1::", true)).toBe(true);
  });

  it.each([
    ["private.test", ["10.0.0.8"]],
    ["linklocal.test", ["169.254.169.254"]],
    ["multicast.test", ["239.1.1.1"]],
    ["v6private.test", ["fd00::5"]],
    ["mixed.test", ["127.0.0.1", "192.168.0.4"]],
    ["tunnel.test", ["2002:a00:1::", "2001:0:4136:e378:8000:63bf:f5ff:fffe"]],
  ])("refuses content addresses whose host %s resolves to %j, before connecting", async (host, addresses) => {
    const f = fetcher({ resolve: stubResolver({ [host]: addresses }) });
    const before = pub.requests.length;
    const error = await failure(f.fetch(`http://${host}:${port}/plain`));
    expect(error.kind).toBe("address");
    expect(pub.requests.length).toBe(before);
  });

  it("refuses literal private addresses without any lookup", async () => {
    let lookups = 0;
    const f = fetcher({
      allowLoopback: false,
      resolve: async () => {
        lookups++;
        return [];
      },
    });
    for (const url of [
      "http://10.0.0.1/",
      "http://[fe80::1]/",
      "http://[::ffff:192.168.0.1]/",
      "http://0x7f.1/",
    ]) {
      const error = await failure(f.fetch(url));
      expect(error.kind).toBe("address");
    }
    expect(lookups).toBe(0);
  });

  it("reaches a public name, and keeps operator addresses apart from content", async () => {
    const names = { "feeds.test": ["127.0.0.1"], localhost: ["127.0.0.1"] };
    const open = fetcher({ resolve: stubResolver(names) });
    expect((await open.fetch(`http://feeds.test:${port}/plain`)).status).toBe(200);

    const strict = fetcher({ allowLoopback: false, resolve: stubResolver(names) });
    expect((await failure(strict.fetch(`${pub.url}/plain`))).kind).toBe("address");
    expect((await strict.fetch(`${pub.url}/plain`, { from: "operator" })).status).toBe(200);
    // An operator's address that sends the request to another host is judged as content there.
    expect((await failure(strict.fetch(`${pub.url}/to-localhost`, { from: "operator" }))).kind).toBe(
      "address",
    );
  });
});

describe("the operator's trusted hosts", () => {
  it("are reached by content addresses, while every other host and port stays guarded", async () => {
    const names = { "publisher.test": ["127.0.0.1"], "other.test": ["127.0.0.1"] };
    const f = fetcher({
      allowLoopback: false,
      resolve: stubResolver(names),
      trustedHosts: [`publisher.test:${port}`],
    });
    expect((await f.fetch(`http://publisher.test:${port}/plain`)).status).toBe(200);
    pub.redirect("/to-other", `http://other.test:${port}/plain`);
    pub.redirect("/to-trusted", `http://publisher.test:${port}/plain`);
    const before = pub.requests.length;
    for (const url of [
      `http://other.test:${port}/plain`,
      `http://publisher.test:${Number(port) + 1}/plain`,
      `${pub.url}/plain`,
    ]) {
      expect([url, (await failure(f.fetch(url))).kind]).toEqual([url, "address"]);
    }
    expect(pub.requests.length).toBe(before);
    // A trusted host's redirect to another host is guarded there; a redirect to a trusted host is not.
    expect((await failure(f.fetch(`http://publisher.test:${port}/to-other`))).kind).toBe("address");
    const operator = fetcher({
      allowLoopback: false,
      resolve: stubResolver(names),
      trustedHosts: [`publisher.test:${port}`],
    });
    expect((await operator.fetch(`http://other.test:${port}/to-trusted`, { from: "operator" })).status).toBe(
      200,
    );
  });
});

describe("Retry-After", () => {
  it("reads seconds and dates", () => {
    const now = Date.parse("2024-01-01T00:00:00Z");
    expect(retryAfterMs("30", now)).toBe(30_000);
    expect(retryAfterMs("Mon, 01 Jan 2024 00:02:00 GMT", now)).toBe(120_000);
    expect(retryAfterMs("soon", now)).toBeUndefined();
  });
});
