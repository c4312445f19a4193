import { debugPrint } from "./log";

/** Puts `text` on the clipboard; resolves whether that worked, and never fails. */
export async function writeText(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) {
      debugPrint("Clipboard: not available");
      return false;
    }
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    debugPrint(`Clipboard: ${String(error)}`);
    return false;
  }
}
