// May a publisher's article page be shown in a frame on another origin (the app's)? Decided once per
// item from the headers of the page's answer, as a browser decides it.
import type { Fetcher, FetchResponse } from "./fetcher";

/** The most of an article page that is read for the framing check (and kept for extraction). */
export const ARTICLE_PAGE_MAX_BYTES = 2 * 1024 * 1024;
/** The time the whole exchange for an article page may take. */
export const ARTICLE_PAGE_TIMEOUT_MS = 15_000;

/**
 * Whether the policy `csp` (one Content-Security-Policy header, or several joined with commas) lets a
 * page of any other origin frame the page: true when it has no frame-ancestors directive, or when every
 * frame-ancestors directive allows any origin (`*`, or the schemes `https:` / `http:`). Undefined when
 * no policy names frame-ancestors.
 */
export function frameAncestorsAllow(csp: string): boolean | undefined {
  let verdict: boolean | undefined;
  for (const policy of csp.split(",")) {
    // Only the first frame-ancestors directive of a policy counts.
    const directive = policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name?.toLowerCase() === "frame-ancestors");
    if (!directive) continue;
    const sources = directive.slice(1).map((s) => s.toLowerCase());
    const open = sources.some((s) => s === "*" || s === "https:" || s === "http:");
    verdict = (verdict ?? true) && open;
  }
  return verdict;
}

/**
 * Whether a page answered with `headers` (names in lower case) may be framed by another origin. A CSP
 * frame-ancestors directive decides when there is one (browsers then ignore X-Frame-Options); else any
 * X-Frame-Options value but an empty one refuses (DENY, SAMEORIGIN, and ALLOW-FROM, which browsers no
 * longer honour but some still refuse by).
 */
export function mayBeFramed(headers: Readonly<Record<string, string | undefined>>): boolean {
  const csp = headers["content-security-policy"];
  const byPolicy = csp === undefined ? undefined : frameAncestorsAllow(csp);
  if (byPolicy !== undefined) return byPolicy;
  const xfo = (headers["x-frame-options"] ?? "").trim();
  return xfo === "";
}

/**
 * Whether the app can frame a page that answered from `url`: an https page (the app frames another
 * origin's pages over https only, and makes an http link https), or one on this machine's loopback,
 * which the app frames as it is.
 */
export function framableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  const loopback = host === "localhost" || host === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  return parsed.protocol === "https:" || (parsed.protocol === "http:" && loopback);
}

/** An article page fetched once at gathering: may it be framed, and its HTML when it had some. */
export interface ArticleCheck {
  framable: boolean;
  /** The page's answer, when it was an HTML page (for the picture and the extraction). */
  page: { url: string; html: string } | null;
  /** Why the check failed, when it did (the item then opens in the reader page). */
  error?: string;
}

function isHtml(contentType: string): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType);
}

/** The page's text, decoded by the charset of its Content-Type (UTF-8 when it names none or an unknown one). */
function pageText(response: FetchResponse): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(response.contentType)?.[1] ?? "utf-8";
  try {
    return new TextDecoder(charset).decode(response.body);
  } catch {
    return new TextDecoder("utf-8").decode(response.body);
  }
}

/**
 * Fetches an item's article page through the guarded fetcher (the address came from a feed, so it is
 * checked as content) and decides from its final answer's headers whether it may be framed. A failed
 * fetch, or an answer that is not an HTML page, counts as not framable.
 */
export async function checkArticle(
  fetcher: Fetcher,
  url: string,
  limits: { timeoutMs?: number; maxBytes?: number } = {},
): Promise<ArticleCheck> {
  try {
    const response = await fetcher.fetch(url, {
      from: "content",
      accept: "text/html,application/xhtml+xml;q=0.9,*/*;q=0.1",
      timeoutMs: limits.timeoutMs ?? ARTICLE_PAGE_TIMEOUT_MS,
      maxBytes: limits.maxBytes ?? ARTICLE_PAGE_MAX_BYTES,
    });
    if (!isHtml(response.contentType)) {
      return {
        framable: false,
        page: null,
        error: `not an HTML page (${response.contentType || "no type"})`,
      };
    }
    // A page that stays on plain http would have to be framed at an https address it may not have.
    const framable = mayBeFramed(response.headers) && framableAddress(response.url);
    return { framable, page: { url: response.url, html: pageText(response) } };
  } catch (error) {
    return { framable: false, page: null, error: error instanceof Error ? error.message : String(error) };
  }
}
