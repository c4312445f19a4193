/** The name of the Web Lock held around every read and every write of the state file. */
export const stateFileLockName = "tidora-state-file";

/**
 * Runs `work` while this window holds the state file's Web Lock: shared for reads, exclusive for
 * writes, across every window and worker of the origin, so that no read ever meets a half-swapped
 * file. Where the browser has no Web Locks the work runs at once.
 */
export async function withStateFileLock<T>(
  mode: LockMode,
  work: () => Promise<T>,
  locks: LockManager | undefined = typeof navigator === "undefined" ? undefined : navigator.locks,
): Promise<T> {
  if (!locks || typeof locks.request !== "function") return work();
  return locks.request(stateFileLockName, { mode }, work) as Promise<T>;
}
