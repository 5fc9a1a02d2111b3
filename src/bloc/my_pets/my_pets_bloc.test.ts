/*
 * Runs the pets holder against a fake backend and a current user that the test controls, then
 * checks the repository on its own. Holder tests begin with `start()`, which leaves two pets
 * loaded and the request log empty, and many pick a pet with `watch()` next. They then send an
 * event or a user state, compare the emitted states or wait for a certain one, and read the
 * request log to see which calls were made. Opened holders are collected in a shared list and
 * closed after each test.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { MyPetsRepository } from '@/repository/my_pets/my_pets_repository';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend, FakeReply } from '@test/fake_backend';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { MyPetsBloc } from './my_pets_bloc';
import { ChangeActiveStatus, FetchPetDetailsEvent, PatientManipulationEvent } from './my_pets_event';
import { type MyPetsState, myPetsStateToString } from './my_pets_state';

/**
 * Set by the callback given to `withMainApiOnFakeBackend`, so it may be read only by code that
 * runs inside a test.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { loading, success, failed, empty } = LoadingStatus;
let opened: { close: () => Promise<void> }[] = [];
// Closing ends the subscriptions, so a holder of one test can't react during the next; the fresh
// list keeps a holder from being closed twice.
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

/** An owner with two pets, the holder following a current user seeded with them, its first load done. */
async function start() {
  const owner = await addOwnerState(backend, api);
  const rex = backend.petsApi.addPet(owner.clientID, { patientName: 'Rex' });
  const bella = backend.petsApi.addPet(owner.clientID, { patientName: 'Bella' });
  const user = new SeededHolder<UserInfoState>(owner.state);
  const bloc = new MyPetsBloc(owner.api, user);
  opened.push(bloc, user);
  // The two pets arrive in a state whose `loading` is success, and a further state sets it to
  // empty. Waiting for empty keeps that last state from showing up among those a test expects.
  await waitFor(bloc, (s) => s.patientList.length === 2 && s.loading === empty);
  // Drops the requests of the setup, so `requests()` tells only of what the test itself caused.
  backend.requests.length = 0;
  const requests = () => backend.server.received('api').map((r) => `${r.method} ${r.path}`);
  return { owner, rex, bella, user, bloc, requests };
}

/** Makes `patientId` the watched pet and waits until it is. */
async function watch(bloc: MyPetsBloc, patientId: string): Promise<MyPetsState> {
  bloc.add(new FetchPetDetailsEvent(patientId));
  // Both conditions are needed: after an earlier pet was watched, `loadingPetInfo` is still
  // success until the new event is handled.
  return waitFor(bloc, (s) => s.currentlyWatchedPet?.patientID === patientId && s.loadingPetInfo === success);
}

const petsPath = (owner: OwnerState) => `GET /clients/${owner.clientID}/patients`;

