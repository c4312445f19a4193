import checklistSvg from "@material-symbols/svg-400/outlined/checklist.svg?raw";
import settingsSvg from "@material-symbols/svg-400/outlined/settings.svg?raw";
import shareSvg from "@material-symbols/svg-400/outlined/share.svg?raw";
import type { FeedItem } from "../../../models/news_item_model";
import { NavigationService } from "../../../navigation_service";
import { locator } from "../../../service_locator";
import { cssColor, withOpacity } from "../../constants/colors";
import { dimmedWhite } from "../../constants/contrast";
import { Images } from "../../constants/images";
import { Layout } from "../../constants/layout";
import { Styles } from "../../constants/styles";
import { shareItem } from "../../share";
import { textStyle } from "../../text_style";
import { Clickable, tapReset } from "../generic/clickable";
import { TidoraButton } from "../generic/tidora_button";
import { ReaderButtons } from "./reader_buttons";

/** The top bar's height. */
export const desktopTopBarHeight = 70;

const white = 0xffffffff;
const buttonColor = withOpacity(white, 0.1);

/** Props of `DesktopTopBar`, in the order of its fields. */
export interface DesktopTopBarProps {
  /** Index of the current category's inner route (0 newest, 1 popular, 2 settings). */
  readonly selectedIndex: number;
  /** 32-bit ARGB colour of the current category: the bar's background. */
  readonly color: number;
  readonly onInnerRouteChanged: (index: number) => void;
  readonly scrollToTop: () => void;
  /** The item shown in the page's right column, if any. */
  readonly item: FeedItem | null;
  readonly onDeselectContent: () => void;
  /** Whether the shown item is saved, and how to save or unsave it: the reader's buttons show with it. */
  readonly saved?: boolean;
  readonly onToggleSaved?: (item: FeedItem) => void;
}

/** The wide-screen page's top bar: inner routes, the logo, sharing and the filter and settings buttons. */
export function DesktopTopBar(props: DesktopTopBarProps) {
  const { color, item, onDeselectContent } = props;
  const navigation = () => locator.get(NavigationService);

  const onInnerRouteTap = (index: number) => {
    props.onInnerRouteChanged(index);
    props.scrollToTop();
  };

  const onShare = () => {
    if (item) shareItem(item.id);
  };

  const onLogo = () => {
    onDeselectContent();
    navigation().navigateTo();
  };

  return (
    <nav
      data-testid="desktop-top-bar"
      aria-label="Valmynd"
      style={{ position: "relative", height: desktopTopBarHeight, background: cssColor(color) }}
    >
      <div
        style={{
          position: "absolute",
          left: 8,
          top: 15,
          bottom: 0,
          ...Layout.row,
        }}
      >
        <div style={{ width: 10 }} />
        {_buildItem(props.selectedIndex, 0, "Nýjast", onInnerRouteTap)}
        <div style={{ width: 10 }} />
        <div style={{ width: 1, height: 20, background: cssColor(withOpacity(white, 0.7)) }} />
        <div style={{ width: 10 }} />
        {_buildItem(props.selectedIndex, 1, "Mest lesið", onInnerRouteTap)}
      </div>
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          display: "flex",
        }}
      >
        <Clickable>
          <button
            type="button"
            aria-label="Forsíða"
            onClick={onLogo}
            style={{ ...tapReset, display: "block" }}
          >
            <img
              src={Images.whiteLogo}
              alt="Tidora"
              style={{ display: "block", height: 45, width: "auto" }}
            />
          </button>
        </Clickable>
      </div>
      <div
        style={{
          position: "absolute",
          right: 20,
          top: 0,
          bottom: 0,
          ...Layout.row,
          gap: 10,
        }}
      >
        {/* With no item shown there is nothing to share: the pill is drawn dimmed and does nothing. */}
        <TidoraButton
          text="DEILA"
          icon={shareSvg}
          color={buttonColor}
          onTap={onShare}
          enabled={item !== null}
        />
        <TidoraButton
          text="MIÐLAR"
          icon={checklistSvg}
          color={buttonColor}
          onTap={() => navigation().pushReplacement("/midlar")}
        />
        <TidoraButton
          text="VIÐMÓT"
          icon={settingsSvg}
          color={buttonColor}
          onTap={() => navigation().pushReplacement("/stillingar")}
        />
        {props.onToggleSaved && (
          <ReaderButtons
            item={item}
            saved={props.saved ?? false}
            onToggleSaved={props.onToggleSaved}
            color={buttonColor}
            iconColor={white}
          />
        )}
      </div>
    </nav>
  );
}

/** One inner-route item: large and white when selected, smaller and dimmed otherwise. */
function _buildItem(selectedIndex: number, index: number, text: string, onTap: (index: number) => void) {
  const selected = index === selectedIndex;
  return (
    <Clickable>
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => onTap(index)}
        style={{
          ...tapReset,
          ...textStyle(Styles.innerRouteTextStyle, {
            fontSize: selected ? 28 : 18,
            fontWeight: 600,
            color: selected ? white : dimmedWhite(0.6),
          }),
          paddingBottom: selected ? 4 : 0,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </button>
    </Clickable>
  );
}
