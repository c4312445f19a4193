import { useEffect } from "react";
import { useIsMobile, useViewModel } from "../hooks";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { DesktopPage, preloadScreensWhenIdle, TidoraPage } from "./lazy_screens";

/** Whether the other screens have been asked for: once, when the first home page is shown. */
let screensPreloaded = false;

/** The main screen: the phone page below 750 logical pixels of width, the wide-screen page otherwise. */
export function Home() {
  const viewModel = useViewModel(convertToHomeViewModel);
  const isMobile = useIsMobile();
  useEffect(() => {
    if (screensPreloaded) return;
    screensPreloaded = true;
    preloadScreensWhenIdle();
  }, []);
  return isMobile ? <TidoraPage viewModel={viewModel} /> : <DesktopPage viewModel={viewModel} />;
}
