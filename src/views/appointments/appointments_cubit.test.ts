/*
 * Runs the real cubit, the due-consult watcher and `startReschedule` against a fake backend.
 * `setUp` wires one owner to them, `book` puts records into the backend, and `loaded` waits until
 * a given number of list requests has gone out and the state has settled. The tests then compare
 * the cubit's state, the requests the backend noted and the popups collected in `opened`. The
 * clock is fake and moves only when a test advances it, while network replies arrive through real
 * event-loop turns.
 */
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import { InitBookViewEvent, ResetBookEvent } from '@/views/book/book_event';
import type { FakeBackend } from '@test/fake_backend';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import * as example from '@test/fake_backend/record_examples';
import { demoClinicID } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { addWizardOwner, wizardUser } from '@test/talk_to_vet_fixture';
import { AppointmentsCubit } from './appointments_cubit';
import { startReschedule } from './reschedule_start';
import { followUpcomingAppointment } from './upcoming_appointment_watcher';

/**
 * Filled by the callback given to the hook below. It is read inside hooks, tests and the functions
 * they call, not while the `describe` bodies are being collected.
 */
let backend: FakeBackend;
withMainApiOnFakeBackend((main) => ({ backend } = main));

// Times and the reload's interval are fake; the socket and setImmediate stay real.
const start = new Date('2026-12-22T13:00:00.000Z');
const minute = 60_000;
// Fake timers come first because `setSystemTime` sets the clock they install. `Date` is faked too,
// so `book` and the cubit both count from 13:00 UTC.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(start);
});
afterEach(() => jest.useRealTimers());

/** Lets the socket and the promises run until `condition` holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Counts event-loop turns, not time, because the fake clock stands still while waiting. Each
  // `setImmediate` is real and lets pending socket work proceed.
  for (let turn = 0; turn < 2000 && !condition(); turn++) await new Promise((resolve) => setImmediate(resolve));
  // The loop also ends after 2000 turns, so the condition is checked once more to tell success
  // from giving up.
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/** Some event-loop turns, for what must not happen. */
async function turns(count = 200): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The watcher's `open` callback looks this variable up at each call, so replacing the array
 * between tests is enough to start from zero.
 */
let opened: { id: string }[] = [];
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  opened = [];
  // `splice(0)` empties the list while handing its holders over, so none is closed again after a
  // later test. Closing a cubit also ends its 30 s reload.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

/**
 * The random suffix keeps owners of different calls apart. Nothing is requested here: the cubit
 * asks for the list when a test calls `getAppointments`.
 */
function setUp(options: { partner?: string } = {}) {
  const owner = addWizardOwner(backend, `appointments-${Math.random()}`);
  const signedIn = mainApiSignedInAs(backend, owner.sub);
  const userInfo = new SeededHolder(wizardUser(owner));
  const cubit = new AppointmentsCubit(signedIn, userInfo);
  const membership = new SeededHolder<MembershipState>({
    ...initialMembershipState,
    selectedClinicProvider: options.partner ? ({ clinicProviderID: options.partner } as MembershipState['selectedClinicProvider']) : undefined,
  });
  // Follows the cubit before any load, so the first due consult already reaches `open`.
  const watching = followUpcomingAppointment({
    appointments: cubit,
    membership,
    holds: () => false,
    consultOnScreen: () => false,
    open: (record) => opened.push({ id: record.recordID }),
  });
  // The watcher is a subscription without `close`, so it is wrapped to fit the same cleanup list.
  closing.push(cubit, userInfo, membership, { close: async () => watching.unsubscribe() });
  // Times are relative to the fake clock: -20 gives 12:40 UTC. `changes` is spread last and
  // overrides the defaults, which describe a booked, unfinalised consult as the list query asks
  // for.
  const book = (recordID: string, minutesAhead: number, changes: object = {}) =>
    backend.recordsApi.addRecord(
      {
        ...example.record,
        recordID,
        recordDate: new Date(Date.now() + minutesAhead * minute).toISOString(),
        isFinalized: false,
        isBooked: true,
        whiteBoardStatusType: 0,
        ...changes,
      },
      demoClinicID,
      owner.clientID,
    );
  const listRequests = () => backend.requests.filter((r) => r.method === 'GET' && r.path === `/clinics/${demoClinicID}/records`);
  // `count` is the total since the test began, failed loads and reloads included. The request
  // count shows that the load went out, and `isLoading` turning false shows that its reply was
  // handled.
  const loaded = async (count: number) => {
    await until(() => listRequests().length >= count && !cubit.state.records.isLoading, `load ${count}`);
  };
  return { owner, signedIn, cubit, book, listRequests, loaded };
}

