// The browser-test steps shared by `npm test` and `npm run e2e`: find Chromium and say which it is,
// build the app, run e2e/*.e2e.ts against the build, and count the results of the JSON reports.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { run } from "./run.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Where the JSON reports of the test runs are written. */
export const resultsDir = `${root}test-results`;

/** The version line the browser gives (`Chromium 150.0 ...`), or a note that it gave none. */
export function chromiumVersion(path) {
  const result = spawnSync(path, ["--version"], { encoding: "utf8", timeout: 30_000 });
  const line = result.stdout?.trim().split("\n").at(-1);
  return line || `unknown (${path} --version gave no answer)`;
}

/** Builds the app and runs the browser tests on the system's Chromium; exits on failure. */
export function runBrowserTests() {
  const chromium = ensureChromium();
  console.log(`\n== browser: ${chromiumVersion(chromium)} (${chromium})`);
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
      `--outputFile.json=${resultsDir}/e2e.json`,
    ],
    { CHROMIUM_PATH: chromium, E2E_DIST: `${root}dist` },
  );
}

/** Prints one closing line counting the tests of the named reports; returns the number that failed. */
export function printTotals(files) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of files) {
    const report = JSON.parse(readFileSync(`${resultsDir}/${file}`, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + (report.numTodoTests ?? 0);
  }
  console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
  return failed;
}
