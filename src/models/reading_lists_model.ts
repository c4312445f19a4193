import { asObject, DecodeError, type JsonObject, reqObjectArray, reqString } from "./json_fields";
import type { JsonOut } from "./json_text";
import { FeedItem } from "./news_item_model";

/** The longest muted word, in characters. */
export const maxMutedWordLength = 50;
/** The most muted words a reader keeps. */
export const maxMutedWords = 200;

const two = (n: number) => String(n).padStart(2, "0");

/** An instant as the server writes it: "dd.MM.yyyy HH:mm" in UTC. */
export function formatSiteDate(date: Date): string {
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/** An item in the server's item format, so that `FeedItem.fromJson` reads it back. */
export function feedItemToJson(item: FeedItem): { [key: string]: JsonOut } {
  return {
    id: item.id,
    heading: item.heading,
    link: item.link,
    siteDate: formatSiteDate(item.siteDate),
    provider: item.provider,
    subCategory: item.subCategory,
    type: item.type,
    read: item.read,
    providerLogo: item.providerLogo,
    categoryId: item.categoryId,
  };
}

/** A saved article: the whole item as it was when saved, and when it was saved. */
export class SavedItem {
  constructor(
    readonly item: FeedItem,
    readonly savedAt: Date,
  ) {}

  /** The stored object: "savedAt" (ISO 8601 text), then "item" (the server's item format). */
  toJson(): { [key: string]: JsonOut } {
    return { savedAt: this.savedAt.toISOString(), item: feedItemToJson(this.item) };
  }

  /** Decodes a stored saved article. */
  static fromJson(json: JsonObject): SavedItem {
    const savedAt = new Date(reqString(json, "savedAt", "SavedItem"));
    if (Number.isNaN(savedAt.getTime())) throw new DecodeError("SavedItem.savedAt: not a time");
    return new SavedItem(FeedItem.fromJson(asObject(json.item, "SavedItem.item")), savedAt);
  }
}

/**
 * A word as it is kept: trimmed, inner blanks made single, in composed form; null when nothing is
 * left or it is longer than `maxMutedWordLength`.
 */
export function cleanMutedWord(text: string): string | null {
  const word = text.normalize("NFC").replace(/\s+/gu, " ").trim();
  if (word === "" || [...word].length > maxMutedWordLength) return null;
  return word;
}

/** The reader's own lists: saved articles (newest saved first) and muted words, kept in their own file. */
export class ReadingLists {
  constructor(
    readonly saved: readonly SavedItem[] = [],
    readonly mutedWords: readonly string[] = [],
  ) {}

  /** Whether the item of this id is saved. */
  isSaved(id: number): boolean {
    return this.saved.some((entry) => entry.item.id === id);
  }

  /** The lists with `item` saved first, or with it removed when it was saved. */
  toggleSaved(item: FeedItem, at: Date): ReadingLists {
    if (this.isSaved(item.id)) {
      return new ReadingLists(
        this.saved.filter((entry) => entry.item.id !== item.id),
        this.mutedWords,
      );
    }
    return new ReadingLists([new SavedItem(item, at), ...this.saved], this.mutedWords);
  }

  /** The lists with `word` muted (unchanged when it is already muted in any case, or not a word). */
  addMutedWord(text: string): ReadingLists {
    const word = cleanMutedWord(text);
    if (word === null || this.mutedWords.length >= maxMutedWords) return this;
    const folded = word.toLocaleLowerCase("is");
    if (this.mutedWords.some((w) => w.toLocaleLowerCase("is") === folded)) return this;
    return new ReadingLists(this.saved, [...this.mutedWords, word]);
  }

  /** The lists without the muted word `word`. */
  removeMutedWord(word: string): ReadingLists {
    if (!this.mutedWords.includes(word)) return this;
    return new ReadingLists(
      this.saved,
      this.mutedWords.filter((w) => w !== word),
    );
  }

  /** The file's object: "version" 1, "saved", then "mutedWords". */
  toJson(): { [key: string]: JsonOut } {
    return {
      version: 1,
      saved: this.saved.map((entry) => entry.toJson()),
      mutedWords: [...this.mutedWords],
    };
  }

  /** Decodes the file's object; a missing list reads as empty. */
  static fromJson(value: unknown): ReadingLists {
    const json = asObject(value, "ReadingLists");
    const saved =
      json.saved === undefined ? [] : reqObjectArray(json, "saved", "ReadingLists", SavedItem.fromJson);
    const words = json.mutedWords ?? [];
    if (!Array.isArray(words) || words.some((w) => typeof w !== "string")) {
      throw new DecodeError("ReadingLists.mutedWords: expected an array of texts");
    }
    let lists = new ReadingLists(saved, []);
    for (const word of words as string[]) lists = lists.addMutedWord(word);
    return lists;
  }
}