/**
 * Gives `undefined`, not an empty array, while the state holds no data.
 */
const ids = (cubit: AppointmentsCubit) => cubit.state.records.data?.map((item) => item.record.recordID);

describe('AppointmentsCubit list', () => {
  it('asks for the booked, unfinalised consults of the client from half an hour ago, in UTC, and nothing else', async () => {
    const { cubit, owner, listRequests, loaded } = setUp();
    void cubit.getAppointments();
    await loaded(1);
    // The whole query is compared, so an extra parameter fails as well. 12:30 is the fake 13:00
    // less the half hour.
    expect(Object.fromEntries(new URLSearchParams(listRequests()[0].query))).toEqual({
      ClientID: owner.clientID,
      IsFinalized: 'false',
      DateFrom: '2026-12-22T12:30:00.000Z',
      IsBooked: 'true',
    });
  });

  it('shows the reply C, B, A while it seeks the due consult in A, B, C; none due beyond 600 s', async () => {
    const { cubit, book, loaded } = setUp();
    book('a', 5);
    book('b', 60);
    book('c', -20);
    void cubit.getAppointments();
    await loaded(1);
    expect(ids(cubit)).toEqual(['c', 'b', 'a']);
    // In the shown order: c, 20 minutes past, can be joined; b, an hour ahead, cannot; a, 5
    // minutes ahead, can.
    expect(cubit.state.records.data?.map((item) => item.canJoin)).toEqual([true, false, true]);
    // a is 300 s ahead, within the 600 s, and comes before c in the order searched.
    expect(cubit.state.upcomingAppointment?.recordID).toBe('a');
    await until(() => opened.length === 1, 'the popup');
    expect(opened).toEqual([{ id: 'a' }]);
  });

  it('finds nothing due when every consult is more than 600 s ahead: no popup', async () => {
    const { cubit, book, loaded } = setUp();
    // 10.5 minutes is 630 s, just beyond the limit for the popup though still under the 660 s at
    // which joining stops.
    book('later', 10.5);
    book('tomorrow', 24 * 60);
    void cubit.getAppointments();
    await loaded(1);
    expect(ids(cubit)).toEqual(['tomorrow', 'later']);
    expect(cubit.state.upcomingAppointment).toBeNull();
    // An absent popup proves nothing until the watcher has had turns in which to open one.
    await turns();
    expect(opened).toEqual([]);
  });

  it('reloads every 30 s after the first success only; an equal due record opens no second popup, a changed one does', async () => {
    const { cubit, book, listRequests, loaded } = setUp();
    // The final 1 limits the failure to one request, so the next load gets the backend's own
    // reply.
    backend.server.override((r) => r.path === `/clinics/${demoClinicID}/records`, { status: 500 }, 1);
    void cubit.getAppointments();
    await loaded(1);
    expect(cubit.state.records.isFailed).toBe(true);
    // 90 s would hold three reloads. The count stays at 1 because the interval starts only after a
    // successful load.
    await jest.advanceTimersByTimeAsync(90_000);
    await turns();
    expect(listRequests()).toHaveLength(1);

    const due = book('due', 4);
    void cubit.getAppointments();
    await loaded(2);
    await until(() => opened.length === 1, 'the popup');
    await jest.advanceTimersByTimeAsync(30_000);
    // The third request is the first reload: one failed load, one successful load, then the timer.
    await loaded(3);
    await turns();
    expect(opened).toHaveLength(1);

    // Edits the stored record in place, so the next reload brings the same consult with different
    // content.
    backend.recordsApi.records.get(String(due.recordID))!.record.patientName = 'Bella';
    await jest.advanceTimersByTimeAsync(30_000);
    await loaded(4);
    await until(() => opened.length === 2, 'the second popup');
    expect(cubit.state.upcomingAppointment?.patientName).toBe('Bella');
  });

  it('takes a reply that cannot be read as a failed load: nothing shown, the due consult kept, the next call tries again', async () => {
    const { cubit, book, loaded } = setUp();
    book('due', 2);
    void cubit.getAppointments();
    await loaded(1);
    // The status is 200, but `recordID` is a number where text is expected, so the failure comes
    // from reading the body.
    backend.server.override((r) => r.path === `/clinics/${demoClinicID}/records`, { status: 200, body: '[{"recordID": 7}]' }, 1);
    void cubit.getAppointments();
    await loaded(2);
    expect(cubit.state.records.isFailed).toBe(true);
    // A failed load replaces only `records` in the state, which leaves the due consult of the
    // earlier load in place.
    expect(cubit.state.upcomingAppointment?.recordID).toBe('due');
    void cubit.getAppointments();
    await loaded(3);
    expect(ids(cubit)).toEqual(['due']);
  });
});

