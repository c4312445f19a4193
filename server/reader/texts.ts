// Full-text reading: for the gathered items of providers whose operator turned it on, the article's
// text is extracted once from the publisher's page and kept with its pictures, which this server fetches
// and re-encodes. A page that cannot be read or extracted is marked so, and its reader page keeps the
// feed's summary.
import type { Fetcher } from "../net/fetcher";
import { type ArticleCheck, checkArticle } from "../net/framing";
import type { ArticleTextStore, PendingText, TextOutcome } from "../store/records";
import type { Extraction } from "./extract";

export type { ArticleTextStore, PendingText, TextOutcome } from "../store/records";

/** The width and height of a picture of an extracted article. */
export const TEXT_PICTURE_WIDTH = 720;
export const TEXT_PICTURE_HEIGHT = 432;
/** Items worked on at once. */
const TEXTS_AT_ONCE = 2;

/** The path at which picture `n` of item `itemId`'s extracted text is served. */
export const textPicturePath = (itemId: number, n: number) => `/greinar/${itemId}/myndir/${n}.jpg`;

/** Settings of the full-text job. */
export interface ArticleTextsOptions {
  store: ArticleTextStore;
  fetcher: Fetcher;
  /** Extracts a page (the extraction thread); rejects on a failure or when it takes too long. */
  extract: (page: string, pageUrl: string, picturePattern: string) => Promise<Extraction | null>;
  /** The look at a publisher's page (default: fetched here, within the article page limits). */
  page?: (url: string) => Promise<ArticleCheck>;
  /** Fetches and re-encodes a picture found in a page. */
  picture: (url: string) => Promise<Buffer>;
  /** The providers whose articles are read in full. */
  providerIds: readonly number[];
  now?: () => number;
  log?: (line: string) => void;
}

/** Removes the pictures that could not be made from extracted HTML, and numbers the others anew. */
function keepPictures(
  html: string,
  itemId: number,
  made: readonly (Buffer | null)[],
): { html: string; pictures: Buffer[] } {
  const pictures: Buffer[] = [];
  const renumbered = new Map<number, number>();
  made.forEach((jpeg, n) => {
    if (jpeg !== null) renumbered.set(n, pictures.push(jpeg) - 1);
  });
  const pattern = new RegExp(`<img src="/greinar/${itemId}/myndir/(\\d+)\\.jpg"([^>]*)>`, "g");
  const out = html.replace(pattern, (_, n: string, rest: string) => {
    const kept = renumbered.get(Number(n));
    return kept === undefined ? "" : `<img src="${textPicturePath(itemId, kept)}"${rest}>`;
  });
  return { html: out, pictures };
}

/** Extracts the texts of the pending items, a few at a time, until none is left. */
export class ArticleTexts {
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(private readonly options: ArticleTextsOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Works through the pending items; a run already under way is joined. Never rejects. */
  run(): Promise<void> {
    if (this.options.providerIds.length === 0) return Promise.resolve();
    this.running ??= (async () => {
      try {
        for (;;) {
          if (this.stopped) return;
          const batch = await this.options.store.pendingTexts(this.options.providerIds, TEXTS_AT_ONCE * 4);
          if (batch.length === 0) return;
          let next = 0;
          const worker = async () => {
            while (next < batch.length && !this.stopped) await this.one(batch[next++]!);
          };
          await Promise.all(Array.from({ length: TEXTS_AT_ONCE }, worker));
        }
      } catch (error) {
        this.log(`extracting article texts stopped: ${reason(error)}`);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }

  /** Stops after the items in hand. */
  stop(): Promise<void> {
    this.stopped = true;
    return this.running ?? Promise.resolve();
  }

  /** Lets `run` work again after a stop. */
  resume(): void {
    this.stopped = false;
  }

  private async one(job: PendingText): Promise<void> {
    let outcome: TextOutcome;
    try {
      outcome = await this.extractOne(job);
    } catch (error) {
      outcome = { error: reason(error) };
    }
    if ("error" in outcome)
      this.log(`the text of item ${job.itemId} (${job.link}) is not extracted: ${outcome.error}`);
    await this.options.store.setText(job.itemId, outcome, this.now());
  }

  private async extractOne(job: PendingText): Promise<TextOutcome> {
    const check = await (this.options.page ?? ((url) => checkArticle(this.options.fetcher, url)))(job.link);
    if (check.page === null) return { error: check.error ?? "no page" };
    const extraction = await this.options.extract(
      check.page.html,
      check.page.url,
      `/greinar/${job.itemId}/myndir/{n}.jpg`,
    );
    if (extraction === null) return { error: "no article text found in the page" };
    const made: (Buffer | null)[] = [];
    for (const url of extraction.pictures) {
      made.push(await this.options.picture(url).catch(() => null));
    }
    return keepPictures(extraction.html, job.itemId, made);
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
