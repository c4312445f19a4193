/** The stored key that turns debug lines on in a built app ("1"), for whoever needs its diagnostics. */
export const DEBUG_KEY = "tidora-debug";

/** Whether the stored setting asks for debug lines. */
function debugAsked(): boolean {
  try {
    return globalThis.localStorage?.getItem(DEBUG_KEY) === "1";
  } catch {
    return false;
  }
}

// A built app keeps quiet unless asked; development and tests print the lines. (The server's modules that
// share the app's look run without Vite, and so without its `env`.)
let enabled = import.meta.env?.DEV === true || debugAsked();

/** Prints a debug line (the app's diagnostics; never shown to the user). */
export function debugPrint(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

/** Switches debug lines on or off (tests and tools switch them off). */
export function setDebugPrint(on: boolean): void {
  enabled = on;
}
