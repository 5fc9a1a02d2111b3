import { delay, firstOrNone } from '@/bloc/queue/queue_holder';
import { PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType as TechnologyType } from '@/korvel_api_client';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { type Run, waitFor } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import {
  type RespondToCallRequestEvent,
  type SendCallRequestToVetExpert,
  type SwitchToCallEvent,
  VetExpertRequestedCall,
  type VetExpertRespondedToCallRequest,
} from './in_consult_event';
import type { InConsultHandler, InConsultHolder } from './in_consult_holder';
import { copyInConsultState } from './in_consult_state';

const log = Logger.of('InConsultBloc');

/** Call requests within this long of a passed one are dropped. */
export const callRequestThrottleMs = 5_000;

/** A connection that is connecting or reconnecting, or whose start failed, is tried again this long after. */
export const callRequestRetryMs = 5_000;

/** The vet's answer to the owner's request shows this long. */
export const answerShownMs = 3_000;

/**
 * Records a technology the consult used on its record, when the chat knows the pet and the
 * record; the reply is not examined.
 */
export async function updateTechnologyInclude(holder: InConsultHolder, code: TechnologyType): Promise<void> {
  const { patientID, recordID } = holder.chatBloc.state;
  if (!patientID || !recordID) return;
  try {
    await holder.api.patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut({ patientID, recordID, technologyType: code });
  } catch (error) {
    log.info(`technology not recorded: ${errorName(error)}`);
  }
}

/**
 * The owner asks for a call: once the conversation is known the request shows as loading and
 * goes out on the chat hub. A request that cannot be sent clears the request again.
 */
export const onSendCallRequestToVetExpert: InConsultHandler<SendCallRequestToVetExpert> = async (holder, event, emit) => {
  const connection = holder.chatSignalrBloc.state.connection;
  const chat = await firstOrNone(holder.chatBloc, (s) => !!s.conversation?.conversationID);
  const conversationID = chat?.conversation?.conversationID;
  if (!conversationID || !holder.isRunning || emit.isDone) return;
  emit(copyInConsultState(holder.state, { callRequestType: event.callType, switchToVideoVoice: LoadingStatus.loading }));
  const sent = await sendCallRequest(emit, connection, conversationID, event.callType);
  if (!sent) {
    emit(copyInConsultState(holder.state, { callRequestType: undefined, switchToVideoVoice: LoadingStatus.empty }));
  }
};

/**
 * Sends "RequestToVideoCall" by the connection's state: connected, at once; disconnected,
 * after starting it (5 s after a failed start); connecting or reconnecting, 5 s later;
 * disconnecting or none, not at all; nothing more once the request's run is done (the consult
 * was cleared). Gives whether it went out.
 */
async function sendCallRequest(
  run: Run,
  connection: HubConnection | undefined,
  conversationID: string,
  callType: string,
): Promise<boolean> {
  try {
    for (;;) {
      if (run.isDone) return false;
      switch (connection?.state) {
        case HubConnectionState.Connected:
          await connection.send('RequestToVideoCall', conversationID, callType);
          log.fine('Send Call Request success');
          return true;
        case HubConnectionState.Disconnected:
          try {
            await connection.start();
          } catch (error) {
            log.info(`InConsult Send Call Request connection start error: ${errorName(error)}`);
            await delay(callRequestRetryMs);
          }
          break;
        case HubConnectionState.Connecting:
        case HubConnectionState.Reconnecting:
          await delay(callRequestRetryMs);
          break;
        default:
          log.info('InConsult Send Call Request: no usable connection');
          return false;
      }
    }
  } catch (error) {
    log.info(`InConsult Send Call Request error: ${errorName(error)}`);
    return false;
  }
}

/** The vet asks for a call, or (both absent) a request is cleared. */
export const onVetExpertRequestedCall: InConsultHandler<VetExpertRequestedCall> = (holder, event, emit) => {
  emit(copyInConsultState(holder.state, { callRequestType: event.callType, conversationID: event.conversationID }));
};

/** The owner answers the vet once the chat hub is connected; a no clears the request. */
export const onRespondToCallRequestEvent: InConsultHandler<RespondToCallRequestEvent> = async (holder, event, emit) => {
  const hub = await waitFor(holder.chatSignalrBloc, (s) => s.connection?.state === HubConnectionState.Connected);
  if (emit.isDone) return;
  await hub.connection!.send('ResponseRequestToVideoCall', holder.state.conversationID ?? '', event.accepted);
  if (!event.accepted) holder.add(new VetExpertRequestedCall());
};

/** The vet's answer shows for 3 s; a yes records video. */
export const onVetExpertRespondedToCallRequest: InConsultHandler<VetExpertRespondedToCallRequest> = async (holder, event, emit) => {
  emit(copyInConsultState(holder.state, { switchToVideoVoice: event.accepted ? LoadingStatus.success : LoadingStatus.failed }));
  await delay(answerShownMs);
  if (emit.isDone) return;
  emit(copyInConsultState(holder.state, { switchToVideoVoice: LoadingStatus.empty }));
  if (event.accepted) await updateTechnologyInclude(holder, TechnologyType.value_4);
};

/** The call starts: out of chat mode, the camera on for a video request, video recorded. */
export const onSwitchToCallEvent: InConsultHandler<SwitchToCallEvent> = async (holder, event, emit) => {
  const cameraEnabled = holder.state.callRequestType?.toLowerCase() === 'video';
  emit(copyInConsultState(holder.state, { chatOnly: false, roomSid: event.roomSid, token: event.token, cameraEnabled }));
  await updateTechnologyInclude(holder, TechnologyType.value_4);
};
