import { shareBaseUrl } from "../config";
import { NavigationService } from "../navigation_service";
import { writeText } from "../platform/clipboard";
import { debugPrint } from "../platform/log";
import { locator } from "../service_locator";

/** The public link of an item: the share site, "/frett/" and the id. */
export function shareLink(id: number): string {
  return `${shareBaseUrl()}/frett/${id}`;
}

/** Shows the copied-link note, then puts the item's share link on the clipboard (not waited for). */
export function shareItem(id: number): void {
  try {
    locator.get(NavigationService).showMessage();
  } catch (error) {
    debugPrint(`Could not show the message: ${String(error)}`);
  }
  void writeText(shareLink(id));
}
