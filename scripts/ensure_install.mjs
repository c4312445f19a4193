// Installs the project's packages when node_modules is missing or older than the lock file.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Whether node_modules holds what the lock file names (it is at least as new as the lock file). */
export function installed() {
  const done = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  return existsSync(done) && statSync(done).mtimeMs >= statSync(lock).mtimeMs;
}

/** Whether a package of the lock file is one for this system (a platform's build names its system). */
function forThisSystem(entry) {
  const fits = (list, value) =>
    !Array.isArray(list) ||
    (list.some((v) => !v.startsWith("!")) ? list.includes(value) : !list.includes(`!${value}`));
  return fits(entry.os, process.platform) && fits(entry.cpu, process.arch);
}

/** The packages that an install of the lock file puts in place on this system. */
export function packageCount(lock = JSON.parse(readFileSync(`${root}package-lock.json`, "utf8"))) {
  return Object.entries(lock.packages ?? {}).filter(
    ([path, entry]) => path.startsWith("node_modules/") && !entry.link && forThisSystem(entry),
  ).length;
}

/**
 * A progress line for npm's log lines: a package's download is a fetch of its archive. Gives the text
 * to show for a line (a count every `every` downloads, npm's other lines as they are), or undefined.
 */
export function progress(total, every = 100) {
  let fetched = 0;
  return (line) => {
    if (!/^npm http fetch /.test(line)) return line;
    if (!/\.tgz\b/.test(line)) return undefined;
    fetched++;
    return fetched % every === 0 || fetched === total
      ? `${fetched} of ${total} packages downloaded`
      : undefined;
  };
}

/**
 * Runs `npm install` in the project when its installed packages are missing or stale, saying first
 * how many packages it brings and that it may take minutes, then how many have come every so often.
 */
export async function ensureInstall() {
  if (installed()) return;
  const total = packageCount();
  console.log(
    `Installing packages (npm install): the first time this downloads ${total} packages and may take ` +
      "several minutes.",
  );
  const child = spawn("npm", ["install", "--no-audit", "--no-fund", "--loglevel=http"], {
    cwd: root,
    stdio: ["inherit", "inherit", "pipe"],
  });
  const shown = progress(total);
  createInterface({ input: child.stderr }).on("line", (line) => {
    const text = shown(line);
    if (text !== undefined) console.error(text);
  });
  const status = await new Promise((resolve) => child.on("close", (code) => resolve(code)));
  if (status !== 0) {
    console.error("npm install failed");
    process.exit(status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureInstall();
