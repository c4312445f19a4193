// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true, "enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { frameSandbox } from "../../other/iframe";
import { NewsWebView } from "./news_web_view";

// Unmounts what each test rendered, because `screen` searches the whole document body and would
// also find a frame left over from an earlier test.
afterEach(cleanup);

describe("NewsWebView", () => {
  it("frames the article made secure, at most 900 wide, and follows a new address in the same frame", () => {
    const { rerender, container } = render(<NewsWebView url="http://example.is/a?u=http://b.is" />);
    const frame = screen.getByTestId("iframe-view");
    expect(frame.getAttribute("src")).toBe("https://example.is/a?u=http://b.is");
    expect((container.firstElementChild as HTMLElement).style.maxWidth).toBe("900px");
    rerender(<NewsWebView url="https://example.is/b" />);
    // Compares the DOM node itself: the new address must update `src` on the existing iframe, not
    // mount a second one.
    expect(screen.getByTestId("iframe-view")).toBe(frame);
    expect(frame.getAttribute("src")).toBe("https://example.is/b");
  });

  it.each([
    "javascript:alert(document.domain)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
  ])("never frames %s", (url) => {
    // `articleAddress` has to give null for these, since the component frames whatever else it
    // returns.
    const { container } = render(<NewsWebView url={url} />);
    expect(container.querySelector("iframe")).toBeNull();
  });
});

describe("frameSandbox", () => {
  const app = "https://tidora.example";

  it("keeps another origin's page in its own origin, never letting it navigate the top page", () => {
    const sandbox = frameSandbox("https://example.is/frett/1", app);
    expect(sandbox.split(" ")).toContain("allow-same-origin");
    // This is a substring check on the whole string, so it also rules out longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox).not.toContain("allow-top-navigation");
  });

  it("gives a page of the app's own origin an opaque origin", () => {
    const sandbox = frameSandbox("https://tidora.example/greinar/1", app);
    // With both scripts and its own origin, a framed page of the app could reach into the page
    // around it, so this token must be absent.
    expect(sandbox.split(" ")).not.toContain("allow-same-origin");
    expect(sandbox).toContain("allow-scripts");
  });
});
