// The HTML pages of the server: the demo articles (the items' links) and the advertisement panels.
import { ADS, type AdText, DEMO_NOTE } from "../demo/text";
import { escapeHtml } from "../reader/html";
import type { ReaderLook } from "../reader/look";
import { readerPage } from "../reader/page";
import type { ArticleRow } from "../store/store";

export { escapeHtml } from "../reader/html";

/**
 * The reader page of an item in `look`: a gathered item's extracted text, or else the summary its feed
 * gave, with the button to its publisher's page; a demo item's text, whose last line is the note. It
 * is drawn in the app's `fontFaces` when they are given.
 */
export function articlePage(
  article: ArticleRow,
  look: ReaderLook,
  hasPicture = true,
  providerGenitive: string | null = null,
  fontFaces = "",
): string {
  const paragraphs = article.body.split("\n\n").filter((p) => p.trim() !== "");
  const note = paragraphs.length > 1 && paragraphs.at(-1) === DEMO_NOTE ? paragraphs.pop() : null;
  return readerPage(
    {
      id: article.id,
      heading: article.heading,
      providerId: article.providerId,
      providerName: article.providerName,
      providerGenitive,
      section: `${article.categoryName} · ${article.subCategoryName}`,
      color: article.categoryColor,
      publishedAt: article.publishedAt,
      picture: hasPicture ? `/${article.id}/${article.id}@xx.jpg` : null,
      body: article.text ? { kind: "html", html: article.text } : { kind: "paragraphs", paragraphs },
      publisherUrl: article.publisherUrl,
      note,
    },
    look,
    fontFaces,
  );
}

/**
 * The sizes of the wide front-page unit, in parts of the frame's height: the frame keeps one proportion
 * (2.8277 to 1) at every width, so the panel is the same picture at every size and never cut.
 */
const WIDE_AD_SIZES = `      a.ad { gap: 4.5vh; padding: 6.5vh 11vh; }
      .label { font-size: 3.1vh; }
      .advertiser { font-size: 3.9vh; margin-top: 1.1vh; }
      h2 { font-size: 8.4vh; margin: 3.3vh 0 2.2vh; }
      p { font-size: 4.2vh; }
      .action { font-size: 4.2vh; padding: 2.8vh 5vh; }`;

/** The sizes of the tall panels between the items, 310 to 500 wide. */
const TALL_AD_SIZES = `      a.ad { gap: 16px; padding: 24px; }
      .label { font-size: 11px; }
      .advertiser { font-size: 14px; margin-top: 4px; }
      h2 { font-size: 26px; margin: 12px 0 8px; }
      p { font-size: 15px; }
      .action { font-size: 15px; padding: 10px 18px; }`;

/** The advertisement units that have a page. */
export function isAdUnit(unit: string): boolean {
  return Object.hasOwn(ADS, unit);
}

/**
 * The page of an advertisement unit: a coloured panel, marked as an advertisement, whose one link leads
 * off-site. It has no script and needs nothing from this origin, so it works in a sandboxed frame and
 * as a frame's `srcdoc`.
 */
export function adPage(unit: string): string {
  const ad: AdText | undefined = ADS[unit];
  if (!ad) throw new RangeError(`no advertisement unit ${unit}`);
  const wide = unit === "tidoravefur";
  return `<!doctype html>
<html lang="is">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Auglýsing: ${escapeHtml(ad.advertiser)}</title>
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; }
      body { font-family: system-ui, -apple-system, "Segoe UI", sans-serif; }
      a.ad { box-sizing: border-box; display: flex; flex-direction: ${wide ? "row" : "column"}; justify-content: space-between;
        align-items: ${wide ? "center" : "stretch"}; height: 100%; background: linear-gradient(135deg, ${ad.background}, ${ad.background}cc);
        color: ${ad.foreground}; text-decoration: none; border-radius: 8px; }
${wide ? WIDE_AD_SIZES : TALL_AD_SIZES}
      .label { letter-spacing: 0.08em; text-transform: uppercase; opacity: 0.8; }
      .advertiser { font-weight: 600; }
      h2 { line-height: 1.15; }
      p { line-height: 1.4; margin: 0; opacity: 0.9; }
      .action { align-self: ${wide ? "center" : "flex-start"}; white-space: nowrap; font-weight: 700;
        border-radius: 999px; background: ${ad.foreground}; color: ${ad.background}; }
    </style>
  </head>
  <body>
    <a class="ad" href="${escapeHtml(ad.href)}" target="_blank" rel="noopener noreferrer sponsored">
      <div>
        <div class="label">Auglýsing</div>
        <div class="advertiser">${escapeHtml(ad.advertiser)}</div>
        <h2>${escapeHtml(ad.heading)}</h2>
        <p>${escapeHtml(ad.text)}</p>
      </div>
      <span class="action">${escapeHtml(ad.action)} →</span>
    </a>
  </body>
</html>
`;
}
