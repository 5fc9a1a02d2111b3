import type { RouteName } from '@/route_names';

/** The argument of "navigation": the tab to select and a route to open over the shell. */
export interface NavigationViewArgs {
  /** Counted among the tabs shown ("Chats" is 3 only while async consults are allowed). */
  readonly index: number;
  readonly routeName?: RouteName;
}

/** The argument as given, or undefined when it is missing or of another kind. */
export function readNavigationViewArgs(value: unknown): NavigationViewArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { index, routeName } = value as { index?: unknown; routeName?: unknown };
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return typeof routeName === 'string' ? { index, routeName: routeName as RouteName } : { index };
}
