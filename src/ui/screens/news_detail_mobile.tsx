import bookmarkSvg from "@material-symbols/svg-400/outlined/bookmark.svg?raw";
import bookmarkFillSvg from "@material-symbols/svg-400/outlined/bookmark-fill.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import openInNewSvg from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import shareSvg from "@material-symbols/svg-400/outlined/share.svg?raw";
import { useEffect, useRef } from "react";
import { Clickable, tapReset } from "../components/generic/clickable";
import { Icon } from "../components/generic/icon";
import { RoundIconButton } from "../components/generic/round_icon_button";
import { cssColor, withOpacity } from "../constants/colors";
import { dimmedWhite } from "../constants/contrast";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { returnFocusToOpenedCell, useEscape, useTabIntoFrame } from "../focus_return";
import { appTitle, usePageTitle, useViewModel } from "../hooks";
import { KardoProgressIndicator } from "../kardo_indicator";
import { useNavigator, useRoute } from "../navigator";
import { shareItem } from "../share";
import { textStyle } from "../text_style";
import { Utils } from "../utils";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { convertToReaderViewModel } from "../viewmodels/reader_view_model";
import { ArticleNotFound, ArticleUnreachable, articleTitle, NewsDetail } from "./news_detail";

/** The phone's article page: the top bar and, below it, the selected item's page. */
export function NewsDetailMobile() {
  const viewModel = useViewModel(convertToHomeViewModel);
  const reader = useViewModel(convertToReaderViewModel);
  const navigator = useNavigator();
  const isCurrent = useRoute()?.isCurrent ?? true;
  const item = viewModel.selectedFeedItem;
  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  const page = useRef<HTMLElement | null>(null);
  const close = () => navigator.pop();
  useEscape(close, isCurrent);
  // However the page is left (its button, Escape or the browser's Back), the focus goes back to the cell.
  useEffect(() => returnFocusToOpenedCell, []);
  usePageTitle(articleTitle(viewModel) ?? appTitle, isCurrent);
  useTabIntoFrame(page);
  // Focus moves into the article when it opens: on its page, from where Tab reaches the buttons and
  // the article's frame (which scrolls with the keys).
  useEffect(() => {
    if (isCurrent) page.current?.focus({ preventScroll: true });
  }, [isCurrent]);
  return (
    <section
      ref={page}
      tabIndex={-1}
      aria-label="Frétt"
      data-testid="news-detail-mobile"
      style={{
        outline: "none",
        ...Layout.column,
        height: "100%",
        background: cssColor(Styles.mainColorFor(viewModel.theme)),
      }}
    >
      <header
        style={{
          flexShrink: 0,
          background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
        }}
      >
        <MobileNewsDetailTopBar
          onBack={close}
          onShare={() => {
            if (item) shareItem(item.id);
          }}
          onOpenInBrowser={() => {
            if (item) void Utils.launchURL(item.link);
          }}
          saved={reader.selectedIsSaved}
          onToggleSaved={() => {
            if (item) reader.onToggleSaved(item);
          }}
        />
      </header>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        {item !== null ? (
          <NewsDetail key={item.id} item={item} reading={viewModel} saved={reader.selectedIsSaved} />
        ) : viewModel.missingContentId !== null && viewModel.contentUnreachable ? (
          <ArticleUnreachable
            theme={viewModel.theme}
            backLabel="Til baka"
            onBack={() => navigator.pop()}
            onRetry={viewModel.onRetryContent}
          />
        ) : viewModel.missingContentId !== null ? (
          <ArticleNotFound theme={viewModel.theme} backLabel="Til baka" onBack={() => navigator.pop()} />
        ) : (
          <div data-testid="article-loading" style={{ height: "100%", ...Layout.centred }}>
            <KardoProgressIndicator color={viewModel.color} scale={0.8} />
          </div>
        )}
      </div>
    </section>
  );
}

/** The article page's bar: "TIL BAKA" on the left, save, open-externally and share on the right. */
export function MobileNewsDetailTopBar(props: {
  onBack: () => void;
  onShare: () => void;
  onOpenInBrowser: () => void;
  /** Whether the article is saved, and the bookmark's tap (no bookmark without it). */
  saved?: boolean;
  onToggleSaved?: () => void;
}) {
  return (
    <div style={{ height: 50, display: "flex", alignItems: "stretch", justifyContent: "space-between" }}>
      <div style={{ paddingLeft: 12, display: "flex" }}>
        {MobileNewsDetailTopBar._buildTextButton(props.onBack)}
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", paddingBottom: 3 }}>
        {props.onToggleSaved && (
          <>
            {MobileNewsDetailTopBar._buildIconButton(
              props.saved ? bookmarkFillSvg : bookmarkSvg,
              props.saved ? "Vistað" : "Vista",
              props.onToggleSaved,
            )}
            <div style={{ width: 7 }} />
          </>
        )}
        {MobileNewsDetailTopBar._buildIconButton(openInNewSvg, "Opna í vafra", props.onOpenInBrowser)}
        <div style={{ width: 7 }} />
        {MobileNewsDetailTopBar._buildIconButton(shareSvg, "Deila", props.onShare)}
        <div style={{ width: 12 }} />
      </div>
    </div>
  );
}

/** A round button 36 across on a box 45 high, with `icon` in its middle. */
MobileNewsDetailTopBar._buildIconButton = (icon: string, label: string, onTap: () => void) => (
  <RoundIconButton
    label={label}
    icon={icon}
    diameter={36}
    iconSize={24}
    boxHeight={45}
    background={withOpacity(0xffffffff, 0.2)}
    iconColor={dimmedWhite(0.8)}
    onTap={onTap}
  />
);

/** The back button: a chevron and "TIL BAKA", 50 high. */
MobileNewsDetailTopBar._buildTextButton = (onTap: () => void) => (
  <Clickable>
    <button
      type="button"
      onClick={onTap}
      style={{ ...tapReset, height: 50, ...Layout.row, justifyContent: "flex-start" }}
    >
      <Icon svg={chevronLeftSvg} size={24} color={dimmedWhite(0.5)} />
      <span style={textStyle(Styles.innerRouteTextStyle, { fontSize: 13, color: dimmedWhite(0.9) })}>
        TIL BAKA
      </span>
    </button>
  </Clickable>
);
