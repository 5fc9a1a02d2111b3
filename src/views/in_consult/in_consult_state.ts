import { stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The live consult: the call, the vet, the owner's microphone and camera, the call requests and the end. */
export interface InConsultState {
  /** The owner's end of the consult; success sends the screen to feedback. */
  readonly endConsult: LoadingStatus;
  /** A microphone change: loading while it runs, success after it. */
  readonly turnOnOffMic: LoadingStatus;
  /** A camera change: loading while it runs, success after it. */
  readonly turnOnOffCamera: LoadingStatus;
  /** The accepted vet's display name. */
  readonly vetExpertName: string;
  /** The accepted vet's profile picture, as the record gives it. */
  readonly vetExpertImageUrl?: string;
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  /** True only between the two emissions of one "the vet ended" signal. */
  readonly vetExpertEnded: boolean;
  /** The owner's end of the consult succeeded. */
  readonly petOwnerEnded: boolean;
  /** The pending call request's type: "Video" or "Voice" when the owner asked, the vet's type when the vet asked. */
  readonly callRequestType?: string;
  /** The conversation of the vet's pending call request. */
  readonly conversationID?: string;
  /** The consult runs as chat only, without a call. */
  readonly chatOnly: boolean;
  /** The call's video room. */
  readonly roomSid?: string;
  /** The call's access token. */
  readonly token?: string;
  /** The owner's call request: loading until the vet answers, success or failed for 3 s after. */
  readonly switchToVideoVoice: LoadingStatus;
}

export const initialInConsultState: InConsultState = Object.freeze({
  endConsult: LoadingStatus.empty,
  turnOnOffMic: LoadingStatus.empty,
  turnOnOffCamera: LoadingStatus.empty,
  vetExpertName: '',
  micEnabled: false,
  cameraEnabled: false,
  vetExpertEnded: false,
  petOwnerEnded: false,
  chatOnly: false,
  switchToVideoVoice: LoadingStatus.empty,
});

/**
 * A copy with the fields given. An optional field given as undefined becomes absent (a call
 * request cleared, a consult without a room), so equal states compare equal.
 */
export function copyInConsultState(state: InConsultState, changes: Partial<InConsultState>): InConsultState {
  const next: Record<string, unknown> = { ...state, ...changes };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return Object.freeze(next) as unknown as InConsultState;
}

/** "InConsultState(endConsult: …, …, switchToVideoVoice: …)"; the call token shows as "***". */
export function inConsultStateToString(state: InConsultState): string {
  return stateText('InConsultState', {
    endConsult: loadingStatusText(state.endConsult),
    turnOnOffMic: loadingStatusText(state.turnOnOffMic),
    turnOnOffCamera: loadingStatusText(state.turnOnOffCamera),
    vetExpertName: state.vetExpertName,
    vetExpertImageUrl: state.vetExpertImageUrl,
    micEnabled: state.micEnabled,
    cameraEnabled: state.cameraEnabled,
    vetExpertEnded: state.vetExpertEnded,
    petOwnerEnded: state.petOwnerEnded,
    callRequestType: state.callRequestType,
    conversationID: state.conversationID,
    chatOnly: state.chatOnly,
    roomSid: state.roomSid,
    token: state.token === undefined ? undefined : '***',
    switchToVideoVoice: loadingStatusText(state.switchToVideoVoice),
  });
}
