/*
 * Tests the reply decoders in two ways. The property tests describe each reply as a Schema, from
 * which arbitraryOf generates fitting values and conforms judges any value; check then demands
 * that a decoder succeeds exactly when conforms says yes. Valid replies are also damaged in one
 * place by pathsOf and mutate, to probe the border between the two outcomes. The fixed examples
 * after them pin down what dates and colours decode to, which the schemas leave open. A change to
 * a reply's shape has to be made in its schema as well as in the decoder.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../models/json_fields";
import { FeedItem } from "../models/news_item_model";
import { NewsTopic } from "../models/news_topic_model";
import {
  decodeItemReply,
  decodeItemsReply,
  decodeSettingsReply,
  decodeTopicReply,
  decodeTopicsReply,
} from "./client";
import {
  Category,
  FormatError,
  hexToInt,
  ItemsResponse,
  Provider,
  SettingsResponse,
  SubCategory,
} from "./models";

// An independent description of the reply shapes: the oracle for the property tests.
type Schema =
  | "int"
  | "text"
  | "bool"
  | "siteDate"
  | "color"
  | { array: Schema }
  | { object: { readonly [key: string]: Schema } };

const itemSchema: Schema = {
  object: {
    id: "int",
    heading: "text",
    link: "text",
    siteDate: "siteDate",
    provider: "int",
    subCategory: "int",
    type: "int",
    read: "bool",
    providerLogo: "text",
    categoryId: "int",
  },
};
const topicSchema: Schema = {
  object: { id: "int", title: "text", image: "text", noAds: "bool", contents: { array: itemSchema } },
};
/**
 * Serves sub-categories and providers alike; isCategory is what tells the two classes apart.
 */
const choiceSchema: Schema = { object: { id: "int", ordinal: "int", name: "text" } };
const categorySchema: Schema = {
  object: {
    id: "int",
    ordinal: "int",
    name: "text",
    slug: "text",
    color: "color",
    subCategories: { array: choiceSchema },
    providers: { array: choiceSchema },
  },
};
const settingsSchema: Schema = {
  object: { categories: { array: categorySchema }, status: "int", message: "text" },
};
const itemsSchema: Schema = {
  object: {
    status: "int",
    message: "text",
    content: { array: itemSchema },
    popularContent: { array: itemSchema },
  },
};
const topicsSchema: Schema = { object: { topics: { array: topicSchema } } };

/**
 * Recurses along the schema, not the value, so keys that the schema does not list are never looked
 * at.
 */
function conforms(schema: Schema, value: unknown): boolean {
  // An array or object schema equals none of these strings and falls through to the structural
  // checks below.
  switch (schema) {
    case "int":
      // Refuses fractions such as 1.5 and integers from 2^53 on, where neighbouring values can no
      // longer be told apart.
      return typeof value === "number" && Number.isSafeInteger(value);
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "siteDate":
      // Anchored at the start only, so seconds or other text may follow. Digits are not checked
      // for range: 31.04.2024 10:00 conforms.
      return typeof value === "string" && /^\d\d\.\d\d\.\d\d\d\d\s\d\d:\d\d/.test(value);
    case "color":
      // Takes off one leading "#" at most, so "##FFFFFF" does not conform, while "" and "#" do.
      // The length is not limited.
      return typeof value === "string" && /^[0-9A-Fa-f]*$/.test(value.replace(/^#/, ""));
  }
  if ("array" in schema) {
    return Array.isArray(value) && value.every((element) => conforms(schema.array, element));
  }
  // Arrays and null need their own tests because typeof gives "object" for both.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const obj = value as Record<string, unknown>;
  return Object.entries(schema.object).every(
    ([key, inner]) => Object.hasOwn(obj, key) && conforms(inner, obj[key]),
  );
}

/**
 * Has to stay within what conforms accepts. A value outside it would be refused by oracle and
 * decoder together, and the test would pass without having tried a valid reply.
 */
function arbitraryOf(schema: Schema): fc.Arbitrary<unknown> {
  switch (schema) {
    case "int":
      // fc.integer() covers 32 bits only; the second source adds ids up to the edge of the safe
      // range.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case "text":
      return fc.string();
    case "bool":
      return fc.boolean();
    case "siteDate":
      // Lets through impossible dates such as 99.99.2024 99:99, which the decoder has to carry
      // over into a real Date, not an invalid one.
      return fc.stringMatching(/^\d\d\.\d\d\.\d\d\d\d\s\d\d:\d\d(:\d\d)?$/);
    case "color":
      return fc.stringMatching(/^#?[0-9A-Fa-f]{0,8}$/);
  }
  // The short limit keeps nested replies small, since topics hold items two arrays deep. Empty
  // arrays occur too.
  if ("array" in schema) return fc.array(arbitraryOf(schema.array), { maxLength: 3 });
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, inner] of Object.entries(schema.object)) fields[key] = arbitraryOf(inner);
  return fc.record(fields);
}

/** Every place in a JSON tree: the path of keys and indices to it. */
function pathsOf(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  // The root is left out because it has no parent to change it in. For {"a": [1]} the paths are
  // ["a"] and ["a", 0].
  const here = path.length > 0 ? [path] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...path, i]))];
  if (typeof value === "object" && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...path, k]))];
  }
  return here;
}

