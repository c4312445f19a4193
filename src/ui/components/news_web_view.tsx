import { IframeView } from "../../other/iframe";
import { articleAddress } from "../../other/web_address";

/** The article web view: the page at `url`, made secure, in a box at most 900 wide. */
export function NewsWebView(props: { url: string }) {
  const address = articleAddress(props.url);
  return (
    <div style={{ width: "100%", maxWidth: 900, height: "100%", margin: "0 auto" }}>
      {address === null ? <div data-testid="news-web-view-empty" /> : _buildWebWebView(address)}
    </div>
  );
}

function _buildWebWebView(url: string) {
  return <IframeView url={url} />;
}
