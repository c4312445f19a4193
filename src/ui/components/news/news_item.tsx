import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { faviconBaseUrl } from "../../../config";
import { FeedLayout, type FontSize, type UITheme } from "../../../models/enums";
import type { FeedItem } from "../../../models/news_item_model";
import { Coloring, cssColor, withOpacity } from "../../constants/colors";
import { isMoreContrast } from "../../constants/contrast";
import { Images } from "../../constants/images";
import { Styles } from "../../constants/styles";
import { useFirstScreenTurn } from "../../first_screen_turn";
import { rememberOpenedCell } from "../../focus_return";
import { useScreenWidth } from "../../hooks";
import { isScrollingFast, whenScrollSlows } from "../../scroll_speed";
import { fontScale, Utils } from "../../utils";
import { Icon } from "../generic/icon";
import { useImageSource } from "../generic/image_source";
import {
  baseHeightForLayout,
  cellHeadingLines,
  displayHeading,
  type EdgeInsets,
  heightForText,
  horzontalInsetForCardLayout,
  insetsForLayout,
  labelWidth,
  metaFont,
} from "./cell_metrics";
import { formatDuration } from "./format_duration";
import "./news_item.css";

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

/** The meta row's natural width: favicon, gaps, age, dot, sub-category and, when read, the read mark. */
function metaRowWidth(ageText: string, subCategoryName: string | undefined, read: boolean): number {
  let width = 18 + 7 + labelWidth(ageText, metaFont, 12);
  if (subCategoryName) width += 5 + 2 + 5 + labelWidth(subCategoryName, metaFont, 12);
  if (read) width += 8 + 14 + 3 + labelWidth("Lesið", metaFont, 12);
  return width;
}

/** The width of the body's content box (inside its padding) for a layout at `width`. */
function bodyContentWidth(layout: FeedLayout, width: number, body: BodySpec): number {
  const outer = insetsForLayout(layout, width, false);
  let available = width - outer.left - outer.right - body.insets.left - body.insets.right;
  if (layout === FeedLayout.cells || layout === FeedLayout.reverseCells) available -= 130;
  return Math.max(0, available);
}

/** The padding of `insets` as one shorthand: a cell scrolling into view sets one property, not four. */
function padding(insets: EdgeInsets): CSSProperties {
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}

function placeholderFor(theme: UITheme): string {
  return theme.index > 1 ? Images.darkPlaceholder : Images.lightPlaceholder;
}

/**
 * A network picture over a placeholder asset; each fades over 80 ms when the picture arrives. The
 * picture is asked for once the list is not being flung past: a cell that only flashes by shows its
 * placeholder and never loads and decodes a picture. A cell outside the start's first viewport asks
 * for its picture once the first screen has settled.
 */
