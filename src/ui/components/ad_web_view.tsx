import { Utils } from "../utils";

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

/** PLACEHOLDER until the advertisement panel lands. */
export function AdWebView(props: { url: string; adKey: string; backgroundColorHex: string }) {
  return <div data-testid="ad-panel" data-ad-key={props.adKey} />;
}
