// Build settings, read from Vite environment variables when the app is built. An empty base means the
// origin that served the app, so one local server can serve the app, its API, pictures and ads.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function origin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

function base(name: string): string {
  return (env[name] ?? "").trim().replace(/\/+$/, "");
}

/** Scheme and host of the content server (VITE_API_BASE_URL). */
export const apiBaseUrl = (): string => base("VITE_API_BASE_URL");
/** Scheme and host of the advertisement server (VITE_AD_SERVER_BASE_URL). */
export const adServerBaseUrl = (): string => base("VITE_AD_SERVER_BASE_URL") || origin();
/** Scheme and host of the article image storage (VITE_ARTICLE_IMAGE_BASE_URL). */
export const articleImageBaseUrl = (): string => base("VITE_ARTICLE_IMAGE_BASE_URL");
/** The address of an item's picture on the article image storage. */
export const itemImageUrl = (id: number): string => `${articleImageBaseUrl()}/${id}/${id}@xx.jpg`;
/** Scheme and host of the provider favicons (VITE_FAVICON_BASE_URL). */
export const faviconBaseUrl = (): string => base("VITE_FAVICON_BASE_URL");
/** Scheme and host of the public web site of share links (VITE_SHARE_BASE_URL). */
export const shareBaseUrl = (): string => base("VITE_SHARE_BASE_URL") || origin();
/** The e-mail address for feedback (VITE_FEEDBACK_ADDRESS). */
export const feedbackAddress = (): string =>
  (env.VITE_FEEDBACK_ADDRESS ?? "").trim() || "abendingar@tidora.is";
/** The Firebase web configuration as JSON text (VITE_FIREBASE_CONFIG); empty means no analytics. */
export const firebaseConfig = (): string => (env.VITE_FIREBASE_CONFIG ?? "").trim();
