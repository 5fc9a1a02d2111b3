/*
 * Holds the state of one report and changes it through events. The constructor joins the user's
 * states with the holder's own, and when both sides have what is needed it sends itself a fetch
 * event. The fetch loads the record, then its documents, and stores the clinic and client ids that
 * opening a document reads later, so a fetch has to come before an opening. Saving the report goes
 * straight to the repository and leaves the state alone.
 */
import { asapScheduler, filter, observeOn, type Subscription, zip } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { ReportDownloadEvent, type ReportEvent, ReportFetchEvent, ReportInitEvent, ReportOpenFileEvent } from './report_event';
import { copyReportState, initialReportState, type ReportState } from './report_state';

const log = Logger.of('ReportBloc');

/** The main API operations the holder uses. */
export type ReportApi = Pick<KorvelApi, 'patientsPatientidRecordsRecordidGet' | 'clinicsClinicidClientsClientidDocumentsGet'>;

/**
 * One consult's report: fetched once the screen has named the record and the signed-in user
 * is known, and again for each later user state; opens its documents and saves its report.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  /**
   * Kept so that onClose can end it; the user holder it listens to is passed in from outside.
   */
  private readonly subscription: Subscription;

  constructor(
    private readonly api: ReportApi,
    private readonly recordDownloadRepository: IRecordDownloadRepository,
    userInfo: Watchable<UserInfoState>,
    private readonly options: { readonly apiBaseUrl: string },
  ) {
    super(initialReportState);
    // Just stores the ids. The fetch follows from the subscription below, which sees the new
    // state.
    this.on(ReportInitEvent, (event, emit) => emit(copyReportState(this.state, { patientID: event.patientId, recordID: event.recordId })));
    this.on(ReportFetchEvent, (event, emit) => this.onFetch(event, emit));
    this.on(ReportDownloadEvent, (event) => this.onDownload(event));
    this.on(ReportOpenFileEvent, (event, emit) => this.onOpenFile(event, emit));
    // zip pairs the first known user state with the first state that has both ids, then the second
    // with the second, and so on. The first pair starts the first fetch; further states of this
    // holder wait inside zip until another user state arrives, so the emits of a fetch do not
    // start a new one.
    this.subscription = zip(
      currentAndLater(userInfo).pipe(filter((s) => s.userInfoDTO !== undefined)),
      currentAndLater(this).pipe(filter((s) => s.patientID !== '' && s.recordID !== '')),
    )
      // Not inside the emit of the state that completed the pair, so every reader sees that state first.
      .pipe(observeOn(asapScheduler))
      .subscribe(([user, state]) =>
      this.add(new ReportFetchEvent(user.userInfoDTO?.clinicID ?? '', user.userInfoDTO?.clientID ?? '', state.recordID, state.patientID)),
    );
  }

  private async onFetch(event: ReportFetchEvent, emit: Emitter<ReportState>): Promise<void> {
    // The ids are stored at the very start, because onOpenFile takes them from the state.
    emit(copyReportState(this.state, { loading: LoadingStatus.loading, clinicID: event.clinicId, clientID: event.clientId }));
    const record = await toResult(this.api.patientsPatientidRecordsRecordidGet({ patientID: event.patientId, recordID: event.recordId }));
    // A success without data counts as a failure too, so the code below can rely on record.data.
    if (!record.isSuccess || !record.data) {
      log.info(`record ${event.recordId} did not load: ${describeFailure(record)}`);
      // record is overwritten after the copy, so one left from an earlier fetch is gone however
      // copyReportState treats undefined.
      emit({ ...copyReportState(this.state, { loading: LoadingStatus.failed }), record: undefined });
      return;
    }
    emit(copyReportState(this.state, { loadingDocuments: LoadingStatus.loading }));
    const documents = await toResult(
      this.api.clinicsClinicidClientsClientidDocumentsGet({ clinicID: event.clinicId, clientID: event.clientId, RecordID: record.data.recordID }),
    );
    if (documents.isFailed) log.info(`the documents of ${event.recordId} did not load: ${describeFailure(documents)}`);
    // A failure here does not end the fetch: its status is kept in loadingDocuments and the list
    // becomes [].
    emit(copyReportState(this.state, { loadingDocuments: documents.status, documents: documents.data ?? [] }));
    const image = (id: string | undefined) => evaluateImageUrlFromId(id ?? '', {}, this.options.apiBaseUrl);
    // Emitted last, so whoever waits for loading to succeed finds the documents already settled,
    // loaded or failed.
    emit(
      copyReportState(this.state, {
        loading: LoadingStatus.success,
        record: record.data,
        employeeImage: image(record.data.employeeProfileImage),
        patientImage: image(record.data.patientProfileImage),
      }),
    );
  }

  private async onDownload(event: ReportDownloadEvent): Promise<void> {
    await this.recordDownloadRepository.downloadRecord(event.patientId, event.recordId);
  }

  private async onOpenFile(event: ReportOpenFileEvent, emit: Emitter<ReportState>): Promise<void> {
    // Passing through loading makes a repeated failure visible: failed, loading, failed are three
    // changes, whereas failed after failed would look like none.
    emit(copyReportState(this.state, { openFileStatus: LoadingStatus.loading }));
    const { clinicID, clientID } = this.state;
    const result = await this.recordDownloadRepository.openDocument(clinicID, clientID, event.clientDocumentId);
    emit(copyReportState(this.state, { openFileStatus: result.status }));
  }

  protected override onClose(): void {
    // Unsubscribed before the base class closes, so a late user state cannot add a fetch to a
    // closing holder.
    this.subscription.unsubscribe();
    super.onClose();
  }
}
