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

/** A storage whose first read has begun: `first` is that read's outcome, for a look before the load. */
export interface StorageReadAhead extends StateStorage {
  readonly first: Promise<Uint8Array | null>;
}

/**
 * `storage` with its first read already started: the first `read()` gives that read's outcome, every
 * later one reads again. A start asks for its stored files first and loads the rest of its code meanwhile.
 */
export function readingAhead(storage: StateStorage): StorageReadAhead {
  const first = storage.read();
  let ahead: Promise<Uint8Array | null> | null = first;
  // Its failure is met by the first `read()`; until then it is not an unhandled one.
  first.catch(() => undefined);
  return {
    first,
    read() {
      const read = ahead ?? storage.read();
      ahead = null;
      return read;
    },
    write: (bytes) => storage.write(bytes),
  };
}
