/*
 * Renders the sign-in route with in-memory services and checks what an owner sees and what is left
 * stored. `setUp` fixes the answers of the repository and the API, `type` fills both fields, and
 * presses go through the real page, view and form bloc. Events and presses run inside `act`, so
 * that the promises they start can settle before the screen is read. By default the sign-in is
 * rejected as a wrong password and the account load answers 500, so a case names only what
 * differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthRepsositoryException } from '@/repository/auth/auth_repsository_exception';
import type { IAuthRepository, TokenResult } from '@/repository/auth/i_auth_repository';
import { RouteNames } from '@/route_names';
import { inMemoryAppServices } from '@test/app_services';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import { fullScope, makeJwt, secondsFromNow } from '@test/fake_backend';
import { renderRoute } from '@test/render_screen';
import { currentUserFailedMessage } from './log_in_with_email_state';
import { route } from './login_with_email_route';

// Screens do not reach the network here: the repository, the API and the identity client are
// stand-ins with the answers each case needs; the holders' requests are tested over a socket.
function setUp({ confirmed = true, signIn, storedEmail, userInfo = status(500) }: {
  /**
   * The web user lookup's answer; false turns a wrong-password failure into the unconfirmed-e-mail
   * help.
   */
  confirmed?: boolean;
  signIn?: () => Promise<TokenResult>;
  storedEmail?: string;
  /**
   * Left at 500, a sign-in that succeeds still ends with the account not loaded.
   */
  userInfo?: FakeAnswers['authorizationUserinfoExternalidGet'];
} = {}) {
  const services = inMemoryAppServices();
  // Has to be stored before the render, because the page asks for the stored e-mail as it
  // initialises.
  if (storedEmail) services.preferences.values.set('email', storedEmail);
  const repository = {
    logInWithEmail: jest.fn(signIn ?? (async () => { throw new AuthRepsositoryException('invalid_username_or_password'); })),
    resendVerificationEmail: jest.fn(async () => ({ status: 200, body: '' })),
  } as unknown as IAuthRepository;
  const api = fakeApi({
    authorizationWebuserexistEmailGet: ok({ emailConfirmed: confirmed }),
    authorizationUserinfoExternalidGet: userInfo,
    usecasesMobileappInfoGet: ok({}),
  });
  const rendered = renderRoute(route, {
    services,
    api,
    authRepository: repository,
    auth: { init: true },
    route: { name: RouteNames.loginWithEmail },
  });
  return { ...rendered, repository, services };
}

/**
 * Looks the button up anew at each call, so an assertion sees the current render.
 */
const signInButton = () => screen.getByTestId('login-submit');

/** Tokens the identity server would give for a good sign-in. */
const validTokens = () => ({ accessToken: makeJwt({ sub: 'u-ann', name: 'Ann', exp: secondsFromNow(3600), scope: fullScope }), refreshToken: 'r-1' });

async function type(email: string, password: string) {
  // Lets the sign-in state settle first, as it has long before an owner types.
  await act(async () => {});
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  });
}

describe('the sign-in screen', () => {
  it('keeps "Sign in" disabled while a field is empty; spaces count as text', async () => {
    setUp();
    await act(async () => {});
    expect(signInButton()).toBeDisabled();
    await type('ann@korvel.test', '');
    expect(signInButton()).toBeDisabled();
    await type('', 'secret');
    expect(signInButton()).toBeDisabled();
    // One space in each field passes `canSignIn`, which compares with '' and does not trim.
    await type(' ', ' ');
    expect(signInButton()).toBeEnabled();
  });

  it('fills in the stored e-mail', async () => {
    setUp({ storedEmail: 'olivia@korvel.test' });
    expect(await screen.findByDisplayValue('olivia@korvel.test')).toBeTruthy();
  });

  it('shows the wrong-password message, and is busy and disabled while signing in', async () => {
    // Holds the attempt open: the promise's executor puts the real rejection in `fail` when the
    // repository is called, so the press must come before `fail()`. Until then it does nothing.
    let fail: () => void = () => {};
    setUp({
      signIn: () => new Promise<never>((_resolve, reject) => { fail = () => reject(new AuthRepsositoryException('invalid_username_or_password')); }),
    });
    await type('ann@korvel.test', 'wrong');
    await act(async () => { fireEvent.press(signInButton()); });
    expect(signInButton()).toBeDisabled();
    await act(async () => fail());
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
  });

  it('offers to resend for an unconfirmed e-mail and names the e-mail of the failed attempt', async () => {
    const { repository } = setUp({ confirmed: false });
    await type('new@korvel.test', 'secret');
    await act(async () => { fireEvent.press(signInButton()); });
    expect(await screen.findByText('Your email address is not confirmed')).toBeTruthy();
    await type('edited@korvel.test', 'secret');
    await act(async () => { fireEvent.press(screen.getByText('click here')); });
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(screen.getByText('Confirmation email has been sent to new@korvel.test. Please check your inbox.')).toBeTruthy();
    // The emit that ends the resend also clears the message and the unconfirmed flag, so the help
    // goes as the sheet comes.
    expect(screen.queryByText('Your email address is not confirmed')).toBeNull();
    expect(repository.resendVerificationEmail).toHaveBeenCalledWith('new@korvel.test');
  });

  it('tells the owner to try again when the account cannot be loaded after a good sign-in, and keeps no tokens', async () => {
    // The tokens are good, but the account load keeps its default 500, so the failure comes after
    // the sign-in itself.
    const { services, repository } = setUp({ signIn: async () => validTokens() });
    await type('ann@korvel.test', 'secret');
    await act(async () => { fireEvent.press(signInButton()); });
    expect(await screen.findByText(currentUserFailedMessage)).toBeTruthy();
    // Gives the remaining asynchronous work a turn before the token store is read.
    await act(async () => {});
    expect(services.tokenStore.values.size).toBe(0);
    expect(signInButton()).toBeEnabled();

    // The next attempt clears the message while it runs.
    (repository.logInWithEmail as jest.Mock).mockImplementation(() => new Promise(() => {}));
    // The new attempt never settles, so the screen stays in its loading phase. The bloc compares
    // its own message with the sign-in state's when an attempt starts, which is how a message the
    // form set itself is cleared.
    await act(async () => { fireEvent.press(signInButton()); });
    expect(screen.queryByText(currentUserFailedMessage)).toBeNull();
  });

  it.each([
    ['ticked', true],
    ['left clear', false],
  ])('keeps the e-mail for the next sign-in only with "Remember me" %s', async (_case, ticked) => {
    // A stored e-mail makes `onInit` turn `rememberMe` on, so the box starts ticked and a single
    // press clears it.
    const { services } = setUp({ signIn: async () => validTokens(), storedEmail: 'earlier@korvel.test' });
    await type('ann@korvel.test', 'secret');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    if (!ticked) await act(async () => { fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' })); });
    await act(async () => { fireEvent.press(signInButton()); });
    await act(async () => {});
    expect(services.preferences.values.get('email')).toBe(ticked ? 'ann@korvel.test' : undefined);
  });
});
