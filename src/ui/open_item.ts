import type { FeedItem } from "../models/news_item_model";
import { Utils } from "./utils";

/** The parts of the home view model that opening a tapped item needs. */
export interface ItemOpener {
  readonly useBrowser: boolean;
  readonly onContentOpened: (item: FeedItem) => void;
  readonly onDeselectContent: () => void;
}

/**
 * Opens a tapped item: it is marked opened in any case. With the browser preference its link opens
 * outside the app (the open-outside path) and the item is closed again, so no in-app view shows it;
 * otherwise a phone gets the article page from `pushDetail`.
 */
export function openTappedItem(
  viewModel: ItemOpener,
  item: FeedItem,
  pushDetail: () => void,
  screenWidth: number = window.innerWidth,
): void {
  viewModel.onContentOpened(item);
  if (viewModel.useBrowser) {
    void Utils.launchURL(item.link);
    viewModel.onDeselectContent();
    return;
  }
  if (Utils.isMobile(screenWidth)) pushDetail();
}
