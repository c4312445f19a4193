// The import graph of the project's own code: every static and dynamic import between its files
// (relative addresses, resolved as TypeScript does to .ts, .tsx, .mjs or .js and index files), and the
// loops in it, between files and between folders. Run as a script, it checks src/, server/, scripts/,
// e2e/ and common/ and exits non-zero naming each loop.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const RESOLVED = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];
const SKIPPED = new Set(["node_modules", "dist", ".git"]);
const TEST = /\.(test|e2e)\.[cm]?tsx?$/;

/** The relative addresses a module imports: `import … from`, `export … from`, `import "…"` and `import("…")`. */
export function importedAddresses(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:\\"'`])\/\/.*$/gm, "$1");
  const found = [];
  const patterns = [
    /\b(?:import|export)\s[^;"'`]*?\bfrom\s*(["'])(\.{1,2}\/[^"']*)\1/g,
    /\bimport\s*(["'])(\.{1,2}\/[^"']*)\1/g,
    /\bimport\(\s*(["'])(\.{1,2}\/[^"']*)\1\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.push(m[2]);
  return found;
}

function sourceFiles(dir, out) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (SKIPPED.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The file an address of `from` names, or undefined when it is none of the project's source files. */
function resolveAddress(from, address) {
  const base = resolve(dirname(from), address);
  const candidates = RESOLVED.map((ending) => base + ending);
  if (address.endsWith(".js")) candidates.push(`${base.slice(0, -3)}.ts`, `${base.slice(0, -3)}.tsx`);
  return candidates.find((path) => existsSync(path) && statSync(path).isFile() && SOURCE.test(path));
}

/**
 * The graph of the files under `dirs` of `root`: each file (relative to `root`, with "/") and the files
 * it imports. Imports of files outside `dirs` are left out.
 */
export function importGraph(rootDir, dirs) {
  const root = resolve(rootDir);
  const files = dirs.flatMap((dir) => sourceFiles(join(root, dir), []));
  const known = new Set(files);
  const name = (path) => relative(root, path).split(sep).join("/");
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const address of importedAddresses(readFileSync(file, "utf8"))) {
      const target = resolveAddress(file, address);
      if (target && known.has(target) && target !== file) targets.add(name(target));
    }
    graph.set(name(file), [...targets].sort());
  }
  return graph;
}

const isWithin = (folder, other) => other === folder || other.startsWith(`${folder}/`);

/**
 * The graph between folders: a folder imports another when one of its files imports one of the other's.
 * A folder and the folders within it are left out of each other's edges: a parent's files are the
 * wiring and the shared base of its subfolders. So are the imports of tests, which may reach across
 * to the helpers they run with; their loops between files still count.
 */
export function folderGraph(graph) {
  const folders = new Map();
  for (const [file, targets] of graph) {
    const from = dirname(file);
    if (!folders.has(from)) folders.set(from, new Set());
    if (TEST.test(file)) continue;
    for (const target of targets) {
      const to = dirname(target);
      if (!isWithin(from, to) && !isWithin(to, from)) folders.get(from).add(to);
    }
  }
  return new Map([...folders].map(([folder, targets]) => [folder, [...targets].sort()]));
}

/**
 * The loops of a graph, one for each group of nodes that reach each other: a path from the group's first
 * node back to itself, as ["a", "b", "a"]. Empty when there is none.
 */
export function findLoops(graph) {
  // Tarjan's strongly connected components, without recursion so that deep graphs cannot overflow.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  const edges = (node) => graph.get(node) ?? [];
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [node, next] = top;
      const targets = edges(node);
      if (next < targets.length) {
        top[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups
    .map((group) => loopThrough(graph, new Set(group), group[0]))
    .sort((a, b) => a[0].localeCompare(b[0]));
}

/** A shortest path within `members` from `start` back to itself. */
function loopThrough(graph, members, start) {
  const previous = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.unshift(at);
        path.unshift(start);
        return path;
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The loops between the files and between the folders of `dirs`, as lines naming each. */
export function loopReport(root, dirs) {
  const graph = importGraph(root, dirs);
  return [
    ...findLoops(graph).map((loop) => `files: ${loop.join(" -> ")}`),
    ...findLoops(folderGraph(graph)).map((loop) => `folders: ${loop.join(" -> ")}`),
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const loops = loopReport(root, ["src", "server", "scripts", "e2e", "common"]);
  if (loops.length > 0) {
    console.error(`import loops (${loops.length}):\n${loops.map((line) => `  ${line}`).join("\n")}`);
    process.exit(1);
  }
  console.log("import graph: no loops");
}
