// The advertisement pages, shown in frames of the app.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { notFound } from "../http/errors";
import { adPage, isAdUnit } from "../http/pages";
import { adParams } from "../http/schemas";
import { AD_CSP } from "../http/security";
import { routes } from "./parts";

export const advertisementRoutes = routes(async (server, _parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  app.get("/snjallbordi/:unit", { schema: { params: adParams } }, async (request, reply) => {
    // Set before the unit is checked, so the 404 reply carries it as well.
    reply.header("access-control-allow-origin", "*");
    if (!isAdUnit(request.params.unit)) return notFound(reply, "No such advertisement unit");
    // The content security policy and the caching time are set here only for a known unit. 300
    // seconds lets browsers and shared caches reuse the page for five minutes, so a changed page
    // may show up that much later.
    return reply
      .header("content-security-policy", AD_CSP)
      .header("cache-control", "public, max-age=300")
      .type("text/html; charset=utf-8")
      .send(adPage(request.params.unit));
  });
});
