// The items' pictures, the providers' favicons and the topics' pictures, in the format the browser prefers.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyReply, FastifyRequest } from "fastify";
import { DEMO_SEED } from "../demo/data";
import { notFound } from "../http/errors";
import { jpgFileParams, pictureParams, pictureQuery } from "../http/schemas";
import { addVary, finished, remembered } from "../http/wire";
import { drawFavicon, drawLandscape, sharedPictures } from "../images";
import { choosePictureFormat, mediaTypeOf, sharedPictureFormats } from "../picture_formats";
import { routes } from "./parts";

/** Article pictures are drawn in this many variants per category. */
const PICTURE_VARIANTS = 16;
/** How many demo items' drawn pictures are kept by id. */
const KEPT_DRAWN = 20_000;

export const pictureRoutes = routes(async (server, parts) => {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { store, stories, options } = parts;
  const pictures = sharedPictures;
  const gathered = store.gathered();
  // The drawn pictures of the demo items asked for lately, by item id: an item is gathered or not for
  // good and its category stays, so only its removal (or changes that went unheard) ends one.
  const drawn = new Map<number, Buffer>();
  store.onItemChanges((change) => {
    for (const id of change.removed) drawn.delete(id);
  });
  store.onResync(() => drawn.clear());
  app.get(
    "/:id(^\\d+$)/:file(^\\d+@xx\\.jpg$)",
    { schema: { params: pictureParams, querystring: pictureQuery } },
    async (request, reply) => {
      const { id, file } = request.params;
      const known = drawn.get(id);
      if (known && file === `${id}@xx.jpg`) return sendPicture(request, reply, known);
      const own = file === `${id}@xx.jpg` ? await gathered.picture(id) : undefined;
      // A gathered item shows the picture the server made of its own, or the app's placeholder.
      if (own?.gathered)
        return own.jpeg ? sendPicture(request, reply, own.jpeg) : notFound(reply, "No such picture");
      const picture = file === `${id}@xx.jpg` ? await store.itemPicture(id) : undefined;
      if (!picture) return notFound(reply, "No such picture");
      const variant = id % PICTURE_VARIANTS;
      const key = `item:${picture.categoryColor}:${variant}`;
      const jpeg = pictures.get(key, () =>
        drawLandscape(picture.categoryColor, `${DEMO_SEED}:${key}`, 400, 240),
      );
      if (drawn.size >= KEPT_DRAWN) drawn.delete(drawn.keys().next().value!);
      drawn.set(id, jpeg);
      return sendPicture(request, reply, jpeg);
    },
  );

  app.get(
    "/nevo/images/publishers/favicons/:file",
    { schema: { params: jpgFileParams } },
    async (request, reply) => {
      const providerId = Number.parseInt(request.params.file, 10);
      // A gathered provider's favicon is made again now and then, and the drawn one only stands in
      // until it is made: browsers keep them for a while, not for good.
      const made = await gathered.favicon(providerId);
      if (made) return sendPicture(request, reply, made.jpeg, "public, max-age=86400");
      const color = await store.providerColor(providerId);
      if (color === undefined) return notFound(reply, "No such favicon");
      return sendPicture(
        request,
        reply,
        pictures.get(`favicon:${color}:${providerId}`, () => drawFavicon(color, providerId, 64)),
        options.sources ? "public, max-age=300" : undefined,
      );
    },
  );

  app.get(
    "/efnismyndir/:file",
    { schema: { params: jpgFileParams, querystring: pictureQuery } },
    async (request, reply) => {
      // A topic's picture is that of its first item, drawn larger (also once its story has ended).
      const topicId = Number.parseInt(request.params.file, 10);
      const first =
        (await stories.ready()).topic(topicId)?.items.at(-1) ?? (await store.topicItems([topicId])).at(-1);
      const picture = first ? await store.itemPicture(first.id) : undefined;
      if (!first || !picture) return notFound(reply, "No such picture");
      const key = `item:${picture.categoryColor}:${first.id % PICTURE_VARIANTS}`;
      return sendPicture(
        request,
        reply,
        pictures.get(`${key}:640`, () =>
          drawLandscape(picture.categoryColor, `${DEMO_SEED}:${key}`, 640, 360),
        ),
      );
    },
  );
});

/** The picture format of an Accept header (see `choosePictureFormat`), for the headers seen lately. */
const pictureFormatFor = remembered(choosePictureFormat);

/**
 * Sends a picture in the format the request prefers (see `choosePictureFormat`), made `w` pixels wide
 * when the query asks for a width narrower than the picture; the JPEG as it is when the conversion fails. A picture never changes for its address: browsers keep it for a year.
 */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  jpeg: Buffer,
  cacheControl = "public, max-age=31536000, immutable",
): Promise<FastifyReply> {
  let format = pictureFormatFor(request.headers.accept);
  const width = (request.query as { w?: number } | undefined)?.w;
  let body = jpeg;
  try {
    body = await sharedPictureFormats.convert(jpeg, format, width);
  } catch (error) {
    request.log.warn(error, "converting a picture failed");
    format = "jpeg";
  }
  addVary(reply, "Accept");
  // The converted pictures are kept: their hashes are worked out once.
  return reply.type(mediaTypeOf(format)).header("cache-control", cacheControl).send(finished(body).bytes);
}
