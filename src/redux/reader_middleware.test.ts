/*
 * Tests the search and the reader's lists through a real store, with the reader middleware in
 * front of a Persistor. That persistor writes to an array, which lets a test prove that neither
 * feature changes the saved state. Search replies are given by hand through a stub, and fake
 * timers control the typing pause. The list tests use real files in `dir` and real time, so they
 * wait or poll until a write has landed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { SearchOperations } from "../api/client";
import { UITheme } from "../models/enums";
import { FeedItem } from "../models/news_item_model";
import { ReadingLists } from "../models/reading_lists_model";
import { NodeFileStorage } from "../testing/node_file_storage";
import {
  MutedWordAdded,
  ReadingListsReplaced,
  SavedToggled,
  SearchQueryChanged,
  SearchRetried,
  SearchScrollEnded,
  ThemeChangeAction,
} from "./actions";
import { appReducer } from "./app_reducer";
import { encodeState, Persistor } from "./persistor";
import { createReaderMiddleware, searchPauseMs } from "./reader_middleware";
import { ReadingListsPersistor, readingListsKey } from "./reading_lists_persistor";
import { AppState } from "./states/app_state";
import { createAppStore } from "./store";

/**
 * Items differ by id, link and, unless given, heading. The date has whole minutes, so it survives
 * being stored as "05.03.2024 12:07".
 */
const item = (id: number, heading = `Frétt ${id}`) =>
  new FeedItem({
    id,
    heading,
    link: `https://example.is/${id}`,
    siteDate: new Date("2024-03-05T12:07:00Z"),
    provider: 3,
    subCategory: 7,
    type: 1,
    read: false,
    providerLogo: "logo.png",
    categoryId: 1,
  });

let debug: MockInstance<typeof console.debug>;
let dir: string;

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), "tidora-reader-test-"));
});