describe('AppointmentsCubit cancel', () => {
  it('cancels with PUT, then loads the list again and reports success', async () => {
    const { cubit, book, listRequests, loaded } = setUp();
    book('one', 60);
    book('two', 120);
    void cubit.getAppointments();
    await loaded(1);
    const seen: string[] = [];
    // Subscribed after the first load, so the list holds just the states that the cancellation
    // causes.
    const subscription = cubit.stream.subscribe((s) => seen.push(`${s.cancelingAppointment}/${s.records.status}`));
    await cubit.cancelAppointment(example.patientID, 'two');
    subscription.unsubscribe();
    expect(backend.requests.some((r) => r.method === 'PUT' && r.path === `/patients/${example.patientID}/records/two/cancel`)).toBe(true);
    expect(listRequests()).toHaveLength(2);
    expect(ids(cubit)).toEqual(['one']);
    // Each entry is cancel status/list status. The cancel starts, the list goes to loading and
    // back to success, and only then is the cancel reported, so the shown list is already current
    // at that point.
    expect(seen).toEqual(['loading/success', 'loading/loading', 'loading/success', 'success/success']);
  });

  it.each([
    ['a reply of false (the consult was not upcoming)', { status: 200, body: 'false' }],
    ['a refusal', { status: 500 }],
  ])('takes %s as a failure, reported once and cleared, without a reload', async (_name, reply) => {
    const { cubit, book, listRequests, loaded } = setUp();
    book('one', 60);
    void cubit.getAppointments();
    await loaded(1);
    backend.server.override((r) => r.method === 'PUT', reply, 1);
    const seen: string[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s.cancelingAppointment));
    await cubit.cancelAppointment(example.patientID, 'one');
    subscription.unsubscribe();
    // Both final states are emitted one straight after the other, and a listener still sees each
    // of them.
    expect(seen).toEqual(['loading', 'failed', 'empty']);
    // The failure path returns before the reload, so the first load stays the only list request.
    expect(listRequests()).toHaveLength(1);
  });
});

describe('AppointmentsCubit cancel presses', () => {
  it('cancels once for two presses back to back, and cancels again once that has ended', async () => {
    const { cubit, book, listRequests, loaded } = setUp();
    book('one', 60);
    book('two', 120);
    void cubit.getAppointments();
    await loaded(1);
    const cancels = () => backend.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
    // The second call is made before the first has finished, so it is dropped, yet its promise
    // still settles.
    await Promise.all([cubit.cancelAppointment(example.patientID, 'one'), cubit.cancelAppointment(example.patientID, 'one')]);
    // Leaves room for a second PUT to show up before the requests are counted.
    await turns();
    expect(cancels()).toEqual([`/patients/${example.patientID}/records/one/cancel`]);
    // The first load plus one reload: the dropped call causes none.
    expect(listRequests()).toHaveLength(2);
    await cubit.cancelAppointment(example.patientID, 'two');
    expect(cancels()).toHaveLength(2);
    expect(ids(cubit)).toEqual([]);
  });
});

