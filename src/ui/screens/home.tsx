import { useIsMobile, useViewModel } from "../hooks";
import { convertToHomeViewModel } from "../viewmodels/home_view_model";
import { DesktopPage } from "./desktop/desktop_page";
import { TidoraPage } from "./tidora_page";

/** The main screen: the phone page below 750 logical pixels of width, the wide-screen page otherwise. */
export function Home() {
  const viewModel = useViewModel(convertToHomeViewModel);
  const isMobile = useIsMobile();
  return isMobile ? <TidoraPage viewModel={viewModel} /> : <DesktopPage viewModel={viewModel} />;
}
