import type { NativeCallViewParams } from '@/platform/in_consult_call/in_consult_call';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { InConsultState } from './in_consult_state';

/** The owner's call settings as the device check stored them, read when the call view is built. */
export interface CallSettings {
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly cameraFront: boolean;
}

type Change = (previous: InConsultState, next: InConsultState) => boolean;

/** The owner's microphone changed with its status: the call is told. The call's own reports change the value alone. */
export const micToggled: Change = (p, n) => p.micEnabled !== n.micEnabled && p.turnOnOffMic !== n.turnOnOffMic;

/** The owner's camera changed with its status: the call is told. */
export const cameraToggled: Change = (p, n) => p.cameraEnabled !== n.cameraEnabled && p.turnOnOffCamera !== n.turnOnOffCamera;

/** The owner's end of the consult succeeded. */
export const endSucceeded: Change = (p, n) => p.endConsult !== n.endConsult && n.endConsult === LoadingStatus.success;

/** The vet's one-shot end signal. */
export const vetEnded: Change = (p, n) => !p.vetExpertEnded && n.vetExpertEnded;

/** The vet asked for a call: a request type arrived while the owner has no request of their own. */
export const vetRequestedCall: Change = (p, n) =>
  p.callRequestType !== n.callRequestType && n.callRequestType !== undefined && n.switchToVideoVoice === LoadingStatus.empty;

/** A call started from chat mode. */
export const movedFromChatToCall: Change = (p, n) => p.chatOnly && !n.chatOnly;

/** The vet refused the owner's request: the request is cleared while the refusal shows. */
export const requestRefused: Change = (p, n) => p.switchToVideoVoice !== n.switchToVideoVoice && n.switchToVideoVoice === LoadingStatus.failed;

/** The status line of the owner's call request; none while no request runs. */
export function requestStatusText({ switchToVideoVoice, callRequestType }: InConsultState): string | undefined {
  switch (switchToVideoVoice) {
    case LoadingStatus.loading:
      return `Starting ${callRequestType ?? ''}`;
    case LoadingStatus.success:
      return 'Vet expert accepted';
    case LoadingStatus.failed:
      return 'Vet expert rejected';
    default:
      return undefined;
  }
}

/** The question of the vet's call request. */
export function vetRequestText({ vetExpertName, callRequestType }: InConsultState): string {
  return `${vetExpertName} requests to switch to ${callRequestType ?? ''} call`;
}

/** The vet's name in the waiting sheet. */
export function waitingName(vetExpertName: string): string {
  return vetExpertName === '' ? 'Vet Expert' : vetExpertName;
}

/**
 * The parameters of the call view, or none (a spinner) while the settings are unread, the vet's
 * name is empty or the call has no room or token.
 */
export function callViewParams(state: InConsultState, settings: CallSettings | undefined): NativeCallViewParams | undefined {
  const { roomSid, token, vetExpertName, vetExpertImageUrl } = state;
  if (!settings || vetExpertName === '' || !roomSid || !token) return undefined;
  return { roomSid, token, ...settings, ...(vetExpertImageUrl === undefined ? {} : { vetExpertImageUrl }) };
}
