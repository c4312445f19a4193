import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import type { FeedItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";
import { EmptyList, FeedLoadFailed } from "../components/empty_list";
import { useVirtualList } from "../components/generic/virtual_list";
import { measureAhead } from "../components/news/cell_metrics";
import { cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useScreenWidth } from "../hooks";
import { KardoProgressIndicator } from "../kardo_indicator";
import type { ScrollController } from "../scroll_controller";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { whenIdle } from "../when_idle";
import { newestHeadingText } from "./feed_headers";
import { FeedRow, type RowContext } from "./feed_row";
import { buildRows } from "./feed_rows";
import { CircularRefreshIndicator, RefreshHeader, usePullToRefresh } from "./pull_to_refresh";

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
export function FeedList(props: {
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

  const rawList = isPopular ? viewModel.popularItems : viewModel.feedItems;
  const part: "loading" | "content" | "empty" | "failed" = viewModel.isLoading
    ? "loading"
    : rawList.length > 0
      ? "content"
      : viewModel.loadFailure !== null
        ? "failed"
        : "empty";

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

  // Laid out again when the heading font arrives: the heights of cards and text cells are measured in
  // it. The time every cell's age is counted from is taken once per layout.
  const { layout, listWidth, fontReady, virtualizer } = useVirtualList({
    scrollRef,
    layOut: (width) => {
      const rows =
        drawn !== null && (isPopular ? drawn.popularItems : drawn.feedItems).length > 0
          ? buildRows(drawn, isPopular, drawn.layout, screenWidth, width)
          : [];
      return {
        rows,
        now: Date.now(),
        itemCount: rows.filter((row) => row.kind === "item").length,
        count: rows.length,
        heightOf: (index: number) => rows[index]?.height ?? 0,
        keyOf: (index: number) => rows[index]?.key ?? index,
      };
    },
    layOutFrom: [drawn, isPopular, screenWidth],
    overscan: 3,
    paddingStart: refresh.pulled,
    initialOffset: () => pageStorage.get(storageKey) ?? 0,
    // The offset is kept from what the list has already read: reading the element's own scrollTop
    // in a scroll handler would lay the page out once more in every frame.
    onChange: (instance) => {
      if (instance.scrollOffset !== null) pageStorage.set(storageKey, instance.scrollOffset);
    },
  });
  const { rows, now, itemCount } = layout;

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

  const { onCellTap, onTopicTap } = props;
  const selectedId = viewModel.selectedFeedItem?.id;
  // One object for every row, so that a row that stays in view is not rendered again as the list scrolls.
  const rowViewModel = drawn ?? viewModel;
  const context = useMemo<RowContext>(
    () => ({
      viewModel: rowViewModel,
      now,
      listWidth,
      look: {
        layout: rowViewModel.layout,
        fontSize: rowViewModel.fontSize,
        theme: rowViewModel.theme,
        categoryColor: Styles.categoryColor(
          rowViewModel.theme,
          rowViewModel.color,
          rowViewModel.currentRoute,
        ),
      },
      selectedId,
      onCellTap,
      onTopicTap,
    }),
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

  // The newest items, which stand under no age header, get a heading that only screen readers show,
  // so that each age group of the feed has one.
  const newestFirst =
    !isPopular && rows.find((row) => row.kind === "item" || row.kind === "section")?.kind === "item";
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
        <EmptyList
          theme={viewModel.theme}
          fontSize={viewModel.fontSize}
          nothingGathered={viewModel.nothingGathered}
        />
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
        {newestFirst && !hidden ? (
          <h2 className="news-hidden" data-testid="newest-heading">
            {newestHeadingText}
          </h2>
        ) : null}
        {list}
        {other}
      </div>
    </div>
  );
}
