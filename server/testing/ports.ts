// Free ports of 127.0.0.1 for servers that tests and benchmarks start in other processes.
import { createServer } from "node:net";

/** A port of 127.0.0.1 that was free a moment ago (the system chose it and it was let go again). */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
