import { describe, expect, it } from "vitest";
import { CategorySettings } from "../models/category_settings_model";
import { RouteDestination } from "../models/enums";
import { SelectorSetting } from "../models/selector_settings_model";
import { UserSettings } from "../models/user_settings_model";
import { encodeState } from "../redux/persistor";
import { AppState } from "../redux/states/app_state";
import { firstRequests } from "./first_page_ahead";

const base = "https://api.example";
const choice = (entries: [number, boolean][]) =>
  new Map(entries.map(([id, selected]) => [id, new SelectorSetting(id, selected)]));

/** The stored bytes of a state that opens on `route` with these choices of its category `categoryId`. */
function stored(
  route: RouteDestination,
  categoryId: number,
  subs: [number, boolean][],
  providers: [number, boolean][],
) {
  const settings = new Map([
    [1, new CategorySettings(choice([[101, true]]), choice([[11, true]]))],
    [categoryId, new CategorySettings(choice(providers), choice(subs))],
  ]);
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
    expect(firstRequests(new TextEncoder().encode(text), base)?.itemsUrl).toBe(
      `${base}/tidora/api/v2/content/1/12,11/6/0/100/-1/`,
    );
  });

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
