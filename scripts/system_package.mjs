// Programs of the system that the test commands need (Chromium, PostgreSQL's server): found on PATH or
// where a setting says, and Debian's package installed when they are missing and we run as root (as on
// CI); otherwise the command says how to install them.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Whether `path` is a file we may run. */
export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folders of PATH, in order. */
export function pathFolders() {
  return (process.env.PATH ?? "").split(delimiter).filter(Boolean);
}

/**
 * The program named by the environment setting `setting` when that is set (undefined when it cannot be
 * run), else the first of `names` found on PATH, else undefined.
 */
export function findProgram(names, setting) {
  const fromSetting = process.env[setting];
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const dir of pathFolders()) {
    for (const name of names) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return undefined;
}

/**
 * What `find` gives. When it gives nothing, we run as root and `install` allows it, Debian's `packages`
 * are installed with apt-get (the first one named in the line that says so) and `find` is asked again;
 * when it still gives nothing, prints `help` and exits 1.
 */
export function ensureSystemPackage({ what, packages, find, help, install = true }) {
  const found = find();
  if (found) return found;
  if (install && process.getuid?.() === 0) {
    console.log(`${what} is missing: installing Debian's ${packages[0]} package ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const installed =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...packages], {
        stdio: "inherit",
        env,
      }).status === 0;
    const again = installed ? find() : undefined;
    if (again) return again;
  }
  console.error(help);
  process.exit(1);
}
