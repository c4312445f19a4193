import { Analytics, AnalyticsEventType } from "../../../analytics";
import type { NewsTopic } from "../../../models/news_topic_model";
import { debugPrint } from "../../../platform/log";
import { Clickable, tapReset } from "../../components/generic/clickable";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { rememberOpenedTopic } from "../../focus_return";
import { pictureSrcSet } from "../../picture_sizes";
import { textStyle } from "../../text_style";
import { topicRowHeight, topicRows, topicTileSizes } from "./topic_rows";

/** The shade over a topic picture: transparent at half height to black at the bottom. */
export const topicGradient = "linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgb(0, 0, 0) 100%)";

/** The topic block at the top of the newest feed: a row, a gap of 8 when there is a second, a row. */
export function TopicSection(props: {
  topics: readonly NewsTopic[];
  onTopicTap: (topic: NewsTopic) => void;
}) {
  const [first, second] = topicRows(props.topics);
  return (
    <div data-testid="topic-section" style={{ ...Layout.column }}>
      <TopicRow topics={first} onTopicTap={props.onTopicTap} />
      {second.length > 0 && <div style={{ height: 8, flexShrink: 0 }} />}
      <TopicRow topics={second} onTopicTap={props.onTopicTap} />
    </div>
  );
}

/** One row of the block: its one or two tiles sharing the width equally. */
export function TopicRow(props: { topics: readonly NewsTopic[]; onTopicTap: (topic: NewsTopic) => void }) {
  if (props.topics.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="topic-row"
      style={{ display: "flex", height: topicRowHeight(props.topics.length), flexShrink: 0 }}
    >
      {props.topics.map((topic) => (
        <div
          key={topic.id}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            margin: "2px 5px 0",
            ...Layout.column,
          }}
        >
          <TopicItem topic={topic} onTap={props.onTopicTap} sizes={topicTileSizes(props.topics.length)} />
        </div>
      ))}
    </div>
  );
}

/** Reports the opening of `topic` without waiting; a failure of the report is only printed. */
export function logTopicOpened(topic: NewsTopic): void {
  try {
    Analytics.analyticsLogEvent(AnalyticsEventType.topic_opened, {
      topic_id: topic.id,
      title: topic.title,
      current_platform: "android",
    }).catch((error: unknown) => debugPrint(`Analytics event not sent: ${String(error)}`));
  } catch (error) {
    debugPrint(`Analytics event not sent: ${String(error)}`);
  }
}

/** A topic tile: its picture, the shade and its title; a tap reports the topic, then calls `onTap`. */
export function TopicItem(props: {
  topic: NewsTopic;
  onTap: (topic: NewsTopic) => void;
  /** The width the tile's picture is drawn at, as the `sizes` of its candidates. */
  sizes?: string;
}) {
  const { topic } = props;
  const onClick = () => {
    logTopicOpened(topic);
    rememberOpenedTopic(topic.id);
    props.onTap(topic);
  };
  return (
    <Clickable>
      <button
        type="button"
        data-testid="topic-item"
        data-topic-id={topic.id}
        aria-label={topic.title}
        onClick={onClick}
        style={{
          ...tapReset,
          position: "relative",
          display: "block",
          flex: "1 1 auto",
          width: "100%",
          overflow: "hidden",
          borderRadius: 4,
          background: "#000",
        }}
      >
        <TopicPicture image={topic.image} sizes={props.sizes} />
        <div style={{ position: "absolute", inset: 0, background: topicGradient }} />
        <div
          style={{
            ...textStyle(Styles.topicTextStyle, { color: 0xffffffff }),
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            padding: 8,
            textAlign: "left",
            textDecoration: "none",
          }}
        >
          {topic.title}
        </div>
      </button>
    </Clickable>
  );
}

/** A topic's picture, covering its box (cropped to fill). */
export function TopicPicture(props: { image: string; sizes?: string }) {
  // A topic without a picture shows the box's own background (an empty src would load the page again).
  if (props.image === "") return null;
  return (
    <img
      src={props.image}
      srcSet={pictureSrcSet(props.image)}
      sizes={props.sizes ?? "100vw"}
      alt=""
      decoding="async"
      draggable={false}
      style={{ position: "absolute", inset: 0, ...Layout.fill, objectFit: "cover" }}
    />
  );
}
