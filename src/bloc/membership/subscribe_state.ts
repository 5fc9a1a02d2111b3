import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The last checkout session made for a membership. */
export interface SubscribeState {
  /** Loading while a session is being made, success once one is, failed after a failure. */
  readonly createCheckoutSession: LoadingStatus;
  /** The id of the last session made. */
  readonly sessionId: string;
}

export const initialSubscribeState: SubscribeState = Object.freeze({
  createCheckoutSession: LoadingStatus.empty,
  sessionId: '',
});

export const copySubscribeState = stateCopyWith<SubscribeState>();

/** "SubscribeState(createCheckoutSession: …, sessionId: …)". */
export function subscribeStateToString(state: SubscribeState): string {
  return stateText('SubscribeState', {
    createCheckoutSession: loadingStatusText(state.createCheckoutSession),
    sessionId: state.sessionId,
  });
}
