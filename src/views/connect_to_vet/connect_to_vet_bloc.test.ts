/*
 * Drives the practice search with events and checks the states it emits, the requests that reach a
 * fake backend and the questions put to an in-memory device location. A helper builds a new bloc
 * for a test from a user holder, a places client and an API client that both point at that
 * backend. Failures come from overriding backend replies or changing the location's answers before
 * the event is added. Tests that connect a practice initialise the bloc first, because the
 * registration's path contains the client and clinic ids.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClientDTO, UserInfoDTO } from '@/korvel_api_client';
import { InMemoryLocation } from '@/platform/location/in_memory_location';
import { LocationPermission } from '@/platform/location/location';
import { assetMarkerIcon } from '@/platform/map_view/map_records';
import { PlacesClient } from '@/repository/places/places_client';
import { defaultMapCentre } from '@/repository/places/places_records';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import { demoPracticePlaceId, type FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { emptyPostcode, practicesPostcode } from '@test/fake_backend/places_service';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { ConnectToVetBloc } from './connect_to_vet_bloc';
import { ConnectToPracticeEvent, InitConnectToVetEvent, PostalCodeChangedEvent, PostalCodeSubmitedEvent } from './connect_to_vet_event';
import type { ConnectToVetState } from './connect_to_vet_state';

/**
 * Both are assigned only when the backend has started, so the helpers below read them inside
 * functions; a constant built at import time would capture undefined.
 */
let backend: FakeBackend;
let clientID: string;
withFakeBackend((started) => {
  backend = started;
  clientID = backend.mainApi.addAccount({ externalUserID: 'practice-seeker', email: 'seeker@korvel.test', firstName: 'P', lastName: 'S', clinicID: example.clinicID });
});

/**
 * The empty `person` matters: the bloc stores the ids only for a user that has both a client and a
 * person.
 */
const signedIn = (): UserInfoState => ({
  ...initialUserInfoState,
  clientDTO: { clientID, person: {} } as ClientDTO,
  userInfoDTO: { clientID, clinicID: example.clinicID } as UserInfoDTO,
});
/**
 * Has to match the bloc's marker icon in asset path and size, since the expectations compare it
 * field by field.
 */
const icon = assetMarkerIcon('assets/png/marker_icon.png', 48, 48);
const names = (state: ConnectToVetState) => state.myVetPractices.map((p) => p.vetPracticeName);

/**
 * The default user is built on each call, after `clientID` is known. `location` and `userInfo` are
 * returned so that a test can change the device's answers or sign the user in after the bloc
 * exists.
 */
function holder(user: UserInfoState = signedIn()) {
  const location = new InMemoryLocation();
  location.position = { latitude: 51.5362, longitude: -0.1329 };
  const userInfo = new SeededHolder(user);
  const places = new PlacesClient({ baseUrl: backend.server.placesBaseUrl, apiKey: backend.places.apiKey });
  const bloc = new ConnectToVetBloc(userInfo, mainApiSignedInAs(backend, 'practice-seeker'), { places, location, serviceSettleMs: 0 });
  return { bloc, location, userInfo };
}

// Registrations are dropped before each test, so the one the connect test finds must come from its
// own request.
beforeEach(() => backend.clinicsApi.vetPractices.clear());

