/*
 * Loads one clinic offer for its screen. An event starts the work: the state turns to loading, the
 * holder waits a limited time for the signed-in user's clinic, then requests the offer under that
 * clinic. Each run ends in success with the offer, or in failed when there is no clinic or no
 * usable reply. The same event can be sent again to retry.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { ClinicOfferDTO, KorvelApi } from '@/korvel_api_client';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';

const log = Logger.of('OfferDetailsBloc');

/** How long the offer waits for the signed-in user's clinic. */
export const offerUserWaitMs = 10_000;

export interface OfferDetailsState {
  /**
   * A status rather than a boolean: this holder sets it to loading, success or failed.
   */
  readonly isLoading: LoadingStatus;
  readonly clinicOfferDTO?: ClinicOfferDTO;
}

/**
 * Starts as loading, so a screen has no idle state to handle before the first event. It is frozen
 * because holders share this one object.
 */
export const initialOfferDetailsState: OfferDetailsState = Object.freeze({ isLoading: LoadingStatus.loading });

/**
 * Fields left out keep their value, so an offer already loaded stays in the state through a later
 * loading or failed status.
 */
export const copyOfferDetailsState = stateCopyWith<OfferDetailsState>();

/** "OfferDetailsState(isLoading: …, clinicOfferDTO: …)". */
export function offerDetailsStateToString(state: OfferDetailsState): string {
  return stateText('OfferDetailsState', { isLoading: loadingStatusText(state.isLoading), clinicOfferDTO: state.clinicOfferDTO });
}

export abstract class OfferDetailsEvent {}

/** Loads the offer; sent when the screen opens, and again by "Try again". */
export class InitOfferDetailsEvent extends OfferDetailsEvent {
  constructor(readonly clinicOfferID: string) {
    super();
  }
}

/**
 * Narrowed to the one request used, so a test can pass an object with that method alone.
 */
export type OfferDetailsApi = Pick<KorvelApi, 'clinicsClinicidOffersClinicofferidGet'>;

/** One offer of the signed-in user's clinic, for one opening of its screen. */
export class OfferDetailsBloc extends Bloc<OfferDetailsEvent, OfferDetailsState> {
  constructor(
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly api: OfferDetailsApi,
  ) {
    super(initialOfferDetailsState);
    this.on(InitOfferDetailsEvent, (event, emit) => this.onInitOfferDetailsEvent(event, emit));
  }

  private async onInitOfferDetailsEvent(event: InitOfferDetailsEvent, emit: Emitter<OfferDetailsState>): Promise<void> {
    // Emitted before the wait, so that a retry leaves the failed state at once.
    emit(copyOfferDetailsState(this.state, { isLoading: LoadingStatus.loading }));
    const clinicID = (await waitForCurrentClient(this.userInfo, { withinMs: offerUserWaitMs }))?.clinicID;
    // Covers both a wait that ended without a client and a client whose clinicID is empty; the
    // request needs a clinic, so none is sent.
    if (!clinicID) {
      log.info('no clinic of the signed-in user within the wait');
      emit(copyOfferDetailsState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    // The outcome comes back as a result to test, so a refused request such as a 500 ends in the
    // failed branch below.
    const offer = await toResult(this.api.clinicsClinicidOffersClinicofferidGet({ clinicID, clinicOfferID: event.clinicOfferID }));
    // A successful reply without data also counts as failed, so success is never emitted without
    // an offer.
    if (offer.isSuccess && offer.data) {
      emit(copyOfferDetailsState(this.state, { isLoading: LoadingStatus.success, clinicOfferDTO: offer.data }));
    } else {
      log.info(`offer ${event.clinicOfferID} not loaded: ${describeFailure(offer)}`);
      emit(copyOfferDetailsState(this.state, { isLoading: LoadingStatus.failed }));
    }
  }
}
