import { FeedLayout, type FontSize } from "../../../models/enums";
import { Styles } from "../../constants/styles";
import { fontScale } from "../../utils";
import { formatDuration } from "./format_duration";
import { hyphenate, SOFT_HYPHEN } from "./hyphenation";

/** Padding on the four sides of a box. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Measures the advance width of one line of `text` in the heading font at `fontPx`. */
export type TextMeasurer = (text: string, fontPx: number) => number;

/** The part of a cell's height that does not depend on its heading. */
export function baseHeightForLayout(layout: FeedLayout, isFirst: boolean): number {
  const e = isFirst ? 5 : 0;
  switch (layout) {
    case FeedLayout.cards:
      return 318 + 2 * e;
    case FeedLayout.onlyText:
      return 60 + 2 * e;
    default:
      return 135 + e;
  }
}

function cardSide(width: number): number {
  return width >= 600 ? width / 5 : 10;
}

/** The cell's outer padding for a layout on a screen `width` wide. */
export function insetsForLayout(layout: FeedLayout, width: number, isFirst: boolean): EdgeInsets {
  switch (layout) {
    case FeedLayout.cards: {
      const s = cardSide(width);
      return { left: s, top: isFirst ? 20 : 10, right: s, bottom: 10 };
    }
    case FeedLayout.onlyText:
      return { left: 10, top: isFirst ? 20 : 10, right: 10, bottom: 10 };
    default:
      return { left: 10, top: isFirst ? 10 : 5, right: 10, bottom: 5 };
  }
}

/** The whole horizontal space around a card's text and picture: its side padding plus the body's 10 + 10. */
export function horzontalInsetForCardLayout(width: number): number {
  return 2 * cardSide(width) + 20;
}

/** The heading's font size in pixels for the user's font size. */
export function headingFontPx(fontSize: FontSize): number {
  return 17 * fontScale(fontSize);
}

/** The heading's line height in pixels for the user's font size. */
export function headingLineHeight(fontSize: FontSize): number {
  return headingFontPx(fontSize) * (Styles.mediumHeadlineTextStyle.lineHeight ?? 1.2);
}

/** How many heading lines the `cells` and `reverseCells` layouts show at each font size. */
export function cellHeadingLines(fontSize: FontSize): number {
  return [6, 5, 4, 3, 3][fontSize.index] ?? 4;
}

/**
 * The heading as it is drawn at `width`: each word too wide for a line by itself gets soft hyphens at
 * its Icelandic hyphenation points, so that it is broken with a hyphen; other words are left whole, so
 * that lines break only between them.
 */
export function hyphenateLongWords(text: string, width: number, px: number, measure: TextMeasurer): string {
  return text.replace(/\S+/g, (word) =>
    !surelyFits(word, width, px) && measure(word, px) > width ? hyphenate(word) : word,
  );
}

/**
 * Icelandic letters, digits and common punctuation: none is wider than 1.13 em in the heading's faces
 * or in the browser's fallback faces, so a word of these characters alone has an upper bound.
 */
