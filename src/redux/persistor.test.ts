/*
 * Checks how application state is written to and read from a JSON file, mostly against real files
 * in a temporary folder, and against in-memory storages where reads must fail or writes must wait.
 * Setup gives every test a fresh `dir` and an empty `debugLines`, which collects console.debug
 * output. States are built by running actions through appReducer, and `customFile` is the exact
 * text that the fully customised one must become. Later groups put the persistor's middleware in a
 * real store, then call `save` in overlap to check that writes keep their order.
 */
import * as fs from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as api from "../api/models";
import { FeedLayout, FontSize, RouteDestination, SettingsAction, UITheme } from "../models/enums";
import { FeedItem } from "../models/news_item_model";
import { NewsTopic } from "../models/news_topic_model";
import { Provider } from "../models/provider_model";
import type { StateStorage } from "../platform/state_storage";
import { NodeFileStorage } from "../testing/node_file_storage";
import {
  type AppAction,
  CategoryChanged,
  ChangeLayoutAction,
  FontSizeAction,
  SettingsChanged,
  SettingsContext,
  SettingsLoaded,
  ThemeChangeAction,
  TimeDependentThemeChangedAction,
  ToggleBrowserAction,
} from "./actions";
import { appReducer } from "./app_reducer";
import { loggingMiddleware } from "./logging_middleware";
import { Persistor, PersistorError } from "./persistor";
import { AppState } from "./states/app_state";
import { type AppMiddleware, type AppStore, createAppStore } from "./store";

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the marks of a random UUID.
 * Tests use it to see that a missing token was replaced by a generated one.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const utf8 = (text: string) => new TextEncoder().encode(text);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let dir: string;
let debugLines: string[];

