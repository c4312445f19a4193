import { useEffect, useState } from "react";
import { IframeView } from "../../other/iframe";
import { articleAddress } from "../../other/web_address";
import { answers, isOffline } from "../../platform/network";
import { offlinePageHtml } from "../../platform/offline_page";
import { savedArticleHtml } from "../../platform/saved_articles";
import { type ArticleLook, withLook } from "../article_address";
import { useOffline } from "../hooks";

/**
 * The article web view: the page at `url`, made secure, in a box at most 900 wide. A page of the app's
 * own origin is told the theme and text size of `look`; when its server cannot be reached, the frame
 * shows the article's kept reader page (when it is `saved`), or else a page that says so.
 */
export function NewsWebView(props: { url: string; look?: ArticleLook; saved?: boolean }) {
  const secure = articleAddress(props.url);
  const address = secure !== null && props.look ? withLook(secure, props.look, location.origin) : secure;
  const fallback = useUnreachableFallback(address, props.saved ?? false);
  return (
    <div style={{ width: "100%", maxWidth: 900, height: "100%", margin: "0 auto" }}>
      {address === null ? (
        <div data-testid="news-web-view-empty" />
      ) : fallback === null ? (
        _buildWebWebView(address)
      ) : (
        // A frame of its own: the page's frame, had it loaded, keeps no history entry of the swap.
        <IframeView key="unreachable" url={address} srcDoc={fallback} />
      )}
    </div>
  );
}

function _buildWebWebView(url: string) {
  return <IframeView url={url} />;
}

/**
 * For an address of the app's own server that the server does not answer (the device is offline, or
 * the server is down): the document to show in its place, the kept reader page of a `saved` article or
 * the offline page; null while the server answers, for any other address, and until it is known.
 */
function useUnreachableFallback(address: string | null, saved: boolean): string | null {
  const offline = useOffline();
  const [fallback, setFallback] = useState<{ address: string; html: string } | null>(null);
  useEffect(() => {
    if (address === null || new URL(address).origin !== location.origin) return;
    let current = true;
    void (async () => {
      const reached = !isOffline() && (await answers(address));
      const html = reached
        ? null
        : ((saved ? await savedArticleHtml(address) : null) ?? offlinePageHtml(new URL(address)));
      if (current) setFallback(html === null ? null : { address, html });
    })();
    return () => {
      current = false;
    };
  }, [address, saved, offline]);
  return fallback !== null && fallback.address === address ? fallback.html : null;
}
