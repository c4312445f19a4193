import { useEffect, useRef } from "react";
import type { FeedItem } from "../models/news_item_model";
import type { NewsTopic } from "../models/news_topic_model";
import { type PageEntry, useNavigator, useRoute } from "./navigator";

/** What the wide page shows beside its feed, kept with each of its history entries. */
export interface Selection {
  readonly item: FeedItem | null;
  readonly topic: NewsTopic | null;
}

/** What the server could not give of the links the app was opened at: an item's or a topic's id. */
export interface Missing {
  readonly contentId: number | null;
  readonly topicId: number | null;
}

/** The address of what is shown: the article, else the topic, else the front page. */
export function selectionPath(item: FeedItem | null, topic: NewsTopic | null, missing: Missing) {
  if (item) return `/frett/${item.id}`;
  if (missing.contentId !== null) return `/frett/${missing.contentId}`;
  if (topic) return `/efni/${topic.id}`;
  if (missing.topicId !== null) return `/efni/${missing.topicId}`;
  return "/";
}

/**
 * Lets the history and the address follow what a page shows without pushing pages: each change of
 * the shown article or topic adds a history entry at its address, and a back or forward step to an
 * entry shows again what it showed. The first address (a link the app was opened at) is kept until
 * what it names arrives.
 */
export function useAddressFollowsSelection(
  item: FeedItem | null,
  topic: NewsTopic | null,
  missing: Missing,
  restore: (item: FeedItem | null, topic: NewsTopic | null) => void,
): void {
  const navigator = useNavigator();
  const info = useRoute();
  const route = info?.route ?? null;
  const isCurrent = info?.isCurrent ?? false;
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (!route) return;
    route.onEntry = (entry: PageEntry) => {
      const selection = entry.snapshot as Selection | undefined;
      restoreRef.current(selection?.item ?? null, selection?.topic ?? null);
    };
    return () => {
      route.onEntry = null;
    };
  }, [route]);

  const path = selectionPath(item, topic, missing);
  useEffect(() => {
    if (!route || !isCurrent) return;
    const before = shown.current;
    shown.current = path;
    const selection: Selection = { item, topic };
    if (route.path === path) {
      navigator.replaceEntry(path, selection);
    } else if (before !== null && before !== path) {
      navigator.pushEntry(path, selection);
    }
  }, [navigator, route, isCurrent, path, item, topic]);
}
