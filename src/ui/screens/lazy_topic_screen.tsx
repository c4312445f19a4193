// The lazily loaded topic screen, which opens the phone's article page.
import type { NewsTopic } from "../../models/news_topic_model";
import { lazyScreen } from "./lazy_screen";

/** The topic screen: a full page on phones, the right-hand column on wide screens. */
export const TopicScreen = lazyScreen<{ topic: NewsTopic; onClose: () => void }>(() =>
  import("./topic/topic_screen").then((m) => m.TopicScreen),
);