beforeEach(async () => {
  dir = await fs.mkdtemp(join(tmpdir(), "tidora-persistor-"));
  debugLines = [];
  // Joining the parts gives one string per call, so tests can compare whole lines. The mock also
  // keeps this output off the console.
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.join(" "));
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Some tests create folders inside `dir`, so the removal has to be recursive.
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * The default folder is evaluated at call time, so it picks up the `dir` of the running test. The
 * key "tidora-data" ends up in the file name that `filePath` builds, and the two must stay in
 * step.
 */
const storageIn = (folder = dir) => new NodeFileStorage(folder, "tidora-data");
const filePath = () => join(dir, "persist_tidora-data.json");
/**
 * Writes directly to disk, so a test can place content that the persistor itself would not
 * produce, such as invalid UTF-8.
 */
const writeFile = (content: string | Uint8Array) => fs.writeFile(filePath(), content);

/** The server's categories: id 12 first (news), then id 3 (sports). */
const serverCategories = () => [
  new api.Category(
    12,
    0,
    "Fréttir",
    "frettir",
    0xff04678f,
    [new api.SubCategory(30, 0, "Innlent")],
    [new api.Provider(7, 0, "Vísir"), new api.Provider(2, 1, "Mbl")],
  ),
  new api.Category(3, 3, "Íþróttir", "ithrottir", 0xffff6936, [], [new api.Provider(2, 0, "Mbl")]),
];

/**
 * Provider 2 belongs to both server categories. With the news route current, `customFile` expects
 * it deselected under 12 and still selected under 3.
 */
const removeProvider2 = SettingsChanged(
  SettingsContext({ provider: new Provider(2, 1, "Mbl", false) }, SettingsAction.REMOVE),
);

function loadedState(): AppState {
  return [SettingsLoaded(serverCategories())].reduce(appReducer, AppState.loading());
}

/** A state in which every persisted value differs from its default, with an open article and topic. */
function customState(): AppState {
  // The actions run on top of the loaded categories, because removing a provider needs a category
  // that lists it.
  const state = [
    removeProvider2,
    FontSizeAction(FontSize.four),
    ChangeLayoutAction(FeedLayout.cards),
    ThemeChangeAction(UITheme.five),
    TimeDependentThemeChangedAction(true),
    ToggleBrowserAction(true),
  ].reduce<AppState>(appReducer, loadedState());
  // This article is open in the state, alone and inside the topic, while `customFile` has null for
  // both members. Saving therefore has to leave out what is open.
  const item = new FeedItem({
    id: 1,
    heading: "Frétt",
    link: "https://example.is/1",
    siteDate: new Date(0),
    provider: 7,
    subCategory: 30,
    type: 0,
    read: false,
    providerLogo: "",
    categoryId: 1,
  });
  // `userToken` has to follow the spread, or the token of the copied state would win. Its accented
  // letters and emoji take two and four bytes in UTF-8, which exercises the encoding.
  return new AppState({
    ...state.copyWith({ selectedFeedItem: item, selectedTopic: new NewsTopic(4, "Efni", "", false, [item]) }),
    userToken: "auðkenni-Þór-😀",
  });
}

/**
 * Enum values are stored as zero-based positions, so FontSize.four becomes 3 and UITheme.five
 * becomes 4. Key "12" stands before "3" on purpose: a plain JavaScript object lists integer-like
 * keys in ascending order and would swap them.
 */
const customFile =
  '{"fontSize":3,"layout":2,"theme":4,"timeDependentTheme":true,"useReader":false,"useBrowser":true,' +
  '"userSettings":{"settings":{' +
  '"12":{"providers":[{"id":7,"selected":true},{"id":2,"selected":false}],"subCategories":[{"id":30,"selected":true}]},' +
  '"3":{"providers":[{"id":2,"selected":true}],"subCategories":[]}}},' +
  '"currentRoute":0,"userToken":"auðkenni-Þór-😀","selectedFeedItem":null,"selectedTopic":null}';

describe("the state file", () => {
  it("holds exactly the compact UTF-8 JSON of the persisted fields", async () => {
    await new Persistor(storageIn()).save(customState());
    const bytes = await fs.readFile(filePath());
    expect(bytes.equals(Buffer.from(customFile, "utf8"))).toBe(true);
    // The first byte is the opening brace and the last the closing one, which rules out a
    // byte-order mark in front and a newline at the end.
    expect(bytes[0]).toBe(0x7b);
    expect(bytes.at(-1)).toBe(0x7d);
  });

  it("loads back with its values and the category order, and saves back to the same bytes", async () => {
    // The file is written by hand, so loading is tested without relying on `save`.
    await writeFile(customFile);
    const persistor = new Persistor(storageIn());
    const state = (await persistor.load())!;
    expect(state).toMatchObject({
      isLoading: true,
      fontSize: FontSize.four,
      layout: FeedLayout.cards,
      theme: UITheme.five,
      timeDependentTheme: true,
      useReader: false,
      useBrowser: true,
      currentRoute: RouteDestination.news,
      userToken: "auðkenni-Þór-😀",
      selectedFeedItem: null,
      selectedTopic: null,
    });
    // These maps are not in the file. A loaded state starts with them empty and `isLoading` true.
    for (const map of [state.categories, state.pendingCategories, state.providers]) expect(map.size).toBe(0);
    // Reading through an ordinary parsed object would give 3 before 12 and lose the stored
    // category order.
    expect([...state.userSettings!.settings.keys()]).toEqual([12, 3]);
    expect([...state.userSettings!.settings.get(12)!.providers.keys()]).toEqual([7, 2]);
    // Saving works although the state has no categories yet, since the selection comes from
    // `userSettings` alone.
    await persistor.save(state);
    expect((await fs.readFile(filePath())).toString("utf8")).toBe(customFile);
  });

  it("decodes a stored open article and topic as server records", async () => {
    const item = {
      id: 9,
      heading: "Frétt",
      link: "https://example.is/9",
      siteDate: "01.02.2024 10:30",
      provider: 7,
      subCategory: 30,
      type: 0,
      read: true,
      providerLogo: "",
      categoryId: 1,
    };
    // `save` writes null for both members, but `load` still decodes them when a file has them. The
    // members left out here fall back to defaults.
    await writeFile(
      JSON.stringify({
        currentRoute: 0,
        selectedFeedItem: item,
        selectedTopic: { id: 4, title: "Efni", image: "", noAds: true, contents: [item] },
      }),
    );
    const state = (await new Persistor(storageIn()).load())!;
    expect(state.selectedFeedItem?.id).toBe(9);
    // The text is read as day, month, year in UTC: "01.02.2024" is 1 February, and Date.UTC counts
    // months from 0, hence the 1.
    expect(state.selectedFeedItem?.siteDate).toEqual(new Date(Date.UTC(2024, 1, 1, 10, 30)));
    expect(state.selectedTopic?.contents).toHaveLength(1);
  });
});

describe("loading", () => {
  it("gives null when there is no file yet", async () => {
    expect(await new Persistor(storageIn()).load()).toBeNull();
    // Loading must not create the file as a side effect.
    await expect(fs.access(filePath())).rejects.toThrow();
  });

  it("fills in the defaults around a lone currentRoute", async () => {
    await writeFile('{"currentRoute":3}');
    // Two persistors read the same file. Because `load` writes nothing back, a token made up for a
    // file without one differs from load to load until a save stores it.
    const first = (await new Persistor(storageIn()).load())!;
    const second = (await new Persistor(storageIn()).load())!;
    expect(first).toMatchObject({
      isLoading: true,
      currentRoute: RouteDestination.sports,
      fontSize: FontSize.three,
      layout: FeedLayout.cells,
      theme: UITheme.one,
      timeDependentTheme: false,
      useBrowser: true,
      useReader: false,
      userSettings: null,
      selectedFeedItem: null,
      selectedTopic: null,
    });
    expect(first.userToken).toMatch(uuidV4);
    expect(second.userToken).not.toBe(first.userToken);
    expect(debugLines).toContain('GETTING APPSTATE FROM JSON: {"currentRoute":3}');
  });

  it("treats null members like absent ones", async () => {
    // `currentRoute` is the one member with a value here. `useBrowser` must come out true, the
    // default for a file with a route, and not the false that a null could be taken for.
    await writeFile(
      '{"fontSize":null,"layout":null,"theme":null,"timeDependentTheme":null,"useReader":null,"useBrowser":null,' +
        '"userSettings":null,"currentRoute":5,"userToken":null,"selectedFeedItem":null,"selectedTopic":null}',
    );
    const state = (await new Persistor(storageIn()).load())!;
    expect(state).toMatchObject({
      currentRoute: RouteDestination.lifestyle,
      fontSize: FontSize.three,
      useBrowser: true,
    });
    expect(state.userToken).toMatch(uuidV4);
  });

  // A file without a usable route is dropped as a whole. The second row would be an error if it
  // had a route, since 7 and "x" are invalid, but the missing route is noticed before they are
  // looked at.
  it.each([
    ["a null currentRoute", '{"currentRoute":null,"fontSize":4,"useBrowser":true}'],
    ["no currentRoute", '{"fontSize":7,"theme":"x"}'],
    ["the JSON value null", "null"],
  ])("starts from AppState.loading() without an error for %s", async (_, content) => {
    await writeFile(content);
    const state = (await new Persistor(storageIn()).load())!;
    // `useBrowser` tells the two paths apart: AppState.loading() has false, while defaults filled
    // in around a valid route give true. The first row even stores true, and it is ignored.
    expect(state).toMatchObject({ isLoading: true, useBrowser: false, fontSize: FontSize.three });
    expect(state.userSettings?.settings.size).toBe(0);
    expect(state.userToken).toMatch(uuidV4);
    expect(debugLines.some((l) => l.startsWith("GETTING APPSTATE"))).toBe(false);
  });

  // Every row has to be rejected rather than patched with defaults. The byte-order mark fails
  // because `decodeState` keeps it in the text, where JSON does not allow it. In the last row 0xc3
  // announces a second byte, but a quote follows, so the strict decoder throws.
  it.each<[string, string | Uint8Array]>([
    ["a fontSize out of range", '{"currentRoute":0,"fontSize":7}'],
    ["a negative index", '{"currentRoute":0,"theme":-1}'],
    ["a currentRoute out of range", '{"currentRoute":6}'],
    ["a fractional index", '{"currentRoute":0,"layout":1.5}'],
    ["an index written as text", '{"currentRoute":"3"}'],
    ["a flag that is not a boolean", '{"currentRoute":0,"useBrowser":1}'],
    ["a token that is not text", '{"currentRoute":0,"userToken":42}'],
    ["user settings that are not an object", '{"currentRoute":0,"userSettings":[]}'],
    ["user settings without settings", '{"currentRoute":0,"userSettings":{}}'],
    [
      "a category key that is not a decimal integer",
      '{"currentRoute":0,"userSettings":{"settings":{"x":{"providers":[],"subCategories":[]}}}}',
    ],
    [
      "a SelectorSetting without selected",
      '{"currentRoute":0,"userSettings":{"settings":{"1":{"providers":[{"id":2}],"subCategories":[]}}}}',
    ],
    [
      "a SelectorSetting without id",
      '{"currentRoute":0,"userSettings":{"settings":{"1":{"providers":[],"subCategories":[{"selected":true}]}}}}',
    ],
    ["an invalid selectedFeedItem", '{"currentRoute":0,"selectedFeedItem":{"id":1}}'],
    ["a selectedTopic that is not an object", '{"currentRoute":0,"selectedTopic":"4"}'],
    ["a top-level array", '[{"currentRoute":0}]'],
    ["a top-level number", "3"],
    ["a top-level text", '"{}"'],
    ["text that is not JSON", '{"currentRoute":0'],
    ["a byte-order mark", `\ufeff{"currentRoute":0}`],
    ["an empty file", ""],
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
    [
      "a truncated UTF-8 sequence",
      new Uint8Array([...utf8('{"currentRoute":0,"userToken":"'), 0xc3, 0x22, 0x7d]),
    ],
  ])("fails with an On load: error for %s", async (_, content) => {
    await writeFile(content);
    // Turning the rejection into a value lets one load be checked for class, message and log line.
    // If the load succeeded, the value would be an AppState and the class check would fail.
    const error = await new Persistor(storageIn()).load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PersistorError);
    expect((error as Error).message).toMatch(/^On load: /);
    expect(debugLines).toContain(`Persistor: ${(error as Error).message}`);
  });

  it("fails with an On load: error when the file cannot be read", async () => {
    // A folder in the file's place makes the read fail with EISDIR. A missing file would not do,
    // as that counts as no stored state.
    await fs.mkdir(filePath());
    await expect(new Persistor(storageIn()).load()).rejects.toThrow(/^On load: .*EISDIR/);
  });

  it("never writes over a file it could not read, but does over one it could not decode", async () => {
    const written: Uint8Array[] = [];
    const unreadable: StateStorage = {
      read: () => Promise.reject(new Error("NotReadableError")),
      write: async (bytes) => {
        written.push(bytes);
      },
    };
    const kept = new Persistor(unreadable);
    await expect(kept.load()).rejects.toThrow(/^On load: NotReadableError/);
    // After a failed read the save still resolves, but it returns before reaching the storage, so
    // `written` stays empty.
    await kept.save(loadedState());
    expect(written).toHaveLength(0);

    // The spread reuses the same `write`, so both storages fill one array and the final length of
    // 1 comes from this persistor. A lone brace can be read but not parsed, which leaves saving
    // allowed.
    const undecodable: StateStorage = { ...unreadable, read: async () => utf8("{") };
    const replaced = new Persistor(undecodable);
    await expect(replaced.load()).rejects.toThrow(/^On load: /);
    await replaced.save(loadedState());
    expect(written).toHaveLength(1);
  });
});

