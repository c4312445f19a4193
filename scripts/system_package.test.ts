// The look-up and install of the system programs that the test commands need, run as those commands run
// it: a child process whose PATH holds only a temporary folder, with a stand-in apt-get that logs its
// arguments and "installs" Chromium by writing a small program.
import { execFile } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const scripts = join(import.meta.dirname);
const asRoot = process.getuid?.() === 0;
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tidora-system-package-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function program(path: string, text = "#!/bin/sh\necho Chromium 1.0\n"): string {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
  return path;
}

/** A stand-in apt-get in `folder`: logs each call; `install` writes `folder/chromium`; exits `status`. */
function fakeAptGet(folder: string, status = 0): void {
  program(
    join(folder, "apt-get"),
    `#!/bin/sh\necho "$*" >> ${dir}/apt.log\n` +
      `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${folder}/chromium; /bin/chmod +x ${folder}/chromium; fi\n` +
      `exit ${status}\n`,
  );
}

function aptCalls(): string[] {
  try {
    return readFileSync(join(dir, "apt.log"), "utf8").trim().split("\n");
  } catch {
    return [];
  }
}

/** Runs one of the scripts with only `env` (and no HOME or PATH of ours); gives its exit and output. */
function run(script: string, env: Record<string, string>) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, [join(scripts, script)], { env }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

describe("finding Chromium", () => {
  it("takes the first folder of PATH that holds one of its names, and installs nothing", async () => {
    const first = join(dir, "a");
    const second = join(dir, "b");
    mkdirSync(first);
    mkdirSync(second);
    program(join(second, "chromium"));
    const found = program(join(first, "google-chrome"));
    fakeAptGet(first);
    const result = await run("chromium.mjs", { PATH: `${first}:${second}` });
    expect([result.code, result.stdout.trim()]).toEqual([0, found]);
    expect(aptCalls()).toEqual([]);
  });

  it("takes CHROMIUM_PATH as it is, and says how when it cannot be run, installing nothing", async () => {
    fakeAptGet(dir);
    const set = program(join(dir, "my-chromium"));
    expect((await run("chromium.mjs", { PATH: dir, CHROMIUM_PATH: set })).stdout.trim()).toBe(set);
    program(join(dir, "chromium"));
    const broken = await run("chromium.mjs", { PATH: dir, CHROMIUM_PATH: join(dir, "missing") });
    expect(broken.code).toBe(1);
    expect(broken.stderr).toContain("set CHROMIUM_PATH to its executable");
    expect(aptCalls()).toEqual([]);
  });

  it("installs Debian's package when missing as root, otherwise says how", async () => {
    fakeAptGet(dir);
    const result = await run("chromium.mjs", { PATH: dir });
    if (asRoot) {
      expect(aptCalls()).toEqual(["update", "install -y --no-install-recommends chromium fonts-dejavu-core"]);
      expect([result.code, result.stdout.trim().split("\n").at(-1)]).toEqual([0, join(dir, "chromium")]);
    } else {
      expect(aptCalls()).toEqual([]);
      expect([result.code, result.stderr]).toEqual([1, expect.stringContaining("apt-get install chromium")]);
    }
  });

  it("says how when the install fails", async () => {
    fakeAptGet(dir, 100);
    const result = await run("chromium.mjs", { PATH: dir });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain("The browser tests need Chromium");
    if (asRoot) expect(aptCalls()).toEqual(["update"]);
  });
});

it("finds PostgreSQL's programs in POSTGRES_BIN", async () => {
  for (const name of ["initdb", "pg_ctl", "postgres"]) program(join(dir, name), "#!/bin/sh\n");
  fakeAptGet(dir);
  const result = await run("postgres.mjs", { PATH: join(dir, "nothing"), POSTGRES_BIN: dir });
  expect([result.code, result.stdout.trim()]).toEqual([0, dir]);
  expect(aptCalls()).toEqual([]);
});
