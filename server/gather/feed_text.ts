// The text of a feed's fields. Once the XML is read, a field is either plain text or HTML: Atom says
// which (`type`); RSS does not, so a field counts as HTML when it holds an element's closing tag, a
// picture or line break, a start tag of a known element written as markup, or a character reference.
// HTML goes through the sanitiser's tokenizer (so a ">" in a quoted attribute is no tag's end) and
// keeps only its text, its entities decoded once. Characters that change how text is shown but are
// not seen (direction overrides and isolates, zero-width ones) are removed from every field.
import { decodeHTML } from "entities";
import sanitizeHtml from "sanitize-html";

/** Elements whose content is not text. */
const NOT_TEXT = new Set(["script", "style", "template", "noscript", "iframe", "object", "title", "head"]);

/** Elements that do not separate words (every other tag stands for a space). */
const INLINE = new Set([
  "a",
  "abbr",
  "b",
  "bdi",
  "bdo",
  "cite",
  "code",
  "data",
  "del",
  "dfn",
  "em",
  "font",
  "i",
  "ins",
  "kbd",
  "mark",
  "q",
  "s",
  "samp",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "time",
  "tt",
  "u",
  "var",
]);

/** Elements that a start tag alone shows to be markup (with no attribute, or one with a value). */
const KNOWN = new Set([
  ...INLINE,
  "article",
  "blockquote",
  "br",
  "caption",
  "center",
  "dd",
  "div",
  "dl",
  "dt",
  "embed",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "iframe",
  "img",
  "li",
  "ol",
  "p",
  "picture",
  "pre",
  "script",
  "section",
  "source",
  "style",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "ul",
  "video",
  "audio",
]);

/** Elements that are markup even with attributes that have no value. */
const VOID = new Set(["br", "hr", "img", "wbr"]);

/** Whether a field that does not say what it is (RSS, Dublin Core) holds HTML. */
export function looksLikeHtml(text: string): boolean {
  if (/<\/[a-z][a-z0-9]*\s*>/i.test(text)) return true;
  if (/&(?:[a-z][a-z0-9]*|#\d+|#x[0-9a-f]+);/i.test(text)) return true;
  for (const m of text.matchAll(/<([a-z][a-z0-9]*)(\s[^<>]*)?>|<([a-z][a-z0-9]*)\/>/gi)) {
    const name = (m[1] ?? m[3])!.toLowerCase();
    const attributes = (m[2] ?? "").replace(/\/$/, "").trim();
    if (VOID.has(name) || (KNOWN.has(name) && (attributes === "" || /=/.test(attributes)))) return true;
  }
  return false;
}

/** The text of an HTML fragment: tags dropped (with the content of scripts and styles), entities decoded. */
export function htmlText(html: string): string {
  const out: string[] = [];
  walkHtml(html, {
    text: (t) => out.push(t),
    tag: (name) => out.push(INLINE.has(name) ? "" : " "),
  });
  return out.join("");
}

/** The address of the first picture of an HTML fragment, when it has one. */
export function firstImage(html: string): string | undefined {
  if (!/<img\b/i.test(html)) return undefined;
  let src: string | undefined;
  walkHtml(html, {
    tag: (name, attributes) => {
      if (src === undefined && name === "img" && attributes.src?.trim()) src = attributes.src.trim();
    },
  });
  return src;
}

interface HtmlVisitor {
  text?: (text: string) => void;
  tag?: (name: string, attributes: Record<string, string>) => void;
}

/** The walk under way (the sanitiser runs synchronously, so there is one at a time). */
let walking: { visitor: HtmlVisitor; skipping: number } = { visitor: {}, skipping: 0 };

/** The sanitiser's settings for a walk, made once: nothing is kept, everything is seen in the callbacks. */
const WALK: sanitizeHtml.IOptions = {
  allowedTags: [],
  allowedAttributes: {},
  nonTextTags: [...NOT_TEXT],
  onOpenTag: (name: string, attributes: Record<string, string>) => {
    if (NOT_TEXT.has(name)) walking.skipping++;
    else if (walking.skipping === 0) walking.visitor.tag?.(name, attributes);
  },
  onCloseTag: (name: string) => {
    if (NOT_TEXT.has(name)) walking.skipping = Math.max(0, walking.skipping - 1);
    else if (walking.skipping === 0 && !INLINE.has(name)) walking.visitor.tag?.(`/${name}`, {});
  },
  // The tokenizer has decoded the text's entities; the sanitiser escapes it again for its output.
  textFilter: (escaped: string) => {
    if (walking.skipping === 0) walking.visitor.text?.(decodeHTML(escaped));
    return "";
  },
} as sanitizeHtml.IOptions;

/** Runs the sanitiser's tokenizer over `html`, telling `visitor` of its text and its tags. */
function walkHtml(html: string, visitor: HtmlVisitor): void {
  const outer = walking;
  walking = { visitor, skipping: 0 };
  try {
    sanitizeHtml(html, WALK);
  } finally {
    walking = outer;
  }
}

/** A field's text: HTML reduced to its text, or plain text as it is, without invisible controls. */
export function fieldText(text: string, html: boolean | "guess", max: number): string {
  const unwrapped = text.includes("<![CDATA[")
    ? text.replaceAll("<![CDATA[", "").replaceAll("]]>", "")
    : text;
  const isHtml = html === "guess" ? looksLikeHtml(unwrapped) : html;
  let out = isHtml ? htmlText(unwrapped) : unwrapped;
  out = withoutHiddenCharacters(out).replace(/\s+/g, " ").trim();
  return out.length > max ? `${out.slice(0, max - 1).trimEnd()}…` : out;
}

/**
 * Text without the characters that change what a reader sees without being seen: C0 controls but
 * white space, direction embeddings, overrides, isolates and marks, and zero-width characters (a
 * zero-width joiner stays between two pictographs, where it joins an emoji sequence).
 */
export function withoutHiddenCharacters(text: string): string {
  return (
    text
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are dropped on purpose
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g, "")
      .replace(/[\u061c\u180e\u200b\u200c\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g, "")
      .replace(
        /(?<!\p{Extended_Pictographic}|\p{Emoji_Modifier}|\ufe0f)\u200d|\u200d(?!\p{Extended_Pictographic})/gu,
        "",
      )
      .replace(/[\u2028\u2029]/g, " ")
  );
}
