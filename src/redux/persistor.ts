import { encodeJson, parseJsonOrdered } from "../models/json_text";
import { debugPrint } from "../platform/log";
import type { StateStorage } from "../platform/state_storage";
import { AppState } from "./states/app_state";
import type { AppMiddleware } from "./store";

/** A failure of the persistor; its text begins "On load: " or "On save: ". */
export class PersistorError extends Error {
  override name = "PersistorError";
}

/** Options of the persistor. */
export interface PersistorOptions {
  /** Print each step of a load or save. */
  debug?: boolean;
  /** Coalescing delay of saves in milliseconds. */
  throttle?: number;
}

/** The state file's bytes for a state: compact UTF-8 JSON, no byte-order mark, no newline. */
export function encodeState(state: AppState): Uint8Array {
  return new TextEncoder().encode(encodeJson(state.toJson()));
}

/** The state stored in `bytes` (strict UTF-8, strict JSON); fails with the decoding error. */
export function decodeState(bytes: Uint8Array): AppState {
  const text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  return AppState.fromJson(parseJsonOrdered(text));
}

/** Loads the state file at start and saves the state after actions, one write at a time. */
export class Persistor {
  private readonly debug: boolean;
  private readonly throttle: number;
  private scheduled = false;
  private lock: Promise<void> = Promise.resolve();
  /** Set when the file is there but could not be read: it is never written over in this run. */
  private keepFile = false;

  constructor(
    private readonly storage: StateStorage,
    options: PersistorOptions = {},
  ) {
    this.debug = options.debug ?? true;
    this.throttle = options.throttle ?? 0;
  }

  private log(text: string): void {
    if (this.debug) debugPrint(`Persistor: ${text}`);
  }

  /** The stored state, or null when there is no file; fails with an "On load: " error. */
  async load(): Promise<AppState | null> {
    this.log("loading");
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.read();
    } catch (error) {
      // Whatever kept the file from being read (another window's write, a busy disk) may pass; the
      // user's file must not be replaced by a fresh state made for want of it.
      this.keepFile = true;
      throw this.failure("On load: ", error);
    }
    if (bytes === null) {
      this.log("no stored state");
      return null;
    }
    try {
      const state = decodeState(bytes);
      this.log("loaded");
      return state;
    } catch (error) {
      throw this.failure("On load: ", error);
    }
  }

  /** Serialises `state` and writes it once the writes started before it are done; never after a failed read. */
  save(state: AppState): Promise<void> {
    if (this.keepFile) {
      this.log("not saving: the stored state could not be read and is kept as it is");
      return this.lock;
    }
    this.log("saving");
    const bytes = encodeState(state);
    const write = this.lock.then(async () => {
      try {
        await this.storage.write(bytes);
        this.log("saved");
      } catch (error) {
        const failure = this.failure("On save: ", error);
        debugPrint(`Error while saving: ${failure.message}`);
      }
    });
    this.lock = write;
    return write;
  }

  /** The save middleware: passes the action on, then schedules one save for this run of actions. */
  readonly middleware: AppMiddleware = (store) => (next) => (action) => {
    const result = next(action);
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => {
        this.scheduled = false;
        void this.save(store.getState());
      }, this.throttle);
    }
    return result;
  };

  private failure(prefix: string, error: unknown): PersistorError {
    const failure = new PersistorError(`${prefix}${error instanceof Error ? error.message : String(error)}`);
    this.log(failure.message);
    return failure;
  }
}
