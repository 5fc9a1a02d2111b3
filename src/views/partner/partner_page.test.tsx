/*
 * Renders the partner route with faked requests and checks both what the owner reads and where the
 * screen navigates. Each test calls `setUp` first, which mounts the screen and hands back the
 * recorders, then alternates presses with `settle` so that answers arrive before the next look.
 * The partner list comes from a shared fixture, and partners are picked by their visible names, so
 * the tests rely on what the fixture's partners ask for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { ClientDTO } from '@/korvel_api_client';
import { appClinicProviderFromJson } from '@/models/app_clinic_provider_dto';
import { PartnerRequestsKey } from '@/provider_keys';
import type { PartnerRequests } from '@/repository/partners/partner_requests';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { HomeBloc } from '@/views/home/home_bloc';
import { InitHomeEvent } from '@/views/home/home_event';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import { partnerList, policyPartnerID } from '@test/fake_backend/partner_list';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { ownerUserInfo } from '@test/owner_state';
import { closedAfterTest, renderRoute } from '@test/render_screen';
import { untilAnimationsEnd } from '@test/timers';
import { route } from './partner_route';
import { failedVerificationTitle } from './partner_screen_decisions';
import type { PartnerViewArgs } from './partner_view_args';

/**
 * Carries no `clinicProviderID`, so `preselectedPartner` finds nothing through the link and the
 * screen opens on the list unless a redirect names a partner.
 */
const link = { clientClinicID: 'cc-1', clientID: 'client-1', clinicID: 'clinic-1', dateCreated: '2024-01-15T09:30:00Z', initiator: 1, clientHearFrom: 0, isSystem: false, relationshipStatus: 0, clientClinicStatusType: 1, marketingOptIn: false };
const owner = ownerUserInfo();
/**
 * The link is merged in as JSON and parsed again, so it becomes part of a real DTO while `owner`
 * itself stays unchanged.
 */
const linkedOwner = { ...owner, clientDTO: ClientDTO.fromJson({ ...ClientDTO.toJson(owner.clientDTO!), clientClinics: [link] }) };

const partners = partnerList().map(appClinicProviderFromJson);
/**
 * The practice request fails in each test, so the redirect case below passes without a fetched
 * practice.
 */
const requests: PartnerRequests = {
  fetchPartners: () => Promise.resolve(Result.success(partners)),
  fetchVetPractice: () => Promise.resolve(Result.failed()),
};

/**
 * `answers` is spread last, so a test can replace one default success, as the failing link update
 * does with `status(500)`, and keep the others.
 */
