/*
 * Renders the hub through its route with a fake API and checks what the user sees, which requests
 * go out and which routes open. The tracker is the real cubit on top of the fake API, while pets
 * come from a seeded holder and membership from a stub, so a test can put the app into a given
 * state directly. Each test calls the setup, lets pending promises finish, and then presses or
 * asserts. The navigator records its calls and can be given the result that a pushed route
 * returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { initialMyPetsState, type MyPetsState } from '@/bloc/my_pets/my_pets_state';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import { type PatientListDTO, type PatientQuestionnaireListDTO, PatientListDTO as PetCodec, QuestionnaireDTO } from '@/korvel_api_client';
import { ClientClinicStatusType } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import * as health from '@test/fake_backend/health_examples';
import { MembershipStub } from '@test/home_holders';
import { ownerUserInfo } from '@test/owner_state';
import { closedAfterTest, renderRoute } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { clinicLink, listedQuestionnaire, questionnaireGroup } from '@test/tracker_hub_fixture';
import { trackerLoadFailedMessage } from './tracker_page';
import { route } from './tracker_route';

/**
 * Goes through the DTO's own parser, so changes are given under the JSON field names and the pet
 * has the shape the client would produce.
 */
const pet = (changes: Partial<Record<string, unknown>> = {}): PatientListDTO => PetCodec.fromJson({ ...health.patientList[0], ...changes });
const rex = pet();
const activeLink = clinicLink();

/** `count` questionnaires of group `groupID`, without assessments. */
function group(groupID: string, count: number, name = groupID): PatientQuestionnaireListDTO[] {
  return Array.from({ length: count }, (_, i) =>
    listedQuestionnaire({ questionnaireID: `${groupID}-q${i + 1}`, questionnaireGroupID: groupID, questionnaireGroupName: name, questionnaireName: `${name} ${i + 1}`, sequence: i + 1 }, null),
  );
}

/**
 * Everything is optional; a test names only what differs from one active pet, one group of two
 * questionnaires and an active clinic link.
 */
interface SetUp {
  readonly questionnaires?: readonly PatientQuestionnaireListDTO[];
  readonly groups?: readonly string[];
  readonly pets?: readonly PatientListDTO[];
  readonly membership?: Partial<MembershipState>;
  readonly args?: object;
  readonly petsState?: Partial<MyPetsState>;
}

