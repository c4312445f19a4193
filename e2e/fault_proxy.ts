// A proxy on 127.0.0.1 in front of the test server that answers chosen requests with a failure of its
// own: a 500 or a 503, or a connection closed without an answer. The page (and its service worker,
// which Playwright's routes do not see) talk to the proxy's origin.
import { createServer, request as forward, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

/** How the proxy answers a request in place of the server. */
export type Fault = 500 | 503 | "reset";

/** A request that reached the proxy, and how it was answered (a status, or "reset"). */
export interface Proxied {
  readonly method: string;
  readonly path: string;
  readonly answer: number | "reset";
}

/** The running proxy. */
export interface FaultProxy {
  readonly url: string;
  /** Every request so far, in order of arrival. */
  readonly requests: Proxied[];
  /** Answers the requests that `rule` gives a fault for with it, from now on; null lets all through. */
  fail(rule: ((method: string, path: string) => Fault | null) | null): void;
  close(): Promise<void>;
}

/** Starts a proxy to `target` ("http://127.0.0.1:port") on a free loopback port. */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const to = new URL(target);
  const requests: Proxied[] = [];
  let rule: ((method: string, path: string) => Fault | null) | null = null;
  const server = createServer((incoming: IncomingMessage, outgoing) => {
    const method = incoming.method ?? "GET";
    const path = incoming.url ?? "/";
    const fault = rule?.(method, path) ?? null;
    if (fault === "reset") {
      requests.push({ method, path, answer: "reset" });
      incoming.socket.destroy();
      return;
    }
    if (fault !== null) {
      requests.push({ method, path, answer: fault });
      incoming.resume();
      outgoing.writeHead(fault, { "content-type": "application/json", "cache-control": "no-store" });
      outgoing.end(JSON.stringify({ error: "invented fault" }));
      return;
    }
    const upstream = forward(
      { host: to.hostname, port: to.port, method, path, headers: incoming.headers },
      (reply) => {
        requests.push({ method, path, answer: reply.statusCode ?? 0 });
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on("error", () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    fail(next) {
      rule = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
