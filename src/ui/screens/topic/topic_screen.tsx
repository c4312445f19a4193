import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import { useLayoutEffect, useRef } from "react";
import { subCategoryNameFor } from "../../../models/category_model";
import type { RouteDestination } from "../../../models/enums";
import { AdItem, FeedItem, type NewsClass } from "../../../models/news_item_model";
import type { NewsTopic } from "../../../models/news_topic_model";
import { AdWebView, adPanelHeight } from "../../components/ad_web_view";
import { RoundIconButton } from "../../components/generic/round_icon_button";
import { useVirtualList } from "../../components/generic/virtual_list";
import { VirtualRow } from "../../components/generic/virtual_row";
import { type CellLook, ItemCell } from "../../components/news/item_cell";
import { newsItemHeight } from "../../components/news/news_item";
import { cssColor, rgbHex, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { returnFocusToOpenedTopic, useFocusOnShow } from "../../focus_return";
import { useScreenWidth, useViewModel } from "../../hooks";
import { type NavigatorState, useNavigator } from "../../navigator";
import { openTappedItem } from "../../open_item";
import { textStyle } from "../../text_style";
import { convertToHomeViewModel, type HomeViewModel } from "../../viewmodels/home_view_model";
import { NewsDetailMobile } from "../lazy_detail_screens";
import { TopicPicture, topicGradient } from "./topic_section";

/** The header's height when the list is at its top. */
export const topicHeaderExpandedHeight = 280;
/** The header's height once the list has scrolled under it. */
export const topicHeaderCollapsedHeight = 85;

/** The header's height after the list has scrolled `scrollTop` down. */
export function topicHeaderHeight(scrollTop: number): number {
  return Math.min(
    topicHeaderExpandedHeight,
    Math.max(topicHeaderCollapsedHeight, topicHeaderExpandedHeight - Math.max(0, scrollTop)),
  );
}

/** The identity of the advertisement panel at index `index` of a list of `route`. */
export function adKeyFor(route: RouteDestination, index: number): string {
  return `${route.toString()}-index-${index}`;
}

/**
 * The screen of a topic: a header with its picture and title that collapses from 280 to 85 as the
 * list scrolls, the close button, and the selected topic's items with advertisement panels.
 */
export function TopicScreen(props: { topic: NewsTopic; onClose: () => void }) {
  const viewModel = useViewModel(convertToHomeViewModel);
  return <TopicScreenView viewModel={viewModel} topic={props.topic} onClose={props.onClose} />;
}

function TopicScreenView(props: { viewModel: HomeViewModel; topic: NewsTopic; onClose: () => void }) {
  const { viewModel, topic } = props;
  const screenWidth = useScreenWidth();
  const navigator = useOptionalNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLElement>(null);
  // The screen takes the focus from the tile that opened it, and gives it back when it closes.
  useFocusOnShow(screenRef, returnFocusToOpenedTopic);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    const update = () => {
      header.style.height = `${topicHeaderHeight(scroller.scrollTop)}px`;
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    return () => scroller.removeEventListener("scroll", update);
  }, []);

  const entries = viewModel.topicNews;
  const { virtualizer, listWidth } = useVirtualList({
    scrollRef,
    layOut: (width) => ({
      count: entries.length,
      heightOf: (index) => {
        const entry = entries[index];
        if (entry instanceof FeedItem) {
          return newsItemHeight(viewModel.layout, width, index === 0, entry.heading, viewModel.fontSize);
        }
        if (entry instanceof AdItem) return adPanelHeight(screenWidth, width);
        return 0;
      },
    }),
    layOutFrom: [entries, screenWidth, viewModel.layout, viewModel.fontSize],
    remeasure: true,
    scrollMargin: topicHeaderExpandedHeight,
    overscan: 4,
    paddingEnd: 20,
    initialRect: { width: screenWidth, height: 844 },
  });

  const main = Styles.mainColorFor(viewModel.theme);
  const cellLook: CellLook = {
    layout: viewModel.layout,
    fontSize: viewModel.fontSize,
    theme: viewModel.theme,
    categoryColor: Styles.categoryColor(viewModel.theme, viewModel.color, viewModel.currentRoute),
  };
  const now = Date.now();

  const buildEntry = (entry: NewsClass | undefined, index: number) => {
    if (entry instanceof FeedItem) {
      return (
        <ItemCell
          item={entry}
          look={cellLook}
          isFirst={index === 0}
          now={now}
          width={listWidth}
          subCategoryName={subCategoryNameFor(viewModel.categories, entry.subCategory)}
          isSelected={viewModel.selectedFeedItem?.id === entry.id}
          onTap={(tapped) => {
            openTappedItem(viewModel, tapped, () =>
              navigator?.push(<NewsDetailMobile />, { path: `/frett/${tapped.id}` }),
            );
          }}
        />
      );
    }
    if (entry instanceof AdItem) {
      return (
        <AdWebView
          url={entry.url}
          adKey={adKeyFor(viewModel.currentRoute, index)}
          backgroundColorHex={rgbHex(main)}
        />
      );
    }
    return null;
  };

  return (
    <section
      ref={screenRef}
      data-testid="topic-screen"
      tabIndex={-1}
      aria-label={topic.title}
      style={{
        outline: "none",
        position: "relative",
        ...Layout.fill,
        overflow: "hidden",
        background: cssColor(main),
      }}
    >
      <div
        ref={scrollRef}
        data-testid="topic-scroll"
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <div style={{ height: topicHeaderExpandedHeight }} />
        <div
          data-testid="topic-list"
          style={{
            position: "relative",
            height: virtualizer.getTotalSize(),
            borderRadius: "10px 10px 0 0",
            background: cssColor(main),
          }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <VirtualRow
              key={row.key}
              index={row.index}
              top={row.start - topicHeaderExpandedHeight}
              height={row.size}
            >
              {buildEntry(entries[row.index], row.index)}
            </VirtualRow>
          ))}
        </div>
      </div>
      <div
        ref={headerRef}
        data-testid="topic-header"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: topicHeaderExpandedHeight,
          overflow: "hidden",
          pointerEvents: "none",
          background: "#000",
        }}
      >
        <TopicPicture image={topic.image} />
        <div style={{ position: "absolute", inset: 0, background: topicGradient }}>
          <h1
            style={{
              ...textStyle(Styles.topicTextStyle, { fontSize: 26, color: 0xffffffff }),
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              margin: 0,
              padding: 20,
              textDecoration: "none",
            }}
          >
            {topic.title}
          </h1>
        </div>
        <div style={{ position: "absolute", top: 43, right: 10, pointerEvents: "auto" }}>
          <RoundIconButton
            label="Loka"
            testId="topic-close"
            icon={closeSvg}
            diameter={35}
            iconSize={25}
            background={withOpacity(0xff000000, 178 / 255)}
            iconColor={0xffffffff}
            onTap={props.onClose}
          />
        </div>
      </div>
    </section>
  );
}

/** The navigator around the screen, or null where it is shown outside one. */
function useOptionalNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}
