/*
 * Checks which addresses `Utils.launchURL` hands to `window.open` and which it only reports
 * through `console.debug`. Both are replaced before each case and restored after it, so the cases
 * need no browser and do not see each other's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "./utils";

describe("Utils.launchURL", () => {
  const open = vi.fn();
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The one mock serves every case, so its calls must be cleared for the exactly-once checks to
    // count a single case.
    open.mockReset();
    vi.stubGlobal("window", { open });
    debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    debug.mockRestore();
  });

  it.each(["https://example.is/frett/1?a=b#c", "http://example.is/", "HTTPS://EXAMPLE.IS/x"])(
    "opens %s in a new browsing context without opener or referrer",
    async (url) => {
      await Utils.launchURL(url);
      // The address must arrive unchanged, upper-case scheme included.
      expect(open).toHaveBeenCalledExactlyOnceWith(url, "_blank", "noopener,noreferrer");
      expect(debug).not.toHaveBeenCalled();
    },
  );

  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:https://example.is/0f0f",
    "vbscript:msgbox(1)",
    "mailto:a@example.is",
    "intent://scan/#Intent;scheme=zxing;end",
    "about:srcdoc",
    "//example.is/no-scheme",
    "/frett/1",
    "",
  ])("opens nothing for %j and prints the line", async (url) => {
    await Utils.launchURL(url);
    expect(open).not.toHaveBeenCalled();
    // The reported text holds the address as given, with its leading space or tab.
    expect(debug).toHaveBeenCalledExactlyOnceWith(`Could not launch url: ${url}`);
  });

  it("returns at once for about:blank, without asking or printing", async () => {
    await Utils.launchURL("about:blank");
    expect(open).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it("opens nothing where there is no window", async () => {
    // The local `open` still exists here, so the check below shows that it is not reached.
    vi.stubGlobal("window", undefined);
    await Utils.launchURL("https://example.is/");
    expect(open).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledExactlyOnceWith("Could not launch url: https://example.is/");
  });
});
