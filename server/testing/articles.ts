// Invented article pages for tests: a plain one, one full of hostile content, and the framing headers a
// publisher may send. No real outlet's text or address.

/** Paragraphs of an invented article, each long enough to read as body text. */
export const ARTICLE_PARAGRAPHS = [
  "Bæjarstjórn Hvalvíkur samþykkti í gær að reisa nýja göngubrú yfir ána við gamla frystihúsið. Brúin á að tengja hverfin tvö sem hafa verið aðskilin frá því að gamla brúin var rifin fyrir þremur árum.",
  "Framkvæmdir hefjast í vor og er gert ráð fyrir að þeim ljúki fyrir haustið. Kostnaður er áætlaður um tvö hundruð milljónir króna og skiptist hann milli bæjarins og ríkisins.",
  "Íbúar hafa lengi beðið eftir brúnni og segja formenn beggja hverfisfélaganna að hún muni breyta miklu fyrir börn sem ganga í skóla hinum megin árinnar.",
];

/** A publisher's article page: navigation and footer around the article's heading, picture and text. */
export function articlePageHtml(
  heading: string,
  body: string = ARTICLE_PARAGRAPHS.map((p) => `<p>${p}</p>`).join("\n"),
): string {
  return `<!doctype html>
<html lang="is"><head><meta charset="utf-8"><title>${heading}</title>
<meta property="og:image" content="/myndir/forsida.jpg"></head>
<body>
<nav><a href="/">Forsíða</a> <a href="/innlent">Innlent</a> <a href="/erlent">Erlent</a></nav>
<main><article>
<h1>${heading}</h1>
<figure><img src="/myndir/bru.jpg" alt="Brúin"><figcaption>Teikning af brúnni.</figcaption></figure>
${body}
</article></main>
<footer><p>Öll réttindi áskilin. Útgefandi: Hvalvíkurfréttir ehf.</p></footer>
</body></html>`;
}

/** Text that a hostile page hides in its markup; none of it may survive sanitising. */
export const HOSTILE_MARKERS = [
  "<script",
  "alert(",
  "javascript:",
  "onerror",
  "onclick",
  "onload",
  "<form",
  "<input",
  "<button",
  "<iframe",
  "<frame",
  "<object",
  "<embed",
  "<style",
  "style=",
  "<svg",
  "<meta",
  "<base",
  "<link",
  "srcset",
  "data:",
  "evil.example/frame",
];

/** An article whose markup holds every kind of hostile content, around a readable text. */
export function hostileArticlePage(heading: string): string {
  const [first, second, third] = ARTICLE_PARAGRAPHS;
  return articlePageHtml(
    heading,
    `<script>alert(document.cookie)</script>
<p onclick="alert(1)" style="color:red">${first} <a href="javascript:alert(2)">Smelltu hér</a>
 <a href="JaVaScRiPt:alert(3)">eða hér</a> <a href="&#106;avascript:alert(4)">eða þar</a>
 <a href="/tengd-frett" onmouseover="alert(5)">Tengd frétt</a> <a href="//evil.example/protocol">Annað</a></p>
<img src="/myndir/hus.jpg" onerror="alert(6)" srcset="/myndir/hus-2x.jpg 2x" alt="Hús">
<img src="data:image/png;base64,iVBORw0KGgo=" alt="">
<img src="javascript:alert(7)" alt="">
<form action="https://evil.example/steal" method="post"><input name="kennitala"><button>Senda</button></form>
<iframe src="https://evil.example/frame"></iframe><frameset><frame src="https://evil.example/frame"></frameset>
<object data="https://evil.example/frame"></object><embed src="https://evil.example/frame">
<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/s.css">
<meta http-equiv="refresh" content="0;url=https://evil.example/frame"><base href="https://evil.example/">
<svg onload="alert(8)"><script>alert(9)</script></svg>
<p>${second}</p>
<p>${third}<img src=x onerror=alert(10)></p>`,
  );
}

/** A framing rule of a publisher's page: the headers sent, and whether a frame on another origin may show it. */
export interface FramingCase {
  name: string;
  headers: Record<string, string>;
  framable: boolean;
}

/** The framing headers a publisher's article may carry. */
export const FRAMING_CASES: readonly FramingCase[] = [
  { name: "no framing header", headers: {}, framable: true },
  { name: "X-Frame-Options: DENY", headers: { "x-frame-options": "DENY" }, framable: false },
  { name: "X-Frame-Options: SAMEORIGIN", headers: { "x-frame-options": "SAMEORIGIN" }, framable: false },
  {
    name: "frame-ancestors 'none'",
    headers: { "content-security-policy": "default-src 'self'; frame-ancestors 'none'" },
    framable: false,
  },
  {
    name: "frame-ancestors naming another host",
    headers: { "content-security-policy": "frame-ancestors https://partner.example" },
    framable: false,
  },
];

/** The summary a reading fixture's feed gives for its article `n`. */
export const fixtureSummary = (n: number) =>
  `Samantekt fréttar númer ${n}: bæjarstjórn Hvalvíkur tók ákvörðun sem íbúar hafa beðið eftir.`;

