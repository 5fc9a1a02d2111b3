/*
 * Renders the whole profile page with a real ProfileBloc, tab bloc and error bloc over a fake API,
 * and checks what the owner sees and what a press sets off. Each case calls `setUp`, then awaits
 * `loaded`, because the page shows only a spinner in place of the list until the bloc has taken
 * the user over. After that it presses elements found by role and label, and reads the navigator's
 * calls, the API mock or the blocs' states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovBottomNavBloc } from '@/views/navigation/kov_bottom_nav_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import { ownerUserInfo } from '@test/owner_state';
import { renderScreen } from '@test/render_screen';
import { ProfileBloc } from './profile_bloc';
import { ProfilePage } from './profile_page';


/**
 * `answers` is spread last, so a case can add an operation or replace the default one. Without
 * `profileImage` the owner has no picture and the page falls back to the default.
 */
function setUp(answers: FakeAnswers = {}, profileImage?: string) {
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), ...answers });
  const rendered = renderScreen(<ProfilePage />, {
    api,
    auth: { state: { status: AuthStatus.authenticated } },
    userInfo: ownerUserInfo({ profileImage }),
    // The bloc gets the screen's own user holder and the same `api` object that is returned, so a
    // case can check the calls made on it.
    holders: ({ userInfoBloc }) => [
      { type: ProfileBloc, create: () => new ProfileBloc(userInfoBloc, api) },
      { type: KovBottomNavBloc, create: () => new KovBottomNavBloc() },
      { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
    ],
  });
  const profile = rendered.read(ProfileBloc);
  // Taking the user over renders the page again, so the wait runs inside `act`.
  const loaded = () => act(async () => { await waitFor(profile, (s) => s.isLoading === LoadingStatus.empty); });
  return { ...rendered, api, profile, loaded };
}

const tooltip = /Please tick this box to opt in/;

describe('the profile page', () => {
  it('shows the owner, the default picture without one, and the opt-in invitation while off', async () => {
    const t = setUp();
    await t.loaded();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Olivia Owner');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('olivia@korvel.test');
    // A picture on the server is given as a source with `uri`; a source without that key is the
    // default one.
    expect(screen.getByLabelText('Profile picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByText(tooltip)).toBeOnTheScreen();
  });

  it('shows the owner\'s picture thumbnail', async () => {
    const t = setUp({}, 'AB12.png');
    await t.loaded();
    // Only the end of the address is compared, which keeps the case independent of the API's base
    // URL.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: expect.stringMatching(/\/images\/thumbs\/89\/89\/AB12\.png$/) });
  });

  it.each([
    ['My Profile', { action: 'push', name: 'myProfile', args: expect.objectContaining({ clinicId: 'clinic-1', clientId: 'client-1' }) }],
    ['My pets', { action: 'push', name: 'myPets', args: undefined }],
    ['My Vet', { action: 'push', name: 'myVet', args: undefined }],
    ['My Membership', { action: 'push', name: 'membership', args: undefined }],
    ['Help', { action: 'push', name: 'help', args: undefined }],
    ['Privacy Policy', { action: 'push', name: 'termsOfService', args: { tabIndex: 1 } }],
    ['Terms of Service', { action: 'push', name: 'termsOfService', args: undefined }],
  ])('"%s" opens its page', async (label, call) => {
    const t = setUp();
    await t.loaded();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the complete list also shows that one press navigates exactly once.
    expect(t.navigator.calls).toEqual([call]);
  });

  it('"My Appointments" shows the Appointments tab and pushes it; the bell and "Feedback (coming soon)" do nothing', async () => {
    const t = setUp();
    await t.loaded();
    const tabs = t.read(KovBottomNavBloc);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Feedback (coming soon)' }));
    // Neither button has an action: no route is pushed and the tab stack stays at its initial [0].
    expect([t.navigator.calls, tabs.state.navStack]).toEqual([[], [0]]);
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'My Appointments' })); });
    // Tab 1 is selected and also added to the stack, which goes from [0] to [0, 1]; the navigator
    // is not involved.
    expect(tabs.state).toEqual({ index: 1, navStack: [0, 1] });
  });

  it('turns the opt-in on and hides the invitation', async () => {
    const t = setUp({ clinicsClinicidClientsClientidPatch: status(204) });
    await t.loaded();
    // The async `act` lets the PATCH answer arrive and the page render again before anything is
    // checked.
    await act(async () => { fireEvent.press(screen.getByRole('switch', { name: 'Email Opt-in' })); });
    expect(t.api.clinicsClinicidClientsClientidPatch).toHaveBeenCalledWith({
      clinicID: 'clinic-1', clientID: 'client-1', body: [{ value: true, path: '/marketingOptIn', op: 'replace' }],
    });
    expect(screen.getByRole('switch', { name: 'Email Opt-in' })).toBeChecked();
    expect(screen.queryByText(tooltip)).toBeNull();
  });

  it('on a refused change shows the toast and the switch off, with the invitation', async () => {
    const t = setUp({ clinicsClinicidClientsClientidPatch: status(400) });
    await t.loaded();
    await act(async () => { fireEvent.press(screen.getByRole('switch', { name: 'Email Opt-in' })); });
    // One refusal gives one toast. The opt-in itself was never changed, so the switch comes back
    // off and the invitation is still there.
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([
      expect.objectContaining({ id: 'marketingOptIn_patch_fail', content: 'An error ocurred while updating, please try again later' }),
    ]);
    expect(screen.getByRole('switch', { name: 'Email Opt-in' })).not.toBeChecked();
    expect(screen.getByText(tooltip)).toBeOnTheScreen();
  });

  // A null answer stands for closing the sheet by its backdrop instead of a button.
  it.each([['"No"', 'No'], ['a dismissal', null]])('asks before logging out; %s changes nothing', async (_case, answer) => {
    const t = setUp();
    await t.loaded();
    // Spied on only after loading, so the check covers just what follows the press on "Log Out".
    const sent = jest.spyOn(t.authBloc, 'add');
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Log Out' })); });
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    await act(async () => {
      if (answer) fireEvent.press(screen.getByRole('button', { name: answer }));
      else fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    });
    expect(sent).not.toHaveBeenCalled();
  });

  it('logs out on "Yes"', async () => {
    const t = setUp();
    await t.loaded();
    // The replaced `add` records the event without passing it on, so no real sign-out runs in the
    // test.
    const sent = jest.spyOn(t.authBloc, 'add').mockImplementation(() => {});
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Log Out' })); });
    // The "Yes" button exists only once the sheet is open, hence a separate `act` after the first
    // press has settled.
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Yes' })); });
    expect(sent.mock.calls.map(([event]) => event)).toEqual([expect.any(AuthLogoutEvent)]);
  });
});
