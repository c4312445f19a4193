import arrowDownwardSvg from "@material-symbols/svg-400/sharp/arrow_downward.svg?raw";
import { type RefObject, useEffect, useRef, useState } from "react";
import { Icon } from "../components/generic/icon";
import { cssColor } from "../constants/colors";
import { Layout } from "../constants/layout";
import { KardoProgressIndicator } from "../kardo_indicator";
import { cubicBezier, tween } from "../scroll_controller";

/** The pull distance that arms the in-list refresh header. */
export const refreshTriggerPullDistance = 80;
/** The header's height while it refreshes. */
export const refreshIndicatorExtent = 70;

/** The interval curve of the refresh header's fade: 0 up to 0.4, ease-in-out cubic to 1 at 0.8. */
export function refreshOpacity(t: number): number {
  if (t <= 0.4) return 0;
  if (t >= 0.8) return 1;
  return cubicBezier(0.42, 0, 0.58, 1, (t - 0.4) / 0.4);
}

/** The states of the in-list refresh header. */
export type RefreshMode = "inactive" | "drag" | "armed" | "refresh" | "done";

/** The in-list refresh header: a fading down arrow while pulled, then the heartbeat while it refreshes. */
export function RefreshHeader(props: { mode: RefreshMode; pulled: number; color: number; dark: boolean }) {
  const { mode, pulled } = props;
  if (pulled <= 0) return null;
  const dragging = mode === "drag" && pulled < refreshTriggerPullDistance;
  const opacity = dragging
    ? refreshOpacity(Math.min(pulled / refreshTriggerPullDistance, 1))
    : refreshOpacity(Math.min(pulled / refreshIndicatorExtent, 1));
  return (
    <div
      data-testid="refresh-header"
      data-mode={mode}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: pulled,
        overflow: "hidden",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <div style={{ paddingTop: 10, paddingBottom: 10, opacity }}>
        {dragging ? (
          <Icon svg={arrowDownwardSvg} size={26} color={props.dark ? 0xff757575 : 0xff999999} />
        ) : (
          <KardoProgressIndicator color={props.color} scale={0.6} />
        )}
      </div>
    </div>
  );
}

/** The circular refresh control's spinner, shown at the top while a refresh it started runs. */
export function CircularRefreshIndicator(props: { color: number }) {
  return (
    <div
      data-testid="circular-refresh"
      style={{
        position: "absolute",
        top: 16,
        left: "50%",
        marginLeft: -20,
        width: 40,
        height: 40,
        borderRadius: 20,
        background: "#ffffff",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
        zIndex: 3,
        ...Layout.centred,
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle
          cx={12}
          cy={12}
          r={9}
          fill="none"
          stroke={cssColor(props.color)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="40 60"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** Friction of the pull: the header grows by this share of the finger's travel. */
const pullFriction = 0.55;
/** Upward wheel travel at the top of the list that starts the circular refresh. */
const wheelRefreshDistance = 240;

/** Where a pull-to-refresh stands: the in-list header's state and the circular control's. */
export interface PullToRefresh {
  /** The in-list header's mode and how far it is pulled down. */
  readonly refresh: { readonly mode: RefreshMode; readonly pulled: number };
  /** Whether the circular control (started by the wheel) is refreshing. */
  readonly circular: boolean;
}

/**
 * Pull-to-refresh on the scrolling element of `scrollRef`: a touch drag down from the top of the list
 * pulls the in-list header and, let go past the trigger distance, calls `onRefresh`; an upward wheel
 * gesture that begins at the top starts the circular control. Each stays busy until its refresh ends.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullToRefresh {
  const [refresh, setRefresh] = useState<{ mode: RefreshMode; pulled: number }>({
    mode: "inactive",
    pulled: 0,
  });
  const [circular, setCircular] = useState(false);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  // The in-list refresh header follows a touch drag that starts at the top of the list.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let cancelTween: (() => void) | null = null;
    const set = (mode: RefreshMode, pulled: number) => {
      const next = { mode, pulled };
      refreshRef.current = next;
      setRefresh(next);
    };
    const settle = (to: number, mode: RefreshMode, done?: () => void) => {
      cancelTween?.();
      cancelTween = tween(refreshRef.current.pulled, to, 200, (value) => set(mode, value), done);
    };
    const busy = () => {
      const mode = refreshRef.current.mode;
      return mode === "refresh" || mode === "done";
    };
    const onTouchStart = (event: TouchEvent) => {
      if (busy() || event.touches.length !== 1 || element.scrollTop > 0) {
        startY = null;
        return;
      }
      cancelTween?.();
      startY = (event.touches[0] as Touch).clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null || busy()) return;
      const dy = (event.touches[0] as Touch).clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (refreshRef.current.pulled > 0) set("inactive", 0);
        if (element.scrollTop > 0) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      const pulled = dy * pullFriction;
      set(pulled >= refreshTriggerPullDistance ? "armed" : "drag", pulled);
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      if (busy()) return;
      if (refreshRef.current.mode === "armed") {
        settle(refreshIndicatorExtent, "refresh");
        set("refresh", refreshRef.current.pulled);
        void onRefreshRef.current().finally(() => {
          settle(0, "done", () => set("inactive", 0));
        });
      } else if (refreshRef.current.pulled > 0) {
        settle(0, "inactive");
      }
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd, { passive: true });
    element.addEventListener("touchcancel", onTouchEnd, { passive: true });
    return () => {
      cancelTween?.();
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
    };
  }, []);

  // The circular refresh control answers an upward wheel gesture that begins at the top of the list.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let lastWheel = 0;
    let startedAtTop = false;
    let travel = 0;
    let running = false;
    const onWheel = (event: WheelEvent) => {
      const now = performance.now();
      if (now - lastWheel > 300) {
        startedAtTop = element.scrollTop <= 0;
        travel = 0;
      }
      lastWheel = now;
      if (!startedAtTop || running || event.deltaY >= 0 || element.scrollTop > 0) return;
      travel -= event.deltaY;
      if (travel < wheelRefreshDistance) return;
      running = true;
      setCircular(true);
      void onRefreshRef.current().finally(() => {
        running = false;
        travel = 0;
        setCircular(false);
      });
    };
    element.addEventListener("wheel", onWheel, { passive: true });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);

  return { refresh, circular };
}
