import type { NewsTopic } from "../../models/news_topic_model";
import { Coloring, cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useEscape } from "../focus_return";
import { useViewModel } from "../hooks";
import { KardoProgressIndicator } from "../kardo_indicator";
import { PageRoute, useNavigator, useRoute } from "../navigator";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { NewsDetailMobile, TopicScreen } from "./lazy_screens";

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
  return new PageRoute(<TopicPage topic={topic} />, {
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

/** A topic's screen on its own page; closing it clears the selected topic and takes the page off. */
function TopicPage(props: { topic: NewsTopic | null }) {
  const viewModel = useViewModel(convertToHomeViewModel);
  const navigator = useNavigator();
  const isCurrent = useRoute()?.isCurrent ?? false;
  const topic = props.topic ?? viewModel.selectedTopic;
  const onClose = () => {
    viewModel.onTopicSelected(null);
    navigator.pop();
  };
  useEscape(onClose, isCurrent);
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
