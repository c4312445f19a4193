import type { NewsTopic } from "../../models/news_topic_model";
import { Coloring, cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useEscape } from "../focus_return";
import { appTitle, usePageTitle, useViewModel } from "../hooks";
import { KardoProgressIndicator } from "../kardo_indicator";
import { useNavigator, useRoute } from "../navigator";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { TopicScreen } from "./lazy_topic_screen";
import { TopicNotFound, topicProblemTitle } from "./news_detail";

/**
 * A topic's screen on its own page; closing it clears the selected topic and takes the page off. Until
 * the topic of a link (`topicId`) has arrived it shows the loading indicator, or that it was not found.
 */
export function TopicPage(props: { topic: NewsTopic | null; topicId?: number }) {
  const viewModel = useViewModel(convertToHomeViewModel);
  const navigator = useNavigator();
  const isCurrent = useRoute()?.isCurrent ?? false;
  const topic = props.topic ?? viewModel.selectedTopic;
  const onClose = () => {
    viewModel.onTopicSelected(null);
    navigator.pop();
  };
  useEscape(onClose, isCurrent);
  const missing = topic === null && props.topicId !== undefined && viewModel.missingTopicId === props.topicId;
  usePageTitle(topic?.title ?? (missing ? topicProblemTitle(viewModel) : appTitle), isCurrent);
  if (missing) {
    return (
      <div style={{ height: "100%", background: cssColor(Styles.mainColorFor(viewModel.theme)) }}>
        <TopicNotFound
          theme={viewModel.theme}
          backLabel="Til baka"
          onBack={onClose}
          onRetry={viewModel.topicUnreachable ? viewModel.onRetryTopic : null}
        />
      </div>
    );
  }
  if (topic === null) {
    return (
      <div
        data-testid="topic-loading"
        style={{
          height: "100%",
          ...Layout.centred,
          background: cssColor(Styles.mainColorFor(viewModel.theme)),
        }}
      >
        <KardoProgressIndicator color={Coloring.gray} scale={0.8} />
      </div>
    );
  }
  return <TopicScreen topic={topic} onClose={onClose} />;
}
