// `npm run publisher`: the publisher of invented feeds on 127.0.0.1 (TIDORA_PUBLISHER_PORT, default
// 8090), for trying the server's gathering by hand with server/testing/sources.example.json. Three
// invented providers with one feed each, every entry with its picture and its article page; a new entry
// appears in one of them every PUBLISH_MS (default 60000). Ctrl-C stops it.

import { articlePageHtml } from "../server/testing/articles";
import { picture } from "../server/testing/feeds";
import { inventedEntries, inventedHeading } from "../server/testing/invented";
import { startPublisher } from "../server/testing/publisher";

const setting = (name: string, fallback: number, min: number, max: number): number => {
  const text = process.env[name];
  const value = text === undefined || text === "" ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`);
    process.exit(1);
  }
  return value;
};
const port = setting("TIDORA_PUBLISHER_PORT", 8090, 0, 65_535);
const every = setting("PUBLISH_MS", 60_000, 1000, 2 ** 31 - 1);
const pub = await startPublisher({ port });
/**
 * Serves the article page of an entry at its link. Vísindavarpið's pages refuse frames, so that its
 * items open the reader page with the extracted text; the others' pages may be framed.
 */
const article = (link: string, heading: string) => {
  const path = new URL(link).pathname;
  pub.serve(path, {
    body: articlePageHtml(heading),
    type: "text/html; charset=utf-8",
    headers: path.startsWith("/visindavarp/") ? { "x-frame-options": "SAMEORIGIN" } : {},
  });
};
const feeds = [
  { path: "/fjardarpostur/rss.xml", title: "Fjarðarpósturinn" },
  { path: "/skjalftavakt/rss.xml", title: "Skjálftavaktin" },
  { path: "/visindavarp/rss.xml", title: "Vísindavarpið" },
];
const now = Date.now();
pub.serve("/myndir/mynd.jpg", { body: await picture("jpeg", 800, 480), type: "image/jpeg" });
// The pictures of the article pages.
pub.serve("/myndir/bru.jpg", { body: await picture("jpeg", 960, 576, [120, 90, 60]), type: "image/jpeg" });
pub.serve("/myndir/forsida.jpg", { body: await picture("jpeg", 800, 480), type: "image/jpeg" });
pub.serve("/fjardarpostur/tafn.png", {
  body: await picture("png", 128, 128, [31, 95, 139]),
  type: "image/png",
});
feeds.forEach((f, i) => {
  const entries = inventedEntries(pub.url, f.path, 20, now, i, "/myndir/mynd.jpg");
  pub.feed(f.path, f.title, entries);
  for (const e of entries) article(e.link, e.title);
  const home = f.path.replace("rss.xml", "");
  pub.serve(home, { body: `<!doctype html><title>${f.title}</title>`, type: "text/html; charset=utf-8" });
});

let n = 0;
const timer = setInterval(() => {
  n++;
  const f = feeds[n % feeds.length]!;
  const id = `live-${Date.now()}`;
  const entry = {
    guid: id,
    title: inventedHeading(n * 7 + 3),
    link: `${pub.url}${f.path.replace("rss.xml", "")}${id}`,
    date: new Date().toUTCString(),
    picture: `${pub.url}/myndir/mynd.jpg`,
  };
  article(entry.link, entry.title);
  pub.publish(f.path, entry);
  console.log(`published in ${f.title}`);
}, every);

console.log(
  `Publisher of invented feeds at ${pub.url} (${feeds.map((f) => f.path).join(", ")}). Ctrl-C stops it.`,
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    clearInterval(timer);
    void pub.stop().then(() => process.exit(0));
  });
}
