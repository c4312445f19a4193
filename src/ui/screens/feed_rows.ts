import type { FeedLayout } from "../../models/enums";
import { AdItem, FeedItem, type NewsClass, SectionItem } from "../../models/news_item_model";
import { adPanelHeight } from "../components/ad_web_view";
import { newsItemHeight } from "../components/news/news_item";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { topicSectionHeight } from "./topic/topic_rows";

/** One entry of the built list, with its height known before layout. */
export type Row =
  | { kind: "topics"; key: string; height: number }
  | { kind: "item"; key: string; height: number; item: FeedItem; isFirst: boolean }
  | { kind: "section"; key: string; height: number; title: string }
  | { kind: "ad"; key: string; height: number; url: string }
  | { kind: "empty"; key: string; height: number }
  | { kind: "nextPageFailed"; key: string; height: number };

/** The height of the row that says a further page could not be loaded. */
export const nextPageFailedHeight = 88;

/** The rows of the newest (`isPopular` false) or most-read list, in the order of the entry builder. */
export function buildRows(
  viewModel: HomeViewModel,
  isPopular: boolean,
  layout: FeedLayout,
  screenWidth: number,
  listWidth: number,
): Row[] {
  const showTopics = viewModel.topics.length > 0 && !isPopular;
  const list: readonly NewsClass[] = isPopular ? viewModel.popular : viewModel.sections;
  const rows: Row[] = [];
  if (showTopics)
    rows.push({ kind: "topics", key: "topics", height: topicSectionHeight(viewModel.topics) + 20 });
  const keys = new Set<string>();
  list.forEach((e, j) => {
    const i = showTopics ? j + 1 : j;
    if (e instanceof FeedItem) {
      const isFirst = showTopics ? i === 1 : i === 0;
      const height = newsItemHeight(layout, listWidth, isFirst, e.heading, viewModel.fontSize);
      const key = keys.has(`item-${e.id}`) ? `item-${e.id}-at-${i}` : `item-${e.id}`;
      keys.add(key);
      rows.push({ kind: "item", key, height, item: e, isFirst });
    } else if (e instanceof SectionItem && !isPopular) {
      rows.push({ kind: "section", key: `section-${e.title}`, height: 100, title: e.title });
    } else if (e instanceof AdItem) {
      rows.push({ kind: "ad", key: `ad-${i}`, height: adPanelHeight(screenWidth, listWidth), url: e.url });
    } else {
      rows.push({ kind: "empty", key: `empty-${i}`, height: 0 });
    }
  });
  if (viewModel.nextPageFailed && !isPopular)
    rows.push({ kind: "nextPageFailed", key: "next-page-failed", height: nextPageFailedHeight });
  return rows;
}
