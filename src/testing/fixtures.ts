// Fixtures shared by the app's unit tests: records with plain defaults, a store that records what is
// dispatched, and a capture of the debug lines.
import { afterEach, beforeEach, vi } from "vitest";
import * as api from "../api/models";
import { Category } from "../models/category_model";
import { InnerRoute } from "../models/enums";
import { setDebugPrint } from "../platform/log";
import type { AppAction } from "../redux/actions";
import { appReducer } from "../redux/app_reducer";
import type { AppState } from "../redux/states/app_state";
import { type AppMiddleware, createAppStore } from "../redux/store";

/** The fields of an app category record. */
export type CategoryFields = ConstructorParameters<typeof Category>[0];

/** An app category "Fréttir" (id 1) with nothing loaded, and `fields` over those defaults. */
export function category(fields: Partial<CategoryFields> = {}): Category {
  return new Category({
    id: 1,
    name: "Fréttir",
    slug: "frettir",
    color: 0xff0f87b8,
    topics: [],
    feedItems: [],
    popularItems: [],
    subCategories: [],
    providers: [],
    offset: 0,
    lastUpdated: null,
    isLoading: false,
    innerRoute: InnerRoute.newest,
    ...fields,
  });
}

/** A category of the server's settings reply: "Flokkur <id>", with sub-categories and providers by id and name. */
export function apiCategory(
  id: number,
  ordinal: number,
  subCategories: readonly (readonly [number, string])[],
  providers: readonly (readonly [number, string])[] = [],
): api.Category {
  return new api.Category(
    id,
    ordinal,
    `Flokkur ${id}`,
    `flokkur-${id}`,
    0xff0f87b8,
    subCategories.map(([sid, name], i) => new api.SubCategory(sid, i, name)),
    providers.map(([pid, name], i) => new api.Provider(pid, i, name)),
  );
}

/** A real store over `state` whose every dispatched action is recorded before it goes on. */
export function recordingStore(state: AppState) {
  const dispatched: AppAction[] = [];
  const record: AppMiddleware = () => (next) => (action) => {
    dispatched.push(action as AppAction);
    return next(action);
  };
  return { store: createAppStore(appReducer, state, [record]), dispatched };
}

/**
 * Captures the debug lines of every test of the calling file (fresh for each test) and restores the
 * console and debug printing after it; read them from `lines`.
 */
export function captureDebugLines(): { readonly lines: string[] } {
  const captured = { lines: [] as string[] };
  beforeEach(() => {
    captured.lines = [];
    vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
      captured.lines.push(parts.join(" "));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setDebugPrint(true);
  });
  return captured;
}
