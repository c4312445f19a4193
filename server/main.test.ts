// The content server as `npm start` runs it: what it prints.
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startServerProcess } from "./testing/server_process";

const dir = mkdtempSync(join(tmpdir(), "tidora-main-test-"));
const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) child.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

it("prints the address it listens on, also when PORT=0 leaves the port to the system", async () => {
  const { lines } = await startServerProcess(
    { PORT: "0", TIDORA_DB: join(dir, "main.db"), TIDORA_PUBLISH_MS: "0" },
    (child) => running.push(child),
  );
  const printed = /Tidora is running at (http:\/\/localhost:(\d+))/.exec(lines.at(-1) ?? "");
  expect(printed?.[2]).not.toBe("0");
  const reply = await fetch(`${printed![1]!.replace("localhost", "127.0.0.1")}/tidora/api/v2/settings/`);
  expect(reply.status).toBe(200);
});
