import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ApplicationStarted, SelectContentWithId, SelectTopicWithId } from "./redux/actions";
import type { AppStore } from "./redux/store";
import { Coloring, cssColor } from "./ui/constants/colors";
import { Styles } from "./ui/constants/styles";
import { useAppStore } from "./ui/hooks";
import { KardoProgressIndicator } from "./ui/kardo_indicator";
import { useNavigator } from "./ui/navigator";
import { Home } from "./ui/screens/lazy_home";
import { articlePage, topicPage } from "./ui/screens/overlay_pages";
import { textStyle } from "./ui/text_style";
import { Utils } from "./ui/utils";

/** Props of `AppStarter`: the ids of a deep-linked item or topic, none on a plain home route. */
export interface AppStarterProps {
  readonly contentId?: number | null;
  readonly topicId?: number | null;
}

/** The line under the heartbeat while the server's categories are being asked for again. */
export const unreachableText = "Næ ekki sambandi við fréttaveituna. Reyni aftur …";

/**
 * The loading panel while the state is loading, or while `Home`'s code is still loading (which would
 * show nothing meanwhile), else `Home`.
 */
function _startApp(store: AppStore, homeLoaded: boolean) {
  const state = store.getState();
  if (!state.isLoading && homeLoaded) return <Home />;
  return (
    <div
      data-testid="loading-panel"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        paddingTop: 14,
        background: cssColor(Styles.mainColorFor(state.theme)),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <KardoProgressIndicator color={Coloring.gray} size={{ width: 50, height: 50 }} scale={0.8} />
      <p
        role="status"
        style={{
          ...textStyle(Styles.innerRouteTextStyle, { color: Styles.mainTextColorFor(state.theme) }),
          margin: "12px 20px 0",
          minHeight: "1.3em",
          textAlign: "center",
        }}
      >
        {state.settingsUnreachable ? unreachableText : ""}
      </p>
    </div>
  );
}

/**
 * The screen of every home route: starts the app when it is first shown (and opens a deep-linked
 * item or topic), then shows the loading panel until the categories have arrived, and `Home` after.
 */
export function AppStarter({ contentId = null, topicId = null }: AppStarterProps) {
  const store = useAppStore();
  const navigator = useNavigator();
  const started = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Subscribed before the start actions are dispatched, so that none of their announcements is missed.
  useLayoutEffect(() => store.subscribe(rebuild), [store]);

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    store.dispatch(ApplicationStarted());
    if (contentId !== null) {
      store.dispatch(SelectContentWithId(contentId));
      if (Utils.isMobile(window.innerWidth)) {
        setTimeout(() => navigator.push(articlePage(contentId, true)), 0);
      }
    }
    if (topicId !== null) {
      store.dispatch(SelectTopicWithId(topicId));
      // On a phone a topic link opens the topic's screen, as a tap on its tile would.
      if (Utils.isMobile(window.innerWidth))
        setTimeout(() => navigator.push(topicPage(topicId, null, true)), 0);
    }
  }, [store, navigator, contentId, topicId]);

  return _startApp(store, useLoaded(Home));
}

/** Whether `screen`'s code is in; the component is built again once it is (or its load failed). */
function useLoaded(screen: { preload(): Promise<unknown>; loaded(): boolean }): boolean {
  const [loaded, setLoaded] = useState(screen.loaded);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    const done = () => {
      if (current) setLoaded(true);
    };
    screen.preload().then(done, done);
    return () => {
      current = false;
    };
  }, [screen, loaded]);
  return loaded;
}
