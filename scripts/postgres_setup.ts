// Vitest's global set-up: one PostgreSQL server of the tests' own for the whole run, when its programs
// are on this machine (`npm test` installs them first); its address goes to the tests as `postgresUrl`
// ("" when there is none, and the PostgreSQL cases are skipped).
import type { TestProject } from "vitest/node";
// @ts-expect-error: a plain script of the project, without type declarations
import { findPostgres, startPostgres } from "./postgres.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const bin = findPostgres() as string | undefined;
  if (!bin) {
    if (process.env.CI) throw new Error("PostgreSQL is missing: run the tests with npm test");
    console.warn("PostgreSQL is missing: the PostgreSQL store's tests are skipped (npm test installs it)");
    project.provide("postgresUrl", "");
    return () => undefined;
  }
  const server = (await startPostgres(bin)) as { url: string; stop(): void };
  project.provide("postgresUrl", server.url);
  return () => server.stop();
}
