import { SelectConversationEvent } from '@/bloc/chat/chat_event';
import { onHubMessage } from '@/bloc/hub/hub_handlers';
import { isJsonObject, RecordReadError } from '@/korvel_api_client';
import { ConversationListDTO } from '@/korvel_chat_client';
import { TaskResource } from '@/korvel_queue_client';
import type { HubConnection } from '@/platform/hub_connection/hub_connection';
import { TokenKeys } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { VcTaskAttributes } from './attributes/vc_task_attributes';
import { AlreadyInQueueEvent, MoveToWaitingRoomEvent, StartConsultEvent } from './queue_event';
import { firstOrNone, type QueueHolder } from './queue_holder';

const log = Logger.of('QueueBloc');

/** The preference keys of the call's room and conversation. */
export const CallPreferenceKeys = { roomSid: 'roomSid', conversationID: 'conversationID' } as const;

/** The queue hub's notification that the vet starts the consult. */
export const consultStartsCode = 9;

/** A created task with its attributes, or none: the hub would not create one. */
interface CreatedTask {
  readonly task?: TaskResource;
  readonly attributes?: VcTaskAttributes;
}

function readCreatedTask(args: readonly unknown[]): CreatedTask {
  const first = args[0];
  if (first === undefined || first === null) return {};
  const task = TaskResource.fromJson(first);
  const attributes: unknown = JSON.parse(task.attributes ?? '{}');
  if (!isJsonObject(attributes)) throw new RecordReadError('VcTaskAttributes', '', 'an object', typeof attributes);
  return { task, attributes: VcTaskAttributes.fromJson(attributes) };
}

/** A text argument, absent when missing or null; any other value does not read. */
function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

function readInteger(args: readonly unknown[]): number {
  const code = args[0];
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('the code is not an integer');
  return code;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => log.warning(`${what}: ${errorName(error)}`);
}

/** The queue hub's messages: the creation callback and the start notification. */
export function registerQueueHubHandlers(holder: QueueHolder, connection: HubConnection): void {
  onHubMessage(connection, 'CreateTaskCallback', readCreatedTask, ({ task, attributes }) => {
    if (!task || !attributes) {
      const { recordID, patientID, rejoiningQueue } = holder.state;
      if (recordID && patientID && !rejoiningQueue) holder.add(new AlreadyInQueueEvent(patientID, recordID));
      return;
    }
    if (attributes.recordId !== holder.queuedRecordID) {
      log.info('a creation callback of another record ignored');
      return;
    }
    holder.restartPoll();
    holder.add(new MoveToWaitingRoomEvent(attributes.patientId, attributes.recordId, task));
  });
  onHubMessage(connection, 'UpdateNotification', readInteger, (code) => {
    log.fine(`QueueNotificationType ${code}`);
    if (code === consultStartsCode) holder.add(new StartConsultEvent());
  });
}

/** The chat hub's messages of the queue: the call's start, the consult's conversation, an incoming call. */
export function registerChatHubHandlers(holder: QueueHolder, connection: HubConnection): void {
  onHubMessage(
    connection,
    'CallStartCall',
    (args) => ({
      token: optionalText(args[0], 'the token'),
      conversationID: optionalText(args[1], 'the conversation'),
      roomSid: optionalText(args[2], 'the room'),
    }),
    (call) => {
      storeCallAndStart(holder, call).catch(logFailure('call data not stored'));
    },
  );
  onHubMessage(
    connection,
    'MessageConversationCreated',
    (args) => (isJsonObject(args[0]) ? ConversationListDTO.fromJson(args[0]) : undefined),
    (conversation) => {
      if (!holder.state.task) {
        log.info('a conversation without a queued task ignored');
        return;
      }
      holder.services.preferences
        .setString(CallPreferenceKeys.conversationID, conversation.conversationID)
        .catch(logFailure('conversation id not stored'));
      const { recordID, patientID } = holder.state;
      holder.chatBloc.add(new SelectConversationEvent(conversation, recordID, patientID));
    },
  );
  onHubMessage(
    connection,
    'CallIncomingCall',
    (args) => ({ call: args[0] ?? null }),
    ({ call }) => {
      acceptCall(holder, connection, call).catch(logFailure('AcceptCall not sent'));
    },
  );
}

/**
 * "CallStartCall" (token, conversation, room) counts before the consult starts, or after a start
 * that came without the call (code 9 may come first), while a task is held, and for the selected
 * conversation once there is one. The token goes to the token
 * store; a missing value stops the storing there, and the consult starts only with all three.
 */
async function storeCallAndStart(
  holder: QueueHolder,
  call: { readonly token?: string; readonly conversationID?: string; readonly roomSid?: string },
): Promise<void> {
  const { startConsult, task, roomSid: startedRoom } = holder.state;
  if (startConsult && startedRoom !== undefined) return;
  const selected = holder.chatBloc.state.conversation?.conversationID;
  if (!task || (selected !== undefined && call.conversationID !== selected)) {
    log.info('a call start of another consult ignored');
    return;
  }
  const { token, roomSid, conversationID } = call;
  if (token === undefined) return;
  await holder.services.tokenStore.write(TokenKeys.callToken, token);
  if (roomSid === undefined) return;
  await holder.services.preferences.setString(CallPreferenceKeys.roomSid, roomSid);
  if (conversationID === undefined) return;
  await holder.services.preferences.setString(CallPreferenceKeys.conversationID, conversationID);
  holder.add(new StartConsultEvent(token, roomSid));
}

/** Answers an incoming call with the owner's person id, until the consult starts (the consult screen answers then). */
async function acceptCall(holder: QueueHolder, connection: HubConnection, call: unknown): Promise<void> {
  if (holder.state.startConsult) return;
  const user = await firstOrNone(holder.userInfoBloc, (s) => !!s.userInfoDTO?.personID);
  const personID = user?.userInfoDTO?.personID;
  if (!personID || holder.state.startConsult || holder.isClosed) return;
  await connection.send('AcceptCall', call, personID);
}
