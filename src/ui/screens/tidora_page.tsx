import { useCallback, useState } from "react";
import { BottomWidget } from "../components/bottom_bar/bottom_widget";
import { CustomTopBar, customTopBarHeight } from "../components/top_bar/custom_top_bar";
import { cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { appTitle, usePageTitle } from "../hooks";
import { useRoute } from "../navigator";
import { Curves, ScrollController } from "../scroll_controller";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { NewsFeed } from "./news_feed";

/** The toolbar strip above the top bar. */
const toolbarHeight = 15;

/** Props of `TidoraPage`. */
export interface TidoraPageProps {
  readonly viewModel: HomeViewModel;
}

/** The phone page: the category's gradient bar with its inner routes, the feed, and the bottom bar. */
export function TidoraPage({ viewModel }: TidoraPageProps) {
  const [_controller] = useState(() => new ScrollController());
  // The feed is keyed by the category, so each category gets its own feed state; the feed keeps each
  // category's scroll offset in the page storage of this controller and restores it on return.
  const key = viewModel.currentRoute.toString();

  const scrollToTop = useCallback(() => {
    if (_controller.hasClients) void _controller.animateTo(0, 200, Curves.bounceInOut);
  }, [_controller]);

  usePageTitle(appTitle, useRoute()?.isCurrent ?? true);

  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  const selectedIndex = viewModel.categories.get(viewModel.currentRoute)?.innerRoute.index ?? -1;

  return (
    <div
      data-testid="tidora-page"
      style={{
        ...Layout.column,
        ...Layout.fill,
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
          ...Layout.column,
          justifyContent: "flex-end",
        }}
      >
        <CustomTopBar
          selectedIndex={selectedIndex}
          onInnerRouteChanged={viewModel.onInnerRouteChanged}
          scrollToTop={scrollToTop}
        />
      </header>
      {/* The categories come before the endless feed in the order of the keyboard, below it on screen. */}
      <div style={{ order: 3, flexShrink: 0 }}>
        <BottomWidget viewModel={viewModel} scrollToTop={scrollToTop} />
      </div>
      <main style={{ order: 2, flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <NewsFeed key={key} viewModel={viewModel} scrollController={_controller} />
      </main>
    </div>
  );
}
