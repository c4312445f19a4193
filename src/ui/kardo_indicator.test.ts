/*
 * Checks the pure functions that the Kardo painter draws with: the trace's absolute points, the
 * shown and faded ranges at a position, and the position for an elapsed time, all without a
 * canvas.
 */
import { describe, expect, it } from "vitest";
import { kardoPosition, kardoTraceExtent, kardoTracePoints } from "./kardo_indicator";

describe("Kardo painter geometry", () => {
  it("the trace passes through the heartbeat's points", () => {
    expect(kardoTracePoints()).toEqual([
      [0, 27],
      [9, 27],
      [12.5, 22],
      [17.5, 37],
      [23.5, 9],
      [29.5, 37],
      [34.5, 27],
      [74.5, 27],
    ]);
  });

  it("shows nothing at 0, half the trace fading from x = 5 at 25, all opaque from 100 on", () => {
    expect(kardoTraceExtent(0).visibleTo).toBe(0);
    // At 25 the opaque range ends at 25 - 50 = -25, left of the disc, so nothing is fully white.
    expect(kardoTraceExtent(25)).toEqual({ visibleTo: 25, opaqueTo: -25, faintFrom: 5 });
    for (const v of [100, 125, 150]) {
      const { visibleTo, opaqueTo } = kardoTraceExtent(v);
      expect(visibleTo).toBe(50);
      expect(opaqueTo).toBeGreaterThanOrEqual(50);
    }
  });

  it("runs from 0 to 150 every 1500 ms and starts again without reversing", () => {
    expect(kardoPosition(0)).toBe(0);
    expect(kardoPosition(750)).toBe(75);
    // 1499 / 1500 of 150 is 149.9; one millisecond later the remainder is 0.
    expect(kardoPosition(1499)).toBeCloseTo(149.9);
    expect(kardoPosition(1500)).toBe(0);
    expect(kardoPosition(1500 + 300)).toBeCloseTo(30);
  });
});
