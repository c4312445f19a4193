/*
 * Checks which addresses an article may be framed at and which hosts count as this machine. The
 * accepted cases pair an address with its framed form, the refused ones expect null, and the host
 * cases test the loopback rule directly.
 */
import { describe, expect, it } from "vitest";
import { articleAddress, isLoopbackHost } from "./web_address";

describe("articleAddress", () => {
  it.each([
    ["http://example.is/a", "https://example.is/a"],
    ["https://example.is/a", "https://example.is/a"],
    // Only the first "http:" changes, wherever it stands.
    ["http://example.is/?u=http://b.is", "https://example.is/?u=http://b.is"],
    ["https://example.is/?u=http://b.is", "https://example.is/?u=https://b.is"],
    // Schemes match in any case.
    ["HTTP://example.is/a", "https://example.is/a"],
    ["Http://example.is/a", "https://example.is/a"],
    ["HTTPS://example.is/a", "HTTPS://example.is/a"],
    // Loopback hosts keep their scheme: that traffic never leaves the machine.
    ["http://127.0.0.1:4173/demo/frett/5", "http://127.0.0.1:4173/demo/frett/5"],
    ["http://127.8.9.10/a", "http://127.8.9.10/a"],
    ["http://localhost:3000/a", "http://localhost:3000/a"],
    ["http://LOCALHOST/a", "http://LOCALHOST/a"],
    ["http://[::1]:8080/a", "http://[::1]:8080/a"],
    // Look-alikes of loopback hosts are upgraded.
    ["http://127.0.0.1.example.is/a", "https://127.0.0.1.example.is/a"],
    ["http://localhost.example.is/a", "https://localhost.example.is/a"],
    ["http://128.0.0.1/a", "https://128.0.0.1/a"],
  ])("%s is framed at %s", (url, framed) => {
    // The result is the input text with one replacement, not a re-serialised URL, so "HTTPS" and
    // "LOCALHOST" keep their capitals. "https:" does not contain "http:", which is why an https
    // address can have its query changed instead.
    expect(articleAddress(url)).toBe(framed);
  });

  it.each([
    "javascript:alert(1)//http://x",
    "data:text/html,http://x",
    "file:///etc/http:",
    "about:blank",
    "ftp://example.is/http:",
    "/relative/http:",
    "",
  ])("%j is never framed", (url) => {
    // Several of these contain "http:", so the scheme has to be checked before any replacement.
    // The relative and empty texts fail to parse without a base.
    expect(articleAddress(url)).toBeNull();
  });
});

describe("isLoopbackHost", () => {
  it.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["127.255.255.254", true],
    ["[::1]", true],
    ["[::2]", false],
    ["10.0.0.1", false],
    ["example.is", false],
  ])("%s: %s", (host, loopback) => {
    // IPv6 hosts are given in brackets because `URL.hostname` returns them that way.
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
