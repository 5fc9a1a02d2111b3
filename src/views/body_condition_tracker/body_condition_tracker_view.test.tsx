/*
 * Runs the history and add routes against a fake API and checks the texts shown, the requests sent
 * and the navigation. The history test lets the page load its pet from the route arguments. The
 * add tests prepare a tracker with a pet and hand it to the route, because the add page does not
 * load one itself. `settle` lets pending promises finish before the expectations that depend on
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { BodyConditionTrackerCubit, copyBodyConditionTrackerState } from '@/bloc/tracker/body_condition_tracker_cubit';
import { type ApiDateTime, BodyShapeSizeType, type PatientBodyShapeSizeListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { bodyShapeSizePicture } from '@/views/questions/body_shape_sizes_question';
import { drawnChartTexts } from '@test/chart_texts';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { route as addRoute } from './add_body_assessment_route';
import { route as trackerRoute } from './body_condition_tracker_route';

/**
 * `day` must be a single digit because it follows a literal 0: 2 gives "2024-02-02", while 10
 * would give the malformed "2024-02-010".
 */
const entry = (day: number, bodyShapeSize: BodyShapeSizeType): PatientBodyShapeSizeListDTO => ({
  patientBodyShapeSizeID: `pbs-${day}`,
  insertDate: `2024-02-0${day}T10:00:00.000Z` as ApiDateTime,
  bodyShapeSize,
});
/**
 * An empty async `act` flushes waiting promise callbacks together with the renders they cause.
 */
const settle = () => act(async () => {});

describe("the pet's body condition tracker", () => {
  it('charts the scores with the levels named, lists "Ideal" and "Undefined", and New Assessment opens the add screen', async () => {
    const api = fakeApi({ patientsPatientidBodyshapesizesGet: ok([entry(1, BodyShapeSizeType.ideal), entry(2, BodyShapeSizeType.swaggerGeneratedUnknown)]) });
    const { navigator } = renderRoute(trackerRoute, {
      api,
      route: { name: RouteNames.bodyConditionTracker, args: { patientId: 'pet-1', patientName: 'Rex', speciesName: 'Dog' } },
      // This tracker starts without a pet, so the request checked below shows that the page passed
      // its arguments on.
      holders: () => [{ type: BodyConditionTrackerCubit, create: () => new BodyConditionTrackerCubit(api) }],
    });
    await settle();
    expect(api.patientsPatientidBodyshapesizesGet).toHaveBeenCalledWith({ patientID: 'pet-1' });
    expect(screen.getByText("Pet's Body Condition Tracker")).toBeTruthy();
    // The axis name comes first, then the five levels by name, then one date per entry.
    expect(drawnChartTexts('body-condition-chart')).toEqual(['BCS', 'Very Thin', 'Thin', 'Ideal', 'Overweight', 'Obese', '01/02/2024', '02/02/2024']);
    const rows = screen.getAllByTestId('kov-data-row');
    // `/.+/` picks the non-empty texts of a row in order, as label and value pairs. The unknown
    // shape must still produce a row.
    expect(rows.map((row) => within(row).getAllByText(/.+/).map((text) => text.props.children as string))).toEqual([
      ['Body Condition Score (BCS):', 'Ideal', 'Date:', '01/02/2024'],
      ['Body Condition Score (BCS):', 'Undefined', 'Date:', '02/02/2024'],
    ]);
    fireEvent.press(screen.getByText('New Assessment'));
    expect(navigator.opened).toEqual([RouteNames.addBodyAssessment]);
  });
});

describe('adding a body condition', () => {
  // `post` is the fake answer to the save, so a test chooses success or failure with its first
  // argument; `undefined` keeps the default success.
  function setUp(post = ok({ patientBodyShapeSizeID: 'pbs-new', insertDate: '2024-02-09T10:00:00.000Z', bodyShapeSize: 2 }), speciesName = 'Dog') {
    const api = fakeApi({ patientsPatientidBodyshapesizesGet: ok([]), patientsPatientidBodyshapesizesPost: post });
    const tracker = new BodyConditionTrackerCubit(api);
    // The cast reaches `emit`, which the cubit's type does not offer to callers, so the pet can be
    // set without a load.
    (tracker as unknown as { emit: (s: unknown) => void }).emit(copyBodyConditionTrackerState(tracker.state, { patientId: 'pet-1', patientName: 'Rex', speciesName }));
    // Passed as `value`, so the page works on the very tracker prepared above.
    const rendered = renderRoute(addRoute, { api, route: { name: RouteNames.addBodyAssessment }, holders: () => [{ type: BodyConditionTrackerCubit, value: tracker }] });
    return { ...rendered, api, tracker };
  }
  const confirm = () => screen.getByTestId('add-body-confirm');
  // A missing `disabled` flag counts as enabled.
  const enabled = () => !confirm().props.accessibilityState?.disabled;
  // `n` is the number in the label, not the code that is saved: shape 3 is saved as code 2.
  const shape = (n: number) => screen.getByRole('radio', { name: `Body condition ${n}` });

  it('enables confirm once a shape is chosen and saves the third as code 2, then closes', async () => {
    const { api, navigator } = setUp();
    await settle();
    expect(screen.getByText('Current body condition')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(enabled()).toBe(false);
    await act(async () => fireEvent.press(shape(3)));
    expect(enabled()).toBe(true);
    await act(async () => fireEvent.press(confirm()));
    await settle();
    expect(api.patientsPatientidBodyshapesizesPost).toHaveBeenCalledWith({ patientID: 'pet-1', body: expect.objectContaining({ bodyShapeSize: BodyShapeSizeType.ideal }) });
    // One pop and nothing else: the screen closes once.
    expect(navigator.calls.map((call) => call.action)).toEqual(['pop']);
  });

  it('shows the Error sheet and keeps the shape chosen when the save fails', async () => {
    const { navigator } = setUp(status(500));
    await settle();
    await act(async () => fireEvent.press(shape(5)));
    await act(async () => fireEvent.press(confirm()));
    await settle();
    expect(screen.getByText('The body condition could not be saved. Please try again.')).toBeTruthy();
    // The choice survives the failure, so the user need not pick the shape again.
    expect(shape(5)).toBeChecked();
    // No pop either, so the screen stays open behind the sheet.
    expect(navigator.calls).toEqual([]);
  });

  it("shows the pictures of the tracked pet's species", async () => {
    setUp(undefined, 'Cat');
    await settle();
    // The species shows just in the image sources, so these are compared. The pet is set up as
    // "Cat" and the picture looked up under "cat", which also covers the change to lower case.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);
    expect(sources).toContain(bodyShapeSizePicture('cat', 'Ideal'));
    expect(sources).not.toContain(bodyShapeSizePicture('dog', 'Ideal'));
  });
});
