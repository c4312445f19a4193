// Requests sent before the client that will want their replies has loaded. A reply asked for ahead
// serves the first request of the client for the same address and token, once; it is never taken by a
// later one (a reload must see the server's present state), nor once the client's own time limit
// would have run out for it.
import { httpSend } from "../platform/http";

/** A request sent ahead: its reply, when it was sent, and how to cancel it. */
export interface ReplyAhead {
  readonly response: Promise<Response>;
  /** `performance.now()` when it was sent. */
  readonly sentAt: number;
  abort(reason: unknown): void;
}

const ahead = new Map<string, ReplyAhead>();

function keyOf(url: string, token: string | null): string {
  return `${token === null ? "-" : `t:${token}`} ${url}`;
}

/**
 * Sends a GET request for `url` now (with the header "token" unless `token` is null) and keeps it; gives
 * a copy of its reply for a look of the start's own.
 */
export function askAhead(url: string, token: string | null): Promise<Response> {
  const controller = new AbortController();
  const headers: Record<string, string> = token === null ? {} : { token };
  const response = httpSend(url, { method: "GET", headers, signal: controller.signal });
  // A failure is met by the request that takes it; one that nobody takes is not an unhandled one.
  response.catch(() => undefined);
  ahead.set(keyOf(url, token), {
    response,
    sentAt: performance.now(),
    abort: (reason) => controller.abort(reason),
  });
  // The copy is made before anything else can read the reply; a caller that does not look at it meets
  // no unhandled failure.
  const copy = response.then((reply) => reply.clone());
  copy.catch(() => undefined);
  return copy;
}

/**
 * The request sent ahead for `url` and `token`, taken out so that nothing takes it again; null when
 * there is none or it was sent `limitMs` or more ago (it is then cancelled).
 */
export function takeAhead(url: string, token: string | null, limitMs: number): ReplyAhead | null {
  const key = keyOf(url, token);
  const kept = ahead.get(key);
  if (!kept) return null;
  ahead.delete(key);
  if (performance.now() - kept.sentAt >= limitMs) {
    kept.abort(new DOMException("Sent too long ago", "AbortError"));
    return null;
  }
  return kept;
}

/** Cancels and forgets the requests sent ahead that nothing took. */
export function dropAhead(): void {
  for (const kept of ahead.values()) kept.abort(new DOMException("Not needed", "AbortError"));
  ahead.clear();
}
