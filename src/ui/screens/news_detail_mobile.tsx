import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import openInNewSvg from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import shareSvg from "@material-symbols/svg-400/outlined/share.svg?raw";
import { shareBaseUrl } from "../../config";
import { NavigationService } from "../../navigation_service";
import { writeText } from "../../platform/clipboard";
import { debugPrint } from "../../platform/log";
import { locator } from "../../service_locator";
import { Clickable, tapReset } from "../components/generic/clickable";
import { Icon } from "../components/generic/icon";
import { cssColor, withOpacity } from "../constants/colors";
import { Styles } from "../constants/styles";
import { useViewModel } from "../hooks";
import { useNavigator } from "../navigator";
import { textStyle } from "../text_style";
import { Utils } from "../utils";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { NewsDetail } from "./news_detail";

/** The public link of an item: the share site, "/frett/" and the id. */
export function shareLink(id: number): string {
  return `${shareBaseUrl()}/frett/${id}`;
}

/** Shows the copied-link note, then puts the item's share link on the clipboard (not waited for). */
export function shareItem(id: number): void {
  try {
    locator.get(NavigationService).showMessage();
  } catch (error) {
    debugPrint(`Could not show the message: ${String(error)}`);
  }
  void writeText(shareLink(id));
}

/** The phone's article page: the top bar and, below it, the selected item's page. */
export function NewsDetailMobile() {
  const viewModel = useViewModel(convertToHomeViewModel);
  const navigator = useNavigator();
  const item = viewModel.selectedFeedItem;
  const gradient = Styles.getGradientForCategory(viewModel.currentRoute);
  return (
    <div
      data-testid="news-detail-mobile"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <header
        style={{
          flexShrink: 0,
          background: `linear-gradient(to right, ${cssColor(gradient.first)}, ${cssColor(gradient.second)})`,
        }}
      >
        <MobileNewsDetailTopBar
          onBack={() => navigator.pop()}
          onShare={() => {
            if (item) shareItem(item.id);
          }}
          onOpenInBrowser={() => {
            if (item) void Utils.launchURL(item.link);
          }}
        />
      </header>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <NewsDetail item={item} />
      </div>
    </div>
  );
}

/** The article page's bar: "TIL BAKA" on the left, open-externally and share on the right. */
export function MobileNewsDetailTopBar(props: {
  onBack: () => void;
  onShare: () => void;
  onOpenInBrowser: () => void;
}) {
  return (
    <div style={{ height: 50, display: "flex", alignItems: "stretch", justifyContent: "space-between" }}>
      <div style={{ paddingLeft: 12, display: "flex" }}>
        {MobileNewsDetailTopBar._buildTextButton(props.onBack)}
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", paddingBottom: 3 }}>
        {MobileNewsDetailTopBar._buildIconButton(openInNewSvg, "Opna í vafra", props.onOpenInBrowser)}
        <div style={{ width: 7 }} />
        {MobileNewsDetailTopBar._buildIconButton(shareSvg, "Deila", props.onShare)}
        <div style={{ width: 12 }} />
      </div>
    </div>
  );
}

/** A round button 36 across on a box 45 high, with `icon` in its middle. */
MobileNewsDetailTopBar._buildIconButton = (icon: string, label: string, onTap: () => void) => (
  <Clickable>
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...tapReset, height: 45, display: "flex", alignItems: "center" }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          background: cssColor(withOpacity(0xffffffff, 0.2)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon svg={icon} size={24} color={withOpacity(0xffffffff, 0.8)} />
      </span>
    </button>
  </Clickable>
);

/** The back button: a chevron and "TIL BAKA", 50 high. */
MobileNewsDetailTopBar._buildTextButton = (onTap: () => void) => (
  <Clickable>
    <button
      type="button"
      onClick={onTap}
      style={{ ...tapReset, height: 50, display: "flex", alignItems: "center", justifyContent: "flex-start" }}
    >
      <Icon svg={chevronLeftSvg} size={24} color={withOpacity(0xffffffff, 0.5)} />
      <span
        style={textStyle(Styles.innerRouteTextStyle, { fontSize: 13, color: withOpacity(0xffffffff, 0.9) })}
      >
        TIL BAKA
      </span>
    </button>
  </Clickable>
);
