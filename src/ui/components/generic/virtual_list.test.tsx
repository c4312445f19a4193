// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useVirtualList } from "./virtual_list";

/** A list of `count` rows of 100 whose scroller reports the given box (jsdom lays nothing out). */
function List(props: {
  count: number;
  box: { scrollHeight: number; clientHeight: number };
  onEnd: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { virtualizer, layout } = useVirtualList({
    scrollRef,
    layOut: (width) => ({ count: props.count, width, heightOf: () => 100 }),
    layOutFrom: [props.count],
    overscan: 0,
    initialRect: { width: 390, height: 800 },
    onEnd: props.onEnd,
  });
  return (
    <div
      data-testid="scroller"
      data-width={layout.width}
      ref={(element) => {
        scrollRef.current = element;
        if (!element) return;
        Object.defineProperty(element, "scrollHeight", {
          configurable: true,
          get: () => props.box.scrollHeight,
        });
        Object.defineProperty(element, "clientHeight", {
          configurable: true,
          get: () => props.box.clientHeight,
        });
        Object.defineProperty(element, "clientWidth", { configurable: true, get: () => 370 });
      }}
    >
      <div data-testid="total">{virtualizer.getTotalSize()}</div>
    </div>
  );
}

afterEach(cleanup);

describe("the list plumbing", () => {
  it("lays the rows out for the scroller's own width and asks for more only near the end", async () => {
    const onEnd = vi.fn();
    render(<List count={20} box={{ scrollHeight: 2000, clientHeight: 800 }} onEnd={onEnd} />);
    const scroller = screen.getByTestId("scroller");
    expect(scroller.dataset.width).toBe("370");
    expect(screen.getByTestId("total").textContent).toBe("2000");
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => {
      scroller.scrollTop = 900;
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => {
      scroller.scrollTop = 1050;
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("asks for more at once when the rows do not fill the box", () => {
    const onEnd = vi.fn();
    render(<List count={3} box={{ scrollHeight: 800, clientHeight: 800 }} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalled();
  });
});
