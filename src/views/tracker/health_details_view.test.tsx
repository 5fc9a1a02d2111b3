/*
 * Tests the result screen through its route entry, with a real TrackerCubit over a fake API and a
 * stubbed membership holder. setUp puts the tracker into the state a case needs before rendering,
 * and the cases then read the screen, press its buttons and check the navigator's record. Together
 * they cover which sections appear, where the output button leads, and how repeating runs or is
 * refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import { copyTrackerState, type TrackerChanges } from '@/bloc/tracker/tracker_state';
import { productionRecordTypes } from '@/constants/record_types';
import { PatientListDTO, type PatientQuestionnaireListDTO, QuestionnaireDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { fakeApi, ok } from '@test/fake_api';
import * as health from '@test/fake_backend/health_examples';
import { MembershipStub } from '@test/home_holders';
import { renderRoute } from '@test/render_screen';
import { clinicLink, listedQuestionnaire, questionnaireGroup } from '@test/tracker_hub_fixture';
import { route } from './health_details_route';

/**
 * Neither point has a graph value, so trackerSeries joins them into one series. Two points are the
 * fewest that give a chart; the case that slices off one expects no statistics.
 */
const graph = [
  { date: '2024-05-01T08:00:00.000Z', value: 3 },
  { date: '2024-05-08T08:00:00.000Z', value: 6 },
];

/**
 * `changes` is spread last and overrides the defaults, including the assessment taken from the
 * questionnaire. `membership` overrides the clinic link in the same way.
 */
function setUp(questionnaire: PatientQuestionnaireListDTO, changes: TrackerChanges = {}, membership: Partial<MembershipState> = {}) {
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    clinicsClinicidQuestionnairesQuestionnaireidGet: ok(QuestionnaireDTO.fromJson(health.questionnaire)),
  });
  // Created outside the render so that the state is in place for the first frame and a test can
  // spy on this same instance.
  const tracker = new TrackerCubit(api);
  // The state the hub leaves behind: the pet's questionnaires loaded and this one selected.
  (tracker as unknown as { emit: (state: unknown) => void }).emit(
    copyTrackerState(tracker.state, {
      clinicId: 'clinic-1',
      patientQuestionnaires: Result.success([questionnaire]),
      questionnaireGroups: Result.success([questionnaireGroup({ questionnaireGroupID: 'qg-1', recordTypeID: 'rt-behaviour' })]),
      selectedPet: PatientListDTO.fromJson(health.patientList[0]),
      selectedQuestionnaire: questionnaire,
      assessment: questionnaire.questionnaireAssesment,
      ...changes,
    }),
  );
  const rendered = renderRoute(route, {
    api,
    route: { name: RouteNames.healthDetails },
    // The tracker is passed as the existing instance, whereas the membership stub is built by a
    // factory.
    holders: () => [
      { type: TrackerCubit, value: tracker },
      { type: MembershipBloc, create: () => new MembershipStub({ ...clinicLink(), ...membership }) },
    ],
  });
  return { ...rendered, api, tracker };
}

