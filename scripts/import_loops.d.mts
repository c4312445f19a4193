// Types of what scripts/import_loops.mjs exports for its test.
export declare function importedAddresses(text: string): string[];
export declare function importGraph(root: string, dirs: readonly string[]): Map<string, string[]>;
export declare function folderGraph(graph: Map<string, string[]>): Map<string, string[]>;
/**
 * Each loop repeats its first node at the end, as in ["a", "b", "a"]; a graph without loops gives
 * an empty array.
 */
export declare function findLoops(graph: Map<string, string[]>): string[][];
export declare function loopReport(root: string, dirs: readonly string[]): string[];
