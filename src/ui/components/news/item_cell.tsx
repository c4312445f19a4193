import { itemImageUrl } from "../../../config";
import type { FeedLayout, FontSize, UITheme } from "../../../models/enums";
import type { FeedItem } from "../../../models/news_item_model";
import { NewsItem } from "./news_item";

/** What every cell of one list draws with: the user's layout, font size and theme, the category's colour. */
export interface CellLook {
  readonly layout: FeedLayout;
  readonly fontSize: FontSize;
  readonly theme: UITheme;
  readonly categoryColor: number;
}

/** A feed item in a list's cell: its age at `now`, its picture, and the names the list knows it by. */
export function ItemCell(props: {
  readonly item: FeedItem;
  readonly look: CellLook;
  readonly isFirst: boolean;
  /** The time the cell's age is counted from. */
  readonly now: number;
  readonly width: number;
  readonly subCategoryName: string | undefined;
  readonly providerName?: string;
  readonly isSelected: boolean;
  readonly onTap: (item: FeedItem) => void;
}) {
  const { item, look } = props;
  return (
    <NewsItem
      isFirst={props.isFirst}
      age={props.now - item.siteDate.getTime()}
      heading={item.heading}
      subCategoryName={props.subCategoryName}
      providerName={props.providerName}
      link={item.link}
      imageUrl={itemImageUrl(item.id)}
      categoryColor={look.categoryColor}
      layout={look.layout}
      fontSize={look.fontSize}
      theme={look.theme}
      onTap={props.onTap}
      item={item}
      isSelected={props.isSelected}
      width={props.width}
    />
  );
}
