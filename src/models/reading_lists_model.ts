import { asObject, DecodeError, type JsonObject, reqString } from "./json_fields";
import { type JsonOut, RawJson, sourceText } from "./json_text";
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

/**
 * Stored entries that could not be read, each as its JSON text stood in the file: they are not shown,
 * and every save writes them back unchanged after the readable ones.
 */
export interface UnreadableEntries {
  readonly saved: readonly string[];
  readonly mutedWords: readonly string[];
}

const noUnreadable: UnreadableEntries = { saved: [], mutedWords: [] };

/**
 * The members of the list `key` of `json`, each decoded by `decode` (null for one that does not
 * decode); the texts of those that do not, and of a value that is not a list, go to `unreadable`.
 */
function decodeEach<T>(
  json: JsonObject,
  key: string,
  decode: (element: unknown) => T | null,
  unreadable: string[],
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    unreadable.push(sourceText(json, key));
    return [];
  }
  const decoded: T[] = [];
  value.forEach((element, i) => {
    let entry: T | null;
    try {
      entry = decode(element);
    } catch {
      entry = null;
    }
    if (entry === null) unreadable.push(sourceText(value, i));
    else decoded.push(entry);
  });
  return decoded;
}

/** The reader's own lists: saved articles (newest saved first) and muted words, kept in their own file. */
export class ReadingLists {
  constructor(
    readonly saved: readonly SavedItem[] = [],
    readonly mutedWords: readonly string[] = [],
    readonly unreadable: UnreadableEntries = noUnreadable,
  ) {}

  /** How many stored entries could not be read. */
  get unreadableCount(): number {
    return this.unreadable.saved.length + this.unreadable.mutedWords.length;
  }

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
        this.unreadable,
      );
    }
    return new ReadingLists([new SavedItem(item, at), ...this.saved], this.mutedWords, this.unreadable);
  }

  /** The lists with `word` muted (unchanged when it is already muted in any case, or not a word). */
  addMutedWord(text: string): ReadingLists {
    const word = cleanMutedWord(text);
    if (word === null || this.mutedWords.length >= maxMutedWords) return this;
    const folded = word.toLocaleLowerCase("is");
    if (this.mutedWords.some((w) => w.toLocaleLowerCase("is") === folded)) return this;
    return new ReadingLists(this.saved, [...this.mutedWords, word], this.unreadable);
  }

  /** The lists without the muted word `word`. */
  removeMutedWord(word: string): ReadingLists {
    if (!this.mutedWords.includes(word)) return this;
    return new ReadingLists(
      this.saved,
      this.mutedWords.filter((w) => w !== word),
      this.unreadable,
    );
  }

  /** The file's object: "version" 1, "saved", then "mutedWords", each list ending with its unreadable entries. */
  toJson(): { [key: string]: JsonOut } {
    const raw = (texts: readonly string[]) => texts.map((text) => new RawJson(text));
    return {
      version: 1,
      saved: [...this.saved.map((entry) => entry.toJson()), ...raw(this.unreadable.saved)],
      mutedWords: [...this.mutedWords, ...raw(this.unreadable.mutedWords)],
    };
  }

  /**
   * Decodes the file's object entry by entry: a missing list reads as empty, and an entry that does
   * not decode (or a list that is not one) is kept among the unreadable ones.
   */
  static fromJson(value: unknown): ReadingLists {
    const json = asObject(value, "ReadingLists");
    const unreadable = { saved: [] as string[], mutedWords: [] as string[] };
    const saved = decodeEach(
      json,
      "saved",
      (element) => SavedItem.fromJson(asObject(element, "ReadingLists.saved[]")),
      unreadable.saved,
    );
    const words = decodeEach(
      json,
      "mutedWords",
      // A text that is no word this app keeps (blank, too long) is kept as it stood too.
      (element) => (typeof element === "string" && cleanMutedWord(element) !== null ? element : null),
      unreadable.mutedWords,
    );
    let lists = new ReadingLists(
      saved,
      [],
      unreadable.saved.length + unreadable.mutedWords.length > 0 ? unreadable : noUnreadable,
    );
    for (const word of words) lists = lists.addMutedWord(word);
    return lists;
  }
}
