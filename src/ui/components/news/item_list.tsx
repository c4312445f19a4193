import { type ReactNode, useRef } from "react";
import { type Category, subCategoryNameFor } from "../../../models/category_model";
import type { FeedLayout, FontSize, RouteDestination, UITheme } from "../../../models/enums";
import type { FeedItem } from "../../../models/news_item_model";
import { cssColor } from "../../constants/colors";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { useScreenWidth } from "../../hooks";
import { useVirtualList } from "../generic/virtual_list";
import { VirtualRow } from "../generic/virtual_row";
import { type CellLook, ItemCell } from "./item_cell";
import { newsItemHeight } from "./news_item";

/** The height of the row under the list (a loading indicator or a failure line), unless one is given. */
const defaultFooterHeight = 90;

/** The look of the cells: the user's layout, font size and theme, and the category's colour. */
export interface ItemListLook {
  readonly layout: FeedLayout;
  readonly fontSize: FontSize;
  readonly theme: UITheme;
  readonly color: number;
  readonly currentRoute: RouteDestination;
  readonly categories: ReadonlyMap<RouteDestination, Category>;
}

/** Props of `ItemList`. */
export interface ItemListProps {
  readonly look: ItemListLook;
  readonly items: readonly FeedItem[];
  readonly selectedId: number | null;
  readonly onTap: (item: FeedItem) => void;
  /** Called when the end of the list comes near (or the list does not fill its box). */
  readonly onEnd?: () => void;
  /** Shown under the last cell: a loading indicator or a failure line. */
  readonly footer?: ReactNode;
  readonly footerHeight?: number;
  readonly testId: string;
}

/**
 * A scrolling list of feed cells in the user's layout and font size, every height known before
 * layout, with an optional row under it; it says when its end comes near so that a next page can come.
 */
export function ItemList({
  look,
  items,
  selectedId,
  onTap,
  onEnd,
  footer,
  footerHeight = defaultFooterHeight,
  testId,
}: ItemListProps) {
  const screenWidth = useScreenWidth();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { virtualizer, listWidth } = useVirtualList({
    scrollRef,
    layOut: (width) => ({
      count: items.length + (footer ? 1 : 0),
      heightOf: (index) => {
        const item = items[index];
        if (!item) return footerHeight;
        return newsItemHeight(look.layout, width, index === 0, item.heading, look.fontSize);
      },
    }),
    layOutFrom: [items, footer, footerHeight, look.layout, look.fontSize],
    remeasure: true,
    overscan: 4,
    initialRect: { width: screenWidth, height: 844 },
    onEnd,
  });

  const cellLook: CellLook = {
    layout: look.layout,
    fontSize: look.fontSize,
    theme: look.theme,
    categoryColor: Styles.categoryColor(look.theme, look.color, look.currentRoute),
  };
  const now = Date.now();
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      data-item-count={items.length}
      style={{
        position: "relative",
        ...Layout.fill,
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehaviorY: "contain",
        background: cssColor(Styles.mainColorFor(look.theme)),
      }}
    >
      <div style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <VirtualRow
              key={item ? `item-${item.id}` : "footer"}
              index={row.index}
              top={row.start}
              height={row.size}
            >
              {item ? (
                <ItemCell
                  item={item}
                  look={cellLook}
                  isFirst={row.index === 0}
                  now={now}
                  width={listWidth}
                  subCategoryName={subCategoryNameFor(look.categories, item.subCategory)}
                  isSelected={selectedId === item.id}
                  onTap={onTap}
                />
              ) : (
                footer
              )}
            </VirtualRow>
          );
        })}
      </div>
    </div>
  );
}
