/*
 * Drives the sign-in form's bloc over HTTP against a fake backend, from an added event to the
 * state emitted and the request received. Most cases add events, wait with `settled` for a state
 * that marks the end of the handler, then check that state or the requests the server recorded. A
 * sign-in failure enters either as a `LogInErrorEvent` added by hand or through a hand-set `Cubit`
 * that the bloc subscribes to. Where the wait is on `lastUsedEmail`, an e-mail has to be typed
 * first, because the handler copies it from the form.
 */
import { AuthStatus, initialAuthState } from '@/bloc/auth_bloc/auth_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { createServiceHttp, KorvelApi } from '@/korvel_api_client';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { AuthRepository } from '@/repository/auth/auth_repository';
import { Cubit as CubitBase } from '@/shared/bloc/cubit';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { emailNotConfirmedMessage, LogInWithEmailBloc } from './log_in_with_email_bloc';
import {
  LogInErrorEvent,
  LoginWithEmailBlocInitEvent,
  LoginWithEmailChangedEvent,
  ResendConfirmationEmailEvent,
} from './log_in_with_email_event';
import { initialLogInWithEmailState, type LogInWithEmailState } from './log_in_with_email_state';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * The defaults are evaluated at each call, so `backend` is read once the hook has assigned it.
 * `identityBaseUrl` stands after the spread and therefore replaces the flavor's own; passing
 * `undefined` selects the default again.
 */
function makeBloc(preferences = new InMemoryPreferences(), identityBaseUrl = backend.server.identityBaseUrl, auth = new Cubit(initialAuthState)) {
  const api = KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl));
  const authRepository = new AuthRepository({ ...makeFlavor({}, backend.server.origin), identityBaseUrl });
  return new LogInWithEmailBloc(initialLogInWithEmailState, api, auth, { preferences, authRepository });
}

/** A sign-in state a test sets by hand. */
class Cubit<S> extends CubitBase<S> {
  set(next: S) { this.emit(next); }
}

const settled = (bloc: LogInWithEmailBloc, test: (s: LogInWithEmailState) => boolean) => waitFor(bloc, test);

