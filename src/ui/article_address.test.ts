import { describe, expect, it } from "vitest";
import { FontSize, UITheme } from "../models/enums";
import { articlePageUrl, withLook } from "./article_address";

const app = "https://tidora.example";
const dark = { theme: UITheme.five, fontSize: FontSize.four };

describe("withLook", () => {
  it.each([
    ["a reader page", `${app}/greinar/7`, `${app}/greinar/7?theme=5&fontSize=4`],
    [
      "a demo article with a query of its own",
      `${app}/greinar/7?a=1&theme=1`,
      `${app}/greinar/7?a=1&theme=5&fontSize=4`,
    ],
  ])("tells %s of the app's origin the theme and size", (_, address, expected) => {
    expect(withLook(address, dark, app)).toBe(expected);
  });

  it.each([
    "https://frettir.example/grein/1?x=http://b.example",
    "https://tidora.example:8443/greinar/7",
    "http://tidora.example/greinar/7",
    "not an address",
  ])("never changes another origin's address: %s", (address) => {
    expect(withLook(address, dark, app)).toBe(address);
  });
});

describe("articlePageUrl", () => {
  const item = { id: 42, link: "https://frettir.example/grein/1" };

  it("is the item's link, or its reader page on the content server in reader mode", () => {
    expect(articlePageUrl(item, false, app)).toBe(item.link);
    expect(articlePageUrl(item, true, app)).toBe(`${app}/greinar/42`);
  });
});
