import { filter, type Subscription, take } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi, MailDefinitionCore } from '@/korvel_api_client';
import { Cubit, currentAndLater, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';
import {
  copyShareReportState,
  initialShareReportState,
  plainTextToHtml,
  type ShareReportState,
  validateShareReport,
} from './share_report_state';

const log = Logger.of('ShareReportCubit');

/** The main API operation the holder uses. */
export type ShareReportApi = Pick<KorvelApi, 'patientsPatientidRecordsShareEmailPost'>;

/** Forwards one report by e-mail: the form's fields, the owner's name as sender, and the send. */
export class ShareReportCubit extends Cubit<ShareReportState> {
  private nameSubscription?: Subscription;

  constructor(
    private readonly api: ShareReportApi,
    private readonly userInfo: Watchable<UserInfoState>,
  ) {
    super(initialShareReportState);
  }

  /**
   * Takes the owner's name once the current user has one. Only the name is written, into the
   * state as it is then, so what the owner typed meanwhile stays.
   */
  init(): void {
    this.nameSubscription?.unsubscribe();
    this.nameSubscription = currentAndLater(this.userInfo)
      .pipe(
        filter((s) => !!s.clientDTO?.person?.personName),
        take(1),
      )
      .subscribe((s) => this.emit(copyShareReportState(this.state, { clientName: s.clientDTO?.person?.personName })));
  }

  toChanged(text: string): void {
    this.emit(copyShareReportState(this.state, { to: text }));
  }

  subjectChanged(text: string): void {
    this.emit(copyShareReportState(this.state, { subject: text }));
  }

  emailContentChanged(text: string): void {
    this.emit(copyShareReportState(this.state, { emailContent: text }));
  }

  /** Checks the form and, when it is complete, sends the mail; one send at a time. */
  async save(recordId: string, patientId: string): Promise<void> {
    if (this.state.saving.isLoading) return;
    const errors = validateShareReport(this.state);
    this.emit(copyShareReportState(this.state, { validationErrors: errors }));
    if (Object.keys(errors).length > 0) return;
    this.emit(copyShareReportState(this.state, { saving: Result.loading() }));
    const { clientName, to, subject, emailContent } = this.state;
    const body: MailDefinitionCore = { from: clientName, to, subject: subject ?? '', contentHTML: plainTextToHtml(emailContent ?? '') };
    const reply = await toResult(this.api.patientsPatientidRecordsShareEmailPost({ patientID: patientId, recordidList: [recordId], body }));
    // The service answers false when it did not send the mail.
    const saving = reply.isSuccess && reply.data === true ? Result.success(true) : Result.failed<boolean>(reply.data, reply.error);
    if (saving.isFailed) log.info(`forwarding record ${recordId} failed: ${reply.isSuccess ? 'the service answered false' : describeFailure(reply)}`);
    this.emit(copyShareReportState(this.state, { saving }));
  }

  protected override onClose(): void {
    this.nameSubscription?.unsubscribe();
    super.onClose();
  }
}
