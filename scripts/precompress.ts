// A build step: writes a brotli (.br) and a gzip (.gz) form beside every text file of the built app, at
// the best quality, so that the server sends them as they are. Runs last, after the service worker has
// been written.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { compress } from "../server/http/wire.ts";

/** The built files that are text. */
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/;

/** Files this small gain nothing from a compressed form. */
const MIN_BYTES = 256;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` for every text file under `dir`; gives how many files it compressed. */
export function precompressDir(dir: string): number {
  let count = 0;
  for (const path of files(dir)) {
    if (!TEXT_FILE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    // Source maps are large and only read by developers' tools: a fast brotli level is enough.
    const best = !path.endsWith(".map");
    writeFileSync(`${path}.br`, compress(body, "br", best));
    writeFileSync(`${path}.gz`, compress(body, "gzip", true));
    count++;
  }
  return count;
}

/** The Vite plugin that precompresses the built app once everything else has written its files. */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "tidora-precompress",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: "post",
      handler() {
        if (!config || config.build.ssr) return;
        precompressDir(resolve(config.root, config.build.outDir));
      },
    },
  };
}
