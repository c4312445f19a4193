// The content server as `npm start` runs it: what it prints.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";
import { seedDemoData } from "./demo/data";
import { SqliteStore } from "./store/sqlite/sqlite";
import { freePort } from "./testing/ports";
import { startServerProcess } from "./testing/server_process";

const root = fileURLToPath(new URL("..", import.meta.url));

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

/** Runs `node server/main.ts` until it exits; gives its code and what it printed. */
function runToExit(
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: root,
      env: { ...process.env, PORT: "0", TIDORA_PUBLISH_MS: "0", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    running.push(child);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    child.on("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

it("refuses a second server on the same database file with one line", async () => {
  const file = join(dir, "shared.db");
  await startServerProcess({ TIDORA_DB: file }, (child) => running.push(child));
  const second = await runToExit({ TIDORA_DB: file });
  expect(second.code).toBe(1);
  expect(second.stdout).toBe("");
  expect(second.stderr).toBe(
    `Tidora cannot start: the database file ${file} is in use by another Tidora server (it holds ${file}.lock); stop it or set TIDORA_DB to another file\n`,
  );
});

it("serves a metrics listener of its own when asked, and none on the public port", async () => {
  const metricsPort = await freePort();
  const { base, lines } = await startServerProcess(
    { TIDORA_DB: join(dir, "metrics.db"), TIDORA_METRICS_PORT: String(metricsPort) },
    (child) => running.push(child),
  );
  expect(lines.at(-1)).toContain(`metrics at http://127.0.0.1:${metricsPort}/metrics`);
  const metrics = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
  expect(metrics.status).toBe(200);
  expect(await metrics.text()).toMatch(/^tidora_process_resident_memory_bytes \d+/m);
  expect((await fetch(`${base}/metrics`, { headers: { accept: "application/json" } })).status).toBe(404);
});

// As root, the server runs as `nobody`, for whom the file is read-only (root may write any file), when
// `nobody` may read the project.
const asRoot = process.getuid?.() === 0;
const nobody = asRoot ? userId("nobody") : undefined;
const nobodyReads =
  nobody !== undefined &&
  spawnSync(
    process.execPath,
    ["-e", `require("fs").accessSync(${JSON.stringify(join(root, "server", "main.ts"))})`],
    {
      uid: nobody,
      gid: nobody,
    },
  ).status === 0;

it.skipIf(asRoot && !nobodyReads)(
  "on a read-only database file, refuses writes with 503 and says so in the health check",
  async () => {
    const folder = join(dir, "read-only");
    mkdirSync(folder);
    const file = join(folder, "ro.db");
    const store = await SqliteStore.open(file);
    await seedDemoData(store, Date.now());
    const [id] = await store.recentItemIds(1, 0);
    await store.close();
    chmodSync(file, 0o444);
    // The folder stays writable, as SQLite's shared-memory file beside a read-only file needs.
    chmodSync(dir, 0o777);
    chmodSync(folder, 0o777);
    const { base } = await startServerProcess(
      { TIDORA_DB: file },
      (child) => running.push(child),
      nobody === undefined ? {} : { uid: nobody, gid: nobody },
    );
    const health = await fetch(`${base}/healthz`);
    expect(health.status).toBe(503);
    expect(((await health.json()) as { message: string }).message).toMatch(/cannot be written/);
    const opened = await fetch(`${base}/tidora/api/v2/content/open`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ contentId: id, userToken: "reader" }),
    });
    expect(opened.status).toBe(503);
    expect(Number(opened.headers.get("retry-after"))).toBeGreaterThan(0);
    expect((await fetch(`${base}/tidora/api/v3/content/${id}`)).status).toBe(200);
  },
);

/** The id of a user of this system, or undefined. */
function userId(name: string): number | undefined {
  const line = readFileSync("/etc/passwd", "utf8")
    .split("\n")
    .find((l) => l.startsWith(`${name}:`));
  const id = line?.split(":")[2];
  return id === undefined ? undefined : Number(id);
}
