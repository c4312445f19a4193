// The HTML pages of the server: the demo articles (the items' links) and the advertisement panels.
import { ADS, type AdText, DEMO_NOTE } from "./demo_text";
import { escapeHtml } from "./html";
import type { ReaderLook } from "./reader/look";
import { readerPage } from "./reader/page";
import type { ArticleRow } from "./store/store";

export { escapeHtml } from "./html";

/** The readable page of a demo item, in the reader page's layout and `look`; its last line is the note. */
export function articlePage(article: ArticleRow, look: ReaderLook): string {
  const paragraphs = article.body.split("\n\n");
  const note = paragraphs.length > 1 && paragraphs.at(-1) === DEMO_NOTE ? paragraphs.pop() : null;
  return readerPage(
    {
      id: article.id,
      heading: article.heading,
      providerId: article.providerId,
      providerName: article.providerName,
      section: `${article.categoryName} · ${article.subCategoryName}`,
      color: article.categoryColor,
      publishedAt: article.publishedAt,
      picture: `/${article.id}/${article.id}@xx.jpg`,
      body: { kind: "paragraphs", paragraphs },
      publisherUrl: null,
      note,
    },
    look,
  );
}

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
      html, body { margin: 0; height: 100%; }
      body { font-family: system-ui, -apple-system, "Segoe UI", sans-serif; }
      a.ad { box-sizing: border-box; display: flex; flex-direction: ${wide ? "row" : "column"}; justify-content: space-between;
        align-items: ${wide ? "center" : "stretch"}; gap: 16px; height: 100%; padding: ${wide ? "24px 40px" : "24px"};
        background: linear-gradient(135deg, ${ad.background}, ${ad.background}cc); color: ${ad.foreground};
        text-decoration: none; border-radius: 8px; }
      .label { font-size: 11px; letter-spacing: 0.08em; text-transform: uppercase; opacity: 0.8; }
      .advertiser { font-size: 14px; font-weight: 600; margin-top: 4px; }
      h2 { font-size: ${wide ? "30px" : "26px"}; line-height: 1.15; margin: 12px 0 8px; }
      p { font-size: 15px; line-height: 1.4; margin: 0; opacity: 0.9; }
      .action { align-self: ${wide ? "center" : "flex-start"}; white-space: nowrap; font-weight: 700; font-size: 15px;
        padding: 10px 18px; border-radius: 999px; background: ${ad.foreground}; color: ${ad.background}; }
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
