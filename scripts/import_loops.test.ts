import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findLoops, importedAddresses, importGraph, loopReport } from "./import_loops.mjs";

let root = "";
/** A tree of invented files under a new temporary folder. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "tidora-imports-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the import graph", () => {
  it("reads static, re-exported, side-effect and dynamic imports, and no address in a comment or string", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b/b";',
      'export { c } from "./c";',
      'export * from "./d";',
      'import "./e.css";',
      'const f = await import("./f");',
      'import react from "react";',
      '// import { g } from "./g";',
      '/* export { h } from "./h"; */',
      'const url = "https://x.test/"; import {\n  i,\n  j,\n} from "./ij";',
    ].join("\n");
    expect(importedAddresses(text).sort()).toEqual(["../b/b", "./a", "./c", "./d", "./e.css", "./f", "./ij"]);
  });

  it("resolves addresses to .ts, .tsx, .mjs, .js written for .ts and index files, and leaves out other folders", () => {
    const root = tree({
      "app/main.ts":
        'import "./view";\nimport { x } from "./lib/x.js";\nimport "./shared";\nimport "../outside/o";',
      "app/view.tsx": 'export const View = () => import("../tools/run.mjs");',
      "app/lib/x.ts": "export const x = 1;",
      "app/shared/index.ts": "export {};",
      "tools/run.mjs": "export {};",
      "outside/o.ts": "export {};",
    });
    expect(Object.fromEntries(importGraph(root, ["app", "tools"]))).toEqual({
      "app/main.ts": ["app/lib/x.ts", "app/shared/index.ts", "app/view.tsx"],
      "app/view.tsx": ["tools/run.mjs"],
      "app/lib/x.ts": [],
      "app/shared/index.ts": [],
      "tools/run.mjs": [],
    });
  });
});

describe("loops", () => {
  it("names one shortest loop of each group of files that reach each other", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c", "a"]],
      ["c", ["a"]],
      ["d", ["e"]],
      ["e", ["f"]],
      ["f", ["d"]],
      ["g", ["a"]],
    ]);
    expect(findLoops(graph)).toEqual([
      ["a", "b", "a"],
      ["d", "e", "f", "d"],
    ]);
    expect(
      findLoops(
        new Map([
          ["a", ["b"]],
          ["b", []],
        ]),
      ),
    ).toEqual([]);
  });

  it("finds loops through dynamic imports, and between folders whose files form no loop", () => {
    const root = tree({
      "src/screens/list.tsx": 'import { Lazy } from "../lazy";',
      "src/lazy.tsx": 'export const Lazy = () => import("./screens/list");',
      "src/store/save.ts": 'import { fetchIt } from "../net/get";\nexport const save = 1;',
      "src/net/get.ts": "export const fetchIt = 1;",
      "src/net/retry.ts": 'import { save } from "../store/save";',
    });
    expect(loopReport(root, ["src"])).toEqual([
      "files: src/lazy.tsx -> src/screens/list.tsx -> src/lazy.tsx",
      "folders: src/net -> src/store -> src/net",
    ]);
  });

  it("leaves out a folder's imports of its subfolders and back, and those of tests", () => {
    const root = tree({
      "server/app.ts": 'import "./store/open";',
      "server/base.ts": "export {};",
      "server/store/open.ts": 'import "./sqlite/db";\nimport "../base";',
      "server/store/types.ts": "export {};",
      "server/store/sqlite/db.ts": 'import "../types";',
      "server/store/sqlite/db.test.ts": 'import "../../testing/helper";',
      "server/testing/helper.ts": 'import "../store/sqlite/db";',
    });
    expect(loopReport(root, ["server"])).toEqual([]);
  });
});
