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
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ["ignore", "pipe", "inherit"],
    ...user,
  });
  spawned(child);
  const lines: string[] = [];
  await new Promise<void>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on("line", (line) => {
      lines.push(line);
      if (line.startsWith("Tidora is running")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`the server process exited early (${code})`)));
  });
  return { child, base: `http://127.0.0.1:${port}`, lines };
}