describe('MyPetsBloc', () => {
  it('loads the list on every usable user state and clears the watched pet; a failed user state loads nothing', async () => {
    const t = await start();
    await watch(t.bloc, t.rex);
    // The client stays the same and only a flag changes, yet the list is loaded again: the holder
    // doesn't compare user states.
    const states = await expectStates(t.bloc, () => t.user.set({ ...t.owner.state, isAsyncAllowed: true }), [
      expect.objectContaining({ loading }),
      expect.objectContaining({ loading: success, clientId: t.owner.clientID }),
      expect.objectContaining({ loading: empty }),
    ]);
    expect(states[1].currentlyWatchedPet).toBeUndefined();
    expect(states[1].patientList.map((p) => p.patientName)).toEqual(['Rex', 'Bella']);
    // Only the watched pet is cleared; the full record loaded for Rex stays in the cache.
    expect(Object.keys(states[1].patientDetailsList)).toEqual([t.rex]);

    backend.requests.length = 0;
    // Each of these two states breaks one half of the holder's filter: the first has a client
    // record but failed, the second succeeded but has no client record.
    t.user.set({ ...t.owner.state, loading: failed });
    t.user.set({ ...initialUserInfoState, loading: success });
    // Gives a wrongly started load time to reach the backend before its absence is asserted.
    await pause();
    expect(t.requests()).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500 }],
    ['an empty 200 (no list is not an empty one)', { status: 200 }],
    ["a captive portal's HTML page", { status: 200, body: '<!DOCTYPE html><html><body>Log in to the Wi-Fi</body></html>', headers: { 'content-type': 'text/html' } }],
  ])('keeps the list when a load fails on %s, with failed for one state', async (_case, reply) => {
    const t = await start();
    // The last argument limits the override to one request, so later loads get the backend's usual
    // reply.
    backend.server.override((r) => r.path.endsWith('/patients'), reply, 1);
    const states = await expectStates(t.bloc, () => t.user.set({ ...t.owner.state, isAsyncAllowed: true }), [
      expect.objectContaining({ loading }),
      expect.objectContaining({ loading: failed }),
      expect.objectContaining({ loading: empty }),
    ]);
    // A failed result has no data, and copying the state with an undefined list keeps the old one,
    // here Rex and Bella.
    expect(states[1].patientList).toHaveLength(2);
  });

  it('loads a pet once and then answers it from the cache; a failed load keeps the watched pet', async () => {
    const t = await start();
    await watch(t.bloc, t.rex);
    await watch(t.bloc, t.bella);
    await watch(t.bloc, t.rex);
    // Three watches make two requests: the second watch of Rex is answered from the cache.
    expect(t.requests()).toEqual([`GET /clients/${t.owner.clientID}/patients/${t.rex}`, `GET /clients/${t.owner.clientID}/patients/${t.bella}`]);

    // The backend knows no such pet, so the load fails and only `loadingPetInfo` changes.
    t.bloc.add(new FetchPetDetailsEvent('no-such-pet'));
    const after = await waitFor(t.bloc, (s) => s.loadingPetInfo === failed);
    expect(after.currentlyWatchedPet?.patientName).toBe('Rex');
  });

  it('switches the watched pet: the server, the cache, the watched pet and the list', async () => {
    const t = await start();
    await watch(t.bloc, t.rex);
    backend.requests.length = 0;
    t.bloc.add(new ChangeActiveStatus(false));
    // The list is refreshed in the last step of a switch, so once it shows the flag, the patch,
    // the cache and the watched pet are done as well.
    await waitFor(t.bloc, (s) => s.patientList.find((p) => p.patientID === t.rex)?.isActive === false);
    const patch = backend.server.received('api').find((r) => r.method === 'PATCH')!;
    expect([patch.path, patch.body]).toEqual([`/clients/${t.owner.clientID}/patients/${t.rex}`, '[{"value":false,"path":"isActive"}]']);
    expect(t.bloc.state).toMatchObject({ petUpdateStatus: success, currentlyWatchedPet: { isActive: false } });
    expect(t.bloc.state.patientDetailsList[t.rex].isActive).toBe(false);
    // No single-pet request appears, because the cached record was copied with the new flag
    // instead of being loaded.
    expect(t.requests()).toEqual([`PATCH /clients/${t.owner.clientID}/patients/${t.rex}`, petsPath(t.owner)]);
  });

  it('tells of a refused switch for one state and changes nothing', async () => {
    const t = await start();
    const watched = await watch(t.bloc, t.rex);
    backend.server.override((r) => r.method === 'PATCH', { status: 400 }, 1);
    // Spreading the whole earlier state into each expectation proves that nothing but
    // `petUpdateStatus` changes: the pet, the cache and the list stay as they were.
    await expectStates(t.bloc, () => t.bloc.add(new ChangeActiveStatus(false)), [
      { ...watched, petUpdateStatus: loading },
      { ...watched, petUpdateStatus: failed },
      { ...watched, petUpdateStatus: empty },
    ]);
  });

  it('does nothing to switch without a watched pet', async () => {
    const t = await start();
    // The handler returns before its first emit, so not even a loading state is expected.
    await expectStates(t.bloc, () => t.bloc.add(new ChangeActiveStatus(false)), []);
    expect(t.requests()).toEqual([]);
  });

  it('loads the pet again after a switch when its record was dropped from the cache, and ends in success', async () => {
    const t = await start();
    await watch(t.bloc, t.rex);
    // With `fetchDetails` false the record leaves the cache but Rex stays the watched pet, which
    // is the situation the switch has to cope with.
    t.bloc.add(new PatientManipulationEvent(t.rex, false));
    await waitFor(t.bloc, (s) => s.loading === success && !(t.rex in s.patientDetailsList));
    backend.requests.length = 0;
    t.bloc.add(new ChangeActiveStatus(false));
    const done = await waitFor(t.bloc, (s) => s.petUpdateStatus === success);
    expect(done.currentlyWatchedPet?.isActive).toBe(false);
    expect(done.patientDetailsList[t.rex].isActive).toBe(false);
    // Success is emitted before the list is refreshed, so a third request may or may not be logged
    // by now; only the first two are certain.
    expect(t.requests().slice(0, 2)).toEqual([
      `PATCH /clients/${t.owner.clientID}/patients/${t.rex}`, `GET /clients/${t.owner.clientID}/patients/${t.rex}`,
    ]);
  });

  it('after a new picture drops the cached pet, loads the list and the pet again', async () => {
    const t = await start();
    await watch(t.bloc, t.rex);
    // Renames the pet on the server only, so the new name can be seen just where data was really
    // loaded again.
    backend.petsApi.pets.get(t.rex)!.record.patientName = 'Rex II';
    backend.requests.length = 0;
    t.bloc.add(new PatientManipulationEvent(t.rex, true));
    const done = await waitFor(t.bloc, (s) => s.currentlyWatchedPet?.patientName === 'Rex II' && s.loading === success);
    expect(done.patientList[0].patientName).toBe('Rex II');
    expect(done.patientDetailsList[t.rex].patientName).toBe('Rex II');
    // The order is fixed: the event that loads the pet is added only once the list has arrived.
    expect(t.requests()).toEqual([petsPath(t.owner), `GET /clients/${t.owner.clientID}/patients/${t.rex}`]);
    // The client id differs between runs, so the pattern accepts any text without a comma there.
    // The list's status rests at success after a manipulation, while a load caused by a user state
    // ends at empty.
    expect(myPetsStateToString(done)).toMatch(/^MyPetsState\(patientList: \[.*clientId: [^,]+, loading: LoadingStatus\.success, petUpdateStatus: LoadingStatus\.empty, loadingPetInfo: LoadingStatus\.success\)$/);
  });

  it('keeps the old list when a manipulation\'s load fails', async () => {
    const t = await start();
    backend.server.override((r) => r.path.endsWith('/patients'), { status: 500 }, 1);
    // Without a pet id no cache entry is dropped; just the list is loaded.
    t.bloc.add(new PatientManipulationEvent(undefined, false));
    const done = await waitFor(t.bloc, (s) => s.loading === failed);
    expect(done.patientList).toHaveLength(2);
  });
});

