// The health check: whether the server runs, reaches its database and can write to it, whether it holds
// the publishing role, and a note when its app is not built.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { appDirectory, unbuiltApp } from "../options";
import { routes } from "./parts";

export const healthRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { state, store, options } = parts;
  const folder = appDirectory(options);
  app.get("/healthz", async (_request, reply) => {
    const problem = state.stopping
      ? "Stopping"
      : ((await store.ping().then(
          () => undefined,
          () => "The database cannot be reached",
        )) ?? store.writeProblem());
    reply.header("cache-control", "no-store");
    // A server without its built app still serves the API (the app may be served from elsewhere): the
    // check stays up, and says so.
    if (problem === undefined)
      return { status: 0, message: unbuiltApp(folder) ?? "", publishing: state.publishing };
    return reply
      .code(503)
      .type("application/json; charset=utf-8")
      .send({ status: 503, error: "Service Unavailable", message: problem });
  });
});
