/** An easing curve: maps the animation's progress 0..1 to the fraction of the distance covered. */
export type Curve = (t: number) => number;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The easing curves the app animates with. */
export const Curves = {
  linear: ((t: number) => t) as Curve,
  /** Bounces at the start and at the end (the curve of the scroll-to-top animations). */
  bounceInOut: ((t: number) =>
    t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5) as Curve,
} as const;

/** The y of a CSS-style cubic Bézier easing (control points (x1, y1), (x2, y2)) at progress x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** Animates a number from `from` to `to` over `ms`, calling `step` every frame; returns a cancel. */
export function tween(
  from: number,
  to: number,
  ms: number,
  step: (value: number) => void,
  done?: () => void,
) {
  let frame = 0;
  const start = performance.now();
  const tick = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    step(from + (to - from) * Curves.linear(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else done?.();
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

type Listener = () => void;

/** How long after an interrupted animation's end a replacing list still takes over its target. */
const handoverSlackMs = 100;

/**
 * The scroll controller of one scrolling list. The page that owns it hands it to the list, which
 * attaches its scroll element; listeners hear every scroll of that element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private animation: { frame: number; resolve: () => void; to: number; endsAt: number } | null = null;
  /** The target of an animation cut short by a detach, for a list that takes the old one's place. */
  private handover: { to: number; until: number } | null = null;
  private restoreTarget: number | null = null;
  private restoreFrame = 0;
  private readonly onScroll = () => this.notify();
  private readonly onUserInput = () => {
    this.cancelAnimation();
    this.cancelRestore();
  };

  /**
   * The offset applied when the next element is attached (for a list that comes back with a
   * remembered position); applied again over the following frames while the content grows.
   */
  initialScrollOffset = 0;

  /** Connects the list's scroll element; a previously attached one is let go first. */
  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    element.addEventListener("wheel", this.onUserInput, { passive: true });
    element.addEventListener("touchstart", this.onUserInput, { passive: true });
    const handover = this.handover;
    this.handover = null;
    if (handover && performance.now() <= handover.until) {
      // The list was replaced while it was being animated: the replacement ends where the animation would have.
      // Kept there over the next frames, against a list that first moves itself to a remembered offset.
      this.restore(handover.to);
      element.dispatchEvent(new Event("scroll"));
    } else if (this.initialScrollOffset > 0) {
      this.restore(this.initialScrollOffset);
    }
  }

  /** Lets go of the attached element (its listeners stay registered on the controller). */
  detach(): void {
    const element = this.element;
    if (!element) return;
    const animation = this.animation;
    if (animation) this.handover = { to: animation.to, until: animation.endsAt + handoverSlackMs };
    this.cancelAnimation();
    this.cancelRestore();
    element.removeEventListener("scroll", this.onScroll);
    element.removeEventListener("wheel", this.onUserInput);
    element.removeEventListener("touchstart", this.onUserInput);
    this.element = null;
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The current scroll offset from the top (0 with nothing attached). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the list can scroll to (0 with nothing attached). */
  get maxScrollExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /** Adds a listener called on every scroll of the attached list. */
  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  /** Removes a listener added before. */
  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Moves the list to `offset` at once. */
  jumpTo(offset: number): void {
    this.cancelAnimation();
    this.cancelRestore();
    if (this.element) this.element.scrollTop = this.clamp(offset);
  }

  /**
   * Animates the list to `offset` over `durationMs` along `curve`; resolves when the animation has
   * finished or been interrupted (by another animation, a jump, the user or a detach).
   */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.cancelAnimation();
    this.cancelRestore();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    const to = this.clamp(offset);
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== "function") {
      element.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * curve(t);
        if (t < 1) {
          if (this.animation) this.animation.frame = requestAnimationFrame(step);
        } else {
          this.animation = null;
          resolve();
        }
      };
      this.animation = { frame: requestAnimationFrame(step), resolve, to, endsAt: start + durationMs };
    });
  }

  private clamp(offset: number): number {
    return Math.max(0, Math.min(offset, this.maxScrollExtent));
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private cancelAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    cancelAnimationFrame(animation.frame);
    animation.resolve();
  }

  private restore(target: number): void {
    const element = this.element;
    if (!element) return;
    this.restoreTarget = target;
    element.scrollTop = target;
    if (typeof requestAnimationFrame !== "function") return;
    let frames = 0;
    const retry = () => {
      const current = this.element;
      if (!current || this.restoreTarget === null) return;
      frames += 1;
      // Held for a few frames even once reached: the list may still move itself in its first effects.
      if ((Math.abs(current.scrollTop - target) < 1 && frames > 3) || frames > 60) {
        this.restoreTarget = null;
        return;
      }
      current.scrollTop = target;
      this.restoreFrame = requestAnimationFrame(retry);
    };
    this.restoreFrame = requestAnimationFrame(retry);
  }

  private cancelRestore(): void {
    if (this.restoreTarget === null) return;
    this.restoreTarget = null;
    cancelAnimationFrame(this.restoreFrame);
  }
}
