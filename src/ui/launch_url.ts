import { canOpenExternally, openExternally } from "../platform/external_browser";
import { debugPrint } from "../platform/log";

/**
 * Opens `url` outside the app. "about:blank" is ignored; an address the external browser cannot open
 * (any scheme but http and https) opens nothing and is reported on the debug console.
 */
export async function launchURL(url: string): Promise<void> {
  if (url === "about:blank") return;
  if (canOpenExternally(url)) {
    openExternally(url);
  } else {
    debugPrint(`Could not launch url: ${url}`);
  }
}
