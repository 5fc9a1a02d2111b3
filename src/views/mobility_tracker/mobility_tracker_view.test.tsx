/*
 * Renders both mobility routes over a fake API and drives them by pressing what is on the screen.
 * Real cubits and blocs run in between, so a press travels through an event and the new state back
 * to the rendered text. `settle` has to follow steps that start async work, or the assertions
 * would look at the screen too early. The data table is also rendered on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import type { ApiDateTime, PatientMobilityAssesmentListDTO, SpeciesDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { KovDataTable } from '@/widgets/kov_data_table';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { route as addRoute } from './add_mobility_assessment_route';
import { route as trackerRoute } from './mobility_tracker_route';

/**
 * Builds a stored assessment. The date template puts a 0 before the day, so `day` must be a single
 * digit from 1 to 9: 1 gives 2024-02-01.
 */
const saved = (assesmentType: string, day: number, assesmentScore: number): PatientMobilityAssesmentListDTO => ({
  patientMobilityAssesmentID: `pma-${assesmentType}-${day}`,
  patientID: 'pet-1',
  speciesID: 'dog',
  assesmentType,
  assesmentDate: `2024-02-0${day}T10:00:00.000Z` as ApiDateTime,
  assesmentScore,
});

/**
 * Every question offers the same answers, None, Some and All for 0, 5 and 10, with ids such as
 * `sev-5`. This lets a test press "Some" whichever question is showing.
 */
const question = (id: string, sequence: number, assesmentType: string) => ({
  speciesMobilityAssesmentID: id,
  speciesID: 'dog',
  assesmentType,
  questionSequence: sequence,
  questionHeader: 'Pain',
  questionText: `Question ${id}`,
  widgetType: 1,
  allowNotApplicable: true,
  isActive: true,
  speciesMobilityAssesmentAnswers: [0, 5, 10].map((value, index) => ({
    speciesMobilityAssesmentAnswerID: `${id}-${value}`,
    speciesMobilityAssesmentID: id,
    answerSequence: index,
    answerText: ['None', 'Some', 'All'][index]!,
    answerValue: value,
  })),
});
/**
 * Two questions, each of its own assessment type. The step count in `finish` and the number of
 * posts expected after it depend on this.
 */
const dog: SpeciesDTO = {
  speciesID: 'dog',
  speciesName: 'Dog',
  reproductionPeriod: 63,
  allowBodyShapeSize: true,
  speciesMobilityAssesments: [question('sev', 1, 'Pain Severity Score'), question('int', 2, 'Pain Interference Score')],
};

/**
 * An empty async `act` lets promises that are ready to resolve run, along with the renders they
 * cause.
 */
const settle = () => act(async () => {});

describe('the data table', () => {
  it('shows each row under a divider as "label:" and value lines, in order', () => {
    render(<KovDataTable rows={[new Map([['Bodyweight', '12.5'], ['Date', '01/02/2024']])]} />);
    const row = screen.getByTestId('kov-data-row');
    // The pattern matches any text that isn't empty, so the comparison covers the order of labels
    // and values as well as their wording.
    expect(within(row).getAllByText(/.+/).map((text) => text.props.children as string)).toEqual(['Bodyweight:', '12.5', 'Date:', '01/02/2024']);
  });
});

