/** The name of the state file: "persist_" + storage key + ".json". */
export const stateFileName = (key: string): string => `persist_${key}.json`;

/** Whole-file storage of the state file. `read` gives null when there is no file. */
export interface StateStorage {
  read(): Promise<Uint8Array | null>;
  /** Replaces the file's bytes; an interrupted write leaves the old file whole. */
  write(bytes: Uint8Array): Promise<void>;
}
