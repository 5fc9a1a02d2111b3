import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { KorvelApi } from '@/korvel_api_client';
import { localApiDateTime } from '@/korvel_api_client';
import { Bloc, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { type FeedbackEvent, FeedbackTextChangedEvent, InitFeedbackEvent, StarSelectedEvent, SubmitFeedbackEvent } from './feedback_event';
import { copyFeedbackState, type FeedbackState, initialFeedbackState } from './feedback_state';

const log = Logger.of('FeedbackBloc');

/** The main API operations the holder uses. */
export type FeedbackApi = Pick<
  KorvelApi,
  'clinicsClinicidRecordsRecordidGet' | 'clientsClientidClinicsClinicidVetpracticeGet' | 'recordsRecordidFeedbackPost'
>;

/** The stars given when none is chosen (the screen sends nothing without one). */
const defaultRating = 5;

/**
 * The feedback on one ended consult, for one opening of its screen: loads the record and
 * whether the client has a vet practice, holds the stars and the comment, and sends them.
 */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  constructor(
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly api: FeedbackApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialFeedbackState);
    this.on(InitFeedbackEvent, (event, emit) => this.onInit(event, emit));
    this.on(StarSelectedEvent, (event, emit) => emit(copyFeedbackState(this.state, { rate: event.rate })));
    this.on(FeedbackTextChangedEvent, (event, emit) => emit(copyFeedbackState(this.state, { feedback: event.feedback })));
    this.on(SubmitFeedbackEvent, (_event, emit) => this.onSubmit(emit), droppable());
  }

  private async onInit(event: InitFeedbackEvent, emit: Emitter<FeedbackState>): Promise<void> {
    const client = await waitForCurrentClient(this.userInfo);
    if (!client) return; // the current-user holder closed: the app is going away
    const { clinicID, clientID } = client;
    const record = await toResult(this.api.clinicsClinicidRecordsRecordidGet({ clinicID, recordID: event.recordID }));
    if (record.isFailed || !record.data) {
      log.info(`the consult record did not load: ${describeFailure(record)}`);
      emit(copyFeedbackState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    const practice = await toResult(this.api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID }));
    if (practice.isFailed) log.info(`the vet practice lookup failed: ${describeFailure(practice)}`);
    emit(copyFeedbackState(this.state, { isLoading: LoadingStatus.success, recordDTO: record.data, hasVetPractice: Boolean(practice.data) }));
  }

  private async onSubmit(emit: Emitter<FeedbackState>): Promise<void> {
    const { recordDTO, savingFeedback } = this.state;
    if (!recordDTO) {
      log.info('no consult record to send feedback for');
      return;
    }
    // One sending per opening: a second press while or after it runs sends nothing more.
    if (savingFeedback === LoadingStatus.loading || savingFeedback === LoadingStatus.success) return;
    emit(copyFeedbackState(this.state, { savingFeedback: LoadingStatus.loading }));
    const reply = await toResult(
      this.api.recordsRecordidFeedbackPost({
        recordID: recordDTO.recordID,
        body: { rating: this.state.rate ?? defaultRating, feedback: this.state.feedback, feedbackDate: localApiDateTime(this.now()) },
      }),
    );
    if (reply.isFailed) log.info(`the feedback was not taken: ${describeFailure(reply)}`);
    emit(copyFeedbackState(this.state, { savingFeedback: reply.isFailed ? LoadingStatus.failed : LoadingStatus.success }));
  }
}
