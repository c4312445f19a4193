import { isWebAddress } from "./web_address";

const baseSandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms";

/**
 * The sandbox of an embedded page. A page from another origin keeps its own origin (the browser keeps
 * it apart from the app); a page from the app's own origin runs with an opaque one, so that it can
 * never reach into the app. No frame may navigate the top page.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return baseSandbox;
  }
  return origin === appOrigin ? baseSandbox : `${baseSandbox} allow-same-origin`;
}

/**
 * An embedded page showing `url` (or `srcDoc` in its place), following changes of the address in the
 * same frame. Only http and https addresses are ever loaded; anything else shows an empty body.
 */
export function IframeView(props: {
  url: string;
  /** A document shown in place of the page at `url`, in the sandbox of `url`. */
  srcDoc?: string;
}) {
  if (!isWebAddress(props.url))
    return <div data-testid="iframe-empty" style={{ width: "100%", height: "100%" }} />;
  return (
    <iframe
      title="Síða"
      data-testid="iframe-view"
      sandbox={frameSandbox(props.url, location.origin)}
      src={props.srcDoc === undefined ? props.url : undefined}
      srcDoc={props.srcDoc}
      style={{ border: 0, display: "block", width: "100%", height: "100%" }}
    />
  );
}
