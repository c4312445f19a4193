// What a production install (`npm ci --omit=dev`) brings must run the server: every package that the
// server's modules load, following their imports, is a dependency, and the build's sources are not.
import { readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, resolve } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * The packages that the modules reached from `entry` load when they run (type imports left out), the
 * modules of their threads included.
 */
function packagesLoaded(entry: string): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    // Marked before its imports are read, so modules that import each other in a circle end the
    // walk instead of recursing forever.
    seen.add(file);
    const text = readFileSync(file, "utf8");
    // Modules started as threads are named by address.
    for (const [, thread] of text.matchAll(/new URL\(\s*["'](\.[^"']+)["'],\s*import\.meta\.url\s*\)/g))
      if (/\.tsx?$/.test(thread!)) visit(resolve(dirname(file), thread!));
    // The lookaheads skip `import type` and `export type`, which are erased before running. A type
    // marked inside the braces, as in `import { type A, b } from "x"`, still counts x as loaded.
    for (const [, kind, specifier] of text.matchAll(
      /(?:^|\n)\s*(import(?!\s+type\b)|export(?!\s+type\b))[^;"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
    )) {
      const target = specifier ?? kind;
      if (!target || target === "import" || target === "export") continue;
      if (target.startsWith(".")) {
        const base = resolve(dirname(file), target);
        const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")];
        // The bare address counts only when it already ends in a source extension, so "./app"
        // falls through to app.ts, then app.tsx, then app/index.ts.
        const found = candidates.find((c) => /\.(ts|tsx|mjs|js)$/.test(c) && exists(c));
        if (found) visit(found);
      } else if (!target.startsWith("node:") && !builtinModules.includes(target)) {
        const parts = target.split("/");
        packages.add(target.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!);
      }
    }
  };
  visit(entry);
  return packages;
}

/**
 * Reading the file, rather than asking whether the path exists, makes a folder count as absent.
 */
function exists(file: string): boolean {
  try {
    readFileSync(file);
    return true;
  } catch {
    return false;
  }
}

it("has every package the server loads among the dependencies, with tsx that runs it", () => {
  const loaded = packagesLoaded(join(root, "server", "main.ts"));
  // Without this, a walk that found no packages would leave nothing missing and pass.
  expect(loaded.size).toBeGreaterThan(5);
  const missing = [...loaded].filter((name) => !(name in pkg.dependencies));
  expect(missing).toEqual([]);
  expect(pkg.dependencies).toHaveProperty("tsx");
});

it("keeps the build's sources out of the dependencies, which hold only what the server's modules use", async () => {
  const buildOnly = [
    "@material-symbols/svg-400",
    "@fontsource-variable/lora",
    "@fontsource-variable/montserrat",
  ];
  for (const name of buildOnly) expect(pkg.devDependencies).toHaveProperty(name);
  const { readdir } = await import("node:fs/promises");
  // Names are relative to server/, so the prefix check drops what starts with "testing" at its top
  // level only.
  const modules = (await readdir(join(root, "server"), { recursive: true }))
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name) && !name.startsWith("testing"))
    .map((name) => join(root, "server", name));
  // Starts from each module, not just main.ts, so a package that only another entry point loads
  // counts as used.
  const used = new Set(modules.flatMap((file) => [...packagesLoaded(file)]));
  // tsx is exempt because it runs the modules; the test above requires it.
  const unused = Object.keys(pkg.dependencies).filter((name) => name !== "tsx" && !used.has(name));
  expect(unused).toEqual([]);
});
