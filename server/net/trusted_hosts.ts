// The operator's own trusted hosts (TIDORA_TRUSTED_HOSTS): hosts and ports whose addresses found in
// content may be fetched even when they are on loopback or a private network, such as a publisher run
// on the operator's own machine. Every other content address stays behind the address guard.

/** A fault of the setting, naming the entry. */
export class TrustedHostsError extends Error {
  override name = "TrustedHostsError";
}

/**
 * The "host:port" entries of a comma-separated setting, normalised as `hostKey` gives them: a name or
 * an IPv4 address with its port ("127.0.0.1:8090"), or an IPv6 address in brackets ("[::1]:8090").
 */
export function parseTrustedHosts(text: string | undefined): string[] {
  const entries = (text ?? "")
    .split(",")
    .map((e) => e.trim())
    .filter(Boolean);
  return entries.map((entry) => {
    let url: URL | undefined;
    try {
      url = new URL(`http://${entry}`);
    } catch {
      url = undefined;
    }
    const port = Number(/:(\d{1,5})$/.exec(entry)?.[1] ?? 0);
    const bare = url && !url.username && !url.password && url.pathname === "/" && !url.search && !url.hash;
    if (!bare || port < 1 || port > 65_535)
      throw new TrustedHostsError(`"${entry}" is not a host and port such as 127.0.0.1:8090`);
    return `${url!.hostname}:${port}`;
  });
}

/** The "host:port" of an http or https address, its port written out when it is the scheme's own. */
export function hostKey(url: URL): string {
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  return `${url.hostname}:${port}`;
}
