/*
 * Runs ProfileBloc against a fake back end, from the current user it follows to the PATCH it
 * sends. A seeded user holder feeds the bloc, the bloc calls the owner's API, and the cases
 * compare its states, the stored client record and the requests the server received. Most cases
 * begin with `start`, which waits for the first user to be taken over; the two about an incomplete
 * or not yet taken over user build the bloc themselves. Later users are pushed with `user.set`,
 * usually renamed so that there is a visible change to wait for.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ClientDTO, type KorvelApi, PersonDTO } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { ProfileBloc, UpdateMarketingOptIn } from './profile_bloc';
import { initialProfileState, profileStateToString } from './profile_state';

/**
 * `backend` and `api` get their values from the callback below, so read them inside a test or a
 * helper, not while the module loads.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { loading, success, failed, empty } = LoadingStatus;
/**
 * A test that builds its own bloc and user holder has to push both here, or they stay open after
 * it.
 */
let opened: { close: () => Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

/** An owner on the fake back end and the holder following a current user seeded with it. */
async function start(optedIn = false) {
  const owner = await addOwnerState(backend, api);
  // Set before `reloaded` runs, because the seed's client record is read from the server after
  // this line; the other way round the bloc would start from the old value.
  backend.mainApi.clients.get(owner.clientID)!.marketingOptIn = optedIn;
  const user = new SeededHolder<UserInfoState>(await reloaded(owner));
  const bloc = new ProfileBloc(user, owner.api);
  opened.push(bloc, user);
  // `isLoading` becomes empty only when the bloc handles its first user, so from here the state
  // holds the ids and the bloc remembers the record's opt-in.
  await waitFor(bloc, (s) => s.isLoading === empty);
  return { owner, user, bloc };
}

/** The owner's state with the client record as the server gives it now. */
async function reloaded({ state, api: ownApi }: OwnerState): Promise<UserInfoState> {
  // Only the client record is replaced. The user record stays from the given state, and the bloc
  // needs both before it takes a user over.
  return { ...state, clientDTO: (await ownApi.clientsClientidGet({ clientID: state.clientDTO!.clientID })).body };
}

/** The owner's state with the person renamed, so the holder takes it over again. */
function renamed(state: UserInfoState, firstName: string): UserInfoState {
  const client = state.clientDTO!;
  // `personName` has to change with `firstName`, because the bloc prefers the full name when there
  // is one. With 'Ann' the state shows 'Ann Owner', which the cases wait for.
  const person = PersonDTO.copyWith(client.person!, { firstName, personName: `${firstName} Owner` });
  return { ...state, clientDTO: ClientDTO.copyWith(client, { person }) };
}

describe('ProfileBloc', () => {
  it('mirrors the current user and reads the opt-in from the first clinic link', async () => {
    const t = await start(true);
    expect(t.bloc.state).toMatchObject({
      isLoading: empty,
      personName: 'Olivia Owner',
      personEmail: `${t.owner.sub}@korvel.test`,
      clinicId: 'clinic-1',
      clientId: t.owner.clientID,
      marketingOptIn: true,
    });
    expect(t.bloc.state.profileImageUrl).toBeUndefined();
    expect(profileStateToString(t.bloc.state)).toMatch(/^ProfileState\(isLoading: LoadingStatus\.empty, person: \{.*marketingOptIn: true, isUpdatingMarketingOptIn: LoadingStatus\.empty\)$/);

    t.user.set(renamed(t.owner.state, 'Ann'));
    expect((await waitFor(t.bloc, (s) => s.personName === 'Ann Owner')).person?.firstName).toBe('Ann');
  });

  it('stays loading until a user with a client, a person and the user record arrives', async () => {
    const owner = await addOwnerState(backend, api);
    // Only the user record is taken away, so it alone keeps the bloc from taking this user over.
    const user = new SeededHolder<UserInfoState>({ ...owner.state, userInfoDTO: undefined });
    const bloc = new ProfileBloc(user, owner.api);
    opened.push(bloc, user);
    // No state is expected, so there is nothing to wait for; the pause gives an unwanted one time
    // to show up.
    await pause();
    expect(bloc.state).toEqual(initialProfileState);
  });

  it('shows the opt-in off for a client without clinic links', async () => {
    const t = await start(true);
    const state = renamed(await reloaded(t.owner), 'Ann');
    // The bloc has seen true from the first record. An empty list reads as false, which differs
    // from it, so false is taken over.
    t.user.set({ ...state, clientDTO: { ...state.clientDTO!, clientClinics: [] } });
    expect((await waitFor(t.bloc, (s) => s.personName === 'Ann Owner')).marketingOptIn).toBe(false);
  });

  it('keeps a change made here while the client record still shows the old opt-in, and takes a new one from the record', async () => {
    const t = await start();
    // Read before the change, so this copy of the record still says false.
    const stale = await reloaded(t.owner);
    t.bloc.add(new UpdateMarketingOptIn(true));
    await waitFor(t.bloc, (s) => s.isUpdatingMarketingOptIn === success);
    // The record says false and the last one seen said false too, so the true set here stays.
    // Bea's record then says true, which differs from the false last seen and is taken; Cleo's
    // says false against true and switches it off.
    t.user.set(renamed(stale, 'Ann'));
    expect((await waitFor(t.bloc, (s) => s.personName === 'Ann Owner')).marketingOptIn).toBe(true);
    t.user.set(renamed(await reloaded(t.owner), 'Bea'));
    expect((await waitFor(t.bloc, (s) => s.personName === 'Bea Owner')).marketingOptIn).toBe(true);
    // Turned off elsewhere: the next record tells.
    backend.mainApi.clients.get(t.owner.clientID)!.marketingOptIn = false;
    t.user.set(renamed(await reloaded(t.owner), 'Cleo'));
    expect((await waitFor(t.bloc, (s) => s.personName === 'Cleo Owner')).marketingOptIn).toBe(false);
  });

  it('changes the opt-in on the server', async () => {
    const t = await start();
    const before = t.bloc.state;
    // The first state still has the old opt-in: the value changes only with the success state,
    // after the server has answered.
    await expectStates(t.bloc, () => t.bloc.add(new UpdateMarketingOptIn(true)), [
      { ...before, isUpdatingMarketingOptIn: loading },
      { ...before, marketingOptIn: true, isUpdatingMarketingOptIn: success },
    ]);
    // The body is compared as text, so the order of the keys in the patch matters here as well.
    const patch = backend.server.received('api').at(-1)!;
    expect([patch.method, patch.path, patch.body]).toEqual([
      'PATCH', `/clinics/clinic-1/clients/${t.owner.clientID}`, '[{"value":true,"path":"/marketingOptIn","op":"replace"}]',
    ]);
    expect(backend.mainApi.clients.get(t.owner.clientID)!.marketingOptIn).toBe(true);
  });

  it('sends one change for two asked for back to back, and changes again once it has ended', async () => {
    const t = await start();
    const patches = () => backend.server.received('api').filter((r) => r.method === 'PATCH');
    t.bloc.add(new UpdateMarketingOptIn(true));
    // Arrives while the first change is still waiting for its answer, and `droppable` discards it
    // instead of queueing it.
    t.bloc.add(new UpdateMarketingOptIn(true));
    await waitFor(t.bloc, (s) => s.isUpdatingMarketingOptIn === success);
    // A queued second change would send its PATCH only after the first had ended, so the count is
    // taken a little later.
    await pause();
    expect(patches()).toHaveLength(1);
    t.bloc.add(new UpdateMarketingOptIn(false));
    // The status is already success from the first change and proves nothing here, so the wait is
    // for the second request and the new value.
    await until(() => patches().length === 2 && t.bloc.state.marketingOptIn === false, 'the second change');
  });

  it('keeps the opt-in when the server refuses the change', async () => {
    const t = await start();
    const before = t.bloc.state;
    backend.server.override((r) => r.method === 'PATCH', { status: 400 }, 1);
    await expectStates(t.bloc, () => t.bloc.add(new UpdateMarketingOptIn(true)), [
      { ...before, isUpdatingMarketingOptIn: loading },
      { ...before, isUpdatingMarketingOptIn: failed },
    ]);
  });

  it('changes the opt-in asked for before the first user was taken over, for the current user', async () => {
    const owner = await addOwnerState(backend, api);
    backend.server.override((r) => r.path.endsWith('/clinics'), { status: 200, body: [], delayMs: 100 }, 1);
    const user = new SeededHolder<UserInfoState>(owner.state);
    const bloc = new ProfileBloc(user, owner.api);
    opened.push(bloc, user);
    // Added without waiting for `isLoading` to become empty. As long as the state has no ids, the
    // PATCH takes them from the user holder's current state.
    bloc.add(new UpdateMarketingOptIn(true));
    await waitFor(bloc, (s) => s.isUpdatingMarketingOptIn === success);
    expect(backend.mainApi.clients.get(owner.clientID)!.marketingOptIn).toBe(true);
  });
});
