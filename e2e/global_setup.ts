import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    distDir: string;
  }
}

/** Builds the app once for the browser tests (unless E2E_DIST names a built app) and provides its folder. */
export default function setup(project: TestProject): () => void {
  const given = process.env.E2E_DIST;
  if (given) {
    project.provide("distDir", given);
    return () => undefined;
  }
  const dir = mkdtempSync(join(tmpdir(), "tidora-dist-"));
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dir, "--emptyOutDir"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (result.status !== 0) throw new Error("The app did not build");
  project.provide("distDir", dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
