import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Fetcher } from "../net/fetcher";
import { icoOf, picture } from "../testing/feeds";
import { type Publisher, startPublisher } from "../testing/publisher";
import { fetchPicture, icoPicture, PictureError, pageIcons, pageImage, reencode } from "./pictures";

let pub: Publisher;
let fetcher: Fetcher;

beforeAll(async () => {
  pub = await startPublisher();
  fetcher = new Fetcher({ allowLoopback: true, timeoutMs: 3000 });
  pub.serve("/mynd.webp", { body: await picture("webp", 300, 300), type: "image/webp" });
  pub.serve("/fals.jpg", { body: "GIF89a but not really", type: "image/jpeg" });
  pub.serve("/sida.html", { body: await picture("png", 50, 50), type: "text/html" });
  pub.serve("/mynd.svg", { body: '<svg xmlns="http://www.w3.org/2000/svg"/>', type: "image/svg+xml" });
});

afterAll(async () => {
  await fetcher.close();
  await pub.stop();
});

async function size(jpeg: Buffer) {
  const meta = await sharp(jpeg).metadata();
  return [meta.format, meta.width, meta.height];
}

async function refusal(p: Promise<unknown>): Promise<string> {
  const error = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PictureError);
  return (error as Error).message;
}

describe("pictures the server makes", () => {
  it.each(["jpeg", "png", "webp", "gif"] as const)(
    "re-encodes %s as a JPEG of the size asked for",
    async (format) => {
      expect(await size(await reencode(await picture(format, 640, 200), 400, 240))).toEqual([
        "jpeg",
        400,
        240,
      ]);
    },
  );

  it("refuses what is not a picture, an SVG, and a picture too large to decode", async () => {
    expect(await refusal(reencode(Buffer.from("<html></html>"), 400, 240))).toMatch(/not a readable picture/);
    const huge = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: "#808080" } })
      .png()
      .toBuffer();
    expect(await refusal(reencode(huge, 400, 240))).toMatch(/not a readable picture/);
    expect(await refusal(fetchPicture(fetcher, `${pub.url}/fals.jpg`, 400, 240))).toMatch(/not a readable/);
    expect(await refusal(fetchPicture(fetcher, `${pub.url}/sida.html`, 400, 240))).toMatch(
      /text\/html, not a picture/,
    );
    expect(await refusal(fetchPicture(fetcher, `${pub.url}/mynd.svg`, 400, 240))).toMatch(/svg/);
    expect(await size(await fetchPicture(fetcher, `${pub.url}/mynd.webp`, 64, 64))).toEqual(["jpeg", 64, 64]);
  });

  it("reads icon files holding a PNG or a 32-bit bitmap", async () => {
    const png = icoPicture(icoOf(await picture("png", 32, 32), 32));
    expect(await size(await reencode(png, 64, 64))).toEqual(["jpeg", 64, 64]);
    // A 2 x 2 bitmap, bottom row first, in BGRA, with its AND mask after the pixels.
    const header = Buffer.alloc(40);
    header.writeUInt32LE(40, 0);
    header.writeInt32LE(2, 4);
    header.writeInt32LE(4, 8);
    header.writeUInt16LE(1, 12);
    header.writeUInt16LE(32, 14);
    const pixels = Buffer.from([0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
    const bitmap = icoPicture(icoOf(Buffer.concat([header, pixels, Buffer.alloc(8)]), 2));
    expect(bitmap).toMatchObject({ width: 2, height: 2 });
    const red = await sharp(await reencode(bitmap, 64, 64)).stats();
    expect(red.channels[0]!.mean).toBeGreaterThan(200);
    expect(red.channels[2]!.mean).toBeLessThan(60);
  });
});

describe("pictures named by pages", () => {
  it("finds og:image in either attribute order, resolved against the page", () => {
    const base = "https://frettir.test/grein/1";
    expect(pageImage('<meta property="og:image" content="/m/1.jpg">', base)).toBe(
      "https://frettir.test/m/1.jpg",
    );
    expect(
      pageImage("<meta content='https://cdn.test/a.png?x=1&amp;y=2' property='og:image:secure_url'>", base),
    ).toBe("https://cdn.test/a.png?x=1&y=2");
    expect(pageImage('<meta name="twitter:image" content="b.jpg">', base)).toBe(
      "https://frettir.test/grein/b.jpg",
    );
    expect(pageImage('<meta property="og:image" content="javascript:alert(1)">', base)).toBeUndefined();
    expect(pageImage("<p>ekkert</p>", base)).toBeUndefined();
  });

  it("lists declared icons, touch icons and PNGs before ICO files", () => {
    const html = `<link rel="shortcut icon" href="/favicon.ico"><link rel="stylesheet" href="/s.css">
      <link href="/i-192.png" rel="icon" sizes="192x192"><link rel="apple-touch-icon" href="/touch.png">`;
    expect(pageIcons(html, "https://frettir.test/")).toEqual([
      "https://frettir.test/touch.png",
      "https://frettir.test/i-192.png",
      "https://frettir.test/favicon.ico",
    ]);
  });
});
