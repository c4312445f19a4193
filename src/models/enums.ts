/** A member of one of the app's enumerations: compared by identity, with an index and a text form. */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The enumeration's own name, as in "FeedLayout". */
  abstract get enumName(): string;

  /** "Enumeration.member", as in "FeedLayout.cards". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Looks up the member of `values` with `index`, or undefined when it is out of range. */
export function memberAt<T extends EnumMember>(values: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) ? values[index] : undefined;
}

/** The four layouts of the feed cells. */
export class FeedLayout extends EnumMember {
  static readonly cells = new FeedLayout(0, "cells");
  static readonly reverseCells = new FeedLayout(1, "reverseCells");
  static readonly cards = new FeedLayout(2, "cards");
  static readonly onlyText = new FeedLayout(3, "onlyText");
  static readonly values: readonly FeedLayout[] = [
    FeedLayout.cells,
    FeedLayout.reverseCells,
    FeedLayout.cards,
    FeedLayout.onlyText,
  ];
  get enumName(): string {
    return "FeedLayout";
  }
}

/** Text size steps; `fontScale` gives the factor of each. */
export class FontSize extends EnumMember {
  static readonly one = new FontSize(0, "one");
  static readonly two = new FontSize(1, "two");
  static readonly three = new FontSize(2, "three");
  static readonly four = new FontSize(3, "four");
  static readonly five = new FontSize(4, "five");
  static readonly values: readonly FontSize[] = [
    FontSize.one,
    FontSize.two,
    FontSize.three,
    FontSize.four,
    FontSize.five,
  ];
  get enumName(): string {
    return "FontSize";
  }
}

/** Colour themes from lightest (one) to darkest (five). */
export class UITheme extends EnumMember {
  static readonly one = new UITheme(0, "one");
  static readonly two = new UITheme(1, "two");
  static readonly three = new UITheme(2, "three");
  static readonly four = new UITheme(3, "four");
  static readonly five = new UITheme(4, "five");
  static readonly values: readonly UITheme[] = [
    UITheme.one,
    UITheme.two,
    UITheme.three,
    UITheme.four,
    UITheme.five,
  ];
  get enumName(): string {
    return "UITheme";
  }
}

/** The six categories; the server's category ordinal is the index. */
export class RouteDestination extends EnumMember {
  static readonly news = new RouteDestination(0, "news");
  static readonly business = new RouteDestination(1, "business");
  static readonly fun = new RouteDestination(2, "fun");
  static readonly sports = new RouteDestination(3, "sports");
  static readonly tech = new RouteDestination(4, "tech");
  static readonly lifestyle = new RouteDestination(5, "lifestyle");
  static readonly values: readonly RouteDestination[] = [
    RouteDestination.news,
    RouteDestination.business,
    RouteDestination.fun,
    RouteDestination.sports,
    RouteDestination.tech,
    RouteDestination.lifestyle,
  ];
  get enumName(): string {
    return "RouteDestination";
  }
}

/** The views of one category: newest items, most read, the settings screen. */
export class InnerRoute extends EnumMember {
  static readonly newest = new InnerRoute(0, "newest");
  static readonly popular = new InnerRoute(1, "popular");
  static readonly settings = new InnerRoute(2, "settings");
  static readonly values: readonly InnerRoute[] = [
    InnerRoute.newest,
    InnerRoute.popular,
    InnerRoute.settings,
  ];
  get enumName(): string {
    return "InnerRoute";
  }
}

/** Show (ADD) or hide (REMOVE) a provider or sub-category. */
export class SettingsAction extends EnumMember {
  static readonly ADD = new SettingsAction(0, "ADD");
  static readonly REMOVE = new SettingsAction(1, "REMOVE");
  static readonly values: readonly SettingsAction[] = [SettingsAction.ADD, SettingsAction.REMOVE];
  get enumName(): string {
    return "SettingsAction";
  }
}
