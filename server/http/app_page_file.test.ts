/*
 * Checks that the page at "/" follows the build folder while one server keeps running. The server
 * is created before the folder exists, and a single test then takes the folder through its states
 * in order: missing, built, rewritten in place, and replaced whole. Each step starts from what the
 * one before left on disk, so the steps can't be reordered.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createServer, type TidoraServer } from "../app";

let dir: string;
let appDir: string;
let server: TidoraServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tidora-app-page-test-"));
  appDir = join(dir, "dist");
  // The server starts before the app is built.
  server = await createServer({ dbFile: join(dir, "tidora.db"), staticDir: appDir, publishEveryMs: null });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const page = (build: string) =>
  `<!doctype html><title>Tidora</title>${"<!-- build -->".repeat(30)}<p>${build}</p>`;

/**
 * Asks for brotli but unpacks only a reply that says it is packed, so the texts compare the same
 * way in both cases.
 */
async function get(headers: Record<string, string> = {}) {
  const reply = await server.app.inject({
    method: "GET",
    url: "/",
    headers: { "accept-encoding": "br", ...headers },
  });
  const text =
    reply.headers["content-encoding"] === "br"
      ? brotliDecompressSync(reply.rawPayload).toString()
      : reply.body;
  return { status: reply.statusCode, text, etag: String(reply.headers.etag) };
}

describe("the app page", () => {
  it("is served from the build as it is now: before it, after it, and after each new build", async () => {
    expect((await get()).status).toBe(503);

    mkdirSync(appDir);
    writeFileSync(join(appDir, "index.html"), page("first"));
    const first = await get();
    expect(first).toMatchObject({ status: 200, text: page("first") });
    expect((await get({ "if-none-match": first.etag })).status).toBe(304);

    // A new build writes the page again in place.
    writeFileSync(join(appDir, "index.html"), page("second"));
    // The change is noticed through a file system event that arrives some time after the write, so
    // the request is repeated until the new page shows.
    await vi.waitFor(async () => expect((await get()).text).toBe(page("second")), { timeout: 5000 });
    // The first build's tag must no longer match, or a browser would keep the old page.
    expect((await get({ "if-none-match": first.etag })).status).toBe(200);

    // A build that replaces the whole folder.
    rmSync(appDir, { recursive: true });
    mkdirSync(appDir);
    writeFileSync(join(appDir, "index.html"), page("third"));
    await vi.waitFor(async () => expect((await get()).text).toBe(page("third")), { timeout: 5000 });
    // Writing once more shows that the new folder is itself being watched, not just read once
    // after the old one went.
    writeFileSync(join(appDir, "index.html"), page("fourth"));
    await vi.waitFor(async () => expect((await get()).text).toBe(page("fourth")), { timeout: 5000 });
  });
});
