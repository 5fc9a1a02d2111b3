/*
 * Renders the real route against a fake API and drives it as a user would, by typing and pressing.
 * The `open` helper supplies default answers and the holders the page and its bloc need, and hands
 * back the API mocks and recorded navigator calls for checking. Tests wait for "Step 1 of 4"
 * before acting, then move through the steps with the small press, type and query helpers. Results
 * are read from the screen, the API mocks, the navigator calls or the error holder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { PatientDTO } from '@/korvel_api_client';
import { ApiProfileImages } from '@/modules/kov_file_uploads/api_profile_images';
import { installFacilities } from '@/platform/app_facilities';
import { deferredFileAccess } from '@/platform/file_access/deferred_file_access';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { InMemoryImagePicker } from '@/platform/image_picker/in_memory_image_picker';
import { ProfileImagesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/health_examples';
import { ownerUserInfo } from '@test/owner_state';
import { renderRoute } from '@test/render_screen';
import type { ModifyPetArguments } from './modify_pet_arguments';
import { route } from './modify_pet_route';

const species = [{ speciesID: 'species-dog', speciesName: 'Dog' }, { speciesID: 'species-cat', speciesName: 'Cat' }];
/**
 * The stored-pet test expects Labrador Retriever to be checked, and a card is selected when its
 * breedID equals the state's breedId, so 'breed-lab' has to stay in line with the breed of
 * example.patient.
 */
const breeds = [{ breedID: 'breed-lab', breedName: 'Labrador Retriever' }, { breedID: 'breed-poodle', breedName: 'Poodle' }];

/**
 * The given answers are spread last, so a test replaces just the endpoint it cares about: passing
 * a 400 for the POST leaves the species and breeds loading normally.
 */
