// Installs the project's packages when node_modules is missing or older than the lock file.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Whether node_modules holds what the lock file names (it is at least as new as the lock file). */
export function installed() {
  const done = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  return existsSync(done) && statSync(done).mtimeMs >= statSync(lock).mtimeMs;
}

/**
 * Runs `npm install` in the project when its installed packages are missing or stale, saying first
 * that it may take minutes and letting npm show each download as it goes.
 */
export function ensureInstall() {
  if (installed()) return;
  console.log(
    "Installing packages (npm install): the first time this downloads about 600 packages and may " +
      "take several minutes; npm lists each download below.",
  );
  const result = spawnSync("npm", ["install", "--no-audit", "--no-fund", "--loglevel=http"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error("npm install failed");
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
