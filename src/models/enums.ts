/**
 * A member of one of the app's enumerations: compared by identity, with an index and a text form.
 * `E` is the enumeration's name, so members of two enumerations are different types.
 */
export class EnumMember<E extends string = string> {
  /** Made only by `enumeration`. */
  constructor(
    /** The enumeration's own name, as in "FeedLayout". */
    readonly enumName: E,
    readonly index: number,
    readonly name: string,
  ) {}

  /** "Enumeration.member", as in "FeedLayout.cards". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** An enumeration: its members by name, and `values`, all of them in index order. */
export type Enumeration<E extends string, N extends string> = { readonly [K in N]: EnumMember<E> } & {
  readonly values: readonly EnumMember<E>[];
};

/** The enumeration `enumName` of the members `names`, indexed in their order. */
export function enumeration<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): Enumeration<E, N[number]> {
  const values = Object.freeze(names.map((name, index) => new EnumMember(enumName, index, name)));
  const byName = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({ ...byName, values }) as Enumeration<E, N[number]>;
}

/** Looks up the member of `values` with `index`, or undefined when it is out of range. */
export function memberAt<T extends EnumMember>(values: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) ? values[index] : undefined;
}

/** The four layouts of the feed cells. */
export const FeedLayout = enumeration("FeedLayout", ["cells", "reverseCells", "cards", "onlyText"]);
/** A layout of the feed cells. */
export type FeedLayout = EnumMember<"FeedLayout">;

/** Text size steps; `fontScale` gives the factor of each. */
export const FontSize = enumeration("FontSize", ["one", "two", "three", "four", "five"]);
/** A text size step. */
export type FontSize = EnumMember<"FontSize">;

/** Colour themes from lightest (one) to darkest (five). */
export const UITheme = enumeration("UITheme", ["one", "two", "three", "four", "five"]);
/** A colour theme. */
export type UITheme = EnumMember<"UITheme">;

/** The six categories; the server's category ordinal is the index. */
export const RouteDestination = enumeration("RouteDestination", [
  "news",
  "business",
  "fun",
  "sports",
  "tech",
  "lifestyle",
]);
/** One of the six categories. */
export type RouteDestination = EnumMember<"RouteDestination">;

/** The views of one category: newest items, most read, the settings screen. */
export const InnerRoute = enumeration("InnerRoute", ["newest", "popular", "settings"]);
/** A view of one category. */
export type InnerRoute = EnumMember<"InnerRoute">;

/** Show (ADD) or hide (REMOVE) a provider or sub-category. */
export const SettingsAction = enumeration("SettingsAction", ["ADD", "REMOVE"]);
/** Whether a provider or sub-category is shown or hidden. */
export type SettingsAction = EnumMember<"SettingsAction">;
