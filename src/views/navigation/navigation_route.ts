import type { RouteEntry } from '@/routes/route_entry';
import { initialKovBottomNavState, KovBottomNavBloc } from './kov_bottom_nav_bloc';
import { NavigationView } from './navigation_view';

/** "navigation": the tab shell and its tab holder, made when the shell opens. */
export const route: RouteEntry = {
  screen: NavigationView,
  holders: () => [{ type: KovBottomNavBloc, create: () => new KovBottomNavBloc(initialKovBottomNavState) }],
};
