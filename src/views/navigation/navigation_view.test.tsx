import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppRestartKey, AppServicesKey } from '@/app_providers';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { type AuthState, AuthStatus, initialAuthState } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { VersionCheckCubit } from '@/bloc/version_check/version_check_cubit';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { MultiBlocProvider } from '@/shared/bloc/react';
import { inMemoryAppServices } from '../../../test/app_services';
import { makeUserInfoBloc } from '../../../test/user_info_fixture';
import { NavigationView } from './navigation_view';
import type { NavigationViewArgs } from './navigation_view_args';

const Stack = createNativeStackNavigator();

// The user record and the version check never reach the network here: the current user is
// given, and the API stand-in answers the version check only.
function renderShell(args: NavigationViewArgs | undefined, isAsyncAllowed: boolean, authState: AuthState = initialAuthState) {
  const services = inMemoryAppServices();
  const api = { usecasesMobileappInfoGet: async () => ({ status: 200, ok: true, raw: '', body: {} }) } as unknown as KorvelApi;
  const authBloc = new AuthBloc(authState, {} as IAuthRepository, services);
  const userInfo = makeUserInfoBloc(services, authBloc, api, { isAsyncAllowed });
  const restart = { restart: jest.fn() };
  // The system back key as the platform runs it: the newest listener first, until one handles it.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const backKey = () => [...listeners].reverse().some((listener) => listener() === true);
  render(
    <MultiBlocProvider providers={[
      { type: AppServicesKey, value: services },
      { type: AppRestartKey, value: restart },
      { type: AuthBloc, value: authBloc },
      { type: UserInfoBloc, value: userInfo },
      { type: VersionCheckCubit, create: () => new VersionCheckCubit(api, services.packageInfo) },
    ]}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="navigation" component={NavigationView} initialParams={args} />
        </Stack.Navigator>
      </NavigationContainer>
    </MultiBlocProvider>,
  );
  return { back: () => act(async () => { backKey(); }), backKey, restart, authBloc };
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('NavigationView', () => {
  afterEach(() => jest.restoreAllMocks());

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
    expect(shell.backKey()).toBe(false);
  });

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

  it('restarts the app once when the sign-in turns to signed out', async () => {
    const shell = renderShell(undefined, false);
    await screen.findByTestId('route-Home');
    await act(async () => shell.authBloc.add(new AuthLogoutEvent()));
    await act(async () => {});
    expect(shell.restart.restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AuthStatus.unauthenticated, 1],
    [AuthStatus.authenticated, 0],
  ])('opened while the sign-in is %s, restarts the app %i times', async (status, restarts) => {
    const shell = renderShell(undefined, false, { status });
    await screen.findByTestId('route-Home');
    await act(async () => {});
    expect(shell.restart.restart).toHaveBeenCalledTimes(restarts);
  });
});
