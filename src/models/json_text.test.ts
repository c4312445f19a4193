import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError } from "./json_fields";
import { encodeJson, orderedKeys, parseJsonOrdered } from "./json_text";

type Outcome = { ok: true; value: unknown } | { ok: false };

function attempt(parse: (text: string) => unknown, text: string): Outcome {
  try {
    return { ok: true, value: parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Both parsers accept the text with the same value, or both reject it. */
function agreesWithJsonParse(text: string): void {
  const expected = attempt(JSON.parse, text);
  const actual = attempt(parseJsonOrdered, text);
  expect(actual).toEqual(expected);
}

const jsonNumberText = fc.stringMatching(/^-?(0|[1-9][0-9]{0,30})(\.[0-9]{1,20})?([eE][+-]?[0-9]{1,4})?$/);
// biome-ignore lint/suspicious/noControlCharactersInRegex: a JSON string literal excludes raw control characters
const jsonStringText = fc.stringMatching(/^"([^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"$/);
const blank = fc.stringMatching(/^[ \t\r\n]{0,3}$/);

/** JSON texts with blanks between the tokens, numbers in every notation and strings with escapes. */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    jsonNumberText,
    jsonStringText,
    fc.constantFrom("true", "false", "null"),
    fc
      .array(fc.tuple(blank, tie("value"), blank), { maxLength: 4 })
      .map((items) => `[${items.map(([a, v, b]) => a + v + b).join(",")}]`),
    fc
      .array(fc.tuple(blank, jsonStringText, blank, tie("value")), { maxLength: 4 })
      .map((members) => `{${members.map(([a, k, b, v]) => `${a}${k}${b}:${v}`).join(",")}}`),
  ),
})).value;

/** Small edits of a valid text with characters that matter to JSON: mostly invalid, sometimes not. */
const editedJsonText = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.nat({ max: 2 }),
    fc.constantFrom(...'{}[],:"\\ \t\n0123456789.eE+-tfnrulx/\u0000\u001f\u00a0\ufeff'.split("")),
  )
  .map(([text, at, kind, c]) => {
    const i = text.length === 0 ? 0 : at % (text.length + 1);
    if (kind === 0) return text.slice(0, i) + c + text.slice(i);
    if (kind === 1) return text.slice(0, i) + text.slice(i + 1);
    return text.slice(0, i) + c + text.slice(i + 1);
  });

describe("parseJsonOrdered", () => {
  it("gives JSON.parse's value for valid JSON texts", () => {
    fc.assert(
      fc.property(fc.oneof(fc.json({ stringUnit: "binary" }), jsonText), (text) => {
        expect(attempt(JSON.parse, text).ok).toBe(true);
        agreesWithJsonParse(text);
      }),
      { numRuns: 2000 },
    );
  });

  it("accepts and rejects exactly what JSON.parse does", () => {
    fc.assert(fc.property(editedJsonText, agreesWithJsonParse), { numRuns: 5000 });
    fc.assert(fc.property(fc.string({ unit: "binary", maxLength: 12 }), agreesWithJsonParse), {
      numRuns: 2000,
    });
  });

  it.each([
    ["a number longer than 400 characters", `[1${"0".repeat(450)},2]`],
    ["a long fraction", `0.${"3".repeat(500)}`],
    ["a duplicate key (the last value wins, the first place stays)", '{"a":1,"b":2,"a":3}'],
    ["a __proto__ key", '{"__proto__":{"x":1}}'],
    ["lone surrogate escapes", '"\\ud800\\udfff\\ud83d"'],
    ["every whitespace character", " \t\r\n[ \t\r\n1 \t\r\n] \t\r\n"],
  ])("agrees with JSON.parse on %s", (_, text) => {
    expect(attempt(JSON.parse, text).ok).toBe(true);
    agreesWithJsonParse(text);
  });

  it.each([
    "",
    " ",
    "\ufeff{}",
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "[1,]",
    '{"a":1,}',
    "{'a':1}",
    '"\t"',
    '"\\x41"',
    "NaN",
    "[1] 2",
    "tru",
  ])("rejects %j with a DecodeError", (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJsonOrdered(text)).toThrow(DecodeError);
  });

  it("fails with a DecodeError, not a stack overflow, on absurdly deep nesting", () => {
    expect(() => parseJsonOrdered("[".repeat(100_000))).toThrow(DecodeError);
  });

  it("remembers the key order of the text, integer-like keys included", () => {
    const parsed = parseJsonOrdered('{"12":{"7":true,"b":1,"2":false},"3":null,"a":[]}') as {
      [key: string]: { [key: string]: unknown };
    };
    expect(orderedKeys(parsed)).toEqual(["12", "3", "a"]);
    expect(orderedKeys(parsed["12"]!)).toEqual(["7", "b", "2"]);
    expect(Object.keys(parsed)).toEqual(["3", "12", "a"]);
  });
});

describe("encodeJson", () => {
  it("equals JSON.stringify for plain values", () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: "binary" }), (value) => {
        expect(encodeJson(value as never)).toBe(JSON.stringify(value));
      }),
      { numRuns: 2000 },
    );
  });

  it("writes a Map's members in insertion order and leaves non-ASCII text unescaped", () => {
    const value = new Map<string, never>([
      ["12", "Íþróttir" as never],
      ["3", new Map([["b", 1 as never]]) as never],
      ["a", [true, null] as never],
    ]);
    expect(encodeJson(value)).toBe('{"12":"Íþróttir","3":{"b":1},"a":[true,null]}');
  });

  it("round-trips through parseJsonOrdered keeping the order of Map members", () => {
    const text = '{"12":{"providers":[{"id":1,"selected":true}]},"3":{"x":"ð"}}';
    const parsed = parseJsonOrdered(text) as { [key: string]: unknown };
    const rebuilt = new Map(orderedKeys(parsed).map((k) => [k, parsed[k] as never]));
    expect(encodeJson(rebuilt)).toBe(text);
  });
});
