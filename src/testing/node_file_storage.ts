import { open, readFile, rename, unlink } from "node:fs/promises";
import { join } from "node:path";
import { type StateStorage, stateFileName } from "../platform/state_storage";

let tempCounter = 0;

/** The state file in a real folder (tests and tools); written aside, flushed, then renamed into place. */
export class NodeFileStorage implements StateStorage {
  readonly path: string;

  constructor(
    readonly directory: string,
    key: string,
  ) {
    this.path = join(directory, stateFileName(key));
  }

  async read(): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.path));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    // Each write has a temp file of its own, so overlapping writes cannot truncate or move another's.
    const temp = `${this.path}.${process.pid}.${++tempCounter}.tmp`;
    const handle = await open(temp, "w");
    try {
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, this.path);
    } catch (error) {
      await unlink(temp).catch(() => undefined);
      throw error;
    }
  }
}
