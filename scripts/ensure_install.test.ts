// The install step of `npm start` and `npm test`, run as they run it: a copy of the script in a temporary
// project with a lock file of its own, and a stand-in npm on PATH that writes what npm writes.
import { execFile } from "node:child_process";
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tidora-install-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const other = process.platform === "linux" ? "darwin" : "linux";

it("says how many packages come, shows their count as they come, and keeps npm's fetch lines to itself", async () => {
  const project = join(dir, "project");
  mkdirSync(join(project, "scripts"), { recursive: true });
  copyFileSync(
    join(import.meta.dirname, "ensure_install.mjs"),
    join(project, "scripts", "ensure_install.mjs"),
  );
  const packages: Record<string, object> = { "": { name: "invented" } };
  for (let n = 0; n < 250; n++) packages[`node_modules/p${n}`] = { version: "1.0.0" };
  packages["node_modules/native-other"] = { version: "1.0.0", optional: true, os: [other] };
  packages["node_modules/native-here"] = { version: "1.0.0", optional: true, os: [process.platform] };
  packages["node_modules/linked"] = { link: true, resolved: "packages/linked" };
  writeFileSync(join(project, "package-lock.json"), JSON.stringify({ lockfileVersion: 3, packages }));
  // The stand-in npm: a fetch line per package and one for the registry's list, a warning, a summary.
  const bin = join(dir, "bin");
  mkdirSync(bin);
  writeFileSync(
    join(bin, "npm"),
    `#!/bin/sh
echo "npm http fetch GET 200 https://registry.example/p0 12ms (cache miss)" >&2
i=0
while [ $i -lt 251 ]; do
  echo "npm http fetch GET 200 https://registry.example/p$i/-/p$i-1.0.0.tgz 5ms (cache miss)" >&2
  i=$((i + 1))
done
echo "npm warn deprecated p7@1.0.0: an invented warning" >&2
echo "added 251 packages in 3s"
`,
  );
  chmodSync(join(bin, "npm"), 0o755);
  const { stdout, stderr } = await new Promise<{ stdout: string; stderr: string }>((resolve, reject) =>
    execFile(
      process.execPath,
      [join(project, "scripts", "ensure_install.mjs")],
      { env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } },
      (error, out, err) => (error ? reject(error) : resolve({ stdout: out, stderr: err })),
    ),
  );
  expect(stdout).toMatch(/downloads 251 packages/);
  expect(stdout).toMatch(/added 251 packages/);
  expect(stderr.split("\n").filter(Boolean)).toEqual([
    "100 of 251 packages downloaded",
    "200 of 251 packages downloaded",
    "251 of 251 packages downloaded",
    "npm warn deprecated p7@1.0.0: an invented warning",
  ]);
});
