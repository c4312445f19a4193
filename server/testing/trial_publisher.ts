// The publisher of the README's local trial (`npm run publisher`): three invented providers with one
// feed each, every entry with its picture and its article page, for server/testing/sources.example.json.
import { articlePageHtml } from "./articles";
import { picture } from "./feeds";
import { inventedEntries, inventedHeading } from "./invented";
import { type Publisher, startPublisher } from "./publisher";

/** The feeds of the trial, by their path on the publisher. */
export const TRIAL_FEEDS = [
  { path: "/fjardarpostur/rss.xml", title: "Fjarðarpósturinn" },
  { path: "/skjalftavakt/rss.xml", title: "Skjálftavaktin" },
  { path: "/visindavarp/rss.xml", title: "Vísindavarpið" },
] as const;

/** The trial's publisher: the publisher itself and a way to add the next entry. */
export interface TrialPublisher {
  pub: Publisher;
  /** Adds entry number `n` at the top of one of the feeds (in turn); gives that feed's title. */
  publishNext(n: number): string;
}

/**
 * Starts the trial's publisher on `port` (0: a free one) with twenty entries in each feed, the newest ten
 * minutes before `now`. Vísindavarpið's article pages refuse frames, so that its items open the reader
 * page with the text extracted from them; the others' pages may be framed.
 */
export async function startTrialPublisher(port: number, now = Date.now()): Promise<TrialPublisher> {
  const pub = await startPublisher({ port });
  const article = (link: string, heading: string) => {
    const path = new URL(link).pathname;
    pub.serve(path, {
      body: articlePageHtml(heading),
      type: "text/html; charset=utf-8",
      headers: path.startsWith("/visindavarp/") ? { "x-frame-options": "SAMEORIGIN" } : {},
    });
  };
  pub.serve("/myndir/mynd.jpg", { body: await picture("jpeg", 800, 480), type: "image/jpeg" });
  // The pictures of the article pages.
  pub.serve("/myndir/bru.jpg", { body: await picture("jpeg", 960, 576, [120, 90, 60]), type: "image/jpeg" });
  pub.serve("/myndir/forsida.jpg", { body: await picture("jpeg", 800, 480), type: "image/jpeg" });
  pub.serve("/fjardarpostur/tafn.png", {
    body: await picture("png", 128, 128, [31, 95, 139]),
    type: "image/png",
  });
  TRIAL_FEEDS.forEach((f, i) => {
    const entries = inventedEntries(pub.url, f.path, 20, now, i, "/myndir/mynd.jpg");
    pub.feed(f.path, f.title, entries);
    for (const e of entries) article(e.link, e.title);
    const home = f.path.replace("rss.xml", "");
    pub.serve(home, { body: `<!doctype html><title>${f.title}</title>`, type: "text/html; charset=utf-8" });
  });
  return {
    pub,
    publishNext(n) {
      const f = TRIAL_FEEDS[n % TRIAL_FEEDS.length]!;
      const id = `live-${Date.now()}-${n}`;
      const entry = {
        guid: id,
        title: inventedHeading(n * 7 + 3),
        link: `${pub.url}${f.path.replace("rss.xml", "")}${id}`,
        date: new Date().toUTCString(),
        picture: `${pub.url}/myndir/mynd.jpg`,
      };
      article(entry.link, entry.title);
      pub.publish(f.path, entry);
      return f.title;
    },
  };
}
