import type { RouteEntry } from '@/routes/route_entry';
import { initialKovBottomNavState, KovBottomNavBloc } from './kov_bottom_nav_bloc';
import { NavigationPage } from './navigation_page';

/** "navigation": the tab shell and its tab holder, made when the shell opens. */
export const route: RouteEntry = {
  screen: NavigationPage,
  holders: () => [{ type: KovBottomNavBloc, create: () => new KovBottomNavBloc(initialKovBottomNavState) }],
};