describe('LogInWithEmailBloc', () => {
  it('fills in the stored e-mail', async () => {
    const bloc = makeBloc(new InMemoryPreferences({ email: 'olivia@korvel.test' }));
    await expectStates(bloc, () => bloc.add(new LoginWithEmailBlocInitEvent()), [
      { ...initialLogInWithEmailState, email: 'olivia@korvel.test', hasEmail: true, rememberMe: true },
    ]);
  });

  // The `+` in the address matters: left raw in a query string it is commonly read as a space, so
  // both requests are checked for `%2B`.
  it('replaces a wrong-password message for an unconfirmed e-mail and resends to the e-mail of that attempt', async () => {
    backend.mainApi.webUsers.set('new+owner@korvel.test', { emailConfirmed: false, email: 'new+owner@korvel.test' });
    const bloc = makeBloc();
    bloc.add(new LoginWithEmailChangedEvent('new+owner@korvel.test'));
    bloc.add(new LogInErrorEvent('Invalid username or password'));
    // `onLogInError` sets `lastUsedEmail` in its one emit at the end, after the lookup, so a
    // non-empty value means the message is final.
    const failed = await settled(bloc, (s) => s.lastUsedEmail !== '');
    expect(failed).toMatchObject({ emailNotConfirmed: true, errorMessage: emailNotConfirmedMessage });
    expect(backend.server.received('api').at(-1)?.path).toBe('/Authorization/webuserexist/new%2Bowner%40korvel.test');

    // The field now differs from the failed attempt. `onResend` reads `lastUsedEmail`, so the
    // query below still carries new+owner.
    bloc.add(new LoginWithEmailChangedEvent('edited@korvel.test'));
    bloc.add(new ResendConfirmationEmailEvent());
    const resent = await settled(bloc, (s) => s.resendingEmailResult.status === LoadingStatus.success);
    expect(resent).toMatchObject({ emailNotConfirmed: false, errorMessage: undefined });
    const sent = backend.server.received('identity', '/Account/SendVerifyEmail').at(-1)!;
    expect([sent.query, sent.body, sent.headers['content-type']]).toEqual([
      'userClientId=korvel-spa-client-mobile&email=new%2Bowner%40korvel.test', '', undefined,
    ]);
  });

  // The first row reaches the lookup, which answers confirmed. The second has an unconfirmed
  // account, but its message lacks "Invalid username", so the lookup is skipped and the text
  // stays.
  it.each([
    ['a confirmed account', { emailConfirmed: true }, 'Invalid username or password', false],
    ['another failure', { emailConfirmed: false }, 'Unknown error, please try again later', false],
  ])('keeps the message for %s', async (_label, webUser, message, notConfirmed) => {
    backend.mainApi.webUsers.set('ann@korvel.test', webUser);
    const bloc = makeBloc();
    bloc.add(new LoginWithEmailChangedEvent('ann@korvel.test'));
    bloc.add(new LogInErrorEvent(message));
    expect(await settled(bloc, (s) => s.lastUsedEmail !== '')).toMatchObject({ errorMessage: message, emailNotConfirmed: notConfirmed });
  });

  it('checks every change of the sign-in message, to none too', async () => {
    backend.mainApi.webUsers.set('new+owner@korvel.test', { emailConfirmed: false, email: 'new+owner@korvel.test' });
    const auth = new Cubit(initialAuthState);
    const bloc = makeBloc(new InMemoryPreferences(), undefined, auth);
    bloc.add(new LoginWithEmailChangedEvent('new+owner@korvel.test'));
    auth.set({ status: AuthStatus.unauthenticated, errorMessage: 'Invalid username or password' });
    expect(await settled(bloc, (s) => s.emailNotConfirmed)).toMatchObject({ errorMessage: emailNotConfirmedMessage });
    // The message goes from a text to undefined, which counts as a change: the bloc adds a
    // `LogInErrorEvent` without a message, and the handler clears both fields without a lookup.
    auth.set({ status: AuthStatus.loading });
    expect(await settled(bloc, (s) => s.errorMessage === undefined)).toMatchObject({ emailNotConfirmed: false });
    auth.set({ status: AuthStatus.unauthenticated });
    await bloc.close();
  });

  // `toResult` turns the 500 into an unsuccessful result, so `emailConfirmed === false` does not
  // hold and the original message is emitted with the attempt's e-mail.
  it('keeps the sign-in message when the lookup answers with an error', async () => {
    backend.server.override((r) => r.path.startsWith('/Authorization/webuserexist/'), { status: 500, body: 'down' }, 1);
    const bloc = makeBloc();
    bloc.add(new LoginWithEmailChangedEvent('x@korvel.test'));
    bloc.add(new LogInErrorEvent('Invalid username or password'));
    expect(await settled(bloc, (s) => s.lastUsedEmail !== '')).toMatchObject({ errorMessage: 'Invalid username or password' });
  });

  // The arrange steps are functions because the table is built while the cases are being
  // registered, before `backend` is assigned. The last column replaces the identity address;
  // undefined keeps the fake server's.
  it.each([
    ['an error status', () => backend.server.override((r) => r.path === '/Account/SendVerifyEmail', { status: 500 }, 1), undefined],
    ['no reply at all', () => {}, 'http://127.0.0.1:9/identity'],
  ])('ends a resend failed on %s', async (_label, arrange, identityBaseUrl) => {
    arrange();
    const bloc = makeBloc(new InMemoryPreferences(), identityBaseUrl);
    bloc.add(new ResendConfirmationEmailEvent());
    expect((await settled(bloc, (s) => s.resendingEmailResult.status === LoadingStatus.failed)).resendingEmailResult.status).toBe(LoadingStatus.failed);
  });

  it('sends one verification e-mail for a double tap', async () => {
    // The delay keeps the first resend under way when the second event arrives, and `droppable()`
    // discards an event that comes during a running handler.
    backend.server.override((r) => r.path === '/Account/SendVerifyEmail', { status: 200, delayMs: 50 }, 2);
    const bloc = makeBloc();
    bloc.add(new ResendConfirmationEmailEvent());
    bloc.add(new ResendConfirmationEmailEvent());
    await settled(bloc, (s) => s.resendingEmailResult.status === LoadingStatus.success);
    expect(backend.server.received('identity', '/Account/SendVerifyEmail')).toHaveLength(1);
  });
});
