/*
 * Pins down the addresses that a start asks for ahead of the client, which must match the client's
 * own later requests to be of use. One suite feeds firstRequests the bytes of a stored state, made
 * by the app's encoder or written as JSON by hand; the other feeds freshFirstRequests a settings
 * reply. The second also runs that reply through the reducer and the middleware's list helpers, so
 * the two ways of getting the ids have to agree. Both suites end with a table of inputs that must
 * give null. Nothing is sent, as the functions under test only build strings.
 */
import { describe, expect, it } from "vitest";
import { CategorySettings } from "../models/category_settings_model";
import { RouteDestination } from "../models/enums";
import { SelectorSetting } from "../models/selector_settings_model";
import { UserSettings } from "../models/user_settings_model";
import { SettingsLoaded } from "../redux/actions";
import { appReducer } from "../redux/app_reducer";
import { _getProvidersListFromSettings, _getSubcategoriesListFromSettings } from "../redux/middlewares";
import { encodeState } from "../redux/persistor";
import { AppState } from "../redux/states/app_state";
import { firstRequests, freshFirstRequests } from "./first_page_ahead";
import { SettingsResponse } from "./models";

/**
 * Passed to the functions in place of their default, so the expected addresses do not depend on
 * the configured server.
 */
const base = "https://api.example";
/**
 * A Map keeps insertion order, so the order of the pairs written in a test is the order its
 * address must show.
 */
const choice = (entries: [number, boolean][]) =>
  new Map(entries.map(([id, selected]) => [id, new SelectorSetting(id, selected)]));

/** The stored bytes of a state that opens on `route` with these choices of its category `categoryId`. */
function stored(
  route: RouteDestination,
  categoryId: number,
  subs: [number, boolean][],
  providers: [number, boolean][],
) {
  // Category 1 is stored beside the one under test, so ids taken from the first entry instead of
  // the route's category would show up as 11 and 101. When categoryId is 1, the second entry
  // replaces the first.
  const settings = new Map([
    [1, new CategorySettings(choice([[101, true]]), choice([[11, true]]))],
    [categoryId, new CategorySettings(choice(providers), choice(subs))],
  ]);
  // The token is handed back from the very state that was encoded, so a test can compare it
  // without fixing its value.
  const state = AppState.loading().copyWith({
    currentRoute: route,
    userSettings: new UserSettings(settings),
  });
  return { bytes: encodeState(state), token: state.userToken };
}

