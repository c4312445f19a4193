// `npm run e2e`: installs what is missing, builds the app and runs the browser tests on the system's
// Chromium, as the last steps of `npm test` do.
import { rmSync } from "node:fs";
import { printTotals, resultsDir, runBrowserTests } from "./browser_tests.mjs";
import { ensureInstall } from "./ensure_install.mjs";

await ensureInstall();
rmSync(`${resultsDir}/e2e.json`, { force: true });
runBrowserTests();
process.exit(printTotals(["e2e.json"]) === 0 ? 0 : 1);
