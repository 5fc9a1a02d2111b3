/*
 * Runs the introduction, the postcode search and the map page against a real ConnectToVetBloc,
 * with the API, places, location, map and navigation replaced by test doubles. One helper builds
 * the whole arrangement, and each test changes only the part it is about, such as the found
 * practices or the reply to the registration. Checks are made on what is shown, on the recorded
 * navigator calls and on the arguments the doubles received. Map tests that need the client and
 * clinic ids wait until the holder has stored them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { type ClientDTO, ExternalIdentifierType, type UserInfoDTO, type VetPractice } from '@/korvel_api_client';
import { InMemoryLocation } from '@/platform/location/in_memory_location';
import { LocationPermission } from '@/platform/location/location';
import { inMemoryMapView } from '@/platform/map_view/in_memory_map_view';
import { MapViewProvider } from '@/platform/map_view/kov_map_view';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import { closedAfterTest, renderScreen } from '@test/render_screen';
import { untilAnimationsEnd } from '@test/timers';
import { ConnectToVetBloc, type ConnectToVetPlaces } from './connect_to_vet_bloc';
import { PostalCodeChangedEvent } from './connect_to_vet_event';
import { ConnectToVetMapPage } from './connect_to_vet_map_page';
import { ConnectToVetPage } from './connect_to_vet_page';
import { ConnectToVetView } from './connect_to_vet_view';
import { SearchByPostcodePage } from './search_by_postcode_page';

/**
 * Passing undefined as the place id gives a practice that can be listed but not connected. The
 * address is built from the name, so "Camden Vets" is at "1 Camden Vets Road".
 */
const practice = (name: string, placeId: string | undefined, latitude = 51.54, longitude = -0.14): VetPractice => ({
  vetPracticeName: name,
  externalIdentifier: placeId,
  externalIdentifierType: ExternalIdentifierType.googleplaceapi,
  providerFormattedAddress: `1 ${name} Road`,
  geoCoordinates: { latitude, longitude, isVallid: true },
});
const camden = practice('Camden Vets', 'p1');
/**
 * One practice with an id and one without, so the default result covers both kinds of row.
 */
const nearby = [camden, practice('Unlisted Vets', undefined, 51.55, -0.15)];
/**
 * Written out instead of imported, so a change to the arguments used by leaveToProfileTab makes
 * these tests fail.
 */
const profileTab = { action: 'pushAndRemoveAll', name: 'navigation', args: { index: 3, page: 'Profile' } };

interface SetUp {
  readonly ui: React.ReactElement;
  readonly route?: { readonly name: (typeof RouteNames)[keyof typeof RouteNames]; readonly args?: object };
  readonly put?: ReturnType<typeof ok> | ReturnType<typeof status>;
  readonly found?: readonly VetPractice[];
  readonly location?: InMemoryLocation;
}

/**
 * Without options, the registration succeeds with a 204, both searches find the two nearby
 * practices, and a fresh in-memory location is used.
 */
function setUp({ ui, route, put = ok(undefined, 204), found = nearby, location = new InMemoryLocation() }: SetUp) {
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), clientsClientidClinicsClinicidVetpracticePut: put });
  // The searches ignore their argument and return a new copy of the list each time. The details
  // are Camden's whichever place id is asked for, with a phone number added.
  const places: jest.Mocked<ConnectToVetPlaces> = {
    fetchVetPracticesByLocation: jest.fn(async (_position) => Result.success([...found])),
    fetchVetPracticesByPostalCode: jest.fn(async (_postcode: string) => Result.success([...found])),
    fetchVetPracticeDetails: jest.fn(async (_placeId: string) => Result.success<VetPractice | undefined>({ ...camden, phone: '020' })),
  };
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const map = inMemoryMapView();
  // Assigned only when the holder is created during rendering, which is why the result offers a
  // function that reads it later and not the value itself.
  let bloc: ConnectToVetBloc | undefined;
  const rendered = renderScreen(<MapViewProvider mapView={map.mapView}>{ui}</MapViewProvider>, {
    api,
    route,
    userInfo: { clientDTO: { clientID: 'client-1', person: {} } as ClientDTO, userInfoDTO: { clientID: 'client-1', clinicID: 'clinic-1' } as UserInfoDTO },
    // The holder is given the same api and places objects that the tests receive, so a reply
    // replaced after rendering still takes effect. A settle time of 0 removes the wait after the
    // location service is turned on.
    holders: (common) => [
      { type: ErrorSnackbarBloc, value: errors },
      { type: ConnectToVetBloc, create: () => (bloc = new ConnectToVetBloc(common.userInfoBloc, api, { places, location, serviceSettleMs: 0 })) },
    ],
  });
  return { ...rendered, api, places, errors, map, bloc: () => bloc! };
}

