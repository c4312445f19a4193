// The search of the items' headings.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { BadQuery, searchWords } from "../content/search_query";
import { badRequest } from "../http/errors";
import { itemJson } from "../http/replies";
import { searchQuery, searchReply, tokenHeaders } from "../http/schemas";
import { routes } from "./parts";

/** Items of one page of search results. */
const SEARCH_PAGE_SIZE = 50;

export const searchRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { store, origin, withReadMarks } = parts;
  app.get(
    "/tidora/api/v3/search",
    { schema: { querystring: searchQuery, headers: tokenHeaders, response: { 200: searchReply } } },
    async (request, reply) => {
      let words: string[];
      try {
        if (!wellEncodedQuery(request.url)) throw new BadQuery("The query is not well percent-encoded");
        words = searchWords(request.query.q);
      } catch (error) {
        if (error instanceof BadQuery) return badRequest(reply, error.message);
        throw error;
      }
      const rows = await store.search({ words, skip: request.query.offset, count: SEARCH_PAGE_SIZE });
      const base = origin(request);
      const marked = await withReadMarks(rows, request.headers.token ?? "");
      return { status: 0, message: "", content: marked.map((row) => itemJson(row, base)) };
    },
  );
});

/** Whether every part of the address's query is well percent-encoded UTF-8 (the parser keeps one that is not as it stands). */
function wellEncodedQuery(url: string): boolean {
  const start = url.indexOf("?");
  if (start < 0) return true;
  try {
    for (const part of url.slice(start + 1).split("&")) decodeURIComponent(part.replaceAll("+", " "));
    return true;
  } catch {
    return false;
  }
}
