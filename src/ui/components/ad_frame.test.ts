// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from "vitest";
import { adFrameDocument, adNavigationRequest, charsetOf, setBackgroundColor } from "./ad_frame";

describe("adNavigationRequest", () => {
  const frame = { name: "the advertisement's frame" };
  const request = { type: "navigate", url: "https://augl.example.is/tilbod" };

  it("accepts a navigation request from the frame itself, with the sandbox's opaque origin", () => {
    expect(adNavigationRequest({ source: frame, origin: "null", data: request }, frame)).toBe(request.url);
  });

  it.each<[string, { source: unknown; origin: string; data: unknown }, unknown]>([
    ["another window", { source: { name: "another frame" }, origin: "null", data: request }, frame],
    ["the app's own window", { source: globalThis, origin: "null", data: request }, frame],
    ["no window at all", { source: null, origin: "null", data: request }, frame],
    ["a frame not yet shown", { source: null, origin: "null", data: request }, null],
    ["a real origin", { source: frame, origin: "https://augl.example.is", data: request }, frame],
    ["the app's origin", { source: frame, origin: location.origin, data: request }, frame],
    ["text data", { source: frame, origin: "null", data: JSON.stringify(request) }, frame],
    ["another type", { source: frame, origin: "null", data: { type: "open", url: request.url } }, frame],
    [
      "an address that is not text",
      { source: frame, origin: "null", data: { type: "navigate", url: 5 } },
      frame,
    ],
    ["no data", { source: frame, origin: "null", data: null }, frame],
  ])("ignores a message from %s", (_, event, shownFrame) => {
    expect(adNavigationRequest(event, shownFrame)).toBeNull();
  });
});

describe("adFrameDocument", () => {
  const helper = "http://127.0.0.1:4173/ad-frame.js";
  const base = "http://127.0.0.1:4173/snjallbordi/tidorafrettir";

  it("puts the helper with the page's base first in the head and keeps the page, its addresses made absolute", () => {
    const page =
      '<!doctype html><html lang="is"><head><base href="https://elsewhere.example/"><title>Tilboð</title></head>' +
      '<body><a href="tilbod">Skoða</a><img src="/m.png" srcset="m1.png 1x, https://cdn.example/m2.png 2x">' +
      '<a href="https://example.com/x">Út</a><a href="javascript:void 0">Ekkert</a><script src="ad.js"></script></body></html>';
    const doc = new DOMParser().parseFromString(adFrameDocument(page, base, "0f0f0f", helper), "text/html");
    const [first] = [...doc.head.children];
    // No <base>: the app's policy, which the frame inherits, refuses one.
    expect(doc.querySelectorAll("base")).toHaveLength(0);
    expect(first?.tagName).toBe("SCRIPT");
    expect(first?.getAttribute("src")).toBe(helper);
    expect(first?.getAttribute("data-background")).toBe("0f0f0f");
    expect(first?.getAttribute("data-base")).toBe(base);
    expect(doc.documentElement.getAttribute("lang")).toBe("is");
    expect(doc.title).toBe("Tilboð");
    expect([...doc.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "http://127.0.0.1:4173/snjallbordi/tilbod",
      "https://example.com/x",
      "javascript:void 0",
    ]);
    expect(doc.querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1:4173/m.png");
    expect(doc.querySelector("img")?.getAttribute("srcset")).toBe(
      "http://127.0.0.1:4173/snjallbordi/m1.png 1x, https://cdn.example/m2.png 2x",
    );
    expect([...doc.querySelectorAll("script")].map((script) => script.getAttribute("src"))).toEqual([
      helper,
      "http://127.0.0.1:4173/snjallbordi/ad.js",
    ]);
  });

  it("makes a whole document of a fragment, and quotes hostile attribute values", () => {
    const hostile = 'http://x/"><script src="http://evil/x.js"></script>';
    const text = adFrameDocument("<p>Auglýsing</p>", hostile, "ffffff", helper);
    expect(text.startsWith("<!DOCTYPE html><html>")).toBe(true);
    const doc = new DOMParser().parseFromString(text, "text/html");
    expect(doc.querySelector("script")?.getAttribute("data-base")).toBe(hostile);
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    expect(doc.body.textContent).toBe("Auglýsing");
  });
});

describe("setBackgroundColor", () => {
  it("is the statement that paints the body", () => {
    expect(setBackgroundColor("373737")).toBe('document.body.style.backgroundColor = "#373737";');
  });
});

describe("charsetOf", () => {
  it.each([
    ["text/html; charset=ISO-8859-1", "windows-1252"],
    ['text/html; charset="utf-8"', "utf-8"],
    ["text/html", "utf-8"],
    [null, "utf-8"],
    ["text/html; charset=no-such-set", "utf-8"],
  ])("%s decodes as %s", (header, encoding) => {
    expect(charsetOf(header)).toBe(encoding);
  });
});
