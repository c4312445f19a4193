// `npm test`: installs what is missing (packages, PostgreSQL's programs, Chromium), then the type check,
// the linter, the unit tests (with a PostgreSQL server of their own), the build and the browser tests;
// exits non-zero on the first failure.
import { readFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureInstall } from "./ensure_install.mjs";
import { ensurePostgres } from "./postgres.mjs";
import { run } from "./run.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureInstall();
run("type check", "tsc", ["--noEmit", "-p", "tsconfig.json"]);
run("lint", "biome", ["check", "."]);
const results = `${root}test-results`;
rmSync(results, { recursive: true, force: true });
// The server's tests start a PostgreSQL server of their own (see server/testing/postgres_setup.ts).
const postgresBin = ensurePostgres();
run(
  "unit tests",
  "vitest",
  ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${results}/unit.json`],
  { POSTGRES_BIN: postgresBin },
);
const chromium = ensureChromium();
run("build", "vite", ["build", "--logLevel", "warn"], { NODE_ENV: "production" });
run(
  "browser tests",
  "vitest",
  [
    "run",
    "-c",
    "vitest.e2e.config.ts",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${results}/e2e.json`,
  ],
  { CHROMIUM_PATH: chromium, E2E_DIST: `${root}dist` },
);

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ["unit.json", "e2e.json"]) {
  const report = JSON.parse(readFileSync(`${results}/${file}`, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + (report.numTodoTests ?? 0);
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
