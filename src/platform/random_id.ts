/** A random UUID version 4 (`crypto.randomUUID()`). */
export function randomId(): string {
  return crypto.randomUUID();
}

/** An id unlikely to repeat: a random UUID where the browser gives one (secure contexts), else the time and a random number. */
export function looseRandomId(): string {
  return typeof globalThis.crypto?.randomUUID === "function" ? randomId() : `${Date.now()}-${Math.random()}`;
}
