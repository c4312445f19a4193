import { type StateStorage, stateFileName } from "./state_storage";

/**
 * The state file in the Origin Private File System. A writable stream writes to a swap file that
 * replaces the old one only on close, so a page closed mid-write leaves the old file whole.
 */
export class OpfsStorage implements StateStorage {
  private readonly name: string;

  constructor(key: string) {
    this.name = stateFileName(key);
  }

  async read(): Promise<Uint8Array | null> {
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

  async write(bytes: Uint8Array): Promise<void> {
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
