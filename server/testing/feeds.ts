// Invented feeds, pages and pictures for the gathering tests: every provider, heading and address here
// is made up. Documents take the publisher's base address so that their links point back at it.
import sharp from "sharp";
import type { Publisher } from "./publisher";

/** An RSS 2.0 feed with enclosures, media, categories, HTML and entities in titles, and dates in zones. */
export const rss2 = (base: string) => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>Fjarðarpósturinn</title><link>${base}/</link><description>Fréttir úr firðinum</description>
<item><title>Bæjarstjórn &lt;b&gt;samþykkir&lt;/b&gt; nýja &amp;quot;bryggju&amp;quot; &#8211; loksins</title>
  <link>${base}/frettir/bryggja?utm_source=rss&amp;utm_medium=feed&amp;id=7</link><guid isPermaLink="false">fp-1</guid>
  <pubDate>Tue, 05 Mar 2024 14:07:00 +0100</pubDate><category>Innlent</category>
  <enclosure url="${base}/myndir/bryggja.jpg" type="image/jpeg" length="1234"/></item>
<item><title>Hafnarvogin fær nýtt þak</title><link>${base}/frettir/vogin</link><guid>fp-2</guid>
  <pubDate>Wed, 06 Mar 2024 08:30:00 GMT</pubDate><category>Erlent</category>
  <media:content url="${base}/myndir/vogin.png" medium="image"/></item>
<item><title>Grein með mynd í efninu</title><link>/frettir/efni</link><guid>fp-3</guid>
  <pubDate>Thu, 07 Mar 2024 10:00:00 EST</pubDate>
  <content:encoded><![CDATA[<p>Texti <img src="/myndir/efni.webp" alt=""> meiri texti</p>]]></content:encoded></item>
<item><title>Grein án dagsetningar</title><link>${base}/frettir/dagslaus</link><guid>fp-4</guid></item>
<item><title>Frétt úr framtíðinni</title><link>${base}/frettir/framtid</link><guid>fp-5</guid>
  <pubDate>Fri, 01 Jan 2100 00:00:00 +0000</pubDate></item>
<item><description>Færsla án fyrirsagnar og tengils</description></item>
<item><title>Hættulegur tengill</title><link>javascript:alert(1)</link><guid>fp-6</guid></item>
</channel></rss>`;

/** An Atom 1.0 feed with media thumbnails, an html title and an RFC 3339 date with an offset. */
export const atom = (base: string) => `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/">
<title>Skjálftavaktin</title><id>urn:skjalftavaktin</id><updated>2024-03-05T14:07:00Z</updated>
<link rel="alternate" href="${base}/skjalfti/"/>
<entry><id>urn:skjalfti:1</id><title type="html">&lt;em&gt;Skjálfti&lt;/em&gt; upp á 3,2 &amp;amp; eftirskjálftar</title>
  <link rel="alternate" href="${base}/skjalfti/1"/><published>2024-03-05T14:07:00+02:00</published>
  <updated>2024-03-06T09:00:00Z</updated><category term="jardvisindi" label="Jarðvísindi"/>
  <media:thumbnail url="${base}/myndir/skjalfti.gif"/></entry>
<entry><id>urn:skjalfti:2</id><title type="text">Minni &lt; stærri, segir fræðingur</title>
  <link href="${base}/skjalfti/2"/><updated>2024-03-06T10:15:30.5Z</updated>
  <summary type="html">&lt;p&gt;Sjá &lt;img src="${base}/myndir/fraedingur.jpg"&gt;&lt;/p&gt;</summary></entry>
</feed>`;

/** An RSS 1.0 (RDF) feed with Dublin Core dates and subjects. */
export const rdf = (base: string) => `<?xml version="1.0" encoding="utf-8"?>
<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
<channel rdf:about="${base}/visindi/"><title>Vísindavarpið</title><link>${base}/visindi/</link><description>Vísindi</description></channel>
<item rdf:about="${base}/visindi/1"><title>Nýr steingervingur fundinn</title><link>${base}/visindi/1</link>
  <dc:date>2024-03-05T14:07:00+00:00</dc:date><dc:subject>Steingervingar</dc:subject></item>
<item rdf:about="${base}/visindi/2"><title>Stjörnuhrap yfir Norðurlandi</title><link>${base}/visindi/2</link>
  <dc:date>2024-03-06T22:00:00-01:00</dc:date></item>
</rdf:RDF>`;

/** An ISO-8859-1 feed whose encoding only its XML declaration names. */
export const latin1 = (base: string) =>
  Buffer.from(
    `<?xml version="1.0" encoding="ISO-8859-1"?>
<rss version="2.0"><channel><title>Þórshafnartíðindi</title><link>${base}/</link><description>x</description>
<item><title>Ærslafullir æðarfuglar á Þórshöfn</title><link>${base}/thor/1</link><guid>th-1</guid>
  <pubDate>Tue, 05 Mar 2024 12:00:00 +0000</pubDate></item>