/** A small JPEG of one colour, as a publisher's picture. */
async function jpeg(width: number, height: number, background: string): Promise<Buffer> {
  const { default: sharp } = await import("sharp");
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();
}

/** What a publisher serving the reading fixtures publishes (see `publishReadingFixtures`). */
export interface ReadingFixtures {
  /** The sources file's JSON for these feeds. */
  sources: Record<string, unknown>;
  /** The framing cases, by the path of their article page on the publisher. */
  framed: { path: string; heading: string; framable: boolean }[];
  /** Article pages that cannot be looked at: missing, never finishing, too large. */
  broken: { path: string; heading: string }[];
  /** The full-text provider's articles: a hostile one, one that refuses frames, and one too short to extract. */
  fullText: { hostile: string; refusing: string; short: string };
}

/** The serving side of a test publisher: what `startPublisher` gives. */
interface Serving {
  url: string;
  serve(
    path: string,
    resource: {
      body?: string | Buffer;
      type?: string;
      status?: number;
      headers?: Record<string, string>;
      delayMs?: number;
    },
  ): void;
  feed(
    path: string,
    title: string,
    entries: { guid: string; title: string; link: string; date?: string; description?: string }[],
  ): void;
}

/**
 * Publishes two providers' feeds whose articles cover reading: provider 301's articles carry each framing
 * header, and some cannot be fetched at all (missing, never finishing, too large); provider 302, set to
 * full-text reading, has a hostile article, one that refuses frames and one too short to extract.
 */
export async function publishReadingFixtures(
  pub: Serving,
  date = "Tue, 05 Mar 2024 13:07:00 GMT",
): Promise<ReadingFixtures> {
  const html = "text/html; charset=utf-8";
  const framed = FRAMING_CASES.map((c, i) => ({
    path: `/hv/frett/${i}`,
    heading: `Rammafrétt: ${c.name}`,
    framable: c.framable,
    headers: c.headers,
  }));
  for (const f of framed)
    pub.serve(f.path, { body: articlePageHtml(f.heading), type: html, headers: f.headers });
  const broken = [
    { path: "/hv/horfin", heading: "Frétt sem er horfin" },
    { path: "/hv/aldrei", heading: "Frétt sem klárast aldrei" },
    { path: "/hv/risastor", heading: "Risastór frétt" },
  ];
  pub.serve("/hv/horfin", { status: 404, body: "ekki hér", type: html });
  pub.serve("/hv/aldrei", { body: articlePageHtml("Aldrei"), type: html, delayMs: 30_000 });
  pub.serve("/hv/risastor", {
    body: articlePageHtml("Stór", `<p>${"orð ".repeat(1_000_000)}</p>`),
    type: html,
  });
  const entries = [...framed, ...broken].map((a, i) => ({
    guid: `hv-${i}`,
    title: a.heading,
    link: `${pub.url}${a.path}`,
    date,
    description: `<p>${fixtureSummary(i)}</p>`,
  }));
  pub.feed("/hv/rss.xml", "Hvalvíkurfréttir", entries);

  const fullText = { hostile: "/lv/frett/1", refusing: "/lv/frett/2", short: "/lv/frett/3" };
  pub.serve(fullText.hostile, { body: hostileArticlePage("Hættuleg síða"), type: html });
  pub.serve(fullText.refusing, {
    body: articlePageHtml("Lokuð síða"),
    type: html,
    headers: { "x-frame-options": "DENY" },
  });
  pub.serve(fullText.short, { body: "<html><body><p>Aðeins ein lína.</p></body></html>", type: html });
  pub.serve("/myndir/bru.jpg", { body: await jpeg(64, 40, "#336699"), type: "image/jpeg" });
  pub.serve("/myndir/hus.jpg", { body: "<html>ekki mynd</html>", type: html });
  pub.feed("/lv/rss.xml", "Lesvefurinn", [
    {
      guid: "lv-1",
      title: "Hættuleg síða",
      link: `${pub.url}${fullText.hostile}`,
      date,
      description: fixtureSummary(101),
    },
    {
      guid: "lv-2",
      title: "Lokuð síða",
      link: `${pub.url}${fullText.refusing}`,
      date,
      description: fixtureSummary(102),
    },
    {
      guid: "lv-3",
      title: "Stutt síða",
      link: `${pub.url}${fullText.short}`,
      date,
      description: fixtureSummary(103),
    },
  ]);

  const sources = {
    providers: [
      { id: 301, name: "Hvalvíkurfréttir", site: `${pub.url}/hv/` },
      { id: 302, name: "Lesvefurinn", genitive: "Lesvefsins", site: `${pub.url}/lv/`, fullText: true },
    ],
    subCategories: { frettir: [{ id: 11, name: "Innlent" }] },
    feeds: [
      { url: `${pub.url}/hv/rss.xml`, provider: 301, category: "frettir", subCategory: 11 },
      { url: `${pub.url}/lv/rss.xml`, provider: 302, category: "frettir", subCategory: 11 },
    ],
  };
  return {
    sources,
    framed: framed.map(({ path, heading, framable }) => ({ path, heading, framable })),
    broken,
    fullText,
  };
}
