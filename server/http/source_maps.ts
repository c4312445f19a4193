// The build's source maps are for developers' tools: served only when the server is told to. A request
// is judged by its decoded path, so that an escaped letter or dot ("%70", "%2e") names the same file,
// and the compressed forms the build writes beside a map (".map.br", ".map.gz") are maps too.

const MAP_FILE = /\.map(\.(br|gz))?$/i;

/** Whether a request's address (path and query) names a source map or a compressed form of one. */
export function isSourceMap(url: string): boolean {
  const path = url.split("?")[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A path that does not decode names no file the static files could serve: judged as it stands.
    decoded = path;
  }
  return MAP_FILE.test(decoded);
}

/** Whether a file of the built app is a source map (or a compressed form of one). */
export function isSourceMapFile(path: string): boolean {
  return MAP_FILE.test(path);
}