describe('MyPetsRepository', () => {
  // The repository's cache isn't keyed by client: after Rex was loaded for the first client,
  // asking for the second one still gives Rex and sends no request.
  it('keeps its first successful list, whatever client is asked for later', async () => {
    const a = await addOwnerState(backend, api);
    const b = await addOwnerState(backend, api);
    backend.petsApi.addPet(a.clientID, { patientName: 'Rex' });
    backend.petsApi.addPet(b.clientID, { patientName: 'Milo' });
    const repository = new MyPetsRepository(a.api);
    expect((await repository.getMyPets(a.clientID)).data?.map((p) => p.patientName)).toEqual(['Rex']);
    backend.requests.length = 0;
    const later = await repository.getMyPets(b.clientID);
    expect([later.status, later.data?.map((p) => p.patientName)]).toEqual([success, ['Rex']]);
    expect(backend.requests).toHaveLength(0);
  });

  it('asks again after a failed first load, and fails without data when no reply comes', async () => {
    const owner = await addOwnerState(backend, api);
    backend.petsApi.addPet(owner.clientID);
    const repository = new MyPetsRepository(owner.api);
    // Only the first request fails. A failure isn't kept as the answer, so the second call reaches
    // the server and gets the one pet.
    backend.server.override((r) => r.path.endsWith('/patients'), { status: 500 }, 1);
    const first = await repository.getMyPets(owner.clientID);
    expect([first.status, first.data]).toEqual([failed, undefined]);
    expect((await repository.getMyPets(owner.clientID)).data).toHaveLength(1);

    // A rejected call stands for a lost connection; it must come back as a failed result and not
    // be thrown to the caller.
    const unreachable = new MyPetsRepository({ clientsClientidPatientsGet: () => Promise.reject(new Error('offline')) });
    expect((await unreachable.getMyPets(owner.clientID)).status).toBe(failed);
  });
});
