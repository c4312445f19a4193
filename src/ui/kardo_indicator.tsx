import { useEffect, useRef } from "react";
import { cssColor } from "./constants/colors";

/** One cycle of the heartbeat, in milliseconds. */
export const kardoCycleMs = 1500;

/** The position `v` (0..150) reached at `elapsedMs` into the repeating animation. */
export function kardoPosition(elapsedMs: number): number {
  const phase = (((elapsedMs % kardoCycleMs) + kardoCycleMs) % kardoCycleMs) / kardoCycleMs;
  return 150 * phase;
}

/** The heartbeat trace: its start and the relative steps that follow. */
const traceStart: readonly [number, number] = [0, 27];
const traceSteps: readonly (readonly [number, number])[] = [
  [9, 0],
  [3.5, -5],
  [5, 15],
  [6, -28],
  [6, 28],
  [5, -10],
  [40, 0],
];

/** The trace's points in the 50 x 50 box (the last ones lie beyond the disc). */
export function kardoTracePoints(): [number, number][] {
  const points: [number, number][] = [[...traceStart]];
  let [x, y] = traceStart;
  for (const [dx, dy] of traceSteps) {
    x += dx;
    y += dy;
    points.push([x, y]);
  }
  return points;
}

/**
 * What shows of the trace at position `v`: it is visible from x = 0 to `visibleTo` (the cover starts at
 * v, the disc ends at 50), opaque white up to `opaqueTo` and fading to a quarter up to `faintFrom`, faint
 * beyond. An empty range (`visibleTo` 0) shows nothing.
 */
export function kardoTraceExtent(v: number): { visibleTo: number; opaqueTo: number; faintFrom: number } {
  return { visibleTo: Math.max(0, Math.min(v, 50)), opaqueTo: v - 50, faintFrom: v - 20 };
}

/**
 * The painter of the indicator: the trace stroked 4.5 wide with round caps and joins in a white gradient
 * that runs from (v - 50, 0) to (v - 20, 0), then the box to the right of x = v covered in `color`. The
 * context is in the 50 x 50 coordinates of the disc.
 */
export function paintKardo(ctx: CanvasRenderingContext2D, color: string, v: number): void {
  ctx.clearRect(0, 0, 50, 50);
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 50, 50);
  const gradient = ctx.createLinearGradient(v - 50, 0, v - 20, 0);
  gradient.addColorStop(0, "rgba(255, 255, 255, 1)");
  gradient.addColorStop(1, "rgba(255, 255, 255, 0.25)");
  ctx.beginPath();
  kardoTracePoints().forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.lineWidth = 4.5;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = gradient;
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.fillRect(v, 0, 50, 50);
}

/** Props of `KardoProgressIndicator`. */
export interface KardoProgressIndicatorProps {
  /** 32-bit ARGB colour of the disc. */
  readonly color: number;
  /** The drawing size; the app always passes 50 by 50. */
  readonly size?: { readonly width: number; readonly height: number };
  /** The factor by which the disc is drawn about its centre; its layout box stays the full size. */
  readonly scale: number;
}

/**
 * The app's loading indicator: a disc on which a white heartbeat trace is drawn again every 1.5 seconds.
 * Each animation frame repaints only the canvas; the component itself renders once.
 */
export function KardoProgressIndicator({
  color,
  size = { width: 50, height: 50 },
  scale,
}: KardoProgressIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const colorRef = useRef(cssColor(color));
  colorRef.current = cssColor(color);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = Math.max(1, Math.ceil((window.devicePixelRatio || 1) * scale));
    canvas.width = 50 * ratio;
    canvas.height = 50 * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      paintKardo(ctx, colorRef.current, kardoPosition(now - start));
      frame = requestAnimationFrame(tick);
    };
    paintKardo(ctx, colorRef.current, 0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [scale]);

  return (
    <div
      role="progressbar"
      aria-label="Hleður"
      data-testid="kardo-indicator"
      style={{ width: size.width, height: size.height, flexShrink: 0 }}
    >
      <div
        style={{
          width: 50,
          height: 50,
          borderRadius: 25,
          overflow: "hidden",
          background: cssColor(color),
          transform: `scale(${scale})`,
          transformOrigin: "center",
        }}
      >
        <canvas ref={canvasRef} style={{ display: "block", width: 50, height: 50 }} />
      </div>
    </div>
  );
}
