import type { CSSProperties } from "react";

/** The style atoms of the screens' boxes, spread into their inline styles. */
export const Layout = {
  /** Children side by side, centred across. */
  row: { display: "flex", alignItems: "center" },
  /** Children one under another. */
  column: { display: "flex", flexDirection: "column" },
  /** Children in the middle of the box, both ways. */
  centred: { display: "flex", alignItems: "center", justifyContent: "center" },
  /** A screen's box: its children one under another, the parent's whole height. */
  page: { display: "flex", flexDirection: "column", height: "100%" },
  /** The whole width and height of the parent. */
  fill: { width: "100%", height: "100%" },
} as const satisfies Record<string, CSSProperties>;
