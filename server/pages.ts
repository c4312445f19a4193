// The HTML pages of the server: the demo articles (the items' links) and the advertisement panels.
import { ADS, type AdText } from "./demo_text";
import { formatSiteDate } from "./replies";
import type { ArticleRow } from "./store/store";

/** Escapes text for HTML element content and double-quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The readable page of a demo item: heading, picture, provider, date and the body's paragraphs. */
export function articlePage(article: ArticleRow): string {
  const paragraphs = article.body
    .split("\n\n")
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join("\n      ");
  const color = /^#?[0-9a-f]{6}$/i.test(article.categoryColor)
    ? article.categoryColor.replace(/^#?/, "#")
    : "#555555";
  return `<!doctype html>
<html lang="is">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(article.heading)}</title>
    <style>
      body { margin: 0; font-family: Georgia, "Times New Roman", serif; color: #1d1d1f; background: #fff; line-height: 1.6; }
      header { border-top: 6px solid ${color}; padding: 16px 20px 0; font-family: system-ui, sans-serif; font-size: 14px; color: #555; }
      header strong { color: ${color}; }
      main { max-width: 720px; margin: 0 auto; padding: 8px 20px 40px; }
      h1 { font-size: 28px; line-height: 1.25; margin: 12px 0 16px; }
      img { width: 100%; height: auto; border-radius: 6px; background: #eee; }
      .meta { font-family: system-ui, sans-serif; font-size: 13px; color: #666; margin: 8px 0 20px; }
      p:last-child { font-style: italic; color: #777; font-size: 14px; }
    </style>
  </head>
  <body>
    <header><strong>${escapeHtml(article.providerName)}</strong> · ${escapeHtml(article.categoryName)} · ${escapeHtml(article.subCategoryName)}</header>
    <main>
      <article>
      <h1>${escapeHtml(article.heading)}</h1>
      <img src="/${article.id}/${article.id}@xx.jpg" alt="" width="400" height="240" />
      <div class="meta"><time datetime="${new Date(article.publishedAt).toISOString()}">${formatSiteDate(article.publishedAt)} UTC</time></div>
      ${paragraphs}
      </article>
    </main>
  </body>
</html>
`;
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
