import { IframeView } from "../../other/iframe";
import { articleAddress } from "../../other/web_address";
import { type ArticleLook, withLook } from "../article_address";

/**
 * The article web view: the page at `url`, made secure, in a box at most 900 wide. A page of the app's
 * own origin is told the theme and text size of `look`.
 */
export function NewsWebView(props: { url: string; look?: ArticleLook }) {
  const secure = articleAddress(props.url);
  const address = secure !== null && props.look ? withLook(secure, props.look, location.origin) : secure;
  return (
    <div style={{ width: "100%", maxWidth: 900, height: "100%", margin: "0 auto" }}>
      {address === null ? <div data-testid="news-web-view-empty" /> : _buildWebWebView(address)}
    </div>
  );
}

function _buildWebWebView(url: string) {
  return <IframeView url={url} />;
}