describe("the first requests of a stored state", () => {
  it("names the page and topics of the category the state opens on, with its chosen ids in order", () => {
    const { bytes, token } = stored(
      RouteDestination.sports,
      4,
      [
        [43, true],
        [41, false],
        [42, true],
      ],
      [
        [118, true],
        [102, true],
        [110, false],
      ],
    );
    // The route is stored as 3, which gives category 4. The unchosen 41 and 110 drop out, and 43
    // stays before 42 because the ids are not sorted.
    expect(firstRequests(bytes, base)).toEqual({
      itemsUrl: `${base}/tidora/api/v2/content/4/43,42/118,102/0/100/-1/`,
      topicsUrl: `${base}/tidora/api/v3/topics?categoryid=4`,
      token,
    });
  });

  it("asks for no page when nothing of a kind is chosen, as the client sends none", () => {
    const { bytes } = stored(RouteDestination.news, 1, [[11, false]], [[101, true]]);
    expect(firstRequests(bytes, base)).toMatchObject({
      itemsUrl: "",
      topicsUrl: `${base}/tidora/api/v3/topics?categoryid=1`,
    });
  });

  it("reads the file as the persistor does: a repeated id keeps its first place and takes the later value", () => {
    const text = JSON.stringify({
      currentRoute: 0,
      userToken: "t-1",
      userSettings: {
        settings: {
          "1": {
            providers: [
              { id: 5, selected: true },
              { id: 6, selected: true },
              { id: 5, selected: false },
            ],
            subCategories: [
              { id: 12, selected: false },
              { id: 11, selected: true },
              { id: 12, selected: true },
            ],
          },
        },
      },
    });
    // Provider 5 ends unselected, which leaves 6. Sub-category 12 ends selected and keeps its
    // place before 11, which gives 12,11.
    expect(firstRequests(new TextEncoder().encode(text), base)?.itemsUrl).toBe(
      `${base}/tidora/api/v2/content/1/12,11/6/0/100/-1/`,
    );
  });

  // The rows stop at different guards. Byte 0xff is never valid UTF-8, so the strict decoder
  // throws; route 2 looks for key "3" where only "1" is stored; and the id "5" is a string, which
  // voids the whole list instead of being skipped.
  it.each([
    ["no file", null],
    ["bytes that are not UTF-8 JSON", new Uint8Array([0xff, 0x7b])],
    ["a state without a token", { currentRoute: 0, userSettings: { settings: {} } }],
    ["a state without choices (a first start)", { currentRoute: 0, userToken: "t", userSettings: null }],
    [
      "no choices stored for its category",
      { currentRoute: 2, userToken: "t", userSettings: { settings: { "1": {} } } },
    ],
    [
      "a malformed choice",
      {
        currentRoute: 0,
        userToken: "t",
        userSettings: { settings: { "1": { providers: [{ id: "5", selected: true }], subCategories: [] } } },
      },
    ],
  ])("says nothing for %s", (_name, value) => {
    const bytes =
      value === null || value instanceof Uint8Array ? value : new TextEncoder().encode(JSON.stringify(value));
    expect(firstRequests(bytes, base)).toBeNull();
  });
});

describe("the first requests of a first start", () => {
  const category = (id: number, ordinal: number, subs: number[], providers: number[]) => ({
    id,
    ordinal,
    name: `Flokkur ${id}`,
    slug: `flokkur-${id}`,
    color: "#336699",
    subCategories: subs.map((s, i) => ({ id: s, ordinal: i, name: `Undir ${s}` })),
    providers: providers.map((p, i) => ({ id: p, ordinal: i, name: `Miðill ${p}` })),
  });
  // The first route's category stands second, and one provider is listed twice.
  const reply = {
    status: 0,
    message: "",
    categories: [category(9, 1, [91], [201]), category(7, 0, [72, 71], [305, 301, 305])],
  };

  it("names the page and topics that the settings make the first route's, with the state's new token", () => {
    // Category 7 is picked by its ordinal 0, not by its position. Its provider list 305, 301, 305
    // becomes 305,301, the repeat adding nothing.
    const first = freshFirstRequests(reply, "new-token", base);
    expect(first).toEqual({
      itemsUrl: `${base}/tidora/api/v2/content/7/72,71/305,301/0/100/-1/`,
      topicsUrl: `${base}/tidora/api/v3/topics?categoryid=7`,
      token: "new-token",
    });
    // The same page as the one the app asks for once the settings are reduced into a new state.
    const state = appReducer(
      AppState.loading("new-token"),
      SettingsLoaded(SettingsResponse.fromJson(reply).categories),
    );
    // The slashes and the offset after the lists close the match, so an address with further ids
    // at either end could not pass.
    const settings = state.userSettings!.settings.get(7)!;
    expect(first?.itemsUrl).toContain(
      `/7/${_getSubcategoriesListFromSettings(settings)}/${_getProvidersListFromSettings(settings)}/0/`,
    );
  });

  // In the second row only category 9 is left, whose ordinal is 1. The last row is an array, which
  // does not count as a record.
  it.each([
    ["a failed settings reply", { ...reply, status: 1 }],
    ["no category of the first route", { ...reply, categories: [reply.categories[0]] }],
    ["not a settings reply", []],
  ])("says nothing for %s", (_name, json) => {
    expect(freshFirstRequests(json, "t", base)).toBeNull();
  });
});
