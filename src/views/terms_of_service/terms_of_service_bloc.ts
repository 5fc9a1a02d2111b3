/*
 * Turns the first loaded user into a consent flag and runs the acceptance request against the API.
 * The constructor waits for user info that carries a user and feeds its flag back in as an
 * InitTermsOfService event. AcceptAllTerms then moves acceptingInProgress through loading to
 * success or failed, and the page reacts to those changes.
 */
import { Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { Bloc, droppable, type Emitter, firstWhere, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { AcceptAllTerms, InitTermsOfService, type TermsEvent } from './terms_of_service_event';
import { copyTermsOfServiceState, initialTermsOfServiceState, type TermsOfServiceState } from './terms_of_service_state';

const log = Logger.of('TermsOfServiceBloc');

/** The main API operation the holder uses: the consent to the legal documents. */
export type TermsOfServiceApi = Pick<KorvelApi, 'personPersonidPersonlegaldocumentsConsentrequiredPost'>;

/**
 * Whether the signed-in person must still accept the legal documents, taken from the first
 * current user it sees, and the acceptance itself. App-wide, made at start-up.
 */
export class TermsOfServiceBloc extends Bloc<TermsEvent, TermsOfServiceState> {
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly api: TermsOfServiceApi,
    private readonly userInfo: Watchable<UserInfoState>,
  ) {
    super(initialTermsOfServiceState);
    this.on(InitTermsOfService, (e, emit) => this.onInitTermsOfService(e, emit));
    // droppable() discards a further AcceptAllTerms while one is still being handled, so repeated
    // taps do not send parallel requests.
    this.on(AcceptAllTerms, (_e, emit) => this.onAcceptAllTerms(emit), droppable());
    this.subscriptions.add(
      firstWhere(userInfo, (s) => s.userInfoDTO !== undefined).subscribe((s) =>
        this.add(new InitTermsOfService(s.userInfoDTO!.legalDocumentConsentRequired ?? undefined)),
      ),
    );
  }

  private onInitTermsOfService(event: InitTermsOfService, emit: Emitter<TermsOfServiceState>): void {
    // The constructor has already turned a null flag into undefined, so one test covers both forms
    // of absence.
    const flag = event.legalDocumentConsentRequired;
    emit(
      flag === undefined
        ? { isConsentRequired: false, acceptingInProgress: LoadingStatus.failed }
        : { isConsentRequired: flag, acceptingInProgress: LoadingStatus.empty },
    );
  }

  private async onAcceptAllTerms(emit: Emitter<TermsOfServiceState>): Promise<void> {
    // Emitted before the id check so that a second failure in a row still changes the status, from
    // loading to failed. The page's listener ignores an unchanged status and would show no toast.
    emit(copyTermsOfServiceState(this.state, { acceptingInProgress: LoadingStatus.loading }));
    const personID = this.userInfo.state.userInfoDTO?.personID;
    if (!personID) {
      log.warning('no person id to accept the terms for');
      emit(copyTermsOfServiceState(this.state, { acceptingInProgress: LoadingStatus.failed }));
      return;
    }
    // Only a 2xx reply records the consent; a refusal is a failure the owner can retry.
    const result = await toResult(this.api.personPersonidPersonlegaldocumentsConsentrequiredPost({ personID }));
    if (!result.isSuccess) log.warning(`consent not recorded: ${describeFailure(result)}`);
    // isConsentRequired keeps its value even after a success, so the button stays until the app
    // has restarted.
    emit(copyTermsOfServiceState(this.state, { acceptingInProgress: result.status }));
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
