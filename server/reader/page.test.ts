import { describe, expect, it } from "vitest";
import { fontFacesOf } from "./fonts";
import { readerLook } from "./look";
import { type ReaderArticle, readerPage } from "./page";

const article: ReaderArticle = {
  id: 7,
  heading: "Fyrirsögn <með> merkjum",
  providerId: 101,
  providerName: "Miðill & co",
  section: "Fréttir · Innlent",
  color: "#0f87b8",
  publishedAt: Date.UTC(2026, 0, 2, 3, 4),
  picture: "/7/7@xx.jpg",
  body: { kind: "paragraphs", paragraphs: ["Fyrsta <b>efnisgrein</b>.", "Önnur."] },
  publisherUrl: "https://midill.example/frett/7",
};

describe("readerLook", () => {
  it.each([
    [{}, 0, 2],
    [{ theme: "5", fontSize: "1" }, 4, 0],
    [{ theme: "0", fontSize: "6" }, 0, 2],
    [{ theme: "2.0", fontSize: ["4"] }, 0, 2],
  ])("reads %j as theme index %i and size index %i", (query, theme, fontSize) => {
    const look = readerLook(query);
    expect([look.theme, look.fontSize]).toEqual([theme, fontSize]);
  });

  it("gives theme five the darkest background with white text, theme one white", () => {
    expect([readerLook({ theme: "5" }).background, readerLook({ theme: "5" }).text]).toEqual([
      "rgb(15, 15, 15)",
      "rgb(255, 255, 255)",
    ]);
    expect(readerLook({ theme: "1" }).background).toBe("rgb(255, 255, 255)");
  });
});

describe("readerPage", () => {
  it("shows the escaped heading, provider with favicon, date, picture and text, and the publisher's button", () => {
    const html = readerPage(article, readerLook({ fontSize: "5" }));
    expect(html).toContain("<h1>Fyrirsögn &#60;með&#62; merkjum</h1>");
    expect(html).toContain('src="/nevo/images/publishers/favicons/101.jpg"');
    expect(html).toContain("<strong>Miðill &#38; co</strong>");
    expect(html).toContain("02.01.2026 03:04 UTC");
    expect(html).toContain('src="/7/7@xx.jpg"');
    expect(html).toContain("<p>Fyrsta &#60;b&#62;efnisgrein&#60;/b&#62;.</p>");
    expect(html).toMatch(
      /<a class="button" href="https:\/\/midill\.example\/frett\/7" target="_blank" rel="noopener noreferrer">Lesa fréttina á vef miðilsins<\/a>/,
    );
    expect(readerPage({ ...article, providerGenitive: "Miðils & co" }, readerLook({}))).toContain(
      ">Lesa fréttina á vef Miðils &#38; co</a>",
    );
    // Size five scales the 18px body text by 1.4.
    expect(html).toContain("font-size: 25.2px");
    expect(html).not.toMatch(/<script/i);
  });

  it.each([null, "javascript:alert(1)", "data:text/html,x"])(
    "leaves the button out for the publisher address %s",
    (publisherUrl) => {
      expect(readerPage({ ...article, publisherUrl }, readerLook({}))).not.toContain('class="button"');
    },
  );

  it("follows the system's dark setting with the darkest theme only when the address names no theme", () => {
    const plain = readerPage(article, readerLook({}));
    expect(plain).toContain('<meta name="color-scheme" content="light dark" />');
    expect(plain).toMatch(
      /@media \(prefers-color-scheme: dark\) \{ :root \{ --background: rgb\(15, 15, 15\);/,
    );
    const themed = readerPage(article, readerLook({ theme: "2" }));
    expect(themed).not.toContain("prefers-color-scheme");
    expect(themed).toContain("--background: rgb(230, 230, 230);");
  });

  it("declares the app's font faces it is given, and keeps the provider's name whole", () => {
    const faces = '@font-face { font-family: "Lora"; src: url(/assets/lora-x.woff2) format("woff2"); }';
    expect(readerPage(article, readerLook({}), faces)).toContain(faces);
    expect(readerPage(article, readerLook({}))).toContain(
      ".provider strong, .provider .section { overflow-wrap: normal; }",
    );
  });
});

describe("fontFacesOf", () => {
  it("takes the font faces of the app's assets from its page, and no other rule", () => {
    const lora =
      '@font-face{font-family:Lora;src:url(/assets/lora-x1-AbC_9.woff2)format("woff2-variations");unicode-range:U+0-7F}';
    const outside = "@font-face{font-family:Evil;src:url(https://evil.example/x.woff2)}";
    const html = `<style>body{margin:0}${lora}${outside}h1{color:red}</style>`;
    expect(fontFacesOf(html)).toBe(lora);
    expect(fontFacesOf("<p>no style</p>")).toBe("");
  });
});
