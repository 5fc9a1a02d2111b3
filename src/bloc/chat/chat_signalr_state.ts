import { hubStateText } from '@/bloc/hub/hub_connection_bloc';
import type { HubConnection } from '@/platform/hub_connection/hub_connection';

/** The chat hub connection, or none; two states are one when they hold the same connection. */
export interface ChatSignalrState {
  readonly connection?: HubConnection;
}

export const initialChatSignalrState: ChatSignalrState = Object.freeze({});

/** "ChatSignalrState(connection: …)". */
export function chatSignalrStateToString(state: ChatSignalrState): string {
  return hubStateText('ChatSignalrState', state);
}
