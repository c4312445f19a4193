import type { ReactNode } from "react";

/** Hands its child to `builder` at build time, so that the caller can wrap it by the screen size. */
export function PlatformBuilder(props: { children: ReactNode; builder: (child: ReactNode) => ReactNode }) {
  return <>{props.builder(props.children)}</>;
}
