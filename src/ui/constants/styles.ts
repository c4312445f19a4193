import { Coloring, type Palette, palettes } from "../../../common/colors";
import { RouteDestination, type UITheme } from "../../models/enums";
import { barShade, isMoreContrast, shadeAgainst } from "./contrast";

/** A named text style as data: screens turn it into CSS and derive variants. */
export interface TextStyle {
  readonly fontFamily: "Lora" | "Montserrat";
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly color?: number;
  readonly fontStyle?: "normal";
}

/** A two-colour gradient from left to right. */
export interface Gradient {
  readonly first: number;
  readonly second: number;
}

const gradients: ReadonlyMap<RouteDestination, Gradient> = new Map([
  [RouteDestination.news, { first: 0xff04678f, second: 0xff0f87b8 }],
  [RouteDestination.business, { first: 0xff452859, second: 0xff553a67 }],
  [RouteDestination.fun, { first: 0xffc90450, second: 0xffdd1561 }],
  [RouteDestination.sports, { first: 0xffff6936, second: 0xfff1521b }],
  [RouteDestination.tech, { first: 0xffffb401, second: 0xffeaa501 }],
  [RouteDestination.lifestyle, { first: 0xff26c0ad, second: 0xff08a18f }],
]);

function palette(theme: UITheme): Palette {
  return palettes[theme.index] as Palette;
}

/** Colours of the five themes, category colours and gradients, and the named text styles. */
export const Styles = {
  /** The page background (and application colour) of a theme. */
  mainColorFor: (theme: UITheme): number => palette(theme).main,
  /** The bars', sections' and picture boxes' colour of a theme. */
  secondaryMainColor: (theme: UITheme): number => palette(theme).secondary,
  /** Text on the page background. */
  mainTextColorFor: (theme: UITheme): number => palette(theme).text,
  /** Labels of bottom-bar items that are not highlighted; darker (lighter on dark themes) with more contrast. */
  disabledTextColorFor: (theme: UITheme): number =>
    isMoreContrast() ? (theme.index <= 1 ? 0xff595959 : 0xffffffff) : palette(theme).disabledText,
  /** The age and sub-category line of a cell: grey, a deeper (or lighter) grey with more contrast. */
  metaTextColorFor: (theme: UITheme): number =>
    isMoreContrast() ? (theme.index <= 1 ? 0xff595959 : 0xffdadada) : Coloring.darkGray,

  /** A category's own colour as shown on the page background of `theme`. */
  categoryColor(theme: UITheme, color: number, destination: RouteDestination): number {
    let shown = color;
    if (destination === RouteDestination.business && theme.index > 2) shown = 0xffa55cd8;
    else if (destination === RouteDestination.news && theme.index === 2) shown = 0xff008ec4;
    return isMoreContrast() ? shadeAgainst(shown, palette(theme).main, 4.5) : shown;
  },

  /** The left-to-right gradient of a category's bars. */
  getGradientForCategory: (destination: RouteDestination): Gradient => {
    const gradient = gradients.get(destination) as Gradient;
    return isMoreContrast()
      ? { first: barShade(gradient.first), second: barShade(gradient.second) }
      : gradient;
  },

  innerRouteTextStyle: { fontFamily: "Montserrat", fontSize: 13, fontWeight: 400 } as TextStyle,
  activeTabTextStyle: { fontFamily: "Montserrat", fontSize: 14, fontWeight: 600 } as TextStyle,
  disabledTabTextStyle: { fontFamily: "Montserrat", fontSize: 13, fontStyle: "normal" } as TextStyle,
  regularTinyTextStyle: { fontFamily: "Montserrat", fontSize: 8, color: Coloring.darkGray } as TextStyle,
  mediumHeadlineTextStyle: {
    fontFamily: "Lora",
    fontSize: 19,
    fontWeight: 600,
    lineHeight: 1.2,
    color: 0xff000000,
  } as TextStyle,
  boldSmallTextStyle: { fontFamily: "Lora", fontSize: 10, fontWeight: 600 } as TextStyle,
  regularSmallTextStyle: { fontFamily: "Lora", fontSize: 10, color: Coloring.darkGray } as TextStyle,
  topicTextStyle: {
    fontFamily: "Lora",
    fontSize: 17,
    fontWeight: 700,
    lineHeight: 1.0,
    color: 0xffffffff,
  } as TextStyle,
} as const;
