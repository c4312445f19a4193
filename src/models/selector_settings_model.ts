import { type JsonObject, reqBool, reqInt } from "./json_fields";

/** Whether one provider or sub-category is shown. The reducer sets `selected` in place. */
export class SelectorSetting {
  constructor(
    readonly id: number,
    public selected: boolean,
  ) {}

  /** {"id", "selected"}. */
  toJson(): { id: number; selected: boolean } {
    return { id: this.id, selected: this.selected };
  }

  /** Decodes {"id": integer, "selected": boolean}. */
  static fromJson(json: JsonObject): SelectorSetting {
    return new SelectorSetting(
      reqInt(json, "id", "SelectorSetting"),
      reqBool(json, "selected", "SelectorSetting"),
    );
  }
}
