import type { RouteName } from '@/route_names';
import type { ShellPage } from './shell_pages';

/** The argument of "navigation": the tab to select and a route to open over the shell. */
export interface NavigationArgs {
  /** Counted among the tabs shown ("Chats" is 3 only while async consults are allowed). */
  readonly index: number;
  readonly routeName?: RouteName;
  /**
   * The tab by name, in place of `index`: found among the tabs shown once the current user is
   * known, since whether "Chats" is shown moves the pages after it.
   */
  readonly page?: ShellPage;
}
