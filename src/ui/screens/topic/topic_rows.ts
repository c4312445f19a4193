// The topic block's rows, their heights and the drawn width of their pictures, and a start on loading
// those pictures as soon as the topics are known, before the block is drawn.
import type { ApiOperations } from "../../../api/client";
import type { NewsTopic } from "../../../models/news_topic_model";
import { debugPrint } from "../../../platform/log";
import { pictureSrcSet } from "../../picture_sizes";
import { mutedFilter } from "../../viewmodels/muted_words";

/** The topics shown in the block: one or two rows of one or two tiles. */
export function topicRows(topics: readonly NewsTopic[]): [NewsTopic[], NewsTopic[]] {
  const firstCount = topics.length % 2 === 1 ? 1 : 2;
  const first = topics.slice(0, firstCount);
  return [first, topics.slice(first.length, first.length + 2)];
}

/** The height of a topic row: 180 for one tile, 130 for two, 0 when empty. */
export function topicRowHeight(count: number): number {
  if (count === 0) return 0;
  return count === 1 ? 180 : 130;
}

/** The height of the topic block, without the feed's margins around it. */
export function topicSectionHeight(topics: readonly NewsTopic[]): number {
  const [first, second] = topicRows(topics);
  return topicRowHeight(first.length) + (second.length > 0 ? 8 : 0) + topicRowHeight(second.length);
}

/** The drawn width of the pictures of a row of `count` tiles, as the `sizes` of their candidate list. */
export function topicTileSizes(count: number): string {
  return count > 1 ? "50vw" : "100vw";
}

/** Pictures being loaded ahead, held until they have arrived so that none is dropped half-way. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading the pictures of the block's tiles in the candidate the tiles themselves will pick (the
 * same list and drawn width), so that the block is drawn with its pictures instead of waiting for them.
 */
export function warmTopicPictures(topics: readonly NewsTopic[], doc: Document = document): void {
  for (const row of topicRows(topics)) {
    for (const topic of row) {
      if (topic.image === "") continue;
      const picture = doc.createElement("img");
      picture.decoding = "async";
      picture.sizes = topicTileSizes(row.length);
      picture.srcset = pictureSrcSet(topic.image) ?? "";
      picture.src = topic.image;
      warming.add(picture);
      const done = () => warming.delete(picture);
      picture.addEventListener("load", done, { once: true });
      picture.addEventListener("error", done, { once: true });
    }
  }
}

/**
 * `api` whose topic replies start loading the pictures of the tiles they are about to fill (leaving out
 * the topics that a muted word hides), while the reload that asked for them still waits.
 */
export function withTopicPicturesAhead(
  api: ApiOperations,
  mutedWords: () => readonly string[],
): ApiOperations {
  return {
    ...api,
    fetchTopics: async (categoryId, token) => {
      const topics = await api.fetchTopics(categoryId, token);
      try {
        warmTopicPictures(mutedFilter(mutedWords()).topics(topics));
      } catch (error) {
        debugPrint("loading the topic pictures ahead failed", error);
      }
      return topics;
    },
  };
}
