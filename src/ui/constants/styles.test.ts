/*
 * Pins the colours that `Styles` gives for each theme and category in the default contrast mode.
 * Nothing here switches that mode on, and with it on, most of these values would be replaced by
 * shades. The tables repeat the literal colours, so a palette change has to be made in both
 * places.
 */
import { describe, expect, it } from "vitest";
import { RouteDestination, UITheme } from "../../models/enums";
import { Coloring, withOpacity } from "./colors";
import { Styles } from "./styles";

const { one, two, three, four, five } = UITheme;

describe("theme palettes", () => {
  // Columns are the theme, page background, bar colour, text and disabled label.
  it.each<[UITheme, number, number, number, number]>([
    [one, 0xffffffff, 0xfff5f5f5, 0xff000000, 0xff9b9b9b],
    [two, 0xffe6e6e6, 0xffdcdcdc, 0xff000000, 0xff9b9b9b],
    [three, 0xff5a5a5a, 0xff696969, 0xffffffff, 0xbfffffff],
    [four, 0xff373737, 0xff464646, 0xffffffff, 0xbfffffff],
    [five, 0xff0f0f0f, 0xff1e1e1e, 0xffffffff, 0xbfffffff],
  ])("%s", (theme, main, secondary, text, disabled) => {
    expect(Styles.mainColorFor(theme)).toBe(main);
    expect(Styles.secondaryMainColor(theme)).toBe(secondary);
    expect(Styles.mainTextColorFor(theme)).toBe(text);
    expect(Styles.disabledTextColorFor(theme)).toBe(disabled);
  });

  it("dims the labels of the dark themes to white at alpha 0xBF, that is opacity 0.75", () => {
    for (const theme of [three, four, five]) {
      // The unsigned shift by 24 leaves just the alpha byte.
      expect(Styles.disabledTextColorFor(theme) >>> 24).toBe(0xbf);
      // 0.75 * 255 = 191.25 rounds to 191, which is 0xbf.
      expect(Styles.disabledTextColorFor(theme)).toBe(withOpacity(0xffffffff, 0.75));
    }
    expect(Styles.disabledTextColorFor(one)).toBe(Coloring.gray);
  });
});

describe("Styles.categoryColor", () => {
  // Differs from both replacement colours, so a row expecting `c` shows that the category's colour
  // passed through.
  const c = 0xff123456;
  // Business is replaced only at theme indexes above 2, hence in four and five but not in three.
  // News is replaced only at index 2, which is three, and goes back to its own colour in four.
  it.each<[UITheme, RouteDestination, number]>([
    [one, RouteDestination.business, c],
    [three, RouteDestination.business, c],
    [four, RouteDestination.business, 0xffa55cd8],
    [five, RouteDestination.business, 0xffa55cd8],
    [two, RouteDestination.news, c],
    [three, RouteDestination.news, 0xff008ec4],
    [four, RouteDestination.news, c],
    [five, RouteDestination.sports, c],
    [three, RouteDestination.lifestyle, c],
  ])("in theme %s for %s gives %i", (theme, destination, expected) => {
    expect(Styles.categoryColor(theme, c, destination)).toBe(expected);
  });
});

describe("Styles.getGradientForCategory", () => {
  it.each<[RouteDestination, number, number]>([
    [RouteDestination.news, 0xff04678f, 0xff0f87b8],
    [RouteDestination.business, 0xff452859, 0xff553a67],
    [RouteDestination.fun, 0xffc90450, 0xffdd1561],
    [RouteDestination.sports, 0xffff6936, 0xfff1521b],
    [RouteDestination.tech, 0xffffb401, 0xffeaa501],
    [RouteDestination.lifestyle, 0xff26c0ad, 0xff08a18f],
  ])("%s", (destination, first, second) => {
    expect(Styles.getGradientForCategory(destination)).toEqual({ first, second });
  });
});
