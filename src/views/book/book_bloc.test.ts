/*
 * Runs the booking bloc against a fake backend, with a fixed clock and seeded holders for the
 * user, the wizard and the vets. Tests add events, wait for the state they lead to, then check
 * that state, the requests the backend received or the events the wizard was given. They cover
 * start-up and the slot search, the per-day cache and late replies, and moving an existing
 * consult. Expected times depend on the suite's zone, where December local time is one hour ahead
 * of UTC.
 */
import { copyEmployeesState, initialEmployeesState } from '@/bloc/employees/employees_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import type { ClinicEmployeePublicInfoDTO, RecordTypeDigitalProductVariantDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { SelectDateEvent, type TalkToVetEvent, SelectTimeSlotEvent as WizardSlotEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { pause, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { demoExperts, demoRecordTypeDocuments } from '@test/fake_backend/consult_catalogue';
import { demoClinicID } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { addWizardOwner, type WizardOwner, wizardUser } from '@test/talk_to_vet_fixture';
import { BookBloc, InitBookViewEvent, PatchRecordTimeEvent, ResetBookEvent, SelectSuitableTimeEvent, SelectTimeSlotEvent, SelectWeekDayEvent } from './book_bloc';
import { SuitableTime } from './book_slots';
import { type BookState, initialBookState } from './book_state';

let backend: FakeBackend;
withMainApiOnFakeBackend((main) => {
  ({ backend } = main);
  // Start-up reads the product before it asks for slots, so the backend must know these documents
  // or the bloc stops at a failed load.
  for (const [id, document] of demoRecordTypeDocuments()) backend.recordsApi.recordTypeDocuments.set(id, document);
});
// Slots set for a vet and day by one test would otherwise change what the next one finds.
beforeEach(() => backend.recordsApi.timeSlotSearches.clear());

// A winter afternoon in the suite's zone (Europe/Amsterdam, UTC+1).
const now = new Date(2026, 11, 22, 14, 30, 20);
/**
 * Taken in catalogue order. The cases below rely on the first two offering the GP consult and the
 * health check, and the last two the behaviour consult.
 */
const [samira, james, tess, omar] = demoExperts().map((e) => String(e.clinicEmployeeID));

/**
 * Records what the bloc forwards without acting on it, so the seeded wizard state stays as the
 * test set it.
 */
class Wizard extends SeededHolder<TalkToVetState> {
  readonly events: TalkToVetEvent[] = [];
  add(event: TalkToVetEvent): void {
    this.events.push(event);
  }
}

function setUp(wizardState: Partial<TalkToVetState>, options: { employees?: readonly object[]; waitMs?: number; owner?: WizardOwner } = {}) {
  // A random name gives each test its own owner; a test passes one in when it has to attach
  // records to that client.
  const owner = options.owner ?? addWizardOwner(backend, `book-${Math.random()}`);
  const wizard = new Wizard({ ...initialTalkToVetState, ...wizardState });
  const employees = new SeededHolder(
    copyEmployeesState(initialEmployeesState, { clinicEmployees: (options.employees ?? demoExperts()) as ClinicEmployeePublicInfoDTO[], loading: LoadingStatus.success }),
  );
  // The clock is fixed because the strip, the past-slot filter and the UTC conversion depend on
  // it. waitMs limits how long a fetch waits for the wizard's duration or variant.
  const bloc = new BookBloc(mainApiSignedInAs(backend, owner.sub), new SeededHolder(wizardUser(owner)), wizard, employees, { now: () => now, waitMs: options.waitMs ?? 2000 });
  return { bloc, wizard };
}

