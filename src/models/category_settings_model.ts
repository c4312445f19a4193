import { type JsonObject, reqObjectArray } from "./json_fields";
import { SelectorSetting } from "./selector_settings_model";

function toMap(list: readonly SelectorSetting[]): Map<number, SelectorSetting> {
  const map = new Map<number, SelectorSetting>();
  for (const setting of list) map.set(setting.id, setting);
  return map;
}

/** The user's provider and sub-category choices of one category, keyed by id. */
export class CategorySettings {
  constructor(
    readonly providers: Map<number, SelectorSetting> = new Map(),
    readonly subCategories: Map<number, SelectorSetting> = new Map(),
  ) {}

  /** {"providers": [...], "subCategories": [...]} in map order. */
  toJson(): {
    providers: ReturnType<SelectorSetting["toJson"]>[];
    subCategories: ReturnType<SelectorSetting["toJson"]>[];
  } {
    return {
      providers: [...this.providers.values()].map((s) => s.toJson()),
      subCategories: [...this.subCategories.values()].map((s) => s.toJson()),
    };
  }

  /** Decodes the two arrays; a later element with an id already seen replaces the earlier value. */
  static fromJson(json: JsonObject): CategorySettings {
    const r = "CategorySettings";
    return new CategorySettings(
      toMap(reqObjectArray(json, "providers", r, SelectorSetting.fromJson)),
      toMap(reqObjectArray(json, "subCategories", r, SelectorSetting.fromJson)),
    );
  }
}
