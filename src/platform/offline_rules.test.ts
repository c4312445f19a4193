import { describe, expect, it } from "vitest";
import { offlineRules } from "./offline_rules";
import { requestsToKeep } from "./service_worker_registration";

const origin = "https://tidora.is";
const at = (path: string) => new URL(path, origin);

describe("offline rules", () => {
  it.each([
    ["/", true],
    ["/frett/123?x=1", true],
    ["/efni/7", true],
    ["/stillingar", true],
    ["/midlar", true],
    ["/somewhere/unknown", true],
    ["/tidora/api/v2/settings/", false],
    ["/tidora/api", false],
    ["/snjallbordi/frettir", false],
    ["/greinar/42", false],
    ["/nevo/images/publishers/favicons/3.jpg", false],
    ["/12/12@xx.jpg", false],
    ["/efnismyndir/4.jpg", false],
    ["/assets/images/empty/empty.png", false],
    ["/sw.js", false],
    ["/manifest.webmanifest", false],
    ["/tidoraland", true],
  ])("a navigation to %s falls back to the app's page: %s", (path, expected) => {
    expect(offlineRules.isAppNavigation(at(path))).toBe(expected);
  });

  it.each([
    ["/greinar/42?theme=3&fontSize=2", true],
    ["/greinar/42/myndir/0.jpg", true],
    ["/snjallbordi/frettir", true],
    ["/greinarnar", false],
    ["/frett/42", false],
    ["/tidora/api/v3/content/42", false],
  ])("%s is one of the server's own pages: %s", (path, expected) => {
    expect(offlineRules.isServerPage(at(path))).toBe(expected);
  });

  it("tells the opened-item report apart from the content requests", () => {
    const report = at("/tidora/api/v2/content/open");
    expect(offlineRules.isOpenedReport(report)).toBe(true);
    expect(offlineRules.isContentRequest(report)).toBe(false);
    for (const path of [
      "/tidora/api/v2/settings/",
      "/tidora/api/v2/content/1/3,7/12/0/100/-1/",
      "/tidora/api/v3/topics?categoryid=1",
      "/tidora/api/v3/topics/7",
      "/tidora/api/v3/content/42",
    ]) {
      expect(offlineRules.isContentRequest(at(path)), path).toBe(true);
      expect(offlineRules.isOpenedReport(at(path)), path).toBe(false);
    }
    expect(offlineRules.isContentRequest(at("/tidora/apix/v2/settings/"))).toBe(false);
    expect(offlineRules.isContentRequest(at("/greinar/1"))).toBe(false);
    expect(offlineRules.isContentRequest(at("/tidora/api/v3/search?q=eldgos&offset=50"))).toBe(false);
  });

  it("knows pictures by their request kind or by their address", () => {
    expect(offlineRules.isPicture("image", at("/anything"))).toBe(true);
    expect(offlineRules.isPicture("", at("/12/12@xx.jpg"))).toBe(true);
    expect(offlineRules.isPicture("", at("/nevo/images/publishers/favicons/3.jpg"))).toBe(true);
    expect(offlineRules.isPicture("", at("/efnismyndir/4.jpg"))).toBe(true);
    expect(offlineRules.isPicture("", at("/12/13@xx.jpg.html"))).toBe(false);
    expect(offlineRules.isPicture("", at("/tidora/api/v3/content/42"))).toBe(false);
    expect(offlineRules.isPicture("script", at("/assets/index.js"))).toBe(false);
  });
});

describe("requestsToKeep", () => {
  it("keeps the first visit's API replies with the token and its pictures, once each", () => {
    const kept = requestsToKeep(
      [
        `${origin}/tidora/api/v2/settings/`,
        `${origin}/tidora/api/v2/content/1/3,7/12/0/100/-1/`,
        `${origin}/tidora/api/v2/content/open`,
        `${origin}/assets/index-abc.js`,
        `${origin}/12/12@xx.jpg`,
        `${origin}/12/12@xx.jpg`,
        "https://images.example.com/nevo/images/publishers/favicons/3.jpg",
        "not a url ::",
      ],
      origin,
      "tok-1",
    );
    expect(kept).toEqual([
      [`${origin}/tidora/api/v2/settings/`, { headers: { token: "tok-1" } }],
      [`${origin}/tidora/api/v2/content/1/3,7/12/0/100/-1/`, { headers: { token: "tok-1" } }],
      [`${origin}/12/12@xx.jpg`, {}],
      ["https://images.example.com/nevo/images/publishers/favicons/3.jpg", { mode: "no-cors" }],
    ]);
  });

  it("sends no token header when there is no token yet", () => {
    expect(requestsToKeep([`${origin}/tidora/api/v3/topics/7`], origin, undefined)).toEqual([
      [`${origin}/tidora/api/v3/topics/7`, {}],
    ]);
  });
});
