import { type RefObject, useEffect, useRef } from "react";

/** The item whose cell opened the article or topic shown last, for focus to go back to. */
let openedFrom: number | null = null;

/** Notes the cell that opens an article. */
export function rememberOpenedCell(itemId: number): void {
  openedFrom = itemId;
}

/**
 * Puts the focus back on the cell that opened the article, once it is on screen again (the page it
 * stands on is no longer hidden); nothing when that cell is gone.
 */
export function returnFocusToOpenedCell(): void {
  const id = openedFrom;
  if (id === null) return;
  let tries = 0;
  const attempt = () => {
    const cells = document.querySelectorAll<HTMLElement>(`[data-testid=feed-cell][data-item-id="${id}"]`);
    const cell = [...cells].find((c) => c.checkVisibility?.() ?? c.offsetParent !== null);
    if (cell && !cell.closest("[inert]")) {
      cell.focus({ preventScroll: true });
      return;
    }
    if (++tries < 20) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Calls `onEscape` on the Escape key while the calling screen part is shown and `active`. */
export function useEscape(onEscape: () => void, active = true): void {
  const ref = useRef(onEscape);
  ref.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      ref.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [active]);
}

/**
 * Lets Tab go on from the last control of `container` (or from the container itself) into its
 * article frame, which the browser's own order passes by when the framed page holds no link; the
 * keys then scroll the article.
 */
export function useTabIntoFrame(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
      const frame = element.querySelector("iframe");
      if (!frame) return;
      const controls = [
        ...element.querySelectorAll<HTMLElement>("button, a[href], input, [tabindex]:not([tabindex='-1'])"),
      ].filter((c) => c !== frame && !c.closest("iframe"));
      const active = document.activeElement;
      if (active === element || active === controls[controls.length - 1]) {
        event.preventDefault();
        frame.focus();
      }
    };
    element.addEventListener("keydown", onKey);
    return () => element.removeEventListener("keydown", onKey);
  }, [container]);
}
