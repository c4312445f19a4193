// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Curves, ScrollController } from "./scroll_controller";

/** A scroll element of the given content and view heights (happy-dom lays nothing out). */
function list(contentHeight = 2000, viewHeight = 500): HTMLElement {
  const element = document.createElement("div");
  let top = 0;
  Object.defineProperty(element, "scrollHeight", { get: () => contentHeight });
  Object.defineProperty(element, "clientHeight", { get: () => viewHeight });
  Object.defineProperty(element, "scrollTop", {
    get: () => top,
    set: (value: number) => {
      const next = Math.max(0, Math.min(value, contentHeight - viewHeight));
      if (next === top) return;
      top = next;
      element.dispatchEvent(new Event("scroll"));
    },
  });
  return element;
}

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("Curves.bounceInOut", () => {
  it("starts at 0, passes 0.5 at the middle, ends at 1 and bounces on the way", () => {
    const f = Curves.bounceInOut;
    expect(f(0)).toBeCloseTo(0, 6);
    expect(f(0.5)).toBeCloseTo(0.5, 6);
    expect(f(1)).toBeCloseTo(1, 6);
    const samples = Array.from({ length: 101 }, (_, i) => f(i / 100));
    expect(samples.every((v) => v >= -1e-9 && v <= 1 + 1e-9)).toBe(true);
    expect(samples.some((v, i) => i > 0 && v < (samples[i - 1] as number))).toBe(true);
  });
});

describe("ScrollController", () => {
  it("reports nothing without a list and does nothing when asked to move", async () => {
    const controller = new ScrollController();
    expect([controller.hasClients, controller.offset, controller.maxScrollExtent]).toEqual([false, 0, 0]);
    controller.jumpTo(100);
    await controller.animateTo(0, 200, Curves.bounceInOut);
  });

  it("reads and moves the attached list, clamped to its extent, and tells the listeners", async () => {
    const controller = new ScrollController();
    const element = list();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.attach(element);
    expect([controller.hasClients, controller.maxScrollExtent]).toEqual([true, 1500]);
    controller.jumpTo(5000);
    expect(controller.offset).toBe(1500);
    await frames();
    expect(heard).toHaveBeenCalled();

    await controller.animateTo(0, 60, Curves.bounceInOut);
    expect(controller.offset).toBe(0);

    controller.removeListener(heard);
    heard.mockClear();
    controller.jumpTo(10);
    await frames();
    expect(heard).not.toHaveBeenCalled();

    controller.detach();
    expect(controller.hasClients).toBe(false);
    element.scrollTop = 300;
    expect(controller.offset).toBe(0);
  });

  it("stops an animation when the user touches the list", async () => {
    const controller = new ScrollController();
    const element = list();
    controller.attach(element);
    controller.jumpTo(1000);
    const done = controller.animateTo(0, 10_000);
    element.dispatchEvent(new Event("touchstart"));
    await done;
    expect(controller.offset).toBeGreaterThan(900);
  });

  it("puts a newly attached list at the initial offset, or where an animation cut short by the swap was going", async () => {
    const controller = new ScrollController();
    controller.initialScrollOffset = 700;
    controller.attach(list());
    expect(controller.offset).toBe(700);

    const animating = controller.animateTo(0, 200, Curves.bounceInOut);
    controller.detach();
    await animating;
    const replacement = list();
    const heard = vi.fn();
    replacement.addEventListener("scroll", heard);
    controller.attach(replacement);
    expect(controller.offset).toBe(0);
    expect(heard).toHaveBeenCalled();

    // Long after, a list that comes back takes the initial offset again.
    controller.detach();
    controller.attach(list());
    expect(controller.offset).toBe(700);
  });
});
