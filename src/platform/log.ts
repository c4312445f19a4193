let enabled = true;

/** Prints a debug line (the app's diagnostics; never shown to the user). */
export function debugPrint(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

/** Switches debug lines on or off (tests and tools switch them off). */
export function setDebugPrint(on: boolean): void {
  enabled = on;
}
