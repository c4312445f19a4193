// Finds PostgreSQL's server programs for the tests (installing Debian's package when they are missing
// and we run as root, as on CI; otherwise says how), and starts a throw-away server of our own: a new
// cluster in a temporary folder, on a free port of 127.0.0.1, stopped and removed at the end.
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureSystemPackage, executable, pathFolders } from "./system_package.mjs";

const programs = ["initdb", "pg_ctl", "postgres"];

/** The folder of initdb, pg_ctl and postgres (from POSTGRES_BIN, PATH or Debian's place), or undefined. */
export function findPostgres() {
  const candidates = [];
  if (process.env.POSTGRES_BIN) candidates.push(process.env.POSTGRES_BIN);
  candidates.push(...pathFolders());
  const debian = "/usr/lib/postgresql";
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => join(debian, v, "bin")));
  }
  return candidates.find((dir) => programs.every((name) => executable(join(dir, name))));
}

/** The folder of PostgreSQL's programs, installed with apt-get first when missing and allowed. */
export function ensurePostgres() {
  return ensureSystemPackage({
    what: "PostgreSQL",
    packages: ["postgresql"],
    find: findPostgres,
    help:
      "The server tests need PostgreSQL's programs. Install them (Debian: `sudo apt-get install postgresql`) " +
      "or set POSTGRES_BIN to the folder of initdb and pg_ctl.",
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a new PostgreSQL server (as the `postgres` user when we are root, as PostgreSQL refuses root)
 * and gives its address, for the user `tidora` without a password, and a stop that removes it all.
 */
export async function startPostgres(bin = ensurePostgres()) {
  const dir = mkdtempSync(join(tmpdir(), "tidora-postgres-"));
  const data = join(dir, "data");
  const asRoot = process.getuid?.() === 0;
  let runAs = [];
  if (asRoot) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    chownSync(dir, uid, gid);
    runAs = ["runuser", "-u", "postgres", "--"];
  }
  const run = (program, args) => {
    const command = [...runAs, join(bin, program), ...args];
    const result = spawnSync(command[0], command.slice(1), { encoding: "utf8" });
    if (result.status !== 0) {
      throw new Error(`${program} failed: ${result.stderr || result.stdout || result.error?.message}`);
    }
  };
  const port = await freePort();
  try {
    run("initdb", ["-D", data, "-U", "tidora", "--auth=trust", "--encoding=UTF8", "--locale=C.UTF-8"]);
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses=127.0.0.1",
      "-c fsync=off",
      "-c synchronous_commit=off",
      "-c full_page_writes=off",
      "-c max_connections=300",
    ].join(" ");
    run("pg_ctl", ["-D", data, "-o", options, "-l", join(dir, "log"), "-w", "-t", "60", "start"]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://tidora@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensurePostgres());
