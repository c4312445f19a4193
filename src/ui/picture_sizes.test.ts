import { describe, expect, it } from "vitest";
import { coverSizes, pictureSrcSet } from "./picture_sizes";

describe("picture sizes", () => {
  it("lists the server's widths for its own pictures only", () => {
    expect(pictureSrcSet("/5/5@xx.jpg")).toBe(
      "/5/5@xx.jpg?w=130 130w, /5/5@xx.jpg?w=260 260w, /5/5@xx.jpg?w=390 390w, /5/5@xx.jpg?w=520 520w, /5/5@xx.jpg?w=780 780w",
    );
    expect(pictureSrcSet("https://myndir.example/5/5@xx.jpg")).toBeUndefined();
    expect(pictureSrcSet("//myndir.example/5/5@xx.jpg")).toBeUndefined();
  });

  it.each([
    [130, 130, "232px"],
    [360, 260, "463px"],
    [800, 260, "800px"],
  ])("a %i x %i box is covered by a picture %s wide", (width, height, sizes) => {
    expect(coverSizes(width, height)).toBe(sizes);
  });
});
