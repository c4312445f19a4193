import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from "redux";
import type { AppAction } from "./actions";
import type { AppState } from "./states/app_state";

/** One entry of the middleware list. */
export type AppMiddleware = Middleware<object, AppState>;

/** The app's store: `dispatch` runs the middleware chain and the reducer synchronously. */
export interface AppStore {
  dispatch(action: AppAction): void;
  getState(): AppState;
  /** Listeners hear of every reduced action, after the dispatching code has returned. */
  subscribe(listener: () => void): () => void;
}

/**
 * Creates the store. Every action that reaches the reducer is announced once to each listener in a
 * microtask, also when the reducer returns the same record; an action that a middleware ends, or that
 * the reducer rejects (the error comes back out of `dispatch`), is not announced.
 */
export function createAppStore(
  reducer: (state: AppState, action: AppAction) => AppState,
  initialState: AppState,
  middleware: readonly AppMiddleware[],
): AppStore {
  // Redux's own start-up action carries an unknown type, which the reducer answers with the state itself.
  const store = legacy_createStore(
    reducer as unknown as Reducer<AppState, AppAction, AppState>,
    initialState,
    applyMiddleware(...middleware),
  );
  return {
    dispatch: (action) => {
      store.dispatch(action);
    },
    getState: () => store.getState(),
    subscribe: (listener) =>
      store.subscribe(() => {
        queueMicrotask(listener);
      }),
  };
}
