import { describe, expect, it } from "vitest";
import {
  asObject,
  DecodeError,
  isJsonObject,
  optional,
  reqBool,
  reqInt,
  reqObjectArray,
  reqString,
} from "./json_fields";

describe("strict field readers", () => {
  const obj = {
    int: 42,
    negative: -7,
    big: 2 ** 53,
    fraction: 1.5,
    text: "Þór",
    flag: false,
    none: null,
    list: [{ a: 1 }, { a: 2 }],
    mixed: [{ a: 1 }, 2],
  };

  it.each<[string, (key: string) => unknown, string, unknown]>([
    ["reqInt", (k) => reqInt(obj, k, "R"), "int", 42],
    ["reqInt", (k) => reqInt(obj, k, "R"), "negative", -7],
    ["reqString", (k) => reqString(obj, k, "R"), "text", "Þór"],
    ["reqBool", (k) => reqBool(obj, k, "R"), "flag", false],
    ["optional", (k) => optional(obj, k), "none", undefined],
    ["optional", (k) => optional(obj, k), "missing", undefined],
    ["optional", (k) => optional(obj, k), "flag", false],
  ])("%s reads %s", (_, read, key, expected) => {
    expect(read(key)).toBe(expected);
  });

  it.each<[string, (key: string) => unknown, string, string]>([
    ["reqInt", (k) => reqInt(obj, k, "R"), "fraction", "R.fraction: expected an integer, got a number"],
    ["reqInt", (k) => reqInt(obj, k, "R"), "big", "R.big: expected an integer"],
    ["reqInt", (k) => reqInt(obj, k, "R"), "text", "R.text: expected an integer, got a string"],
    ["reqInt", (k) => reqInt(obj, k, "R"), "missing", "R.missing: expected an integer, got nothing"],
    ["reqString", (k) => reqString(obj, k, "R"), "none", "R.none: expected text, got null"],
    ["reqBool", (k) => reqBool(obj, k, "R"), "int", "R.int: expected a boolean, got an integer"],
    [
      "reqObjectArray",
      (k) => reqObjectArray(obj, k, "R", (e) => e),
      "flag",
      "R.flag: expected an array, got a boolean",
    ],
    [
      "reqObjectArray",
      (k) => reqObjectArray(obj, k, "R", (e) => e),
      "mixed",
      "R.mixed[1]: expected an object, got an integer",
    ],
  ])("%s rejects %s", (_, read, key, message) => {
    expect(() => read(key)).toThrow(DecodeError);
    expect(() => read(key)).toThrow(message);
  });

  it("decodes each element of an array of objects", () => {
    expect(reqObjectArray(obj, "list", "R", (e) => e.a)).toEqual([1, 2]);
  });

  it.each([[null], [[]], ["{}"], [3]])("asObject and isJsonObject refuse %j", (value) => {
    expect(isJsonObject(value)).toBe(false);
    expect(() => asObject(value, "R")).toThrow(DecodeError);
  });
});