function setUp(args: PartnerViewArgs, answers: Parameters<typeof fakeApi>[0] = {}) {
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), clientsClientidClinicsClientclinicidPut: ok({}), clientsClientidClinicsClinicidVetpracticePut: ok({}), ...answers });
  // Has only `add`, which is why the cast below is needed; a screen that used more of `HomeBloc`
  // would fail here.
  const home = { add: jest.fn() };
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const rendered = renderRoute(route, {
    api,
    userInfo: linkedOwner,
    route: { name: RouteNames.partners, args },
    holders: () => [
      { type: PartnerRequestsKey, value: requests },
      { type: HomeBloc, value: home as unknown as HomeBloc },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  // The bloc exists only once the route is rendered, so the spy comes after it. From here on
  // events are recorded but not handled, and the user info stays as given.
  const userEvents = jest.spyOn(rendered.userInfoBloc, 'add').mockImplementation(() => {});
  return { ...rendered, api, home, errors, userEvents };
}

/**
 * The empty async `act` lets resolved promises run and React apply the resulting state; without it
 * a check right after a press could still see the old screen.
 */
const settle = () => act(async () => {});
const plain: PartnerViewArgs = { isFirstSignUp: false, isTalkToVet: false };

describe('the partner screen', () => {
  // "Load More" needs more active partners than the 50 shown: with 51, 50 >= 51 is false and the
  // full list of 50 passes the second test. The step in the text is the displayed one: "Step 3 of
  // 4" appears while `PartnerState.step` is 2. Choosing a partner only enables the check mark;
  // pressing that mark moves on.
  it('lists 50 partners with "Load More", and keeps the check mark grey until a partner is chosen', async () => {
    setUp(plain);
    await settle();
    expect(screen.getByText('Are you with any of these partners?')).toBeTruthy();
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    expect(screen.getByTestId('partners-load-more')).toBeTruthy();
    expect(scrollViewsSwallowingTaps()).toEqual([]);
    expect(screen.getByTestId('partner-confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('HappyPaws Club'));
    await settle();
    expect(screen.getByTestId('partner-confirm').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('partner-confirm'));
    await settle();
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(screen.getByText('Enter access code')).toBeTruthy();
    expect(screen.queryByText("I'm not with a partner")).toBeNull();
  });

  // With both ids found `initialStep` gives 3, the practices, yet the policy number field of step
  // 4 is expected without a press. An id matching no practice would give 2 instead.
  it('moves on by itself from a redirect partner and practice, and hides the back arrow', async () => {
    setUp({ isFirstSignUp: false, isTalkToVet: true, clinicProviderIDFromRedirect: policyPartnerID, vetPracticeExternalIdentifierFromRedirect: 'place-camden' });
    await settle();
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByText('Enter Policy Number')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Each row holds the title text, the route argument and the expected navigation, so the two
  // cases differ only in `isTalkToVet`.
  it.each([
    ['from the consult request: back to it', { isFirstSignUp: false, isTalkToVet: true }, { action: 'popUntil', name: RouteNames.talkToVet }],
    ['otherwise: the Appointments tab', plain, { action: 'pushAndRemoveAll', name: RouteNames.navigation, args: { index: 1 } }],
  ])('leaves "not with a partner" %s, after reloading the user and the home page', async (_, args, call) => {
    const { navigator, home, userEvents } = setUp(args);
    await settle();
    fireEvent.press(screen.getByTestId('partner-not-with-partner'));
    await settle();
    expect(userEvents.mock.calls.map(([event]) => event)).toContainEqual(new GetCurrentUserEvent());
    expect(home.add).toHaveBeenCalledWith(new InitHomeEvent());
    // Looks at the last navigation only; earlier calls would not fail the test.
    expect(navigator.calls.at(-1)).toEqual(call);
    await untilAnimationsEnd();
  });

  // Comparing the whole list of ids makes a second toast fail too, and the empty navigator shows
  // that the owner stays on the screen.
  it('shows one toast when the link update fails', async () => {
    const { errors, navigator } = setUp(plain, { clientsClientidClinicsClientclinicidPut: status(500) });
    await settle();
    fireEvent.press(screen.getByTestId('partner-not-with-partner'));
    await settle();
    expect(errors.state.errors.map((error) => error.id)).toEqual(['partner_redirect']);
    expect(navigator.calls).toEqual([]);
    await untilAnimationsEnd();
  });

  // The partner picked here has none of the bits 1, 2 and 8 set, because `isFirstSignUp` is false
  // and an e-mail would count as something to type. That is what makes the check run straight from
  // the check mark.
  it.each([
    ['Update Email', { action: 'pushAndRemoveAll', name: RouteNames.navigation, args: { index: 3, page: 'Profile' } }],
    ['Update Membership', { action: 'replace', name: RouteNames.membership }],
  ])('asks what to do when the automatic check fails: "%s"', async (answer, call) => {
    // The request itself succeeds and answers false, which is a refused verification and not a
    // failed call.
    const { navigator } = setUp(plain, { verifyClientClinicClinicidClientClientidPost: ok(false) });
    await settle();
    fireEvent.press(screen.getByText('Companion Care Plan 01'));
    fireEvent.press(screen.getByTestId('partner-confirm'));
    await settle();
    expect(screen.getByText(failedVerificationTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await settle();
    // Matches only the listed fields, so the call may carry others, such as arguments for the
    // membership route.
    expect(navigator.calls.at(-1)).toEqual(expect.objectContaining(call));
  });

  // Back from the practices changes the step inside the screen, from 3 to 2. The empty navigator
  // proves that no route was popped on the way.
  it('goes back from the practices to the partners, and leaves from the partners', async () => {
    const { navigator } = setUp(plain);
    await settle();
    fireEvent.press(screen.getByText('PetCover Insurance'));
    fireEvent.press(screen.getByTestId('partner-confirm'));
    await settle();
    expect(screen.getByText('Choose which clinic your pet attends')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Are you with any of these partners?')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });
});
