import { NamedChoice, type ServerChoice } from "./named_choice";

/** A sub-category of a category, as the app holds it. */
export class SubCategory extends NamedChoice {
  /** The app record of an API sub-category, with `selected` false. */
  static fromApi(subCategory: ServerChoice): SubCategory {
    return new SubCategory(subCategory.id, subCategory.ordinal, subCategory.name, false);
  }
}
