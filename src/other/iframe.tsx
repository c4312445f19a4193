/** PLACEHOLDER until the embedded page lands: shows `url` in a frame. */
export function IframeView(props: { url: string }) {
  return <iframe title="Síða" src={props.url} style={{ border: 0, width: "100%", height: "100%" }} />;
}
