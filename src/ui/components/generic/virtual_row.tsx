import type { ReactNode } from "react";

/** One row of a virtualised list: absolutely placed `top` pixels below the list's top, `height` tall. */
export function VirtualRow({
  index,
  top,
  height,
  children,
}: {
  /** The row's index, read back by the virtualiser. */
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-index={index}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        height,
        transform: `translateY(${top}px)`,
      }}
    >
      {children}
    </div>
  );
}
