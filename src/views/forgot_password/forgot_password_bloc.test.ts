/*
 * Exercises ForgotPasswordBloc through a real AuthRepository talking to a fake backend, so both
 * the emitted states and the request that arrives can be checked. Each test makes its own bloc,
 * adds events inside expectStates and lists the expected states in order. Failures are produced
 * either by overriding the server's reply or by pointing the repository at another address.
 */
import { makeFlavor } from '@/constants/kov_flavor';
import { AuthRepository } from '@/repository/auth/auth_repository';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordEmailChangedEvent, ForgotPasswordSubmitEvent } from './forgot_password_event';
import { forgotPasswordStateToString, initialForgotPasswordState } from './forgot_password_state';

let backend: FakeBackend;
// The backend is assigned only when this callback runs, so nothing may read it while the test file
// is still being loaded. That is why the table rows further down wrap their overrides in
// functions.
withFakeBackend((started) => (backend = started));

/**
 * The default is evaluated at each call, after the backend has started, and also applies when a
 * table row passes undefined. Written after the spread, identityBaseUrl replaces the one from
 * makeFlavor.
 */
function makeBloc(identityBaseUrl = backend.server.identityBaseUrl) {
  return new ForgotPasswordBloc(new AuthRepository({ ...makeFlavor({}, backend.server.origin), identityBaseUrl }));
}

/**
 * The state after a valid address was typed and before anything is sent. The plus sign makes the
 * address sensitive to query encoding.
 */
const typed = { ...initialForgotPasswordState, email: 'ann+vet@korvel.test' };

describe('ForgotPasswordBloc', () => {
  it('checks the whole address as it is typed', async () => {
    const bloc = makeBloc();
    await expectStates(bloc, () => {
      // A valid address followed by more words must fail, which a check of the beginning alone
      // would let through.
      bloc.add(new ForgotPasswordEmailChangedEvent('ann@korvel.test and more'));
      bloc.add(new ForgotPasswordEmailChangedEvent('ann@'));
      bloc.add(new ForgotPasswordEmailChangedEvent(''));
      bloc.add(new ForgotPasswordEmailChangedEvent('ann@korvel.test'));
    }, [
      { ...initialForgotPasswordState, email: 'ann@korvel.test and more', emailError: 'Invalid email' },
      { ...initialForgotPasswordState, email: 'ann@', emailError: 'Invalid email' },
      { ...initialForgotPasswordState, email: '', emailError: 'Invalid email' },
      { ...initialForgotPasswordState, email: 'ann@korvel.test' },
    ]);
  });

  it('asks for the link with the address encoded and no body, and ends in success', async () => {
    const bloc = makeBloc();
    bloc.add(new ForgotPasswordEmailChangedEvent('ann+vet@korvel.test'));
    await expectStates(bloc, () => bloc.add(new ForgotPasswordSubmitEvent()), [
      { ...initialForgotPasswordState, email: 'ann+vet@korvel.test', loading: LoadingStatus.loading },
      { ...initialForgotPasswordState, email: 'ann+vet@korvel.test', loading: LoadingStatus.success },
    ]);
    const request = backend.server.received('identity', '/Account/SendForgotPassword').at(-1)!;
    // The plus must travel as %2B, because a bare "+" in a form-encoded query reads as a space and
    // would name a different address.
    expect([request.method, request.query, request.body]).toEqual([
      'POST', 'userClientId=korvel-spa-client-mobile&email=ann%2Bvet%40korvel.test', '',
    ]);
    expect(backend.identityAccount.resetMails).toContain('ann+vet@korvel.test');
  });

  // Each row gives a label, a preparation step and an optional base URL. A redirection counts as a
  // failure just like a 500; the last row prepares nothing and relies on its address alone.
  it.each([
    ['a refusal', () => backend.server.override((r) => r.path === '/Account/SendForgotPassword', { status: 500 }, 1), undefined],
    ['a redirection', () => backend.server.override((r) => r.path === '/Account/SendForgotPassword', { status: 302, headers: { location: '/x' } }, 1), undefined],
    ['no reply', () => {}, 'http://127.0.0.1:9/identity'],
  ])('ends failed on %s, keeping the address', async (_label, arrange, identityBaseUrl) => {
    // Must come before the submit event, so that the override is in place when the request
    // arrives.
    arrange();
    const bloc = makeBloc(identityBaseUrl);
    bloc.add(new ForgotPasswordEmailChangedEvent(typed.email));
    await expectStates(bloc, () => bloc.add(new ForgotPasswordSubmitEvent()), [
      { ...typed, loading: LoadingStatus.loading },
      { ...typed, loading: LoadingStatus.failed },
    ]);
  });

  it('writes its text form with every field', () => {
    expect(forgotPasswordStateToString({ ...typed, emailError: 'Invalid email' })).toBe(
      'ForgotPasswordState(email: ann+vet@korvel.test, emailError: Invalid email, loading: LoadingStatus.empty)',
    );
  });
});
