import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthRepsositoryException } from '@/repository/auth/auth_repsository_exception';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { RouteNames } from '@/route_names';
import { inMemoryAppServices } from '../../../../test/app_services';
import { fakeApi, ok } from '../../../../test/fake_api';
import { renderRoute } from '../../../../test/render_screen';
import { route } from './login_with_email_route';

// Screens do not reach the network here: the repository, the API and the identity client are
// stand-ins with the answers each case needs; the holders' requests are tested over a socket.
function setUp({ confirmed = true, signIn, storedEmail }: { confirmed?: boolean; signIn?: () => Promise<never>; storedEmail?: string } = {}) {
  const services = inMemoryAppServices();
  if (storedEmail) services.preferences.values.set('email', storedEmail);
  const repository = {
    logInWithEmail: jest.fn(signIn ?? (async () => { throw new AuthRepsositoryException('invalid_username_or_password'); })),
    resendVerificationEmail: jest.fn(async () => ({ status: 200, body: '' })),
  } as unknown as IAuthRepository;
  const api = fakeApi({
    authorizationWebuserexistEmailGet: ok({ emailConfirmed: confirmed }),
    usecasesMobileappInfoGet: ok({}),
  });
  const rendered = renderRoute(route, {
    services,
    api,
    authRepository: repository,
    auth: { init: true },
    route: { name: RouteNames.loginWithEmail },
  });
  return { ...rendered, repository };
}

const signInButton = () => screen.getByTestId('login-submit');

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
    await type(' ', ' ');
    expect(signInButton()).toBeEnabled();
  });

  it('fills in the stored e-mail', async () => {
    setUp({ storedEmail: 'olivia@korvel.test' });
    expect(await screen.findByDisplayValue('olivia@korvel.test')).toBeTruthy();
  });

  it('shows the wrong-password message, and is busy and disabled while signing in', async () => {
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
    expect(screen.queryByText('Your email address is not confirmed')).toBeNull();
    expect(repository.resendVerificationEmail).toHaveBeenCalledWith('new@korvel.test');
  });
});
