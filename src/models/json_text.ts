import { DecodeError } from "./json_fields";

// JSON.parse and JSON.stringify put integer-like keys ("3", "12") first in ascending order, whatever
// order the text or the map had. The state file keeps its category members in insertion order, so it
// is read and written with this small ordered parser and encoder instead.

const keyOrders = new WeakMap<object, string[]>();
const memberTexts = new WeakMap<object, Map<string | number, string>>();

/**
 * The text of the member `key` of an array or object parsed by `parseJsonOrdered(text, true)`, as it
 * stood in the text; for other values, the member encoded anew.
 */
export function sourceText(container: object, key: string | number): string {
  return (
    memberTexts.get(container)?.get(key) ??
    JSON.stringify((container as Record<string | number, unknown>)[key])
  );
}

/** The keys of an object parsed by `parseJsonOrdered`, in the order of the text. */
export function orderedKeys(obj: object): string[] {
  return keyOrders.get(obj) ?? Object.keys(obj);
}

/**
 * Parses strict JSON text; objects remember the order of their keys (see `orderedKeys`) and, with
 * `keepTexts`, arrays and objects the text of each member (see `sourceText`).
 */
export function parseJsonOrdered(text: string, keepTexts = false): unknown {
  let pos = 0;
  const error = (what: string): never => {
    throw new DecodeError(`Invalid JSON at ${pos}: ${what}`);
  };
  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };
  const literal = (word: string, value: unknown) => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return error("unexpected character");
  };
  const parseString = (): string => {
    const start = pos;
    pos++;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c)) return error("unterminated string");
      if (c < 0x20) return error("control character in string");
      if (c === 0x22) break;
      if (c === 0x5c) {
        const e = text[pos + 1];
        if (e === "u") {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(pos + 2, pos + 6))) return error("bad unicode escape");
          pos += 6;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) {
          pos += 2;
        } else {
          return error("bad escape");
        }
      } else {
        pos++;
      }
    }
    pos++;
    return JSON.parse(text.slice(start, pos)) as string;
  };
  const numberPattern = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  const parseNumber = (): number => {
    numberPattern.lastIndex = pos;
    const match = numberPattern.exec(text);
    if (!match) return error("bad number");
    pos += match[0].length;
    return Number(match[0]);
  };
  const parseMember = (depth: number, texts: Map<string | number, string> | null, key: string | number) => {
    if (texts === null) return parseValue(depth);
    skipSpace();
    const start = pos;
    const value = parseValue(depth);
    texts.set(key, text.slice(start, pos));
    return value;
  };
  const parseValue = (depth: number): unknown => {
    if (depth > 512) return error("nested too deeply");
    skipSpace();
    const c = text[pos];
    if (c === "{") {
      pos++;
      const obj: Record<string, unknown> = {};
      const keys: string[] = [];
      const texts = keepTexts ? new Map<string | number, string>() : null;
      if (texts) memberTexts.set(obj, texts);
      skipSpace();
      if (text[pos] === "}") {
        pos++;
      } else {
        for (;;) {
          skipSpace();
          if (text[pos] !== '"') return error("expected a key");
          const key = parseString();
          skipSpace();
          if (text[pos] !== ":") return error("expected ':'");
          pos++;
          const value = parseMember(depth + 1, texts, key);
          if (!Object.hasOwn(obj, key)) keys.push(key);
          Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
          skipSpace();
          if (text[pos] === ",") {
            pos++;
          } else if (text[pos] === "}") {
            pos++;
            break;
          } else {
            return error("expected ',' or '}'");
          }
        }
      }
      keyOrders.set(obj, keys);
      return obj;
    }
    if (c === "[") {
      pos++;
      const arr: unknown[] = [];
      const texts = keepTexts ? new Map<string | number, string>() : null;
      if (texts) memberTexts.set(arr, texts);
      skipSpace();
      if (text[pos] === "]") {
        pos++;
        return arr;
      }
      for (;;) {
        arr.push(parseMember(depth + 1, texts, arr.length));
        skipSpace();
        if (text[pos] === ",") {
          pos++;
        } else if (text[pos] === "]") {
          pos++;
          return arr;
        } else {
          return error("expected ',' or ']'");
        }
      }
    }
    if (c === '"') return parseString();
    if (c === "t") return literal("true", true);
    if (c === "f") return literal("false", false);
    if (c === "n") return literal("null", null);
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return parseNumber();
    return error(c === undefined ? "unexpected end" : "unexpected character");
  };
  const result = parseValue(0);
  skipSpace();
  if (pos !== text.length) error("trailing characters");
  return result;
}

/** JSON text written as it is, in place of a value. */
export class RawJson {
  constructor(readonly text: string) {}
}

/**
 * A JSON value to encode; a Map is written as an object with its entries in insertion order, a
 * `RawJson` as its text.
 */
export type JsonOut =
  | null
  | RawJson
  | boolean
  | number
  | string
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut };

/** Compact JSON text (no blanks, non-ASCII unescaped); Maps keep their order. */
export function encodeJson(value: JsonOut): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map((v: JsonOut) => encodeJson(v)).join(",")}]`;
  const entries: [string, JsonOut][] =
    value instanceof Map ? [...value.entries()] : Object.entries(value as { [key: string]: JsonOut });
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(",")}}`;
}
