// What the store keeps of gathering and full-text reading: the gathered item, the sources file's
// providers, sub-categories and feeds, and the extracted texts. Gathering and reading build on these;
// this module depends on nothing above it.

/** An item gathered from a feed, before it is stored. */
export interface GatheredItem {
  providerId: number;
  categoryId: number;
  subCategoryId: number;
  heading: string;
  /** The publisher's address of the article, cleaned. */
  link: string;
  /** The entry's own id, when it has one. */
  guid?: string;
  /** The published time, in ms; undefined when the entry gave none (the store keeps the first-seen time). */
  publishedAt?: number;
  /** 1 for an article, 2 for a video. */
  type: number;
  /** Picture addresses, best first. */
  pictures: string[];
  /** The feed's own summary of the article, as plain text (empty when it gave none). */
  summary: string;
}

/** A provider of the sources file. */
export interface SourceProvider {
  id: number;
  name: string;
  /** The name in the genitive ("Strandatíðinda"), for texts that need it, when the file gives one. */
  genitive?: string;
  /** The provider's site (its home page: where a declared icon is looked for). */
  site: string;
  /** The favicon's address, when the file gives one. */
  favicon?: string;
  /** The colour of the favicon drawn while none has been fetched. */
  color: string;
  /** Whether reader pages show the article's text extracted from the publisher's page (off unless set). */
  fullText?: boolean;
}

/** A sub-category of one of the six categories. */
export interface SourceSubCategory {
  id: number;
  categoryId: number;
  ordinal: number;
  name: string;
}

/** A rule: an entry whose own categories or heading words match goes to `subCategory`. */
export interface SubCategoryRule {
  /** Entry categories that match (compared without case). */
  categories: string[];
  /** Words or phrases that match when the heading contains them (without case). */
  keywords: string[];
  subCategory: number;
}

/** A feed to poll. */
export interface SourceFeed {
  url: string;
  providerId: number;
  categoryId: number;
  /** The sub-category of entries that no rule places. */
  subCategory: number;
  rules: SubCategoryRule[];
  /** How often it is polled, in ms. */
  intervalMs: number;
}

/** The whole file. */
export interface Sources {
  providers: SourceProvider[];
  subCategories: SourceSubCategory[];
  feeds: SourceFeed[];
}

/** An item whose text is still to be extracted. */
export interface PendingText {
  itemId: number;
  link: string;
}

/** The stored outcome of an extraction: the text with its pictures, or the reason there is none. */
export type TextOutcome = { html: string; pictures: Buffer[] } | { error: string };

/** What full-text reading keeps in the store. */
export interface ArticleTextStore {
  /** Gathered items of these providers whose text has not been tried, newest first. */
  pendingTexts(providerIds: readonly number[], limit: number): Promise<PendingText[]>;
  /** Stores an item's extracted text and pictures, or why it has none (it is not tried again). */
  setText(itemId: number, outcome: TextOutcome, at: number): Promise<void>;
  /** An item's extracted text; null when it was tried and failed or has not been tried. */
  articleText(itemId: number): Promise<string | null>;
  /** Picture `n` of an item's extracted text. */
  textPicture(itemId: number, n: number): Promise<Buffer | undefined>;
}
