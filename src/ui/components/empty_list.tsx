import checklistSvg from "@material-symbols/svg-400/rounded/checklist.svg?raw";
import refreshSvg from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import type { FontSize, UITheme } from "../../models/enums";
import { NavigationService } from "../../navigation_service";
import { locator } from "../../service_locator";
import { Coloring, cssColor, withOpacity } from "../constants/colors";
import { Images } from "../constants/images";
import { Layout } from "../constants/layout";
import { Styles } from "../constants/styles";
import { textStyle } from "../text_style";
import { fontScale } from "../utils";
import { Clickable, tapReset } from "./generic/clickable";
import { Icon } from "./generic/icon";

/** Props of `EmptyList`. */
export interface EmptyListProps {
  readonly theme: UITheme;
  readonly fontSize: FontSize;
  /** The category has no providers or sub-categories at all: nothing is gathered for it. */
  readonly nothingGathered?: boolean;
}

/**
 * Fills a feed that has nothing to show: a picture, why it is empty, and the way to the filtering
 * screen; for a category that nothing is gathered for, only that, since no choice would change it.
 */
export function EmptyList({ theme, fontSize, nothingGathered = false }: EmptyListProps) {
  const openFiltering = () => {
    void locator.get(NavigationService).pushReplacement("/midlar");
  };
  if (nothingGathered) {
    return (
      <EmptyPanelFrame
        testId="empty-list"
        theme={theme}
        fontSize={fontSize}
        title="Ekkert að frétta?"
        text="Engar fréttir eru sóttar í þennan flokk. Kíktu endilega í hina fréttaflokkana."
      />
    );
  }
  return (
    <EmptyPanelFrame
      testId="empty-list"
      theme={theme}
      fontSize={fontSize}
      title="Ekkert að frétta?"
      text="Engar fréttir fundust útfrá stillingunum þínum. Bættu endilega við fleiri miðlum og/eða flokkum"
      button={{ icon: checklistSvg, label: "Miðlar & flokkar", onTap: openFiltering }}
    />
  );
}

/** Props of `FeedLoadFailed`. */
export interface FeedLoadFailedProps extends EmptyListProps {
  /** Whether the device was offline when the load failed. */
  readonly offline: boolean;
  readonly onRetry: () => void;
}

/** Fills a feed whose news could not be fetched: why, and a button that tries again. */
export function FeedLoadFailed({ theme, fontSize, offline, onRetry }: FeedLoadFailedProps) {
  return (
    <EmptyPanelFrame
      testId="feed-load-failed"
      theme={theme}
      fontSize={fontSize}
      title={offline ? "Tækið er ekki nettengt" : "Ekki tókst að sækja fréttirnar"}
      text={
        offline
          ? "Fréttirnar birtast þegar tækið kemst aftur í samband við netið."
          : "Fréttaveitan svaraði ekki. Reyndu aftur eftir smástund."
      }
      button={{ icon: refreshSvg, label: "Reyna aftur", onTap: onRetry }}
      live
    />
  );
}

/** The frame of the feed's empty panels: picture, title, explanation and one button, centred. */
function EmptyPanelFrame(props: {
  testId: string;
  theme: UITheme;
  fontSize: FontSize;
  title: string;
  text: string;
  button?: { icon: string; label: string; onTap: () => void };
  /** Announce the panel to screen readers as soon as it shows. */
  live?: boolean;
}) {
  const factor = fontScale(props.fontSize);
  const textColor = Styles.mainTextColorFor(props.theme);
  return (
    <div
      data-testid={props.testId}
      role={props.live ? "status" : undefined}
      style={{
        ...Layout.column,
        ...Layout.centred,
        textAlign: "center",
        height: "100%",
        width: "100%",
      }}
    >
      <img
        alt=""
        src={Images.empty.url}
        draggable={false}
        style={{ display: "block", width: "100%", height: 100, objectFit: "fill", flexShrink: 0 }}
      />
      <div style={{ height: 15, flexShrink: 0 }} />
      <h2
        style={{
          ...textStyle(Styles.mediumHeadlineTextStyle, {
            fontWeight: 700,
            color: textColor,
            fontSize: 18 * factor,
          }),
          margin: 0,
        }}
      >
        {props.title}
      </h2>
      <div style={{ height: 8, flexShrink: 0 }} />
      <div
        style={{
          ...textStyle(Styles.disabledTabTextStyle, { color: textColor, fontSize: 13 * factor }),
          paddingLeft: 20,
          paddingRight: 20,
        }}
      >
        {props.text}
      </div>
      {props.button && (
        <>
          <div style={{ height: 18, flexShrink: 0 }} />
          <PanelButton {...props.button} textColor={textColor} />
        </>
      )}
    </div>
  );
}

/** The rounded grey button of the feed's panels: an icon and a label. */
function PanelButton(props: { icon: string; label: string; onTap: () => void; textColor: number }) {
  return (
    <Clickable>
      <button
        type="button"
        onClick={props.onTap}
        style={{
          ...tapReset,
          boxSizing: "border-box",
          width: 175,
          padding: 12,
          borderRadius: 50,
          background: cssColor(withOpacity(Coloring.darkGray, 0.15)),
          ...Layout.centred,
          cursor: "pointer",
        }}
      >
        <Icon svg={props.icon} size={20} color={withOpacity(0xffb8b8b8, 0.8)} />
        <span style={{ width: 8, flexShrink: 0 }} />
        <span style={textStyle(Styles.innerRouteTextStyle, { fontSize: 14, color: props.textColor })}>
          {props.label}
        </span>
      </button>
    </Clickable>
  );
}

/** Props of `NextPageFailed`. */
export interface NextPageFailedProps {
  readonly theme: UITheme;
  readonly onRetry: () => void;
}

/** The row at the end of a feed whose further page could not be fetched: a short note and a retry. */
export function NextPageFailed({ theme, onRetry }: NextPageFailedProps) {
  const textColor = Styles.mainTextColorFor(theme);
  return (
    <div
      data-testid="next-page-failed"
      role="status"
      style={{ ...Layout.column, ...Layout.centred, height: "100%", gap: 8, textAlign: "center" }}
    >
      <span style={textStyle(Styles.disabledTabTextStyle, { color: textColor, fontSize: 13 })}>
        Ekki tókst að sækja fleiri fréttir
      </span>
      <PanelButton icon={refreshSvg} label="Reyna aftur" onTap={onRetry} textColor={textColor} />
    </div>
  );
}
