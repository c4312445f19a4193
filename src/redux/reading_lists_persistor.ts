import { encodeJson, parseJsonOrdered } from "../models/json_text";
import { ReadingLists } from "../models/reading_lists_model";
import { debugPrint } from "../platform/log";
import type { StateStorage } from "../platform/state_storage";
import type { AppState } from "./states/app_state";
import type { AppMiddleware } from "./store";

export { readingListsKey } from "../platform/state_storage";

/** The file's bytes for the lists: compact UTF-8 JSON, no byte-order mark, no newline. */
export function encodeReadingLists(lists: ReadingLists): Uint8Array {
  return new TextEncoder().encode(encodeJson(lists.toJson()));
}

/** The lists stored in `bytes` (strict UTF-8, strict JSON); fails with the decoding error. */
export function decodeReadingLists(bytes: Uint8Array): ReadingLists {
  const text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  return ReadingLists.fromJson(parseJsonOrdered(text, true));
}

/**
 * Loads the reader's lists at start and saves them whenever an action changed them, one write at a
 * time. Nothing is written until they change, so a reader who uses none of this never gets the file.
 * Nothing stored is written over unread: entries that do not decode are written back as they were,
 * and a file that does not decode at all is first kept aside whole (`setAside`).
 */
export class ReadingListsPersistor {
  private last: ReadingLists | null = null;
  private scheduled = false;
  private readOnly = false;
  private lock: Promise<void> = Promise.resolve();
  /** The bytes of a file that did not decode, until they have been kept aside. */
  private undecoded: Uint8Array | null = null;
  /** Whether the load found stored entries (or a whole file) that could not be read. */
  foundUnreadable = false;

  constructor(
    private readonly storage: StateStorage,
    /**
     * Called after each completed save with the lists saved and the file's text (the saved articles'
     * pictures follow them, and the other windows are told).
     */
    private readonly onSaved: (lists: ReadingLists, text: string) => void = () => undefined,
    /** Keeps the bytes of a file that did not decode somewhere else, before it is first written. */
    private readonly setAside: (bytes: Uint8Array) => Promise<void> = () =>
      Promise.reject(new Error("nowhere to keep them")),
  ) {}

  /** The stored lists; empty lists when there is no file or it cannot be read or decoded. */
  async load(): Promise<ReadingLists> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.read();
    } catch (error) {
      debugPrint(`Reading lists: on load: ${String(error)}; they are not saved in this session`);
      this.readOnly = true;
      return this.remember(new ReadingLists());
    }
    if (bytes === null) return this.remember(new ReadingLists());
    try {
      const lists = decodeReadingLists(bytes);
      if (lists.unreadableCount > 0) {
        debugPrint(`Reading lists: on load: ${lists.unreadableCount} entries do not decode; they are kept`);
        this.foundUnreadable = true;
      }
      return this.remember(lists);
    } catch (error) {
      debugPrint(`Reading lists: on load: ${String(error)}; the file is kept aside before the next save`);
      this.undecoded = bytes;
      this.foundUnreadable = true;
      return this.remember(new ReadingLists());
    }
  }

  private remember(lists: ReadingLists): ReadingLists {
    this.last = lists;
    return lists;
  }

  /**
   * Takes lists that another window saved as the stored ones, so that putting them in the state
   * writes nothing; gives them decoded, or null for a text that does not decode.
   */
  adopt(text: string): ReadingLists | null {
    try {
      return this.remember(decodeReadingLists(new TextEncoder().encode(text)));
    } catch (error) {
      debugPrint(`Reading lists: another window's lists do not decode: ${String(error)}`);
      return null;
    }
  }

  /** Writes `lists` once the writes started before are done. */
  save(lists: ReadingLists): Promise<void> {
    const bytes = encodeReadingLists(lists);
    const write = this.lock.then(async () => {
      if (this.readOnly) return;
      try {
        if (this.undecoded !== null) {
          await this.setAside(this.undecoded);
          this.undecoded = null;
        }
        await this.storage.write(bytes);
        this.onSaved(lists, new TextDecoder().decode(bytes));
      } catch (error) {
        debugPrint(`Reading lists: on save: ${String(error)}`);
      }
    });
    this.lock = write;
    return write;
  }

  /** The save middleware: passes the action on, then schedules one save when the lists changed. */
  readonly middleware: AppMiddleware = (store) => (next) => (action) => {
    // Without a load the lists of the state before the first action count as the stored ones.
    this.last ??= (store.getState() as AppState).readingLists;
    const result = next(action);
    const lists = (store.getState() as AppState).readingLists;
    if (lists !== this.last && !this.scheduled) {
      this.scheduled = true;
      setTimeout(() => {
        this.scheduled = false;
        const latest = (store.getState() as AppState).readingLists;
        if (latest === this.last) return;
        this.last = latest;
        void this.save(latest);
      }, 0);
    }
    return result;
  };
}
