import type { ReactNode } from "react";
import "./virtual_row.css";

/** One row of a virtualised list: absolutely placed `top` pixels below the list's top, `height` tall. */
export function VirtualRow({
  index,
  top,
  height,
  setSize,
  children,
}: {
  /** The row's index, read back by the virtualiser. */
  readonly index: number;
  /** The number of rows of the list, for a row that stands in a list announced to screen readers. */
  readonly setSize?: number;
  readonly top: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-index={index}
      {...(setSize === undefined
        ? {}
        : { role: "listitem", "aria-posinset": index + 1, "aria-setsize": setSize })}
      className="virtual-row"
      style={{ top, height }}
    >
      {children}
    </div>
  );
}
