import type { FeedItem } from "../../models/news_item_model";
import { type ArticleLook, articlePageUrl } from "../article_address";
import { NewsWebView } from "../components/news_web_view";

/** How the open article is shown: the look of the app's own pages and the reader choice. */
export interface ArticleReading extends ArticleLook {
  readonly useReader: boolean;
}

/**
 * The body of an open article: its page in the in-app web view (its reader page when `reading` asks
 * for it); an empty body without an item.
 */
export function NewsDetail(props: { item: FeedItem | null; reading?: ArticleReading }) {
  return NewsDetail._buildNewsWebViewOrFallback(props.item, props.reading);
}

/** The article's web view, or an empty body when no item is selected. */
NewsDetail._buildNewsWebViewOrFallback = (item: FeedItem | null, reading?: ArticleReading) => (
  <div data-testid="news-detail" style={{ width: "100%", height: "100%" }}>
    {item !== null && (
      <NewsWebView url={articlePageUrl(item, reading?.useReader ?? false, location.origin)} look={reading} />
    )}
  </div>
);
