// The health check: whether the server runs, reaches its database, can write to it and has its app, and
// whether it holds the publishing role.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { appFolder, unbuiltApp } from "../options";
import { routes } from "./parts";

export const healthRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { state, store, options } = parts;
  const folder = appFolder(options);
  app.get("/healthz", async (_request, reply) => {
    const problem = state.stopping
      ? "Stopping"
      : ((await store.ping().then(
          () => undefined,
          () => "The database cannot be reached",
        )) ??
        store.writeProblem() ??
        unbuiltApp(folder));
    reply.header("cache-control", "no-store");
    if (problem === undefined) return { status: 0, message: "", publishing: state.publishing };
    return reply
      .code(503)
      .type("application/json; charset=utf-8")
      .send({ status: 503, error: "Service Unavailable", message: problem });
  });
});
