/*
 * Runs the bloc against a fake backend with real client classes in between, and checks the states
 * it emits and the requests that arrive. Each test registers a practice or leaves it out, builds a
 * bloc through holder, adds the init event and compares the states in order. The backend and the
 * client ID are shared variables filled by the start hook, so helpers may read them only once a
 * test is running.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { UserInfoDTO } from '@/korvel_api_client';
import { PlacesClient } from '@/repository/places/places_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import { closedPracticePlaceId, demoPracticePlaceId, type FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { MyVetBloc } from './my_vet_bloc';
import { InitMyVetEvent } from './my_vet_event';

let backend: FakeBackend;
let clientID: string;
withFakeBackend((started) => {
  backend = started;
  // The ID returned here ties the signed-in user to the practice records, which are keyed by
  // client and clinic.
  clientID = backend.mainApi.addAccount({ externalUserID: 'vet-owner', email: 'vet.owner@korvel.test', firstName: 'V', lastName: 'O', clinicID: example.clinicID });
});

// A Wednesday, local time of the suite's zone.
const wednesday = new Date(2025, 2, 5, 11, 0);
/**
 * A function and not a constant, because clientID has no value yet when the module is loaded.
 */
const signedIn = (): UserInfoState => ({ ...initialUserInfoState, userInfoDTO: { clientID, clinicID: example.clinicID } as UserInfoDTO });
/**
 * Stores the example practice under "client/clinic" with the given place ID, which decides the
 * place whose details are fetched.
 */
const register = (placeId: string) =>
  backend.clinicsApi.vetPractices.set(`${clientID}/${example.clinicID}`, { ...example.clientClinicVetPractice, externalIdentifier: placeId });

/**
 * Returns the user holder along with the bloc, so a test can start without a user and supply one
 * later.
 */
function holder(user: UserInfoState = signedIn()) {
  const userInfo = new SeededHolder(user);
  // The clock is pinned to Wednesday at 11:00, so open or closed and today's hours do not depend
  // on when the suite runs.
  const places = new PlacesClient({ baseUrl: backend.server.placesBaseUrl, apiKey: backend.places.apiKey }, () => wednesday);
  return { bloc: new MyVetBloc(mainApiSignedInAs(backend, 'vet-owner'), userInfo, places), userInfo };
}

// A practice left from one test would break the one that expects none.
beforeEach(() => backend.clinicsApi.vetPractices.clear());

describe('MyVetBloc', () => {
  it('shows the registered practice with its details: redirect failed first, then loading ends', async () => {
    register(demoPracticePlaceId);
    const { bloc } = holder();
    // The bloc's first emit repeats the values of its initial state and is not in this list; the
    // first state expected is the one carrying the details.
    const states = await expectStates(bloc, () => bloc.add(new InitMyVetEvent()), [
      expect.objectContaining({ isLoading: LoadingStatus.loading, redirect: LoadingStatus.failed }),
      expect.objectContaining({ isLoading: LoadingStatus.empty, redirect: LoadingStatus.failed }),
    ]);
    expect(states[1].selectedVetPractice).toMatchObject({ name: 'Camden Vets', openNow: true, todayHours: '8:30 AM – 6:00 PM' });
    expect(backend.server.received('places', '/maps/api/place/details/json')[0].query).toContain(`place_id=${demoPracticePlaceId}`);
  });

  it('waits for a user with a clinic and a client before asking', async () => {
    register(closedPracticePlaceId);
    const { bloc, userInfo } = holder(initialUserInfoState);
    bloc.add(new InitMyVetEvent());
    // A short real wait gives a premature request time to show up before the check that none was
    // made.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.requests).toEqual([]);
    userInfo.set(signedIn());
    // The action is empty because the event was added earlier; setting the user is what lets the
    // bloc go on.
    await expectStates(bloc, () => undefined, [
      expect.objectContaining({ redirect: LoadingStatus.failed }),
      expect.objectContaining({ isLoading: LoadingStatus.empty, selectedVetPractice: expect.objectContaining({ openNow: false }) }),
    ]);
  });

  it('asks for the practice search when none is registered, and still loads', async () => {
    const { bloc } = holder();
    // Loading never ends on this path: the bloc emits only the redirect and returns.
    await expectStates(bloc, () => bloc.add(new InitMyVetEvent()), [{ isLoading: LoadingStatus.loading, redirect: LoadingStatus.success }]);
    expect(backend.server.received('places')).toEqual([]);
  });

  it.each<[string, (b: FakeBackend) => void]>([
    ['the practice request', (b) => b.server.override((r) => r.path.endsWith('/vetpractice'), { status: 500 })],
    ['the place details', (b) => b.server.override((r) => r.service === 'places', { status: 200, body: { status: 'REQUEST_DENIED' } })],
  ])('fails when %s fails, showing no practice', async (_case, fail) => {
    // Needed for the second case too, since the places service is asked only after a practice was
    // found. Its failure comes as a 200 answer with the refusal in the body.
    register(demoPracticePlaceId);
    fail(backend);
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitMyVetEvent()), [{ isLoading: LoadingStatus.failed, redirect: LoadingStatus.loading }]);
  });
});
