import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useState,
} from "react";
import { faviconBaseUrl } from "../../../config";
import { FeedLayout, type FontSize, type UITheme } from "../../../models/enums";
import type { FeedItem } from "../../../models/news_item_model";
import { Coloring, cssColor, withOpacity } from "../../constants/colors";
import { isMoreContrast } from "../../constants/contrast";
import { Images } from "../../constants/images";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { rememberOpenedCell } from "../../focus_return";
import { useScreenWidth } from "../../hooks";
import { isScrollingFast, whenScrollSlows } from "../../scroll_speed";
import { textStyle } from "../../text_style";
import { fontScale, Utils } from "../../utils";
import { Clickable } from "../generic/clickable";
import { Icon } from "../generic/icon";
import {
  baseHeightForLayout,
  cellHeadingLines,
  displayHeading,
  type EdgeInsets,
  heightForText,
  horzontalInsetForCardLayout,
  insetsForLayout,
  measureTextWidth,
} from "./cell_metrics";
import { formatDuration } from "./format_duration";

/** Props of `NewsItem`, in the order of its fields. */
export interface NewsItemProps {
  /** The cell is the first of its list: a larger top inset and a larger height. */
  readonly isFirst: boolean;
  /** Milliseconds from the item's date to the moment the list was built. */
  readonly age: number;
  readonly heading: string;
  readonly subCategoryName: string | undefined;
  /** The provider's name, for the cell's accessible name (heading, provider and age). */
  readonly providerName?: string;
  /** The item's link (kept for the callers; not drawn). */
  readonly link: string;
  readonly imageUrl: string;
  /** 32-bit ARGB colour of the read mark. */
  readonly categoryColor: number;
  readonly layout: FeedLayout;
  readonly fontSize: FontSize;
  readonly theme: UITheme;
  readonly onTap: (item: FeedItem) => void;
  readonly item: FeedItem;
  /** The item is the one open in the article view. */
  readonly isSelected: boolean;
  /**
   * The width the cell is laid out in: the screen's on phones; the list's where it is narrower (the
   * wide-screen page's left column). Defaults to the screen width.
   */
  readonly width?: number;
}

/** The cell's whole height for a heading laid out at `width` (the same numbers the cell draws with). */
export function newsItemHeight(
  layout: FeedLayout,
  width: number,
  isFirst: boolean,
  heading: string,
  fontSize: FontSize,
): number {
  let h = 0;
  if (layout === FeedLayout.cards)
    h = heightForText(heading, width - horzontalInsetForCardLayout(width), fontSize);
  else if (layout === FeedLayout.onlyText) h = heightForText(heading, width - 52, fontSize);
  return baseHeightForLayout(layout, isFirst) + h;
}

interface BodySpec {
  readonly insets: EdgeInsets;
  readonly maxLines: number;
}

/** The body padding and the heading's line limit of each layout. */
function bodyFor(layout: FeedLayout, fontSize: FontSize): BodySpec {
  switch (layout) {
    case FeedLayout.cells:
      return { insets: { left: 16, top: 6, right: 16, bottom: 6 }, maxLines: cellHeadingLines(fontSize) };
    case FeedLayout.reverseCells:
      return { insets: { left: 10, top: 6, right: 10, bottom: 6 }, maxLines: cellHeadingLines(fontSize) };
    case FeedLayout.cards:
      return { insets: { left: 10, top: 10, right: 10, bottom: 0 }, maxLines: 10 };
    default:
      return { insets: { left: 16, top: 6, right: 16, bottom: 6 }, maxLines: 10 };
  }
}

const metaFont = `600 12px "Lora", Georgia, serif`;

/** The meta row's natural width: favicon, gaps, age, dot, sub-category and, when read, the read mark. */
function metaRowWidth(ageText: string, subCategoryName: string | undefined, read: boolean): number {
  let width = 18 + 7 + measureTextWidth(ageText, metaFont, 12);
  if (subCategoryName) width += 5 + 2 + 5 + measureTextWidth(subCategoryName, metaFont, 12);
  if (read) width += 8 + 14 + 3 + measureTextWidth("Lesið", metaFont, 12);
  return width;
}

