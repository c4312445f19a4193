import { focusAcrossReplacement } from "./ui/focus_return";
import { linkCopiedSnackBar } from "./ui/link_copied_snack_bar";
import type { GlobalKey, NavigatorState, PageRoute } from "./ui/navigator";

/** What navigation needs of the route table: which pages are home pages, and how a path is shown. */
export interface RouteMatcher {
  /** Whether `route` is a home page. */
  isHomeRoute(route: PageRoute): boolean;
  /** Shows the page of `path` on `navigator` at once: on top, or in place of the top page when `replace`. */
  navigateTo(navigator: NavigatorState, path: string, replace?: boolean): void;
}

/** Navigation by path from anywhere, through the navigator's global key and the route table it is given. */
export class NavigationService {
  constructor(private readonly routes: RouteMatcher) {}

  /** The key of the app's navigator; unset until the root widget has made it. */
  navigatorKey: GlobalKey<NavigatorState> | null = null;

  private get navigator(): NavigatorState {
    const navigator = this.navigatorKey?.currentState;
    if (!navigator) throw new Error("NavigationService: the navigator does not exist yet");
    return navigator;
  }

  /** The address the navigator's first page was built for, or null (or no navigator yet). */
  get firstPath(): string | null {
    return this.navigatorKey?.currentState?.getRoutes()[0]?.path ?? null;
  }

  /**
   * Goes to the home page: back to the one below (the pages above it are taken off), or a new one
   * in place of the top page where the stack holds none.
   */
  navigateTo(): void {
    const navigator = this.navigator;
    if (navigator.getRoutes().some(this.routes.isHomeRoute)) navigator.popUntil(this.routes.isHomeRoute);
    else this.routes.navigateTo(navigator, "/", true);
  }

  /** Shows the page of `path` on top of the current one, as a new history entry. */
  push(path: string): void {
    this.routes.navigateTo(this.navigator, path);
  }

  /** Shows the page of `path` in place of the top page. */
  pushReplacement(path: string): void {
    const navigator = this.navigator;
    focusAcrossReplacement(navigator.top.path ?? "/", path);
    this.routes.navigateTo(navigator, path, true);
  }

  /** Removes the top page. */
  pop(): void {
    this.navigator.pop();
  }

  /** Shows the note that the link has been copied. */
  showMessage(): void {
    const messenger = this.navigator.messenger;
    if (!messenger) throw new Error("NavigationService: the application frame has no snack-bar area");
    messenger.showSnackBar({ ...linkCopiedSnackBar(), owner: this.navigator.top });
  }
}
