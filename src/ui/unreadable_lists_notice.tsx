import { useContext, useEffect } from "react";
import { Styles } from "./constants/styles";
import { MessengerContext, type SnackBar } from "./snack_bar";
import { textStyle } from "./text_style";

/** The note shown at start when some stored saved articles or muted words could not be read. */
export const unreadableListsText =
  "Ekki tókst að lesa allar vistaðar fréttir og þögguð orð. Það sem ekki var læsilegt er geymt óbreytt.";

/** The toolkit's standard dark snack-bar colour. */
const noticeColor = 0xff323232;

/** The snack bar that says stored entries could not be read and are kept as they were. */
export function unreadableListsSnackBar(): SnackBar {
  return {
    content: (
      <span style={textStyle(Styles.activeTabTextStyle, { color: 0xffffffff })}>{unreadableListsText}</span>
    ),
    backgroundColor: noticeColor,
    durationMs: 8000,
  };
}

/** Shows the note once, when the frame is first built, if `unreadable` says so. */
export function UnreadableListsNotice({ unreadable }: { unreadable: boolean }) {
  const messenger = useContext(MessengerContext);
  useEffect(() => {
    if (unreadable) messenger?.showSnackBar(unreadableListsSnackBar());
  }, [messenger, unreadable]);
  return null;
}
