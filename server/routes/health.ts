// The health check: whether the server runs, reaches its database and holds the publishing role.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { routes } from "./parts";

export const healthRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { state, store } = parts;
  app.get("/healthz", async (_request, reply) => {
    let ok = !state.stopping;
    if (ok)
      ok = await store.ping().then(
        () => true,
        () => false,
      );
    reply.header("cache-control", "no-store");
    if (ok) return { status: 0, message: "", publishing: state.publishing };
    return reply
      .code(503)
      .type("application/json; charset=utf-8")
      .send({
        status: 503,
        error: "Service Unavailable",
        message: state.stopping ? "Stopping" : "The database cannot be reached",
      });
  });
});
