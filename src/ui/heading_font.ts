// Apart from hooks.ts: the measuring code it needs belongs to the feed's files, not to the start's.
import { useEffect, useState } from "react";
import { isHeadingFontLoaded, loadHeadingFont } from "./components/news/cell_metrics";

/** Whether the heading font has loaded (it is asked for on mount): cell heights are measured in it. */
export function useHeadingFontReady(): boolean {
  const [ready, setReady] = useState(isHeadingFontLoaded);
  useEffect(() => {
    let live = true;
    void loadHeadingFont().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
