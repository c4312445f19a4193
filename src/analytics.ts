import { type EnumMember, enumeration } from "./models/enums";
import {
  type AnalyticsParameters,
  type AnalyticsService,
  loadAnalyticsService,
} from "./platform/analytics_service";
import { debugPrint } from "./platform/log";

/** The usage events the app reports. */
export const AnalyticsEventType = enumeration("AnalyticsEventType", ["topic_opened"]);
/** A usage event the app reports. */
export type AnalyticsEventType = EnumMember<"AnalyticsEventType">;

/** The part of a member's text form after the dot: "AnalyticsEventType.topic_opened" gives "topic_opened". */
export function _enumToString(member: EnumMember): string {
  const text = member.toString();
  return text.slice(text.indexOf(".") + 1);
}

let loader: () => Promise<AnalyticsService> = () => loadAnalyticsService();
let instance: Promise<AnalyticsService> | null = null;

/** Reports usage events; fire-and-forget, a failure is only printed. */
export const Analytics = {
  /** The analytics service, obtained on first use and kept (a failed attempt is tried again later). */
  get analytics(): Promise<AnalyticsService> {
    if (instance === null) {
      const attempt = loader();
      instance = attempt;
      attempt.catch(() => {
        if (instance === attempt) instance = null;
      });
    }
    return instance;
  },

  /** Replaces how the service is obtained and forgets the kept one (tests and tools). */
  setServiceLoader(next: () => Promise<AnalyticsService>): void {
    loader = next;
    instance = null;
  },

  /** Logs the event `type` with `parameters`; never fails, so callers need not wait for it. */
  async analyticsLogEvent(type: AnalyticsEventType, parameters: AnalyticsParameters): Promise<void> {
    try {
      const name = _enumToString(type);
      const service = await Analytics.analytics;
      service.logEvent(name, parameters);
    } catch (error) {
      debugPrint(`Analytics event ${type} not sent: ${String(error)}`);
    }
  },
};
