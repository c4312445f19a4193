// The lazily loaded phone page around the topic screen.
import type { NewsTopic } from "../../models/news_topic_model";
import { lazyScreen } from "./lazy_screen";

/** The phone's topic page around `TopicScreen` (it waits for a linked topic to arrive). */
export const TopicPage = lazyScreen<{ topic: NewsTopic | null; topicId?: number }>(() =>
  import("./topic_page").then((m) => m.TopicPage),
);
