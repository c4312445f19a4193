// The page the service worker shows in place of one of the server's own pages (an article's reader page,
// an advertisement) when the server cannot be reached. Kept free of browser objects so that it can be
// tested in Node.
import { cssColor, palettes } from "../../common/colors";

/** The offline page's heading. */
export const offlineTitle = "Ekki næst samband";
/** What the offline page says under its heading. */
export const offlineText =
  "Tækið er ekki nettengt eða fréttaveitan svarar ekki. Síðan birtist þegar sambandið kemst á.";
/** The text of the offline page's link that loads the page again. */
export const offlineRetry = "Reyna aftur";

/** The policy of the offline page: no script, nothing loaded, its own styles only. */
export const offlinePagePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] as string);
}

/**
 * The offline page for `address`, in the theme that the address names (its `theme` parameter, 1 to 5, as
 * the app passes it; theme one otherwise). Its one link loads the same address again.
 */
export function offlinePageHtml(address: URL): string {
  const number = Number(address.searchParams.get("theme"));
  const palette = palettes[Number.isInteger(number) && number >= 1 ? number - 1 : 0] ?? palettes[0];
  const background = cssColor(palette?.main ?? 0xffffffff);
  const text = cssColor(palette?.text ?? 0xff000000);
  const button = cssColor(palette?.secondary ?? 0xfff5f5f5);
  return `<!doctype html>
<html lang="is">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${offlineTitle}</title>
    <style>
      html, body { margin: 0; height: 100%; }
      body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px;
        box-sizing: border-box; padding: 24px; text-align: center; background: ${background}; color: ${text};
        font-family: Montserrat, system-ui, sans-serif; }
      h1 { margin: 0; font-family: Lora, Georgia, serif; font-size: 20px; }
      p { margin: 0; max-width: 28em; font-size: 14px; line-height: 1.5; }
      a { margin-top: 6px; padding: 12px 22px; border-radius: 999px; background: ${button}; color: ${text};
        font-weight: 600; font-size: 14px; text-decoration: none; }
    </style>
  </head>
  <body>
    <h1>${offlineTitle}</h1>
    <p>${offlineText}</p>
    <a href="${escapeHtml(address.href)}">${offlineRetry}</a>
  </body>
</html>
`;
}
