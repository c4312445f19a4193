import { spawn } from "node:child_process";
import * as fs from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeFileStorage } from "./node_file_storage";

vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs/promises")>();
  return { ...actual, open: vi.fn(actual.open), rename: vi.fn(actual.rename) };
});

const text = (s: string) => new TextEncoder().encode(s);
let dir: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(join(tmpdir(), "tidora-storage-"));
});
afterEach(async () => {
  vi.mocked(fs.open).mockClear();
  vi.mocked(fs.rename).mockClear();
  await fs.rm(dir, { recursive: true, force: true });
});

describe("NodeFileStorage", () => {
  it("names the file persist_<key>.json in its folder", () => {
    expect(new NodeFileStorage(dir, "tidora-data").path).toBe(join(dir, "persist_tidora-data.json"));
  });

  it.each([
    ["there is no file", () => dir],
    ["there is not even a folder", () => join(dir, "missing")],
  ])("reads null when %s", async (_, folder) => {
    expect(await new NodeFileStorage(folder(), "k").read()).toBeNull();
  });

  it("replaces the whole file with each write", async () => {
    const storage = new NodeFileStorage(dir, "k");
    await storage.write(text("a longer first content"));
    await storage.write(text("ð"));
    expect(await storage.read()).toEqual(text("ð"));
    expect(await fs.readdir(dir)).toEqual(["persist_k.json"]);
  });

  it("fails to read a file it cannot read, rather than reading null", async () => {
    await fs.mkdir(join(dir, "persist_k.json"));
    await expect(new NodeFileStorage(dir, "k").read()).rejects.toThrow(/EISDIR/);
  });

  it("fails to write into a folder that does not exist", async () => {
    await expect(new NodeFileStorage(join(dir, "missing"), "k").write(text("x"))).rejects.toThrow(/ENOENT/);
  });

  it("lets overlapping writes each complete with a temp file of its own", async () => {
    const storage = new NodeFileStorage(dir, "k");
    const results = await Promise.allSettled([
      storage.write(new Uint8Array(2_000_000).fill(65)),
      storage.write(text("b")),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "fulfilled"]);
    expect(await fs.readdir(dir)).toEqual(["persist_k.json"]);
  });
});

describe("an interrupted write leaves the old file whole", () => {
  const old = text('{"currentRoute":1}');

  async function withOldFile(): Promise<NodeFileStorage> {
    const storage = new NodeFileStorage(dir, "k");
    await storage.write(old);
    return storage;
  }

  it("when the rename fails, and the temp file is removed", async () => {
    const storage = await withOldFile();
    vi.mocked(fs.rename).mockRejectedValueOnce(
      Object.assign(new Error("EXDEV: rename failed"), { code: "EXDEV" }),
    );
    await expect(storage.write(text('{"currentRoute":2}'))).rejects.toThrow(/EXDEV/);
    expect(await storage.read()).toEqual(old);
    expect(await fs.readdir(dir)).toEqual(["persist_k.json"]);
  });

  it("when the write stops half-way, and the temp file is removed", async () => {
    const storage = await withOldFile();
    const actualOpen = (await vi.importActual<typeof import("node:fs/promises")>("node:fs/promises")).open;
    vi.mocked(fs.open).mockImplementationOnce(async (path, flags) => {
      const handle = await actualOpen(path, flags);
      handle.writeFile = async (data) => {
        await handle.write((data as Uint8Array).subarray(0, 5));
        throw Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
      };
      return handle;
    });
    await expect(storage.write(text('{"currentRoute":2,"userToken":"x"}'))).rejects.toThrow(/ENOSPC/);
    expect(await storage.read()).toEqual(old);
    expect(await fs.readdir(dir)).toEqual(["persist_k.json"]);
  });

  it("when the process is killed in the middle of a large write", async () => {
    await withOldFile();
    const moduleUrl = pathToFileURL(fileURLToPath(new URL("./node_file_storage.ts", import.meta.url))).href;
    const script = join(dir, "writer.mts");
    await fs.writeFile(
      script,
      `import { NodeFileStorage } from ${JSON.stringify(moduleUrl)};\n` +
        `await new NodeFileStorage(${JSON.stringify(dir)}, "k").write(new Uint8Array(512 * 1024 * 1024).fill(32));\n`,
    );
    const child = spawn(process.execPath, ["--import", "tsx", script], { stdio: "ignore" });
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on("exit", (_, signal) => resolve(signal)),
    );
    let tempSeen = false;
    const deadline = Date.now() + 20_000;
    while (!tempSeen && Date.now() < deadline && child.exitCode === null) {
      tempSeen = (await fs.readdir(dir)).some((name) => name.endsWith(".tmp"));
      if (!tempSeen) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    child.kill("SIGKILL");
    expect(await exited).toBe("SIGKILL");
    expect(tempSeen).toBe(true);
    expect(await new NodeFileStorage(dir, "k").read()).toEqual(old);
  }, 30_000);
});
