/*
 * Checks the string that offlinePageHtml builds from an address: the background chosen by its
 * theme parameter, and a link back to the same address that cannot break out of its attribute.
 */
import { describe, expect, it } from "vitest";
import { offlinePageHtml, offlineRetry, offlineTitle } from "./offline_page";

describe("the offline page", () => {
  it.each([
    ["1", "rgb(255, 255, 255)"],
    ["5", "rgb(15, 15, 15)"],
    ["9", "rgb(255, 255, 255)"],
    [null, "rgb(255, 255, 255)"],
  ])("for theme %s has the theme's background %s", (theme, background) => {
    const address = new URL("https://tidora.is/greinar/4");
    // Theme 9 gives index 8, past the palettes, and a missing theme reads as 0; both fall back to
    // the first palette.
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
});
