/*
 * Tests the pets feature at two levels. The first group calls the pure text functions with a fixed
 * date; the other two render the list and details routes with a real pets holder over a fake API,
 * press what an owner would press, and check the screen, the API calls and the recorded
 * navigation. Both page groups go through one helper, which also gives access to the holder it
 * created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { subMonths } from 'date-fns';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { FetchPetDetailsEvent } from '@/bloc/my_pets/my_pets_event';
import { localApiDateTime, PatientDTO, PatientListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/health_examples';
import { ownerUserInfo } from '@test/owner_state';
import { renderRoute } from '@test/render_screen';
import { untilAnimationsEnd } from '@test/timers';
import { petInfoRows, petSubtitle } from './my_pets_decisions';
import { route as listRoute } from './my_pets_route';
import { route as infoRoute } from './pet_info_route';

/**
 * Months count from 0 here, so this is 15 March 2027 at noon, local time. Only the pure functions
 * get this date; the rendered pages take the current one.
 */
const now = new Date(2027, 2, 15, 12, 0);
/**
 * Counted back from the fixed date, so the ages do not drift as time passes: 11 months gives 15
 * April 2026.
 */
const bornMonthsAgo = (months: number) => localApiDateTime(subMonths(now, months));
/**
 * The changes are spread last and so replace the example's own values before the JSON is parsed.
 */
const listed = (changes: Record<string, unknown>) => PatientListDTO.fromJson({ ...example.patientList[0], ...changes });