function open(args: ModifyPetArguments, answers: FakeAnswers = {}) {
  const api = fakeApi({
    speciesGet: ok(species),
    speciesSpeciesidBreedsGet: ok(breeds),
    clientsClientidPatientsGet: ok([]),
    clientsClientidPatientsPost: ok(example.patient),
    clientsClientidPatientsPatientidPut: ok(example.patient),
    ...answers,
  });
  const rendered = renderRoute(route, {
    api,
    userInfo: ownerUserInfo(),
    route: { name: RouteNames.modifyPet, args },
    // These stand outside the route's own holders: the route's factory reads MyPetsBloc and
    // ProfileImagesKey, and the page adds its failed-save toast to ErrorSnackbarBloc. MyPetsBloc
    // shares the same fake API as the editor.
    holders: ({ userInfoBloc, services }) => [
      { type: MyPetsBloc, create: () => new MyPetsBloc(api, userInfoBloc) },
      { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
      { type: ProfileImagesKey, value: new ApiProfileImages({ apiBaseUrl: services.flavor.apiBaseUrl, tokenStore: services.tokenStore, fileAccess: deferredFileAccess }) },
    ],
  });
  return { ...rendered, api };
}

/**
 * A function rather than a stored element, so each call finds the button as it is after the latest
 * render.
 */
const next = () => screen.getByTestId('modify-pet-next');
/**
 * The async act flushes the state updates and promise callbacks a tap sets off, so the line after
 * an awaited press sees the new screen.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => { fireEvent.press(element); });
const type = (testID: string, text: string) => act(async () => { fireEvent.changeText(screen.getByTestId(testID), text); });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Species cards, breed cards and both toggle options all have the radio role, so this one query
 * serves steps 2 to 4.
 */
const choice = (name: string) => screen.getByRole('radio', { name });

/** Walks a new pet to the last step: a name, the dog, the poodle. */
async function toLastStep() {
  // The next button is disabled until its step is answered, so each answer must come before the
  // press. Three presses take the step from 0 to 3, shown as "Step 4 of 4". Sex and neutered are
  // left for the caller to answer.
  await type('pet-name-field', 'Nala');
  await press(next());
  await press(choice('Dog'));
  await press(next());
  await press(choice('Poodle'));
  await press(next());
}

describe('the pet editor', () => {
  it('opens on step 1 of 4 titled "Add New Pet"; the name decides the next button, and spaces count for nothing', async () => {
    open({ clientId: 'client-1', returnAfterSave: false });
    expect(await screen.findByText('Step 1 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Add New Pet')).toBeOnTheScreen();
    expect(button('UPLOAD')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    // Three spaces trim to an empty string in canGoToNextStep, so the button must stay disabled
    // although the field was edited.
    await type('pet-name-field', '   ');
    expect(next()).toBeDisabled();
    await type('pet-name-field', ' N');
    // The field takes the trimmed name from the holder.
    expect(screen.getByTestId('pet-name-field').props.value).toBe('N');
    expect(next()).toBeEnabled();
  });

  it('walks the steps, keeps what was chosen going back, and needs sex and neutered to save', async () => {
    const t = open({ clientId: 'client-1', returnAfterSave: false });
    await screen.findByText('Step 1 of 4');
    await type('pet-name-field', 'Nala');
    await press(next());
    expect(screen.getByText('Step 2 of 4')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    await press(choice('Dog'));
    expect(choice('Dog')).toBeChecked();
    await press(next());
    expect(screen.getByText('What breed is your pet?')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    await press(screen.getByTestId('kov-app-bar-back'));
    expect(choice('Dog')).toBeChecked();
    // The chosen species again sends nothing: the breeds are not asked for again.
    const asked = (t.api.speciesSpeciesidBreedsGet as jest.Mock).mock.calls.length;
    await press(choice('Dog'));
    // Comparing with the count taken just before the tap keeps this check independent of how many
    // requests the first choice of Dog made.
    expect(t.api.speciesSpeciesidBreedsGet).toHaveBeenCalledTimes(asked);
    await press(next());
    await press(choice('Poodle'));
    await press(next());
    expect(screen.getByText('Step 4 of 4')).toBeOnTheScreen();
    // The last step has index 3, and hasNextButton(3) is false because 3 < 3 fails. queryByTestId
    // returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('modify-pet-next')).toBeNull();
    const save = screen.getByTestId('pet-save');
    expect(save).toBeDisabled();
    await press(choice('Female'));
    expect(save).toBeDisabled();
    // "No" stores false, which differs from unanswered: canSavePet compares with undefined, so
    // false is enough to enable Save.
    await press(choice('No'));
    expect(save).toBeEnabled();
    await press(save);
    // The nested objectContaining pins the fields chosen along the way and lets the body carry
    // others.
    expect(t.api.clientsClientidPatientsPost).toHaveBeenCalledWith(expect.objectContaining({ body: expect.objectContaining({ patientName: 'Nala', breedID: 'breed-poodle', isNeutered: false }) }));
    expect(t.navigator.calls).toEqual([{ action: 'replace', name: RouteNames.petSaveSuccess, args: { clientId: 'client-1' } }]);
  });

  it('goes back to the opener after a save when asked to', async () => {
    const t = open({ clientId: 'client-1', returnAfterSave: true });
    await screen.findByText('Step 1 of 4');
    await toLastStep();
    await press(choice('Male'));
    await press(choice('Yes'));
    await press(screen.getByTestId('pet-save'));
    // The value true tells the opener that a save took place; leaving from the first step pops
    // with no value.
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: true }]);
  });

  it('keeps the editor with a toast when the save is refused', async () => {
    const t = open({ clientId: 'client-1', returnAfterSave: false }, { clientsClientidPatientsPost: status(400) });
    await screen.findByText('Step 1 of 4');
    await toLastStep();
    await press(choice('Male'));
    await press(choice('Yes'));
    await press(screen.getByTestId('pet-save'));
    // The id and text come from petSaveFailToast, so a change there has to be made here as well.
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ id: 'patient_save', content: "Pet hasn't been saved" })]);
    expect(t.navigator.calls).toEqual([]);
    expect(screen.getByText('Step 4 of 4')).toBeOnTheScreen();
    // canSavePet looks at the answers and the loading status, not at the failed save, so the same
    // pet can be sent again without answering anew.
    expect(screen.getByTestId('pet-save')).toBeEnabled();
  });

  it('closes on back from the first step', async () => {
    const t = open({ clientId: 'client-1', returnAfterSave: false });
    await screen.findByText('Step 1 of 4');
    await press(screen.getByTestId('kov-app-bar-back'));
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  it('opens a stored pet filled in: its name, species and breed chosen, the next button enabled at once', async () => {
    const patient = PatientDTO.fromJson(example.patient);
    const t = open({ patient, clientId: 'client-1', returnAfterSave: false });
    await screen.findByText('Step 1 of 4');
    expect(screen.getByText('Add New Pet')).toBeOnTheScreen();
    expect(screen.getByTestId('pet-name-field').props.value).toBe('Rex');
    expect(button('EDIT')).toBeOnTheScreen();
    expect(next()).toBeEnabled();
    await press(next());
    expect(choice('Dog')).toBeChecked();
    expect(next()).toBeEnabled();
    await press(next());
    expect(choice('Labrador Retriever')).toBeChecked();
    expect(next()).toBeEnabled();
    await press(next());
    // Sex and neutered are not answered here, so both must have come from the stored pet. Were
    // either missing, Save would have no handler and the PUT below would not be sent.
    await press(screen.getByTestId('pet-save'));
    expect(t.api.clientsClientidPatientsPatientidPut).toHaveBeenCalledWith(expect.objectContaining({ patientID: patient.patientID }));
  });

  it('keeps a new pet\'s chosen picture for the create', async () => {
    const picker = new InMemoryImagePicker();
    picker.answer = { path: 'file:///photos/nala.png' };
    const fileAccess = new InMemoryFileAccess();
    // Stored under the same path the picker answers with, so that reading the chosen file finds
    // these bytes. Four bytes become six Base64 characters and two padding signs, the text
    // expected at the end.
    fileAccess.put('file:///photos/nala.png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    // This has to come before open(), because the route's factory looks up file access while
    // building the bloc.
    const undo = installFacilities({ imagePicker: picker, imageCropper: new PassThroughImageCropper(), fileAccess });
    try {
      open({ clientId: 'client-1', returnAfterSave: false });
      await screen.findByText('Step 1 of 4');
      await press(button('UPLOAD'));
      await press(button('Choose Image'));
      // Choosing a picture is asynchronous, so this waits for the button to change from "UPLOAD"
      // to "EDIT" instead of reading the screen at once.
      expect(await screen.findByRole('button', { name: 'EDIT' })).toBeOnTheScreen();
      // No patient was passed, so editorPicture builds a data URI from the held Base64 text rather
      // than a server address.
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
    } finally {
      // Runs even when an expectation throws, so the fake picker, cropper and files do not leak
      // into later tests.
      undo();
    }
  });
});

