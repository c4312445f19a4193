import { describe, expect, it } from "vitest";
import {
  type EnumMember,
  FeedLayout,
  FontSize,
  InnerRoute,
  memberAt,
  RouteDestination,
  SettingsAction,
  UITheme,
} from "./enums";

// The indexes are the persisted form of these members, so their order is part of the file format.
describe("enumerations", () => {
  it.each<[string, readonly EnumMember[], string[]]>([
    ["FeedLayout", FeedLayout.values, ["cells", "reverseCells", "cards", "onlyText"]],
    ["FontSize", FontSize.values, ["one", "two", "three", "four", "five"]],
    ["UITheme", UITheme.values, ["one", "two", "three", "four", "five"]],
    ["RouteDestination", RouteDestination.values, ["news", "business", "fun", "sports", "tech", "lifestyle"]],
    ["InnerRoute", InnerRoute.values, ["newest", "popular", "settings"]],
    ["SettingsAction", SettingsAction.values, ["ADD", "REMOVE"]],
  ])("%s lists its members in index order with their text forms", (enumName, values, names) => {
    expect(values.map((m) => m.name)).toEqual(names);
    expect(values.map((m) => m.index)).toEqual(names.map((_, i) => i));
    expect(values.map(String)).toEqual(names.map((n) => `${enumName}.${n}`));
  });

  it("memberAt finds a member by index and nothing outside the range", () => {
    expect(memberAt(RouteDestination.values, 3)).toBe(RouteDestination.sports);
    for (const index of [-1, 6, 2.5, Number.NaN])
      expect(memberAt(RouteDestination.values, index)).toBeUndefined();
  });
});
