import { type RefObject, useEffect, useRef } from "react";

/** The item whose cell opened the article shown last, for focus to go back to. */
let openedFrom: number | null = null;
/** The topic whose tile opened the topic shown last. */
let topicOpenedFrom: number | null = null;
/** The control that had the focus on a page when another page replaced it, and that page's address. */
let replacedAt: { path: string; label: string } | null = null;

/** Notes the cell that opens an article. */
export function rememberOpenedCell(itemId: number): void {
  openedFrom = itemId;
}

/** Notes the tile that opens a topic. */
export function rememberOpenedTopic(topicId: number): void {
  topicOpenedFrom = topicId;
}

/** Whether `element` is shown, on the page in front (not under another page). */
function isShown(element: HTMLElement): boolean {
  return (element.checkVisibility?.() ?? element.offsetParent !== null) && !element.closest("[inert]");
}

/** Whether `element` lies wholly inside the box of its nearest scrolling ancestor. */
function inScrollView(element: HTMLElement): boolean {
  let scroller = element.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  if (!scroller) return true;
  const box = element.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return box.top >= view.top && box.bottom <= view.bottom;
}

/** The name a control is known by: its label, else its text. */
function controlName(element: Element): string {
  return (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
}

/**
 * Puts the focus on the first shown element of those `selector` finds that `accept` takes, once one is
 * on screen (its page is no longer hidden, its list has drawn it), and scrolls it into view when it lies
 * outside its list's view; nothing when none comes within some twenty frames.
 */
function focusWhenShown(selector: string, accept: (element: HTMLElement) => boolean = () => true): void {
  let tries = 0;
  const attempt = () => {
    const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (candidate) => isShown(candidate) && accept(candidate),
    );
    if (element) {
      element.focus({ preventScroll: true });
      if (!inScrollView(element)) element.scrollIntoView({ block: "nearest" });
      return;
    }
    if (++tries < 20) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Puts the focus back on the cell that opened the article, once it is on screen again. */
export function returnFocusToOpenedCell(): void {
  if (openedFrom !== null) focusWhenShown(`[data-testid=feed-cell][data-item-id="${openedFrom}"]`);
}

/** Puts the focus back on the tile that opened the topic, once it is on screen again. */
export function returnFocusToOpenedTopic(): void {
  if (topicOpenedFrom !== null)
    focusWhenShown(`[data-testid=topic-item][data-topic-id="${topicOpenedFrom}"]`);
}

/** Puts the focus back on the shown control of `testId` (the button that opened a screen), once it is on screen. */
export function returnFocusToControl(testId: string): void {
  focusWhenShown(`[data-testid="${testId}"]`);
}

/**
 * Called as a page is replaced by another (the settings and filtering screens replace the page they
 * are opened from, and are replaced in turn when closed): notes the focused control's name and the
 * address `from`. When the page noted at `target` comes back, its control of that name takes the focus.
 */
export function focusAcrossReplacement(from: string, target: string): void {
  const back = replacedAt;
  const active = document.activeElement;
  const label = active && active !== document.body ? controlName(active) : "";
  replacedAt = label === "" ? null : { path: from, label };
  if (back === null || back.path !== target) return;
  focusWhenShown(
    "button, a[href], [role=button], [role=tab]",
    (element) => controlName(element) === back.label,
  );
}

/**
 * Focuses `target` when the calling screen part is first shown, unless the focus is already inside it
 * (so that a screen opened in place of the control that opened it does not leave the focus on the page).
 * Calls `onGone` when the part is taken off the screen.
 */
export function useFocusOnShow(target: RefObject<HTMLElement | null>, onGone?: () => void): void {
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    const element = target.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => gone.current?.();
  }, [target]);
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
