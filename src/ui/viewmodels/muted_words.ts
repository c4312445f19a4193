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

/** A pattern that finds any of `words` where it begins a word, case folded as Unicode folds it. */
const patternOf = (words: readonly string[]) =>
  new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])(?:${words.map(escapeWord).join("|")})`, "iu");

/** Reads the answers of a filter, holding nothing else of it (so that filters do not hold a chain of their predecessors). */
function lookup(answers: WeakMap<FeedItem, boolean>): (item: FeedItem) => boolean | undefined {
  return (item) => answers.get(item);
}

/** The latest filter made, whose answers a filter of a list one word longer or shorter can start from. */
let latest: { words: readonly string[]; known: (item: FeedItem) => boolean | undefined } | null = null;

/**
 * The filter of a list of muted words, made once per list. A word matches where it begins a word of
 * the heading ("golf" hides "Golfmót hafið" but not "Minigolf"), case folded as Unicode folds it.
 */
export function mutedFilter(words: readonly string[]): MutedFilter {
  if (words.length === 0) return none;
  let filter = filters.get(words);
  if (filter) return filter;
  const pattern = patternOf(words);
  // An item is looked at once: the same record keeps its answer for as long as the list is in use.
  // After a word was added, an item the last list hid stays hidden and one it showed is tried against
  // the new words only; after a word was removed, an item the last list showed stays shown.
  const answers = new WeakMap<FeedItem, boolean>();
  const previous = latest;
  const added = previous ? words.filter((w) => !previous.words.includes(w)) : [];
  const removed = previous ? previous.words.filter((w) => !words.includes(w)) : [];
  const addedPattern = added.length > 0 ? patternOf(added) : null;
  const test = (item: FeedItem): boolean => {
    const before = previous?.known(item);
    if (before !== undefined && removed.length === 0 && addedPattern) {
      return before || addedPattern.test(item.heading);
    }
    if (before === false && added.length === 0) return false;
    return pattern.test(item.heading);
  };
  const hides = (item: FeedItem): boolean => {
    let hidden = answers.get(item);
    if (hidden === undefined) {
      hidden = test(item);
      answers.set(item, hidden);
    }
    return hidden;
  };
  latest = { words, known: lookup(answers) };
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
