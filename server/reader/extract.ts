// Extraction of an article's text from its publisher's page: Readability over a server-side DOM, then
// an allow-list sanitiser. The result holds no script, form, frame, style or event handler; its links
// open a new window and its pictures point at this server, which fetches and re-encodes them.
import { Readability } from "@mozilla/readability";
import { parseHTML } from "linkedom";
import sanitizeHtml from "sanitize-html";

/** The largest page (in characters) that extraction reads; a larger one is left alone. */
export const MAX_PAGE_CHARS = 2_000_000;
/** The most elements Readability walks before it gives up. */
export const MAX_ELEMENTS = 30_000;
/** The most pictures an extracted article keeps. */
export const MAX_PICTURES = 12;
/** Extracted text shorter than this (in characters) is no article: the summary is shown instead. */
export const MIN_TEXT_CHARS = 200;

/** An article's extracted text. */
export interface Extraction {
  /** Sanitised HTML whose pictures are `picturePath(n)` for their index n in `pictures`. */
  html: string;
  /** The absolute http(s) addresses of the pictures, in the order of their indexes. */
  pictures: string[];
}

const allowedTags = [
  "p",
  "br",
  "hr",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "mark",
  "q",
  "cite",
  "abbr",
  "time",
  "code",
  "pre",
  "blockquote",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "figure",
  "figcaption",
  "img",
  "a",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
];

function absolute(url: string | undefined, base: string): string | null {
  if (!url) return null;
  try {
    const resolved = new URL(url.trim(), base);
    return resolved.protocol === "http:" || resolved.protocol === "https:" ? resolved.toString() : null;
  } catch {
    return null;
  }
}

/**
 * Extracts the article of `page` (its HTML, fetched from `pageUrl`). Gives null when the page is too
 * large, when Readability finds no article, or when the text is too short to be one.
 */
export function extractArticle(
  page: string,
  pageUrl: string,
  picturePath: (n: number) => string,
): Extraction | null {
  if (page.length > MAX_PAGE_CHARS) return null;
  let { document } = parseHTML(page);
  // A page without its html and body elements gets them, as a browser would give them.
  if (document.querySelector("html") === null)
    document = parseHTML(`<!doctype html><html><body>${page}</body></html>`).document;
  // Addresses are resolved against the page's own final address only: a <base> would let the page
  // point its relative links and pictures anywhere.
  for (const base of document.querySelectorAll("base")) base.remove();
  const parsed = new Readability(document as unknown as Document, {
    maxElemsToParse: MAX_ELEMENTS,
    charThreshold: MIN_TEXT_CHARS,
    keepClasses: false,
  }).parse();
  if (!parsed?.content || (parsed.textContent ?? "").trim().length < MIN_TEXT_CHARS) return null;

  const pictures: string[] = [];
  const none: Record<string, string> = {};
  const html = sanitizeHtml(parsed.content, {
    allowedTags,
    allowedAttributes: {
      a: ["href", "target", "rel"],
      img: ["src", "alt"],
      th: ["colspan", "rowspan"],
      td: ["colspan", "rowspan"],
      time: ["datetime"],
    },
    allowedSchemes: ["http", "https"],
    allowedSchemesAppliedToAttributes: ["href", "src"],
    allowProtocolRelative: false,
    disallowedTagsMode: "discard",
    nonTextTags: [
      "script",
      "style",
      "textarea",
      "option",
      "noscript",
      "select",
      "button",
      "iframe",
      "object",
      "embed",
      "form",
      "svg",
      "math",
      "template",
    ],
    transformTags: {
      h1: "h2",
      a: (_tag, attribs) => {
        const href = absolute(attribs.href, pageUrl);
        return href === null
          ? { tagName: "span", attribs: none }
          : { tagName: "a", attribs: { href, target: "_blank", rel: "noopener noreferrer" } };
      },
      img: (_tag, attribs) => {
        const src = absolute(attribs.src ?? attribs["data-src"], pageUrl);
        if (src === null) return { tagName: "img", attribs: none };
        let n = pictures.indexOf(src);
        if (n < 0 && pictures.length < MAX_PICTURES) n = pictures.push(src) - 1;
        return n < 0
          ? { tagName: "img", attribs: none }
          : { tagName: "img", attribs: { src: picturePath(n), alt: attribs.alt ?? "" } };
      },
    },
    // A picture that is not re-served, or a link-less span, is dropped.
    exclusiveFilter: (frame) => frame.tag === "img" && !frame.attribs.src,
  });
  return { html: html.trim(), pictures };
}
