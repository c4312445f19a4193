import { useLayoutEffect } from "react";
import { useIsMobile, useViewModel } from "../hooks";
import { useNavigator, useRoute } from "../navigator";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { DesktopPage, TidoraPage } from "./lazy_screens";
import { isOverlayRoute, overlayPageFor } from "./overlay_pages";

/** The main screen: the phone page below 750 logical pixels of width, the wide-screen page otherwise. */
export function Home() {
  const viewModel = useViewModel(convertToHomeViewModel);
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const route = useRoute()?.route ?? null;

  // An open article or topic stays open when the window is resized across 750: the phone's page of
  // its own becomes an entry of the wide page (which shows it beside the feed), and back.
  useLayoutEffect(() => {
    if (!route) return;
    const routes = navigator.getRoutes();
    const index = routes.indexOf(route);
    if (isMobile) {
      if (index !== routes.length - 1) return;
      const page = overlayPageFor(route.path);
      if (page) navigator.liftEntry(page);
    } else {
      const top = routes[routes.length - 1];
      if (index === routes.length - 2 && top && isOverlayRoute(top)) {
        navigator.lowerTop({ item: viewModel.selectedFeedItem, topic: viewModel.selectedTopic });
      }
    }
  }, [isMobile, navigator, route]);

  return isMobile ? <TidoraPage viewModel={viewModel} /> : <DesktopPage viewModel={viewModel} />;
}
