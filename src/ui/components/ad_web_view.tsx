import { useEffect, useRef, useState } from "react";
import { httpSend } from "../../platform/http";
import { debugPrint } from "../../platform/log";
import { listenForMessages, type WindowMessage } from "../../platform/messages";
import { Coloring, cssColor } from "../constants/colors";
import { isMoreContrast, shadeAgainst } from "../constants/contrast";
import { Layout } from "../constants/layout";
import { useFirstScreenTurn } from "../first_screen_turn";
import { useScreenWidth } from "../hooks";
import { whenScrollSlows } from "../scroll_speed";
import { Utils } from "../utils";
import { whenIdle } from "../when_idle";
import { adFrameDocument, adFrameScriptUrl, adNavigationRequest, adSandbox, charsetOf } from "./ad_frame";
import { PlatformBuilder } from "./platform_builder";

/** The width-to-height ratio of an advertisement panel's page. */
export const adAspectRatio = 10000 / 12903;

/** The caption's line height above the page. */
export const adCaptionHeight = 15;

/** The panel's outer padding (left, top, right, bottom) for a screen width. */
export function adPadding(screenWidth: number): [number, number, number, number] {
  if (Utils.isMobile(screenWidth)) return [40, 40, 40, 40];
  if (Utils.isTablet(screenWidth)) return [10, 40, 10, 40];
  return [70, 40, 70, 60];
}

/** The page's width in a list `listWidth` wide on a screen `screenWidth` wide. */
export function adPageWidth(screenWidth: number, listWidth: number): number {
  const [left, , right] = adPadding(screenWidth);
  return Math.max(0, Math.min(Utils.isMobile(screenWidth) ? 500 : 310, listWidth - left - right));
}

/** The whole panel's height (padding, caption, gap and page), known before layout. */
export function adPanelHeight(screenWidth: number, listWidth: number): number {
  const [, top, , bottom] = adPadding(screenWidth);
  return top + adCaptionHeight + 6 + adPageWidth(screenWidth, listWidth) / adAspectRatio + bottom;
}

/** The longest a panel on screen waits for an idle moment before it makes its frame. */
const frameWaitMs = 300;

/**
 * Whether the panel may make its frame: once the start's first screen has settled (the panel's page is
 * not part of it), at the first idle moment once it is shown and the list is not being flung past, so
 * that panels that only pass by while the list scrolls fast never build a document of their own. A
 * frame is a whole document, costly to make and to take down, which would hold up the frames of the
 * scroll.
 */
function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  const screenSettled = useFirstScreenTurn(null);
  useEffect(() => {
    if (ready || !screenSettled) return;
    let cancelIdle: (() => void) | null = null;
    const cancelWait = whenScrollSlows(() => {
      cancelIdle = whenIdle(() => setReady(true), frameWaitMs);
    });
    return () => {
      cancelWait();
      cancelIdle?.();
    };
  }, [ready, screenSettled]);
  return ready;
}

/** How many times a page that navigates itself away is put back before the panel gives up. */
const maxRestores = 3;

async function fetchPage(url: string, signal: AbortSignal): Promise<{ html: string; base: string }> {
  const response = await httpSend(url, { signal });
  const bytes = await response.arrayBuffer();
  const html = new TextDecoder(charsetOf(response.headers.get("content-type"))).decode(bytes);
  return { html, base: response.url || url };
}

/**
 * An advertisement panel: the caption "Auglýsing" over the page at `url` in a box of fixed
 * proportions. The page runs in a sandboxed frame with an opaque origin (never the app's); its
 * background takes `backgroundColorHex` at the start and end of every load; a navigation to exactly
 * `url` reloads the panel and any other goes to the external browser. Later changes of `url` are not
 * followed: the panel keeps the page that it loaded first.
 */
export function AdWebView(props: { url: string; adKey: string; backgroundColorHex: string }) {
  const screenWidth = useScreenWidth();
  const [url] = useState(props.url);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const background = useRef(props.backgroundColorHex);
  background.current = props.backgroundColorHex;
  const ready = useIdleReady();

  useEffect(() => {
    const frame = frameRef.current;
    if (!ready || !frame) return;
    let firstPageLoaded = false;
    let pending = false;
    let shown: string | null = null;
    let restores = 0;
    let controller: AbortController | null = null;

    const show = (doc: string) => {
      shown = doc;
      pending = true;
      frame.srcdoc = doc;
    };
    const load = () => {
      controller?.abort();
      const current = new AbortController();
      controller = current;
      debugPrint(`Page started loading: ${url}`);
      fetchPage(url, current.signal).then(
        ({ html, base }) => {
          if (!current.signal.aborted) {
            show(adFrameDocument(html, base, background.current, adFrameScriptUrl()));
          }
        },
        (error: unknown) => {
          if (!current.signal.aborted) debugPrint(`Page failed loading: ${url} (${String(error)})`);
        },
      );
    };
    const onLoad = () => {
      if (shown === null) return;
      if (pending) {
        pending = false;
        if (!firstPageLoaded) {
          debugPrint(`First page finished loading: ${url}`);
          firstPageLoaded = true;
        }
      } else if (restores < maxRestores) {
        // The page navigated itself away (a script set its location): refuse it and put the page back.
        restores += 1;
        show(shown);
      }
    };
    const onMessage = (message: WindowMessage) => {
      const target = adNavigationRequest(message, frame.contentWindow);
      if (target === null) return;
      if (target === url) load();
      else void Utils.launchURL(target);
    };

    frame.addEventListener("load", onLoad);
    const stopListening = listenForMessages(onMessage);
    load();
    return () => {
      controller?.abort();
      frame.removeEventListener("load", onLoad);
      stopListening();
    };
  }, [url, props.adKey, ready]);

  return (
    <PlatformBuilder
      builder={(child) => {
        const [left, top, right, bottom] = adPadding(screenWidth);
        return (
          <div
            style={{
              padding: `${top}px ${right}px ${bottom}px ${left}px`,
              boxSizing: "border-box",
              ...Layout.fill,
            }}
          >
            {child}
          </div>
        );
      }}
    >
      <div
        data-testid="ad-panel"
        data-ad-key={props.adKey}
        style={{ ...Layout.column, alignItems: "center", width: "100%" }}
      >
        <div
          style={{
            color: cssColor(
              isMoreContrast()
                ? shadeAgainst(
                    Coloring.gray,
                    (0xff000000 | Number.parseInt(props.backgroundColorHex, 16)) >>> 0,
                    4.5,
                  )
                : Coloring.gray,
            ),
            fontSize: 12,
            height: adCaptionHeight,
            lineHeight: `${adCaptionHeight}px`,
          }}
        >
          Auglýsing
        </div>
        <div style={{ height: 6 }} />
        <div
          style={{
            width: "100%",
            maxWidth: Utils.isMobile(screenWidth) ? 500 : 310,
            aspectRatio: `${10000} / ${12903}`,
          }}
        >
          {ready && (
            <iframe
              key={props.adKey}
              ref={frameRef}
              data-testid="ad-frame"
              title="Auglýsing"
              sandbox={adSandbox}
              allow="autoplay"
              style={{ border: 0, display: "block", ...Layout.fill }}
            />
          )}
        </div>
      </div>
    </PlatformBuilder>
  );
}
