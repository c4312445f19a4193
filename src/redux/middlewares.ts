import { loggingMiddleware } from "./logging_middleware";
import type { Persistor } from "./persistor";
import type { AppMiddleware } from "./store";

/** The store's middleware list in its fixed order: logging first, the persistor's save last. */
export function createMiddleware(persistor: Persistor): AppMiddleware[] {
  return [loggingMiddleware, persistor.middleware];
}