const boundedCharacters = /^[A-Za-z0-9ÁÐÉÍÓÚÝÞÆÖáðéíóúýþæö.,:;!?'"()%&/\-–„“”‘’]+$/;
const maxAdvanceEm = 1.25;

/** Whether `word` fits `width` at `px` whatever its letters, so that it need not be measured. */
function surelyFits(word: string, width: number, px: number): boolean {
  return word.length * px * maxAdvanceEm <= width && boundedCharacters.test(word);
}

/**
 * The lines of `text` wrapped greedily into `width`, as the browser wraps it: breaks at white space, and
 * inside a word only at its soft hyphens (the piece before one then ends in a hyphen), taking as much of
 * the word on a line as fits. A piece that fits no line by itself is broken between characters. Runs of
 * white space collapse to one space. (The browser may also break after a hyphen, which can only save lines.)
 */
export function wrapLines(text: string, width: number, px: number, measure: TextMeasurer): string[] {
  const words = text.split(/\s+/).filter((word) => word !== "");
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    let rest = word;
    while (rest !== "") {
      const prefix = line === "" ? "" : `${line} `;
      const plain = rest.replaceAll(SOFT_HYPHEN, "");
      if (measure(prefix + plain, px) <= width) {
        line = prefix + plain;
        break;
      }
      // The last soft hyphen up to which the word fits on this line, with the hyphen drawn.
      let cut = -1;
      for (let i = rest.lastIndexOf(SOFT_HYPHEN); i > 0; i = rest.lastIndexOf(SOFT_HYPHEN, i - 1)) {
        if (measure(`${prefix}${rest.slice(0, i).replaceAll(SOFT_HYPHEN, "")}-`, px) <= width) {
          cut = i;
          break;
        }
      }
      if (cut > 0) {
        lines.push(`${prefix}${rest.slice(0, cut).replaceAll(SOFT_HYPHEN, "")}-`);
        line = "";
        rest = rest.slice(cut + 1);
      } else if (line !== "") {
        lines.push(line);
        line = "";
      } else {
        // Alone on a line with no break that fits: cut between characters, as `overflow-wrap` does.
        let end = 0;
        let piece = "";
        for (const char of rest) {
          if (char !== SOFT_HYPHEN && piece !== "" && measure(piece + char, px) > width) break;
          if (char !== SOFT_HYPHEN) piece += char;
          end += char.length;
        }
        lines.push(piece);
        rest = rest.slice(end);
        if (rest.startsWith(SOFT_HYPHEN)) rest = rest.slice(1);
      }
    }
  }
  if (line !== "" || lines.length === 0) lines.push(line);
  return lines;
}

/** Headings as drawn, by font size, width and text: a cell that scrolls back into view draws the same. */
const displayCache = new Map<string, string>();

/** The heading as drawn in `width` at the user's font size (see `hyphenateLongWords`). */
export function displayHeading(text: string, width: number, fontSize: FontSize): string {
  const key = `${fontSize.index}|${width}|${text}`;
  const cached = displayCache.get(key);
  if (cached !== undefined) return cached;
  const shown = hyphenateLongWords(text, width, headingFontPx(fontSize), wordMeasurer);
  if (displayCache.size >= heightCacheLimit) displayCache.clear();
  displayCache.set(key, shown);
  return shown;
}

/**
 * A canvas for each font measured, its font set once: a cell measures in two faces by turns, and a
 * canvas whose font changes parses it anew each time, which costs three times the measuring itself.
 */
const canvasContexts = new Map<string, CanvasRenderingContext2D | null>();

/** The advance width of `text` in the CSS `font` (an estimate where there is no canvas, as in Node). */
export function measureTextWidth(text: string, font: string, px: number): number {
  let context = canvasContexts.get(font);
  if (context === undefined) {
    context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    if (context) context.font = font;
    canvasContexts.set(font, context);
  }
  if (!context) return text.length * px * 0.55;
  return context.measureText(text).width;
}

/** Widths of short labels by font and text (see `labelWidth`). */
const labelWidths = new Map<string, number>();
const labelWidthLimit = 5_000;

/**
 * `measureTextWidth` of a short label that many cells draw alike (an age such as "5 mín", a
 * sub-category's name), kept: a cell scrolling into view then measures none of its meta line.
 */
export function labelWidth(text: string, font: string, px: number): number {
  const key = `${font}|${text}`;
  const known = labelWidths.get(key);
  if (known !== undefined) return known;
  const width = measureTextWidth(text, font, px);
  if (labelWidths.size >= labelWidthLimit) labelWidths.clear();
  labelWidths.set(key, width);
  return width;
}

/** The CSS font of a cell's meta line (its age, sub-category and read mark). */
export const metaFont = `600 12px "Lora", Georgia, serif`;

