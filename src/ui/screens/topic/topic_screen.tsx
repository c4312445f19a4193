import type { NewsTopic } from "../../../models/news_topic_model";

/** PLACEHOLDER until the topic screen lands. */
export function TopicScreen(props: { topic: NewsTopic; onClose: () => void }) {
  return (
    <div data-testid="topic-screen">
      {props.topic.title}
      <button type="button" onClick={props.onClose}>
        Loka
      </button>
    </div>
  );
}
