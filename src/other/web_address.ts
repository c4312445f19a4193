/** Whether `url` is an absolute http or https address (the only kinds ever opened or framed). */
export function isWebAddress(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === "http:" || parsed.protocol === "https:");
}

/** Whether a URL host names this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The address an article is framed at: its first "http:" (in any case) made "https:", except on a
 * loopback host, whose traffic never leaves the machine and keeps its scheme. Null when it is not a
 * web address.
 */
export function articleAddress(url: string): string | null {
  const parsed = parse(url);
  if (parsed === null || !isWebAddress(url)) return null;
  if (isLoopbackHost(parsed.hostname)) return url;
  return url.replace(/http:/i, "https:");
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
