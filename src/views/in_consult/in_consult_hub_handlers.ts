import { CallPreferenceKeys } from '@/bloc/queue/queue_bloc_signalr_subscriptions';
import { firstOrNone } from '@/bloc/queue/queue_holder';
import type { HubConnection } from '@/platform/hub_connection/hub_connection';
import { TokenKeys } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import {
  SwitchToCallEvent,
  VetExpertEndedConsultEvent,
  VetExpertRequestedCall,
  VetExpertRespondedToCallRequest,
} from './in_consult_event';
import type { InConsultHolder } from './in_consult_holder';

const log = Logger.of('InConsultBloc');

/** The queue hub's codes of the vet's end of the consult. */
export const vetEndedCodes: readonly number[] = [7, 11];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The queue hub's messages of the consult: "UpdateNotification" 7 or 11 (the vet ended) and
 * "CallerDisconnected", which is only logged. Messages count while a consult is on.
 */
export function registerQueueHubHandlers(holder: InConsultHolder, connection: HubConnection): void {
  connection.on('UpdateNotification', (code) => {
    if (!holder.isRunning) return;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      log.warning('UpdateNotification: the code is not an integer, dropped');
      return;
    }
    if (vetEndedCodes.includes(code)) holder.add(new VetExpertEndedConsultEvent());
  });
  connection.on('CallerDisconnected', () => {
    if (holder.isRunning) log.info('CallerDisconnected');
  });
}

/**
 * The chat hub's messages of the consult, in this order: the vet's call request, an incoming
 * call, the call's start and the vet's answer to the owner's request. Messages count while a
 * consult is on; ones that do not read are logged and dropped.
 */
export function registerChatHubHandlers(holder: InConsultHolder, connection: HubConnection): void {
  connection.on('RequestToVideoCall', (conversationID, callType) => {
    if (!holder.isRunning) return;
    const id = text(conversationID);
    const type = text(callType);
    if (id !== undefined && type !== undefined && id === holder.chatBloc.state.conversation?.conversationID) {
      holder.add(new VetExpertRequestedCall(id, type));
      return;
    }
    log.info(`RequestToVideoCall error conversationID:${String(conversationID)} callType: ${String(callType)}`);
  });
  connection.on('CallIncomingCall', (call) => {
    if (!holder.isRunning) return;
    acceptCall(holder, connection, call ?? null).catch((error: unknown) => log.warning(`AcceptCall not sent: ${errorName(error)}`));
  });
  connection.on('CallStartCall', (token, conversationID, roomSid) => {
    if (!holder.isRunning) return;
    storeCallAndSwitch(holder, text(token), text(conversationID), text(roomSid)).catch((error: unknown) =>
      log.warning(`call data not stored: ${errorName(error)}`),
    );
  });
  connection.on('ResponseRequestToVideoCall', (accepted) => {
    if (!holder.isRunning) return;
    if (typeof accepted !== 'boolean') {
      log.info(`ResponseRequestToVideoCall error accepted: ${String(accepted)}`);
      return;
    }
    holder.add(new VetExpertRespondedToCallRequest(accepted));
  });
}

/**
 * Answers an incoming call with the owner's person id once the consult has started (before,
 * the queue holder answers it), so each call gets one "AcceptCall".
 */
async function acceptCall(holder: InConsultHolder, connection: HubConnection, call: unknown): Promise<void> {
  if (!holder.queueBloc.state.startConsult) return;
  const { consult } = holder;
  const user = await firstOrNone(holder.userInfoBloc, (s) => !!s.userInfoDTO?.personID);
  const personID = user?.userInfoDTO?.personID;
  if (!personID || consult.isDone) return;
  await connection.send('AcceptCall', call, personID);
}

/**
 * "CallStartCall" (token, conversation, room) of the consult's own conversation: the token goes
 * to the token store, the room to the preferences, then the call starts. Without a token or a
 * room nothing happens.
 */
async function storeCallAndSwitch(
  holder: InConsultHolder,
  token: string | undefined,
  conversationID: string | undefined,
  roomSid: string | undefined,
): Promise<void> {
  const current = holder.chatBloc.state.conversation?.conversationID;
  if (current === undefined || conversationID !== current) {
    log.info('a call start of another conversation ignored');
    return;
  }
  if (token === undefined || roomSid === undefined) {
    log.info('a call start without token or room ignored');
    return;
  }
  const { consult } = holder;
  await holder.services.tokenStore.write(TokenKeys.callToken, token);
  if (consult.isDone) return;
  await holder.services.preferences.setString(CallPreferenceKeys.roomSid, roomSid);
  if (!consult.isDone) holder.add(new SwitchToCallEvent(token, roomSid));
}