const showMap = (useMyLocation: boolean, options: Omit<SetUp, 'ui' | 'route'> = {}) =>
  setUp({ ui: <ConnectToVetMapPage />, route: { name: RouteNames.myVetMap, args: { useMyLocation } }, ...options });

/** The map once its holder has stored the ids: nothing more arrives on its own. */
async function shownMap(useMyLocation: boolean, options: Omit<SetUp, 'ui' | 'route'> = {}) {
  // The ids are written by the last emit of a successful init, so a clientID of 'client-1' shows
  // that any search near the device has ended too. This wait cannot be used when the location is
  // refused, since the ids are then not stored.
  const shown = showMap(useMyLocation, options);
  await waitFor(() => expect(shown.bloc().state.clientID).toBe('client-1'));
  return shown;
}

describe('the introduction', () => {
  // Each row pairs a button's label with the one navigator call expected from it. Comparing the
  // whole list of calls also catches a second, unwanted navigation.
  it.each<[string, object]>([
    ['Search by Postcode', { action: 'push', name: 'searchByPostalCode', args: undefined }],
    ['Use My Location', { action: 'push', name: 'myVetMap', args: { useMyLocation: true } }],
    ['Maybe Later', profileTab],
  ])('"%s" goes on', async (button, call) => {
    const { navigator } = setUp({ ui: <ConnectToVetPage /> });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(navigator.calls).toEqual([call]);
  });

  it('opened with nothing below it shows no empty app bar, the header at the top', () => {
    setUp({ ui: <ConnectToVetPage /> });
    expect(screen.getByRole('heading', { name: 'Connect with your Vet' })).toBeOnTheScreen();
    expect(screen.queryByTestId('kov-app-bar-bottom')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [true, 'the app bar'],
    [false, 'no app bar'],
  ])('with a page below %s it has %s', (canGoBack, _bar) => {
    // The view is rendered directly with the flag as a prop, so no navigation stack is needed to
    // get a page below it.
    render(<ConnectToVetView canGoBack={canGoBack} onSearchByPostcode={jest.fn()} onUseMyLocation={jest.fn()} onMaybeLater={jest.fn()} />);
    expect(screen.queryByTestId('kov-app-bar-bottom') != null).toBe(canGoBack);
  });
});

describe('the postcode search', () => {
  it('enables "SEARCH" once a postcode is typed, and opens the map when the search brings a list', async () => {
    const { navigator, places } = setUp({ ui: <SearchByPostcodePage /> });
    const search = screen.getByRole('button', { name: 'SEARCH' });
    expect(search).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('postcode-field'), 'NW1 9LS');
    // The button is looked up again because typing goes through the holder: it becomes enabled
    // only after the change event has altered the state and the page has rendered again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SEARCH' })).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEARCH' })));
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'push', name: 'myVetMap', args: { useMyLocation: false } }]));
    expect(places.fetchVetPracticesByPostalCode).toHaveBeenCalledWith('NW1 9LS');
  });

  it('opens with an empty field, searching the postcode the holder kept', async () => {
    const { bloc, places } = setUp({ ui: <SearchByPostcodePage /> });
    // The postcode is put into the holder without typing, so the field's value and the later
    // search can only have come from the state.
    await act(async () => bloc().add(new PostalCodeChangedEvent('N1 9AA')));
    expect(screen.getByTestId('postcode-field').props.value).toBe('N1 9AA');
    await act(async () => fireEvent(screen.getByTestId('postcode-field'), 'submitEditing'));
    expect(places.fetchVetPracticesByPostalCode).toHaveBeenCalledWith('N1 9AA');
  });

  it('disables "Use My Location" with a spinner while a search runs', async () => {
    const { places } = setUp({ ui: <SearchByPostcodePage /> });
    // A promise that never settles keeps the search in its loading phase, so the disabled buttons
    // and the spinner can be checked without racing a reply.
    places.fetchVetPracticesByPostalCode.mockReturnValue(new Promise(() => {}));
    fireEvent.changeText(screen.getByTestId('postcode-field'), 'NW1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEARCH' })));
    expect(screen.getByRole('button', { name: 'Use My Location' })).toBeDisabled();
    expect(screen.getByTestId('postcode-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SEARCH' })).toBeDisabled();
  });
});

