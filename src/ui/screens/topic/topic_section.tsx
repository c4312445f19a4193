import type { NewsTopic } from "../../../models/news_topic_model";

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

/** PLACEHOLDER until the topic tiles land: a box of the block's size. */
export function TopicSection(props: {
  topics: readonly NewsTopic[];
  onTopicTap: (topic: NewsTopic) => void;
}) {
  return <div data-testid="topic-section" style={{ height: topicSectionHeight(props.topics) }} />;
}
