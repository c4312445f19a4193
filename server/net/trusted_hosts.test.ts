/*
 * Checks that entries of the setting and real addresses come out in one "host:port" form, so that
 * the two can be compared as plain strings, and that malformed entries throw.
 */
import { describe, expect, it } from "vitest";
import { hostKey, parseTrustedHosts, TrustedHostsError } from "./trusted_hosts";

describe("trusted hosts", () => {
  it("reads host:port entries as the addresses' own host keys", () => {
    // Spaces are trimmed and `URL` lowercases the name; port 80 survives because it is read from
    // the entry's text, as `URL` drops http's default port.
    expect(parseTrustedHosts(" 127.0.0.1:8090, Frettir.Local:80 ,[::1]:8443")).toEqual([
      "127.0.0.1:8090",
      "frettir.local:80",
      "[::1]:8443",
    ]);
    expect(parseTrustedHosts(undefined)).toEqual([]);
    expect(hostKey(new URL("http://frettir.local/a"))).toBe("frettir.local:80");
    expect(hostKey(new URL("https://[::1]:8443/"))).toBe("[::1]:8443");
  });

  it.each([
    "127.0.0.1",
    "127.0.0.1:0",
    "127.0.0.1:70000",
    "http://127.0.0.1:80",
    "a.test:80/leid",
    "u:p@a.test:80",
  ])("refuses %j", (entry) => {
    expect(() => parseTrustedHosts(entry)).toThrow(TrustedHostsError);
  });
});
