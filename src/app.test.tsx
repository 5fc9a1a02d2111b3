/*
 * Renders the whole app over in-memory services and follows its start-up by the route test ids on
 * screen. One test starts with no token written and walks from "/" to sign-in and on to the shell;
 * the other stores tokens first and expects the shell directly. Both go through the shared
 * `GlobalContextService.navigator`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { inMemoryAppServices } from '@test/app_services';
import { fullScope } from '@test/fake_backend/identity';
import { makeJwt, secondsFromNow } from '@test/fake_backend/jwt';
import { App } from './app';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { AuthInitEvent } from './bloc/auth_bloc/auth_event';
import { RouteNames } from './route_names';
import { GlobalContextService } from './routes/global_context_service';
import { type LogRecord, onLogRecord } from './shared/logging/logger';

describe('App', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on a cold start restores the sign-in once, opens sign-in with no way back and makes the eager holders once the shell is asked for', async () => {
    const services = inMemoryAppServices();
    const readSwitch = jest.spyOn(services.analyticsPlatform.remoteConfig, 'getString');
    // Spying on the prototype catches events sent to any `AuthBloc` the app makes itself; the spy
    // still calls the real `add`.
    const sent = jest.spyOn(AuthBloc.prototype, 'add');
    // Hold the token store's answer so "/" is seen while the sign-in is still loading.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    // The real `read` is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const read = services.tokenStore.read.bind(services.tokenStore);
    jest.spyOn(services.tokenStore, 'read').mockImplementation(async (key) => { await held; return read(key); });

    const created: string[] = [];
    // Subscribed before the render, so that holders created during the first frames are recorded
    // too.
    const stop = onLogRecord((record: LogRecord) => {
      if (record.loggerName === 'Providers') created.push(record.message.replace('created ', ''));
    });
    render(<App services={services} />);
    expect(await screen.findByTestId('route-/')).toBeTruthy();
    expect(readSwitch).toHaveBeenCalledWith('health_trackers');
    expect(created).toEqual(expect.arrayContaining(['RemoteConfigCubit', 'ConnectivityCubit', 'DeeplinkingCubit']));

    // Until this release every token read is pending, so the checks above describe the app while
    // sign-in is undecided.
    await act(async () => release());
    expect(await screen.findByTestId('route-loginWithEmail')).toBeTruthy();
    // Other events may pass through `add`; just the restore event must occur exactly once.
    expect(sent.mock.calls.filter(([event]) => event instanceof AuthInitEvent)).toHaveLength(1);
    expect(GlobalContextService.navigator.canPop()).toBe(false);
    // The app-wide holders' code is fetched behind the sign-in screen (with the shell's) and
    // runs once the shell is asked for ("Sign in" pressed): the eager ones are made then.
    expect(created).not.toContain('MembershipBloc');
    act(() => GlobalContextService.expectToOpen(RouteNames.navigation));
    await waitFor(
      () =>
        expect(created).toEqual(
          expect.arrayContaining(['MembershipBloc', 'UserInfoBloc', 'TermsOfServiceBloc', 'BookBloc', 'TalkToVetBloc', 'EmployeesBloc']),
        ),
      { timeout: 8000 },
    );
    stop();
    // Checked after the eager holders exist, so it shows that asking for the shell does not create
    // this one.
    expect(created).not.toContain('ClinicsBloc');
  });

  it('opens the tab shell when a valid token is stored', async () => {
    const services = inMemoryAppServices();
    // Both tokens must be in the store before the render, because the app reads it while starting.
    await services.tokenStore.write('access_token', makeJwt({ sub: 'u-1', name: 'Ann', exp: secondsFromNow(3600), scope: fullScope }));
    await services.tokenStore.write('refresh_token', 'r-1');
    render(<App services={services} />);
    expect(await screen.findByTestId('route-navigation', {}, { timeout: 8000 })).toBeTruthy();
    expect(GlobalContextService.navigator.canPop()).toBe(false);
    // Home asks for its data right after its first frame: that load ends before the app is taken down.
    await screen.findByTestId('route-Home');
    // Waits for the next animation frame and then a zero timeout, inside `act`, so state updates
    // from that load are applied before the test ends.
    await act(async () => { await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))); });
  });
});
