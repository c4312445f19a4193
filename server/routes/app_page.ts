// The app: its own paths, its files, and its page for any other address a browser asks for.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyReply } from "fastify";
import { AppPageFile } from "../http/app_page_file";
import { notFound } from "../http/errors";
import { escapeHtml } from "../http/pages";
import { appPageParams } from "../http/schemas";
import { isSourceMapFile } from "../http/source_maps";
import { appDirectory } from "../options";
import { routes } from "./parts";

export const appPageRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { options } = parts;
  const appDir = appDirectory(options);
  // The page is read once, and again after the build's folder changes.
  const appPage = appDir === null ? null : new AppPageFile(appDir);
  if (appPage) server.addHook("onClose", async () => appPage.close());
  const sendAppPage = async (reply: FastifyReply) => {
    reply.header("cache-control", "no-cache").type("text/html; charset=utf-8");
    if (appPage === null) return notFound(reply, "This server does not serve the app");
    try {
      return reply.send((await appPage.page()).bytes);
    } catch {
      return reply.code(503).send(unbuiltAppPage());
    }
  };
  for (const path of [
    "/",
    "/frett/:contentId",
    "/efni/:topicId",
    "/stillingar",
    "/midlar",
    "/leit",
    "/vistad",
  ]) {
    app.get(path, { schema: { params: appPageParams } }, async (_request, reply) => sendAppPage(reply));
  }
  if (appDir !== null && existsSync(appDir) && statSync(appDir).isDirectory()) {
    app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: false,
      redirect: false,
      wildcard: true,
      dotfiles: "ignore",
      // The build writes a .br and a .gz form beside each text file.
      preCompressed: true,
      // Its source maps (and their compressed forms) only when the server is told to serve them.
      allowedPath: (path) => options.sourceMaps === true || !isSourceMapFile(path),
      setHeaders(res, path) {
        const immutable =
          path.includes(`${join(appDir, "assets")}`) && /-[\w-]{6,}\.\w+(\.br|\.gz)?$/.test(path);
        res.header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
        // The reader pages draw in the app's fonts, from the opaque origin of their sandbox.
        if (path.endsWith(".woff2")) res.header("access-control-allow-origin", "*");
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage = request.method === "GET" || request.method === "HEAD";
    const isApi = request.url.startsWith("/tidora/");
    if (wantsPage && !isApi && (request.headers.accept ?? "").includes("text/html") && appDir !== null) {
      return sendAppPage(reply);
    }
    return notFound(reply, "Nothing here");
  });
});

function unbuiltAppPage(): string {
  const text = "Appið hefur ekki verið byggt. Keyrðu npm run build (eða npm start).";
  return `<!doctype html><html lang="is"><head><meta charset="utf-8" /><title>Tidora</title></head><body><p>${escapeHtml(text)}</p></body></html>\n`;
}
