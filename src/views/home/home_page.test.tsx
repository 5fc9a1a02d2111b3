/*
 * Runs the real home page over in-memory answers and a navigator that only records, then checks
 * what is shown, requested and pushed. `renderHome` builds the page from defaults that a test
 * overrides piece by piece, and `settle` lets the opening step after the first frame happen.
 * Because navigation is only recorded, the home page stays mounted after a push or a replaced
 * stack, and several tests rely on that to follow what it does next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RemoteConfigCubit } from '@/bloc/remote_config_cubit/remote_config_cubit';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import { DeeplinkingCubit } from '@/deeplinking/deeplinking_cubit';
import type { KorvelApi, UserInfoDTO } from '@/korvel_api_client';
import { type RouteName, RouteNames } from '@/route_names';
import { ErrorSnackbarContainer } from '@/widgets/error_snackbar/error_snackbar_container';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import { homeHolders, RemoteConfigStub } from '@test/home_holders';
import { renderScreen } from '@test/render_screen';
import { advance, untilAnimationsEnd, useFakeTimers } from '@test/timers';
import { HomePage } from './home_page';

const owner = { clinicID: 'clinic-1', clientID: 'client-1', personID: 'person-1' } as UserInfoDTO;

/**
 * The defaults describe a load that succeeds: no registered practice (204), one active group, and
 * one inactive group that must stay hidden.
 */
const answers: FakeAnswers = {
  usecasesMobileappInfoGet: ok({}),
  clientsClientidClinicsClinicidVetpracticeGet: status(204),
  clinicsClinicidQuestionnairegroupsGet: ok([
    { questionnaireGroupID: 'qg-1', clinicID: 'clinic-1', groupSequence: 1, groupTitle: 'Check the joints', description: 'How your pet moves', takeFullGroupAssesmentText: 'Take the full assessment', statusType: 1 },
    { questionnaireGroupID: 'qg-2', clinicID: 'clinic-1', groupSequence: 2, groupTitle: 'Retired', statusType: 3 },
  ]),
  clinicsClinicidClientsClientidPatch: status(204),
};

interface SetUp {
  readonly api?: Partial<FakeAnswers>;
  readonly user?: Partial<UserInfoDTO>;
  readonly deeplinking?: DeeplinkingCubit;
  readonly remoteConfig?: RemoteConfigCubit;
  /**
   * What a push to a route resolves with, by route name; a pending promise keeps that route open.
   */
  readonly results?: ReadonlyMap<RouteName, unknown>;
}

// The page over the app-wide holders it reads; the API answers from memory, the navigator records.
function renderHome({ api: overrides = {}, user = {}, deeplinking, remoteConfig, results }: SetUp = {}) {
  // Overrides are spread last, so a test replaces single answers and keeps the others.
  const api: KorvelApi = fakeApi({ ...answers, ...overrides });
  const userInfo: Partial<UserInfoState> = { userInfoDTO: { ...owner, ...user } };
  return renderScreen(
    <ErrorSnackbarContainer>
      <HomePage />
    </ErrorSnackbarContainer>,
    {
      api,
      userInfo,
      route: { name: RouteNames.navigation },
      ...(results ? { results } : {}),
      // Holders passed by a test are listed after the common ones, and the test keeps its
      // reference to change or read them later.
      holders: (common) => [
        ...homeHolders(common),
        ...(deeplinking ? [{ type: DeeplinkingCubit, value: deeplinking }] : []),
        ...(remoteConfig ? [{ type: RemoteConfigCubit, value: remoteConfig }] : []),
      ],
    },
  );
}

// The page opens (loads, or opens a waiting link's target) right after its first frame.
const settle = () => act(async () => { await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))); });

