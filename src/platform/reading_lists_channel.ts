/** The channel on which the app's windows tell one another that the reader's lists file has changed. */
const channelName = "tidora-reading-lists";

/** What a window needs of the channel: send the saved file's text, and hear the others'. */
export interface ListsChannel {
  post(text: string): void;
  listen(onText: (text: string) => void): () => void;
}

/** The browser's `BroadcastChannel` between the windows of this origin; silent where there is none. */
export function createListsChannel(): ListsChannel {
  if (typeof BroadcastChannel === "undefined")
    return { post: () => undefined, listen: () => () => undefined };
  const channel = new BroadcastChannel(channelName);
  return {
    post: (text) => channel.postMessage(text),
    listen: (onText) => {
      const handler = (event: MessageEvent) => {
        if (typeof event.data === "string") onText(event.data);
      };
      channel.addEventListener("message", handler);
      return () => channel.removeEventListener("message", handler);
    },
  };
}
