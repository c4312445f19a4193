// Types of what scripts/make_fonts.mjs exports for its test.
export declare const ICELANDIC: readonly (readonly [number, number?])[];
export declare function parseRange(text: string): Set<number>;
export declare function formatRange(points: Iterable<number>): string;
export declare function packageRange(pkg: string, face: string): Set<number>;
