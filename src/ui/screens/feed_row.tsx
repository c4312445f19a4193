import { memo, type ReactNode } from "react";
import type { FeedItem } from "../../models/news_item_model";
import type { NewsTopic } from "../../models/news_topic_model";
import { AdWebView } from "../components/ad_web_view";
import { NextPageFailed } from "../components/empty_list";
import { VirtualRow } from "../components/generic/virtual_row";
import { type CellLook, ItemCell } from "../components/news/item_cell";
import { rgbHex } from "../constants/colors";
import { Styles } from "../constants/styles";
import type { HomeViewModel } from "../viewmodels/home_view_model";
import { SectionHeader } from "./feed_headers";
import type { Row } from "./feed_rows";
import { TopicSection } from "./topic/topic_section";

/** What every row of a list draws with. */
export interface RowContext {
  readonly viewModel: HomeViewModel;
  /** The time every cell's age is counted from. */
  readonly now: number;
  readonly listWidth: number;
  readonly look: CellLook;
  readonly selectedId: number | undefined;
  readonly onCellTap: (item: FeedItem) => void;
  readonly onTopicTap: (topic: NewsTopic) => void;
}

/**
 * One row of a list, placed by the virtualiser. Rendered again only when its row, place or context
 * changes: a scroll renders only the rows that come into view.
 */
export const FeedRow = memo(function FeedRow(props: {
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
        <ItemCell
          item={row.item}
          look={context.look}
          isFirst={row.isFirst}
          now={context.now}
          width={context.listWidth}
          subCategoryName={viewModel.subCategories.get(row.item.subCategory)?.name}
          providerName={viewModel.providers.get(row.item.provider)?.name}
          isSelected={context.selectedId === row.item.id}
          onTap={context.onCellTap}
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
