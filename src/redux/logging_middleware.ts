import { debugPrint } from "../platform/log";
import { type AppAction, actionToString } from "./actions";
import type { AppMiddleware } from "./store";

/** Passes every action on, then prints it with the state after the chain and a time stamp. */
export const loggingMiddleware: AppMiddleware = (store) => (next) => (action) => {
  const result = next(action);
  debugPrint(
    `${new Date().toISOString()} ${actionToString(action as AppAction)} ${String(store.getState())}`,
  );
  return result;
};
