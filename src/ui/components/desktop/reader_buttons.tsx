import bookmarkSvg from "@material-symbols/svg-400/outlined/bookmark.svg?raw";
import bookmarkFillSvg from "@material-symbols/svg-400/outlined/bookmark-fill.svg?raw";
import bookmarksSvg from "@material-symbols/svg-400/outlined/bookmarks.svg?raw";
import openInNewSvg from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import type { FeedItem } from "../../../models/news_item_model";
import { NavigationService } from "../../../navigation_service";
import { locator } from "../../../service_locator";
import { Layout } from "../../constants/layout";
import { Utils } from "../../utils";
import { RoundIconButton } from "../generic/round_icon_button";
import { TidoraButton } from "../generic/tidora_button";

/** The wide page is this wide and wider when its top bar has room for the reader's buttons. */
export const readerButtonsInBarFrom = 1200;

/**
 * The round button that opens the shown item's page outside the app, in the browser; nothing while no
 * item is shown.
 */
export function OpenInBrowserButton(props: { item: FeedItem | null; color: number; iconColor: number }) {
  const { item } = props;
  if (item === null) return null;
  return (
    <RoundIconButton
      label="Opna í vafra"
      testId="open-in-browser"
      icon={openInNewSvg}
      diameter={42}
      iconSize={20}
      background={props.color}
      iconColor={props.iconColor}
      onTap={() => void Utils.launchURL(item.link)}
    />
  );
}

/**
 * The wide page's reader buttons: "VISTA" / "VISTAÐ" for the shown item (dimmed without one) and the
 * button that opens it in the browser, then the round buttons of the search and of the saved articles.
 */
export function ReaderButtons(props: {
  item: FeedItem | null;
  saved: boolean;
  onToggleSaved: (item: FeedItem) => void;
  /** 32-bit ARGB colours of the buttons and their icons. */
  color: number;
  iconColor: number;
}) {
  const { item } = props;
  const navigation = () => locator.get(NavigationService);
  return (
    <div style={{ ...Layout.row, gap: 10 }}>
      <TidoraButton
        text={props.saved ? "VISTAÐ" : "VISTA"}
        icon={props.saved ? bookmarkFillSvg : bookmarkSvg}
        color={props.color}
        onTap={() => {
          if (item) props.onToggleSaved(item);
        }}
        enabled={item !== null}
      />
      <OpenInBrowserButton item={item} color={props.color} iconColor={props.iconColor} />
      <RoundIconButton
        label="Leit"
        testId="open-search"
        icon={searchSvg}
        diameter={42}
        iconSize={22}
        background={props.color}
        iconColor={props.iconColor}
        onTap={() => navigation().push("/leit")}
      />
      <RoundIconButton
        label="Vistaðar fréttir"
        testId="open-saved"
        icon={bookmarksSvg}
        diameter={42}
        iconSize={20}
        background={props.color}
        iconColor={props.iconColor}
        onTap={() => navigation().push("/vistad")}
      />
    </div>
  );
}
