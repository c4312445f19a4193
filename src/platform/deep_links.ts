/** The parameters the Launch Handler API gives a launch of the installed app. */
interface LaunchParams {
  readonly targetURL?: string | null;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

declare global {
  interface Window {
    /** The Launch Handler API, where the installed app has it. */
    launchQueue?: LaunchQueue;
  }
}

/** The link the app was opened at: the page's own address. */
export async function getInitialLink(win: Window = window): Promise<string | null> {
  return win.location.href || null;
}

/**
 * Calls `onLink` with each later link that launches the app, delivered through the Launch Handler
 * API where the browser has it (elsewhere nothing is ever delivered). The launch that opened the page
 * is the initial link, not a later one: its delivery is skipped. Returns whether links are followed.
 */
export function listenForLinks(
  onLink: (link: URL) => void,
  initialLink: string | null,
  win: Window = window,
): boolean {
  const queue = win.launchQueue;
  if (!queue || typeof queue.setConsumer !== "function") return false;
  let first = true;
  queue.setConsumer((params) => {
    const target = params.targetURL;
    const isInitial = first && target === initialLink;
    first = false;
    if (!target || isInitial) return;
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return;
    }
    onLink(url);
  });
  return true;
}
