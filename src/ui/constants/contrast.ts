/** Whether the app draws in shades that give more contrast; set once at start from the system. */
let moreContrast = false;

/** Sets the contrast mode (at start, before anything is drawn). */
export function setMoreContrast(on: boolean): void {
  moreContrast = on;
}

/** Whether the app draws in its more-contrast shades. */
export function isMoreContrast(): boolean {
  return moreContrast;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque ARGB colour. */
export function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A darker shade of `argb`, of the same hue, on which white text reaches `ratio`; `argb` itself when
 * it already does.
 */
export function shadeForWhite(argb: number, ratio: number): number {
  const alpha = argb & 0xff000000;
  for (let f = 1; f > 0; f -= 0.02) {
    const scale = (shift: number) => Math.round(((argb >>> shift) & 0xff) * f);
    const shade = (alpha | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
    if (contrastRatio(0xffffffff, shade) >= ratio) return shade;
  }
  return (alpha | 0) >>> 0;
}

/**
 * A shade of `argb`, of the same hue, that reaches `ratio` against the background `bg`: darker on a
 * light background, lighter on a dark one; `argb` itself when it already does.
 */
export function shadeAgainst(argb: number, bg: number, ratio: number): number {
  if (contrastRatio(argb, bg) >= ratio) return argb;
  const light = luminance(bg) > 0.18;
  const alpha = argb & 0xff000000;
  for (let f = 0; f <= 1; f += 0.02) {
    const mix = (shift: number) => {
      const c = (argb >>> shift) & 0xff;
      return Math.round(light ? c * (1 - f) : c + (255 - c) * f);
    };
    const shade = (alpha | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
    if (contrastRatio(shade, bg) >= ratio) return shade;
  }
  return light ? (alpha | 0) >>> 0 : (alpha | 0xffffff) >>> 0;
}

/** What white text on a category colour or gradient is given in the more-contrast mode (small text under white pills included). */
export const whiteTextRatio = 5.6;

/** `argb` in the default mode; in the more-contrast mode, the shade of it that white text reads well on. */
export function barShade(argb: number): number {
  return moreContrast ? shadeForWhite(argb, whiteTextRatio) : argb;
}

/** A white of `opacity` over the bars; opaque in the more-contrast mode. */
export function dimmedWhite(opacity: number): number {
  const alpha = moreContrast ? 1 : opacity;
  return ((Math.round(alpha * 255) << 24) | 0xffffff) >>> 0;
}
