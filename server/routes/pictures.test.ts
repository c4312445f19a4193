/*
 * Checks that an item's picture keeps its bytes and etag when asked for again, and that its format
 * follows the Accept header; one server serves the whole suite, so a later request can meet what
 * an earlier one left in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server";

let test: TestServer;

beforeAll(async () => {
  test = await startTestServer({ staticDir: null });
});

afterAll(async () => {
  await test.stop();
});

/**
 * The id stands twice because the route answers 404 when the two differ.
 */
const picture = (id: number, accept = "image/avif,image/webp,*/*") =>
  test.server.app.inject({ method: "GET", url: `/${id}/${id}@xx.jpg`, headers: { accept } });

describe("an item's picture", () => {
  it("is served again as it was first, in the format each request asks for", async () => {
    const first = await picture(3);
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toBe("image/avif");
    const again = await picture(3);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect((await picture(3, "image/jpeg")).headers["content-type"]).toBe("image/jpeg");
    expect((await picture(3, "image/webp")).headers["content-type"]).toBe("image/webp");
  });
});
