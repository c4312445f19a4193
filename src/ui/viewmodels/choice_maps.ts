import type { Category } from "../../models/category_model";
import type { Provider } from "../../models/provider_model";
import type { SubCategory } from "../../models/sub_category_model";

function byId<T extends { id: number }>(list: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const entry of list) map.set(entry.id, entry);
  return map;
}

/** The providers and sub-categories of a category keyed by id (a later equal id replaces an earlier one). */
export function choiceMaps(category: Category | undefined): {
  providers: Map<number, Provider>;
  subCategories: Map<number, SubCategory>;
} {
  return { providers: byId(category?.providers ?? []), subCategories: byId(category?.subCategories ?? []) };
}
