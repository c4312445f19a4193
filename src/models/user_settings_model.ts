import { CategorySettings } from "./category_settings_model";
import { asObject, DecodeError, type JsonObject } from "./json_fields";
import type { JsonOut } from "./json_text";
import { orderedKeys } from "./json_text";

/** The user's choices per category, keyed by category id in insertion order. */
export class UserSettings {
  constructor(readonly settings: Map<number, CategorySettings> = new Map()) {}

  /** {"settings": {"<category id>": CategorySettings, ...}} in map order. */
  toJson(): { settings: ReadonlyMap<string, JsonOut> } {
    const members = new Map<string, JsonOut>();
    for (const [id, categorySettings] of this.settings) members.set(String(id), categorySettings.toJson());
    return { settings: members };
  }

  /** Decodes the "settings" object, member names being decimal category ids; none gives empty settings. */
  static fromJson(json: JsonObject | undefined): UserSettings {
    if (json === undefined) return new UserSettings();
    const settings = asObject(json.settings, "UserSettings.settings");
    const map = new Map<number, CategorySettings>();
    for (const key of orderedKeys(settings)) {
      if (!/^-?\d+$/.test(key)) throw new DecodeError(`UserSettings.settings: "${key}" is not a category id`);
      map.set(
        Number.parseInt(key, 10),
        CategorySettings.fromJson(asObject(settings[key], `UserSettings.settings.${key}`)),
      );
    }
    return new UserSettings(map);
  }
}
