/*
 * Renders the terms route with a real TermsOfServiceBloc over a fake API and checks what the
 * person sees and what the page sets off. setUp seeds the person id, the consent flag and the
 * API's reply, so those options decide which path a test takes through the bloc. Outcomes are read
 * from the screen, the spied error bloc, the restart object and, for links, an in-memory launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { UserInfoDTO } from '@/korvel_api_client';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import { RouteNames } from '@/route_names';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { TermsOfServiceBloc } from './terms_of_service_bloc';
import { route } from './terms_of_service_route';

// The toasts' timers stop with their holder.
const opened: ErrorSnackbarBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so the next test does not close them a
  // second time.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
});

/**
 * "No id" is passed as null because a default replaces undefined: { personID: undefined } would
 * still give 'p-1'.
 */
function setUp({ args, consent = true, personID = 'p-1' as string | null, reply = ok([]) as ReturnType<typeof status> }: {
  args?: { tabIndex: number };
  consent?: boolean;
  personID?: string | null;
  reply?: ReturnType<typeof status>;
} = {}) {
  const api = fakeApi({ personPersonidPersonlegaldocumentsConsentrequiredPost: reply, usecasesMobileappInfoGet: ok({}) });
  const errors = new ErrorSnackbarBloc();
  opened.push(errors);
  // The spy still calls the real add. It is set before rendering so that errors added during the
  // first render are recorded too.
  const added = jest.spyOn(errors, 'add');
  const userInfo: Partial<UserInfoState> = { userInfoDTO: { personID: personID ?? undefined, legalDocumentConsentRequired: consent } as UserInfoDTO };
  const rendered = renderRoute(route, {
    api,
    userInfo: { ...initialUserInfoState, ...userInfo },
    route: { name: RouteNames.termsOfService, args },
    holders: (common) => [
      { type: TermsOfServiceBloc, create: () => new TermsOfServiceBloc(api, common.userInfoBloc) },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  return { ...rendered, added };
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('the terms screen', () => {
  // The valid indexes are 0 to 2, so 7 falls back to the first tab, just as a missing argument
  // does.
  it.each([
    [undefined, 'Terms and Conditions'],
    [{ tabIndex: 1 }, 'Privacy Policy'],
    [{ tabIndex: 2 }, 'Acceptable Use Policy'],
    [{ tabIndex: 7 }, 'Terms and Conditions'],
  ])('opened with %j starts on "%s"', async (args, label) => {
    setUp({ args, consent: false });
    // An empty act lets pending promises, and the state updates they cause, settle before the
    // screen is read.
    await act(async () => {});
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Terms and Conditions', 'Privacy Policy', 'Acceptable Use Policy',
    ]);
    expect(selectedTab()).toBe(label);
  });

  it('switches documents with the tabs and shows no button while consent is not required', async () => {
    setUp({ consent: false });
    await act(async () => {});
    expect(screen.queryByText('Accept All')).toBeNull();
    await act(async () => { fireEvent.press(screen.getByRole('tab', { name: 'Acceptable Use Policy' })); });
    expect(selectedTab()).toBe('Acceptable Use Policy');
    // The test id ends with the tab index, so this shows that the document followed the tab.
    expect(screen.getByTestId('terms-document-2')).toBeTruthy();
  });

  it('accepts, reloads the current user and restarts the app', async () => {
    const { api, restart } = setUp();
    await act(async () => {});
    // Success adds GetCurrentUserEvent, and the restart comes when that load begins; the extra act
    // below gives these later steps time to run.
    await act(async () => { fireEvent.press(screen.getByText('Accept All')); });
    await act(async () => {});
    expect(api.personPersonidPersonlegaldocumentsConsentrequiredPost).toHaveBeenCalledWith({ personID: 'p-1' });
    expect(restart.restart).toHaveBeenCalledTimes(1);
  });

  // Both cases end in failed, but by different ways: without an id the bloc returns before it
  // calls the API, while the 500 reply comes back as an unsuccessful result.
  it.each([
    ['no person id', { personID: null }],
    ['a refusal', { reply: status(500, 'down') }],
  ])('shows the toast on %s and does not restart', async (_label, options) => {
    const { restart, added } = setUp(options);
    await act(async () => {});
    await act(async () => { fireEvent.press(screen.getByText('Accept All')); });
    await act(async () => {});
    expect(added).toHaveBeenCalledWith(new AddErrorEvent('Failed to accept terms of service. Please try again', 'terms_acceptance_fail'));
    expect(restart.restart).not.toHaveBeenCalled();
    // A failure leaves isConsentRequired true, so the button stays for another try.
    expect(screen.getByText('Accept All')).toBeTruthy();
  });

  it('does not restart for a reload it did not start', async () => {
    const { restart, userInfoBloc } = setUp({ consent: false });
    await act(async () => {});
    // The user load starts as it would after an acceptance, but the page's accepted ref is still
    // false.
    await act(async () => { userInfoBloc.add(new GetCurrentUserEvent()); });
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('opens a tapped web, mail or phone link outside the app and loads nothing else in the document', async () => {
    const urls = new InMemoryUrlLauncher();
    const undo = installFacilities({ urlLauncher: urls });
    try {
      setUp({ consent: false });
      await act(async () => {});
      const { onShouldStartLoadWithRequest: load } = screen.getByTestId('web-view').props as { onShouldStartLoadWithRequest: (request: { url: string }) => boolean };
      const links = ['about:blank', 'https://korvel.example/privacy', 'mailto:care@korvel.example', 'tel:+441234', 'javascript:alert(1)', 'file:///data/x'];
      // Returning true lets the web view load the address, which here happens for about:blank
      // alone. The javascript: and file: addresses are refused and, as the next check shows, not
      // passed to the launcher either.
      expect(links.map((url) => load({ url }))).toEqual([true, false, false, false, false, false]);
      expect(urls.opened).toEqual(['https://korvel.example/privacy', 'mailto:care@korvel.example', 'tel:+441234']);
    } finally {
      // Runs in finally so that a failed expectation does not leave this launcher installed for
      // later tests.
      undo();
    }
  });
});
