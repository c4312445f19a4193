// The reader page of an item: its heading, provider, date, picture and text, laid out for reading in the
// app's theme and text size, with one button to the publisher's own page.

import { formatSiteDate } from "../../common/item_json";
import { escapeHtml } from "./html";
import type { ReaderLook } from "./look";

/** The body of a reader page. */
export type ReaderBody =
  /** Plain paragraphs: the feed's summary, or a demo item's text. */
  | { kind: "paragraphs"; paragraphs: readonly string[] }
  /** The publisher's article text, extracted and sanitised on this server (trusted HTML). */
  | { kind: "html"; html: string };

/** What a reader page shows of an item. */
export interface ReaderArticle {
  id: number;
  heading: string;
  providerId: number;
  providerName: string;
  /** The provider's name in the genitive, when it is known. */
  providerGenitive?: string | null;
  /** The line beside the provider, such as the category and sub-category; may be empty. */
  section: string;
  /** The category's colour ("#rrggbb"), for the accents. */
  color: string;
  publishedAt: number;
  /** The picture's path on this server, or null when the item has none. */
  picture: string | null;
  body: ReaderBody;
  /** The publisher's page of the article, or null when there is none (the demo items). */
  publisherUrl: string | null;
  /** A line in small print under the text, or null. */
  note?: string | null;
}

/**
 * The text of the button to the publisher's page: "on the site of" wants the provider's name in the
 * genitive; without one, the words name the provider as the outlet, whose name stands above the heading.
 */
export const publisherButtonText = (providerGenitive?: string | null) =>
  providerGenitive ? `Lesa fréttina á vef ${providerGenitive}` : "Lesa fréttina á vef miðilsins";

function accent(color: string): string {
  return /^#?[0-9a-f]{6}$/i.test(color) ? color.replace(/^#?/, "#") : "#555555";
}

function bodyHtml(body: ReaderBody): string {
  if (body.kind === "html") return body.html;
  return body.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n        ");
}

/** Whether `url` may be a link target: an absolute http or https address. */
function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The colours of `look` as the page's custom properties. */
function colours(look: ReaderLook): string {
  return `--background: ${look.background}; --surface: ${look.surface}; --text: ${look.text}; --muted: ${look.muted}; --rule: ${look.rule}; color-scheme: ${look.dark ? "dark" : "light"};`;
}

/**
 * The whole reader page of `article` in `look`. `fontFaces` holds the app's `@font-face` rules (with
 * addresses on this server), so that the page is drawn in the app's two families; empty, it falls back
 * to the system's.
 */
export function readerPage(article: ReaderArticle, look: ReaderLook, fontFaces = ""): string {
  const color = accent(article.color);
  const size = (px: number) => `${Math.round(px * look.scale * 10) / 10}px`;
  const button =
    article.publisherUrl !== null && isWebUrl(article.publisherUrl)
      ? `<p class="publisher"><a class="button" href="${escapeHtml(article.publisherUrl)}" target="_blank" rel="noopener noreferrer">${escapeHtml(publisherButtonText(article.providerGenitive))}</a></p>`
      : "";
  const picture =
    article.picture === null
      ? ""
      : `<img class="picture" src="${escapeHtml(article.picture)}" alt="" width="400" height="240" />`;
  const section =
    article.section === "" ? "" : ` <span class="section">· ${escapeHtml(article.section)}</span>`;
  return `<!doctype html>
<html lang="is" data-theme="${look.theme + 1}" data-font-size="${look.fontSize + 1}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="${look.whenDark ? "light dark" : look.dark ? "dark" : "light"}" />
    <title>${escapeHtml(article.heading)}</title>
    <style>
${fontFaces}
      :root { ${colours(look)} }
${
  look.whenDark
    ? `      @media (prefers-color-scheme: dark) { :root { ${colours(look.whenDark)} } }
`
    : ""
}      html { background: var(--background); }
      body { margin: 0; background: var(--background); color: var(--text); font-family: Lora, Georgia, "Times New Roman", serif;
        font-size: ${size(18)}; line-height: 1.6; overflow-wrap: anywhere; -webkit-text-size-adjust: 100%; }
      body { border-top: 5px solid ${color}; }
      main { box-sizing: border-box; max-width: 720px; margin: 0 auto; padding: 20px 20px 48px; }
      .provider { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 8px; font-family: Montserrat, system-ui, sans-serif; font-size: ${size(14)}; line-height: 1.3; }
      .provider img { width: 20px; height: 20px; border-radius: 4px; background: var(--surface); flex-shrink: 0; }
      .provider strong, .provider .section { overflow-wrap: normal; }
      .provider strong { color: var(--text); }
      .section { color: var(--muted); }
      h1 { font-size: ${size(28)}; line-height: 1.25; margin: 14px 0 8px; }
      time { display: block; font-family: Montserrat, system-ui, sans-serif; font-size: ${size(13)}; color: var(--muted); margin-bottom: 18px; }
      .picture { display: block; width: 100%; height: auto; aspect-ratio: 5 / 3; object-fit: cover; border-radius: 6px; background: var(--surface); margin-bottom: 20px; }
      .text img { max-width: 100%; height: auto; border-radius: 4px; }
      .text figure { margin: 20px 0; }
      .text figcaption { font-size: ${size(14)}; color: var(--muted); }
      .text a { color: var(--text); }
      .text blockquote { margin: 16px 0; padding-left: 16px; border-left: 3px solid ${color}; }
      .text pre { white-space: pre-wrap; }
      .text table { border-collapse: collapse; max-width: 100%; display: block; overflow-x: auto; }
      .text td, .text th { border: 1px solid var(--rule); padding: 4px 8px; }
      .note { font-style: italic; font-size: ${size(14)}; color: var(--muted); }
      .publisher { margin: 32px 0 0; padding-top: 24px; border-top: 1px solid var(--rule); text-align: center; }
      .button { display: inline-block; box-sizing: border-box; max-width: 100%; padding: 14px 24px; border-radius: 999px;
        background: ${color}; color: #ffffff; font-family: Montserrat, system-ui, sans-serif; font-weight: 600;
        font-size: ${size(16)}; line-height: 1.3; text-decoration: none; }
      @media (min-width: 750px) { main { padding: 32px 40px 64px; } h1 { font-size: ${size(34)}; } }
    </style>
  </head>
  <body>
    <main>
      <article>
        <div class="provider"><img src="/nevo/images/publishers/favicons/${article.providerId}.jpg" alt="" width="20" height="20" /><strong>${escapeHtml(article.providerName)}</strong>${section}</div>
        <h1>${escapeHtml(article.heading)}</h1>
        <time datetime="${new Date(article.publishedAt).toISOString()}">${formatSiteDate(article.publishedAt)} UTC</time>
        ${picture}
        <div class="text">
        ${bodyHtml(article.body)}
        </div>
        ${article.note ? `<p class="note">${escapeHtml(article.note)}</p>` : ""}
        ${button}
      </article>
    </main>
  </body>
</html>
`;
}
