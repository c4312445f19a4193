import type { FeedItem } from "../../models/news_item_model";

/** PLACEHOLDER until the article view lands. */
export function NewsDetail(props: { item: FeedItem | null }) {
  return <div data-testid="news-detail">{props.item?.heading}</div>;
}
