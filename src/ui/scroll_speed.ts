/**
 * How fast the page's lists are scrolling, heard from every scroll in the document (scroll events do
 * not bubble, but a capturing listener on the document hears those of every element). Costly things
 * that a row would start as it comes into view (a picture's request and decoding, an advertisement's
 * frame) wait while a list flies past, and start once it slows down or stops: rows that only flash by
 * never start them.
 */

/** A scroll faster than this many window heights a second is a fling. */
export const flingScreensPerSecond = 2;
/** The span of the latest scroll positions the speed is measured over. */
const spanMs = 100;
/** A list that has not moved for this long is at rest. */
export const restMs = 100;

interface Sample {
  readonly time: number;
  readonly top: number;
}

let listening = false;
let target: EventTarget | null = null;
let samples: Sample[] = [];
const waiting = new Set<() => void>();
let restTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * The window's height, kept from its resizes: reading `innerHeight` while the page's layout is out of
 * date (as it is while a list puts in the rows that scroll into view) would lay the page out at once.
 */
let windowHeight = 0;

function scrollTopOf(eventTarget: EventTarget | null): number | null {
  if (eventTarget instanceof Element) return eventTarget.scrollTop;
  if (eventTarget instanceof Document) return eventTarget.scrollingElement?.scrollTop ?? null;
  return null;
}

function onScroll(event: Event): void {
  const top = scrollTopOf(event.target);
  if (top === null) return;
  const time = performance.now();
  if (event.target !== target) {
    target = event.target;
    samples = [];
  }
  samples.push({ time, top });
  // Keep the latest sample older than the span, so that the span is always covered.
  while (samples.length > 2 && (samples[1] as Sample).time <= time - spanMs) samples.shift();
  if (waiting.size > 0) {
    if (!isScrollingFast()) release();
    else armRest();
  }
}

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  windowHeight = window.innerHeight;
  window.addEventListener("resize", () => {
    windowHeight = window.innerHeight;
  });
}

/**
 * Arms the one timer that lets the waiting work go once the lists have not moved for `restMs`. A timer
 * already armed stays: when it fires before the lists have rested (they moved since), it waits out the
 * rest of the span. So a scroll event or a row that starts waiting costs no timer of its own.
 */
function armRest(): void {
  if (restTimer !== undefined) return;
  restTimer = setTimeout(onRestTimer, restLeft(performance.now()));
}

/** How long from `now` until the lists have not moved for `restMs`. */
function restLeft(now: number): number {
  const last = samples.at(-1);
  return last ? Math.max(0, last.time + restMs - now) : restMs;
}

function onRestTimer(): void {
  restTimer = undefined;
  if (waiting.size === 0) return;
  const left = restLeft(performance.now());
  if (left > 0) restTimer = setTimeout(onRestTimer, left);
  else release();
}

function release(): void {
  clearTimeout(restTimer);
  restTimer = undefined;
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

/** The speed of the list that scrolled last, in pixels a second (0 once it has come to rest). */
export function scrollSpeed(now = performance.now()): number {
  const last = samples.at(-1);
  const first = samples[0];
  if (!last || !first || now - last.time >= restMs || last.time === first.time) return 0;
  return (Math.abs(last.top - first.top) / (last.time - first.time)) * 1000;
}

/** Whether a list is being flung past faster than a row can be looked at. */
export function isScrollingFast(): boolean {
  if (typeof window === "undefined") return false;
  listen();
  return scrollSpeed() > flingScreensPerSecond * windowHeight;
}

/**
 * Calls `callback` once the lists are no longer scrolling fast: at once if they are not now, else
 * when a scroll is slow enough or the lists have come to rest. Gives a function that cancels the wait.
 */
export function whenScrollSlows(callback: () => void): () => void {
  if (!isScrollingFast()) {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
    };
  }
  waiting.add(callback);
  armRest();
  return () => {
    waiting.delete(callback);
  };
}
