import { type ComponentType, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BottomWidget } from "../components/bottom_bar/bottom_widget";
import { CustomTopBar, customTopBarHeight } from "../components/top_bar/custom_top_bar";
import { cssColor } from "../constants/colors";
import { Styles } from "../constants/styles";
import { Curves, ScrollController } from "../scroll_controller";
import type { HomeViewModel } from "../viewmodels/home_view_model";

type NewsFeedProps = { viewModel: HomeViewModel; scrollController: ScrollController };

// TEMPORARY until the feed lands: picked up automatically once src/ui/screens/news_feed.tsx exists.
const feedModules = import.meta.glob<{ NewsFeed: ComponentType<NewsFeedProps> }>("./news_feed.tsx", {
  eager: true,
});
function FeedPlaceholder({ viewModel, scrollController }: NewsFeedProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) scrollController.attach(ref.current);
    return () => scrollController.detach();
  }, [scrollController]);
  return (
    <div ref={ref} data-testid="news-feed" style={{ height: "100%", overflowY: "auto" }}>
      {viewModel.sections.map((entry, i) => (
        <div key={i} style={{ height: 120, borderBottom: "1px solid #ddd", padding: 10 }}>
          {"heading" in entry ? String(entry.heading) : "title" in entry ? String(entry.title) : "ad"}
        </div>
      ))}
    </div>
  );
}
const NewsFeed = feedModules["./news_feed.tsx"]?.NewsFeed ?? FeedPlaceholder;

/** The toolbar strip above the top bar. */
const toolbarHeight = 15;

/** Props of `TidoraPage`. */
export interface TidoraPageProps {
  readonly viewModel: HomeViewModel;
}

/** The phone page: the category's gradient bar with its inner routes, the feed, and the bottom bar. */
export function TidoraPage({ viewModel }: TidoraPageProps) {
  const [_controller] = useState(() => new ScrollController());
  const offsets = useRef(new Map<string, number>());
  const shownKey = useRef<string | null>(null);
  const key = viewModel.currentRoute.toString();

  // Each category's feed comes back at the offset it was left at.
  _controller.initialScrollOffset = offsets.current.get(key) ?? 0;
  useLayoutEffect(() => {
    shownKey.current = key;
  }, [key]);
  useEffect(() => {
    const remember = () => {
      if (shownKey.current !== null && _controller.hasClients) {
        offsets.current.set(shownKey.current, _controller.offset);
      }
    };
    _controller.addListener(remember);
    return () => _controller.removeListener(remember);
  }, [_controller]);

  const scrollToTop = useCallback(() => {
    if (_controller.hasClients) void _controller.animateTo(0, 200, Curves.bounceInOut);
  }, [_controller]);

  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  const selectedIndex = viewModel.categories.get(viewModel.currentRoute)?.innerRoute.index ?? -1;

  return (
    <div
      data-testid="tidora-page"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header
        data-testid="app-bar"
        style={{
          flexShrink: 0,
          boxSizing: "content-box",
          height: toolbarHeight + customTopBarHeight,
          paddingTop: "env(safe-area-inset-top)",
          background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <CustomTopBar
          selectedIndex={selectedIndex}
          onInnerRouteChanged={viewModel.onInnerRouteChanged}
          scrollToTop={scrollToTop}
        />
      </header>
      <main style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <NewsFeed key={key} viewModel={viewModel} scrollController={_controller} />
      </main>
      <BottomWidget viewModel={viewModel} scrollToTop={scrollToTop} />
    </div>
  );
}
