import arrowUpwardSvg from "@material-symbols/svg-400/sharp/arrow_upward.svg?raw";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { itemImageUrl } from "../../config";
import { InnerRoute } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";
import { Completer } from "../../redux/completer";
import { AdWebView } from "../components/ad_web_view";
import { EmptyList, FeedLoadFailed, NextPageFailed } from "../components/empty_list";
import { Clickable, tapReset } from "../components/generic/clickable";
import { Icon } from "../components/generic/icon";
import { VirtualRow } from "../components/generic/virtual_row";
import { measureAhead } from "../components/news/cell_metrics";
import { NewsItem } from "../components/news/news_item";
import { cssColor, rgbHex } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useHeadingFontReady } from "../heading_font";
import { useScreenWidth } from "../hooks";
import { KardoProgressIndicator } from "../kardo_indicator";
import { useNavigator } from "../navigator";
import { openTappedItem } from "../open_item";
import { Curves, type ScrollController } from "../scroll_controller";
import { textStyle } from "../text_style";
import { Utils } from "../utils";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { whenIdle } from "../when_idle";
import { buildRows, type Row } from "./feed_rows";
import { SettingsScreen } from "./lazy_detail_screens";
import { articlePage, topicPage } from "./overlay_pages";
import { CircularRefreshIndicator, RefreshHeader, usePullToRefresh } from "./pull_to_refresh";
import { TopicSection } from "./topic/topic_section";

/** Props of `NewsFeed`. */
export interface NewsFeedProps {
  readonly viewModel: HomeViewModel;
  /** The list's scroll controller, owned by the page that builds the feed. */
  readonly scrollController: ScrollController;
}

/** How often the feed asks for newly published items. */
export const pollPeriodMs = 60_000;
/** Within this distance of the end the list asks for the next page. */
export const nextPageThreshold = 200;

/**
 * Remembered scroll offsets of the feeds, one per category, kept for each page's scroll controller (and
 * so for the life of the page that owns it), like the page storage of the pages.
 */
const pageStorages = new WeakMap<ScrollController, Map<string, number>>();

function pageStorageOf(controller: ScrollController): Map<string, number> {
  let storage = pageStorages.get(controller);
  if (!storage) {
    storage = new Map();
    pageStorages.set(controller, storage);
  }
  return storage;
}

/** The text of the new-items banner for `count` waiting items. */
export function pendingBannerText(count: number): string {
  return count === 1 ? "1 NÝ FRÉTT" : `${count} NÝJAR FRÉTTIR`;
}

/** An age header: the title in upper case over a short bar in the category colour. */
function SectionHeader(props: { title: string; viewModel: HomeViewModel }) {
  const { viewModel } = props;
  return (
    <div
      data-testid="section-header"
      style={{
        height: 100,
        ...Layout.column,
        ...Layout.centred,
      }}
    >
      <h2
        style={{
          ...textStyle(Styles.activeTabTextStyle, { color: Styles.mainTextColorFor(viewModel.theme) }),
          margin: 0,
        }}
      >
        {props.title.toUpperCase()}
      </h2>
      <div style={{ height: 8 }} />
      <div
        style={{
          width: 30,
          height: 2,
          borderRadius: 1,
          background: cssColor(
            Styles.categoryColor(viewModel.theme, viewModel.color, viewModel.currentRoute),
          ),
        }}
      />
    </div>
  );
}

