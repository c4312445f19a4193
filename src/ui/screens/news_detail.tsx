import type { FeedItem } from "../../models/news_item_model";
import { NewsWebView } from "../components/news_web_view";

/** The body of an open article: its page in the in-app web view; an empty body without an item. */
export function NewsDetail(props: { item: FeedItem | null }) {
  return NewsDetail._buildNewsWebViewOrFallback(props.item);
}

/** The article's web view, or an empty body when no item is selected. */
NewsDetail._buildNewsWebViewOrFallback = (item: FeedItem | null) => (
  <div data-testid="news-detail" style={{ width: "100%", height: "100%" }}>
    {item !== null && <NewsWebView url={item.link} />}
  </div>
);