type Mutation = { kind: "remove" } | { kind: "null" } | { kind: "retype"; value: unknown };

/**
 * Needs a path of at least one step. The change is made on a clone, since the same generated value
 * is checked unchanged and may be used again while a failure is being shrunk.
 */
function mutate(value: unknown, path: (string | number)[], mutation: Mutation): unknown {
  const copy = structuredClone(value);
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (mutation.kind === "remove") {
    // splice closes the gap, so removing an array element leaves a shorter array that can still be
    // valid; delete would leave a hole, which JSON cannot hold.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    // The new value may happen to fit the schema, for example one string in place of another, so
    // the result is not assumed to be invalid; conforms decides.
    parent[last] = mutation.kind === "null" ? null : mutation.value;
  }
  return copy;
}

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: "remove" }),
  fc.constant<Mutation>({ kind: "null" }),
  fc.jsonValue().map<Mutation>((value) => ({ kind: "retype", value })),
);

/**
 * The getTime test matters because an invalid Date is still an instance of Date.
 */
function isFeedItem(x: unknown): boolean {
  return (
    x instanceof FeedItem &&
    [x.id, x.provider, x.subCategory, x.type, x.categoryId].every(Number.isSafeInteger) &&
    [x.heading, x.link, x.providerLogo].every((t) => typeof t === "string") &&
    typeof x.read === "boolean" &&
    x.siteDate instanceof Date &&
    !Number.isNaN(x.siteDate.getTime())
  );
}

function isTopic(x: unknown): boolean {
  return (
    x instanceof NewsTopic &&
    Number.isSafeInteger(x.id) &&
    typeof x.title === "string" &&
    typeof x.image === "string" &&
    typeof x.noAds === "boolean" &&
    x.contents.every(isFeedItem)
  );
}

function isChoice(x: unknown): boolean {
  return (
    (x instanceof SubCategory || x instanceof Provider) &&
    Number.isSafeInteger(x.id) &&
    Number.isSafeInteger(x.ordinal) &&
    typeof x.name === "string"
  );
}

/**
 * The colour must be an unsigned 32-bit number. Bitwise operators yield signed ones, so 0xff2196f3
 * would come out as -14575885 and fail the lower bound.
 */
function isCategory(x: unknown): boolean {
  return (
    x instanceof Category &&
    Number.isSafeInteger(x.id) &&
    Number.isSafeInteger(x.ordinal) &&
    typeof x.name === "string" &&
    typeof x.slug === "string" &&
    Number.isInteger(x.color) &&
    x.color >= 0 &&
    x.color <= 0xffffffff &&
    x.subCategories.every((s) => s instanceof SubCategory && isChoice(s)) &&
    x.providers.every((p) => p instanceof Provider && isChoice(p))
  );
}

