// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isScrollingFast, restMs, whenScrollSlows } from "./scroll_speed";

let list: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "queueMicrotask"] });
  window.innerHeight = 800;
  list = document.createElement("div");
  document.body.append(list);
});

afterEach(() => {
  vi.advanceTimersByTime(10 * restMs);
  list.remove();
  vi.useRealTimers();
});

/** Moves the list by `step` pixels every 16 ms, `frames` times. */
function scroll(step: number, frames: number): void {
  for (let i = 0; i < frames; i++) {
    vi.advanceTimersByTime(16);
    list.scrollTop += step;
    list.dispatchEvent(new Event("scroll"));
  }
}

describe("scroll speed", () => {
  it("holds back work while a list is flung past and lets it go once the list rests", () => {
    expect(isScrollingFast()).toBe(false);
    scroll(400, 5);
    expect(isScrollingFast()).toBe(true);
    const started = vi.fn();
    whenScrollSlows(started);
    scroll(400, 5);
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(restMs);
    expect(started).toHaveBeenCalledOnce();
    expect(isScrollingFast()).toBe(false);
  });

  it("lets work go as soon as the scroll slows to a reading pace, and never runs a cancelled wait", () => {
    scroll(400, 5);
    const started = vi.fn();
    const cancelled = vi.fn();
    whenScrollSlows(started);
    whenScrollSlows(cancelled)();
    // 2 px a frame is 125 px a second, well under two window heights a second.
    scroll(2, 10);
    expect(started).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10 * restMs);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("starts at once (in a microtask) when nothing scrolls", async () => {
    const started = vi.fn();
    whenScrollSlows(started);
    expect(started).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(started).toHaveBeenCalledOnce();
  });
});
