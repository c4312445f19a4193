// The reader pages of the items and the pictures of their extracted texts.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { notFound } from "../http/errors";
import { articlePage } from "../http/pages";
import { idParams, readerQuery, textPictureParams } from "../http/schemas";
import { ARTICLE_CSP } from "../http/security";
import { appDirectory } from "../options";
import { appFontFaces } from "../reader/fonts";
import { readerLook } from "../reader/look";
import { routes } from "./parts";
import { sendPicture } from "./pictures";

export const articleRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { store } = parts;
  const gathered = store.gathered();
  const fontFaces = appFontFaces(appDirectory(parts.options));
  // The providers' names in the genitive, as the sources file gives them, for the reader page's button.
  const genitives = new Map(
    (parts.options.sources?.providers ?? []).flatMap((p) =>
      p.genitive ? [[p.id, p.genitive] as const] : [],
    ),
  );
  app.get(
    "/greinar/:id",
    { schema: { params: idParams, querystring: readerQuery } },
    async (request, reply) => {
      const id = request.params.id;
      const [article, own] = await Promise.all([store.article(id), gathered.picture(id)]);
      reply.header("content-security-policy", ARTICLE_CSP).type("text/html; charset=utf-8");
      if (!article) return reply.code(404).send(missingArticlePage());
      // A gathered item without a picture of its own shows none; a demo item always has one.
      const picture = !own.gathered || own.jpeg !== null;
      return reply
        .header("cache-control", "no-cache")
        .send(
          articlePage(
            article,
            readerLook(request.query),
            picture,
            genitives.get(article.providerId) ?? null,
            fontFaces(),
          ),
        );
    },
  );

  app.get("/greinar/:id/myndir/:file", { schema: { params: textPictureParams } }, async (request, reply) => {
    const n = Number.parseInt(request.params.file, 10);
    const jpeg = await gathered.textPicture(request.params.id, n);
    return jpeg ? sendPicture(request, reply, jpeg) : notFound(reply, "No such picture");
  });
});

function missingArticlePage(): string {
  return `<!doctype html><html lang="is"><head><meta charset="utf-8" /><title>Fréttin fannst ekki</title></head><body><h1>Fréttin fannst ekki</h1></body></html>\n`;
}
