import type { CSSProperties } from "react";
import { cssColor } from "../../constants/colors";

/** The drawing of an icon: its view box and the path data of its shapes. */
export interface IconData {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const parsed = new Map<string, IconData>();

/**
 * Reads the view box and path data out of an icon set's SVG text (imported with `?raw`). Only those
 * two are kept, so nothing else in the file (scripts, styles, links) ever reaches the page.
 */
export function iconData(svg: string): IconData {
  const known = parsed.get(svg);
  if (known) return known;
  const viewBox = /\sviewBox="([-\d.\s]+)"/.exec(svg)?.[1] ?? "0 -960 960 960";
  const paths: string[] = [];
  for (const match of svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)) {
    const d = match[1];
    if (d && /^[\sMmLlHhVvCcSsQqTtAaZz\d.,eE+-]+$/.test(d)) paths.push(d);
  }
  const data: IconData = { viewBox, paths };
  parsed.set(svg, data);
  return data;
}

/** Props of `Icon`. */
export interface IconProps {
  /** The SVG text of a Material Symbols icon (`import x from "@material-symbols/svg-400/outlined/x.svg?raw"`), or its parsed data. */
  readonly svg: string | IconData;
  /** Width and height in logical pixels. */
  readonly size: number;
  /** 32-bit ARGB fill colour; the surrounding text colour when absent. */
  readonly color?: number;
  /** Accessible name; without it the icon is decorative (hidden from assistive technology). */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** An icon of the Material Symbols set, drawn as inline SVG paths. */
export function Icon({ svg, size, color, label, style }: IconProps) {
  const data = typeof svg === "string" ? iconData(svg) : svg;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={data.viewBox}
      width={size}
      height={size}
      fill={color === undefined ? "currentColor" : cssColor(color)}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: "block", flexShrink: 0, ...style }}
    >
      {data.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
