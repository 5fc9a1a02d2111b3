import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { VcWorkerAttributes } from '@/bloc/queue/attributes/vc_worker_attributes';
import { ClearStateEvent } from '@/bloc/queue/queue_event';
import { delay } from '@/bloc/queue/queue_holder';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import type { WorkerResource } from '@/korvel_queue_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { EndConsultEvent } from './in_consult_event';
import type { InConsultHandler } from './in_consult_holder';
import { copyInConsultState } from './in_consult_state';

const log = Logger.of('InConsultBloc');

/** The queue hub's code of the owner's end of the consult. */
export const ownerEndedCode = 10;

/** The end is tried again this long after, while the queue hub is not usable. */
export const endRetryMs = 5_000;

/**
 * The vet's connection on the queue hub, from the accepted worker's attributes; "" when there
 * is no worker, or its attributes are missing or do not read (the end must still go on).
 */
export function vetConnectionId(worker: WorkerResource | undefined): string {
  try {
    return VcWorkerAttributes.fromJson(JSON.parse(worker?.attributes ?? '{}')).ConnectionID;
  } catch (error) {
    log.info(`the vet's worker attributes do not read (${errorName(error)}): no connection id`);
    return '';
  }
}

/**
 * The owner's end of the consult: code 10 with the vet's connection id on the queue hub, then
 * both hubs disconnected and the queue reset, then success. While the queue hub reconnects (or
 * after starting a disconnected one) the end is tried again 5 s later, unless the consult was
 * cleared meanwhile.
 */
export const onEndConsultEvent: InConsultHandler<EndConsultEvent> = async (holder, _event, emit) => {
  emit(copyInConsultState(holder.state, { endConsult: LoadingStatus.loading }));
  try {
    const connection = holder.queueSignalrBloc.state.connection;
    const connectionId = vetConnectionId(holder.queueBloc.state.acceptedWorker);
    switch (connection?.state) {
      case HubConnectionState.Reconnecting:
      case HubConnectionState.Connecting:
        await delay(endRetryMs);
        if (!emit.isDone) holder.add(new EndConsultEvent());
        return;
      case HubConnectionState.Disconnected:
        await connection.start();
        await delay(endRetryMs);
        if (!emit.isDone) holder.add(new EndConsultEvent());
        return;
      default:
        break;
    }
    if (connection) await connection.send('UpdateNotification', ownerEndedCode, connectionId);
    holder.queueSignalrBloc.add(new QueueSignalrDisconnectEvent());
    holder.chatSignalrBloc.add(new ChatSignalrDisconnectEvent());
    holder.queueBloc.add(new ClearStateEvent());
    emit(copyInConsultState(holder.state, { endConsult: LoadingStatus.success, petOwnerEnded: true }));
  } catch (error) {
    log.info(`the end of the consult failed: ${errorName(error)}`);
    emit(copyInConsultState(holder.state, { endConsult: LoadingStatus.failed }));
  }
};