afterEach(() => {
  debug.mockRestore();
  // The search tests switch to fake timers. Left on, they would stop the real waits in the list
  // tests from ever ending.
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/** A search whose replies the test gives: each call waits until `answer` or `fail` is called for it. */
function searchStub() {
  const calls: {
    query: string;
    offset: number;
    signal?: AbortSignal;
    resolve: (items: FeedItem[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const api: SearchOperations = {
    searchItems: (query, offset, _token, signal) =>
      new Promise((resolve, reject) => {
        // The signal is recorded but not obeyed, so a test can still answer a cancelled request
        // and check that the late reply is ignored.
        calls.push({ query, offset, signal, resolve, reject });
      }),
  };
  return { api, calls };
}

/**
 * The default lists persistor is created at each call and so uses the folder of the running test.
 */
function setup(
  state = AppState.loading(),
  lists = new ReadingListsPersistor(new NodeFileStorage(dir, readingListsKey)),
) {
  const search = searchStub();
  const stateWrites: Uint8Array[] = [];
  // Reports no stored state and collects the bytes of each write, newest last.
  const persistor = new Persistor(
    { read: async () => null, write: async (bytes) => void stateWrites.push(bytes) },
    { debug: false },
  );
  const store = createAppStore(appReducer, state, [
    ...createReaderMiddleware(lists, search.api),
    persistor.middleware,
  ]);
  return { store, search, stateWrites };
}

/**
 * Consecutive items: pages(7, 51) has the ids 51 to 57.
 */
const pages = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i));

describe("the search", () => {
  it("waits for a pause in the typing, asks once, and cancels a request that a newer text replaces", async () => {
    vi.useFakeTimers();
    const { store, search } = setup();
    // Each text comes 100 ms after the one before, which is less than the pause, so every
    // keystroke restarts the wait and no request goes out.
    for (const text of ["e", "el", "eld", "eldg"]) {
      store.dispatch(SearchQueryChanged(text));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    expect(search.calls.map((c) => c.query)).toEqual(["eldg"]);
    expect(store.getState().search.status).toBe("loading");

    // The trailing space stays in the state's `query`, as typed, but the request is sent for the
    // trimmed "eldgos".
    store.dispatch(SearchQueryChanged("eldgos "));
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    expect(search.calls.map((c) => c.query)).toEqual(["eldg", "eldgos"]);
    expect(search.calls[0]?.signal?.aborted).toBe(true);
    // The cancelled request answers first, with item 99. The 50 items checked below are those of
    // the second request alone.
    search.calls[0]?.resolve([item(99)]);
    search.calls[1]?.resolve(pages(50));
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks run, so the
    // reply reaches the store.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().search).toMatchObject({ query: "eldgos ", status: "done", hasMore: true });
    expect(store.getState().search.items).toHaveLength(50);

    // A text without letters or digits is no search: nothing is asked and nothing is shown.
    store.dispatch(SearchQueryChanged(" ?! "));
    // Twice the pause goes by to show that the request is not merely late.
    await vi.advanceTimersByTimeAsync(searchPauseMs * 2);
    expect(search.calls).toHaveLength(2);
    expect(store.getState().search).toMatchObject({ status: "idle", items: [] });
  });

  it("pages as the list ends, once at a time, and tries a failed page again", async () => {
    vi.useFakeTimers();
    const { store, search } = setup();
    store.dispatch(SearchQueryChanged("veður"));
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    search.calls[0]?.resolve(pages(50));
    await vi.advanceTimersByTimeAsync(0);

    store.dispatch(SearchScrollEnded());
    // The second event arrives while the page is still loading and must not ask again. The offset
    // 50 is the number of items already held.
    store.dispatch(SearchScrollEnded());
    expect(search.calls.map((c) => c.offset)).toEqual([0, 50]);
    search.calls[1]?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // A failed page keeps the 50 items on show and clears `loadingMore`, so that paging is not
    // blocked.
    expect(store.getState().search).toMatchObject({ status: "failed", loadingMore: false });
    expect(store.getState().search.items).toHaveLength(50);

    // The retry goes out at once, without the typing pause, and asks for offset 50 again instead
    // of starting over at 0.
    store.dispatch(SearchRetried());
    expect(search.calls.map((c) => c.offset)).toEqual([0, 50, 50]);
    // Seven items are appended to the 50, giving ids 1 to 57. Unlike the reply of 50, this short
    // one sets `hasMore` to false, so the next scroll event asks nothing.
    search.calls[2]?.resolve(pages(7, 51));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().search).toMatchObject({ status: "done", hasMore: false });
    expect(store.getState().search.items.map((i) => i.id)).toEqual(pages(57).map((i) => i.id));
    store.dispatch(SearchScrollEnded());
    expect(search.calls).toHaveLength(3);
  });
});

describe("the reader's lists", () => {
  const file = () => join(dir, "persist_tidora-reading.json");

  it("are written to their own file after a change, and never for a reader who does not use them", async () => {
    // Kept in a variable because the expected bytes are built from the same state, including its
    // `userToken`.
    const base = AppState.loading();
    const { store, stateWrites } = setup(base);
    store.dispatch(ThemeChangeAction(UITheme.two));
    store.dispatch(SearchQueryChanged("eldgos"));
    // Gives any save that was scheduled time to happen, so that the empty folder below means
    // something.
    await new Promise((r) => setTimeout(r, 20));
    expect(readdirSync(dir)).toEqual([]);
    // The state file holds nothing of the search or the lists.
    const plain = base.copyWith({ theme: UITheme.two });
    expect(stateWrites.at(-1)).toEqual(encodeState(plain));

    store.dispatch(SavedToggled(item(4, "Vistuð frétt"), new Date("2024-03-06T08:00:00Z")));
    store.dispatch(MutedWordAdded("  Golf  "));
    // The test holds no promise for the write that the middleware starts, so it polls, first for
    // the file and then for its full content.
    await vi.waitFor(() => expect(readdirSync(dir)).toEqual(["persist_tidora-reading.json"]));
    await vi.waitFor(() =>
      expect(readFileSync(file(), "utf8")).toBe(
        '{"version":1,"saved":[{"savedAt":"2024-03-06T08:00:00.000Z","item":{"id":4,"heading":"Vistuð frétt","link":"https://example.is/4","siteDate":"05.03.2024 12:07","provider":3,"subCategory":7,"type":1,"read":false,"providerLogo":"logo.png","categoryId":1}}],"mutedWords":["Golf"]}',
      ),
    );
    // The list changes leave the state file's bytes as they were after the theme change.
    expect(stateWrites.at(-1)).toEqual(encodeState(plain));

    // A new persistor shares nothing with the first, so what it returns comes from the file. The
    // word was stored without its outer spaces but with its capital letter.
    const loaded = await new ReadingListsPersistor(new NodeFileStorage(dir, readingListsKey)).load();
    expect(loaded.mutedWords).toEqual(["Golf"]);
    expect(loaded.saved.map((s) => [s.item.id, s.item.heading, s.savedAt.toISOString()])).toEqual([
      [4, "Vistuð frétt", "2024-03-06T08:00:00.000Z"],
    ]);
    expect(loaded.saved[0]?.item.equals(item(4, "Vistuð frétt"))).toBe(true);
  });

  it("leave a file that could not be read as it is, and keep a file that does not decode aside before replacing it", async () => {
    const failing = new NodeFileStorage(dir, readingListsKey);
    // Only this instance's `read` is replaced. Its `write` still works, so an attempted save would
    // show in the file.
    failing.read = async () => {
      throw new Error("busy");
    };
    const unread = new ReadingListsPersistor(failing);
    // Unlike Persistor.load, a failed read does not reject here: the reader gets empty lists, and
    // the persistor has to remember not to save them.
    expect(await unread.load()).toEqual(new ReadingLists());
    writeFileSync(file(), "kept");
    const { store } = setup(AppState.loading(), unread);
    store.dispatch(MutedWordAdded("golf"));
    await new Promise((r) => setTimeout(r, 20));
    expect(readFileSync(file(), "utf8")).toBe("kept");

    // Three ways to fail: not JSON, JSON that is not an object, and bytes that are not UTF-8. The
    // latin1 encoding maps each character to one byte, so the comparisons below are exact to the
    // byte.
    for (const undecodable of ["not JSON", "[1,2]", "\xff\xfe"]) {
      writeFileSync(file(), undecodable, "latin1");
      const aside: Uint8Array[] = [];
      let asideWorks = false;
      const persistor = new ReadingListsPersistor(
        new NodeFileStorage(dir, readingListsKey),
        undefined,
        async (b) => {
          // The first attempt to keep the old bytes fails, and the save after it must then leave
          // the file alone.
          if (!asideWorks) throw new Error("disk full");
          aside.push(b);
        },
      );
      expect(await persistor.load()).toEqual(new ReadingLists());
      expect(persistor.foundUnreadable).toBe(true);
      // Until the bytes are kept elsewhere, the file stays as it was.
      await persistor.save(new ReadingLists([], ["golf"]));
      expect(readFileSync(file(), "latin1")).toBe(undecodable);
      // Now the old bytes can be kept, so the next save hands them over and then replaces the
      // file.
      asideWorks = true;
      await persistor.save(new ReadingLists([], ["golf"]));
      expect(aside.map((b) => Buffer.from(b).toString("latin1"))).toEqual([undecodable]);
      expect(JSON.parse(readFileSync(file(), "utf8")).mutedWords).toEqual(["golf"]);
      await persistor.save(new ReadingLists([], ["golf", "bolti"]));
      // The third save replaces a file that this persistor wrote itself, so nothing more is set
      // aside.
      expect(aside).toHaveLength(1);
    }
  });

  it("read entry by entry: the readable ones are shown, the others written back as they stood", async () => {
    const good = (id: number) =>
      `{"savedAt":"2024-03-06T08:00:00.000Z","item":{"id":${id},"heading":"Frétt ${id}","link":"https://example.is/${id}","siteDate":"05.03.2024 12:07","provider":3,"subCategory":7,"type":1,"read":false,"providerLogo":"logo.png","categoryId":1}}`;
    // An otherwise good entry whose date is in ISO form instead of the stored day.month.year form,
    // which makes this one entry unreadable.
    const badDate = good(5).replace('"05.03.2024 12:07"', '"2024-03-05T12:07:00Z"');
    // The uneven spacing shows that an entry is kept as its original text. Parsing it and writing
    // it again would lose these spaces; just the outer ones are trimmed.
    const badSavedAt = ` { "savedAt" : "í gær", "item" : {"id": 6} }`;
    // In the first case entries are sorted one by one, and a word of 51 characters counts as
    // unreadable like the number and the object. In the second the members are not lists, so each
    // is kept whole. Its keys stand as "3" then "1", an order that an ordinary parse and rewrite
    // would turn round.
    const cases = [
      {
        text: `{"version":1,"saved":[${good(4)},${badDate},${badSavedAt},${good(7)}],"mutedWords":["golf",12,"bolti",{"w":1},"${"x".repeat(51)}"]}`,
        saved: [4, 7],
        words: ["golf", "bolti"],
        keptSaved: [badDate, badSavedAt.trim()],
        keptWords: ["12", '{"w":1}', `"${"x".repeat(51)}"`],
      },
      {
        text: `{"saved":{"3":"x","1":"y"},"mutedWords":{"golf":true}}`,
        saved: [],
        words: [],
        keptSaved: ['{"3":"x","1":"y"}'],
        keptWords: ['{"golf":true}'],
      },
    ];
    for (const c of cases) {
      writeFileSync(file(), c.text);
      const persistor = new ReadingListsPersistor(new NodeFileStorage(dir, readingListsKey));
      const lists = await persistor.load();
      expect(persistor.foundUnreadable).toBe(true);
      expect(lists.saved.map((s) => s.item.id)).toEqual(c.saved);
      expect(lists.mutedWords).toEqual(c.words);
      expect(lists.unreadable).toEqual({ saved: c.keptSaved, mutedWords: c.keptWords });

      // The store starts with the loaded lists, unreadable texts included, as these have to travel
      // through the state to be written back.
      const { store } = setup(AppState.loading().copyWithReader({ readingLists: lists }), persistor);
      store.dispatch(SavedToggled(item(9), new Date("2024-03-07T08:00:00Z")));
      store.dispatch(MutedWordAdded("skák"));
      await vi.waitFor(() => expect(readFileSync(file(), "utf8")).toContain("skák"));
      const written = readFileSync(file(), "utf8");
      for (const kept of [...c.keptSaved, ...c.keptWords]) expect(written).toContain(kept);
      const again = await new ReadingListsPersistor(new NodeFileStorage(dir, readingListsKey)).load();
      // A newly saved article goes to the front, giving 9, 4, 7 in the first case, while a new
      // muted word goes to the end.
      expect(again.saved.map((s) => s.item.id)).toEqual([9, ...c.saved]);
      expect(again.mutedWords).toEqual([...c.words, "skák"]);
      // Loading the rewritten file finds the same unreadable texts, so they are neither lost nor
      // doubled by a save.
      expect(again.unreadable).toEqual(lists.unreadable);
    }
  });

  it("of another window are taken over when it saves them, so that neither writes over the other", async () => {
    const texts: string[] = [];
    // Two persistors on one file play two windows. Both report the text of their writes to
    // `texts`, so its length counts the writes of the two together.
    const persistors = [0, 1].map(
      () =>
        new ReadingListsPersistor(new NodeFileStorage(dir, readingListsKey), (_lists, text) =>
          texts.push(text),
        ),
    );
    const [a, b] = persistors.map((p) => setup(AppState.loading(), p).store);
    if (!a || !b) throw new Error("no stores");
    a.dispatch(SavedToggled(item(8, "Frá glugga A"), new Date(8)));
    await vi.waitFor(() => expect(texts).toHaveLength(1));
    // B takes A's lists from the text that A wrote, without reading the file.
    const lists = persistors[1]?.adopt(texts[0] ?? "");
    if (!lists) throw new Error("not adopted");
    b.dispatch(ReadingListsReplaced(lists));
    await new Promise((r) => setTimeout(r, 20));
    // Taking over lists must not cause a write. Otherwise two windows would keep answering each
    // other's saves.
    expect(texts).toHaveLength(1);
    b.dispatch(MutedWordAdded("golf"));
    await vi.waitFor(() => expect(texts).toHaveLength(2));
    // B's write holds A's article as well as B's own word. Without the takeover it would have
    // replaced the file with the word alone.
    const stored = JSON.parse(readFileSync(file(), "utf8"));
    expect([
      stored.saved.map((s: { item: { heading: string } }) => s.item.heading),
      stored.mutedWords,
    ]).toEqual([["Frá glugga A"], ["golf"]]);
    expect(persistors[0]?.adopt("not json")).toBeNull();
  });

  it("toggle a saved item and keep muted words once in any case", () => {
    let lists = new ReadingLists();
    // Each call returns new lists with the latest article first, hence 2 before 1.
    lists = lists.toggleSaved(item(1), new Date(1)).toggleSaved(item(2), new Date(2));
    expect(lists.saved.map((s) => s.item.id)).toEqual([2, 1]);
    // Toggling an article that is already saved removes it. The result is not assigned, so `lists`
    // keeps both.
    expect(lists.toggleSaved(item(1), new Date(3)).saved.map((s) => s.item.id)).toEqual([2]);
    // Only the first word is added: the second differs in case alone, the third is blank and the
    // fourth, at 51 characters, is too long. The spelling entered first stays.
    lists = lists
      .addMutedWord("Þorri")
      .addMutedWord("þORRI")
      .addMutedWord("   ")
      .addMutedWord("x".repeat(51));
    expect(lists.mutedWords).toEqual(["Þorri"]);
    expect(lists.removeMutedWord("Þorri").mutedWords).toEqual([]);
  });
});
