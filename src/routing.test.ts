import { isValidElement, type ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppStarter } from "./app_starter";
import { parseDecimal, Router, Routing } from "./routing";
import { FilteringScreen, SettingsScreen } from "./ui/screens/lazy_screens";

beforeAll(() => Routing.setupRouter());

function screenOf(path: string): { type: unknown; props: Record<string, unknown> } {
  const element: ReactElement = Routing.router.build(path);
  expect(isValidElement(element)).toBe(true);
  return { type: element.type, props: element.props as Record<string, unknown> };
}

describe("the route table", () => {
  const home = { contentId: null, topicId: null };
  it.each([
    ["/frett/42", AppStarter, { contentId: 42, topicId: null }],
    ["/frett/42?ref=x", AppStarter, { contentId: 42, topicId: null }],
    ["frett/42", AppStarter, { contentId: 42, topicId: null }],
    ["/frett/42?contentId=7", AppStarter, { contentId: 42, topicId: null }],
    ["/efni/7", AppStarter, { contentId: null, topicId: 7 }],
    ["/efni/7?x=1&y", AppStarter, { contentId: null, topicId: 7 }],
    ["/frett/-3", AppStarter, { contentId: -3, topicId: null }],
    ["", AppStarter, home],
    ["/", AppStarter, home],
    ["/?utm=1", AppStarter, home],
    ["/stillingar", SettingsScreen, null],
    ["/stillingar?from=x", SettingsScreen, null],
    ["/midlar", FilteringScreen, null],
    // Trailing slashes, unknown and incomplete paths show the home page without ids.
    ["/frett/42/", AppStarter, home],
    ["/midlar/", AppStarter, home],
    ["/frett", AppStarter, home],
    ["/frett/1/2", AppStarter, home],
    ["//", AppStarter, home],
    ["/ekkert", AppStarter, home],
    ["/Stillingar", AppStarter, home],
  ])("%j shows the right screen", (path, type, props) => {
    const screen = screenOf(path);
    expect(screen.type).toBe(type);
    if (type === AppStarter) {
      expect({ contentId: screen.props.contentId ?? null, topicId: screen.props.topicId ?? null }).toEqual(
        props,
      );
    }
  });

  it.each([
    "/frett/abc",
    "/frett/",
    "/frett/0x1F",
    "/frett/12.5",
    "/frett/1e3",
    "/frett/%34%32",
    "/frett/42#top",
    "/frett/99999999999999999999",
  ])("%j, an id that is not a decimal integer, shows the home page without ids", (path) => {
    const screen = screenOf(path);
    expect(screen.type).toBe(AppStarter);
    expect(screen.props.contentId ?? null).toBeNull();
    expect(screen.props.topicId ?? null).toBeNull();
  });

  it("defines the table afresh when set up again", () => {
    Routing.setupRouter();
    Routing.setupRouter();
    expect(screenOf("/midlar").type).toBe(FilteringScreen);
  });
});

describe("path matching", () => {
  const router = new Router();
  const tag = (name: string) => () => ({ type: name, props: {}, key: null }) as unknown as ReactElement;
  router.define("/a/:id", tag("a"));
  router.define("/", tag("root"));
  router.define("", tag("empty"));
  router.define("/b/:x/c/:y", tag("b"));

  it("adds query values after the path parameter of the same name, decoding them", () => {
    const match = router.match("/a/5?id=6&q=a+b%20c&q=%E2%9C%93&flag&=skip&bad=%E0%A4%A");
    expect(match?.params).toEqual(
      new Map([
        ["id", ["5", "6"]],
        ["q", ["a b c", "✓"]],
        ["flag", [""]],
        ["bad", ["%E0%A4%A"]],
      ]),
    );
  });

  it("cuts every segment at its question mark", () => {
    const match = router.match("/b/1?p=1/c/2?p=2");
    expect(match?.params).toEqual(
      new Map([
        ["x", ["1"]],
        ["y", ["2"]],
        ["p", ["1", "2"]],
      ]),
    );
  });

  it("tells the single segment of '/' from the empty path", () => {
    expect((router.build("/") as { type: unknown }).type).toBe("root");
    expect((router.build("") as { type: unknown }).type).toBe("empty");
    expect((router.build("/?x=1") as { type: unknown }).type).toBe("empty");
  });

  it("has no answer without a not-found handler", () => {
    expect(router.match("/zzz")).toBeNull();
    expect(() => router.build("/zzz")).toThrow();
  });
});

describe("parseDecimal", () => {
  it.each([
    ["42", 42],
    ["+7", 7],
    ["-1", -1],
    ["007", 7],
    ["", null],
    [" 4", null],
    ["4 ", null],
    ["0x10", null],
    ["1_000", null],
    ["9007199254740993", null],
    [undefined, null],
  ])("%j gives %j", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