describe('the result screen', () => {
  it('shows a scored result with the gauge, the output card, the statistics and the responses', async () => {
    // The minimum of 0 still counts as present, because trackerChartParams compares with null; the
    // chart gets the range 0 to 10. The score also turns on the happiness titles.
    const { navigator } = setUp(listedQuestionnaire({ questionnaireAssesmentGraph: graph }, { score: 4.5, minScore: 0, maxScore: 10 }));
    await act(async () => {});
    expect(screen.getByText('Joints')).toBeTruthy();
    expect(screen.getByText('Rex')).toBeTruthy();
    expect(screen.getByTestId('happiness-gauge')).toBeTruthy();
    expect(screen.getByText('Risk of Unhappy (Orange)')).toBeTruthy();
    // The fixture's assessment carries a reviewer's comment, as the next case shows, but the gauge
    // takes its place.
    expect(screen.queryByTestId('health-details-reviewer')).toBeNull();
    expect(screen.getByText('Moderate')).toBeTruthy();
    expect(screen.getByText('Last completed on 01/06/2024')).toBeTruthy();
    expect(screen.getByText('Statistics')).toBeTruthy();
    expect(screen.getByText('Your Response')).toBeTruthy();
    expect(screen.getByText('How often is your pet stiff?')).toBeTruthy();
    expect(screen.getByText('Additional answers:\tOnly in winter')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Talk to a Vet Now' })));
    // The card's button uses the health check record type and not the group's 'rt-behaviour'.
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.consultInfo, args: { recordTypeID: productionRecordTypes.healthCheck } }]);
  });

  it('shows the reviewer\'s comment in place of the gauge for an unscored result, and no chart for one point', async () => {
    // Without a score hasScoredResult is false, which removes the gauge and lets the comment
    // through.
    setUp(listedQuestionnaire({ questionnaireAssesmentGraph: graph.slice(0, 1) }, { score: undefined }));
    await act(async () => {});
    expect(screen.queryByTestId('happiness-gauge')).toBeNull();
    expect(screen.getByText('Keep walks short.')).toBeTruthy();
    expect(screen.getByText('Samira Vet')).toBeTruthy();
    expect(screen.queryByText('Statistics')).toBeNull();
  });

  it('shows no gauge for a maximum score of 0', async () => {
    // The fallback of 100 replaces a missing maximum but not 0, so gaugeMaximum returns undefined
    // here. The comment is removed too, leaving neither in the header.
    setUp(listedQuestionnaire({}, { maxScore: 0, reviewerComment: undefined }));
    await act(async () => {});
    expect(screen.queryByTestId('happiness-gauge')).toBeNull();
  });

  // Both rows find 'rt-behaviour' through group 'qg-1'. The two routes spell their argument
  // differently, recordTypeId and recordTypeID, so the expected calls are written out in full.
  it.each([
    ['a scored result asks a behaviourist', {}, 'Ask a behaviourist', { action: 'push', name: RouteNames.behaviorSubtype, args: { recordTypeId: 'rt-behaviour', isBook: true } }],
    ['an unscored one talks to a vet', { score: undefined }, 'Talk to a Vet Now', { action: 'push', name: RouteNames.consultInfo, args: { recordTypeID: 'rt-behaviour' } }],
  ])('without output, %s of the group\'s record type', async (_name, assessment, label, call) => {
    const { navigator } = setUp(listedQuestionnaire({ outputValueType: 0 }, assessment));
    await act(async () => {});
    expect(screen.queryByTestId('health-details-output')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(navigator.calls).toEqual([call]);
  });

  it('repeats the assessment from a fresh start and reloads after the questionnaire closes', async () => {
    const { navigator, api, tracker } = setUp(listedQuestionnaire());
    // Stubbed before the press, so the state checked below is the one the restart left and not the
    // result of a reload.
    const refetch = jest.spyOn(tracker, 'refetchTracker').mockResolvedValue();
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('health-details-repeat')));
    // Lets the remaining awaits of the repeat run settle: the account check, the restart, the push
    // and the refetch.
    await act(async () => {});
    expect(api.clinicsClinicidQuestionnairesQuestionnaireidGet).toHaveBeenCalledWith({ clinicID: 'clinic-1', questionnaireID: health.questionnaireID });
    expect(tracker.state.assessment).toBeUndefined();
    expect(navigator.opened).toEqual([RouteNames.questionnaire]);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a blocked account from repeating the assessment', async () => {
    // An account with no client clinics is what checkIfForbidden refuses here.
    const { navigator, api } = setUp(listedQuestionnaire(), {}, { clientClinics: [] });
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('health-details-repeat')));
    expect(await screen.findByText('This account has been blocked')).toBeTruthy();
    expect(navigator.opened).toEqual([]);
    // The check comes before initiateTracker, so a refusal must not reach the questionnaire
    // request.
    expect(api.clinicsClinicidQuestionnairesQuestionnaireidGet).not.toHaveBeenCalled();
  });

  it('shows a spinner in the panel while the questionnaires reload', async () => {
    // The selected questionnaire and its assessment remain set; the loading list alone swaps the
    // panel's content for the spinner.
    setUp(listedQuestionnaire(), { patientQuestionnaires: Result.loading() });
    await act(async () => {});
    expect(screen.getByTestId('health-details-loading')).toBeTruthy();
    expect(screen.queryByText('Your Response')).toBeNull();
  });
});