</channel></rss>`,
    "latin1",
  );

/** A windows-1252 feed with a euro sign and curly quotes, its encoding named only in the HTTP header. */
export const cp1252 = (base: string) =>
  Buffer.concat([
    Buffer.from(
      `<?xml version="1.0"?>\n<rss version="2.0"><channel><title>Krónuvaktin</title><link>${base}/</link><description>x</description><item><title>Evran kostar 150 `,
      "latin1",
    ),
    Buffer.from([0x80, 0x20, 0x93]),
    Buffer.from("dýr", "latin1"),
    Buffer.from([0x94]),
    Buffer.from(`</title><link>${base}/kronur/1</link><guid>kr-1</guid></item></channel></rss>`, "latin1"),
  ]);

/** XML that does not parse. */
export const broken = `<?xml version="1.0"?><rss version="2.0"><channel><title>Brotið</title><item><title>Hálf`;

/** A feed without entries. */
export const empty = (base: string) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>Tómt</title><link>${base}/</link><description>x</description></channel></rss>`;

/** A "billion laughs" document: nested entities that would grow to gigabytes. */
export const laughs = `<?xml version="1.0"?>
<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
<!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">
<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>
<rss version="2.0"><channel><title>&lol3;</title><item><title>&lol3;</title><link>http://127.0.0.1/x</link></item></channel></rss>`;

/** Entries whose pictures sit on private addresses, and one whose picture must come from its page. */
export const privatePictures = (base: string) => `<?xml version="1.0"?>
<rss version="2.0"><channel><title>Leynimyndir</title><link>${base}/</link><description>x</description>
<item><title>Mynd á einkaneti</title><link>${base}/leynd/1</link><guid>ln-1</guid>
  <enclosure url="http://10.0.0.7/mynd.jpg" type="image/jpeg" length="1"/></item>
<item><title>Mynd á tengilstaðarneti</title><link>${base}/leynd/2</link><guid>ln-2</guid>
  <enclosure url="http://169.254.169.254/latest/mynd.jpg" type="image/jpeg" length="1"/></item>
<item><title>Mynd úr síðunni sjálfri</title><link>${base}/greinasida/1</link><guid>ln-3</guid></item>
<item><title>Síða sem vísar á einkanet</title><link>${base}/greinasida/2</link><guid>ln-4</guid></item>
</channel></rss>`;

/** An article page that names its picture in og:image. */
export const articleWithImage = (picture: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Grein</title>
<meta property="og:title" content="Grein"><meta content="${picture}" property="og:image"></head><body><p>Texti.</p></body></html>`;

/** A provider home page that declares its icon. */
export const homeWithIcon = (icon: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Heim</title><link rel="stylesheet" href="/s.css"><link rel="shortcut icon" href="${icon}"></head><body></body></html>`;

/** A picture of `width` x `height` in one colour with a darker band, in the given format. */
export async function picture(
  format: "jpeg" | "png" | "webp" | "gif",
  width: number,
  height: number,
  rgb: readonly [number, number, number] = [200, 60, 40],
): Promise<Buffer> {
  const band = await sharp({
    create: {
      width,
      height: Math.max(1, Math.floor(height / 4)),
      channels: 3,
      background: { r: 20, g: 20, b: 20 },
    },
  })
    .png()
    .toBuffer();
  const base = sharp({
    create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } },
  }).composite([{ input: band, top: 0, left: 0 }]);
  return base.toFormat(format).toBuffer();
}

/** Serves the fixture pictures on the publisher at /myndir/... */
export async function servePictures(pub: Publisher): Promise<void> {
  pub.serve("/myndir/bryggja.jpg", { body: await picture("jpeg", 800, 600), type: "image/jpeg" });
  pub.serve("/myndir/vogin.png", { body: await picture("png", 640, 480, [40, 160, 60]), type: "image/png" });
  pub.serve("/myndir/efni.webp", {
    body: await picture("webp", 500, 300, [40, 60, 200]),
    type: "image/webp",
  });
  pub.serve("/myndir/skjalfti.gif", {
    body: await picture("gif", 300, 200, [220, 200, 40]),
    type: "image/gif",
  });
  pub.serve("/myndir/fraedingur.jpg", { body: "<html>not a picture</html>", type: "text/html" });
  pub.serve("/myndir/sida.jpg", {
    body: await picture("jpeg", 1200, 500, [120, 40, 160]),
    type: "image/jpeg",
  });
  pub.serve("/myndir/fals.jpg", { body: "GIF89a but not really", type: "image/jpeg" });
  pub.serve("/myndir/tafn.png", { body: await picture("png", 180, 180, [10, 120, 200]), type: "image/png" });
}

/** An ICO file holding one PNG picture. */
export function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head[6] = size >= 256 ? 0 : size;
  head[7] = size >= 256 ? 0 : size;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}
