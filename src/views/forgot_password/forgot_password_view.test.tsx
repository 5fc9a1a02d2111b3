/*
 * Renders the reset route with its own bloc and page, replacing just the repository and the intent
 * launcher, and drives it as a user would by typing and pressing. The checks follow an action from
 * the field to the repository call and back to what is on screen, including analytics, navigation
 * and the e-mail app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryIntentLauncher } from '@/platform/intent/in_memory_intent_launcher';
import { AccountRequestError } from '@/repository/auth/auth_repsository_exception';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { RouteNames } from '@/route_names';
import { renderRoute } from '@test/render_screen';
import { route } from './forgot_password_route';

/**
 * Starts as a function that does nothing, so the clean-up also works when a test fails before
 * setUp has installed anything. The afterEach arrow reads the variable when it runs and so calls
 * the latest value.
 */
let undo: () => void = () => {};
afterEach(() => undo());

/**
 * Takes a function rather than a promise, so each submission gets a fresh reply. The repository
 * has only the one method the bloc calls; the cast hides the rest.
 */
function setUp(reply: () => Promise<unknown>) {
  const repository = { sendResetPasswordEmail: jest.fn(reply) } as unknown as IAuthRepository;
  const intents = new InMemoryIntentLauncher();
  undo = installFacilities({ intentLauncher: intents });
  const rendered = renderRoute(route, { authRepository: repository, route: { name: RouteNames.forgotPassword } });
  return { ...rendered, repository, intents };
}

/**
 * Looks the button up at each use, so a check sees the current render and not an element kept from
 * an earlier one.
 */
const continueButton = () => screen.getByTestId('forgot-password-continue');
/**
 * The async act lets the event pass through the bloc and the screen render again before the next
 * check.
 */
const type = (text: string) => act(async () => { fireEvent.changeText(screen.getByTestId('forgot-password-email'), text); });

describe('the password reset screen', () => {
  it('opens empty with "Continue" disabled, and keeps it so for no address or a bad one', async () => {
    setUp(async () => ({ status: 200, body: '' }));
    await act(async () => {});
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByText('Invalid email')).toBeNull();
    await type('ann@korvel.test');
    expect(continueButton()).toBeEnabled();
    // Clearing the field shows the error although the untouched field did not: the check runs on a
    // change event, and the initial state carries no error.
    await type('');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    await type('ann@korvel');
    expect(continueButton()).toBeDisabled();
  });

  it('shows "Check Your Email" in place of the form, logs no address, and leads back then to the e-mail app', async () => {
    const { repository, services, navigator, intents } = setUp(async () => ({ status: 200, body: '' }));
    await type('ann@korvel.test');
    await act(async () => { fireEvent.press(continueButton()); });
    expect(await screen.findByText('Check Your Email')).toBeTruthy();
    expect(screen.queryByTestId('forgot-password-email')).toBeNull();
    expect(repository.sendResetPasswordEmail).toHaveBeenCalledWith('ann@korvel.test');
    // Compares the whole list, so an extra event, or the address added to this one, would fail the
    // test.
    expect(services.analyticsPlatform.analytics.events).toEqual([{ name: 'forgot_password_success' }]);

    await act(async () => { fireEvent.press(screen.getByText('Open Email App')); });
    // Shows that the page was popped once; the order of the pop and the e-mail app's start is not
    // checked here.
    expect(navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
    expect(intents.started).toHaveLength(1);
  });

  it('shows the error sheet on a failure and keeps the address for another try', async () => {
    const { repository } = setUp(async () => { throw new AccountRequestError(500); });
    await type('ann@korvel.test');
    await act(async () => { fireEvent.press(continueButton()); });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('An error ocurred sending a password reset email, please try again later')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@korvel.test')).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByText('Okay')); });
    await act(async () => { fireEvent.press(continueButton()); });
    // The second press gets through because the first request has ended, and a failure leaves the
    // address and its error untouched, which keeps "Continue" enabled.
    expect(repository.sendResetPasswordEmail).toHaveBeenCalledTimes(2);
  });
});
