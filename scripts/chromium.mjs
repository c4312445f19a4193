// Finds the system's Chromium for the browser tests, installing Debian's package when it is missing
// and we run as root (as on CI); otherwise says how to install it.
import { fileURLToPath } from "node:url";
import { ensureSystemPackage, findProgram } from "./system_package.mjs";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The path of Chromium from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
  return findProgram(names, "CHROMIUM_PATH");
}

/** The path of Chromium, installed with apt-get first when missing and allowed. */
export function ensureChromium() {
  return ensureSystemPackage({
    what: "Chromium",
    packages: ["chromium", "fonts-dejavu-core"],
    find: findChromium,
    // A CHROMIUM_PATH that cannot be run is the setting's fault: nothing is installed for it.
    install: !process.env.CHROMIUM_PATH,
    help:
      "The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) " +
      "or set CHROMIUM_PATH to its executable.",
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
