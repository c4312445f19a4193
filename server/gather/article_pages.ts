// The publishers' article pages as gathering looks at them: each page is fetched once and shared by the
// framing check, the og:image look-up and the text extraction, which ask for it at about the same time.
// A short-lived, bounded memory of the answers (and of the fetches still under way) makes that one fetch.
import type { Fetcher } from "../net/fetcher";
import { type ArticleCheck, checkArticle } from "../net/framing";

/** How long a fetched page is kept for the other looks at it. */
const KEEP_MS = 10 * 60_000;
/** The most pages kept at once; the oldest goes first. */
const MAX_PAGES = 64;

/** Article pages fetched once each, within the framing check's limits. */
export class ArticlePages {
  private readonly kept = new Map<string, { at: number; check: Promise<ArticleCheck> }>();

  constructor(
    private readonly fetcher: Fetcher,
    private readonly limits: { timeoutMs?: number; maxBytes?: number } = {},
    private readonly now: () => number = Date.now,
  ) {}

  /** The look at the page at `url`: fetched now, or the one fetched (or being fetched) a moment ago. */
  check(url: string): Promise<ArticleCheck> {
    const t = this.now();
    const had = this.kept.get(url);
    if (had && t - had.at < KEEP_MS) return had.check;
    const check = checkArticle(this.fetcher, url, this.limits);
    this.kept.delete(url);
    this.kept.set(url, { at: t, check });
    while (this.kept.size > MAX_PAGES) this.kept.delete(this.kept.keys().next().value as string);
    return check;
  }

  /** The page's HTML and final address; rejects when it could not be had. */
  async page(url: string): Promise<{ html: string; url: string }> {
    const check = await this.check(url);
    if (check.page === null) throw new Error(check.error ?? "no page");
    return check.page;
  }
}
