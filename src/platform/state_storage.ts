/** The storage key of the reader's lists: the file "persist_tidora-reading.json" beside the state file. */
export const readingListsKey = "tidora-reading";

/** The name of the state file: "persist_" + storage key + ".json". */
export const stateFileName = (key: string): string => `persist_${key}.json`;

/** Whole-file storage of the state file. `read` gives null when there is no file. */
export interface StateStorage {
  read(): Promise<Uint8Array | null>;
  /** Replaces the file's bytes; an interrupted write leaves the old file whole. */
  write(bytes: Uint8Array): Promise<void>;
}

/**
 * `storage` with its first read already started: the first `read()` gives that read's outcome, every
 * later one reads again. A start asks for its stored files first and loads the rest of its code meanwhile.
 */
export function readingAhead(storage: StateStorage): StateStorage {
  let ahead: Promise<Uint8Array | null> | null = storage.read();
  // Its failure is met by the first `read()`; until then it is not an unhandled one.
  ahead.catch(() => undefined);
  return {
    read() {
      const read = ahead ?? storage.read();
      ahead = null;
      return read;
    },
    write: (bytes) => storage.write(bytes),
  };
}
