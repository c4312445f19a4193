import arrowBackSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import articleSvg from "@material-symbols/svg-400/outlined/article.svg?raw";
import bookmarkSvg from "@material-symbols/svg-400/outlined/bookmark.svg?raw";
import bookmarkFillSvg from "@material-symbols/svg-400/outlined/bookmark-fill.svg?raw";
import type { ReactNode } from "react";
import type { FeedItem } from "../../../models/news_item_model";
import { NavigationService } from "../../../navigation_service";
import { debugPrint } from "../../../platform/log";
import { locator } from "../../../service_locator";
import { OpenInBrowserButton } from "../../components/desktop/reader_buttons";
import { Icon } from "../../components/generic/icon";
import { onColouredBar, RoundIconButton } from "../../components/generic/round_icon_button";
import { TidoraButton } from "../../components/generic/tidora_button";
import { Coloring, cssColor, withOpacity } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { returnFocusToControl, returnFocusToOpenedCell, useEscape } from "../../focus_return";
import { useIsMobile, usePageTitle, useScreenWidth } from "../../hooks";
import { useNavigator, useRoute } from "../../navigator";
import { textStyle } from "../../text_style";
import { fontScale, Utils } from "../../utils";
import type { ReaderViewModel } from "../../viewmodels/reader_view_model";
import { leftColumnMaxWidth } from "../desktop/desktop_page";
import { NewsDetailMobile } from "../lazy_detail_screens";
import { NewsDetail } from "../news_detail";

const white = 0xffffffff;

/**
 * The frame of the search and saved-articles screens: the category's gradient bar with a back button
 * and the screen's own part, the list below; on a wide screen the open article beside the list.
 */
export function ReaderPage(props: {
  viewModel: ReaderViewModel;
  testId: string;
  /** The bar's part after the back button: a title or the search field. */
  bar: ReactNode;
  /** On a wide screen, what the article column says while no article is open. */
  articleHint: string;
  /** The document's title while the screen is shown. */
  pageTitle: string;
  /** The `data-testid` of the bar button that opens the screen, which gets the focus back when it closes. */
  openerTestId: string;
  children: ReactNode;
}) {
  const { viewModel } = props;
  const navigator = useNavigator();
  const isMobile = useIsMobile();
  const isTablet = Utils.isTablet(useScreenWidth());
  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  const item = viewModel.selectedFeedItem;
  const width = leftColumnMaxWidth(isTablet);
  const isCurrent = useRoute()?.isCurrent ?? true;
  usePageTitle(props.pageTitle, isCurrent);
  // Back to the page below; a screen opened straight from its address has none and goes to the feed.
  const close = () => {
    if (navigator.canPop) navigator.pop();
    else locator.get(NavigationService).navigateTo();
    returnFocusToControl(props.openerTestId);
  };
  // Escape closes the article open beside the list on a wide screen, else the screen itself.
  useEscape(() => {
    if (!isMobile && item !== null) {
      viewModel.onDeselectContent();
      returnFocusToOpenedCell();
    } else close();
  }, isCurrent);
  return (
    <div
      data-testid={props.testId}
      style={{
        ...Layout.column,
        ...Layout.fill,
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header
        style={{
          flexShrink: 0,
          paddingTop: "env(safe-area-inset-top)",
          background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
        }}
      >
        <div
          style={{
            height: isMobile ? 60 : 70,
            ...Layout.row,
            gap: 10,
            padding: "0 12px",
          }}
        >
          <RoundIconButton
            label="Til baka"
            testId="reader-back"
            icon={arrowBackSvg}
            iconSize={22}
            {...onColouredBar}
            onTap={close}
          />
          <div style={{ flex: "1 1 auto", minWidth: 0, ...Layout.row }}>{props.bar}</div>
          {!isMobile && (
            <>
              <SaveButton viewModel={viewModel} />
              <OpenInBrowserButton
                item={viewModel.selectedFeedItem}
                color={withOpacity(white, 0.2)}
                iconColor={white}
              />
            </>
          )}
        </div>
      </header>
      <div style={{ display: "flex", flex: "1 1 auto", minHeight: 0 }}>
        <div
          style={{
            position: "relative",
            flex: isMobile ? "1 1 auto" : `0 0 ${width}px`,
            minWidth: 0,
            minHeight: 0,
            borderRight: isMobile ? undefined : `1px solid ${cssColor(withOpacity(Coloring.gray, 0.3))}`,
          }}
        >
          {props.children}
        </div>
        {!isMobile && (
          <main data-testid="reader-article" style={{ flex: "10 1 0", minWidth: 0, minHeight: 0 }}>
            {item ? (
              <NewsDetail key={item.id} item={item} reading={viewModel} saved={viewModel.selectedIsSaved} />
            ) : (
              <ReaderMessage
                viewModel={viewModel}
                testId="reader-article-hint"
                title="Engin frétt opin"
                text={props.articleHint}
                icon={articleSvg}
              />
            )}
          </main>
        )}
      </div>
    </div>
  );
}

/** The wide bar's pill that saves or unsaves the open article: "VISTA", or "VISTAÐ" when it is saved. */
export function SaveButton({ viewModel }: { viewModel: ReaderViewModel }) {
  const item = viewModel.selectedFeedItem;
  return (
    <TidoraButton
      text={viewModel.selectedIsSaved ? "VISTAÐ" : "VISTA"}
      icon={viewModel.selectedIsSaved ? bookmarkFillSvg : bookmarkSvg}
      color={withOpacity(white, 0.1)}
      enabled={item !== null}
      onTap={() => {
        if (item) viewModel.onToggleSaved(item);
      }}
    />
  );
}

/** What a tap on a cell of the reader's lists does: open the article, as a page of its own on a phone. */
export function useOpenItem(viewModel: ReaderViewModel): (item: FeedItem) => void {
  const navigator = useNavigator();
  return (item: FeedItem) => {
    try {
      viewModel.onContentOpened(item);
    } catch (error) {
      // Before the server's categories have arrived there is no category to open it under yet.
      debugPrint(`Opening refused: ${String(error)}`);
      return;
    }
    if (Utils.isMobile(window.innerWidth)) navigator.push(<NewsDetailMobile />);
  };
}

/** A centred message of the reader's lists: a title and, when given, a line under it. */
export function ReaderMessage(props: {
  viewModel: ReaderViewModel;
  testId: string;
  title: string;
  text?: string;
  /** A Material Symbols icon drawn large above the title. */
  icon?: string;
}) {
  const factor = fontScale(props.viewModel.fontSize);
  const color = Styles.mainTextColorFor(props.viewModel.theme);
  return (
    <div
      data-testid={props.testId}
      role="status"
      style={{
        ...Layout.column,
        ...Layout.centred,
        gap: 10,
        textAlign: "center",
        boxSizing: "border-box",
        height: "100%",
        padding: 20,
      }}
    >
      {props.icon && <Icon svg={props.icon} size={56} color={withOpacity(Coloring.gray, 0.6)} />}
      <h2
        style={{
          ...textStyle(Styles.mediumHeadlineTextStyle, { fontWeight: 700, color, fontSize: 18 * factor }),
          margin: 0,
        }}
      >
        {props.title}
      </h2>
      {props.text && (
        <div style={textStyle(Styles.disabledTabTextStyle, { color, fontSize: 13 * factor })}>
          {props.text}
        </div>
      )}
    </div>
  );
}
