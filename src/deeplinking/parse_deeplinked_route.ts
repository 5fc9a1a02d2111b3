import type { AuthState } from '@/bloc/auth_bloc/auth_state';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import type { RecordTypes } from '@/constants/record_types';
import { allRouteNames, type RouteName, RouteNames } from '@/route_names';
import type { Watchable } from '@/shared/bloc/wait';
import { matchDeeplink } from './deeplink_targets';
import type { DeeplinkingCubit } from './deeplinking_cubit';

/** What the generator gives for a link: the page of "/" or none. */
export type DeeplinkedRoute = (name: string | undefined) => RouteName | undefined;

/**
 * The route generator for names outside the route table. It never opens a target itself: it
 * records it for the home page and gives the page of "/", which settles the sign-in and opens
 * the tab shell (or the sign-in screen). Links are not followed while signed out.
 */
export function parseDeeplinkedRoute(
  authBloc: Watchable<AuthState>,
  deeplinkingCubit: Pick<DeeplinkingCubit, 'markAsOpenedThroughDeeplink'>,
  recordTypes: RecordTypes,
): DeeplinkedRoute {
  return (name) => {
    if (name === undefined) return undefined;
    if (authBloc.state.status === AuthStatus.unauthenticated) return undefined;
    const match = matchDeeplink(name, recordTypes);
    if (!match.recognised) return undefined;
    if (match.target && allRouteNames.includes(match.target.route)) deeplinkingCubit.markAsOpenedThroughDeeplink(match.target);
    return _returnLogin();
  };
}

function _returnLogin(): RouteName {
  return RouteNames.root;
}
