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
  return ReadingLists.fromJson(parseJsonOrdered(text));
}

/**
 * Loads the reader's lists at start and saves them whenever an action changed them, one write at a
 * time. Nothing is written until they change, so a reader who uses none of this never gets the file;
 * a file that could not be read is never written over.
 */
export class ReadingListsPersistor {
  private last: ReadingLists | null = null;
  private scheduled = false;
  private readOnly = false;
  private lock: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: StateStorage,
    /**
     * Called after each completed save with the lists saved and the file's text (the saved articles'
     * pictures follow them, and the other windows are told).
     */
    private readonly onSaved: (lists: ReadingLists, text: string) => void = () => undefined,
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
      return this.remember(decodeReadingLists(bytes));
    } catch (error) {
      debugPrint(`Reading lists: on load: ${String(error)}; the next change replaces the file`);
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
