import { withStateFileLock } from "./state_file_lock";
import { type StateStorage, stateFileName } from "./state_storage";

/** How often a failed read is tried again, and the pause before the first retry (doubled each time). */
const readRetries = 4;
const firstRetryPauseMs = 20;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state file in the Origin Private File System. A writable stream writes to a swap file that
 * replaces the old one only on close, so a page closed mid-write leaves the old file whole. Reads
 * and writes hold the state file's Web Lock, so that a read in one window never meets the swap of a
 * write in another; a read that fails all the same is tried again a few times before it fails.
 */
export class OpfsStorage implements StateStorage {
  private readonly name: string;

  constructor(key: string) {
    this.name = stateFileName(key);
  }

  async read(): Promise<Uint8Array | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await withStateFileLock("shared", () => this.readOnce());
      } catch (error) {
        if (attempt >= readRetries) throw error;
      }
      await pause(firstRetryPauseMs * 2 ** attempt);
    }
  }

  private async readOnce(): Promise<Uint8Array | null> {
    const directory = await navigator.storage.getDirectory();
    let handle: FileSystemFileHandle;
    try {
      handle = await directory.getFileHandle(this.name);
    } catch (error) {
      if ((error as DOMException).name === "NotFoundError") return null;
      throw error;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  write(bytes: Uint8Array): Promise<void> {
    return withStateFileLock("exclusive", () => this.writeOnce(bytes));
  }

  private async writeOnce(bytes: Uint8Array): Promise<void> {
    const directory = await navigator.storage.getDirectory();
    const handle = await directory.getFileHandle(this.name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}

/** Where the file system is missing: the same bytes as text in local storage (one atomic set). */
export class LocalStorageStateStorage implements StateStorage {
  private readonly name: string;

  constructor(key: string) {
    this.name = stateFileName(key);
  }

  async read(): Promise<Uint8Array | null> {
    const text = localStorage.getItem(this.name);
    return text === null ? null : new TextEncoder().encode(text);
  }

  async write(bytes: Uint8Array): Promise<void> {
    localStorage.setItem(this.name, new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  }
}

/** The browser's state storage: OPFS where it can write files, else local storage. */
export function createBrowserStorage(key: string): StateStorage {
  const hasOpfs =
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype;
  return hasOpfs ? new OpfsStorage(key) : new LocalStorageStateStorage(key);
}