describe('AppointmentsCubit isCourtesy', () => {
  const covered = (recordTypeID: string, percentageCovered: number) => ({
    clinicProviderRecordTypeID: `cprt-${recordTypeID}`,
    clinicProviderID: 'provider-appointments',
    recordTypeID,
    sendRecordReport: false,
    isFree: false,
    percentageCovered,
  });
  beforeAll(() => {
    // 100 and 99.5 sit on either side of the whole-price limit. `gpConsult` is left out so that
    // its terms give a 404.
    backend.clinicsApi.providerRecordTypes.set('provider-appointments', [covered(types.nutrition, 100), covered(types.healthCheck, 99.5)]);
  });
  const termsRequests = () => backend.requests.filter((r) => r.path.startsWith('/clinicprovider/'));

  // The last column is the number of terms requests: 0 where a missing partner or type is answered
  // before anything is asked.
  it.each([
    ['no partner', undefined, types.nutrition, false, 0],
    ['no record type', 'provider-appointments', undefined, false, 0],
    ['terms the partner does not have (404)', 'provider-appointments', types.gpConsult, false, 1],
    ['100 per cent covered', 'provider-appointments', types.nutrition, true, 1],
    ['99.5 per cent covered', 'provider-appointments', types.healthCheck, false, 1],
  ])('%s: %p', async (_name, partner, recordType, answer, requests) => {
    const { cubit } = setUp();
    await expect(cubit.isCourtesy(partner, recordType)).resolves.toBe(answer);
    expect(termsRequests()).toHaveLength(requests);
  });

  it('answers false when the terms cannot be read', async () => {
    const { cubit } = setUp();
    backend.server.override((r) => r.path.startsWith('/clinicprovider/'), { status: 503 });
    // This pair is fully covered, so `false` here can only come from the failed read.
    await expect(cubit.isCourtesy('provider-appointments', types.nutrition)).resolves.toBe(false);
  });
});

describe('reschedule start', () => {
  const nutritionVariant = { ...demoVariantIds('nutrition', true), recordTypeID: types.nutrition, timeFrom: '08:00:00', timeTo: '20:00:00', instantOrAppointmentType: 1, unitAmount: 30, defaultDuration: 40, freeFollowUps: 0 };
  const params = { patientID: example.patientID, recordTypeID: types.nutrition, duration: 40, fromWaitingRoom: false };

  // A missing `employeeID` reaches the booking step as an empty string, which stands for any vet.
  it.each([
    ['with a vet', 'vet-7', 'vet-7'],
    ['without a vet: any', undefined, ''],
  ])("%s: resets the booking, reads the record's variant and starts the step on its hours", async (_name, employeeID, employee) => {
    const { book, signedIn } = setUp();
    book('moving', 120);
    // Stored under the same record ID that `startReschedule` is given below, otherwise the read
    // would find no variant.
    backend.recordsApi.recordVariants.set('moving', nutritionVariant);
    const events: unknown[] = [];
    await expect(startReschedule(signedIn, { add: (event) => events.push(event) }, { ...params, recordID: 'moving', employeeID })).resolves.toBe(true);
    // The order counts: the reset precedes the init event, so it cannot wipe what that event sets
    // up. The variant's two times become the pair of hours.
    expect(events).toEqual([new ResetBookEvent(), new InitBookViewEvent(true, types.nutrition, employee, ['08:00:00', '20:00:00'], 40)]);
  });

  it.each([
    ['a record without a variant (404)', undefined],
    ['a failed read', { status: 500 }],
  ])('shows nothing for %s', async (_name, reply) => {
    const { book, signedIn } = setUp();
    book('fixed', 120, { recordTypeID: types.nutrition });
    // Without a `reply` the request reaches the backend, which holds no variant for this record
    // and answers 404.
    if (reply) backend.server.override((r) => r.path.endsWith('/recordtypeproductvariant'), reply);
    const events: unknown[] = [];
    await expect(startReschedule(signedIn, { add: (event) => events.push(event) }, { ...params, recordID: 'fixed' })).resolves.toBe(false);
    // The reset is sent before the variant is read, so it remains even when the answer is `false`.
    expect(events).toEqual([new ResetBookEvent()]);
  });
});

