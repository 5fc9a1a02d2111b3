import { hubStateText } from '@/bloc/hub/hub_connection_bloc';
import type { HubConnection } from '@/platform/hub_connection/hub_connection';
import { stateCopyWith } from '@/shared/bloc/state_forms';

/** The queue hub connection, or none; two states are one when they hold the same connection. */
export interface QueueSignalrState {
  readonly connection?: HubConnection;
}

export const initialQueueSignalrState: QueueSignalrState = Object.freeze({});

/** A copy with the connection replaced; an absent argument keeps it. */
export const copyQueueSignalrState = stateCopyWith<QueueSignalrState>();

/** "QueueSignalrState(connection: …)". */
export function queueSignalrStateToString(state: QueueSignalrState): string {
  return hubStateText('QueueSignalrState', state);
}
