/*
 * Checks that both kinds of choice are built alike from the API's records and written to the same
 * JSON form.
 */
import { describe, expect, it } from "vitest";
import * as api from "../api/models";
import { Provider } from "./provider_model";
import { SubCategory } from "./sub_category_model";

describe("Provider and SubCategory from the server's records", () => {
  it.each([
    ["Provider", () => Provider.fromApi(new api.Provider(31, 2, "Ríkisútvarpið"))],
    ["SubCategory", () => SubCategory.fromApi(new api.SubCategory(31, 2, "Ríkisútvarpið"))],
  ])("%s.fromApi copies id, ordinal and name, is never selected, and has its JSON form", (_, make) => {
    const record = make();
    expect(record.selected).toBe(false);
    // Comparing the text rather than the object also fixes the member order, which `toEqual` would
    // ignore.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"id":31,"ordinal":2,"name":"Ríkisútvarpið","selected":false}',
    );
  });

  it("toJson carries a selected flag that is set", () => {
    // `fromApi` always gives false, so a set flag has to come through the constructor.
    expect(new SubCategory(1, 0, "A", true).toJson()).toEqual({
      id: 1,
      ordinal: 0,
      name: "A",
      selected: true,
    });
  });
});
