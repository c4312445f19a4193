// `npm run publisher`: the publisher of invented feeds on 127.0.0.1 (PORT, default 8090), for trying the
// server's gathering by hand with server/testing/sources.example.json. Three invented providers with one
// feed each; a new entry appears in one of them every PUBLISH_MS (default 60000). Ctrl-C stops it.

import { picture } from "../server/testing/feeds";
import { inventedEntries, inventedHeading } from "../server/testing/invented";
import { startPublisher } from "../server/testing/publisher";

const port = Number(process.env.PORT ?? 8090);
const every = Number(process.env.PUBLISH_MS ?? 60_000);
const pub = await startPublisher({ port });
const feeds = [
  { path: "/fjardarpostur/rss.xml", title: "Fjarðarpósturinn" },
  { path: "/skjalftavakt/rss.xml", title: "Skjálftavaktin" },
  { path: "/visindavarp/rss.xml", title: "Vísindavarpið" },
];
const now = Date.now();
pub.serve("/myndir/mynd.jpg", { body: await picture("jpeg", 800, 480), type: "image/jpeg" });
pub.serve("/fjardarpostur/tafn.png", {
  body: await picture("png", 128, 128, [31, 95, 139]),
  type: "image/png",
});
feeds.forEach((f, i) => {
  pub.feed(f.path, f.title, inventedEntries(pub.url, f.path, 20, now, i, "/myndir/mynd.jpg"));
  const home = f.path.replace("rss.xml", "");
  pub.serve(home, { body: `<!doctype html><title>${f.title}</title>`, type: "text/html; charset=utf-8" });
});

let n = 0;
const timer = setInterval(() => {
  n++;
  const f = feeds[n % feeds.length]!;
  const id = `live-${Date.now()}`;
  pub.publish(f.path, {
    guid: id,
    title: inventedHeading(n * 7 + 3),
    link: `${pub.url}${f.path.replace("rss.xml", "")}${id}`,
    date: new Date().toUTCString(),
  });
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
