import { exhaustMap, filter, from, interval, type Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { utcApiDateTime } from '@/korvel_api_client';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import { fetchPartnerTerms } from '@/repository/partner/partner_terms';
import { currentAndLater, waitFor, type Watchable } from '@/shared/bloc';
import { Cubit } from '@/shared/bloc/cubit';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, Result } from '@/shared/result/result';
import {
  type AppointmentsState,
  copyAppointmentsState,
  coversWholePrice,
  displayList,
  initialAppointmentsState,
  listReachMs,
  type RecordListDTOExpanded,
  reloadIntervalMs,
  upcomingAppointmentOf,
} from './appointments_state';

const log = Logger.of('AppointmentsCubit');

/** The main API operations of the appointments. */
export type AppointmentsApi = Pick<
  KorvelApi,
  'clinicsClinicidRecordsGet' | 'patientsPatientidRecordsRecordidCancelPut' | 'clinicproviderClinicprovideridRecordtypesRecordtypeidGet'
>;

export interface AppointmentsOptions {
  readonly now?: () => Date;
}

/**
 * The owner's appointments, app-wide: the booked consults not yet finalised (from half an hour
 * ago on), which of them may be joined and which one is due now, reloaded every 30 s once a
 * first load has succeeded; cancelling; and whether the owner's partner pays a consult whole.
 */
export class AppointmentsCubit extends Cubit<AppointmentsState> {
  private readonly userSubscription: Subscription;
  private reload: Subscription | null = null;
  private readonly now: () => Date;

  constructor(
    private readonly api: AppointmentsApi,
    userInfo: Watchable<UserInfoState>,
    options: AppointmentsOptions = {},
  ) {
    super(initialAppointmentsState);
    this.now = options.now ?? (() => new Date());
    this.userSubscription = currentAndLater(userInfo)
      .pipe(filter((s) => Boolean(s.userInfoDTO?.clientID && s.userInfoDTO.clinicID)))
      .subscribe((s) => this.emit(copyAppointmentsState(this.state, { clinicId: s.userInfoDTO!.clinicID!, clientId: s.userInfoDTO!.clientID! })));
  }

  /**
   * Loads the list again (the spinner shows meanwhile). A failure keeps the due consult and
   * shows nothing; the next call tries again. Calls may overlap: the last outcome wins.
   */
  async getAppointments(): Promise<void> {
    this.emit(copyAppointmentsState(this.state, { records: Result.loading() }));
    let ids: AppointmentsState;
    try {
      ids = await waitFor(this, (s) => s.clinicId !== '' && s.clientId !== '');
    } catch {
      // Closed before the signed-in user was known.
      return;
    }
    if (this.isClosed) return;
    // Asked once the frame being made is painted: a page that shows this data draws first.
    await afterThisFrame();
    if (this.isClosed) return;
    const { clinicId, clientId } = ids;
    const now = this.now();
    const result = await toResult(
      this.api.clinicsClinicidRecordsGet({
        clinicID: clinicId,
        ClientID: clientId,
        IsFinalized: false,
        DateFrom: utcApiDateTime(new Date(now.getTime() - listReachMs)),
        IsBooked: true,
      }),
    );
    if (result.isFailed) {
      log.info(`appointments: ${describeFailure(result)}`);
      this.emit(copyAppointmentsState(this.state, { records: Result.failed<readonly RecordListDTOExpanded[]>(undefined, result.error) }));
      return;
    }
    this.emit(
      copyAppointmentsState(this.state, {
        records: Result.success<readonly RecordListDTOExpanded[]>(displayList(result.data, now)),
        upcomingAppointment: upcomingAppointmentOf(result.data, now),
      }),
    );
    this.startReload();
  }

  /** Once, after the first successful load: a reload every 30 s, one at a time. */
  private startReload(): void {
    if (this.reload || this.isClosed) return;
    this.reload = interval(reloadIntervalMs)
      .pipe(exhaustMap(() => from(this.getAppointments())))
      .subscribe();
  }

  /**
   * Cancels a booked consult and loads the list again. Only a reply of `true` is a
   * cancellation: the service answers `false` for a consult it did not cancel. A cancel asked
   * for while one runs is dropped.
   */
  cancelAppointment(patientID: string, recordID: string): Promise<void> {
    return this.dropWhileRunning('cancel', () => this.cancel(patientID, recordID));
  }

  private async cancel(patientID: string, recordID: string): Promise<void> {
    this.emit(copyAppointmentsState(this.state, { cancelingAppointment: LoadingStatus.loading }));
    const result = await toResult(this.api.patientsPatientidRecordsRecordidCancelPut({ patientID, recordID }));
    if (result.isFailed || result.data !== true) {
      log.info(`cancel: ${result.isFailed ? describeFailure(result) : 'not cancelled'}`);
      // Reported once, then cleared, so a second refusal is a change again.
      this.emit(copyAppointmentsState(this.state, { cancelingAppointment: LoadingStatus.failed }));
      this.emit(copyAppointmentsState(this.state, { cancelingAppointment: LoadingStatus.empty }));
      return;
    }
    await this.getAppointments();
    this.emit(copyAppointmentsState(this.state, { cancelingAppointment: LoadingStatus.success }));
  }

  /** Whether the partner pays the whole consult; false without a partner or type, and on any failure. */
  async isCourtesy(clinicProviderID: string | undefined, recordTypeID: string | undefined): Promise<boolean> {
    if (!clinicProviderID || !recordTypeID) return false;
    const terms = await fetchPartnerTerms(this.api, clinicProviderID, recordTypeID);
    if (terms.isFailed) log.info(`partner terms: ${describeFailure(terms)}`);
    return terms.isSuccess && coversWholePrice(terms.data?.percentageCovered);
  }

  protected override onClose(): void {
    this.userSubscription.unsubscribe();
    this.reload?.unsubscribe();
    super.onClose();
  }
}
