import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { _enumToString, Analytics, AnalyticsEventType } from "./analytics";
import { AnalyticsUnavailableError, loadAnalyticsService } from "./platform/analytics_service";

let debug: MockInstance<typeof console.debug>;
const printed = (): string[] => debug.mock.calls.map((call) => call.map(String).join(" "));
const parameters = { topic_id: 5, title: "Eldgos", current_platform: "android" };

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
  Analytics.setServiceLoader(() => loadAnalyticsService());
});

describe("analytics events", () => {
  it("names the event by the part of the member's text form after the dot", () => {
    expect(String(AnalyticsEventType.topic_opened)).toBe("AnalyticsEventType.topic_opened");
    expect(_enumToString(AnalyticsEventType.topic_opened)).toBe("topic_opened");
  });

  it("sends the event name and parameters through the service, obtained once and kept", async () => {
    const logEvent = vi.fn();
    const loader = vi.fn(async () => ({ logEvent }));
    Analytics.setServiceLoader(loader);
    await Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, parameters);
    await Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, { ...parameters, topic_id: 6 });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(logEvent.mock.calls).toEqual([
      ["topic_opened", parameters],
      ["topic_opened", { ...parameters, topic_id: 6 }],
    ]);
  });

  it("fails quietly without a configuration: one printed line, the call still resolves", async () => {
    await expect(
      Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, parameters),
    ).resolves.toBeUndefined();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toContain("No Firebase web configuration is set");
  });

  it("tries to obtain the service again after a failure, and survives a service that throws", async () => {
    const logEvent = vi.fn(() => {
      throw new Error("quota");
    });
    const loader = vi.fn().mockRejectedValueOnce(new Error("blocked")).mockResolvedValue({ logEvent });
    Analytics.setServiceLoader(loader);
    await Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, parameters);
    await Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, parameters);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(printed()).toHaveLength(2);
  });
});

describe("the Firebase service", () => {
  it("refuses a configuration that is not a JSON object", async () => {
    await expect(loadAnalyticsService("")).rejects.toBeInstanceOf(AnalyticsUnavailableError);
    await expect(loadAnalyticsService("{apiKey:")).rejects.toBeInstanceOf(AnalyticsUnavailableError);
    await expect(loadAnalyticsService("[1]")).rejects.toBeInstanceOf(AnalyticsUnavailableError);
  });

  it("loads the library on demand and reports where analytics cannot run (outside a browser)", async () => {
    const config = JSON.stringify({ apiKey: "k", appId: "1:2:web:3", projectId: "p", measurementId: "G-X" });
    await expect(loadAnalyticsService(config)).rejects.toThrow("not supported");
  });
});
