/*
 * Renders the two weight routes over a fake API and checks what the owner sees, what is sent and
 * where navigation goes. The history tests let the route create its tracker and load through the
 * API. The add tests seed a tracker first and hand that same instance to the route, so they can
 * also read its state after typing. Replies arrive asynchronously, so a test settles before it
 * looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BodyWeightTrackerCubit, copyBodyWeightTrackerState } from '@/bloc/tracker/body_weight_tracker_cubit';
import type { ApiDateTime, PatientWeightListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { drawnChartTexts } from '@test/chart_texts';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { route as addRoute } from './add_weight_assessment_route';
import { route as trackerRoute } from './body_weight_tracker_route';

/**
 * The day goes after a fixed 0, so it must be a single digit from 1 to 9 to give a valid date.
 */
const weight = (day: number, kilograms: number): PatientWeightListDTO => ({
  patientWeightID: `pw-${day}`,
  weightDate: `2024-02-0${day}T10:00:00.000Z` as ApiDateTime,
  weight: kilograms,
});
const rex = { patientId: 'pet-1', patientName: 'Rex', speciesName: 'Dog' };
/**
 * An empty async act lets replies that are already resolved reach the state and the screen before
 * the next assertion.
 */
const settle = () => act(async () => {});

describe("the pet's weight tracker", () => {
  it('loads the pet of its arguments: its name, the chart with its title and dates, a table block per weight; New Assessment opens the add screen', async () => {
    const api = fakeApi({ patientsPatientidWeightsGet: ok([weight(1, 12), weight(8, 12.5)]) });
    const { navigator } = renderRoute(trackerRoute, {
      api,
      route: { name: RouteNames.bodyWeightTracker, args: rex },
      holders: () => [{ type: BodyWeightTrackerCubit, create: () => new BodyWeightTrackerCubit(api) }],
    });
    await settle();
    expect(api.patientsPatientidWeightsGet).toHaveBeenCalledWith({ patientID: 'pet-1' });
    expect(screen.getByText("Pet's Weight Tracker")).toBeTruthy();
    expect(screen.getByText('Rex')).toBeTruthy();
    // The title, the labels at every third of the largest weight and a date per weight.
    expect(drawnChartTexts('weight-chart')).toEqual(['Bodyweight ( kg )', '0', '4', '8', '12', '01/02/2024', '08/02/2024']);
    const rows = screen.getAllByTestId('kov-data-row');
    // The pattern matches any non-empty text, so a block reads as label, value, label, value. 12
    // must appear as "12.0".
    expect(rows.map((row) => within(row).getAllByText(/.+/).map((text) => text.props.children as string))).toEqual([
      ['Bodyweight:', '12.0', 'Date:', '01/02/2024'],
      ['Bodyweight:', '12.5', 'Date:', '08/02/2024'],
    ]);
    expect(screen.getByText(/track your pet's weight over time/)).toBeTruthy();
    fireEvent.press(screen.getByText('New Assessment'));
    expect(navigator.opened).toEqual([RouteNames.addWeightAssessment]);
  });

  // The flag tells the two empty outcomes apart: a successful empty list replaces the content with
  // a message, while a failure keeps the normal layout without rows.
  it.each([
    ['an empty list says there is no data yet', ok([]), true],
    ['a failed load shows the name over an empty chart and table', status(500), false],
  ])('%s', async (_name, reply, noData) => {
    const api = fakeApi({ patientsPatientidWeightsGet: reply });
    renderRoute(trackerRoute, {
      api,
      route: { name: RouteNames.bodyWeightTracker, args: rex },
      holders: () => [{ type: BodyWeightTrackerCubit, create: () => new BodyWeightTrackerCubit(api) }],
    });
    await settle();
    expect(screen.queryByText("There's no data to display yet.") !== null).toBe(noData);
    // The pet's name and the no-data message exclude each other, hence the negated flag.
    expect(screen.queryByText('Rex') !== null).toBe(!noData);
    expect(screen.queryAllByTestId('kov-data-row')).toHaveLength(0);
    expect(screen.getByText('New Assessment')).toBeTruthy();
  });
});

describe('adding a weight', () => {
  // The seed overrides the tracker state before rendering, which is how a test starts with text
  // typed earlier. The default reply is a successful save.
  function setUp(post = ok({ patientWeightID: 'pw-new', weightDate: '2024-02-09T10:00:00.000Z', weight: 4.76 }), seed = {}) {
    const api = fakeApi({ patientsPatientidWeightsGet: ok([weight(1, 12)]), patientsPatientidWeightsPost: post });
    const tracker = new BodyWeightTrackerCubit(api);
    // The cast reaches emit from outside the cubit, so the pet is set without running a load
    // first.
    (tracker as unknown as { emit: (s: unknown) => void }).emit(copyBodyWeightTrackerState(tracker.state, { patientId: 'pet-1', patientName: 'Rex', ...seed }));
    const rendered = renderRoute(addRoute, { api, route: { name: RouteNames.addWeightAssessment }, holders: () => [{ type: BodyWeightTrackerCubit, value: tracker }] });
    return { ...rendered, api, tracker };
  }
  const confirm = () => screen.getByTestId('add-weight-confirm');
  // Read from the accessibility state, so the test sees the button as a screen reader would report
  // it.
  const enabled = () => !confirm().props.accessibilityState.disabled;
  const typeInto = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

  it('restores the text typed earlier and enables confirm only between 0.01 and 10000 kg', async () => {
    const { tracker } = setUp(undefined, { kilogramText: '5', weight: 5 });
    await settle();
    expect(screen.getByText('Current Bodyweight')).toBeTruthy();
    expect(screen.getByTestId('weight-kg').props.value).toBe('5');
    expect(enabled()).toBe(true);
    // Both limits are exclusive: 0.01 and 10000 leave confirm off, while 0.02 and 9999.99 turn it
    // on. The empty text comes last so that the state can be checked for null afterwards.
    for (const [text, on] of [['0.01', false], ['0.02', true], ['10000', false], ['9999.99', true], ['', false]] as const) {
      await typeInto('weight-kg', text);
      // Comparing pairs puts the typed text into the failure message, which a bare boolean in a
      // loop would not show.
      expect([text, enabled()]).toEqual([text, on]);
    }
    expect(tracker.state.weight).toBeNull();
  });

  it('takes pounds and ounces after "Lbs", saves the kilograms and closes', async () => {
    const { api, navigator, tracker } = setUp();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Lbs' })));
    await typeInto('weight-lb', '10');
    await typeInto('weight-oz', '8');
    // 10 lb 8 oz is 10.5 lb; times 0.45359237 that is about 4.7627 kg, held as 4.76.
    expect(tracker.state.weight).toBe(4.76);
    await act(async () => fireEvent.press(confirm()));
    await settle();
    expect(api.patientsPatientidWeightsPost).toHaveBeenCalledWith({ patientID: 'pet-1', body: expect.objectContaining({ weight: 4.76 }) });
    // One pop and nothing else: a successful save closes the screen without opening another.
    expect(navigator.calls.map((call) => call.action)).toEqual(['pop']);
  });

  it('shows the Error sheet and keeps the fields when the save fails', async () => {
    const { navigator } = setUp(status(500));
    await settle();
    await typeInto('weight-kg', '12');
    await act(async () => fireEvent.press(confirm()));
    await settle();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Unknown error occured while creating new weight. Try again.')).toBeTruthy();
    expect(screen.getByTestId('weight-kg').props.value).toBe('12');
    // No navigation at all, so the owner can press confirm again with the text still in place.
    expect(navigator.calls).toEqual([]);
  });
});
