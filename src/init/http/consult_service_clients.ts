// The queue and chat clients: made with the app-wide holders behind the first screen, so their
// code stays out of the start-up code.
import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { KorvelChat } from '@/korvel_chat_client';
import { KorvelQueue } from '@/korvel_queue_client';
import { type ClientWiring, queueHttp, signedInHttp } from './service_clients';

export function getChatClient(authBloc: AuthBloc, wiring: ClientWiring): KorvelChat {
  return KorvelChat.create(signedInHttp(wiring.flavor.chatBaseUrl, authBloc, wiring));
}

export function getQueueClient(authBloc: AuthBloc, wiring: ClientWiring): KorvelQueue {
  return KorvelQueue.create(queueHttp(authBloc, wiring));
}
