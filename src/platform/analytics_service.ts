import { firebaseConfig } from "../config";

/** Parameters of an analytics event: text keys to numbers or texts. */
export type AnalyticsParameters = Readonly<Record<string, number | string>>;

/** The analytics service: logs named events with parameters. */
export interface AnalyticsService {
  logEvent(name: string, parameters: AnalyticsParameters): void;
}

/** Why no analytics service could be had. */
export class AnalyticsUnavailableError extends Error {
  override name = "AnalyticsUnavailableError";
}

function parseConfig(configText: string): Record<string, unknown> {
  let options: unknown;
  try {
    options = JSON.parse(configText);
  } catch {
    throw new AnalyticsUnavailableError("The Firebase web configuration is not JSON");
  }
  if (typeof options !== "object" || options === null || Array.isArray(options)) {
    throw new AnalyticsUnavailableError("The Firebase web configuration is not a JSON object");
  }
  return options as Record<string, unknown>;
}

/**
 * Firebase Analytics, loaded on demand (the library is only fetched when a configuration is set).
 * Fails with an `AnalyticsUnavailableError` without a configuration or where the browser lacks support.
 */
export async function loadAnalyticsService(configText: string = firebaseConfig()): Promise<AnalyticsService> {
  if (configText === "") throw new AnalyticsUnavailableError("No Firebase web configuration is set");
  const options = parseConfig(configText);
  const [{ getApps, initializeApp }, analytics] = await Promise.all([
    import("firebase/app"),
    import("firebase/analytics"),
  ]);
  if (!(await analytics.isSupported())) {
    throw new AnalyticsUnavailableError("Firebase Analytics is not supported here");
  }
  const app = getApps()[0] ?? initializeApp(options);
  const instance = analytics.getAnalytics(app);
  return {
    logEvent: (name, parameters) => analytics.logEvent(instance, name, { ...parameters }),
  };
}
