// A real content server for tests: a fresh database file in a temporary folder, listening on a free
// port of 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ServerOptions, type TidoraServer } from "../app";

/** A started test server: its base address ("http://127.0.0.1:port"), the server and a stop that cleans up. */
export interface TestServer {
  url: string;
  server: TidoraServer;
  stop(): Promise<void>;
}

/**
 * Starts a server on a new temporary database, serving the built app from `staticDir` (default the
 * project's dist/; null serves no app). It never publishes on a timer: use `server.publishNow()`. Given
 * `sources`, it gathers them instead of making demo news (`gather` says how).
 */
export async function startTestServer(
  opts: { staticDir?: string | null } & Pick<ServerOptions, "sources" | "gather" | "now"> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "tidora-test-"));
  let server: TidoraServer;
  try {
    server = await createServer({
      dbFile: join(dir, "tidora.db"),
      staticDir: opts.staticDir,
      publishEveryMs: null,
      ...(opts.sources ? { sources: opts.sources } : {}),
      ...(opts.gather ? { gather: opts.gather } : {}),
      ...(opts.now ? { now: opts.now } : {}),
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= server.close().finally(() => rmSync(dir, { recursive: true, force: true }));
    return stopped;
  };
  return { url: address, server, stop };
}
