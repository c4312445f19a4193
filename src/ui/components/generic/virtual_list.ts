// The plumbing of the app's virtual lists: the list's width as its box gives it, the rows laid out for
// that width (again when the heading font arrives, since heights are measured in it), the virtualiser
// over those rows, and the check that the end of the list has come near.
import { type Key, type ReactVirtualizerOptions, useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useHeadingFontReady } from "../../heading_font";
import { useScreenWidth } from "../../hooks";

/** Within this distance of its end, a list asks for more. */
export const nearEndDistance = 200;

/** Whether the scroller's end lies within `nearEndDistance` of its visible part (or it does not fill its box). */
export function isNearEnd(scroller: {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}): boolean {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < nearEndDistance;
}

/** A list's rows as laid out for one width: how many, and each one's height (and key, when it has one). */
export interface ListLayout {
  readonly count: number;
  heightOf(index: number): number;
  keyOf?(index: number): Key;
}

/** The virtualiser's options that a list chooses; the plumbing gives the rest. */
type ListOptions = Omit<
  ReactVirtualizerOptions<HTMLDivElement, Element>,
  | "count"
  | "getScrollElement"
  | "estimateSize"
  | "getItemKey"
  | "scrollToFn"
  | "observeElementRect"
  | "observeElementOffset"
>;

/** Options of `useVirtualList`. */
export interface VirtualListOptions<L extends ListLayout> extends Partial<ListOptions> {
  /** The list's scrolling element. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The rows for a list `width` wide. */
  readonly layOut: (width: number) => L;
  /** What `layOut` reads besides the width: the rows are laid out again when one of these changes. */
  readonly layOutFrom: readonly unknown[];
  /** Whether the virtualiser takes every height afresh from each new layout (for rows without keys). */
  readonly remeasure?: boolean;
  /** Called when the end of the list comes near, or the list does not fill its box. */
  readonly onEnd?: () => void;
}

/** The rows of a virtual list and the virtualiser that places them, for the list's own width. */
export function useVirtualList<L extends ListLayout>({
  scrollRef,
  layOut,
  layOutFrom,
  remeasure = false,
  onEnd,
  ...options
}: VirtualListOptions<L>) {
  const screenWidth = useScreenWidth();
  const [listWidth, setListWidth] = useState(screenWidth);
  const fontReady = useHeadingFontReady();
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  // The width the rows are laid out for: the scroller's own, kept while it has none (hidden).
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const update = () => {
      if (scroller.clientWidth > 0) setListWidth(scroller.clientWidth);
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollRef, screenWidth]);

  // `layOutFrom` names what `layOut` reads.
  const layout = useMemo(() => layOut(listWidth), [listWidth, fontReady, ...layOutFrom]);

  const virtualizer = useVirtualizer({
    ...options,
    count: layout.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => layout.heightOf(index),
    ...(layout.keyOf ? { getItemKey: layout.keyOf } : {}),
  });
  // Every height is known before layout: the virtualiser takes them again from a new layout.
  useLayoutEffect(() => {
    if (remeasure) virtualizer.measure();
  }, [virtualizer, layout, remeasure]);

  // Near the end, or a list too short to scroll: ask for more.
  const asksForMore = onEnd !== undefined;
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !asksForMore) return;
    const check = () => {
      if (isNearEnd(scroller)) onEndRef.current?.();
    };
    check();
    scroller.addEventListener("scroll", check, { passive: true });
    return () => scroller.removeEventListener("scroll", check);
  }, [scrollRef, layout, asksForMore]);

  return { layout, listWidth, screenWidth, fontReady, virtualizer };
}
