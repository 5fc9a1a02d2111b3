/*
 * Runs `ClinicsBloc` against a fake backend and checks the states it emits and how many requests
 * it makes. `make` builds a bloc with its own connectivity source. `start` adds a state recorder
 * and a request counter, then asks for the default clinic. The tests steer the outcome by
 * overriding replies on the clinic path and by reporting connectivity changes. Each bloc built is
 * put in `opened`, so that its timers and subscriptions don't outlast its test. The delay
 * calculation is checked separately, without a bloc.
 */
import { ConnectivityCubit } from '@/init/connectivity_cubit';
import type { KorvelApi } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { ClinicsBloc, retryDelayMs } from './clinics_bloc';
import { GetDefaultClinicEvent } from './clinics_event';
import { type ClinicsState, clinicsStateToString, hasDefaultClinic, initialClinicsState } from './clinics_state';

const { empty, loading, success, failed } = LoadingStatus;
const path = '/Clinics/getdefaultclinic';
let backend: FakeBackend;
let api: KorvelApi;
const opened: ClinicsBloc[] = [];

withMainApiOnFakeBackend((started) => ({ backend, api } = started));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next test doesn't close them
  // a second time.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
});

/**
 * The default waits of 20 and 40 ms let retries happen within a test; tests that must rule retries
 * out pass 60 s instead.
 */
function make(backOff = { firstMs: 20, maxMs: 40 }) {
  const connectivity = new ConnectivityCubit();
  const bloc = new ClinicsBloc(initialClinicsState, api, connectivity, backOff);
  opened.push(bloc);
  return { bloc, connectivity };
}

/** A holder as the provider makes it: asked for the default clinic at once. */
function start(backOff = { firstMs: 20, maxMs: 40 }) {
  const { bloc, connectivity } = make(backOff);
  const states: ClinicsState[] = [];
  // Subscribed before the event is added, so the first `loading` state is recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new GetDefaultClinicEvent());
  return { bloc, connectivity, states, fetches: () => backend.server.received('api', path).length };
}

describe('ClinicsBloc', () => {
  it('emits loading, success with the id, then empty with the id', async () => {
    const t = make();
    await expectStates(t.bloc, () => t.bloc.add(new GetDefaultClinicEvent()), [
      { ...initialClinicsState, status: loading },
      { ...initialClinicsState, status: success, defaultClinicId: 'clinic-1' },
      { ...initialClinicsState, status: empty, defaultClinicId: 'clinic-1' },
    ]);
    // This bloc gets no event, which shows that construction alone leaves the initial state in
    // place.
    const idle = new ClinicsBloc(initialClinicsState, api, new ConnectivityCubit());
    opened.push(idle);
    expect(idle.state).toStrictEqual(initialClinicsState);
    expect(clinicsStateToString(t.bloc.state)).toBe('ClinicsState(status: LoadingStatus.empty, errorMessage: null, defaultClinicId: clinic-1, connectivity: null)');
  });

  it.each([
    ['a reply without body', { status: 200 }],
    ['an error status', { status: 503, body: 'busy' }],
    ['a reply that is not a clinic', { status: 200, body: { clinicName: 'no id' } }],
  ])('after %s: failed, then empty, and the readers get the id from a later try', async (_name, reply) => {
    // The override covers two requests, so the third gets the backend's normal reply: two failures
    // and one success make the three fetches expected below.
    backend.server.override((r) => r.path === path, reply, 2);
    const t = start();
    const known = await waitFor(t.bloc, hasDefaultClinic);
    expect(known.defaultClinicId).toBe('clinic-1');
    expect(t.fetches()).toBe(3);
    expect(t.states.slice(0, 3).map((s) => [s.status, s.defaultClinicId])).toEqual([[loading, ''], [failed, ''], [empty, '']]);
  });

  it('fetches at once when the device comes back online, not on other changes', async () => {
    // With a first wait of 60 s no retry timer can fire during the test, so a second fetch can
    // only come from the connectivity change.
    const t = start({ firstMs: 60_000, maxMs: 60_000 });
    await waitFor(t.bloc, hasDefaultClinic);
    // A first report, a change of network and a repeated report: none follows `none`, so none
    // counts as coming back online.
    for (const kind of ['wifi', 'mobile', 'mobile'] as const) t.connectivity.updateConnectivity([kind]);
    await pause();
    expect(t.fetches()).toBe(1);
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    await until(() => t.fetches() === 2, 'the fetch on reconnection');
    // `until` returns as soon as the count is 2; this pause gives a surplus third fetch time to
    // show up.
    await pause();
    expect(t.fetches()).toBe(2);
    expect(t.bloc.state.connectivity).toEqual(['wifi']);
  });

  it('a failure while offline is fetched again on reconnection, without waiting for the pause', async () => {
    backend.server.override((r) => r.path === path, { status: 503 }, 1);
    const t = start({ firstMs: 60_000, maxMs: 60_000 });
    t.connectivity.updateConnectivity(['none']);
    await waitFor(t.bloc, (s) => s.status === failed);
    t.connectivity.updateConnectivity(['wifi']);
    expect((await waitFor(t.bloc, hasDefaultClinic)).defaultClinicId).toBe('clinic-1');
    expect(t.fetches()).toBe(2);
  });

  it('tries no more once the id is known, nor after it is closed', async () => {
    const t = start();
    await waitFor(t.bloc, hasDefaultClinic);
    backend.server.override((r) => r.path === path, { status: 500 });
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    await until(() => t.fetches() === 2, 'the fetch on reconnection');
    // The reconnection fetch got a 500. Waiting 100 ms, longer than either back-off wait, shows
    // that a failure with the id already known starts no retries and keeps the id.
    await pause(100);
    expect(t.fetches()).toBe(2);
    expect(t.bloc.state.defaultClinicId).toBe('clinic-1');

    // This bloc has no id yet, so its failure would normally lead to a retry; closing it must
    // cancel that.
    const other = start();
    await waitFor(other.bloc, (s) => s.status === failed);
    await other.bloc.close();
    const count = backend.server.received('api', path).length;
    await pause(100);
    expect(backend.server.received('api', path).length).toBe(count);
  });
});

describe('retryDelayMs', () => {
  // The wait doubles with each failure up to the maximum: five failures give 2,000 × 2^4 = 32,000
  // ms, while six would give 64,000 and are capped at 60,000.
  it.each([[1, 2_000], [2, 4_000], [5, 32_000], [6, 60_000], [40, 60_000]])('after %i failures: %i ms', (failures, ms) => {
    expect(retryDelayMs({ firstMs: 2_000, maxMs: 60_000 }, failures)).toBe(ms);
  });
});