describe('the map of practices', () => {
  it('searches near the device, then shows the map on the device with a marker each and the practice rows', async () => {
    const location = new InMemoryLocation();
    location.position = { latitude: 51.53, longitude: -0.12 };
    const { map } = showMap(true, { location });
    // Checked straight after rendering, before anything is awaited: the init event has already
    // moved the state to loading.
    expect(screen.getByTestId('connect-to-vet-map-spinner')).toBeTruthy();
    await screen.findByText('Camden Vets');
    // The map double records what it was shown, and the last entry is the one with the search
    // result. The camera target equals the device's position, and the practice without an id is
    // marked by name and index.
    const last = map.shown[map.shown.length - 1];
    expect(last.initialCameraPosition).toEqual({ target: { latitude: 51.53, longitude: -0.12 }, zoom: 12, bearing: 0, tilt: 0 });
    expect(last.markers.map((m) => m.markerId)).toEqual(['p1', 'Unlisted Vets#1']);
    expect(screen.getAllByTestId('practice-row')).toHaveLength(2);
    // A practice without a place id cannot be connected.
    expect(screen.getAllByRole('button', { name: 'CONNECT' })).toHaveLength(1);
  });

  // The heights are the panel's limits: 500 when it starts open on the empty message, 40 when it
  // starts closed. In the second row, undefined stands for the default two practices.
  it.each([
    ['no practice was found: the sheet opens on its message', [], 500],
    ['practices were found: the sheet starts closed over the map', undefined, 40],
  ] as const)('when %s', async (_case, found, height) => {
    showMap(true, found ? { found: [...found] } : {});
    await screen.findByTestId('practice-panel');
    if (found) expect(screen.getByText('No vet practices found')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('connect-to-vet-map-spinner')).toBeNull());
    expect(StyleSheet.flatten(screen.getByTestId('practice-panel-sheet').props.style).height).toBe(height);
    if (found) expect(screen.queryByRole('button', { name: 'CONNECT' })).toBeNull();
  });

  it('connects a practice, then opens Profile with the "Success" notice', async () => {
    // Waiting for the ids matters, because the registration takes them from the state and the last
    // check expects 'client-1' and 'clinic-1'.
    const { navigator, api } = await shownMap(true);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'CONNECT' })));
    await screen.findByText('Vet Practice successfully updated');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(navigator.calls).toEqual([profileTab]);
    expect(api.clientsClientidClinicsClinicidVetpracticePut).toHaveBeenCalledWith(expect.objectContaining({ clientID: 'client-1', clinicID: 'clinic-1' }));
    // Lets running animations finish inside the test, so they do not carry on after it has ended.
    await untilAnimationsEnd();
  });

  it('shows the toast when the connect fails, and stays', async () => {
    // A 500 from the registration comes after the details have loaded, so this covers the second
    // step of connecting. The empty call list proves that the page was not left.
    const { navigator, errors } = await shownMap(true, { put: status(500) });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'CONNECT' })));
    await waitFor(() => expect(errors.state.errors).toEqual([expect.objectContaining({ id: 'vet_practice_update', content: 'Failed to connect to practice' })]));
    expect(navigator.calls).toEqual([]);
    await untilAnimationsEnd();
  });

  it('leaves for Profile with the permission notice when the location permission is refused', async () => {
    const location = new InMemoryLocation();
    // A permission denied for good is refused without a request, which takes the shortest way to
    // the notice. The test uses showMap because the ids are not stored after a refusal and
    // shownMap would wait in vain.
    location.permission = LocationPermission.deniedForever;
    const { navigator } = showMap(true, { location });
    await screen.findByText("To use this feature please make sure that you've given permission and enabled location.");
    expect(screen.getByText('Permission and Service Required')).toBeTruthy();
    expect(navigator.calls).toEqual([profileTab]);
  });

  it('closes on the search action', async () => {
    // With useMyLocation false, no search runs and the list is empty, yet the search action in the
    // app bar is there and goes back one page.
    const { navigator } = await shownMap(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search again' })));
    expect(navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });
});
