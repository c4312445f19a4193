import { createRoot } from "react-dom/client";
import { createBrowserStorage } from "./platform/browser_storage";
import { appReducer } from "./redux/app_reducer";
import { createMiddleware } from "./redux/middlewares";
import { Persistor } from "./redux/persistor";
import { AppState } from "./redux/states/app_state";
import { createAppStore } from "./redux/store";

/** Wires the process together in its fixed order and hands the root to React. */
async function main(): Promise<void> {
  const persistor = new Persistor(createBrowserStorage("tidora-data"), { debug: true, throttle: 0 });
  let initial: AppState | null = null;
  try {
    initial = await persistor.load();
  } catch {
    initial = null;
  }
  const store = createAppStore(appReducer, initial ?? AppState.loading(), createMiddleware(persistor));
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<p>Tidora {store.getState().userToken}</p>);
}

void main();
