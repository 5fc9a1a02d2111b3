import { useRoute } from '@react-navigation/native';
import type { RouteName } from '@/route_names';
import type { RouteArgs } from './route_args';

/**
 * The argument the page of route `name` was opened with. Pages are opened through the typed
 * `push`, so the argument is of the route's type; input from outside (links) is parsed where
 * it arrives, not here.
 */
export function useRouteArgs<N extends RouteName>(_name: N): RouteArgs[N] {
  return useRoute().params as RouteArgs[N];
}
