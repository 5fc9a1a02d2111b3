import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthInitEvent } from '@/bloc/auth_bloc/auth_event';
import { type AuthState, initialAuthState } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { VersionCheckCubit } from '@/bloc/version_check/version_check_cubit';
import { KorvelApi } from '@/korvel_api_client';
import { AppRestartKey, AppServicesKey, AuthRepositoryKey } from '@/provider_keys';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { type RouteName, RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import type { RouteEntry } from '@/routes/route_entry';
import { RoutePage } from '@/routes/route_page';
import type { ProviderSpec, Reader } from '@/shared/bloc/provider';
import { MultiBlocProvider, useReader } from '@/shared/bloc/react';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import { inMemoryAppServices } from './app_services';
import { fakeApi, ok } from './fake_api';
import { RecordingNavigator } from './recording_navigator';
import { makeUserInfoBloc } from './user_info_fixture';

export interface ScreenOptions {
  /** The main API client; by default one that answers only the version check. */
  readonly api?: KorvelApi;
  /** The screen's own holders, given the common ones; one of a common type replaces it. */
  readonly holders?: (common: CommonHolders) => readonly ProviderSpec<unknown>[];
  /** The in-memory services; by default fresh ones. */
  readonly services?: ReturnType<typeof inMemoryAppServices>;
  /** The identity server as the sign-in state sees it; by default one that answers nothing. */
  readonly authRepository?: IAuthRepository;
  /** The sign-in state to start from; `init` restores it from the token store as at start. */
  readonly auth?: { readonly state?: AuthState; readonly init?: boolean };
  /** The current user to start from. */
  readonly userInfo?: Partial<UserInfoState>;
  /** The route the screen is shown under, with its arguments. */
  readonly route?: { readonly name: RouteName; readonly args?: object };
  /** What pushed routes close with (a pending promise: a page still open), set before the first frame. */
  readonly results?: ReadonlyMap<RouteName, unknown>;
}

export interface CommonHolders {
  readonly services: ReturnType<typeof inMemoryAppServices>;
  readonly api: KorvelApi;
  readonly authBloc: AuthBloc;
  readonly userInfoBloc: UserInfoBloc;
  readonly restart: { readonly restart: jest.Mock };
  readonly navigator: RecordingNavigator;
}

export interface RenderedScreen extends CommonHolders {
  /** Reads what the tree provides, as a screen would. */
  readonly read: Reader;
}

const Stack = createNativeStackNavigator();

let restoreNavigator: (() => void) | null = null;
const madeByTest: { close(): unknown }[] = [];
afterEach(async () => {
  restoreNavigator?.();
  restoreNavigator = null;
  act(() => closeAllSheets());
  await Promise.all(madeByTest.splice(0).map((holder) => holder.close()));
});

/**
 * A holder the test makes itself and gives the screen as a `value` (which the tree leaves
 * open): closed when the test ends, as the tree closes the holders it makes, so that its timers
 * (a toast's lifetime) end with the test instead of holding the worker open after the last file.
 */
export function closedAfterTest<T extends { close(): unknown }>(holder: T): T {
  madeByTest.push(holder);
  return holder;
}

/**
 * Renders `ui` as the app would show it: under a route of its own, with in-memory services,
 * the common holders (sign-in state, current user, version check, restart), the screen's own
 * holders and the sheet host. The global navigator records instead of navigating.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): RenderedScreen {
  const services = options.services ?? inMemoryAppServices();
  const api = options.api ?? fakeApi({ usecasesMobileappInfoGet: ok({}) });
  const repository = options.authRepository ?? ({} as IAuthRepository);
  const authBloc = new AuthBloc(options.auth?.state ?? initialAuthState, repository, services);
  if (options.auth?.init) authBloc.add(new AuthInitEvent());
  const userInfoBloc = makeUserInfoBloc(services, authBloc, api, options.userInfo);
  const restart = { restart: jest.fn() };
  const route = options.route ?? { name: RouteNames.root };
  const navigator = new RecordingNavigator(route.name);
  for (const [name, result] of options.results ?? []) navigator.results.set(name, result);
  const original = GlobalContextService.navigator;
  (GlobalContextService as { navigator: unknown }).navigator = navigator;
  restoreNavigator = () => ((GlobalContextService as { navigator: unknown }).navigator = original);

  const common: CommonHolders = { services, api, authBloc, userInfoBloc, restart, navigator };
  const providers: ProviderSpec<unknown>[] = [
    { type: AppServicesKey, value: services },
    { type: AppRestartKey, value: restart },
    { type: AuthRepositoryKey, value: repository },
    { type: KorvelApi, value: api },
    { type: AuthBloc, value: authBloc },
    { type: UserInfoBloc, value: userInfoBloc },
    { type: VersionCheckCubit, create: () => new VersionCheckCubit(api, services.packageInfo) },
    ...(options.holders?.(common) ?? []),
  ];
  let read: Reader = () => {
    throw new Error('the screen has not rendered yet');
  };
  const Reading = ({ children }: { children: ReactElement }) => {
    read = useReader();
    return children;
  };
  const Screen = () => <Reading>{ui}</Reading>;
  render(
    <MultiBlocProvider providers={providers}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route.name} component={Screen} initialParams={route.args} />
        </Stack.Navigator>
      </NavigationContainer>
      <BottomSheetHost />
    </MultiBlocProvider>,
  );
  return { ...common, read: (key) => read(key) };
}

/** Renders a route's entry as the root navigator does: its holders above its page. */
export function renderRoute(entry: RouteEntry, options: ScreenOptions = {}): RenderedScreen {
  return renderScreen(<RoutePage entry={entry} />, options);
}
