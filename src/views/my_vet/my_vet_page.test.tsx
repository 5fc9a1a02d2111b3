/*
 * Renders the route with a fake API and a stubbed places call, then checks what the user sees and
 * which navigator calls are made. The show helper takes the practice answer and the place details,
 * so each test picks a path through the bloc by those two values. The bloc, page and view in
 * between are the real ones, which makes these tests cover the status handling across all three.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { UserInfoDTO } from '@/korvel_api_client';
import { PlacesClientKey } from '@/provider_keys';
import type { CustomGooglePlaceDTO } from '@/repository/places/places_records';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { type FakeAnswer, fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/account_examples';
import { renderRoute } from '@test/render_screen';
import type { MyVetPlaces } from './my_vet_bloc';
import { route } from './my_vet_route';

/**
 * Each day gets a different opening hour, its index plus 8, so rows can be told apart: Monday has
 * 8:00 AM and Sunday, index 6, has 14:00 AM. The odd hour does no harm, as the sheet prints the
 * text unchanged.
 */
const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, i) => ({ day, hours: `${i + 8}:00 AM – 6:00 PM` }));
/**
 * Has every optional contact filled in, so all the rows of the information box appear.
 */
const openNow: CustomGooglePlaceDTO = {
  openNow: true,
  name: 'Camden Vets',
  formattedAddress: '5 Camden Road, London',
  website: 'https://camdenvets.test/',
  formattedPhoneNumber: '020 7000 0000',
  todayHours: '10:00 AM – 6:00 PM',
  workingHours: week,
};

/**
 * By default the place details succeed with the open practice, so a test names only what differs.
 */
function show(practice: FakeAnswer<'clientsClientidClinicsClinicidVetpracticeGet'>, details: Result<CustomGooglePlaceDTO | undefined> = Result.success(openNow)) {
  const api = fakeApi({ clientsClientidClinicsClinicidVetpracticeGet: practice });
  // A jest mock, so a test can check which place ID was asked for.
  const fetchPlaceDetails = jest.fn(async () => details);
  const rendered = renderRoute(route, {
    api,
    route: { name: RouteNames.myVet },
    userInfo: { userInfoDTO: { clientID: 'client-1', clinicID: 'clinic-1' } as UserInfoDTO },
    // The route's factory reads the places client by this key; satisfies checks the stub against
    // the one call the bloc uses.
    holders: () => [{ type: PlacesClientKey, value: { fetchPlaceDetails } satisfies MyVetPlaces }],
  });
  return { ...rendered, fetchPlaceDetails };
}

describe('MyVetPage', () => {
  it('shows the practice open now with today\'s hours, its contacts, and the week in a sheet', async () => {
    const { fetchPlaceDetails } = show(ok(example.clientClinicVetPractice));
    await screen.findByText('Camden Vets');
    expect(fetchPlaceDetails).toHaveBeenCalledWith(example.clientClinicVetPractice.externalIdentifier);
    // getByText throws when a text is missing or found twice, so each string must appear exactly
    // once on the page.
    for (const text of ['Share Pet Reports', 'Book Physical Appointments', 'VET INFORMATION', 'Open Now: 10:00 AM – 6:00 PM', '020 7000 0000', '5 Camden Road, London', 'https://camdenvets.test/', 'Webiste']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('my-vet-week'));
    const sheet = await screen.findByTestId('working-hours-sheet');
    expect(sheet).toBeTruthy();
    // The pattern is anchored at both ends, so it picks out only texts that are a bare day name;
    // comparing the list with week also checks the order.
    expect(screen.getAllByText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/).map((t) => t.props.children)).toEqual(week.map((w) => w.day));
    expect(screen.getByText(':  14:00 AM – 6:00 PM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('working-hours-close'));
    // The sheet may still be mounted right after the press, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('working-hours-sheet')).toBeNull());
  });

  it.each<[string, CustomGooglePlaceDTO, string | null]>([
    ['closed now: the next opening, and no week', { openNow: false, nextOpening: new Date(2025, 2, 9, 8, 30), workingHours: [] }, 'Closed - Opens At: 2025-03-09 08:30:00.000'],
    ['closed with no opening known: no hours row', { openNow: false, workingHours: [] }, null],
    ['open without today\'s line', { openNow: true, workingHours: [] }, 'Open Now: No Information'],
  ])('%s', async (_case, details, line) => {
    show(ok(example.clientClinicVetPractice), Result.success(details));
    await screen.findByText('VET INFORMATION');
    // A null line means the hours row is left out. The label check below covers both directions,
    // and the week button is expected exactly when the practice is open.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Working Hours') !== null).toBe(line !== null);
    expect(screen.queryByTestId('my-vet-week') !== null).toBe(details.openNow);
    // None of the three cases has a phone number, and a row without a value must not be drawn.
    expect(screen.queryByText('Contact number')).toBeNull();
  });

  it.each<[string, FakeAnswer<'clientsClientidClinicsClinicidVetpracticeGet'>, Result<CustomGooglePlaceDTO | undefined>]>([
    ['the place details fail', ok(example.clientClinicVetPractice), Result.failed()],
    ['the practice request fails', status(500), Result.success(openNow)],
  ])('shows the page without data when %s', async (_case, practice, details) => {
    // Both failures leave the details undefined, which gives the "No Information" line instead of
    // an error text. In the second case the good place details are never used, because the bloc
    // stops at the failed practice request.
    show(practice, details);
    await screen.findByText('Open Now: No Information');
    expect(screen.getByText('VET INFORMATION')).toBeTruthy();
    expect(screen.queryByText('Camden Vets')).toBeNull();
    expect(screen.queryByText('Contact number')).toBeNull();
  });

  it('opens the practice search without a practice, and closes when the search closes', async () => {
    const { navigator } = show(status(204));
    // The pop must follow the push, since the page closes only after the search has closed. The
    // spinner is still there because the bloc leaves isLoading at loading on this path.
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'push', name: 'connectToVet', args: undefined }, { action: 'pop', args: undefined }]));
    expect(screen.getByTestId('my-vet-spinner')).toBeTruthy();
  });

  it('"EDIT" opens the practice search and stays', async () => {
    const { navigator } = show(ok(example.clientClinicVetPractice));
    await screen.findByText('Camden Vets');
    // The async act lets promises started by the press settle, so a wrongly added pop would be
    // recorded before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EDIT' })));
    expect(navigator.calls).toEqual([{ action: 'push', name: 'connectToVet', args: undefined }]);
  });
});
