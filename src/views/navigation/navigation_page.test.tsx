/*
 * Renders the whole shell through its route and checks how the opening argument, tab presses, the
 * back key and the sign-in state act together. renderShell supplies the user and sign-in state and
 * takes over the back key's listeners; the tests then read the result from the tabs' accessibility
 * props, the recorded navigator calls and the restart mock. Each test waits for Home's first load
 * before the mocks are restored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { type AuthState, AuthStatus, initialAuthState } from '@/bloc/auth_bloc/auth_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { UserInfoDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { chatsHolders } from '@test/chats_holders';
import { homeHolders } from '@test/home_holders';
import { renderRoute } from '@test/render_screen';
import { reportsHolders } from '@test/reports_holders';
import type { NavigationArgs } from './navigation_args';
import { route } from './navigation_route';

// The user record and the version check never reach the network here: the current user is
// given, and the API stand-in answers the version check only.
function renderShell(args: NavigationArgs | undefined, isAsyncAllowed: boolean, authState: AuthState = initialAuthState, userInfo: Partial<UserInfoState> = {}) {
  // The system back key as the platform runs it: the newest listener first, until one handles it.
  const listeners: (() => boolean | null | undefined)[] = [];
  // Keeps the handlers in the order they were added, so the tests can press a back key that the
  // test platform lacks.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  // Reverses a copy, as reverse works in place and would spoil the order for later presses. The
  // result is false when no listener handled the press, which is when the platform would close the
  // shell.
  const backKey = () => [...listeners].reverse().some((listener) => listener() === true);
  // userInfo is spread last, so a test can override or add to the user state, as the one naming
  // Profile does with a loaded user.
  const { restart, authBloc, navigator } = renderRoute(route, {
    userInfo: { isAsyncAllowed, ...userInfo },
    auth: { state: authState },
    route: { name: RouteNames.navigation, args },
    // Holders for the pages the tabs can open are given too, since selecting a tab mounts its real
    // page.
    holders: (common) => [...homeHolders(common), ...reportsHolders(common), ...chatsHolders(common)],
  });
  // back wraps the press in act so that the tab change is rendered before the next check; backKey
  // gives the bare answer.
  return { back: () => act(async () => { backKey(); }), backKey, restart, authBloc, navigator };
}

/**
 * Read from the accessibility state, so it is what a screen reader would be told; undefined when
 * no tab is marked selected.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

// Home asks for its data right after its first frame: each test lets that load end before the
// shell is taken down.
const homeLoaded = () => act(async () => { await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))); });

describe('NavigationPage', () => {
  afterEach(async () => {
    await homeLoaded();
    jest.restoreAllMocks();
  });

  it('walks back through Reports and Profile to Home, then lets the shell close', async () => {
    const shell = renderShell(undefined, false);
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('tab', { name: 'Reports' })); });
    await act(async () => { fireEvent.press(screen.getByRole('tab', { name: 'Profile' })); });
    expect(screen.getByTestId('route-Profile')).toBeTruthy();
    await shell.back();
    expect(selectedTab()).toBe('Reports');
    await shell.back();
    expect(selectedTab()).toBe('Home');
    // Only the first entry of the stack is left, so the shell's listener returns false and changes
    // nothing.
    expect(shell.backKey()).toBe(false);
  });

  // Index 3 is Chats or Profile depending on the consults. Index 4 with four tabs is out of range:
  // shownPage gives undefined and the page's effect selects 0, hence Home.
  it.each([
    [true, 3, 'Chats', ['Home', 'Appointments', 'Reports', 'Chats', 'Profile']],
    [false, 3, 'Profile', ['Home', 'Appointments', 'Reports', 'Profile']],
    [false, 4, 'Home', ['Home', 'Appointments', 'Reports', 'Profile']],
    [true, 0, 'Home', ['Home', 'Appointments', 'Reports', 'Chats', 'Profile']],
  ])('with async consults %s, an opening index of %s selects %s', async (allowed, index, page, tabs) => {
    renderShell({ index }, allowed);
    expect(await screen.findByTestId(`route-${page}`)).toBeTruthy();
    expect(selectedTab()).toBe(page);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
  });

  it('opens the route of its argument over the shell, once', async () => {
    const shell = renderShell({ index: 2, routeName: RouteNames.help }, false);
    expect(await screen.findByTestId('route-Reports')).toBeTruthy();
    // The exact list of calls shows that the later renders, such as the one for tab 2, did not
    // push the route again.
    expect(shell.navigator.calls).toEqual([{ action: 'push', name: 'help', args: undefined }]);
  });

  it('restarts the app once when the sign-in turns to signed out', async () => {
    const shell = renderShell(undefined, false);
    await screen.findByTestId('route-Home');
    // The status changes while the shell is mounted, so the listener restarts the app; the check
    // made on mount does not run again. A count of 1 proves the two do not both fire.
    await act(async () => shell.authBloc.add(new AuthLogoutEvent()));
    await act(async () => {});
    expect(shell.restart.restart).toHaveBeenCalledTimes(1);
  });

  // Here the status is set before the shell mounts, so the listener sees no change and only the
  // check on mount can restart the app.
  it.each([
    [AuthStatus.unauthenticated, 1],
    [AuthStatus.authenticated, 0],
  ])('opened while the sign-in is %s, restarts the app %i times', async (status, restarts) => {
    const shell = renderShell(undefined, false, { status });
    await screen.findByTestId('route-Home');
    await act(async () => {});
    expect(shell.restart.restart).toHaveBeenCalledTimes(restarts);
  });

  it.each([
    [true, ['Home', 'Appointments', 'Reports', 'Chats', 'Profile']],
    [false, ['Home', 'Appointments', 'Reports', 'Profile']],
  ])('with async consults %s, a page named Profile is selected among the pages shown', async (allowed, tabs) => {
    // The page name wins over index 0. The loaded userInfoDTO lets the wait for a known user end,
    // after which Profile is found at 4 or at 3.
    renderShell({ index: 0, page: 'Profile' }, allowed, initialAuthState, { userInfoDTO: { clinicID: 'c', clientID: 'k' } as UserInfoDTO });
    expect(await screen.findByTestId('route-Profile')).toBeTruthy();
    expect(selectedTab()).toBe('Profile');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
  });
});
