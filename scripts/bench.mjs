// Runs every benchmark in scripts/bench/ in name order: TypeScript files through tsx, .mjs files as
// they are. Exits with the first failing benchmark's code once all have run.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const folder = join(root, "scripts", "bench");
const files = readdirSync(folder)
  .filter((name) => (name.endsWith(".ts") && !name.endsWith(".d.ts")) || name.endsWith(".mjs"))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const args = name.endsWith(".ts")
    ? ["--import", "tsx", "--expose-gc", join(folder, name)]
    : ["--expose-gc", join(folder, name)];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  const code = run.status ?? 1;
  if (code !== 0) {
    console.log(`${name} failed (exit code ${code})`);
    failed ||= code;
  }
}
process.exit(failed);
