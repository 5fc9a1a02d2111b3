/*
 * Runs `ModifyPetBloc` against a fake back end and checks its state, the requests it sends and the
 * notices it gives the pets holder. `open` adds an owner, builds the bloc with stubbed uploads,
 * file access and clock, and waits until the first lists are there. A test then adds events and
 * waits for the state they lead to, since events are handled asynchronously. A new pet's picture
 * travels in the body of the create, whereas an edited pet's picture is uploaded as soon as it is
 * chosen.
 */
import type { PatientManipulationEvent } from '@/bloc/my_pets/my_pets_event';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type KorvelApi, SexType } from '@/korvel_api_client';
import { ApiProfileImages } from '@/modules/kov_file_uploads/api_profile_images';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { pause } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { accessTokenOf, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { ModifyPetBloc } from './modify_pet_bloc';
import type { PetPictureUploads } from './modify_pet_bloc_api_calls';
import {
  AgeChangeEvent,
  ChangeProfileImageEvent,
  PetNameChangedEvent,
  SavePatientEvent,
  SelectBreedEvent,
  SelectIsNeuteredEvent,
  SelectSexTypeEvent,
  SelectSpeciesEvent,
  SetInitialDataEvent,
} from './modify_pet_event';
import { modifyPetStateToString } from './modify_pet_state';

/**
 * Both are set by the hook below once the back end has started, so they cannot be used while the
 * tests are still being declared. That is why `open` takes a function that adds the pet, not the
 * id of one.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { success, failed } = LoadingStatus;
// A fixed moment in the device's zone: the create's "dateCreated" and the default date of birth.
const now = new Date(2027, 2, 15, 10, 30, 0);
/**
 * Holders a test has opened; each is closed after the test so that none goes on handling events
 * during the next one. A test that builds its own bloc has to push it here too.
 */
let opened: { close: () => Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

interface Setup {
  owner: OwnerState;
  bloc: ModifyPetBloc;
  /**
   * The events the bloc passes to the pets holder, in the order they came.
   */
  notices: PatientManipulationEvent[];
  uploads: jest.Mocked<PetPictureUploads>;
  /**
   * A function, so each call reads the requests received up to then. GETs are left out, because
   * loading the species and breeds sends some as well.
   */
  sent: () => { method: string; path: string; body?: string }[];
}

/** An editor over the fake back end for a new pet, or for the stored pet `edit`, species loaded. */
async function open(edit?: (owner: OwnerState) => string): Promise<Setup> {
  const owner = await addOwnerState(backend, api);
  // The pet is added after the owner, as it needs the client id, and is then read back through the
  // API so that the editor starts from a record in the form the client delivers.
  const patientID = edit?.(owner);
  const patient = patientID === undefined ? undefined : (await owner.api.clientsClientidPatientsPatientidGet({ clientID: owner.clientID, patientID })).body;
  const notices: PatientManipulationEvent[] = [];
  const uploads = { updatePatientProfileProfileImage: jest.fn() } as jest.Mocked<PetPictureUploads>;
  const user = new SeededHolder<UserInfoState>(owner.state);
  // The stubs make results exact: the file access returns one fixed text, which reappears in the
  // create's body, and rejects for "unreadable.png"; the fixed clock decides the creation date and
  // the date of birth worked out from an age.
  const bloc = new ModifyPetBloc({
    api: owner.api,
    userInfo: user,
    myPets: { add: (event) => notices.push(event) },
    uploads,
    fileAccess: { readBase64: async (path) => (path === 'unreadable.png' ? Promise.reject(new Error('gone')) : 'iVBORw0KGgo=') },
    now: () => now,
  });
  opened.push(bloc, user);
  bloc.add(new SetInitialDataEvent(patient, owner.clientID));
  // An edited pet has a species, so its breeds must have arrived too. A new pet has none chosen
  // yet and its breed list stays empty, so waiting for breeds there would never end.
  await waitFor(bloc, (s) => s.isLoading === success && (patient === undefined || s.breedsList.length > 0));
  // Drops the requests made during the set-up, so the tests count only their own.
  backend.requests.length = 0;
  const sent = () => backend.server.received('api').filter((r) => r.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));
  return { owner, bloc, notices, uploads, sent };
}

/** Fills the steps of a new dog: the name, the species and breed, sex and neutered. */
async function fillNewDog(bloc: ModifyPetBloc) {
  // The spaces around the name are deliberate: the create is expected to send "Nala" without them.
  bloc.add(new PetNameChangedEvent('  Nala '));
  bloc.add(new SelectSpeciesEvent('species-dog'));
  // The breeds are loaded for the chosen species, so a breed is picked only once they have
  // arrived.
  await waitFor(bloc, (s) => s.breedsList.length > 0);
  bloc.add(new SelectBreedEvent('breed-poodle'));
  bloc.add(new SelectSexTypeEvent(SexType.female));
  bloc.add(new SelectIsNeuteredEvent(true));
}

/**
 * Resolves when the save ends either way, so a test has to check `savingPet` to tell success from
 * failure.
 */
async function save(bloc: ModifyPetBloc) {
  bloc.add(new SavePatientEvent());
  return waitFor(bloc, (s) => s.savingPet === success || s.savingPet === failed);
}

describe('ModifyPetBloc', () => {
  it('starts a new pet with the lists set up, now as the date of birth and the species loaded', async () => {
    const { bloc, owner } = await open();
    // The years run from 0 to 100 and the months from 0 to 11, since twelve months already make a
    // year. The date of birth is the fixed clock's moment, where month index 2 is March, so the
    // age starts at 0 years and 0 months.
    expect(bloc.state).toMatchObject({
      clientId: owner.clientID,
      step: 0,
      enableNextStep: false,
      years: Array.from({ length: 101 }, (_, i) => i),
      months: Array.from({ length: 12 }, (_, i) => i),
      dateOfBirth: '2027-03-15T10:30:00.000',
      selectedYear: 0,
      selectedMonth: 0,
      speciesList: [expect.objectContaining({ speciesName: 'Dog' }), expect.objectContaining({ speciesName: 'Cat' })],
    });
    expect(bloc.state.patientId).toBeUndefined();
  });

  it('fills an edited pet: its values, its breeds and its age in years and months', async () => {
    // From 1 December 2025 to the fixed 15 March 2027 is one full year and three full months,
    // which gives the selected 1 and 3.
    const { bloc } = await open((owner) => backend.petsApi.addPet(owner.clientID, { patientName: 'Rex', dateOfBirth: '2025-12-01T00:00:00.000' }));
    expect(bloc.state).toMatchObject({
      enableNextStep: true,
      patientName: 'Rex',
      sex: SexType.male,
      speciesId: 'species-dog',
      breedId: 'breed-lab',
      profileImage: 'img-rex',
      selectedYear: 1,
      selectedMonth: 3,
      dateOfBirth: '2025-12-01T00:00:00.000',
      breedsList: [expect.objectContaining({ breedName: 'Labrador Retriever' }), expect.objectContaining({ breedName: 'Poodle' })],
    });
    expect(bloc.state.showExactDate).toBe(false);
  });

  it('creates a new pet with the keys in order, tells the pets holder and names the picture by its file', async () => {
    const { bloc, owner, notices, sent } = await open();
    await fillNewDog(bloc);
    // Counting 2 years and 3 months back from 15 March 2027 gives 15 December 2024, sent with the
    // time set to midnight.
    bloc.add(new AgeChangeEvent({ years: 2, months: 3 }));
    bloc.add(new ChangeProfileImageEvent({ path: 'file:///photos/nala.JPG' }));
    await waitFor(bloc, (s) => s.changingProfileImage === success);
    // A new pet has no id to upload a picture for, so choosing one only reads the file; nothing is
    // sent before the save. The file name then becomes a fixed one with the extension in lower
    // case: nala.JPG turns into profile_picture.jpg.
    expect(sent()).toEqual([]);
    expect(await save(bloc)).toMatchObject({ savingPet: success, profileImageName: 'profile_picture.jpg' });
    const [post] = sent();
    expect(post.path).toBe(`/clients/${owner.clientID}/patients`);
    // The body is compared as text, so the order of the keys counts as well as the values. The
    // last three keys are defaults for a new pet, as no event here sets them.
    expect(post.body).toBe(JSON.stringify({
      dateCreated: '2027-03-15T10:30:00.000',
      clientID: owner.clientID,
      profileImage: 'data:image/png;base64,iVBORw0KGgo=',
      imageFileName: 'profile_picture.jpg',
      breedID: 'breed-poodle',
      patientName: 'Nala',
      dateOfBirth: '2024-12-15T00:00:00.000',
      sex: 1,
      isNeutered: true,
      isActive: true,
      isDeceased: false,
      weight: 0,
    }));
    // The notice for a created pet carries no id, unlike the one for an updated pet.
    expect(notices).toEqual([expect.objectContaining({ patientId: undefined, fetchDetails: false })]);
    expect(backend.petsApi.petsOf(owner.clientID).map((p) => p.record.patientName)).toEqual(['Nala']);
  });

  it.each([
    ['a new pet', undefined],
    ['an edited pet', (owner: OwnerState) => backend.petsApi.addPet(owner.clientID, { patientName: 'Rex' })],
  ])('sends one save of %s for two added back to back, and saves again once it has ended', async (_, edit) => {
    const { bloc, owner, sent } = await open(edit);
    if (!edit) await fillNewDog(bloc);
    // This save is not awaited, so the one added by `save` arrives while it is still running and
    // must be dropped. Otherwise a double press would send two requests and, for a new pet, create
    // it twice.
    bloc.add(new SavePatientEvent());
    await save(bloc);
    expect(sent()).toHaveLength(1);
    expect(backend.petsApi.petsOf(owner.clientID)).toHaveLength(1);
    bloc.add(new PetNameChangedEvent('Nala again'));
    await waitFor(bloc, (s) => s.patientName === 'Nala again');
    await save(bloc);
    // The block lasts only as long as the running save; once that has ended, the next one is sent.
    expect(sent()).toHaveLength(2);
  });

  it('creates a pet without a picture without the picture keys', async () => {
    const { bloc, sent } = await open();
    await fillNewDog(bloc);
    await save(bloc);
    // The two picture keys are absent altogether, not sent as null or empty.
    expect(Object.keys(JSON.parse(sent()[0].body!))).toEqual([
      'dateCreated', 'clientID', 'breedID', 'patientName', 'dateOfBirth', 'sex', 'isNeutered', 'isActive', 'isDeceased', 'weight',
    ]);
  });

  it('fails a save with a field missing without a request, and a refused save; the pets holder hears of neither', async () => {
    const { bloc, owner, notices, sent } = await open();
    bloc.add(new PetNameChangedEvent('Nala'));
    bloc.add(new SelectSpeciesEvent('species-dog'));
    await waitFor(bloc, (s) => s.breedsList.length > 0);
    bloc.add(new SelectBreedEvent('breed-poodle'));
    bloc.add(new SelectIsNeuteredEvent(false));
    // Sex is the one field not chosen. The save ends as failed before a request is made.
    expect((await save(bloc)).savingPet).toBe(failed);
    expect(sent()).toEqual([]);

    bloc.add(new SelectSexTypeEvent(SexType.male));
    // With the sex chosen the pet is complete, so this time the request goes out and it is the
    // server's refusal that fails the save.
    backend.server.override((r) => r.method === 'POST', { status: 400, body: '{"title":"refused"}' }, 1);
    expect((await save(bloc)).savingPet).toBe(failed);
    expect(sent()).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(backend.petsApi.petsOf(owner.clientID)).toEqual([]);
  });

  it('updates an edited pet from the stored record: the cross-breed only with the stored breed', async () => {
    // The inactive flag and the weight differ from the defaults of a create, so the test would
    // notice an update that sent those instead of the stored values. The missing notes show that
    // an absent value leaves its key out of the body.
    const stored = { patientName: 'Rex', microchip: 'chip-1', notes: undefined, isActive: false, weight: 31.5, bodyShapeSize: 2 };
    const { bloc, owner, notices, sent } = await open((o) => backend.petsApi.addPet(o.clientID, stored));
    const patientID = bloc.state.patientId!;
    bloc.add(new PetNameChangedEvent('Rexy'));
    expect((await save(bloc)).savingPet).toBe(success);
    // The stored cross-breed belongs to the stored breed. Once another breed is chosen, the update
    // leaves the key out.
    bloc.add(new SelectBreedEvent('breed-poodle'));
    // Gives the bloc time to handle the breed before the next save is added.
    await pause(10);
    bloc.add(new SavePatientEvent());
    await waitFor(bloc, () => sent().length === 2);
    const [same, other] = sent().map((r) => ({ path: r.path, body: JSON.parse(r.body!) as Record<string, unknown> }));
    expect(same.path).toBe(`/clients/${owner.clientID}/patients/${patientID}`);
    expect(Object.keys(same.body)).toEqual([
      'breedID', 'crossBreedID', 'patientName', 'dateOfBirth', 'microchip', 'tattooNumber', 'passportNumber', 'tagNumber', 'alert',
      'sex', 'isNeutered', 'isActive', 'isDeceased', 'weight', 'bodyShapeSize',
    ]);
    expect(same.body).toMatchObject({ breedID: 'breed-lab', crossBreedID: 'breed-poodle', patientName: 'Rexy', isActive: false, isDeceased: false, weight: 31.5, bodyShapeSize: 2 });
    expect(other.body).toMatchObject({ breedID: 'breed-poodle' });
    expect(other.body).not.toHaveProperty('crossBreedID');
    expect(notices[0]).toMatchObject({ patientId: patientID, fetchDetails: false });
    expect(backend.petsApi.pets.get(patientID)!.record.patientName).toBe('Rexy');
  });

  it('uploads an edited pet\'s picture at once and asks for the pet again; a failed upload keeps the picture', async () => {
    const { bloc, owner, notices, uploads } = await open((o) => backend.petsApi.addPet(o.clientID));
    uploads.updatePatientProfileProfileImage.mockResolvedValueOnce(Result.success({ documentDataID: 'abc123', documentExtension: '.png' }));
    bloc.add(new ChangeProfileImageEvent({ path: 'file:///rex.png' }));
    await waitFor(bloc, (s) => s.changingProfileImage === success);
    // The picture's name is the returned document id in upper case followed by the extension:
    // "abc123" and ".png" give "ABC123.png".
    expect(bloc.state.profileImage).toBe('ABC123.png');
    expect(uploads.updatePatientProfileProfileImage).toHaveBeenCalledWith(owner.clientID, { path: 'file:///rex.png' }, bloc.state.patientId);
    // `fetchDetails` is true here, whereas a save sends false: the picture changes on the server
    // without a save of the pet.
    expect(notices).toEqual([expect.objectContaining({ patientId: bloc.state.patientId, fetchDetails: true })]);

    // The upload reports success but returns no document id, so no name can be formed. The bloc
    // treats this as a failure, keeps the earlier picture and sends no second notice.
    uploads.updatePatientProfileProfileImage.mockResolvedValueOnce(Result.success({ documentExtension: '.png' }));
    bloc.add(new ChangeProfileImageEvent({ path: 'file:///rex2.png' }));
    await waitFor(bloc, (s) => s.changingProfileImage === failed);
    expect([bloc.state.profileImage, notices.length]).toEqual(['ABC123.png', 1]);
  });

  it('uploads an edited pet\'s picture to the server, which then names it and serves its thumbnail', async () => {
    const owner = await addOwnerState(backend, api);
    const patientID = backend.petsApi.addPet(owner.clientID, { profileImage: undefined });
    const patient = (await owner.api.clientsClientidPatientsPatientidGet({ clientID: owner.clientID, patientID })).body;
    // The real upload class runs here over in-memory files and tokens. It does not go through
    // `owner.api`, so the token store needs the owner's access token.
    const fileAccess = new InMemoryFileAccess();
    fileAccess.put('file:///rex.png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    const tokenStore = new InMemoryTokenStore();
    tokenStore.values.set('access_token', accessTokenOf(backend, owner.sub));
    const user = new SeededHolder<UserInfoState>(owner.state);
    const bloc = new ModifyPetBloc({
      api: owner.api,
      userInfo: user,
      myPets: { add: () => {} },
      uploads: new ApiProfileImages({ apiBaseUrl: backend.server.apiBaseUrl, tokenStore, fileAccess }),
      fileAccess,
    });
    opened.push(bloc, user);
    bloc.add(new SetInitialDataEvent(patient, owner.clientID));
    // Added without waiting for the initial data, this relies on the patient being in the state by
    // the time the picture is handled; without a patient id it would be taken as a new pet's
    // picture.
    bloc.add(new ChangeProfileImageEvent({ path: 'file:///rex.png' }));
    const done = await waitFor(bloc, (s) => s.changingProfileImage === success);
    // The server picks the name, so only its form is checked: 16 upper-case hex digits and the
    // extension. The stored record and the thumbnail must then be found under that same name.
    expect(done.profileImage).toMatch(/^[0-9A-F]{16}\.png$/);
    expect(backend.petsApi.pets.get(patientID)!.record.profileImage).toBe(done.profileImage);
    expect(backend.imagesApi.thumbnails.get(done.profileImage!)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('fails a new pet\'s picture that cannot be read, keeping none', async () => {
    const { bloc } = await open();
    bloc.add(new ChangeProfileImageEvent({ path: 'unreadable.png' }));
    // The rejected read ends up as a failed status in the state and does not escape as an error.
    const done = await waitFor(bloc, (s) => s.changingProfileImage === failed);
    expect(done.profileImage).toBeUndefined();
  });

  it('clears the chosen breed and the search when another species is chosen, not when the same one is', async () => {
    const { bloc } = await open((o) => backend.petsApi.addPet(o.clientID));
    bloc.add(new SelectSpeciesEvent('species-dog'));
    // Choosing the same species again should change nothing, so there is no state to wait for; a
    // short pause gives a wrong reset time to show.
    await pause(20);
    expect(bloc.state.breedId).toBe('breed-lab');
    bloc.add(new SelectSpeciesEvent('species-cat'));
    // Waiting for the new species' first breed makes sure the old list has been replaced before
    // the cleared breed and search are checked.
    const cat = await waitFor(bloc, (s) => s.breedsList[0]?.breedID === 'breed-siamese');
    expect([cat.speciesId, cat.breedId, cat.breedNameSearch]).toEqual(['species-cat', undefined, '']);
  });

  it('keeps the species list when the species cannot be loaded, and the lists when the breeds cannot', async () => {
    const owner = await addOwnerState(backend, api);
    // Set before the bloc is built, because the species load starts without any event being added:
    // the wait below gets its failed status straight from a new bloc.
    backend.server.override((r) => r.path === '/Species', { status: 500 }, 1);
    const user = new SeededHolder<UserInfoState>(owner.state);
    const bloc = new ModifyPetBloc({ api: owner.api, userInfo: user, myPets: { add: () => {} }, uploads: { updatePatientProfileProfileImage: jest.fn() }, fileAccess: { readBase64: jest.fn() } });
    opened.push(bloc, user);
    expect((await waitFor(bloc, (s) => s.isLoading !== LoadingStatus.loading)).isLoading).toBe(failed);
    backend.server.override((r) => r.path.endsWith('/breeds'), { status: 500 }, 1);
    bloc.add(new SelectSpeciesEvent('species-dog'));
    // The breeds have a loading status of their own, so their failure is told apart from that of
    // the species.
    const done = await waitFor(bloc, (s) => s.isLoadingBreeds === failed);
    expect([done.speciesList, done.breedsList]).toEqual([[], []]);
    // Nothing was saved, so `savingPet` is still empty while the failed species load stays visible
    // in the text.
    expect(modifyPetStateToString(done)).toMatch(/^ModifyPetState\(isLoading: LoadingStatus\.failed, savingPet: LoadingStatus\.empty, .*showLoadMore: false\)$/);
  });
});
