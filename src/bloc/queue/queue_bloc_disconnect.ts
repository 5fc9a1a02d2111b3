import { format } from 'date-fns';
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import type { Operation } from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import type { ExitWaitingRoomEvent, RescheduleAppointmentEvent } from './queue_event';
import type { QueueHandler, QueueHolder } from './queue_holder';
import { copyQueueState, initialQueueState } from './queue_state';

const log = Logger.of('QueueBloc');

/** The local date and time as the record takes it: "yyyy-MM-dd HH:mm:ss.ffffff", no zone. */
export function clientEndedCallText(now: Date): string {
  return `${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}000`;
}

/** Ends the state's task on the queue service; false when none is held or the service did not answer 200. */
export async function updateTask(holder: QueueHolder): Promise<boolean> {
  const workspaceSid = holder.state.workspace?.data?.sid ?? '';
  const taskSid = holder.state.task?.sid ?? '';
  if (!workspaceSid || !taskSid) {
    log.info('task not held');
    return false;
  }
  const ended = await holder.services.endTask(workspaceSid, taskSid);
  if (!ended) log.info('task not ended');
  return ended;
}

export function disconnectHubs(holder: QueueHolder): void {
  holder.queueSignalrBloc.add(new QueueSignalrDisconnectEvent());
  holder.chatSignalrBloc.add(new ChatSignalrDisconnectEvent());
}

/**
 * The owner leaves: the poll and any waiting enqueue stop, the record is closed by two
 * patches (the second whatever the first gave), the held task is ended whatever the patches
 * gave (a task left open would keep the owner queued for a vet), both hubs disconnect and
 * the initial state follows. `disconnecting` ends failed when any of the three failed.
 * The record's ids come with the task: before the queue made one there is no record to close
 * (nothing is sent), and the leave ends failed.
 */
export const onExitWaitingRoomEvent: QueueHandler<ExitWaitingRoomEvent> = async (holder, _event, emit) => {
  emit(copyQueueState(holder.state, { disconnecting: LoadingStatus.loading }));
  holder.stopFollowingTask();
  const { patientID, recordID } = holder.state;
  const patch = async (body: Operation[]) => {
    if (!patientID || !recordID) {
      log.info('record not closed: its ids are not known yet');
      return false;
    }
    const result = await toResult(holder.api.patientsPatientidRecordsRecordidPatch({ patientID, recordID, body }));
    if (result.isFailed) log.info(`record not closed: ${describeFailure(result)}`);
    return result.isSuccess;
  };
  const ended = await patch([{ path: 'recordInfo/callFailureReason' }, { path: 'recordInfo/clientEndedCall', value: clientEndedCallText(new Date()) }]);
  const closed = await patch([
    { path: 'whiteBoardStatusType', value: 5 },
    { path: 'isFinalized', value: true },
  ]);
  const taskEnded = await updateTask(holder);
  if (ended && closed && taskEnded) {
    disconnectHubs(holder);
    emit(copyQueueState(holder.state, { disconnecting: LoadingStatus.success }));
  } else {
    emit(copyQueueState(holder.state, { disconnecting: LoadingStatus.failed }));
    disconnectHubs(holder);
  }
  emit(initialQueueState);
};

/**
 * The owner gives up the live queue for a booked time: the poll and any waiting enqueue stop,
 * the task is ended (the record stays for the booking), both hubs disconnect and the initial
 * state follows. A failed end shows as `disconnecting` failed; there is no success value.
 */
export const onRescheduleAppointmentEvent: QueueHandler<RescheduleAppointmentEvent> = async (holder, _event, emit) => {
  emit(copyQueueState(holder.state, { disconnecting: LoadingStatus.loading }));
  holder.stopFollowingTask();
  if (!(await updateTask(holder))) emit(copyQueueState(holder.state, { disconnecting: LoadingStatus.failed }));
  disconnectHubs(holder);
  emit(initialQueueState);
};