/** The width of the body's content box (inside its padding) for a layout at `width`. */
function bodyContentWidth(layout: FeedLayout, width: number, body: BodySpec): number {
  const outer = insetsForLayout(layout, width, false);
  let available = width - outer.left - outer.right - body.insets.left - body.insets.right;
  if (layout === FeedLayout.cells || layout === FeedLayout.reverseCells) available -= 130;
  return Math.max(0, available);
}

function padding(insets: EdgeInsets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

function placeholderFor(theme: UITheme): string {
  return theme.index > 1 ? Images.darkPlaceholder : Images.lightPlaceholder;
}

/**
 * A network picture over a placeholder asset; each fades over 80 ms when the picture arrives. The
 * picture is asked for once the list is not being flung past: a cell that only flashes by shows its
 * placeholder and never loads and decodes a picture.
 */
function FadeInImage(props: { src: string; placeholder: string; style: CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  const [wanted, setWanted] = useState(() => !isScrollingFast());
  useEffect(() => {
    if (!wanted) return whenScrollSlows(() => setWanted(true));
  }, [wanted]);
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    ...Layout.fill,
    objectFit: "cover",
    transition: "opacity 80ms linear",
  };
  return (
    <div style={{ position: "relative", overflow: "hidden", flexShrink: 0, ...props.style }}>
      <img alt="" src={props.placeholder} draggable={false} style={{ ...layer, opacity: loaded ? 0 : 1 }} />
      {wanted ? (
        <img
          key={props.src}
          alt=""
          src={props.src}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{ ...layer, opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/** A provider's favicon, 18 high; a favicon that fails to load leaves its slot empty. */
function Favicon(props: { provider: number; opacity: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      alt=""
      src={`${faviconBaseUrl()}/nevo/images/publishers/favicons/${props.provider}.jpg`}
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        display: "block",
        width: 18,
        height: 18,
        objectFit: "contain",
        flexShrink: 0,
        opacity: props.opacity,
        visibility: failed ? "hidden" : "visible",
      }}
    />
  );
}

function NewsItemView(props: NewsItemProps) {
  const { item, layout, theme, fontSize, isFirst } = props;
  const screenWidth = useScreenWidth();
  const w = props.width ?? screenWidth;
  const isMobile = Utils.isMobile(screenWidth);
  const read = item.read;
  const body = bodyFor(layout, fontSize);
  const height = newsItemHeight(layout, w, isFirst, props.heading, fontSize);
  const ageText = formatDuration(props.age);
  const nameId = useId();

  const newsTapped = async (): Promise<void> => {
    rememberOpenedCell(item.id);
    props.onTap(item);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      void newsTapped();
    }
  };

  const picture = () => {
    const size: CSSProperties =
      layout === FeedLayout.cards
        ? { width: w - horzontalInsetForCardLayout(w), height: 260 }
        : { width: 130, height: 130, maxHeight: "100%" };
    return (
      <FadeInImage
        src={props.imageUrl}
        placeholder={placeholderFor(theme)}
        style={{
          ...size,
          borderRadius: 6,
          background: cssColor(Styles.secondaryMainColor(theme)),
          opacity: read ? 0.7 : 1,
        }}
      />
    );
  };

  const metaText = (
    color: number,
    opacity: number,
    text: string,
    style = Styles.regularSmallTextStyle,
    id?: string,
  ) => (
    <span
      id={id}
      style={{ ...textStyle(style, { fontSize: 12, fontWeight: 600, color }), lineHeight: 1, opacity }}
    >
      {text}
    </span>
  );

  const metaRow = () => {
    const natural = metaRowWidth(ageText, props.subCategoryName, read);
    const available = bodyContentWidth(layout, w, body);
    const scale = natural > available && natural > 0 ? available / natural : 1;
    const textOpacity = read && !isMoreContrast() ? 0.8 : 1;
    return (
      <div style={{ height: 18, flexShrink: 0, overflow: "hidden" }}>
        <div
          data-testid="meta-row"
          style={{
            ...Layout.row,
            height: 18,
            width: "max-content",
            whiteSpace: "nowrap",
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: "left center",
          }}
        >
          <Favicon provider={item.provider} opacity={read ? 0.5 : 1} />
          <span style={{ width: 7, flexShrink: 0 }} />
          {metaText(
            Styles.metaTextColorFor(theme),
            textOpacity,
            ageText,
            Styles.regularSmallTextStyle,
            `${nameId}-age`,
          )}
          {props.subCategoryName ? (
            <>
              <span style={{ width: 5, flexShrink: 0 }} />
              <span
                style={{
                  width: 2,
                  height: 2,
                  borderRadius: 1.5,
                  background: cssColor(Styles.metaTextColorFor(theme)),
                  flexShrink: 0,
                }}
              />
              <span style={{ width: 5, flexShrink: 0 }} />
              {metaText(
                Styles.metaTextColorFor(theme),
                textOpacity,
                props.subCategoryName,
                Styles.boldSmallTextStyle,
              )}
            </>
          ) : null}
          {read ? (
            <>
              <span style={{ width: 8, flexShrink: 0 }} />
              <Icon svg={visibilitySvg} size={14} color={props.categoryColor} />
              <span style={{ width: 3, flexShrink: 0 }} />
              {metaText(props.categoryColor, 1, "Lesið", Styles.boldSmallTextStyle)}
            </>
          ) : null}
        </div>
      </div>
    );
  };

  const bodyView = () => {
    const textColor = Styles.mainTextColorFor(theme);
    const headingStyle: CSSProperties = {
      ...textStyle(Styles.mediumHeadlineTextStyle, {
        fontSize: 17,
        scale: fontScale(fontSize),
        fontWeight: read ? 500 : 600,
        color: read ? withOpacity(textColor, isMoreContrast() ? 0.8 : 0.5) : textColor,
      }),
      margin: 0,
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: body.maxLines,
      overflow: "hidden",
      overflowWrap: "break-word",
      textOverflow: "ellipsis",
      textAlign: "left",
    };
    return (
      <div
        style={{
          ...padding(body.insets),
          flex: "1 1 0",
          minWidth: 0,
          minHeight: 0,
          ...Layout.column,
          boxSizing: "border-box",
          alignSelf: "stretch",
        }}
      >
        {metaRow()}
        <span id={`${nameId}-provider`} style={visuallyHidden}>
          {props.providerName ?? ""}
        </span>
        <div
          data-testid="heading-box"
          style={{ marginTop: 8, flex: "1 1 0", minHeight: 0, overflow: "hidden" }}
        >
          <div
            id={`${nameId}-heading`}
            data-testid="heading"
            data-max-lines={body.maxLines}
            lang="is"
            style={headingStyle}
          >
            {displayHeading(props.heading, bodyContentWidth(layout, w, body), fontSize)}
          </div>
        </div>
      </div>
    );
  };

  let content: ReactNode;
  switch (layout) {
    case FeedLayout.cells:
      content = (
        <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start", height: "100%" }}>
          {picture()}
          {bodyView()}
        </div>
      );
      break;
    case FeedLayout.reverseCells:
      content = (
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", height: "100%" }}>
          {bodyView()}
          {picture()}
        </div>
      );
      break;
    case FeedLayout.cards:
      content = (
        <div style={{ ...Layout.column, alignItems: "center", height: "100%" }}>
          {picture()}
          {bodyView()}
        </div>
      );
      break;
    default:
      content = <div style={{ ...Layout.column, height: "100%" }}>{bodyView()}</div>;
  }

  const boxed = isMobile ? (
    content
  ) : (
    <div
      style={{
        height: "100%",
        borderRadius: 8,
        background: props.isSelected ? cssColor(withOpacity(Coloring.gray, 0.2)) : "transparent",
      }}
    >
      {content}
    </div>
  );

  return (
    <div
      style={{
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      <Clickable>
        {/* biome-ignore lint/a11y/useSemanticElements: the cell lays out blocks, which a <button> may not hold */}
        <div
          data-testid="feed-cell"
          data-item-id={item.id}
          data-read={read ? "true" : undefined}
          role="button"
          tabIndex={0}
          aria-label={props.heading}
          aria-labelledby={`${nameId}-heading ${nameId}-provider ${nameId}-age`}
          onClick={() => void newsTapped()}
          onKeyDown={onKeyDown}
          style={{
            ...padding(insetsForLayout(layout, w, isFirst)),
            height,
            boxSizing: "border-box",
            overflow: "hidden",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {boxed}
        </div>
      </Clickable>
    </div>
  );
}

/** Hidden on screen, read by screen readers. */
const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** One news item as a tappable cell in one of the four layouts; it reads no state and dispatches nothing. */
export const NewsItem = memo(NewsItemView);
