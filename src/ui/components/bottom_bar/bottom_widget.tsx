import { Images } from "../../constants/images";
import type { HomeViewModel } from "../../viewmodels/home_view_model";
import { type BottomBarItemTemplate, CustomBottomBar } from "./custom_bottom_bar";

/** The six categories of the bottom bar, in the order of `RouteDestination`. */
export const bottomBarItems: readonly BottomBarItemTemplate[] = [
  { image: Images.news, title: "Fréttir" },
  { image: Images.business, title: "Viðskipti" },
  { image: Images.fun, title: "Afþreying" },
  { image: Images.sports, title: "Íþróttir" },
  { image: Images.technology, title: "Tækni" },
  { image: Images.lifestyle, title: "Lífstíll" },
];

/** Props of `BottomWidget`. */
export interface BottomWidgetProps {
  readonly viewModel: HomeViewModel;
  readonly scrollToTop: () => void;
}

/** The phone page's bottom bar: a tap on the current category scrolls to the top, another changes category. */
export function BottomWidget({ viewModel, scrollToTop }: BottomWidgetProps) {
  const current = viewModel.currentRoute.index;
  const onTap = (index: number) => {
    if (index === current) scrollToTop();
    else viewModel.onTabChanged(index);
  };
  return (
    <CustomBottomBar
      items={bottomBarItems}
      selectedIndex={current}
      selectedIconColor={0xffffffff}
      selectedColor={viewModel.color}
      onTap={onTap}
      theme={viewModel.theme}
    />
  );
}
