import {
  applyMiddleware,
  type Dispatch,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
} from "redux";
import type { AppAction } from "./actions";
import { ResultAhead } from "./result_ahead";
import type { AppState } from "./states/app_state";

/** One entry of the middleware list. */
export type AppMiddleware = Middleware<object, AppState, Dispatch<AppAction>>;

/**
 * The app's store: `dispatch` runs the middleware chain and the reducer synchronously; listeners hear
 * of every reduced action after the dispatching code has returned, and of every change of `ahead`,
 * the first page that a reload waits to show.
 */
export type AppStore = Store<AppState, AppAction> & { readonly ahead: ResultAhead };

/**
 * Creates the store. Every action that reaches the reducer is announced once to each listener in a
 * microtask, also when the reducer returns the same record; an action that a middleware ends, or that
 * the reducer rejects (the error comes back out of `dispatch`), is not announced.
 */
export function createAppStore(
  reducer: (state: AppState, action: AppAction) => AppState,
  initialState: AppState,
  middleware: readonly AppMiddleware[],
  /** The page ahead that the middleware announces to. */
  ahead: ResultAhead = new ResultAhead(),
): AppStore {
  // Redux's own start-up action carries an unknown type, which the reducer answers with the state itself.
  const store = legacy_createStore(
    reducer as unknown as Reducer<AppState, AppAction, AppState>,
    initialState,
    applyMiddleware(...middleware),
  );
  return {
    ...store,
    ahead,
    subscribe: (listener: () => void) => {
      const announce = () => queueMicrotask(listener);
      const ofState = store.subscribe(announce);
      const ofAhead = ahead.subscribe(announce);
      return () => {
        ofState();
        ofAhead();
      };
    },
  };
}
