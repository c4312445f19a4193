import type { NewsTopic } from "../../models/news_topic_model";
import { PageRoute } from "../navigator";
import { NewsDetailMobile } from "./lazy_detail_screens";
import { TopicPage } from "./lazy_topic_page";

/**
 * The phone's article page at the item's address; `keepAddress` leaves the address as it is (a link
 * the app was opened at already names the item).
 */
export function articlePage(itemId: number, keepAddress = false): PageRoute {
  return new PageRoute(<NewsDetailMobile />, { path: keepAddress ? null : `/frett/${itemId}` });
}

/**
 * The phone's topic page at the topic's address: `topic` when given, else the selected topic (a link
 * or a wide page's topic, shown once it has arrived).
 */
export function topicPage(topicId: number, topic: NewsTopic | null = null, keepAddress = false): PageRoute {
  return new PageRoute(<TopicPage topic={topic} topicId={topicId} />, {
    path: keepAddress ? null : `/efni/${topicId}`,
    fullscreenDialog: true,
  });
}

/** The page a phone shows for an address of an article or a topic, or null for any other. */
export function overlayPageFor(path: string | null): PageRoute | null {
  const match = /^\/(frett|efni)\/(\d+)$/.exec(path ?? "");
  if (!match) return null;
  const id = Number(match[2]);
  return match[1] === "frett" ? articlePage(id) : topicPage(id);
}

/** Whether `route` is a phone's article or topic page. */
export function isOverlayRoute(route: PageRoute): boolean {
  const page = route.page as { type?: unknown } | null;
  return page?.type === NewsDetailMobile || page?.type === TopicPage;
}