/** The pill announcing newly arrived items; a tap shows them. */
function NewItemsBanner(props: { viewModel: HomeViewModel; onTap: () => void }) {
  const gradient = Styles.getGradientForCategory(props.viewModel.currentRoute);
  return (
    <div
      style={{
        position: "absolute",
        top: 10,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      <Clickable>
        <button
          type="button"
          data-testid="new-items-banner"
          onClick={props.onTap}
          style={{
            ...tapReset,
            pointerEvents: "auto",
            cursor: "pointer",
            width: 150,
            height: 38,
            borderRadius: 20,
            background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
            ...Layout.centred,
            color: "#ffffff",
          }}
        >
          <span
            style={textStyle(Styles.regularTinyTextStyle, {
              fontSize: 11,
              fontWeight: 700,
              color: 0xffffffff,
            })}
          >
            {pendingBannerText(props.viewModel.pendingItems.length)}
          </span>
          <span style={{ width: 3 }} />
          <Icon svg={arrowUpwardSvg} size={18} color={0xffffffff} />
        </button>
      </Clickable>
    </div>
  );
}

/** What every row of a list draws with. */
interface RowContext {
  readonly viewModel: HomeViewModel;
  /** The time every cell's age is counted from. */
  readonly now: number;
  readonly listWidth: number;
  readonly selectedId: number | undefined;
  readonly onCellTap: (item: FeedItem) => void;
  readonly onTopicTap: (topic: NewsTopic) => void;
}

/**
 * One row of a list, placed by the virtualiser. Rendered again only when its row, place or context
 * changes: a scroll renders only the rows that come into view.
 */
const FeedRow = memo(function FeedRow(props: {
  row: Row;
  index: number;
  setSize: number;
  top: number;
  context: RowContext;
}) {
  const { row, index, context } = props;
  const { viewModel } = context;
  let content: ReactNode = null;
  switch (row.kind) {
    case "topics":
      content = (
        <div style={{ margin: "10px 5px" }}>
          <TopicSection topics={viewModel.topics} onTopicTap={context.onTopicTap} />
        </div>
      );
      break;
    case "item":
      content = (
        <NewsItem
          isFirst={row.isFirst}
          age={context.now - row.item.siteDate.getTime()}
          heading={row.item.heading}
          subCategoryName={viewModel.subCategories.get(row.item.subCategory)?.name}
          providerName={viewModel.providers.get(row.item.provider)?.name}
          link={row.item.link}
          imageUrl={itemImageUrl(row.item.id)}
          categoryColor={Styles.categoryColor(viewModel.theme, viewModel.color, viewModel.currentRoute)}
          layout={viewModel.layout}
          fontSize={viewModel.fontSize}
          theme={viewModel.theme}
          onTap={context.onCellTap}
          item={row.item}
          isSelected={context.selectedId === row.item.id}
          width={context.listWidth}
        />
      );
      break;
    case "section":
      content = <SectionHeader title={row.title} viewModel={viewModel} />;
      break;
    case "nextPageFailed":
      content = <NextPageFailed theme={viewModel.theme} onRetry={viewModel.onScrollEnded} />;
      break;
    case "ad":
      content = (
        <AdWebView
          url={row.url}
          adKey={`${String(viewModel.currentRoute)}-index-${index}`}
          backgroundColorHex={rgbHex(Styles.mainColorFor(viewModel.theme))}
        />
      );
      break;
  }
  return (
    <VirtualRow index={index} setSize={props.setSize} top={props.top} height={row.height}>
      {content}
    </VirtualRow>
  );
});

/** Whether a list's rows drawn for `a` are the rows of `b`: the same lists, names and looks. */
function drawsAlike(a: HomeViewModel, b: HomeViewModel): boolean {
  const sameMap = <K, V>(x: ReadonlyMap<K, V>, y: ReadonlyMap<K, V>) =>
    x.size === y.size && [...x].every(([key, value]) => y.get(key) === value);
  return (
    a.feedItems === b.feedItems &&
    a.popularItems === b.popularItems &&
    a.topics === b.topics &&
    a.currentRoute === b.currentRoute &&
    a.layout === b.layout &&
    a.theme === b.theme &&
    a.fontSize === b.fontSize &&
    a.color === b.color &&
    sameMap(a.providers, b.providers) &&
    sameMap(a.subCategories, b.subCategories)
  );
}

/** The scrolling list with both refresh controls and the content part chosen for the view model. */
function FeedList(props: {
  viewModel: HomeViewModel;
  isPopular: boolean;
  scrollController: ScrollController;
  storageKey: string;
  onRefresh: () => Promise<void>;
  onCellTap: (item: FeedItem) => void;
  onTopicTap: (topic: NewsTopic) => void;
}) {
  const { viewModel, isPopular, scrollController, storageKey } = props;
  const pageStorage = pageStorageOf(scrollController);
  const screenWidth = useScreenWidth();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [listWidth, setListWidth] = useState(screenWidth);
  const fontReady = useHeadingFontReady();
  const { refresh, circular } = usePullToRefresh(scrollRef, props.onRefresh);

  const setScrollElement = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (!element) return;
      scrollController.initialScrollOffset = pageStorage.get(storageKey) ?? 0;
      scrollController.attach(element);
      return () => {
        scrollController.detach();
        scrollRef.current = null;
      };
    },
    [scrollController, storageKey, pageStorage],
  );

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const update = () => {
      if (element.clientWidth > 0) setListWidth(element.clientWidth);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rawList = isPopular ? viewModel.popularItems : viewModel.feedItems;
  const part: "loading" | "content" | "empty" | "failed" = viewModel.isLoading
    ? "loading"
    : rawList.length > 0
      ? "content"
      : viewModel.loadFailure !== null
        ? "failed"
        : "empty";

  // While the feed waits for its items, the measuring its first cells need is done in an idle moment.
  const { fontSize, subCategories } = viewModel;
  useEffect(() => {
    if (part !== "loading" || !fontReady) return;
    return whenIdle(
      () =>
        measureAhead(
          fontSize,
          [...subCategories.values()].map((s) => s.name),
        ),
      500,
    );
  }, [part, fontReady, fontSize, subCategories]);

  // What the list draws: the view model's items, or, while the feed loads, the first page that its
  // reload has received and waits to show. That page is laid out hidden beneath the loading indicator,
  // in the very rows that then show it. The view model that the page brings draws the same rows, so
  // those stay as they are until the next change, and showing the page changes only their visibility.
  const laidOut = useRef<{ ahead: HomeViewModel; shownWith: HomeViewModel | null } | null>(null);
  const kept = laidOut.current;
  if (part === "loading") laidOut.current = viewModel.ahead && { ahead: viewModel.ahead, shownWith: null };
  else if (part === "content" && kept?.shownWith === null && drawsAlike(kept.ahead, viewModel))
    kept.shownWith = viewModel;
  else if (kept?.shownWith !== viewModel) laidOut.current = null;
  const drawn =
    part === "loading" ? viewModel.ahead : part === "content" ? (laidOut.current?.ahead ?? viewModel) : null;
  const hidden = part === "loading";

  // Rebuilt when the heading font arrives: the heights of cards and text cells are measured in it. The
  // time every cell's age is counted from is taken once per list build.
  const { rows, now } = useMemo(
    () => ({
      rows:
        drawn !== null && (isPopular ? drawn.popularItems : drawn.feedItems).length > 0
          ? buildRows(drawn, isPopular, drawn.layout, screenWidth, listWidth)
          : [],
      now: Date.now(),
    }),
    [drawn, isPopular, screenWidth, listWidth, fontReady],
  );
  const itemCount = useMemo(() => rows.filter((row) => row.kind === "item").length, [rows]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => rows[index]?.height ?? 0,
    getItemKey,
    overscan: 3,
    paddingStart: refresh.pulled,
    initialOffset: () => pageStorage.get(storageKey) ?? 0,
    // The offset is kept from what the list has already read: reading the element's own scrollTop
    // in a scroll handler would lay the page out once more in every frame.
    onChange: (instance) => {
      if (instance.scrollOffset !== null) pageStorage.set(storageKey, instance.scrollOffset);
    },
  });

  const { onCellTap, onTopicTap } = props;
  const selectedId = viewModel.selectedFeedItem?.id;
  // One object for every row, so that a row that stays in view is not rendered again as the list scrolls.
  const rowViewModel = drawn ?? viewModel;
  const context = useMemo<RowContext>(
    () => ({ viewModel: rowViewModel, now, listWidth, selectedId, onCellTap, onTopicTap }),
    [rowViewModel, now, listWidth, selectedId, onCellTap, onTopicTap],
  );

  const header = (
    <RefreshHeader
      mode={refresh.mode}
      pulled={refresh.pulled}
      color={viewModel.color}
      dark={viewModel.theme.index > 1}
    />
  );

  const fill: CSSProperties = {
    height: `calc(100% - ${refresh.pulled}px)`,
    marginTop: refresh.pulled,
    ...Layout.centred,
  };

  // The rows, hidden while the feed loads; the loading indicator then lies over them.
  const list =
    rows.length === 0 ? null : (
      // biome-ignore lint/a11y/useSemanticElements: the rows are placed absolutely by the virtualiser, not list markup
      <div
        role="list"
        aria-label={isPopular ? "Mest lesnu fréttirnar" : "Nýjustu fréttirnar"}
        style={{
          height: virtualizer.getTotalSize(),
          width: "100%",
          position: "relative",
          visibility: hidden ? "hidden" : undefined,
        }}
      >
        {virtualizer.getVirtualItems().map((virtualRow) => {
          const row = rows[virtualRow.index];
          if (!row) return null;
          return (
            <FeedRow
              key={row.key}
              row={row}
              index={virtualRow.index}
              setSize={rows.length}
              top={virtualRow.start}
              context={context}
            />
          );
        })}
      </div>
    );

  let other: ReactNode = null;
  if (part === "loading") {
    other = (
      <div
        data-testid="feed-loading"
        style={list ? { ...fill, position: "absolute", top: 0, left: 0, width: "100%" } : fill}
      >
        <KardoProgressIndicator color={viewModel.color} scale={0.8} />
      </div>
    );
  } else if (part === "failed") {
    other = (
      <div style={fill}>
        <FeedLoadFailed
          theme={viewModel.theme}
          fontSize={viewModel.fontSize}
          offline={viewModel.loadFailure === "offline"}
          onRetry={viewModel.onRetryLoad}
        />
      </div>
    );
  } else if (part === "empty") {
    other = (
      <div style={fill}>
        <EmptyList theme={viewModel.theme} fontSize={viewModel.fontSize} />
      </div>
    );
  }

  return (
    <div style={{ position: "relative", ...Layout.fill }}>
      {circular ? <CircularRefreshIndicator color={viewModel.color} /> : null}
      <div
        ref={setScrollElement}
        data-testid="news-feed"
        data-list={isPopular ? "popular" : "newest"}
        data-item-count={hidden ? 0 : itemCount}
        style={{
          position: "relative",
          ...Layout.fill,
          // An indicator is not scrolled away, nor the hidden rows beneath it scrolled.
          overflowY: hidden ? "hidden" : "auto",
          overflowX: "hidden",
          overscrollBehaviorY: "contain",
          background: cssColor(Styles.mainColorFor(viewModel.theme)),
        }}
      >
        {header}
        {list}
        {other}
      </div>
    </div>
  );
}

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

/**
 * The feed's lists below the line that says the feed is a kept copy and when it was fetched, while it
 * is one.
 */
function WithKeptFeedLine(props: { viewModel: HomeViewModel; children: ReactNode }) {
  const text = props.viewModel.keptFeedText;
  return (
    <div style={{ ...Layout.column, ...Layout.fill }}>
      <div role="status" aria-live="polite">
        {text !== null && (
          <div
            data-testid="kept-feed"
            style={{
              ...textStyle(Styles.disabledTabTextStyle, { fontSize: 13, color: 0xffffffff }),
              background: cssColor(0xff5f6368),
              padding: "8px 12px",
              textAlign: "center",
            }}
          >
            {text}
          </div>
        )}
      </div>
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
