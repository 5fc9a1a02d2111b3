import type { Subscription } from 'rxjs';
import type { EmployeesState } from '@/bloc/employees/employees_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import { isBehavior } from '@/constants/record_type_tests';
import { productionRecordTypes, type RecordTypes } from '@/constants/record_types';
import { type ApiDateTime, type KorvelApi, utcApiDateTime } from '@/korvel_api_client';
import { Bloc, currentAndLater, droppable, type Emitter, waitForWithin, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { filterEmployeesByRecordType } from '@/utils/employee_utils';
import { SelectDateEvent, type TalkToVetEvent, SelectTimeSlotEvent as WizardSelectTimeSlotEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import {
  type BookEvent,
  EmployeeChanged,
  InitBookViewEvent,
  PatchRecordTimeEvent,
  ResetBookEvent,
  SelectSuitableTimeEvent,
  SelectTimeSlotEvent,
  SelectWeekDayEvent,
} from './book_event';
import {
  assembleTimeSlots,
  dayText,
  filterBySuitableTime,
  isAhead,
  localWindow,
  monthHeading,
  onDay,
  oneSlotPerStart,
  sortedInSuitableTime,
  weekDaysFrom,
  wholeDay,
  withoutBooked,
} from './book_slots';
import { type BookState, copyBookState, initialBookState } from './book_state';
import type { TimeSlot } from './time_slot';
import type { TimeSlotCache } from './time_slot_cache';

export * from './book_event';
export { type BookState, bookStateToString, initialBookState } from './book_state';

const log = Logger.of('BookBloc');

/** The main API operations of the booking step. */
export type BookApi = Pick<
  KorvelApi,
  | 'clinicsClinicidRecordtypesRecordtypeidGet'
  | 'clinicsClinicidClinicemployeetimeslotsPost'
  | 'usecasesClinicidRecorddatesGet'
  | 'patientsPatientidRecordsRecordidPatch'
>;

/** The wizard as the booking step reads it and hands it the chosen day and slot. */
export interface BookWizard extends Watchable<TalkToVetState> {
  add(event: TalkToVetEvent): void;
}

export interface BookOptions {
  readonly now?: () => Date;
  /** How long a fetch waits for the wizard's duration and product variant. */
  readonly waitMs?: number;
  readonly recordTypes?: RecordTypes;
}

/** The duration asked for when a reschedule knows none. */
const defaultRescheduleMinutes = 15;

class WizardWaitFailed extends Error {}

const hasClientRecord = (state: UserInfoState): boolean => state.clientDTO != null;

/**
 * The booking step: a strip of 31 days, the bookable slots of the chosen day for the vets of the
 * consult product (fetched once per day and vet), narrowed to a part of the day, and the owner's
 * choice, which goes to the wizard after every state. It also moves a booked consult to the
 * chosen day and slot for the reschedule sheet.
 */
export class BookBloc extends Bloc<BookEvent, BookState> {
  private forwarding: Subscription | null = null;
  private readonly now: () => Date;
  private readonly waitMs: number;
  private readonly recordTypes: RecordTypes;
  /** The slot fetches: a later one (another day, another vet) supersedes the one before. */
  private readonly slotFetches = this.newRuns();

  constructor(
    private readonly api: BookApi,
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly wizard: BookWizard,
    private readonly employees: Watchable<EmployeesState>,
    options: BookOptions = {},
  ) {
    super(initialBookState);
    this.now = options.now ?? (() => new Date());
    this.waitMs = options.waitMs ?? 10_000;
    this.recordTypes = options.recordTypes ?? productionRecordTypes;
    this.setUpStreams();
    this.on(InitBookViewEvent, (event, emit) => this.onInit(event, emit));
    this.on(SelectWeekDayEvent, (event, emit) => this.onSelectWeekDay(event, emit));
    this.on(SelectTimeSlotEvent, (event, emit) => this.onSelectTimeSlot(event, emit));
    this.on(SelectSuitableTimeEvent, (event, emit) =>
      emit(copyBookState(this.state, { suitableTime: event.suitableTime, filteredTimeSlots: filterBySuitableTime(this.state.timeSlots, event.suitableTime) })),
    );
    this.on(EmployeeChanged, (_event, emit) => this.fetchTimeSlots(emit));
    // A reset ends the start-up and the slot fetches still running: the step starts afresh.
    this.on(ResetBookEvent, (_event, emit) => {
      this.cancelRunning(InitBookViewEvent, SelectWeekDayEvent, EmployeeChanged);
      this.slotFetches.cancel();
      emit(initialBookState);
      this.setUpStreams();
    });
    this.on(PatchRecordTimeEvent, (event, emit) => this.onPatchRecordTime(event, emit), droppable());
  }

  /** Every state hands the wizard its day (when there is one) and its slot (also none). */
  private setUpStreams(): void {
    this.forwarding?.unsubscribe();
    this.forwarding = currentAndLater(this).subscribe((state) => {
      if (state.selectedDate !== null) this.wizard.add(new SelectDateEvent(state.selectedDate));
      this.wizard.add(new WizardSelectTimeSlotEvent(state.selectedTimeSlot));
    });
  }

  private async onInit(event: InitBookViewEvent, emit: Emitter<BookState>): Promise<void> {
    // A reschedule books the record's own product, whatever the wizard last held.
    const recordTypeId = (event.isReschedule ? event.recordTypeId || this.wizard.state.recordTypeId : this.wizard.state.recordTypeId || event.recordTypeId) || '';
    if (!recordTypeId) {
      emit(copyBookState(this.state, { loading: LoadingStatus.failed }));
      return;
    }
    const client = await waitForCurrentClient(this.userInfo, { test: hasClientRecord });
    if (!client) return; // the current-user holder closed: the app is going away
    const clinicId = client.clinicID;
    const now = this.now();
    const weekDays = weekDaysFrom(now);
    const result = await toResult(this.api.clinicsClinicidRecordtypesRecordtypeidGet({ clinicID: clinicId, recordTypeID: recordTypeId }));
    if (result.isFailed || !result.data) {
      log.info(`record type: ${describeFailure(result)}`);
      emit(copyBookState(this.state, { loading: LoadingStatus.failed }));
      return;
    }
    emit(
      copyBookState(this.state, {
        loading: LoadingStatus.success,
        selectedDate: weekDays[0].date,
        recordType: result.data,
        isReschedule: event.isReschedule,
        consultDuration: event.consultDuration,
        employeeId: event.employeeId,
        times: event.times ?? initialBookState.times,
        currentDate: monthHeading(now),
        clinicId,
        recordTypeId,
        weekDays,
      }),
    );
    await this.fetchTimeSlots(emit);
  }

  private async onSelectWeekDay({ weekDay }: SelectWeekDayEvent, emit: Emitter<BookState>): Promise<void> {
    if (weekDay.date === this.state.selectedDate) return;
    emit(copyBookState(this.state, { selectedDate: weekDay.date, selectedTimeSlot: null }));
    await this.fetchTimeSlots(emit);
  }

  private onSelectTimeSlot({ timeSlot, selectedDate }: SelectTimeSlotEvent, emit: Emitter<BookState>): void {
    if (timeSlot === null) emit(copyBookState(this.state, { selectedTimeSlot: null }));
    else emit(copyBookState(this.state, { selectedTimeSlot: timeSlot, selectedDate: selectedDate ?? this.state.selectedDate }));
  }

  /** The vets whose slots the step offers: those of the clinic who offer the product. */
  private productVets(): string[] {
    return filterEmployeesByRecordType(this.employees.state.clinicEmployees, this.state.recordTypeId).map((vet) => vet.clinicEmployeeID);
  }

  /** The chosen behaviourist, the rescheduled consult's vet, or every vet of the product. */
  private employeeIds(): string[] {
    const { selectedEmployeeId } = this.wizard.state;
    if (isBehavior(this.recordTypes, this.state.recordTypeId) && selectedEmployeeId) return [selectedEmployeeId];
    if (this.state.isReschedule && this.state.employeeId !== '') return [this.state.employeeId];
    return this.productVets();
  }

  /** The slots of the selected day: from the cache when every vet has an entry, else asked for. */
  private async fetchTimeSlots(emit: Emitter<BookState>): Promise<void> {
    const date = this.state.selectedDate;
    if (date === null) return;
    // The owner chose another day (or vet) meanwhile: its own fetch or the cache answers it.
    const run = this.slotFetches.start();
    const day = dayText(date);
    const ids = this.employeeIds();
    const cache = this.state.timeSlotsCache;
    const cached: TimeSlot[] = [];
    const missing: string[] = [];
    for (const id of ids) {
      const entry = cache.entry(day, id);
      if (entry) cached.push(...entry);
      else missing.push(id);
    }
    if (missing.length === 0) {
      this.addTimeSlotsToState(cache, day, cached, emit);
      return;
    }
    emit(copyBookState(this.state, { loadingTimeSlots: LoadingStatus.loading }));
    let window: readonly [string, string];
    let duration: number;
    try {
      window = await this.window();
      duration = await this.duration();
    } catch (error) {
      if (!(error instanceof WizardWaitFailed)) throw error;
      log.info(`the wizard gave no ${error.message} in time`);
      if (!run.isDone) emit(copyBookState(this.state, { loadingTimeSlots: LoadingStatus.failed }));
      return;
    }
    const result = await toResult(
      this.api.clinicsClinicidClinicemployeetimeslotsPost({
        clinicID: this.state.clinicId,
        body: { clinicEmployeeIDs: ids, date, recordTypeDuration: duration, timeFrom: window[0], timeTo: window[1] },
      }),
    );
    if (run.isDone) return;
    if (result.isFailed || !result.data) {
      log.info(`time slots: ${describeFailure(result)}`);
      emit(copyBookState(this.state, { loadingTimeSlots: LoadingStatus.failed }));
      return;
    }
    const variants = this.wizard.state.isSchedule ? this.wizard.state.recordTypeDigitalProductVariants : null;
    let slots = [...cached, ...assembleTimeSlots(result.data, variants)];
    if (this.state.recordType?.recordTypeID === this.recordTypes.healthCheck) {
      slots = await this.withoutBookedHealthChecks(slots, date, window);
      if (run.isDone) return;
    }
    let next = this.state.timeSlotsCache;
    for (const id of missing) next = next.addTimeSlots(day, id, slots.filter((slot) => slot.clinicEmployeeID === id));
    this.addTimeSlotsToState(next, day, slots, emit);
  }

  /** The window of the search, "HH:mm:ss" in local time. */
  private async window(): Promise<readonly [string, string]> {
    const { isReschedule, times } = this.state;
    if (isReschedule) return times[0] ? localWindow(times[0], times[1], this.now()) : wholeDay;
    if (!this.wizard.state.recordTypeDigitalProductVariantId) return wholeDay;
    const variant = (await this.waitForWizard((s) => s.recordTypeDigitalProductVariant !== null, 'product variant')).recordTypeDigitalProductVariant!;
    return localWindow(variant.timeFrom, variant.timeTo, this.now());
  }

  /** Minutes the slots must hold: the wizard's consult, or the rescheduled one's. */
  private async duration(): Promise<number> {
    if (this.state.isReschedule) return this.state.consultDuration ?? defaultRescheduleMinutes;
    return (await this.waitForWizard((s) => s.consultDuration !== null, 'duration')).consultDuration!;
  }

  private async waitForWizard(test: (state: TalkToVetState) => boolean, what: string): Promise<TalkToVetState> {
    try {
      return await waitForWithin(this.wizard, test, this.waitMs);
    } catch {
      throw new WizardWaitFailed(what);
    }
  }

  /** The slots that no booked health check of the selected day takes; all of them when the list fails. */
  private async withoutBookedHealthChecks(slots: TimeSlot[], date: ApiDateTime, window: readonly [string, string]): Promise<TimeSlot[]> {
    const from = onDay(date, window[0]);
    const to = onDay(date, window[1]);
    if (!from || !to) return slots;
    if (to < from) to.setDate(to.getDate() + 1);
    const result = await toResult(
      this.api.usecasesClinicidRecorddatesGet({ clinicID: this.state.clinicId, DateFrom: utcApiDateTime(from), DateTo: utcApiDateTime(to) }),
    );
    if (result.isFailed || !result.data) {
      log.info(`booked health checks: ${describeFailure(result)}`);
      return slots;
    }
    return withoutBooked(slots, date, result.data);
  }

  /** Today's slots lose those already begun, then one slot per start remains, then the part of the day. */
  private addTimeSlotsToState(cache: TimeSlotCache, day: string, slots: readonly TimeSlot[], emit: Emitter<BookState>): void {
    const now = this.now();
    let list = slots;
    let kept = cache;
    if (day === dayText(now)) {
      kept = this.withoutPastCached(cache, day, now);
      list = slots.filter((slot) => isAhead(slot, now));
    }
    const timeSlots = oneSlotPerStart(list);
    emit(
      copyBookState(this.state, {
        loadingTimeSlots: LoadingStatus.success,
        timeSlotsCache: kept,
        timeSlots,
        filteredTimeSlots: sortedInSuitableTime(timeSlots, this.state.suitableTime),
      }),
    );
  }

  private withoutPastCached(cache: TimeSlotCache, day: string, now: Date): TimeSlotCache {
    if (cache.slotsOf(day).length === 0) return cache;
    let next = cache;
    for (const id of this.productVets()) {
      const entry = cache.entry(day, id);
      if (entry) next = next.addTimeSlots(day, id, entry.filter((slot) => isAhead(slot, now)));
    }
    return next;
  }

  private async onPatchRecordTime({ recordId, patientId, fromWaitingRoom }: PatchRecordTimeEvent, emit: Emitter<BookState>): Promise<void> {
    emit(copyBookState(this.state, { patchingRecord: LoadingStatus.loading }));
    const { selectedDate, selectedTimeSlot } = this.state;
    const start = selectedDate && selectedTimeSlot ? onDay(selectedDate, selectedTimeSlot.timeFrom) : undefined;
    if (!start) {
      log.info('reschedule without a day and a slot');
      emit(copyBookState(this.state, { patchingRecord: LoadingStatus.failed }));
      return;
    }
    start.setSeconds(0, 0);
    const body = [
      { op: 'replace', path: 'recordDate', value: start.toISOString() },
      ...(fromWaitingRoom
        ? [
            { op: 'replace', path: 'isBooked', value: true },
            { op: 'replace', path: 'whiteboardStatusType', value: 0 },
          ]
        : []),
    ];
    const result = await toResult(this.api.patientsPatientidRecordsRecordidPatch({ patientID: patientId, recordID: recordId, body }));
    if (result.isFailed) log.info(`reschedule: ${describeFailure(result)}`);
    emit(copyBookState(this.state, { patchingRecord: result.isFailed ? LoadingStatus.failed : LoadingStatus.success }));
  }

  protected override onClose(): void {
    this.forwarding?.unsubscribe();
    super.onClose();
  }
}
