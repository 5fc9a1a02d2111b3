/*
 * Loads an owner's finalized records, record types and pets, filters the records in memory and
 * passes downloads on to a repository. A subscription to the current user and the clinics turns
 * each new pair into an init event, and the page can add the same event without ids. Handlers
 * publish their progress as copies of the current state, with separate statuses for loading and
 * downloading.
 */
import { filter, firstValueFrom, type Observable, type Subscription, zip } from 'rxjs';
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { IMyPetsRepository } from '@/repository/my_pets/i_my_pets_repository';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, type Result } from '@/shared/result/result';
import { ListReportsDownloadEvent, type ListReportsEvent, ListReportsFilterEvent, ListReportsInitEvent } from './list_reports_event';
import { copyListReportsState, filterRecords, initialListReportsState, type ListReportsState, shortenRecordTypeName } from './list_reports_state';

const log = Logger.of('ListReportsBloc');

/** The main API operations the holder uses. */
export type ListReportsApi = Pick<KorvelApi, 'clinicsClinicidRecordtypesGet' | 'clinicsClinicidRecordsGet'>;

type RequiredData = readonly [UserInfoState, ClinicsState];

/**
 * The owner's reports: the finalized records of the client with the clinic's consult types and
 * the client's pets for the filter. Loads on every new pair of a usable current user and a
 * known default clinic, and when the page asks; filters, and starts report downloads.
 */
export class ListReportsBloc extends Bloc<ListReportsEvent, ListReportsState> {
  /**
   * Lives as long as the bloc and is ended in onClose.
   */
  private readonly subscription: Subscription;

  constructor(
    private readonly api: ListReportsApi,
    private readonly myPetsRepository: IMyPetsRepository,
    private readonly clinics: Watchable<ClinicsState>,
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly recordDownloadRepository: IRecordDownloadRepository,
  ) {
    super(initialListReportsState);
    this.on(ListReportsInitEvent, (event, emit) => this.onInit(event, emit));
    this.on(ListReportsFilterEvent, (event, emit) => this.onFilter(event, emit));
    this.on(ListReportsDownloadEvent, (event, emit) => this.onDownload(event, emit));
    // Comes after the handlers are registered, since a pair that is already available may add its
    // event during this call. The non-null clientDTO rests on the filter in requiredData.
    this.subscription = this.requiredData().subscribe(([user, clinics]) =>
      this.add(new ListReportsInitEvent(clinics.defaultClinicId, user.clientDTO!.clientID)),
    );
  }

  /** The n-th usable current user with the n-th known default clinic. */
  private requiredData(): Observable<RequiredData> {
    // zip pairs by position, not by latest value: after a first load, a new user alone waits until
    // the clinics also emit, and the two then make one load. With combineLatest each change on
    // either side would load again.
    return zip(
      currentAndLater(this.userInfo).pipe(filter((s) => Boolean(s.clientDTO?.clientID))),
      currentAndLater(this.clinics).pipe(filter((s) => s.defaultClinicId !== '')),
    );
  }

  private async onInit(event: ListReportsInitEvent, emit: Emitter<ListReportsState>): Promise<void> {
    try {
      let { clinicId, clientId } = event;
      // An event without ids waits here for the first pair, and loading is not emitted until the
      // ids are known.
      if (!clinicId || !clientId) {
        const [user, clinics] = await firstValueFrom(this.requiredData());
        clinicId = clinics.defaultClinicId;
        clientId = user.clientDTO!.clientID;
      }
      emit(copyListReportsState(this.state, { loading: LoadingStatus.loading }));
      // The three requests run side by side and are judged together, so no partial result reaches
      // the state.
      const [recordTypes, pets, records] = await Promise.all([
        toResult(this.api.clinicsClinicidRecordtypesGet({ clinicID: clinicId })),
        this.myPetsRepository.getMyPets(clientId),
        toResult(this.api.clinicsClinicidRecordsGet({ clinicID: clinicId, ClientID: clientId, IsFinalized: true, sort: 'recordDate desc' })),
      ]);
      const results: Result<unknown>[] = [recordTypes, pets, records];
      // A reply without data counts as a failure even when its result is not failed. An empty list
      // is truthy and passes, so an owner without records still ends in success.
      if (results.some((r) => r.isFailed) || !recordTypes.data || !pets.data || !records.data) {
        log.info(`the reports did not load: ${results.map(describeFailure).join(', ')}`);
        emit(copyListReportsState(this.state, { loading: LoadingStatus.failed }));
        return;
      }
      // Shows all records again but leaves patientIDs and recordTypeIDs as they were, so the
      // selection stays marked after a reload.
      emit(
        copyListReportsState(this.state, {
          records: records.data,
          filteredRecords: records.data,
          recordTypes: recordTypes.data.map(shortenRecordTypeName),
          patients: pets.data,
          loading: LoadingStatus.success,
        }),
      );
    } catch (error) {
      log.info(`the reports did not load: ${errorName(error, 'failed')}`);
      emit(copyListReportsState(this.state, { loading: LoadingStatus.failed }));
    }
  }

  /**
   * Starts from the full records, not from filteredRecords, so filters replace each other:
   * choosing Bella after Rex gives Bella's records, not an empty list.
   */
  private onFilter(event: ListReportsFilterEvent, emit: Emitter<ListReportsState>): void {
    emit(
      copyListReportsState(this.state, {
        filteredRecords: filterRecords(this.state.records, event.patientIDs, event.recordTypeIDs),
        patientIDs: event.patientIDs,
        recordTypeIDs: event.recordTypeIDs,
      }),
    );
  }

  private async onDownload(event: ListReportsDownloadEvent, emit: Emitter<ListReportsState>): Promise<void> {
    emit(copyListReportsState(this.state, { downloading: LoadingStatus.loading }));
    const result = await this.recordDownloadRepository.downloadRecord(event.patientId, event.recordId);
    // Reads this.state again after the wait, so a filter or load that finished meanwhile is kept.
    emit(copyListReportsState(this.state, { downloading: result.status }));
  }

  protected override onClose(): void {
    // Unsubscribes first, so no new pair can add an event while the base class closes.
    this.subscription.unsubscribe();
    super.onClose();
  }
}
