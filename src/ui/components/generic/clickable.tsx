import type { CSSProperties, ReactNode } from "react";

/** Resets a `<button>` so that it shows only what it holds. */
export const tapReset: CSSProperties = {
  appearance: "none",
  background: "none",
  border: 0,
  margin: 0,
  padding: 0,
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "inherit",
};

/** Shows `children` unchanged, with the hand cursor while a mouse is over them. */
export function Clickable({ children }: { children: ReactNode }) {
  return (
    <span className="clickable" style={{ display: "contents", cursor: "pointer" }}>
      {children}
    </span>
  );
}
