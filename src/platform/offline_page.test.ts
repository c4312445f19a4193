import { describe, expect, it } from "vitest";
import { offlinePageHtml, offlinePagePolicy, offlineRetry, offlineTitle } from "./offline_page";

describe("the offline page", () => {
  it.each([
    ["1", "rgb(255, 255, 255)"],
    ["5", "rgb(15, 15, 15)"],
    ["9", "rgb(255, 255, 255)"],
    [null, "rgb(255, 255, 255)"],
  ])("for theme %s has the theme's background %s", (theme, background) => {
    const address = new URL("https://tidora.is/greinar/4");
    if (theme !== null) address.searchParams.set("theme", theme);
    expect(offlinePageHtml(address)).toContain(`background: ${background}`);
  });

  it("says so in Icelandic, and its one link loads the same address again, written safely", () => {
    const address = new URL('https://tidora.is/greinar/4?theme=2&x="><script>');
    const html = offlinePageHtml(address);
    expect(html).toContain('<html lang="is">');
    expect(html).toContain(`<h1>${offlineTitle}</h1>`);
    expect(html).toContain(`<a href="${address.href.replaceAll("&", "&amp;")}">${offlineRetry}</a>`);
    expect(html).not.toContain("<script>");
  });

  it("is drawn in the font faces it is given, which its policy lets it load from this origin", () => {
    const face = '@font-face{font-family:Lora;src:url(/assets/lora-icelandic-x.woff2)format("woff2")}';
    const html = offlinePageHtml(new URL("https://tidora.is/greinar/4"), face);
    expect(html.slice(html.indexOf("<style>"), html.indexOf("</style>"))).toContain(face);
    expect(offlinePagePolicy.split("; ")).toContain("font-src 'self'");
    expect(offlinePageHtml(new URL("https://tidora.is/greinar/4"))).not.toContain("@font-face");
  });
});