function show(entry: typeof listRoute, name: typeof RouteNames.myPets | typeof RouteNames.petInfo, answers: FakeAnswers) {
  const api = fakeApi(answers);
  // Filled in when the holder is created, so that a test can reach the same instance the page
  // uses.
  let pets: MyPetsBloc | undefined;
  const rendered = renderRoute(entry, {
    api,
    userInfo: ownerUserInfo(),
    route: { name },
    holders: ({ userInfoBloc }) => [
      { type: MyPetsBloc, create: () => (pets = new MyPetsBloc(api, userInfoBloc)) },
      { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
    ],
  });
  // A function rather than the value, so the holder is looked up when a test asks for it; the "!"
  // holds only once the holder has been created.
  return { ...rendered, api, pets: () => pets! };
}

describe('pet subtitles and details', () => {
  // The age cases pin down the rounding. 31 months is about 2.6 years and shows 3, 13 months is
  // about 1.1 and shows 1, yet 11 months, about 0.9, stays at 0: under a year nothing is rounded
  // up.
  it.each([
    ['deceased, even when active', { isActive: true, isDeceased: true }, 'Dog . Deceased'],
    ['active at 11 months', { isActive: true, isDeceased: false, dateOfBirth: bornMonthsAgo(11) }, 'Dog . 0 years'],
    ['active at 13 months', { isActive: true, isDeceased: false, dateOfBirth: bornMonthsAgo(13) }, 'Dog . 1 year'],
    ['active at 31 months, rounded up', { isActive: true, isDeceased: false, dateOfBirth: bornMonthsAgo(31) }, 'Dog . 3 years'],
    ['inactive', { isActive: false, isDeceased: false }, 'Dog . Inactive'],
  ])('%s', (_case, changes, subtitle) => {
    expect(petSubtitle(listed(changes), now)).toBe(subtitle);
  });

  it('shows "/" for a missing name, species or breed, and no gender for another sex', () => {
    // Sex 7 matches neither of the two named values, so the gender cell is empty rather than "/".
    // 25 months is about 2.1 years and shows as 2.
    const pet = PatientDTO.fromJson({ ...example.patient, patientName: undefined, speciesName: undefined, breedName: undefined, sex: 7, isNeutered: false, dateOfBirth: bornMonthsAgo(25) });
    // Flattening turns the three rows of two cells into one list in reading order, so the order of
    // the table is checked as well.
    expect(petInfoRows(pet, now).flat().map((cell) => `${cell.label}: ${cell.value}`)).toEqual([
      'Pet name: /', 'Species: /', 'Breed: /', 'Gender: ', 'Neutered (Spayed): No', 'Age: 2 years',
    ]);
  });
});

describe('the pets list', () => {
  const rex = { ...example.patientList[0], patientID: 'p-rex', patientName: 'Rex', isActive: true, isDeceased: false };
  const old = { ...example.patientList[0], patientID: 'p-old', patientName: 'Old Tom', speciesName: 'Cat', isActive: false, isDeceased: false, profileImage: undefined };
  // Still marked active, but deceased wins: this pet belongs in the panel with the inactive one.
  const gone = { ...example.patientList[0], patientID: 'p-gone', patientName: 'Goldie', isActive: true, isDeceased: true };

  it('lists the active pets and a closed panel of the others, which its header opens and closes', async () => {
    show(listRoute, RouteNames.myPets, { clientsClientidPatientsGet: ok([rex, old, gone]) });
    expect(await screen.findByText('Rex')).toBeOnTheScreen();
    // A closed panel does not render its cards at all, so the name is absent from the tree and not
    // merely hidden.
    expect(screen.queryByText('Old Tom')).toBeNull();
    expect(screen.queryByText('No pet added')).toBeNull();
    const header = screen.getByRole('button', { name: 'Inactive/Decased pets' });
    await act(async () => { fireEvent.press(header); });
    expect(screen.getByText('Old Tom')).toBeOnTheScreen();
    expect(screen.getByText('Goldie')).toBeOnTheScreen();
    expect(screen.getByText('Cat . Inactive')).toBeOnTheScreen();
    await act(async () => { fireEvent.press(header); });
    expect(screen.queryByText('Old Tom')).toBeNull();
    // Lets the turn of the header's arrow finish, so no animation is still running when the test
    // ends.
    await untilAnimationsEnd();
  });

  it.each([
    ['no pets: the placeholder and the button, no panel', [], true, false],
    ['only inactive pets: the closed panel, no placeholder', [old], false, true],
  ])('%s', async (_case, pets, placeholder, panel) => {
    show(listRoute, RouteNames.myPets, { clientsClientidPatientsGet: ok(pets) });
    expect(await screen.findByRole('button', { name: 'Add New Pet' })).toBeOnTheScreen();
    // Presence is turned into a boolean so that one body serves both cases. The second case shows
    // that the placeholder depends on the whole list being empty, not on there being no active
    // pet.
    expect(screen.queryByText('No pet added') !== null).toBe(placeholder);
    expect(screen.queryByRole('button', { name: 'Inactive/Decased pets' }) !== null).toBe(panel);
  });

  it('opens a pet\'s details after asking for it, and the editor for a new pet', async () => {
    const t = show(listRoute, RouteNames.myPets, { clientsClientidPatientsGet: ok([rex]), clientsClientidPatientsPatientidGet: ok(example.patient) });
    const rexRow = await screen.findByText('Rex');
    await act(async () => { fireEvent.press(rexRow); });
    // The id must be that of the pressed card; the fake answers with the example patient whatever
    // was asked.
    expect(t.api.clientsClientidPatientsPatientidGet).toHaveBeenCalledWith({ clientID: 'client-1', patientID: 'p-rex' });
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Add New Pet' })); });
    // The details route is pushed without arguments, because its page reads the pet from the
    // holder. The list is still there for the second press, as the test's navigator records calls.
    expect(t.navigator.calls).toEqual([
      { action: 'push', name: RouteNames.petInfo, args: undefined },
      { action: 'push', name: RouteNames.modifyPet, args: { clientId: 'client-1', returnAfterSave: false } },
    ]);
  });
});

describe('a pet\'s details', () => {
  // Opens the details page before any pet is watched, which is why the spinner and the fallback
  // title "My Pets" come first. It then has the holder fetch the pet and returns once the breed is
  // on the screen.
  async function watched(answers: FakeAnswers) {
    // The given answers come last, so a test can add to the defaults or replace them.
    const t = show(infoRoute, RouteNames.petInfo, { clientsClientidPatientsGet: ok([example.patientList[0]]), clientsClientidPatientsPatientidGet: ok(example.patient), ...answers });
    expect(screen.getByTestId('pet-info-spinner')).toBeOnTheScreen();
    expect(screen.getByText('My Pets')).toBeOnTheScreen();
    // The page never asks for a pet itself. In the app the list does so before it opens this
    // route, and here the test takes that part.
    await act(async () => { t.pets().add(new FetchPetDetailsEvent(example.patient.patientID)); });
    await screen.findByText('Labrador Retriever');
    return t;
  }

  it('shows the pet, and "Edit pet profile" opens the editor for it', async () => {
    const t = await watched({});
    // The name appears both in the bar and in the table, and getByText would throw on more than
    // one match.
    expect(screen.getAllByText('Rex').length).toBeGreaterThan(0);
    expect(screen.getByText('Male')).toBeOnTheScreen();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Edit pet profile' })); });
    expect(t.navigator.calls).toEqual([
      { action: 'push', name: RouteNames.modifyPet, args: { patient: t.pets().state.currentlyWatchedPet, clientId: 'client-1', returnAfterSave: false } },
    ]);
  });

  it('switches the pet once the holder stored it, and shows a toast when refused', async () => {
    const t = await watched({ clientsClientidPatientsPatientidPatch: status(204) });
    const toggle = screen.getByTestId('pet-active-switch');
    expect(toggle).toBeChecked();
    await act(async () => { fireEvent.press(toggle); });
    // The pet starts active, so the press asks for false.
    expect(t.api.clientsClientidPatientsPatientidPatch).toHaveBeenCalledWith(expect.objectContaining({ body: [{ value: false, path: 'isActive' }] }));
    expect(screen.getByTestId('pet-active-switch')).not.toBeChecked();

    // Refuses only the next call; the 204 given above stays the answer for any later one.
    (t.api.clientsClientidPatientsPatientidPatch as jest.Mock).mockResolvedValueOnce(status(500));
    await act(async () => { fireEvent.press(screen.getByTestId('pet-active-switch')); });
    // The press asked for true, but the switch shows the holder's pet, which the refused call left
    // inactive.
    expect(screen.getByTestId('pet-active-switch')).not.toBeChecked();
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ id: 'patient_patch', content: 'An error ocurred, please try again later' })]);
  });
});
