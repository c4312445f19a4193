import "./ui/fonts.css";
import "./ui/global.css";
import { createRoot } from "react-dom/client";
import { NavigationService } from "./navigation_service";
import { createBrowserStorage } from "./platform/browser_storage";
import { debugPrint } from "./platform/log";
import { registerServiceWorker, reloadIntoWaitingVersion } from "./platform/service_worker";
import { appReducer } from "./redux/app_reducer";
import { createMiddleware } from "./redux/middlewares";
import { Persistor } from "./redux/persistor";
import { AppState } from "./redux/states/app_state";
import { createAppStore } from "./redux/store";
import { Routing } from "./routing";
import { locator } from "./service_locator";
import { Tidora } from "./tidora";
import { preloadHome } from "./ui/screens/lazy_screens";
import { Utils } from "./ui/utils";

/** Wires the process together in its fixed order and hands the root to React. */
async function main(): Promise<void> {
  // The home page's code comes while the stored state is read and the server is asked.
  preloadHome(Utils.isMobile(window.innerWidth));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  Routing.setupRouter();
  const persistor = new Persistor(createBrowserStorage("tidora-data"), { debug: true, throttle: 0 });
  // The stored state is read while the page checks for a new version that waits to take over; when
  // one does, the page reloads into it and this one goes no further.
  const [reloading, initial] = await Promise.all([
    reloadIntoWaitingVersion(),
    // On failure the persistor has printed what went wrong; start afresh.
    persistor.load().catch(() => null),
  ]);
  if (reloading) return;
  const state = initial?.withUsableToken() ?? AppState.loading();
  const store = createAppStore(appReducer, state, createMiddleware(persistor));
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<Tidora store={store} />);
  registerServiceWorker({ token: () => store.getState().userToken }).catch((error: unknown) =>
    debugPrint("service worker: loading its library failed", error),
  );
}

void main();