function setUp({ questionnaires = group('qg-1', 2), groups = ['qg-1'], pets = [rex], membership = activeLink, args, petsState = {} }: SetUp = {}) {
  // The groups and the questionnaires are answered separately, so a test that invents a group id
  // has to pass it in both lists.
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    clinicsClinicidQuestionnairegroupsGet: ok(groups.map((id, i) => questionnaireGroup({ questionnaireGroupID: id, groupSequence: i + 1 }))),
    clinicsIdGet: ok({ clinicID: 'clinic-1', weightUnit: 1 }),
    clinicproviderClinicprovideridApplicationfeaturesGet: ok([]),
    applicationFeaturesGet: ok([]),
    patientsPatientidQuestionnaireassesmentsAllquestionnairesGet: ok(questionnaires),
    clinicsClinicidQuestionnairesQuestionnaireidGet: ok(QuestionnaireDTO.fromJson(health.questionnaire)),
  });
  // `petsState` is spread last and can therefore override the pet list and the client id. The
  // non-empty default id matters: without it the page would keep showing its spinner.
  const pets$ = new SeededHolder<MyPetsState>({ ...initialMyPetsState, patientList: pets, clientId: 'client-1', ...petsState });
  // Created here and passed by value, like the pets, so that a test can read the toasts or change
  // the pets without going through the screen.
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const rendered = renderRoute(route, {
    api,
    userInfo: ownerUserInfo(),
    route: { name: RouteNames.tracker, ...(args ? { args } : {}) },
    holders: () => [
      { type: TrackerCubit, create: () => new TrackerCubit(api) },
      { type: MyPetsBloc, value: pets$ },
      { type: MembershipBloc, create: () => new MembershipStub(membership) },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  // A function, so the cubit is looked up when a test asks for it, after rendering has created it.
  const tracker = () => rendered.read(TrackerCubit);
  return { ...rendered, api, pets: pets$, errors, tracker };
}

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
/**
 * Takes the first non-empty text of each tile as its title, so it depends on the title being drawn
 * before the subtitle.
 */
const tileTitles = () => screen.queryAllByTestId(/^tracker-tile-/).map((tile) => within(tile).getAllByText(/.+/)[0].props.children as string);

describe('the tracker hub', () => {
  it('shows only a spinner while the pets load, then the pet picker and the groups, and starts the tracker for the first active pet', async () => {
    const bella = pet({ patientID: 'pet-2', patientName: 'Bella', isActive: true });
    // The inactive pet comes first on purpose: the start has to skip it and pick Bella, `pet-2`,
    // not simply the first entry of the list.
    const { pets, api } = setUp({ pets: [pet({ patientID: 'pet-0', patientName: 'Old', isActive: false }), bella, rex], petsState: { loading: LoadingStatus.loading } });
    expect(screen.getByTestId('tracker-pets-loading')).toBeTruthy();
    expect(screen.queryByText('SELECT YOUR PET')).toBeNull();
    // Leaving the loading status is enough here, since the client id is already set; the hub
    // mounts and its start effect sends the request checked below.
    await act(async () => pets.set({ ...pets.state, loading: LoadingStatus.empty }));
    await settle();
    expect(screen.getByText('Health &\nHappiness')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByTestId('tracker-pet-pet-2')).toBeChecked();
    expect(screen.getByTestId('tracker-pet-pet-1')).not.toBeChecked();
    expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet).toHaveBeenCalledWith({ patientID: 'pet-2' });
    expect(screen.getByText('QG-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take the full assessment' })).toBeTruthy();
  });

  it('waits for pets that were never loaded (opened from a link at start) without reporting a failure', async () => {
    // The spinner here comes from the blank client id. The later update changes only the list and
    // the id, not the loading status, and that alone lets the hub start.
    const { pets, errors, api } = setUp({ pets: [], petsState: { clientId: '' } });
    await settle();
    expect(screen.getByTestId('tracker-pets-loading')).toBeTruthy();
    expect(errors.state.errors).toEqual([]);
    await act(async () => pets.set({ ...pets.state, patientList: [rex], clientId: 'client-1' }));
    await settle();
    expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet).toHaveBeenCalledWith({ patientID: 'pet-1' });
    expect(errors.state.errors).toEqual([]);
  });

  it('shows three tiles of four and "VIEW MORE", all four after a tap and "VIEW LESS"; a group of three has no button', async () => {
    // Sizes on both sides of the limit of three: collapsed, 3 + 3 tiles show; expanded, 3 + 4 = 7;
    // collapsed again, 6. Only the group of four gets a button, hence exactly one "VIEW MORE".
    setUp({ questionnaires: [...group('qg-1', 3, 'Joints'), ...group('qg-2', 4, 'Mood')], groups: ['qg-1', 'qg-2'] });
    await settle();
    expect(tileTitles()).toEqual(['Joints 1', 'Joints 2', 'Joints 3', 'Mood 1', 'Mood 2', 'Mood 3']);
    expect(screen.getAllByText('VIEW MORE')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('VIEW MORE')));
    expect(tileTitles()).toHaveLength(7);
    await act(async () => fireEvent.press(screen.getByText('VIEW LESS')));
    expect(tileTitles()).toHaveLength(6);
    expect(screen.getAllByText('Tap to start')).toHaveLength(6);
  });

  it('opened from a link to a questionnaire starts every group of more than three expanded', async () => {
    // The target is the fifth tile, which a collapsed group would hide. The single "VIEW LESS"
    // also proves that the group of three has no button, because `getByText` throws on more than
    // one match.
    setUp({ questionnaires: [...group('qg-1', 3), ...group('qg-2', 5)], groups: ['qg-1', 'qg-2'], args: { questionnaireID: 'qg-2-q5' } });
    await settle();
    expect(screen.getByTestId('tracker-tile-qg-2-q5')).toBeTruthy();
    expect(screen.getByText('VIEW LESS')).toBeTruthy();
  });

  it('with a partner that allows no group says the feature is not available', async () => {
    // A selected provider switches the partner filter on, and the fake API returns an empty
    // feature list, so no group passes. The clinic link is kept, otherwise the test would change
    // more than the partner.
    setUp({ membership: { ...activeLink, selectedClinicProvider: { clinicProviderID: 'provider-1' } as MembershipState['selectedClinicProvider'] } });
    await settle();
    expect(screen.getByText('Sorry, this feature is not available for this pet type yet')).toBeTruthy();
    expect(screen.queryByText('QG-1')).toBeNull();
  });

  it('with inactive pets only fails the tracker, shows the toast and offers only "Add Pet", which opens the pet form', async () => {
    // With no active pet the start gets undefined and marks the tracker failed before any request,
    // which explains both the single toast and the API call that never happens.
    const { errors, navigator, api } = setUp({ pets: [pet({ isActive: false })] });
    await settle();
    expect(errors.state.errors.map((toast) => [toast.id, toast.content])).toEqual([['all_questionnaires_fail', trackerLoadFailedMessage]]);
    expect(screen.queryAllByTestId(/^tracker-pet-/)).toHaveLength(0);
    expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('tracker-add-pet')));
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.modifyPet, args: { clientId: 'client-1', returnAfterSave: false } }]);
  });

  it('opens the result of a completed questionnaire and restarts the tracker when it closes', async () => {
    // Without a second argument the fixture's own assessment is used, and it counts as completed,
    // so the tap leads to the result and not to the questionnaire.
    const completed = listedQuestionnaire({ questionnaireID: 'q-done' });
    const { navigator, api } = setUp({ questionnaires: [completed] });
    await settle();
    expect(screen.getByTestId('result-status-questionMark')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tracker-tile-q-done')));
    await settle();
    expect(navigator.opened).toEqual([RouteNames.healthDetails]);
    // One load from the first start and one from the restart after the result route has returned.
    expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet).toHaveBeenCalledTimes(2);
  });

  it('opens an unfinished questionnaire, and after a finished one reloads and shows its result', async () => {
    const unfinished = listedQuestionnaire({ questionnaireID: 'q-open' }, { isCompleted: false, completionProgress: 40 });
    const { navigator, api, tracker } = setUp({ questionnaires: [unfinished] });
    await settle();
    expect(screen.getByTestId('tile-progress')).toBeTruthy();
    // Makes the pushed questionnaire return true, the only value the hub takes as finished. It
    // must be set before the tap, because the push happens during it.
    navigator.results.set(RouteNames.questionnaire, true);
    await act(async () => fireEvent.press(screen.getByTestId('tracker-tile-q-open')));
    await settle();
    // The order matters: the result opens only after the questionnaire route has returned.
    expect(navigator.opened).toEqual([RouteNames.questionnaire, RouteNames.healthDetails]);
    expect(api.clinicsClinicidQuestionnairesQuestionnaireidGet).toHaveBeenCalledWith({ clinicID: 'clinic-1', questionnaireID: 'q-open' });
    expect(tracker().state.selectedQuestionnaire?.questionnaireID).toBe('q-open');
  });

  // Both ways to start an assessment have their own check in the page, so each is pressed here.
  it.each([
    ['a questionnaire tile', 'tracker-tile-qg-1-q1'],
    ['the full tracker', 'tracker-full-qg-1'],
  ])('a blocked account starting %s sees the notice and starts nothing', async (_name, testID) => {
    const { navigator, api } = setUp({ membership: clinicLink(ClientClinicStatusType.banned) });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // `findByText` waits, as the notice appears only after the asynchronous account check.
    expect(await screen.findByText('This account has been blocked')).toBeTruthy();
    expect(navigator.opened).toEqual([]);
    // The questionnaire is fetched when the tracker is initiated, so no such request shows that
    // the handler stopped before that step.
    expect(api.clinicsClinicidQuestionnairesQuestionnaireidGet).not.toHaveBeenCalled();
  });

  it('runs the full tracker from the group\'s first questionnaire, and restarts when it is left unfinished', async () => {
    // No result is set for the questionnaire route, so the hub treats it as left unfinished: the
    // list is requested a second time and the full-tracker flag is off again.
    const { navigator, api, tracker } = setUp();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tracker-full-qg-1')));
    await settle();
    expect(navigator.opened).toEqual([RouteNames.questionnaire]);
    expect(api.clinicsClinicidQuestionnairesQuestionnaireidGet).toHaveBeenCalledWith({ clinicID: 'clinic-1', questionnaireID: 'qg-1-q1' });
    expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet).toHaveBeenCalledTimes(2);
    expect(tracker().state.isFullTracker).toBe(false);
  });

  it('toasts a failed questionnaire load', async () => {
    const { errors, api } = setUp();
    await settle();
    // Replaced only after the hub has loaded, so the list arrives normally and the tap is what
    // runs into the 500.
    (api.clinicsClinicidQuestionnairesQuestionnaireidGet as jest.Mock).mockResolvedValue(status(500));
    await act(async () => fireEvent.press(screen.getByTestId('tracker-tile-qg-1-q1')));
    await settle();
    expect(errors.state.errors.map((toast) => toast.id)).toContain('questionnaire_fetch_fail');
  });

  it('shows the information sheet and closes it', async () => {
    setUp();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tracker-info')));
    expect(screen.getByText('A tracker a day keeps the Vet at bay')).toBeTruthy();
    // The highlighted words sit in a nested text of their own and so can be found apart from the
    // rest of the heading.
    expect(screen.getByText('full questionnaire')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('A tracker a day keeps the Vet at bay')).toBeNull();
  });
});
