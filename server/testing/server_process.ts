// The content server as `npm start` runs it (`node server/main.ts`), in a child process of a test.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { freePort } from "./ports";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A server process that has said it is running. */
export interface ServerProcess {
  readonly child: ChildProcess;
  readonly base: string;
  /** What it has printed so far, a line each. */
  readonly lines: string[];
}

/**
 * Starts `node server/main.ts` on a free port with `env` beside this process's (as another `user`, when
 * given); resolves once it listens. `spawned` is given the child at once, so that a caller can stop one that never comes up.
 */
export async function startServerProcess(
  env: Record<string, string>,
  spawned: (child: ChildProcess) => void = () => undefined,
  user: { uid?: number; gid?: number } = {},
): Promise<ServerProcess> {
  // A free port can be taken by another test between being found and being listened on: that start
  // says so and is tried again on another port.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePort(env, spawned, user);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 3) throw error;
    }
  }
}

/** A start that failed because its port was taken meanwhile. */
class PortTaken extends Error {}

async function startOnFreePort(
  env: Record<string, string>,
  spawned: (child: ChildProcess) => void,
  user: { uid?: number; gid?: number },
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ["ignore", "pipe", "pipe"],
    ...user,
  });
  spawned(child);
  let portTaken = false;
  createInterface({ input: child.stderr! }).on("line", (line) => {
    if (line.includes(`port ${port} is already in use`)) portTaken = true;
    process.stderr.write(`${line}\n`);
  });
  const lines: string[] = [];
  await new Promise<void>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on("line", (line) => {
      lines.push(line);
      if (line.startsWith("Tidora is running")) resolve();
    });
    // "close" comes once its output has been read, so that what it said is known.
    child.once("close", (code) => {
      const message = `the server process exited early (${code})`;
      reject(portTaken ? new PortTaken(message) : new Error(message));
    });
  });
  return { child, base: `http://127.0.0.1:${port}`, lines };
}