/**
 * complete compares the record with the JSON it came from. The array lengths are compared so that
 * a decoder that silently drops bad elements fails.
 */
const replies: {
  name: string;
  schema: Schema;
  decode: (json: unknown) => unknown;
  complete: (record: unknown, json: Record<string, unknown>) => boolean;
}[] = [
  {
    name: "item",
    schema: itemSchema,
    decode: decodeItemReply,
    complete: (r, json) => isFeedItem(r) && (r as FeedItem).id === json.id,
  },
  {
    name: "topic",
    schema: topicSchema,
    decode: decodeTopicReply,
    complete: (r, json) =>
      isTopic(r) && (r as NewsTopic).contents.length === (json.contents as unknown[]).length,
  },
  {
    name: "topics",
    schema: topicsSchema,
    decode: decodeTopicsReply,
    complete: (r, json) =>
      Array.isArray(r) && r.every(isTopic) && r.length === (json.topics as unknown[]).length,
  },
  {
    name: "items",
    schema: itemsSchema,
    decode: decodeItemsReply,
    complete: (r, json) =>
      r instanceof ItemsResponse &&
      r.content.every(isFeedItem) &&
      r.popularContent.every(isFeedItem) &&
      r.content.length === (json.content as unknown[]).length &&
      r.popularContent.length === (json.popularContent as unknown[]).length,
  },
  {
    name: "settings",
    schema: settingsSchema,
    decode: decodeSettingsReply,
    complete: (r, json) =>
      r instanceof SettingsResponse &&
      r.status === json.status &&
      r.message === json.message &&
      r.categories.every(isCategory) &&
      r.categories.length === (json.categories as unknown[]).length,
  },
];

/** Decodes and checks the outcome against the oracle: a complete record exactly when the shape fits. */
function check(reply: (typeof replies)[number], json: unknown): void {
  let record: unknown;
  try {
    record = reply.decode(json);
  } catch (error) {
    // Only these two classes count as a refusal. Anything else, such as a TypeError from reading a
    // property of null, is thrown on and fails the property.
    if (!(error instanceof DecodeError || error instanceof FormatError)) throw error;
    expect(conforms(reply.schema, json)).toBe(false);
    return;
  }
  // Comes before complete, whose casts rely on the JSON having the right shape.
  expect(conforms(reply.schema, json)).toBe(true);
  expect(reply.complete(record, json as Record<string, unknown>)).toBe(true);
}

describe("reply decoders", () => {
  for (const reply of replies) {
    it(`${reply.name}: any JSON value gives a complete record or a decoding error`, () => {
      // Arbitrary JSON seldom fits a schema, so this mostly exercises refusal; the next test
      // covers values close to valid ones.
      fc.assert(
        fc.property(fc.jsonValue(), (json) => check(reply, json)),
        { numRuns: 300 },
      );
    });

    it(`${reply.name}: a valid reply with one key removed, retyped or nulled gives a complete record or an error`, () => {
      // chain is needed because the paths to choose from depend on the reply just generated.
      // constantFrom needs at least one candidate, hence the empty path when there are none, which
      // is then not mutated.
      const arb = arbitraryOf(reply.schema).chain((json) => {
        const paths = pathsOf(json);
        return fc.tuple(
          fc.constant(json),
          fc.constantFrom(...(paths.length > 0 ? paths : [[]])),
          mutationArb,
        );
      });
      fc.assert(
        fc.property(arb, ([json, path, mutation]) => {
          check(reply, json);
          if (path.length > 0) check(reply, mutate(json, path, mutation));
        }),
        { numRuns: 400 },
      );
    });
  }

  it("ignores keys it does not know and requires status and message of an items reply", () => {
    expect(() => decodeItemsReply({ content: [], popularContent: [] })).toThrow(DecodeError);
    expect(() => decodeItemsReply({ status: 0, content: [], popularContent: [] })).toThrow(DecodeError);
    // A status other than 0 does not stop decoding; judging it is left to the caller.
    const page = decodeItemsReply({ status: 3, message: "x", content: [], popularContent: [], extra: [1] });
    expect(page.content).toEqual([]);
  });
});

