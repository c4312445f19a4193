// What the start's first screen does not show waits until it has settled (see `holdUntilFirstScreen`),
// so as not to compete with it for the network: a component asks whether its turn has come.
import { type RefObject, useEffect, useState } from "react";
import { afterFirstScreen } from "./first_feed";

/**
 * Whether a component may load what it shows: at once when no first screen is held (it has settled,
 * or nothing waits for one); else once it has settled, or, when `box` is given, as soon as the box is
 * seen to lie in the viewport (what the first screen shows loads with it).
 */
export function useFirstScreenTurn(box: RefObject<Element | null> | null): boolean {
  const [turn, setTurn] = useState(() => afterFirstScreen() === null);
  useEffect(() => {
    if (turn) return;
    const waiting = afterFirstScreen();
    if (waiting === null) return setTurn(true);
    let current = true;
    const take = () => {
      if (current) setTurn(true);
    };
    void waiting.then(take);
    const element = box?.current;
    // Observed, not measured: a measure of each box would lay the page out again for each of them.
    const seen =
      element && typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            if (entries.some((e) => e.isIntersecting)) take();
          })
        : null;
    if (element) seen?.observe(element);
    return () => {
      current = false;
      seen?.disconnect();
    };
  }, [turn, box]);
  return turn;
}
