import { useCallback, useEffect, useMemo, useRef } from "react";
import { InnerRoute } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";
import { Completer } from "../../redux/completer";
import { nearEndDistance } from "../components/generic/virtual_list";
import { useNavigator } from "../navigator";
import { openTappedItem } from "../open_item";
import { Curves, type ScrollController } from "../scroll_controller";
import { Utils } from "../utils";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { NewItemsBanner } from "./feed_banner";
import { WithKeptFeedLine } from "./feed_headers";
import { FeedList } from "./feed_list";
import { SettingsScreen } from "./lazy_detail_screens";
import { articlePage, topicPage } from "./overlay_pages";

/** Props of `NewsFeed`. */
export interface NewsFeedProps {
  readonly viewModel: HomeViewModel;
  /** The list's scroll controller, owned by the page that builds the feed. */
  readonly scrollController: ScrollController;
}

/** How often the feed asks for newly published items. */
export const pollPeriodMs = 60_000;
/** Within this distance of the end the list asks for the next page. */
export const nextPageThreshold = nearEndDistance;

/**
 * The scrolling feed of one category: its newest items (topics, age headers, advertisements, paging and
 * the new-items banner), its most-read items, or the settings screen, as the category's inner route says.
 * The page keys it by category, so each category gets its own feed state, poll timer and scroll offset.
 */
export function NewsFeed({ viewModel, scrollController }: NewsFeedProps) {
  const navigator = useNavigator();
  const viewModelRef = useRef(viewModel);
  viewModelRef.current = viewModel;
  const storageKey = String(viewModel.currentRoute);
  const innerRoute = viewModel.categories.get(viewModel.currentRoute)?.innerRoute;

  // The poll for new items runs for the life of the feed state, whatever it shows.
  useEffect(() => {
    const timer = setInterval(() => viewModelRef.current.onFetchPending(), pollPeriodMs);
    return () => clearInterval(timer);
  }, []);

  // The end-of-list listener: attached the first time the newest list shows, removed with the feed state.
  const isListening = useRef(false);
  const nextPageListener = useMemo(
    () => () => {
      if (scrollController.maxScrollExtent - scrollController.offset < nextPageThreshold) {
        viewModelRef.current.onScrollEnded();
      }
    },
    [scrollController],
  );
  useEffect(() => {
    if (innerRoute !== InnerRoute.newest || isListening.current) return;
    isListening.current = true;
    scrollController.addListener(nextPageListener);
  }, [innerRoute, scrollController, nextPageListener]);
  useEffect(
    () => () => {
      scrollController.removeListener(nextPageListener);
      isListening.current = false;
    },
    [scrollController, nextPageListener],
  );

  const handleRefresh = useCallback(async (): Promise<void> => {
    const handle = new Completer();
    viewModelRef.current.onRefresh(handle);
    await handle.future;
  }, []);

  const viewPendingNews = useCallback(() => {
    viewModelRef.current.onViewPending();
    if (scrollController.hasClients) void scrollController.animateTo(0, 200, Curves.bounceInOut);
  }, [scrollController]);

  const onCellTap = useCallback(
    (item: FeedItem) => {
      openTappedItem(viewModelRef.current, item, () => navigator.push(articlePage(item.id)));
    },
    [navigator],
  );

  const onTopicTap = useCallback(
    (topic: NewsTopic) => {
      viewModelRef.current.onTopicSelected(topic);
      if (!Utils.isMobile(window.innerWidth)) return;
      navigator.push(topicPage(topic.id, topic));
    },
    [navigator],
  );

  // Both lists are one scroll view, as the inner routes switch, so that a scroll to the top that the bar
  // starts with the switch carries on in the list that follows.
  const list = (isPopular: boolean) => (
    <FeedList
      viewModel={viewModel}
      isPopular={isPopular}
      scrollController={scrollController}
      storageKey={storageKey}
      onRefresh={handleRefresh}
      onCellTap={onCellTap}
      onTopicTap={onTopicTap}
    />
  );

  if (innerRoute === InnerRoute.newest) {
    const showBanner = viewModel.pendingItems.length > 0 && !viewModel.isLoading;
    return (
      <WithKeptFeedLine viewModel={viewModel}>
        {list(false)}
        {/* A live region, there before the banner, so that screen readers announce the banner's arrival. */}
        <div role="status" aria-live="polite" data-testid="new-items-live">
          {showBanner ? <NewItemsBanner viewModel={viewModel} onTap={viewPendingNews} /> : null}
        </div>
      </WithKeptFeedLine>
    );
  }
  if (innerRoute === InnerRoute.popular)
    return <WithKeptFeedLine viewModel={viewModel}>{list(true)}</WithKeptFeedLine>;
  return <SettingsScreen />;
}