/** Every age a cell of the last week shows ("Núna", "1 mín" to "59 mín", "1 klst" to "23 klst", days). */
const ageLabels = [0, ...Array.from({ length: 59 }, (_, m) => (m + 1) * 60_000)]
  .concat(Array.from({ length: 23 }, (_, h) => (h + 1) * 3_600_000))
  .concat(Array.from({ length: 7 }, (_, d) => (d + 1) * 86_400_000))
  .map(formatDuration);

/**
 * Measures ahead what the first cells of a feed measure as they are drawn: every age label, the read
 * mark and the given sub-category names in the meta line's face, and a word in the heading's face at
 * `fontSize` (a canvas's first measuring in a face costs many times the later ones). Meant for the time
 * a feed waits for its items, once the heading face has loaded (its load clears what was measured).
 */
export function measureAhead(fontSize: FontSize, subCategoryNames: Iterable<string>): void {
  for (const label of [...ageLabels, "Lesið", ...subCategoryNames]) labelWidth(label, metaFont, 12);
  wordMeasurer("Þjóðhátíð", headingFontPx(fontSize));
}

/** Measures with a canvas in the heading's own face (Lora, weight 600). */
const canvasMeasurer: TextMeasurer = (text, px) => measureTextWidth(text, headingFont(px), px);

/** The CSS font of the heading at `px`: the headline style's weight in Lora. */
function headingFont(px: number): string {
  return `${Styles.mediumHeadlineTextStyle.fontWeight ?? 600} ${px}px "Lora", Georgia, serif`;
}

/** Measures a word of a heading, kept by `labelWidth`: headings share many of their long words. */
const wordMeasurer: TextMeasurer = (word, px) => labelWidth(word, headingFont(px), px);

const heightCache = new Map<string, number>();
const heightCacheLimit = 50_000;

/**
 * The height of a heading laid out in `width` as one paragraph in the headline style at 17 × the font
 * factor, without a limit on lines: the number of wrapped lines times the line height.
 */
export function heightForText(
  text: string,
  width: number,
  fontSize: FontSize,
  measure: TextMeasurer = canvasMeasurer,
): number {
  const px = headingFontPx(fontSize);
  const lineHeight = headingLineHeight(fontSize);
  const lines = () => wrapLines(hyphenateLongWords(text, width, px, measure), width, px, measure).length;
  if (measure !== canvasMeasurer) return lines() * lineHeight;
  const key = `${fontSize.index}|${width}|${text}`;
  const cached = heightCache.get(key);
  if (cached !== undefined) return cached;
  const height = lines() * lineHeight;
  if (heightCache.size >= heightCacheLimit) heightCache.clear();
  heightCache.set(key, height);
  return height;
}

let fontLoad: Promise<void> | undefined;

/**
 * Loads the heading face before the first measurement, so that canvas widths match the drawn text.
 * Resolves also when the font cannot be loaded (the fallback face is measured then).
 */
export function loadHeadingFont(): Promise<void> {
  if (fontLoad) return fontLoad;
  if (typeof document === "undefined" || !document.fonts) {
    fontLoad = Promise.resolve();
    return fontLoad;
  }
  const weights = [500, 600];
  fontLoad = Promise.all(weights.map((weight) => document.fonts.load(`${weight} 17px Lora`, "Þjóð ÁÉÍÓÚÝ")))
    .then(() => {
      heightCache.clear();
      displayCache.clear();
      labelWidths.clear();
      // A canvas resolves its font when it is set: fresh ones measure in the loaded face.
      canvasContexts.clear();
    })
    .catch(() => undefined);
  return fontLoad;
}

/** Whether the heading face has been asked for and its load has finished. */
export function isHeadingFontLoaded(): boolean {
  if (typeof document === "undefined" || !document.fonts) return true;
  return document.fonts.check("600 17px Lora");
}
