/** A decoded JSON object: string keys to JSON values. */
export type JsonObject = { [key: string]: unknown };

/** A reply or stored record that does not have the shape it must have. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number";
  return `a ${typeof value === "object" ? "object" : typeof value}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new DecodeError(`${record}.${key}: expected ${expected}, got ${kindOf(value)}`);
}

/** True for a non-null, non-array object. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value` as an object, or a DecodeError naming `record`. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${record}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** The required integer under `key` (an exactly representable whole number). */
export function reqInt(obj: JsonObject, key: string, record: string): number {
  const value = obj[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(record, key, "an integer", value);
  return value;
}

/** The required text under `key`. */
export function reqString(obj: JsonObject, key: string, record: string): string {
  const value = obj[key];
  if (typeof value !== "string") fail(record, key, "text", value);
  return value;
}

/** The required boolean under `key`. */
export function reqBool(obj: JsonObject, key: string, record: string): boolean {
  const value = obj[key];
  if (typeof value !== "boolean") fail(record, key, "a boolean", value);
  return value;
}

/** The required array under `key`, each element decoded by `decode` (elements must be objects). */
export function reqObjectArray<T>(
  obj: JsonObject,
  key: string,
  record: string,
  decode: (element: JsonObject) => T,
): T[] {
  const value = obj[key];
  if (!Array.isArray(value)) fail(record, key, "an array", value);
  return value.map((element, i) => decode(asObject(element, `${record}.${key}[${i}]`)));
}

/** The value under `key` when present and not null; undefined otherwise. */
export function optional(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}