describe('ConnectToVetBloc', () => {
  it('with permission: loading, then the practices around the device with their markers, then the stored ids', async () => {
    const { bloc } = holder();
    const states = await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(true)), [
      expect.objectContaining({ loading: LoadingStatus.loading, declinedPermissions: LoadingStatus.empty, clientID: '' }),
      expect.objectContaining({
        loading: LoadingStatus.success,
        declinedPermissions: LoadingStatus.success,
        useMyLocation: true,
        mapCenter: { latitude: 51.5362, longitude: -0.1329 },
        clientID: '',
      }),
      expect.objectContaining({ clientID, clinicID: example.clinicID, loading: LoadingStatus.success, useMyLocation: false, markerIcon: icon }),
    ]);
    // The order matters as well as the names: markers follow the list, and a postcode search
    // centres the map on its first entry.
    expect(names(states[1])).toEqual(['Camden Vets', 'Islington Animal Clinic', "Regent's Park Veterinary Surgery", "King's Cross Pet Clinic", 'Hampstead Vets']);
    expect(states[1].markers.map((m) => [m.markerId, m.infoWindow.title, m.icon])[0]).toEqual([demoPracticePlaceId, 'Camden Vets', icon]);
    // The same array, not an equal copy. This state has `useMyLocation` false again, so a new
    // array would satisfy `postcodeSearchFound`, as if a postcode search had just ended.
    expect(states[2].myVetPractices).toBe(states[1].myVetPractices);
    // The device position is the first query parameter, with its comma encoded as %2C.
    expect(backend.server.received('places')[0].query).toMatch(/^location=51\.5362%2C-0\.1329&/);
  });

  // The user starts with clinic details but no client, so initialisation stays in loading until
  // the holder receives the complete user.
  it('waits for a current user with a client and a person before storing anything', async () => {
    const { bloc, userInfo } = holder({ ...initialUserInfoState, userInfoDTO: { clientID, clinicID: example.clinicID } as UserInfoDTO });
    bloc.add(new InitConnectToVetEvent(false));
    // Leaves time for a premature success to show; checked at once, the loading state would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bloc.state.loading).toBe(LoadingStatus.loading);
    await expectStates(bloc, () => userInfo.set(signedIn()), [expect.objectContaining({ clientID, loading: LoadingStatus.success })]);
  });

  // Each row gives the device's answers and the exact questions they lead to. The checks run
  // permission, service, position and stop at the first refusal: a permission denied for good ends
  // after `checkPermission`, while an unreadable position is found only at the third step.
  it.each<[string, (location: InMemoryLocation) => void, string[]]>([
    ['a refused prompt', (l) => ((l.permission = LocationPermission.denied), (l.requestAnswer = LocationPermission.denied)), ['checkPermission', 'requestPermission']],
    ['a prompt refused for good', (l) => ((l.permission = LocationPermission.denied), (l.requestAnswer = LocationPermission.deniedForever)), ['checkPermission', 'requestPermission']],
    ['a permission denied for good, not asked again', (l) => (l.permission = LocationPermission.deniedForever), ['checkPermission']],
    ['the location service left off', (l) => ((l.serviceEnabled = false), (l.serviceAnswer = false)), ['checkPermission', 'isServiceEnabled', 'requestService']],
    ['a position that cannot be read', (l) => (l.position = null), ['checkPermission', 'isServiceEnabled', 'getCurrentPosition']],
  ])('%s: failed, then the declined pair back to empty, and no ids', async (_case, arrange, calls) => {
    const { bloc, location } = holder();
    arrange(location);
    // The declined status is failed for one state only. `permissionsJustDeclined` reacts to the
    // change, so returning to empty lets a later refusal be reported again.
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(true)), [
      expect.objectContaining({ loading: LoadingStatus.loading }),
      expect.objectContaining({ loading: LoadingStatus.failed, declinedPermissions: LoadingStatus.failed }),
      expect.objectContaining({ loading: LoadingStatus.failed, declinedPermissions: LoadingStatus.empty, clientID: '', clinicID: '' }),
    ]);
    expect(location.calls).toEqual(calls);
    // A refusal ends the work before the places service or the main API is contacted.
    expect(backend.requests).toEqual([]);
  });

  it('asks for the permission and the service when they are off, then searches', async () => {
    const { bloc, location } = holder();
    location.permission = LocationPermission.denied;
    location.serviceEnabled = false;
    // Without a longitude, the map centre takes that half from the default centre and keeps the
    // latitude that was read.
    location.position = { latitude: 51.53 };
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(true)), [
      expect.anything(),
      expect.objectContaining({ useMyLocation: true, mapCenter: { latitude: 51.53, longitude: defaultMapCentre.longitude } }),
      expect.objectContaining({ clientID }),
    ]);
    expect(location.calls).toEqual(['checkPermission', 'requestPermission', 'isServiceEnabled', 'requestService', 'getCurrentPosition']);
  });

  it('keeps the earlier practices when the search near the device fails, and stores no ids', async () => {
    const { bloc } = holder();
    // Added before the states are recorded, so the two expected below are the search's loading and
    // its result.
    bloc.add(new PostalCodeChangedEvent(practicesPostcode));
    await expectStates(bloc, () => bloc.add(new PostalCodeSubmitedEvent()), [expect.anything(), expect.anything()]);
    // The HTTP status is 200, so the failure has to be recognised from the status inside the body.
    backend.server.override((r) => r.service === 'places', { status: 200, body: { status: 'OVER_QUERY_LIMIT' } });
    const states = await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(true)), [
      expect.objectContaining({ loading: LoadingStatus.loading }),
      expect.objectContaining({ loading: LoadingStatus.failed, clientID: '' }),
    ]);
    expect(names(states[1])).toEqual(['Camden Vets', "Regent's Park Veterinary Surgery"]);
  });

  it('sends nothing when the map opens without the location search and the ids are stored', async () => {
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(false)), [expect.anything(), expect.objectContaining({ clientID })]);
    // With the ids already stored, a second opening emits no state at all, not even loading.
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(false)), []);
    expect(backend.requests).toEqual([]);
  });

  it('searches a postcode: the first practice centres the map; a second search replaces the list; none centres on 0, 0', async () => {
    const { bloc } = holder();
    bloc.add(new PostalCodeChangedEvent(practicesPostcode));
    // The centre is the position of Camden Vets, the first practice in the list.
    const [, first] = await expectStates(bloc, () => bloc.add(new PostalCodeSubmitedEvent()), [
      expect.objectContaining({ loading: LoadingStatus.loading }),
      expect.objectContaining({ loading: LoadingStatus.success, mapCenter: { latitude: 51.54, longitude: -0.14 }, markerIcon: icon }),
    ]);
    expect(names(first)).toEqual(['Camden Vets', "Regent's Park Veterinary Surgery"]);
    expect(backend.server.received('places')[0].query).toMatch(/^query=NW1%209LS&/);

    const [, again] = await expectStates(bloc, () => bloc.add(new PostalCodeSubmitedEvent()), [expect.anything(), expect.anything()]);
    // The same postcode still has to give a new array: `postcodeSearchFound` compares by identity,
    // and an unchanged one would not open the map again.
    expect(again.myVetPractices).not.toBe(first.myVetPractices);

    bloc.add(new PostalCodeChangedEvent(emptyPostcode));
    const [, none] = await expectStates(bloc, () => bloc.add(new PostalCodeSubmitedEvent()), [expect.anything(), expect.anything()]);
    // An empty result counts as an answer, so it clears the list and markers and moves the centre
    // to 0, 0, whereas a failed search keeps the earlier practices.
    expect([none.mapCenter, none.myVetPractices, none.markers, none.postalCode]).toEqual([{ latitude: 0, longitude: 0 }, [], [], emptyPostcode]);
  });

  it('keeps the list when a postcode search fails', async () => {
    const { bloc } = holder();
    backend.server.override((r) => r.service === 'places', { status: 500 });
    bloc.add(new PostalCodeChangedEvent(practicesPostcode));
    await expectStates(bloc, () => bloc.add(new PostalCodeSubmitedEvent()), [
      expect.objectContaining({ loading: LoadingStatus.loading }),
      expect.objectContaining({ loading: LoadingStatus.failed, myVetPractices: [] }),
    ]);
  });

  // Initialising without the location search leaves the practice list empty, so the name, address,
  // position and phone sent come from looking up the place id.
  it('connects a practice with the details the places service gives, the empty clientClinicID and the place-search type, once for two presses', async () => {
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(false)), [expect.anything(), expect.anything()]);
    const connect = () => bloc.add(new ConnectToPracticeEvent(demoPracticePlaceId));
    // Both events are added before the first can finish; the second must add neither states nor a
    // request.
    await expectStates(bloc, () => [connect(), connect()], [
      expect.objectContaining({ connectingToPractice: LoadingStatus.loading }),
      expect.objectContaining({ connectingToPractice: LoadingStatus.success }),
    ]);
    // Gives a late second registration time to arrive before the requests are counted.
    await pause();
    const puts = backend.server.received('api', `/clients/${clientID}/clinics/${example.clinicID}/vetpractice`);
    expect(puts).toHaveLength(1);
    const [put] = puts;
    expect(JSON.parse(put.body)).toEqual({
      clientClinicID: '',
      vetPracticeName: 'Camden Vets',
      externalIdentifier: demoPracticePlaceId,
      externalIdentifierType: 0,
      providerFormattedAddress: '5 Camden Road, London NW1 9LS, UK',
      latitude: 51.54,
      longitude: -0.14,
      phone: '020 7000 0000',
    });
    expect(backend.clinicsApi.vetPractices.get(`${clientID}/${example.clinicID}`)).toMatchObject({ externalIdentifier: demoPracticePlaceId });
  });

  // Connecting takes two requests, the place details and then the registration, and a failure of
  // either ends in the same failed state. The second row overrides only paths ending in
  // `/vetpractice`, so its details lookup still succeeds.
  it.each<[string, (b: FakeBackend) => void]>([
    ['the place details', (b) => b.server.override((r) => r.service === 'places', { status: 200, body: { status: 'NOT_FOUND' } })],
    ['the registration', (b) => b.server.override((r) => r.path.endsWith('/vetpractice'), { status: 500 })],
  ])('reports a failed connect when %s fails', async (_case, fail) => {
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitConnectToVetEvent(false)), [expect.anything(), expect.anything()]);
    fail(backend);
    await expectStates(bloc, () => bloc.add(new ConnectToPracticeEvent(demoPracticePlaceId)), [
      expect.objectContaining({ connectingToPractice: LoadingStatus.loading }),
      expect.objectContaining({ connectingToPractice: LoadingStatus.failed }),
    ]);
  });
});
