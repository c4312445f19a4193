import { snackBarGreen } from "./constants/colors";
import { Styles } from "./constants/styles";
import type { SnackBar } from "./snack_bar";
import { textStyle } from "./text_style";

/** The note shown when an article's link has been put on the clipboard. */
export const linkCopiedText = "Slóðin hefur verið afrituð";

/** The green snack bar that says the link has been copied. */
export function linkCopiedSnackBar(): SnackBar {
  return {
    content: (
      <span style={textStyle(Styles.activeTabTextStyle, { color: 0xffffffff })}>{linkCopiedText}</span>
    ),
    backgroundColor: snackBarGreen,
  };
}
