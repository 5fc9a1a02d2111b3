import type { RouteName } from '@/route_names';

/** The argument of "navigation": the tab to select and a route to open over the shell. */
export interface NavigationViewArgs {
  /** Counted among the tabs shown ("Chats" is 3 only while async consults are allowed). */
  readonly index: number;
  readonly routeName?: RouteName;
}