function FadeInImage(props: { src: string; placeholder: string; style: CSSProperties; first: boolean }) {
  const [loaded, setLoaded] = useState(false);
  const [scrollAllows, setScrollAllows] = useState(() => !isScrollingFast());
  const box = useRef<HTMLDivElement>(null);
  const wanted = useFirstScreenTurn(box) && scrollAllows;
  const placeholderRef = useImageSource(props.placeholder);
  const pictureRef = useImageSource(props.src);
  useEffect(() => {
    if (!scrollAllows) return whenScrollSlows(() => setScrollAllows(true));
  }, [scrollAllows]);
  return (
    <div ref={box} className="news-picture" style={props.style}>
      <img
        ref={placeholderRef}
        className="news-picture-layer"
        alt=""
        fetchPriority="low"
        draggable={false}
        style={loaded ? { opacity: 0 } : undefined}
      />
      {wanted ? (
        <img
          key={props.src}
          ref={pictureRef}
          className="news-picture-layer"
          alt=""
          loading="lazy"
          decoding="async"
          fetchPriority={props.first ? "high" : "low"}
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{ opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/** A provider's favicon, 18 high; a favicon that fails to load leaves its slot empty. */
function Favicon(props: { provider: number; opacity: number }) {
  const [failed, setFailed] = useState(false);
  const ref = useImageSource(`${faviconBaseUrl()}/nevo/images/publishers/favicons/${props.provider}.jpg`);
  return (
    <img
      ref={ref}
      className="news-favicon"
      alt=""
      fetchPriority="low"
      draggable={false}
      onError={() => setFailed(true)}
      style={
        failed
          ? { opacity: props.opacity, visibility: "hidden" }
          : props.opacity === 1
            ? undefined
            : { opacity: props.opacity }
      }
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
        first={isFirst}
        style={{
          ...size,
          background: cssColor(Styles.secondaryMainColor(theme)),
          ...(read ? { opacity: 0.7 } : null),
        }}
      />
    );
  };

  // Lora 12 at weight 600, line height 1 (the class), in `color`.
  const metaText = (color: number, opacity: number, text: string, id?: string) => (
    <span
      id={id}
      className="news-meta-text"
      style={opacity === 1 ? { color: cssColor(color) } : { color: cssColor(color), opacity }}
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
      <div className="news-meta">
        <div
          data-testid="meta-row"
          className="news-meta-row"
          style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        >
          <Favicon provider={item.provider} opacity={read ? 0.5 : 1} />
          <span className="news-gap news-gap-7" />
          {metaText(Styles.metaTextColorFor(theme), textOpacity, ageText, `${nameId}-age`)}
          {props.subCategoryName ? (
            <>
              <span className="news-gap news-gap-5" />
              <span className="news-dot" style={{ background: cssColor(Styles.metaTextColorFor(theme)) }} />
              <span className="news-gap news-gap-5" />
              {metaText(Styles.metaTextColorFor(theme), textOpacity, props.subCategoryName)}
            </>
          ) : null}
          {read ? (
            <>
              <span className="news-gap news-gap-8" />
              <Icon svg={visibilitySvg} size={14} color={props.categoryColor} />
              <span className="news-gap news-gap-3" />
              {metaText(props.categoryColor, 1, "Lesið", `${nameId}-read`)}
            </>
          ) : null}
        </div>
      </div>
    );
  };

  const bodyView = () => {
    const textColor = Styles.mainTextColorFor(theme);
    // The headline style's face and line height are the class's; its size, weight and colour vary.
    const headingStyle: CSSProperties = {
      fontSize: 17 * fontScale(fontSize),
      fontWeight: read ? 500 : 600,
      color: cssColor(read ? withOpacity(textColor, isMoreContrast() ? 0.8 : 0.5) : textColor),
      WebkitLineClamp: body.maxLines,
    };
    return (
      <div className="news-body" style={padding(body.insets)}>
        {metaRow()}
        <span id={`${nameId}-provider`} className="news-hidden">
          {props.providerName ?? ""}
        </span>
        <div data-testid="heading-box" className="news-heading-box">
          <div
            id={`${nameId}-heading`}
            data-testid="heading"
            data-max-lines={body.maxLines}
            lang="is"
            className="news-heading"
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
        <div className="news-content news-content-cells">
          {picture()}
          {bodyView()}
        </div>
      );
      break;
    case FeedLayout.reverseCells:
      content = (
        <div className="news-content news-content-reverse">
          {bodyView()}
          {picture()}
        </div>
      );
      break;
    case FeedLayout.cards:
      content = (
        <div className="news-content news-content-cards">
          {picture()}
          {bodyView()}
        </div>
      );
      break;
    default:
      content = <div className="news-content news-content-text">{bodyView()}</div>;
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
    // biome-ignore lint/a11y/useSemanticElements: the cell lays out blocks, which a <button> may not hold
    <div
      data-testid="feed-cell"
      data-item-id={item.id}
      data-read={read ? "true" : undefined}
      role="button"
      tabIndex={0}
      aria-label={props.heading}
      aria-labelledby={`${nameId}-heading ${nameId}-provider ${nameId}-age${read ? ` ${nameId}-read` : ""}`}
      onClick={() => void newsTapped()}
      onKeyDown={onKeyDown}
      className="news-cell clickable"
      style={{ ...padding(insetsForLayout(layout, w, isFirst)), height }}
    >
      {boxed}
    </div>
  );
}

/**
 * Whether a cell would be drawn the same with `next` as with `prev`: the age is drawn only as its text,
 * so a list rebuilt a little later (when a page of items arrives) leaves its cells as they are.
 */
function drawnAlike(prev: NewsItemProps, next: NewsItemProps): boolean {
  for (const key of Object.keys(next) as (keyof NewsItemProps)[]) {
    if (key !== "age" && !Object.is(prev[key], next[key])) return false;
  }
  return (
    Object.keys(prev).length === Object.keys(next).length &&
    formatDuration(prev.age) === formatDuration(next.age)
  );
}

/** One news item as a tappable cell in one of the four layouts; it reads no state and dispatches nothing. */
export const NewsItem = memo(NewsItemView, drawnAlike);
