// `npm test`: installs what is missing (packages, PostgreSQL's programs, Chromium), then the type check,
// the linter, the check that no files or folders import each other in a loop, the unit tests (with a
// PostgreSQL server of their own), the build and the browser tests; exits non-zero on the first failure.
import { rmSync } from "node:fs";
import { printTotals, resultsDir, runBrowserTests } from "./browser_tests.mjs";
import { ensureInstall } from "./ensure_install.mjs";
import { ensurePostgres } from "./postgres.mjs";
import { run } from "./run.mjs";

await ensureInstall();
run("type check", "tsc", ["-b", "tsconfig.json"]);
run("lint", "biome", ["check", "."]);
run("import loops", "node", ["scripts/import_loops.mjs"]);
rmSync(resultsDir, { recursive: true, force: true });
// The server's tests start a PostgreSQL server of their own (see scripts/postgres_setup.ts).
const postgresBin = ensurePostgres();
run(
  "unit tests",
  "vitest",
  ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${resultsDir}/unit.json`],
  { POSTGRES_BIN: postgresBin },
);
runBrowserTests();
process.exit(printTotals(["unit.json", "e2e.json"]) === 0 ? 0 : 1);