describe("the pet's mobility tracker", () => {
  it('loads the pet of its arguments and shows its name, the chart and a table block per assessment; New Assessment opens the add screen', async () => {
    const api = fakeApi({ patientmobilityassesmentsGet: ok([saved('Pain Severity Score', 1, 3), saved('Pain Interference Score', 1, 7)]) });
    const { navigator } = renderRoute(trackerRoute, {
      api,
      route: { name: RouteNames.mobilityTracker, args: { patientId: 'pet-1', speciesId: 'dog', patientName: 'Rex' } },
      holders: () => [{ type: MobilityTrackerCubit, create: () => new MobilityTrackerCubit(api) }],
    });
    await settle();
    // The request names only the pet and the sort field; the species from the arguments is not
    // part of it.
    expect(api.patientmobilityassesmentsGet).toHaveBeenCalledWith({ PatientID: 'pet-1', sort: 'assesmentDate' });
    expect(screen.getByText("Pet's Mobility Tracker")).toBeTruthy();
    expect(screen.getByText('Rex')).toBeTruthy();
    expect(screen.getByTestId('mobility-chart')).toBeTruthy();
    expect(screen.getAllByTestId('kov-data-row')).toHaveLength(2);
    expect(screen.getByText('7.0')).toBeTruthy();
    fireEvent.press(screen.getByText('New Assessment'));
    expect(navigator.opened).toEqual([RouteNames.addMobilityAssessment]);
  });

  it('says there is no data yet for an empty list', async () => {
    const api = fakeApi({ patientmobilityassesmentsGet: ok([]) });
    renderRoute(trackerRoute, {
      api,
      route: { name: RouteNames.mobilityTracker, args: { patientId: 'pet-1', speciesId: 'dog', patientName: 'Rex' } },
      holders: () => [{ type: MobilityTrackerCubit, create: () => new MobilityTrackerCubit(api) }],
    });
    await settle();
    expect(screen.getByText("There's no data to display yet.")).toBeTruthy();
    expect(screen.getByText('New Assessment')).toBeTruthy();
  });
});

describe('adding a mobility assessment', () => {
  // `post` is the answer to each save, a success unless the test passes another one.
  async function setUp(post = ok(saved('x', 1, 1))) {
    const api = fakeApi({ patientmobilityassesmentsGet: ok([saved('Pain Severity Score', 1, 3)]), patientmobilityassesmentsPost: post, speciesIdGet: ok(dog) });
    const tracker = new MobilityTrackerCubit(api);
    // The tracker is loaded before the screen is rendered, because the add route gets no arguments
    // and its pet and species can only come from here.
    await tracker.fetchAssessments('pet-1', 'dog', 'Rex');
    const rendered = renderRoute(addRoute, {
      api,
      route: { name: RouteNames.addMobilityAssessment },
      // These are the holders that the route's own `holders` callback reads. The tracker goes in
      // as a ready `value`, so the screen shares the one loaded above; the questionnaire bloc is
      // created by the route itself.
      holders: () => [
        { type: MobilityTrackerCubit, value: tracker },
        { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
      ],
    });
    await settle();
    await settle();
    return { ...rendered, api, tracker };
  }
  // Looks the button up at each call, so its enabled state is read from the current render and not
  // from an element kept from before.
  const confirm = () => screen.getByTestId('add-mobility-confirm');
  const back = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));

  it('enables confirm once a question is answered, steps through the questions, and back goes a question back, then closes', async () => {
    const { navigator } = await setUp();
    expect(screen.getByText('Question sev')).toBeTruthy();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Some' })));
    await settle();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => fireEvent.press(confirm()));
    await settle();
    expect(screen.getByText('Question int')).toBeTruthy();
    await back();
    expect(screen.getByText('Question sev')).toBeTruthy();
    // Going back from the second question only changes the question, so the navigator has not been
    // called yet. The next back is at step 0, which closes the screen with a single pop.
    expect(navigator.calls).toEqual([]);
    await back();
    expect(navigator.calls.map((call) => call.action)).toEqual(['pop']);
  });

  // Answers and confirms both questions: the first confirm moves on, the second finishes. The
  // `settle` between answer and confirm is needed because the button stays disabled until the
  // answer has reached the state. A third question in `dog` would need a third round here.
  async function finish() {
    for (let question = 0; question < 2; question++) {
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Some' })));
      await settle();
      await act(async () => fireEvent.press(confirm()));
      await settle();
    }
    await settle();
  }

  it('stores the answers at the last question and closes once they are saved', async () => {
    const { navigator, api } = await setUp();
    await finish();
    // Two questions of two assessment types lead to two posts, and the screen closes once, not
    // once per post.
    expect(api.patientmobilityassesmentsPost).toHaveBeenCalledTimes(2);
    expect(navigator.calls.map((call) => call.action)).toEqual(['pop']);
  });

  it('shows the Error sheet and stays at the last question when the save fails', async () => {
    const { navigator } = await setUp(status(500));
    await finish();
    expect(screen.getByText('The assessment could not be saved. Please try again.')).toBeTruthy();
    // The questionnaire stays where it was and nothing is popped, so the user can confirm again
    // after closing the sheet.
    expect(screen.getByText('Question int')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });
});
