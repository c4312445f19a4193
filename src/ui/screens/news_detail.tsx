import type { UITheme } from "../../models/enums";
import type { FeedItem } from "../../models/news_item_model";
import { type ArticleLook, articlePageUrl } from "../article_address";
import { Clickable, tapReset } from "../components/generic/clickable";
import { NewsWebView } from "../components/news_web_view";
import { Coloring, cssColor, withOpacity } from "../constants/colors";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { useOffline } from "../hooks";
import { textStyle } from "../text_style";

/** How the open article is shown: the look of the app's own pages and the reader choice. */
export interface ArticleReading extends ArticleLook {
  readonly useReader: boolean;
}

/**
 * The body of an open article: its page in the in-app web view (its reader page when `reading` asks
 * for it, or when the article is `saved` and the device is offline, since its reader page is kept for
 * then); an empty body without an item.
 */
export function NewsDetail(props: { item: FeedItem | null; reading?: ArticleReading; saved?: boolean }) {
  const offlineSaved = useOffline() && props.saved === true;
  const reading = offlineSaved && props.reading ? { ...props.reading, useReader: true } : props.reading;
  return NewsDetail._buildNewsWebViewOrFallback(props.item, reading, props.saved);
}

/** The article's web view, or an empty body when no item is selected. */
NewsDetail._buildNewsWebViewOrFallback = (item: FeedItem | null, reading?: ArticleReading, saved = false) => (
  <div data-testid="news-detail" style={{ ...Layout.fill }}>
    {item !== null && (
      <NewsWebView
        url={articlePageUrl(item, reading?.useReader ?? false, location.origin)}
        look={reading}
        saved={saved}
      />
    )}
  </div>
);

/** The text shown where a linked article could not be had. */
export const articleNotFoundText = "Fréttin fannst ekki";

/** The text shown where a linked topic could not be had. */
export const topicNotFoundText = "Efnið fannst ekki";

/** What the not-found panel says of a missing topic. */
export const topicNotFound = {
  title: topicNotFoundText,
  text: "Það gæti hafa verið fjarlægt, eða slóðin er röng.",
} as const;

/**
 * In place of an article (or, given `missing`, a topic) the server could not give: the line that says
 * so and the way back.
 */
export function ArticleNotFound(props: {
  theme: UITheme;
  backLabel: string;
  onBack: () => void;
  missing?: { readonly title: string; readonly text: string };
}) {
  const color = Styles.mainTextColorFor(props.theme);
  return (
    <div
      data-testid={props.missing ? "topic-not-found" : "article-not-found"}
      role="alert"
      style={{
        boxSizing: "border-box",
        ...Layout.fill,
        padding: 20,
        ...Layout.column,
        ...Layout.centred,
        gap: 18,
        textAlign: "center",
      }}
    >
      <h2
        style={{
          ...textStyle(Styles.mediumHeadlineTextStyle, { fontWeight: 700, fontSize: 18, color }),
          margin: 0,
        }}
      >
        {props.missing?.title ?? articleNotFoundText}
      </h2>
      <p style={{ ...textStyle(Styles.disabledTabTextStyle, { fontSize: 13, color }), margin: 0 }}>
        {props.missing?.text ?? "Hún gæti hafa verið fjarlægð, eða slóðin er röng."}
      </p>
      <Clickable>
        <button
          type="button"
          onClick={props.onBack}
          style={{
            ...tapReset,
            padding: "12px 20px",
            borderRadius: 50,
            background: cssColor(withOpacity(Coloring.darkGray, 0.15)),
            cursor: "pointer",
            ...textStyle(Styles.innerRouteTextStyle, { fontSize: 14, color }),
          }}
        >
          {props.backLabel}
        </button>
      </Clickable>
    </div>
  );
}