describe('HomePage', () => {
  it.each([
    ['Speak to a Vet', types.gpConsult],
    ['Speak to a Behaviorist', types.behaviourConsult],
    ['Seek Nutrition Advice', types.nutrition],
  ])('"%s" opens the consult information for %s, made ahead as the press starts', async (label, recordTypeID) => {
    const { navigator } = renderHome();
    await settle();
    const button = screen.getByRole('button', { name: label });
    // A press started is not yet a tap: the page may load, nothing opens.
    fireEvent(button, 'pointerDown');
    // The arguments must equal those of the later push, or the page made ahead would be for a
    // different consult.
    expect(navigator.madeAhead).toEqual([{ name: 'consultInfo', args: { recordTypeID } }]);
    expect(navigator.calls).toEqual([]);
    fireEvent.press(button);
    // Still a single call: the press itself pushes once, and the earlier pointer event added
    // nothing.
    expect(navigator.calls).toEqual([{ action: 'push', name: 'consultInfo', args: { recordTypeID } }]);
  });

  it('loads the clinic\'s active questionnaires and shows every section', async () => {
    const { api } = renderHome();
    expect(await screen.findByText('Check the joints')).toBeTruthy();
    // Checked after the active card has appeared, so its absence cannot be down to groups that are
    // still loading.
    expect(screen.queryByText('Retired')).toBeNull();
    expect(api.clinicsClinicidQuestionnairegroupsGet).toHaveBeenCalledWith({ clinicID: 'clinic-1' });
    for (const text of ['Welcome \nto Korvel', 'WHAT WOULD YOU LIKE \n TO DO TODAY?', "You haven't selected\nyour Membership yet?", 'Your Offers', 'How it works', 'Choose pet']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('tells a failed vet-practice fetch as the toast "Something went wrong"', async () => {
    renderHome({ api: { clientsClientidClinicsClinicidVetpracticeGet: status(500, 'down') } });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Lets the toast's animations finish inside the test.
    await untilAnimationsEnd();
  });

  it('opens a waiting link target instead of loading, clears it, and loads once the owner comes back', async () => {
    const deeplinking = new DeeplinkingCubit();
    // Marked before rendering, because the page decides between opening the target and loading
    // when it opens.
    deeplinking.markAsOpenedThroughDeeplink({ route: RouteNames.tracker, arguments: {} });
    let closeTarget = () => {};
    // Stays pending until `closeTarget` is called, which imitates an owner who is still on the
    // tracker.
    const targetClosed = new Promise<undefined>((resolve) => (closeTarget = () => resolve(undefined)));
    const { navigator, api } = renderHome({ deeplinking, results: new Map([[RouteNames.tracker, targetClosed]]) });
    await settle();
    expect(navigator.calls).toEqual([{ action: 'push', name: 'tracker', args: {} }]);
    // The target is cleared while the tracker is still open, so opening the home page again would
    // not push it twice.
    expect(deeplinking.state).toEqual({ openedThroughDeeplink: false });
    // Neither a request nor a card may exist yet: the load waits for the return from the target.
    expect(api.clientsClientidClinicsClinicidVetpracticeGet).not.toHaveBeenCalled();
    expect(screen.queryByText('Check the joints')).toBeNull();

    await act(async () => closeTarget());
    expect(await screen.findByText('Check the joints')).toBeTruthy();
  });

  it('opens a conversation of a link as the signed-in owner\'s own', async () => {
    const deeplinking = new DeeplinkingCubit();
    // The link carries only the ticket and its closed flag. The client and clinic ids in the
    // expected push come from the signed-in user, since `ownersTarget` rebuilds the arguments.
    deeplinking.markAsOpenedThroughDeeplink({ route: RouteNames.asyncDetails, arguments: { supportTicketID: 't-1', isClosed: false } });
    const { navigator } = renderHome({ deeplinking });
    await settle();
    expect(navigator.calls).toEqual([
      { action: 'push', name: 'asyncDetails', args: { supportTicketID: 't-1', isClosed: false, clientID: 'client-1', clinicID: 'clinic-1' } },
    ]);
  });

  it('asks the legal consent once, then the marketing consent, and sends the answer', async () => {
    const { api, navigator, userInfoBloc } = renderHome({ user: { legalDocumentConsentRequired: true, marketingOptInConsentRequired: true } });
    expect(await screen.findByText('Consent Required')).toBeTruthy();
    // "Close" belongs to the marketing question, so its absence shows that the two are asked one
    // after the other. The legal notice cannot be dismissed either.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'View Policies' })); });
    // The notice closes itself first and then calls `onViewPolicies`, which clears the stack. The
    // recorded navigation leaves the page in place, so the marketing question can follow.
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: 'termsOfService', args: undefined }]);
    // Closing the question counts as an answer: the patch sends `marketingOptIn` as false.
    await act(async () => { fireEvent.press(await screen.findByRole('button', { name: 'Close' })); });
    await settle();
    expect(api.clinicsClinicidClientsClientidPatch).toHaveBeenCalledWith({
      clinicID: 'clinic-1', clientID: 'client-1', body: [{ op: 'replace', path: '/marketingOptIn', value: false }],
    });
    // The successful update reads the user again, which does not bring the notice back.
    expect(screen.queryByText('Consent Required')).toBeNull();
    // The flag is still set after the user has been read again, so the notice stays away because
    // it was already shown, not because the need for it is gone.
    expect(userInfoBloc.state.userInfoDTO?.legalDocumentConsentRequired).toBe(true);
  });

  it('opens the pet form before the tracker for an owner without a usable pet', async () => {
    const { navigator } = renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Take the full assessment' }));
    await settle();
    // The tracker is pushed once the form returns, so the order of the two calls matters. The
    // group id comes from the pressed card.
    expect(navigator.calls).toEqual([
      { action: 'push', name: 'modifyPet', args: { clientId: 'client-1', returnAfterSave: true } },
      { action: 'push', name: 'tracker', args: { questionnaireGroupID: 'qg-1' } },
    ]);
  });

  it.each([
    ['already enabled when the page opens', 'enabled', undefined],
    ['switched on while the page is shown', 'disabled', 'enabled'],
  ])('invites to the health-tracker test when %s', async (_, initial, later) => {
    const remoteConfig = new RemoteConfigStub(initial);
    renderHome({ remoteConfig });
    await settle();
    // The second row starts as "disabled" and changes after the page has settled, so the page has
    // to react to the holder's later states as well as its first.
    if (later) await act(async () => remoteConfig.set(later));
    expect(await screen.findByText('Health Tracker')).toBeTruthy();
  });

  it('reloads 1500 ms after the list is pulled down, the indicator spinning until then', async () => {
    const { api } = renderHome();
    await screen.findByText('Check the joints');
    // Faked only after the first load has finished on real timers, so the clock counts from the
    // pull.
    useFakeTimers();
    try {
      // A function, because each render makes new refresh props and a stored object would go
      // stale.
      const list = () => screen.getByTestId('home-list').props.refreshControl.props;
      await act(async () => list().onRefresh());
      expect(list().refreshing).toBe(true);
      await act(() => advance(1499));
      // The one call so far is the load on opening. At 1499 ms the reload is not due; the next
      // millisecond brings the count to two and stops the indicator.
      expect(api.clientsClientidClinicsClinicidVetpracticeGet).toHaveBeenCalledTimes(1);
      await act(() => advance(1));
      expect(list().refreshing).toBe(false);
      expect(api.clientsClientidClinicsClinicidVetpracticeGet).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