describe("saving after actions", () => {
  /** Lets a settings change through, then reloads the current category, as the filter handler does. */
  const reloadsAfterSettingsChange: AppMiddleware = (store) => (next) => (action) => {
    // The change must reach the reducer first, so that the reload is dispatched on the updated
    // state. The nested dispatch runs through the whole chain again, including the persistor,
    // which by then has a save scheduled and adds no second one.
    const result = next(action);
    if ((action as AppAction).type === "SettingsChanged") {
      const dispatch = store.dispatch as AppStore["dispatch"];
      dispatch(CategoryChanged(store.getState().currentRoute, true));
    }
    return result;
  };

  function setUp(storage: StateStorage = storageIn()) {
    const persistor = new Persistor(storage);
    // The middleware looks up `save` on the instance when its timer fires, so the spy sees those
    // calls and still runs the real method.
    const save = vi.spyOn(persistor, "save");
    // The persistor comes last, next to the reducer, so actions dispatched by the middleware
    // before it pass through it too.
    const store = createAppStore(appReducer, loadedState(), [
      loggingMiddleware,
      reloadsAfterSettingsChange,
      persistor.middleware,
    ]);
    /** Waits for the saves started so far (and a little longer, to see that no other follows). */
    const saves = async () => {
      await pause(20);
      await Promise.all(save.mock.results.map((r) => r.value));
      // The count runs from the creation of the store, so a second call includes the saves of the
      // first.
      return save.mock.calls.length;
    };
    return { persistor, store, save, saves };
  }

  it("saves once, with the final state, for a settings change and the reload it dispatches", async () => {
    const storage = storageIn();
    const write = vi.spyOn(storage, "write");
    const { store, saves } = setUp(storage);
    // Three actions pass the persistor: this one, the reload it triggers and the move to sports.
    // The first sets the timer and the other two find it pending. State is read when the timer
    // fires, which is why the file shows route 3.
    store.dispatch(removeProvider2);
    store.dispatch(CategoryChanged(RouteDestination.sports));
    // The timer cannot fire before the test yields, so nothing may have been written at this
    // point.
    expect(write).not.toHaveBeenCalled();
    expect(await saves()).toBe(1);
    expect(write).toHaveBeenCalledTimes(1);
    const file = (await fs.readFile(filePath())).toString("utf8");
    expect(file).toContain('"12":{"providers":[{"id":7,"selected":true},{"id":2,"selected":false}]');
    expect(file).toContain('"currentRoute":3');
    expect(debugLines.filter((l) => l === "Persistor: saving")).toHaveLength(1);
  });

  it("saves again for an action after the earlier save has started", async () => {
    const { store, saves } = setUp();
    store.dispatch(ThemeChangeAction(UITheme.two));
    expect(await saves()).toBe(1);
    // The pending mark was cleared when the first timer fired, so this action sets a new one.
    // UITheme.three is stored as 2.
    store.dispatch(ThemeChangeAction(UITheme.three));
    expect(await saves()).toBe(2);
    expect((await fs.readFile(filePath())).toString("utf8")).toContain('"theme":2');
  });

  it("reports a failed save, keeps the state, and saves at the next action", async () => {
    // The folder does not exist yet, so the first write fails with ENOENT.
    const folder = join(dir, "later");
    const { store, saves } = setUp(storageIn(folder));
    store.dispatch(ThemeChangeAction(UITheme.four));
    // `save` catches the storage error itself. Its promise resolves, and waiting for it here does
    // not throw.
    expect(await saves()).toBe(1);
    const failure = debugLines.find((l) => l.startsWith("Error while saving: "));
    expect(failure).toMatch(/^Error while saving: On save: .*ENOENT/);
    expect(store.getState().theme).toBe(UITheme.four);

    await fs.mkdir(folder);
    store.dispatch(FontSizeAction(FontSize.one));
    expect(await saves()).toBe(2);
    // A save writes the whole state, so this one also carries the theme whose own save failed:
    // theme 3 next to the new fontSize 0.
    const file = (await fs.readFile(join(folder, "persist_tidora-data.json"))).toString("utf8");
    expect(file).toMatch(/^\{"fontSize":0,"layout":0,"theme":3,/);
  });
});

describe("the persistor's lock", () => {
  /** A storage whose writes finish only when the test releases them. */
  class GatedStorage implements StateStorage {
    events: string[] = [];
    /**
     * Resolvers of the writes now waiting, oldest first.
     */
    private gates: (() => void)[] = [];
    private count = 0;
    /**
     * Numbers of the writes that must fail, counted from 1 in the order they start.
     */
    failing = new Set<number>();
    async read(): Promise<Uint8Array | null> {
      return null;
    }
    async write(bytes: Uint8Array): Promise<void> {
      const n = ++this.count;
      const theme = JSON.parse(new TextDecoder().decode(bytes)).theme as number;
      this.events.push(`start ${n} theme ${theme}`);
      await new Promise<void>((resolve) => this.gates.push(resolve));
      this.events.push(`end ${n}`);
      // The error comes after the end event, so a failing write still shows in `events` as having
      // held its turn to the end.
      if (this.failing.has(n)) throw new Error(`disk error ${n}`);
    }
    release(): void {
      // Opens the oldest gate and does nothing when no write is waiting. A test must therefore
      // pause before the next release, or that release is lost and the following write hangs.
      this.gates.shift()?.();
    }
  }

  it("runs overlapping saves one at a time, in the order they were started", async () => {
    const storage = new GatedStorage();
    // The middle write fails, to show that an error does not break the chain for the third.
    storage.failing.add(2);
    const persistor = new Persistor(storage, { debug: false });
    const state = AppState.loading();
    const done: number[] = [];
    const saves = [UITheme.two, UITheme.three, UITheme.four].map((theme, i) =>
      persistor.save(state.copyWith({ theme })).then(() => done.push(i + 1)),
    );
    await pause(5);
    // All three saves have been called, yet the second and third have not touched the storage:
    // each waits for the promise of the one before.
    expect(storage.events).toEqual(["start 1 theme 1"]);
    storage.release();
    await pause(5);
    expect(storage.events).toEqual(["start 1 theme 1", "end 1", "start 2 theme 2"]);
    storage.release();
    await pause(5);
    storage.release();
    await Promise.all(saves);
    expect(storage.events).toEqual([
      "start 1 theme 1",
      "end 1",
      "start 2 theme 2",
      "end 2",
      "start 3 theme 3",
      "end 3",
    ]);
    // Number 2 is included because a failed save resolves as well.
    expect(done).toEqual([1, 2, 3]);
    // With `debug` off the step messages disappear, but the save error is still printed.
    expect(debugLines).toEqual(["Error while saving: On save: disk error 2"]);
  });

  it("leaves the file with the state of the last save started, on a real folder", async () => {
    const persistor = new Persistor(storageIn(), { debug: false });
    const states = [UITheme.one, UITheme.two, UITheme.three, UITheme.four, UITheme.five].map((theme) =>
      customState().copyWith({ theme }),
    );
    // The saves start in array order, so the one for UITheme.five, stored as 4, is written last
    // and decides the content.
    await Promise.all(states.map((s) => persistor.save(s)));
    expect((await fs.readFile(filePath())).toString("utf8")).toContain('"theme":4');
    // Nothing but the state file may remain in the folder after the writes.
    expect(await fs.readdir(dir)).toEqual(["persist_tidora-data.json"]);
  });
});
