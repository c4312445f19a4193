import { type CSSProperties, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { adServerBaseUrl, feedbackAddress } from "../../../config";
import { IframeView } from "../../../other/iframe";
import { useAddressFollowsSelection } from "../../address_follows_selection";
import { DesktopTabBar } from "../../components/desktop/desktop_tab_bar";
import { DesktopTopBar } from "../../components/desktop/desktop_top_bar";
import { ReaderButtons, readerButtonsInBarFrom } from "../../components/desktop/reader_buttons";
import { Coloring, cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { returnFocusToOpenedCell, useEscape, useTabIntoFrame } from "../../focus_return";
import { appTitle, usePageTitle, useScreenWidth, useViewModel } from "../../hooks";
import { useRoute } from "../../navigator";
import { Curves, ScrollController } from "../../scroll_controller";
import { textStyle } from "../../text_style";
import { Utils } from "../../utils";
import type { HomeViewModel } from "../../viewmodels/home_view_model";
import { convertToReaderViewModel } from "../../viewmodels/reader_view_model";
import { TopicScreen } from "../lazy_topic_screen";
import {
  ArticleNotFound,
  ArticleUnreachable,
  articleTitle,
  NewsDetail,
  TopicNotFound,
  topicProblemTitle,
} from "../news_detail";
import { NewsFeed } from "../news_feed";

/** The width-to-height ratio of the front page's advertisement. */
export const frontPageAdRatio = 2.8277;

/** The left column's greatest width: 360 on a tablet-sized screen (narrower than 950), else 450. */
export function leftColumnMaxWidth(isTablet: boolean): number {
  return isTablet ? 360 : 450;
}

const welcomeText =
  "Notaðu fréttalistann hér vinstra meginn til að opna fréttir frá öllum helstu miðlum landsins.  " +
  "Kíktu síðan endilega í fleiri fréttaflokka eða skoðaðu mest lesnu fréttirnar í Tidora.";

const feedbackText =
  "Ef þú ert með ábendingar um fréttamiðla eða áhugavert efni fyrir Tidora þá máttu endilega senda okkur " +
  "tölvupóst á";

/** The page for screens 750 wide and wider: the top bar, the feed column and the article column. */
export function DesktopPage({ viewModel }: { viewModel: HomeViewModel }) {
  const [controller] = useState(() => new ScrollController());
  const rightColumn = useRef<HTMLElement | null>(null);
  const isCurrent = useRoute()?.isCurrent ?? true;
  const openId = viewModel.selectedFeedItem?.id ?? null;
  // Focus moves into an article when it opens; Escape closes it (and then an open topic), and the
  // focus goes back to the cell that opened it.
  useEffect(() => {
    if (openId !== null) rightColumn.current?.focus({ preventScroll: true });
  }, [openId]);
  useTabIntoFrame(rightColumn);
  useEscape(() => {
    if (viewModel.selectedFeedItem !== null || viewModel.missingContentId !== null) {
      viewModel.onDeselectContent();
      returnFocusToOpenedCell();
    } else if (viewModel.selectedTopic !== null || viewModel.missingTopicId !== null) {
      viewModel.onTopicSelected(null);
    }
  }, isCurrent);
  usePageTitle(
    articleTitle(viewModel) ??
      viewModel.selectedTopic?.title ??
      (viewModel.missingTopicId !== null ? topicProblemTitle(viewModel) : appTitle),
    isCurrent,
  );
  // The right column shows the article without a page of its own; the history and the address follow it.
  useAddressFollowsSelection(
    viewModel.selectedFeedItem,
    viewModel.selectedTopic,
    { contentId: viewModel.missingContentId, topicId: viewModel.missingTopicId },
    viewModel.onSelectionRestored,
  );
  const scrollToTop = useCallback(() => {
    if (controller.hasClients) void controller.animateTo(0, 200, Curves.bounceInOut);
  }, [controller]);
  const screenWidth = useScreenWidth();
  const isTablet = Utils.isTablet(screenWidth);
  // Where the top bar has no room for the reader's buttons, they stand above the article column.
  const buttonsInBar = screenWidth >= readerButtonsInBarFrom;
  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  const innerRoute = viewModel.categories.get(viewModel.currentRoute)?.innerRoute;
  const reader = useViewModel(convertToReaderViewModel);

  return (
    <div
      data-testid="desktop-page"
      style={{
        ...Layout.column,
        ...Layout.fill,
        overflow: "hidden",
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header
        style={{
          position: "relative",
          flexShrink: 0,
          height: 70,
          background: cssColor(viewModel.color),
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
          }}
        />
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <DesktopTopBar
            selectedIndex={innerRoute?.index ?? -1}
            color={viewModel.color}
            onInnerRouteChanged={viewModel.onInnerRouteChanged}
            scrollToTop={scrollToTop}
            item={viewModel.selectedFeedItem}
            onDeselectContent={viewModel.onDeselectContent}
            saved={reader.selectedIsSaved}
            onToggleSaved={buttonsInBar ? reader.onToggleSaved : undefined}
          />
        </div>
      </header>
      <div style={{ display: "flex", flex: 1, minHeight: 0 }}>
        {_buildLeftColumn(viewModel, isTablet, controller, scrollToTop)}
        <div style={{ ...Layout.column, flex: "10 1 0", minWidth: 0, minHeight: 0 }}>
          {!buttonsInBar && (
            <div
              data-testid="reader-strip"
              style={{
                flexShrink: 0,
                display: "flex",
                justifyContent: "flex-end",
                padding: "8px 20px",
                background: cssColor(Styles.secondaryMainColor(viewModel.theme)),
              }}
            >
              <ReaderButtons
                item={reader.selectedFeedItem}
                saved={reader.selectedIsSaved}
                onToggleSaved={reader.onToggleSaved}
                color={viewModel.color}
                iconColor={0xffffffff}
              />
            </div>
          )}
          {_buildRightColumn(viewModel, rightColumn, reader.selectedIsSaved)}
        </div>
      </div>
    </div>
  );
}

/** The tabs (while no topic is open) over the feed or the open topic. */
function _buildLeftColumn(
  viewModel: HomeViewModel,
  isTablet: boolean,
  controller: ScrollController,
  scrollToTop: () => void,
) {
  const topic = viewModel.selectedTopic;
  const width = leftColumnMaxWidth(isTablet);
  return (
    <div
      data-testid="desktop-left-column"
      style={{
        ...Layout.column,
        flexShrink: 0,
        width,
        maxWidth: width,
        minHeight: 0,
      }}
    >
      {topic === null && (
        <div style={{ height: 50, flexShrink: 0 }}>
          <DesktopTabBar viewModel={viewModel} scrollToTop={scrollToTop} />
        </div>
      )}
      <div
        style={{
          position: "relative",
          ...Layout.column,
          flex: 1,
          minHeight: 0,
          boxSizing: "border-box",
          background: cssColor(withOpacity(Coloring.gray, 0.03)),
          borderRight: `1px solid ${cssColor(withOpacity(Coloring.gray, 0.3))}`,
        }}
      >
        {topic === null && viewModel.missingTopicId !== null ? (
          <TopicNotFound
            theme={viewModel.theme}
            backLabel="Á forsíðu"
            onBack={() => viewModel.onTopicSelected(null)}
            onRetry={viewModel.topicUnreachable ? viewModel.onRetryTopic : null}
          />
        ) : topic === null ? (
          <NewsFeed
            key={viewModel.currentRoute.toString()}
            viewModel={viewModel}
            scrollController={controller}
          />
        ) : (
          _buildTopicItems(viewModel)
        )}
      </div>
    </div>
  );
}

/** The open topic's screen; closing it brings the tabs and the feed back. */
function _buildTopicItems(viewModel: HomeViewModel) {
  const topic = viewModel.selectedTopic;
  if (topic === null) return null;
  return <TopicScreen topic={topic} onClose={() => viewModel.onTopicSelected(null)} />;
}

/** The open article, or the front page when none is open. */
function _buildRightColumn(viewModel: HomeViewModel, ref: RefObject<HTMLElement | null>, saved: boolean) {
  const item = viewModel.selectedFeedItem;
  return (
    <main
      ref={ref}
      tabIndex={-1}
      aria-label={item ? "Frétt" : "Forsíða"}
      data-testid="desktop-right-column"
      style={{
        outline: "none",
        ...Layout.column,
        alignItems: "flex-start",
        justifyContent: "flex-start",
        flex: "10 1 0",
        minWidth: 0,
        minHeight: 0,
        overflowY: item ? "hidden" : "auto",
      }}
    >
      {item ? (
        <div style={{ ...Layout.column, ...Layout.fill }}>
          {/* A new frame per article: a frame that navigates would add entries to the app's history. */}
          <NewsDetail key={item.id} item={item} reading={viewModel} saved={saved} />
        </div>
      ) : viewModel.missingContentId !== null && viewModel.contentUnreachable ? (
        <ArticleUnreachable
          theme={viewModel.theme}
          backLabel="Á forsíðu"
          onBack={viewModel.onDeselectContent}
          onRetry={viewModel.onRetryContent}
        />
      ) : viewModel.missingContentId !== null ? (
        <ArticleNotFound theme={viewModel.theme} backLabel="Á forsíðu" onBack={viewModel.onDeselectContent} />
      ) : (
        _buildDesktopFrontPage(viewModel)
      )}
    </main>
  );
}

/** The welcome text, the wide advertisement and the request for feedback. */
function _buildDesktopFrontPage(viewModel: HomeViewModel) {
  const color = Styles.mainTextColorFor(viewModel.theme);
  const text = (fontWeight: number, fontSize: number, lineHeight?: number): CSSProperties => ({
    ...textStyle(Styles.innerRouteTextStyle, { fontWeight, fontSize, color, lineHeight }),
    margin: 0,
  });
  return (
    <section
      data-testid="desktop-front-page"
      style={{
        ...Layout.column,
        alignItems: "flex-start",
        boxSizing: "border-box",
        width: "100%",
        padding: 20,
      }}
    >
      <div style={{ height: 15, flexShrink: 0 }} />
      <h1 style={text(800, 24)}>Velkomin(n) í Tidora</h1>
      <div style={{ height: 10, flexShrink: 0 }} />
      <p style={{ ...text(500, 14, 1.5), maxWidth: 760, whiteSpace: "pre-wrap" }}>{welcomeText}</p>
      <div style={{ height: 20, flexShrink: 0 }} />
      <p style={{ ...text(500, 11), width: "100%", textAlign: "center" }}>Auglýsing</p>
      <div style={{ height: 7, flexShrink: 0 }} />
      <div
        data-testid="desktop-front-page-ad"
        style={{
          flexShrink: 0,
          width: "100%",
          maxWidth: 1018,
          maxHeight: 360,
          aspectRatio: `${frontPageAdRatio} / 1`,
          overflow: "hidden",
        }}
      >
        <IframeView url={`${adServerBaseUrl()}/snjallbordi/tidoravefur/`} />
      </div>
      <div style={{ height: 45, flexShrink: 0 }} />
      <h2 style={text(800, 18)}>Ábendingar</h2>
      <div style={{ height: 10, flexShrink: 0 }} />
      <p style={{ ...text(500, 14, 1.5), maxWidth: 760 }}>{`${feedbackText} ${feedbackAddress()}.`}</p>
    </section>
  );
}