describe("siteDate", () => {
  const itemWith = (siteDate: string) => ({
    id: 1,
    heading: "h",
    link: "l",
    siteDate,
    provider: 1,
    subCategory: 1,
    type: 0,
    read: false,
    providerLogo: "p",
    categoryId: 1,
  });

  // Seconds are dropped, so 14:07:59 gives 14:07:00. Fields past their range carry over: 31 April
  // becomes 1 May, hour 24 the next midnight, and month 13 January of the following year. The text
  // is read as UTC, so the results do not vary with the machine's time zone.
  it.each([
    ["05.03.2024 14:07:59", "2024-03-05T14:07:00.000Z"],
    ["05.03.2024 14:07", "2024-03-05T14:07:00.000Z"],
    ["31.04.2024 10:00", "2024-05-01T10:00:00.000Z"],
    ["32.01.2024 00:00", "2024-02-01T00:00:00.000Z"],
    ["31.12.2023 24:00", "2024-01-01T00:00:00.000Z"],
    ["01.13.2023 08:30", "2024-01-01T08:30:00.000Z"],
    ["05.03.2024\t14:07", "2024-03-05T14:07:00.000Z"],
  ])("%s decodes to %s UTC", (text, iso) => {
    expect(FeedItem.fromJson(itemWith(text)).siteDate.toISOString()).toBe(iso);
  });

  it.each([["5.3.2024 14:07"], [" 05.03.2024 14:07"], ["05-03-2024 14:07"], ["05.03.2024T14:07"], [""]])(
    "%j fails the whole reply",
    (text) => {
      // The first item is valid, which shows that one bad date rejects the page as a whole and
      // does not just shorten it.
      const reply = {
        status: 0,
        message: "",
        content: [itemWith("01.01.2024 00:00"), itemWith(text)],
        popularContent: [],
      };
      expect(() => decodeItemsReply(reply)).toThrow(DecodeError);
    },
  );
});

describe("hexToInt", () => {
  // The values are those of FF written before the digits: no digits give 0xff, six give an opaque
  // colour, and eight give a 40-bit number, which is why the results are bigints.
  it.each([
    ["#", 0xffn],
    ["", 0xffn],
    ["#2196F3", 0xff2196f3n],
    ["2196F3", 0xff2196f3n],
    ["#2196f3", 0xff2196f3n],
    ["#80112233", 0xff80112233n],
  ])("%j is %s", (text, value) => {
    expect(hexToInt(text)).toBe(value);
  });

  // One "#" is accepted in front and nothing else, so a second "#", a space inside or the "x" of
  // 0x12 fails.
  it.each([["##FFFFFF"], ["#GG0000"], ["#FF 000"], ["0x12"]])("%j fails with a format error", (text) => {
    expect(() => hexToInt(text)).toThrow(FormatError);
    expect(() => hexToInt(text)).toThrow("Invalid hexadecimal value");
  });

  it("gives a category its low 32 bits as ARGB, taking alpha from an eight-digit text", () => {
    const category = (color: string) =>
      Category.fromJson({ id: 1, ordinal: 0, name: "n", slug: "s", color, subCategories: [], providers: [] });
    // The low 32 bits of 0xff80112233 are 0x80112233, so the added FF falls away and the text's
    // own 80 becomes the alpha. With "#" the FF lands in the blue byte and alpha is 0.
    expect(category("#80112233").color).toBe(0x80112233);
    expect(category("2196F3").color).toBe(0xff2196f3);
    expect(category("#").color).toBe(0xff);
  });
});
