// The system's Chromium as the browser tests and the browser benchmark start it.
import { type Browser, chromium } from "playwright-core";

/** The Chromium executable: CHROMIUM_PATH, or Debian's /usr/bin/chromium. */
export const chromiumPath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

/** The switches every start gets: no GPU, no background traffic, updates, sync or first-run pages. */
export const chromiumArgs: readonly string[] = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Starts the system's Chromium (headless) with those switches. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
}