const slotSearches = () => backend.requests.filter((r) => r.path.endsWith('/clinicemployeetimeslots')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The default test is already true once a first fetch has ended. After a change of day, pass a
 * test that also checks the date, or the wait returns at once with the old slots.
 */
const settled = (bloc: BookBloc, test: (s: BookState) => boolean = (s) => s.loadingTimeSlots === LoadingStatus.success || s.loadingTimeSlots === LoadingStatus.failed) =>
  until(() => test(bloc.state), 'the slots');
const starts = (state: BookState) => state.filteredTimeSlots.map((s) => s.timeFrom.slice(0, 5));
const booked = { recordTypeId: types.gpConsult, isSchedule: true, consultDuration: 25 };
/**
 * The cast allows a variant with just its window, the part the search reads. The hours are UTC.
 */
const bookedVariant = { timeFrom: '08:00:00', timeTo: '20:00:00' } as RecordTypeDigitalProductVariantDTO;

describe('BookBloc start-up and search', () => {
  it('opens on today of a 31-day strip and forwards its day and slot to the wizard', async () => {
    const { bloc, wizard } = setUp(booked);
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    expect(bloc.state).toMatchObject({ loading: LoadingStatus.success, currentDate: 'December 2026', selectedDate: '2026-12-22T00:00:00.000' });
    expect(bloc.state.weekDays).toHaveLength(31);
    expect(bloc.state.recordType?.recordTypeName).toBe('24/7 Vet');
    // One state forwards two events, the day and then the slot, so the last two belong to the
    // final state.
    const last = wizard.events.slice(-2);
    expect(last[0]).toEqual(new SelectDateEvent(bloc.state.selectedDate!));
    expect(last[1]).toEqual(new WizardSlotEvent(null));
  });

  // Each row gives the wizard state, an optional start-up event and the part of the search body
  // that matters. In winter the variant's 08:00 to 20:00 UTC becomes 09:00 to 21:00 local.
  it.each([
    ['a booked consult: all vets of the product, the wizard duration, the whole day', booked, undefined, { clinicEmployeeIDs: [samira, james], recordTypeDuration: 25, timeFrom: '00:00:00', timeTo: '23:59:59' }],
    [
      "a booked variant: its UTC window in local time",
      { ...booked, recordTypeDigitalProductVariantId: 'v-1', recordTypeDigitalProductVariant: bookedVariant },
      undefined,
      { timeFrom: '09:00:00', timeTo: '21:00:00' },
    ],
    ['the chosen behaviourist only', { ...booked, recordTypeId: types.behaviourConsult, selectedEmployeeId: omar }, undefined, { clinicEmployeeIDs: [omar] }],
    ['a behaviour consult without a choice: every behaviourist', { ...booked, recordTypeId: types.behaviourConsult }, undefined, { clinicEmployeeIDs: [tess, omar] }],
    [
      "a reschedule: the record's vet, its window, 15 minutes without a duration",
      {},
      new InitBookViewEvent(true, types.gpConsult, james, ['09:00:00', '17:00:00']),
      { clinicEmployeeIDs: [james], recordTypeDuration: 15, timeFrom: '10:00:00', timeTo: '18:00:00' },
    ],
    ['a reschedule with no vet: all of the product', {}, new InitBookViewEvent(true, types.gpConsult, '', null, 40), { clinicEmployeeIDs: [samira, james], recordTypeDuration: 40, timeFrom: '00:00:00' }],
    [
      "a reschedule after a wizard of another product: the record's product",
      { recordTypeId: types.behaviourConsult },
      new InitBookViewEvent(true, types.healthCheck, '', null, 30),
      { clinicEmployeeIDs: [samira, james], recordTypeDuration: 30 },
    ],
  ])('%s', async (_name, wizardState, init, body) => {
    const { bloc } = setUp(wizardState);
    bloc.add(init ?? new InitBookViewEvent());
    await settled(bloc);
    // The outer array is matched exactly, so a second search fails the case; fields a row does not
    // name are left open.
    expect(slotSearches()).toEqual([expect.objectContaining({ date: '2026-12-22T00:00:00.000', ...body })]);
  });

  it('asks nothing when no vet offers the product, and lists nothing', async () => {
    // With no vets there is no id missing from the cache, so the fetch ends in success without
    // reaching the API.
    const { bloc } = setUp(booked, { employees: [] });
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    expect(slotSearches()).toEqual([]);
    expect(bloc.state).toMatchObject({ loadingTimeSlots: LoadingStatus.success, timeSlots: [], filteredTimeSlots: [] });
  });

  it('fails the start-up without a product or when the product cannot be read', async () => {
    // Neither the wizard nor the event names a product, so start-up fails before it waits for the
    // client or reads anything.
    const none = setUp({}).bloc;
    none.add(new InitBookViewEvent());
    await until(() => none.state.loading === LoadingStatus.failed, 'no product');
    const unknown = setUp({ recordTypeId: 'c0000000-0000-4000-8000-000000000000' }).bloc;
    unknown.add(new InitBookViewEvent());
    await until(() => unknown.state.loading === LoadingStatus.failed, 'an unknown product');
    // Slots are fetched only after the product was read, so neither failure may leave a search
    // behind.
    expect(slotSearches()).toEqual([]);
  });

  it('fails the fetch when the wizard gives no duration in time', async () => {
    // No variant is booked, so the window resolves at once and the missing duration alone runs
    // into the 50 ms limit.
    const { bloc } = setUp({ ...booked, consultDuration: null }, { waitMs: 50 });
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    expect(bloc.state.loadingTimeSlots).toBe(LoadingStatus.failed);
    expect(slotSearches()).toEqual([]);
  });
});

describe('BookBloc slots', () => {
  it("lists today's slots still ahead, one per start, sorted within the part of the day", async () => {
    // At 14:30:20 the 14:30 slot has begun and 14:31 is still ahead. 10:00 is past, and 19:00 is
    // left for the evening.
    backend.recordsApi.timeSlotSearches.set(samira, '2026-12-22', ['14:30:00', '14:31:00', '19:00:00', '16:00:00', '10:00:00']);
    backend.recordsApi.timeSlotSearches.set(james, '2026-12-22', ['16:00:00', '15:00:00']);
    const { bloc } = setUp(booked);
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    expect(starts(bloc.state)).toEqual(['14:31', '15:00', '16:00']);
    // Both vets offer 16:00, and a start is listed once; this pins whose slot stays.
    expect(bloc.state.filteredTimeSlots.find((s) => s.timeFrom === '16:00:00')?.clinicEmployeeID).toBe(samira);
    // Changing the part of the day filters the slots already in the state, so it needs no new
    // search.
    bloc.add(new SelectSuitableTimeEvent(SuitableTime.evening));
    await until(() => bloc.state.suitableTime === SuitableTime.evening, 'the evening');
    expect(starts(bloc.state)).toEqual(['19:00']);
  });

  it('asks once per day: a day seen before comes from the cache, even empty', async () => {
    // Both vets get an empty list on purpose: an empty cache entry still counts as an answer,
    // unlike an absent one.
    backend.recordsApi.timeSlotSearches.set(samira, '2026-12-23', []);
    backend.recordsApi.timeSlotSearches.set(james, '2026-12-23', []);
    const { bloc } = setUp(booked);
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    const [today, tomorrow] = bloc.state.weekDays;
    bloc.add(new SelectWeekDayEvent(tomorrow));
    await settled(bloc, (s) => s.selectedDate === tomorrow.date && s.loadingTimeSlots === LoadingStatus.success);
    expect(bloc.state.filteredTimeSlots).toEqual([]);
    bloc.add(new SelectWeekDayEvent(today));
    await settled(bloc, (s) => s.selectedDate === today.date && s.loadingTimeSlots === LoadingStatus.success);
    bloc.add(new SelectWeekDayEvent(tomorrow));
    await settled(bloc, (s) => s.selectedDate === tomorrow.date && s.loadingTimeSlots === LoadingStatus.success);
    // Four showings of two days give two searches; both returns are answered from the cache.
    expect(slotSearches().map((s) => s.date)).toEqual(['2026-12-22T00:00:00.000', '2026-12-23T00:00:00.000']);
  });

  it('drops a late reply for a day no longer selected', async () => {
    const { bloc } = setUp(booked);
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    const [today, tomorrow, third] = bloc.state.weekDays;
    // Only the next slot search gets this delayed reply, so it belongs to tomorrow and the third
    // day is answered normally.
    backend.server.override((r) => r.path.endsWith('/clinicemployeetimeslots'), { status: 200, body: [{ clinicEmployeeID: samira, timeFrom: '11:00:00', timeTo: '11:25:00' }], delayMs: 300 }, 1);
    bloc.add(new SelectWeekDayEvent(tomorrow));
    // Leaving the day only once its fetch has started makes sure there is a running one to
    // supersede.
    await until(() => bloc.state.loadingTimeSlots === LoadingStatus.loading, 'the fetch');
    bloc.add(new SelectWeekDayEvent(today));
    await settled(bloc, (s) => s.selectedDate === today.date && s.loadingTimeSlots === LoadingStatus.success);
    const shown = bloc.state;
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Identity rather than equality: after 400 ms the 300 ms reply has landed, and it must not
    // have emitted even an equal state.
    expect(bloc.state).toBe(shown);
    bloc.add(new SelectWeekDayEvent(third));
    await settled(bloc, (s) => s.selectedDate === third.date && s.loadingTimeSlots === LoadingStatus.success);
    // The third day's fetch builds on the cache in the state, so this shows that the dropped reply
    // was not stored either.
    expect(bloc.state.timeSlotsCache.entry('2026-12-23', samira)).toBeUndefined();
  });

  // Both late bodies are valid replies, so without the cancellation they would fill the state
  // again.
  it.each([
    ['its start-up reads the product', (path: string) => path.endsWith(`/recordtypes/${types.gpConsult}`), new Map(demoRecordTypeDocuments()).get(types.gpConsult)],
    ['its first day\'s slots are on their way', (path: string) => path.endsWith('/clinicemployeetimeslots'), [{ clinicEmployeeID: samira, timeFrom: '15:00:00', timeTo: '15:25:00' }]],
  ])('a reset while %s leaves the step empty when the late reply lands', async (_case, late, body) => {
    const { bloc } = setUp(booked);
    backend.server.override((r) => late(r.path), { status: 200, body, delayMs: 300 }, 1);
    bloc.add(new InitBookViewEvent());
    // The reset must come after the request has gone out; earlier, there would be no late reply to
    // ignore.
    await until(() => backend.requests.some((r) => late(r.path)), 'the late request');
    bloc.add(new ResetBookEvent());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(bloc.state).toEqual(initialBookState);
  });

  it('chooses, deselects keeping the day, and a reset empties the cache and forwards no slot', async () => {
    const { bloc, wizard } = setUp(booked);
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    const chosen = bloc.state.filteredTimeSlots[0];
    bloc.add(new SelectTimeSlotEvent(chosen, bloc.state.selectedDate));
    await until(() => bloc.state.selectedTimeSlot === chosen, 'the choice');
    expect(wizard.events.at(-1)).toEqual(new WizardSlotEvent(chosen));
    // Without arguments the event carries no slot, and that branch changes the slot alone, so the
    // day stays selected.
    bloc.add(new SelectTimeSlotEvent());
    await until(() => bloc.state.selectedTimeSlot === null, 'the deselection');
    expect(bloc.state.selectedDate).toBe('2026-12-22T00:00:00.000');
    bloc.add(new ResetBookEvent());
    // The initial state has no week days, which makes the empty strip a sign that the reset was
    // handled.
    await until(() => bloc.state.weekDays.length === 0, 'the reset');
    expect(bloc.state.timeSlotsCache.slotsOf('2026-12-22')).toEqual([]);
    expect(wizard.events.at(-1)).toEqual(new WizardSlotEvent(null));
  });

  it('leaves out the slots that booked health checks of the selected day take', async () => {
    const owner = addWizardOwner(backend, 'booked-health-check');
    // 09:00 UTC is 10:00 local, so the 25-minute check takes the 10:00 slot and leaves 09:00 and
    // 11:00.
    backend.recordsApi.addRecord({ recordID: 'hc-1', recordTypeID: types.healthCheck, isBooked: true, recordDate: '2026-12-23T09:00:00Z', duration: 25 }, demoClinicID, owner.clientID);
    // The lookup of booked checks runs for this product alone; another consult type would keep all
    // three slots.
    const { bloc } = setUp({ ...booked, recordTypeId: types.healthCheck });
    bloc.add(new InitBookViewEvent());
    await settled(bloc);
    backend.recordsApi.timeSlotSearches.set(samira, '2026-12-23', ['09:00:00', '10:00:00', '11:00:00']);
    backend.recordsApi.timeSlotSearches.set(james, '2026-12-23', []);
    bloc.add(new SelectWeekDayEvent(bloc.state.weekDays[1]));
    await settled(bloc, (s) => s.selectedDate === s.weekDays[1].date && s.loadingTimeSlots === LoadingStatus.success);
    expect(starts(bloc.state)).toEqual(['09:00', '11:00']);
  });
});

describe('BookBloc reschedule', () => {
  // Brings a reschedule to the point where it can be sent: tomorrow selected, with samira's 09:15
  // slot chosen. Pass the owner when the record to move belongs to a particular client.
  async function chosen(owner?: WizardOwner) {
    const { bloc } = setUp({}, { owner });
    backend.recordsApi.timeSlotSearches.set(samira, '2026-12-23', ['09:15:00']);
    bloc.add(new InitBookViewEvent(true, types.gpConsult, samira));
    await settled(bloc);
    bloc.add(new SelectWeekDayEvent(bloc.state.weekDays[1]));
    await settled(bloc, (s) => s.selectedDate === s.weekDays[1].date && s.loadingTimeSlots === LoadingStatus.success);
    bloc.add(new SelectTimeSlotEvent(bloc.state.filteredTimeSlots[0], bloc.state.selectedDate));
    await until(() => bloc.state.selectedTimeSlot !== null, 'the slot');
    return bloc;
  }
  const patches = () => backend.requests.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body) as unknown);

  // 09:15 local on 23 December is 08:15 UTC. Coming from the waiting room adds two operations
  // after the date, and their order is checked too.
  it.each([
    [true, [{ op: 'replace', path: 'recordDate', value: '2026-12-23T08:15:00.000Z' }, { op: 'replace', path: 'isBooked', value: true }, { op: 'replace', path: 'whiteboardStatusType', value: 0 }]],
    [false, [{ op: 'replace', path: 'recordDate', value: '2026-12-23T08:15:00.000Z' }]],
  ])('from the waiting room %s sends its operations in UTC, once for two presses back to back', async (fromWaitingRoom, operations) => {
    const owner = addWizardOwner(backend, `patch-${String(fromWaitingRoom)}`);
    const record = backend.recordsApi.addRecord({ recordID: `r-${String(fromWaitingRoom)}`, patientID: 'p-1', recordDate: '2026-12-22T10:00:00Z' }, demoClinicID, owner.clientID);
    const bloc = await chosen(owner);
    bloc.add(new PatchRecordTimeEvent(String(record.recordID), 'p-1', fromWaitingRoom));
    // Added while the first patch is still running, so the droppable handler ignores it instead of
    // queuing it.
    bloc.add(new PatchRecordTimeEvent(String(record.recordID), 'p-1', fromWaitingRoom));
    await until(() => bloc.state.patchingRecord === LoadingStatus.success, 'the patch');
    // A second request could arrive after the success state, so the count is taken only after a
    // pause.
    await pause();
    expect(patches()).toEqual([operations]);
  });

  it('fails on a refused patch, and without a slot sends nothing', async () => {
    const bloc = await chosen();
    bloc.add(new PatchRecordTimeEvent('no-such-record', 'p-1', false));
    await until(() => bloc.state.patchingRecord === LoadingStatus.failed, 'the refusal');
    // The choice survives a refusal, so the same slot can be sent again.
    expect(bloc.state.selectedTimeSlot).not.toBeNull();
    // This bloc was never initialised and has neither day nor slot, so it fails before building a
    // request.
    const { bloc: empty } = setUp({});
    empty.add(new PatchRecordTimeEvent('r', 'p', false));
    await until(() => empty.state.patchingRecord === LoadingStatus.failed, 'no slot');
    // The one request is the refused patch; the bloc without a slot added none.
    expect(patches()).toHaveLength(1);
  });
});
