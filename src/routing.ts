import { createElement, isValidElement, type ReactElement } from "react";
import { AppStarter } from "./app_starter";
import { type NavigatorState, PageRoute } from "./ui/navigator";
import { FilteringScreen, SavedScreen, SearchScreen, SettingsScreen } from "./ui/screens/lazy_screens";

/** The parameters of a match: each name with its values, path parameters before query values. */
export type RouteParams = Map<string, string[]>;

/** Builds the screen of a matched path. */
export type RouteHandler = (params: RouteParams) => ReactElement;

/** A path's handler and parameters. */
export interface RouteMatch {
  readonly handler: RouteHandler;
  readonly params: RouteParams;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replaceAll("+", " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Adds the name=value pairs of a query string to `params`. */
function addQuery(query: string, params: RouteParams): void {
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const name = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    if (name === "") continue;
    const value = decodeQueryPart(equals < 0 ? "" : pair.slice(equals + 1));
    const values = params.get(name);
    if (values) values.push(value);
    else params.set(name, [value]);
  }
}

/** The segments of a path: the leading "/" removed, split at "/"; "/" alone is the one segment "/". */
export function pathSegments(path: string): string[] {
  if (path === "/") return ["/"];
  return (path.startsWith("/") ? path.slice(1) : path).split("/");
}

/** A path router: patterns of literal and ":name" segments, tried in the order they were defined. */
export class Router {
  private readonly routes: { segments: string[]; handler: RouteHandler }[] = [];
  /** Builds the page of a path that no pattern matches. */
  notFoundHandler: RouteHandler | null = null;

  /** Adds `pattern` with its handler. */
  define(pattern: string, handler: RouteHandler): void {
    this.routes.push({ segments: pathSegments(pattern), handler });
  }

  /** Removes every pattern and the not-found handler. */
  clear(): void {
    this.routes.length = 0;
    this.notFoundHandler = null;
  }

  /**
   * The handler of `path` with its parameters. A segment holding "?" is cut there and the rest is
   * read as query parameters; a ":name" segment of the pattern takes any text. Without a matching
   * pattern the not-found handler answers (null when there is none).
   */
  match(path: string): RouteMatch | null {
    const query: RouteParams = new Map();
    const segments = pathSegments(path).map((segment) => {
      const mark = segment.indexOf("?");
      if (mark < 0) return segment;
      addQuery(segment.slice(mark + 1), query);
      return segment.slice(0, mark);
    });
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params: RouteParams = new Map();
      const matches = route.segments.every((part, i) => {
        const segment = segments[i] as string;
        if (part.startsWith(":")) {
          params.set(part.slice(1), [segment]);
          return true;
        }
        return part === segment;
      });
      if (!matches) continue;
      for (const [name, values] of query) params.set(name, [...(params.get(name) ?? []), ...values]);
      return { handler: route.handler, params };
    }
    return this.notFoundHandler ? { handler: this.notFoundHandler, params: query } : null;
  }

  /** The page of `path` built by its handler. */
  build(path: string): ReactElement {
    const found = this.match(path);
    if (!found) throw new Error(`No route for ${path}`);
    return found.handler(found.params);
  }

  /** The route the navigator asks for by name (the initial "/"): the page with the standard transition. */
  generator(name: string): PageRoute {
    return new PageRoute(this.build(name), { path: name, transition: "slideUp" });
  }
}

/** A decimal integer, or null for any other text. */
export function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const _allHandler: RouteHandler = () => createElement(AppStarter, {});

// An id that is not a decimal integer shows the home page without ids.
const _newsItemHandler: RouteHandler = (params) =>
  createElement(AppStarter, { contentId: parseDecimal(params.get("contentId")?.[0]) });

const _topicHandler: RouteHandler = (params) =>
  createElement(AppStarter, { topicId: parseDecimal(params.get("topicId")?.[0]) });

const _settingsHandler: RouteHandler = () => createElement(SettingsScreen);

const _filteringHandler: RouteHandler = () => createElement(FilteringScreen);

const _searchHandler: RouteHandler = (params) =>
  createElement(SearchScreen, { initialQuery: params.get("q")?.[0] ?? "" });

const _savedHandler: RouteHandler = () => createElement(SavedScreen);

const homeHandlers: ReadonlySet<RouteHandler> = new Set([_allHandler, _newsItemHandler, _topicHandler]);

let router: Router | null = null;

/** The app's route table and its one navigation function. */
export const Routing = {
  /** The router with the app's table, made on first use and shared. */
  get router(): Router {
    router ??= new Router();
    return router;
  },

  /** Defines the route table, in order. */
  setupRouter(): void {
    const r = Routing.router;
    r.clear();
    r.define("/frett/:contentId", _newsItemHandler);
    r.define("/efni/:topicId", _topicHandler);
    r.define("", _allHandler);
    r.define("/", _allHandler);
    r.define("/stillingar", _settingsHandler);
    r.define("/midlar", _filteringHandler);
    r.define("/leit", _searchHandler);
    r.define("/vistad", _savedHandler);
    r.notFoundHandler = _allHandler;
  },

  /** Whether `route` is a home page (an `AppStarter`). */
  isHomeRoute(route: PageRoute): boolean {
    return isValidElement(route.page) && route.page.type === AppStarter;
  },

  /** Whether `path` leads to a home page (an `AppStarter`). */
  isHomePath(path: string): boolean {
    const found = Routing.router.match(path);
    return found !== null && homeHandlers.has(found.handler);
  },

  /** Shows the page of `path` on `navigator` at once: on top, or in place of the top page when `replace`. */
  navigateTo(navigator: NavigatorState, path: string, replace = false): void {
    const route = new PageRoute(Routing.router.build(path), { path, transition: "none" });
    if (replace) navigator.pushReplacement(route);
    else navigator.push(route);
  },
};
