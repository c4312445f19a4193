import { useEffect, useState } from "react";
import { Provider } from "react-redux";
import { NavigationService } from "./navigation_service";
import { getInitialLink, listenForLinks } from "./platform/deep_links";
import { onAppResumed } from "./platform/lifecycle";
import { debugPrint } from "./platform/log";
import { onBackOnline } from "./platform/network";
import { ApplicationResumed } from "./redux/actions";
import type { AppStore } from "./redux/store";
import { Routing } from "./routing";
import { locator } from "./service_locator";
import { cssColor } from "./ui/constants/colors";
import { Styles } from "./ui/constants/styles";
import { Themes } from "./ui/constants/themes";
import { GlobalKey, Navigator, type NavigatorState, PageRoute } from "./ui/navigator";
import { SnackBarHost } from "./ui/snack_bar";
import { UnreadableListsNotice } from "./ui/unreadable_lists_notice";
import { Utils } from "./ui/utils";

/** The path of an initial link: the schemes removed, then the text from the first "/" (null without one). */
export function initialLinkPath(link: string): string | null {
  const text = link.replace(/http:\/\//i, "").replace(/https:\/\//i, "");
  const slash = text.indexOf("/");
  return slash < 0 ? null : text.slice(slash);
}

/** The path, query and fragment of the address the page was opened at. */
function openedPath(win: Window): string {
  const { pathname, search, hash } = win.location;
  return `${pathname}${search}${hash}`;
}

/**
 * The first page: the home page of the address the app was opened at, so that a plain start or a
 * deep link builds one `AppStarter` only. Any other address starts from "/" and is then shown in its
 * place as a deep link.
 */
export function initialPath(win: Window = window): string {
  const path = openedPath(win);
  return Routing.isHomePath(path) ? path : "/";
}

/**
 * Hands deep links to the navigation service: first the link the app was opened at (unless the
 * navigator's first page was already built for it), then every later one (by its path alone).
 */
export async function initUniLinks(navigation: NavigationService, win: Window = window): Promise<void> {
  let initial: string | null;
  try {
    initial = await getInitialLink(win);
  } catch {
    throw new Error("wtf");
  }
  if (initial) {
    const path = initialLinkPath(initial);
    if (path !== null) {
      debugPrint(`Initially setting path: ${path}`);
      if (path !== navigation.firstPath) navigation.pushReplacement(path);
    }
  }
  listenForLinks(
    (link) => {
      debugPrint(`Subscriptionally setting path: ${link.pathname}`);
      navigation.pushReplacement(link.pathname);
    },
    initial,
    win,
  );
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** Props of `Tidora`. */
export interface TidoraProps {
  readonly store: AppStore;
  /** Whether the stored saved articles or muted words held entries that could not be read. */
  readonly listsUnreadable?: boolean;
}

/**
 * The root of the screen tree: makes the store reachable, owns the navigator and its key, follows
 * deep links and reports the app's return to the foreground.
 */
export function Tidora({ store, listsUnreadable = false }: TidoraProps) {
  const [root] = useState(() => {
    const navigationService = locator.get(NavigationService);
    const navigatorKey = new GlobalKey<NavigatorState>("_homeScreenkey");
    navigationService.navigatorKey = navigatorKey;
    return { navigatorKey, navigationService };
  });

  // The root reads the state when it is built; it does not follow later changes.
  const state = store.getState();
  const theme = state.timeDependentTheme ? Utils.themFortimeOfDay() : state.theme;
  const applicationColor = cssColor(Styles.mainColorFor(theme));

  useEffect(() => {
    document.title = "Tidora";
    setThemeColor(applicationColor);
  }, [applicationColor]);

  useEffect(() => onAppResumed(() => store.dispatch(ApplicationResumed())), [store]);
  // The network coming back is a return as well: what waits for the server is asked for at once.
  useEffect(() => onBackOnline(() => store.dispatch(ApplicationResumed())), [store]);

  useEffect(() => {
    initUniLinks(root.navigationService).catch((error: unknown) => {
      debugPrint(`Deep links: ${String(error)}`);
    });
  }, [root]);

  return (
    <Provider store={store}>
      <div className="app" style={{ ...Themes.appTheme.rootStyle, width: "100%", height: "100%" }}>
        <SnackBarHost>
          <UnreadableListsNotice unreadable={listsUnreadable} />
          <Navigator
            navigatorKey={root.navigatorKey}
            initialRoute={() => Routing.router.generator(initialPath())}
            resolve={(path) => new PageRoute(Routing.router.build(path), { path, transition: "none" })}
          />
        </SnackBarHost>
      </div>
    </Provider>
  );
}
