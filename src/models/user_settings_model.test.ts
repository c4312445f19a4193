/*
 * Checks that the settings survive a trip through JSON text with their order intact, and that
 * malformed settings are refused. Objects are written out and read back through the project's own
 * ordered JSON functions, since order is part of what is promised. The refusal cases each break
 * one level of the structure, from the outer member down to a single entry's flag.
 */
import { describe, expect, it } from "vitest";
import { CategorySettings } from "./category_settings_model";
import { DecodeError } from "./json_fields";
import { encodeJson, parseJsonOrdered } from "./json_text";
import { SelectorSetting } from "./selector_settings_model";
import { UserSettings } from "./user_settings_model";

/**
 * `JSON.parse` would not do here: a plain object lists integer-like names in ascending order, so
 * "12" before "3" would come back as 3, 12.
 */
const decode = (text: string) => UserSettings.fromJson(parseJsonOrdered(text) as never);

describe("UserSettings, CategorySettings and SelectorSetting in JSON", () => {
  it("write categories and their entries in map order, ids written as decimal member names", () => {
    // Both levels use descending ids (12 before 3, 9 before 1), so any sorting by number on the
    // way out or back shows up as a failure.
    const settings = new UserSettings(
      new Map([
        [
          12,
          new CategorySettings(
            new Map([
              [9, new SelectorSetting(9, false)],
              [1, new SelectorSetting(1, true)],
            ]),
          ),
        ],
        [3, new CategorySettings(new Map(), new Map([[40, new SelectorSetting(40, true)]]))],
      ]),
    );
    const text = encodeJson(settings.toJson());
    expect(text).toBe(
      '{"settings":{"12":{"providers":[{"id":9,"selected":false},{"id":1,"selected":true}],"subCategories":[]},' +
        '"3":{"providers":[],"subCategories":[{"id":40,"selected":true}]}}}',
    );
    const back = decode(text);
    expect([...back.settings.keys()]).toEqual([12, 3]);
    expect([...back.settings.get(12)!.providers.entries()]).toEqual([
      [9, new SelectorSetting(9, false)],
      [1, new SelectorSetting(1, true)],
    ]);
    // Writing the decoded settings again must give the identical text, which also covers category
    // 3 with its empty providers.
    expect(encodeJson(back.toJson())).toBe(text);
  });

  it("decode a repeated id as one entry with the later value in the earlier place", () => {
    const settings = CategorySettings.fromJson({
      providers: [
        { id: 1, selected: true },
        { id: 2, selected: true },
        { id: 1, selected: false },
      ],
      subCategories: [],
    });
    // Id 1 keeps its first place but takes false from the third entry, as a Map does when an
    // existing key is set again.
    expect([...settings.providers.values()]).toEqual([
      new SelectorSetting(1, false),
      new SelectorSetting(2, true),
    ]);
  });

  it("give empty settings for none", () => {
    // Only an absent object counts as no settings; an object lacking "settings" is refused below.
    expect(UserSettings.fromJson(undefined).settings.size).toBe(0);
  });

  it.each([
    ["no settings member", "{}"],
    ["settings that are not an object", '{"settings":[]}'],
    [
      "a category key that is not a decimal integer",
      '{"settings":{"news":{"providers":[],"subCategories":[]}}}',
    ],
    ["a fractional category key", '{"settings":{"1.5":{"providers":[],"subCategories":[]}}}'],
    ["a category value that is not an object", '{"settings":{"1":[]}}'],
    ["a category without subCategories", '{"settings":{"1":{"providers":[]}}}'],
    ["providers that are not an array", '{"settings":{"1":{"providers":{},"subCategories":[]}}}'],
    ["an entry that is not an object", '{"settings":{"1":{"providers":[1],"subCategories":[]}}}'],
    ["an entry without selected", '{"settings":{"1":{"providers":[{"id":1}],"subCategories":[]}}}'],
    ["an entry without id", '{"settings":{"1":{"providers":[{"selected":true}],"subCategories":[]}}}'],
    ["a fractional id", '{"settings":{"1":{"providers":[{"id":1.5,"selected":true}],"subCategories":[]}}}'],
    ["a text flag", '{"settings":{"1":{"providers":[{"id":1,"selected":"true"}],"subCategories":[]}}}'],
  ])("reject %s", (_, text) => {
    // Every text is valid JSON, so the error comes from decoding. Naming the class matters: a
    // stray TypeError would fail the case. The key "1.5" must be stopped by the pattern, as
    // `parseInt` would turn it into 1.
    expect(() => decode(text)).toThrow(DecodeError);
  });
});
