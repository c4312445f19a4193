// The topics of a category and one topic, each with its items.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { notFound } from "../http/errors";
import { type TopicJson, topicJson } from "../http/replies";
import { idParams, tokenHeaders, topicReply, topicsQuery, topicsReply } from "../http/schemas";
import type { StoryTopic } from "../stories/topics";
import { routes } from "./parts";

/**
 * Both routes wait for `stories.ready()`, look up their topics there and hand them to
 * `topicsWithItems`, which adds the token's read marks.
 */
export const topicsRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { stories, origin, categoryIds, readMarks } = parts;
  app.get(
    "/tidora/api/v3/topics",
    { schema: { querystring: topicsQuery, headers: tokenHeaders, response: { 200: topicsReply } } },
    async (request, reply) => {
      const categoryId = request.query.categoryid;
      // Only an unknown category is a 404; a known one with an empty topic list gets a 200 with
      // empty `topics`.
      if (!categoryIds.has(categoryId)) return notFound(reply, "No such category");
      return {
        status: 0,
        message: "",
        topics: await topicsWithItems(
          (await stories.ready()).topicsOf(categoryId),
          request.headers.token ?? "",
          origin(request),
        ),
      };
    },
  );

  app.get(
    "/tidora/api/v3/topics/:id",
    { schema: { params: idParams, headers: tokenHeaders, response: { 200: topicReply } } },
    async (request, reply) => {
      const topic = (await stories.ready()).topic(request.params.id);
      if (!topic) return notFound(reply, "No such topic");
      // One topic in gives one out, so the first element is there.
      return (await topicsWithItems([topic], request.headers.token ?? "", origin(request)))[0];
    },
  );

  async function topicsWithItems(
    topics: readonly StoryTopic[],
    token: string,
    base: string,
  ): Promise<TopicJson[]> {
    // One lookup covers all the topics: lists [5, 9] and [9] ask for 5, 9, 9, and the returned set
    // marks 9 in both. While the store cannot be reached the set is empty, and every item goes out
    // unread.
    const read = await readMarks(
      token,
      topics.flatMap((t) => t.items.map((i) => i.id)),
    );
    // Each item is copied before it is marked, so one token's marks never reach the items
    // `stories` handed out.
    return topics.map((t) =>
      topicJson(
        { id: t.id, categoryId: t.categoryId, title: t.title, noAds: 0 },
        t.items.map((i) => ({ ...i, read: read.has(i.id) ? 1 : 0 })),
        base,
      ),
    );
  }
});
