/*
 * Checks that label widths worked out by `measureAhead` are reused by later `labelWidth` calls. A
 * stubbed canvas records each text it measures, so a record that stays empty means that no label
 * was measured twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FontSize } from "../../../models/enums";
import { labelWidth, measureAhead, metaFont } from "./cell_metrics";
import { formatDuration } from "./format_duration";

/** A document whose canvases count the texts they measure. */
function countingDocument() {
  const measured: string[] = [];
  const context = {
    font: "",
    measureText: (text: string) => {
      measured.push(text);
      return { width: text.length * 6 };
    },
  };
  vi.stubGlobal("document", { createElement: () => ({ getContext: () => context }) });
  return measured;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("measuring ahead", () => {
  it("leaves nothing of a week-old feed's meta lines to measure as its cells are drawn", () => {
    const measured = countingDocument();
    measureAhead(FontSize.three, ["Innlent", "Landsbyggðin"]);
    expect(measured.length).toBeGreaterThan(80);
    // Emptied in place, because the stubbed context keeps pushing to this same array.
    measured.length = 0;
    const minute = 60_000;
    for (const age of [
      0,
      30_000,
      5 * minute,
      59 * minute,
      61 * minute,
      23.5 * 60 * minute,
      3 * 1440 * minute,
    ]) {
      labelWidth(formatDuration(age), metaFont, 12);
    }
    for (const label of ["Innlent", "Landsbyggðin", "Lesið"]) labelWidth(label, metaFont, 12);
    expect(measured).toEqual([]);
    // A label not given to `measureAhead` does reach the canvas, which proves that the empty
    // record above comes from reuse and not from a stub nobody calls.
    labelWidth("Erlent", metaFont, 12);
    expect(measured).toEqual(["Erlent"]);
  });
});
