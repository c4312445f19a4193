import type { FeedItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";

/** Which items a list of muted words leaves out. */
export interface MutedFilter {
  /** Whether the item's heading holds a word that begins with a muted word (in any case). */
  hides(item: FeedItem): boolean;
  /** `items` without the hidden ones: the very same list when none is hidden. */
  visible<T extends FeedItem>(items: readonly T[]): readonly T[];
  /** The topics with their hidden items left out; the very same list when none is hidden. */
  topics(topics: readonly NewsTopic[]): readonly NewsTopic[];
}

const none: MutedFilter = {
  hides: () => false,
  visible: (items) => items,
  topics: (topics) => topics,
};

const filters = new WeakMap<readonly string[], MutedFilter>();

const escapeWord = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The filter of a list of muted words, made once per list. A word matches where it begins a word of
 * the heading ("golf" hides "Golfmót hafið" but not "Minigolf"), case folded as Unicode folds it.
 */
export function mutedFilter(words: readonly string[]): MutedFilter {
  if (words.length === 0) return none;
  let filter = filters.get(words);
  if (filter) return filter;
  const pattern = new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])(?:${words.map(escapeWord).join("|")})`, "iu");
  // An item is looked at once: the same record keeps its answer for as long as the list is in use.
  const answers = new WeakMap<FeedItem, boolean>();
  const hides = (item: FeedItem): boolean => {
    let hidden = answers.get(item);
    if (hidden === undefined) {
      hidden = pattern.test(item.heading);
      answers.set(item, hidden);
    }
    return hidden;
  };
  const visible = <T extends FeedItem>(items: readonly T[]): readonly T[] => {
    const first = items.findIndex(hides);
    if (first < 0) return items;
    const kept = items.slice(0, first);
    for (let i = first + 1; i < items.length; i++) {
      const item = items[i] as T;
      if (!hides(item)) kept.push(item);
    }
    return kept;
  };
  const topics = (list: readonly NewsTopic[]): readonly NewsTopic[] => {
    let changed = false;
    const out = list.map((topic) => {
      const contents = visible(topic.contents);
      if (contents === topic.contents) return topic;
      changed = true;
      return topic.copyWith([...contents]);
    });
    return changed ? out : list;
  };
  filter = { hides, visible, topics };
  filters.set(words, filter);
  return filter;
}
