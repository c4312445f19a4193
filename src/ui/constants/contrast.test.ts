/*
 * Checks the shade functions by measuring their results with `contrastRatio` instead of pinning
 * exact colours, then checks that `Styles` uses such shades only while the contrast mode is on.
 * That mode is one flag shared by the whole module, so it has to be put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RouteDestination, UITheme } from "../../models/enums";
import { contrastRatio, setMoreContrast, shadeAgainst, shadeForWhite } from "./contrast";
import { Styles } from "./styles";

afterEach(() => setMoreContrast(false));

/**
 * Each channel relative to the largest one, to one decimal, so scaling all three by one factor
 * leaves the result equal apart from rounding. Black would divide by zero.
 */
const hue = (argb: number) => {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const max = Math.max(r, g, b);
  return [r / max, g / max, b / max].map((c) => Number(c.toFixed(1)));
};

describe("the more-contrast shades", () => {
  it.each([
    ["technology's yellow", 0xffffb401],
    ["news' blue", 0xff0f87b8],
    ["lifestyle's green", 0xff26c0ad],
  ])("darken %s until white text reaches 5.6:1, keeping its hue", (_, color) => {
    const shade = shadeForWhite(color, 5.6);
    expect(contrastRatio(0xffffffff, shade)).toBeGreaterThanOrEqual(5.6);
    expect(hue(shade)).toEqual(hue(color));
  });

  it("lighten a grey on a dark page and darken it on a light one, to 4.5:1", () => {
    // The background 0xff5a5a5a has a luminance of about 0.10, below the 0.18 limit in
    // `shadeAgainst`, so the grey is mixed towards white here and towards black in the next line.
    expect(contrastRatio(shadeAgainst(0xff808080, 0xff5a5a5a, 4.5), 0xff5a5a5a)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shadeAgainst(0xff808080, 0xffffffff, 4.5), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // Black on white is already at 21:1, so the colour comes back untouched.
    expect(shadeAgainst(0xff000000, 0xffffffff, 4.5)).toBe(0xff000000);
  });

  it("leave the default palette as it is, and give readable colours only when asked", () => {
    const tech = RouteDestination.tech;
    expect(Styles.getGradientForCategory(tech)).toEqual({ first: 0xffffb401, second: 0xffeaa501 });
    expect(Styles.disabledTextColorFor(UITheme.one)).toBe(0xff9b9b9b);
    // The styles read the flag at each call, so the same getters now answer differently without a
    // reload.
    setMoreContrast(true);
    const { first, second } = Styles.getGradientForCategory(tech);
    for (const stop of [first, second]) expect(contrastRatio(0xffffffff, stop)).toBeGreaterThanOrEqual(4.5);
    for (const theme of UITheme.values) {
      const bar = Styles.secondaryMainColor(theme);
      expect(contrastRatio(Styles.disabledTextColorFor(theme), bar)).toBeGreaterThanOrEqual(4.5);
      const page = Styles.mainColorFor(theme);
      expect(contrastRatio(Styles.metaTextColorFor(theme), page)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
