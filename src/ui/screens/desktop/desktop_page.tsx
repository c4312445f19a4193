import type { HomeViewModel } from "../../viewmodels/home_view_model";

/** PLACEHOLDER until the wide-screen page lands. */
export function DesktopPage(props: { viewModel: HomeViewModel }) {
  return <div data-testid="desktop-page">{props.viewModel.currentRoute.name}</div>;
}
