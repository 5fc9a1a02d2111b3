import { usageSessionIdKey } from '@/bloc/user_info_bloc/user_info_bloc';
import { UserUsageType } from '@/korvel_api_client';
import { TokenKeys } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure } from '@/shared/result/result';
import { disconnectHubs } from './queue_bloc_disconnect';
import type { AppLifecycleState, CheckRecordStatusEvent, RejoinQueueEvent, SendUserUsage, StartConsultEvent } from './queue_event';
import { firstOrNone, type QueueHandler } from './queue_holder';
import { copyQueueState } from './queue_state';

const log = Logger.of('QueueBloc');

/** A record found in one of these white-board statuses was finished while the app was away. */
const finishedWhiteBoardStatuses = [4, 5];

/** The duration the lost-place notice takes when the record gave none. */
const defaultDuration = 15;

export function usageTypeOf(state: AppLifecycleState): UserUsageType {
  if (state === 'paused' || state === 'inactive') return UserUsageType.mobileappbackground;
  if (state === 'resumed') return UserUsageType.mobileappresume;
  return UserUsageType.default;
}

/**
 * A vet starts the consult: once a vet is known, the holder stops following the task and the
 * hubs and marks the start. A start without credentials (the queue hub's) keeps the room and
 * token already held, so a call announced on both hubs still has them.
 */
export const onStartConsultEvent: QueueHandler<StartConsultEvent> = async (holder, event, emit) => {
  if (!(await firstOrNone(holder, (s) => s.acceptedEmployee !== undefined))) return;
  holder.stopFollowingTask();
  holder.stopFollowingHubs();
  emit(copyQueueState(holder.state, { startConsult: true, roomSid: event.roomSid, token: event.token }));
};

/** Reports a move of the app to the background or back as usage; the reply is not looked at. */
export const onSendUserUsage: QueueHandler<SendUserUsage> = async (holder, event) => {
  if (!event.lifecycleState) return;
  const sessionID = (await holder.services.preferences.getString(usageSessionIdKey)) ?? '';
  const clientID = holder.userInfoBloc.state.clientDTO?.clientID ?? '';
  const result = await toResult(
    holder.api.clientsClientidUsagePost({
      clientID,
      body: { sessionID, userAgent: 'android', formatedAddress: '/', userUsageType: usageTypeOf(event.lifecycleState) },
    }),
  );
  if (result.isFailed) log.fine(`usage not posted: ${describeFailure(result)}`);
};

/**
 * On return to the app: a record that the vet finished meanwhile means the place in the queue is
 * lost. The record's ids come with the task; before the queue made one there is nothing to read.
 */
export const onCheckRecordStatusEvent: QueueHandler<CheckRecordStatusEvent> = async (holder, event, emit) => {
  if (event.lifecycleState !== 'resumed') return;
  if (!(await firstOrNone(holder.chatSignalrBloc, (s) => s.connection !== undefined))) return;
  if (!(await firstOrNone(holder.userInfoBloc, (s) => !!s.userInfoDTO?.personID))) return;
  const { patientID, recordID } = holder.state;
  if (!patientID || !recordID) return;
  const record = await toResult(holder.api.patientsPatientidRecordsRecordidGet({ patientID, recordID }));
  const status = await toResult(holder.api.patientsPatientidRecordsRecordidWhiteboardstatusGet({ patientID, recordID }));
  if (!status.isSuccess || !finishedWhiteBoardStatuses.includes(status.data as number)) return;
  emit(copyQueueState(holder.state, { duration: record.data?.duration ?? defaultDuration, rejoiningQueueOnVetexpertFinished: true }));
};

/**
 * The owner acknowledged the lost place: the record goes back into the queue (with the ids as
 * they are now), both hubs disconnect and the call token is dropped. The state stays.
 */
export const onRejoinQueueEvent: QueueHandler<RejoinQueueEvent> = async (holder) => {
  const { patientID, recordID } = holder.state;
  disconnectHubs(holder);
  const dropped = holder.services.tokenStore.remove(TokenKeys.callToken);
  const requeued = await toResult(holder.api.patientsPatientidRecordsRecordidRequeuePut({ patientID, recordID }));
  if (requeued.isFailed) log.info(`record not requeued: ${describeFailure(requeued)}`);
  await dropped;
};
