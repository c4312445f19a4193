// The security headers of the server's replies.
import type { FastifyInstance, FastifyReply } from "fastify";

/**
 * The policy of the app's pages. Scripts only from this origin, never inline. Inline styles are
 * allowed because advertisement pages are shown as a frame's `srcdoc`, which inherits this policy and
 * carries its own style sheet. Frames may show this origin (the demo articles) and any https page (the
 * publishers' articles), and blob: documents.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * The policy of a reader page (and a demo article): no script, its own styles and this origin's
 * pictures and fonts (the app's); framed by the app only. Its sandbox, without `allow-same-origin`, gives the page an opaque
 * origin wherever it is shown, so that even a frame that was let keep its origin (another site's
 * article that redirects here) never runs with this one; its links may open a new top-level window.
 */
export const ARTICLE_CSP = [
  "default-src 'none'",
  "img-src 'self'",
  "font-src 'self'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
  "sandbox allow-popups allow-popups-to-escape-sandbox",
].join("; ");

/**
 * The policy of an advertisement page: no script, nothing loaded, and a sandbox without
 * `allow-same-origin`, so that the page never runs with this origin even when it is opened or framed
 * directly. Its link may open a new window.
 */
export const AD_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src data:",
  "base-uri 'none'",
  "form-action 'none'",
  "sandbox allow-popups allow-popups-to-escape-sandbox",
].join("; ");

/** Sets the headers that every reply carries; a reply that set its own policy keeps it. */
export function setSecurityHeaders(reply: FastifyReply): void {
  if (!reply.hasHeader("content-security-policy")) reply.header("content-security-policy", APP_CSP);
  reply.header("x-content-type-options", "nosniff");
  reply.header("referrer-policy", "strict-origin-when-cross-origin");
}

/**
 * Gives every reply of `app` the security headers, set as the request arrives so that a route may
 * replace the policy with its own (the router's own errors get them from the error reply).
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("content-security-policy", APP_CSP);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    done();
  });
}
