import { delay } from '@/bloc/queue/queue_holder';
import type { Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type InConsultEvent, InConsultSetCameraEnabledEvent, InConsultSetMicEnabledEvent, VetExpertEndedConsultEvent } from './in_consult_event';
import type { InConsultState } from './in_consult_state';

const log = Logger.of('InConsultPage');

/** Each call of the native side is acted on this long after it arrives. */
export const platformMethodDelayMs = 1_000;

/** What the native side's calls act on. */
export interface PlatformMethodContext {
  readonly bloc: Watchable<InConsultState> & { add(event: InConsultEvent): void };
  /** The vet is in the call: the waiting sheet and the veil go. */
  vetJoined(): void;
  /** The call lost its connection. */
  lostConnection(): void;
}

/**
 * One call of the native side, 1 s after it came: the vet joined or left, the connection was
 * lost, or the call's own microphone or video state (none counting as off). Other methods do
 * nothing; errors are swallowed.
 */
export async function onPlatformMethod(method: string, args: unknown, context: PlatformMethodContext): Promise<void> {
  await delay(platformMethodDelayMs);
  log.fine(`Platfrom method: ${method}`);
  try {
    switch (method) {
      case 'VetExpertJoined':
        context.vetJoined();
        break;
      case 'VetExpertLeft':
        if (context.bloc.state.endConsult !== LoadingStatus.success) context.bloc.add(new VetExpertEndedConsultEvent());
        break;
      case 'LostConnection':
        context.lostConnection();
        break;
      case 'SetVideoEnabled':
        context.bloc.add(new InConsultSetCameraEnabledEvent(args === true));
        break;
      case 'SetMicEnabled':
        context.bloc.add(new InConsultSetMicEnabledEvent(args === true));
        break;
      default:
        break;
    }
  } catch (error) {
    log.info(`${method} not handled: ${errorName(error, typeof error)}`);
  }
}
