/*
 * Runs the first page's route against a fake navigator and pins its one decision: a settled
 * sign-in replaces the whole stack exactly once, and an unsettled one leaves the navigator
 * untouched.
 */
import { act, screen } from '@testing-library/react-native';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { RouteNames } from '@/route_names';
import { renderRoute } from '@test/render_screen';
import { route } from './auth_status_resolve_route';

describe('the first page', () => {
  it.each([
    [AuthStatus.authenticated, RouteNames.navigation],
    [AuthStatus.unauthenticated, RouteNames.loginWithEmail],
  ])('opened while the sign-in is %s, leaves only %s on the stack', async (status, name) => {
    const t = renderRoute(route, { auth: { state: { status } } });
    expect(await screen.findByTestId('route-/')).toBeOnTheScreen();
    await act(async () => {});
    expect(t.navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name, args: undefined }]);
  });

  it('waits while the sign-in loads, then opens the sign-in screen once it settles signed out', async () => {
    const t = renderRoute(route);
    await screen.findByTestId('route-/');
    await act(async () => {});
    // No status is seeded here, so the sign-in still counts as loading: the page's wait stays
    // pending and must not navigate until the logout event settles it.
    expect(t.navigator.calls).toEqual([]);
    await act(async () => t.authBloc.add(new AuthLogoutEvent()));
    await act(async () => {});
    expect(t.navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.loginWithEmail, args: undefined }]);
  });
});
