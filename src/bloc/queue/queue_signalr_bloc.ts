import { HubConnectionBloc, type HubServices } from '@/bloc/hub/hub_connection_bloc';
import type { KovFlavor } from '@/constants/kov_flavor';
import { QueueSignalrDisconnectEvent, type QueueSignalrEvent, QueueSignalrInitEvent } from './queue_signalr_event';
import { initialQueueSignalrState, type QueueSignalrState } from './queue_signalr_state';

export interface QueueSignalrServices extends HubServices {
  readonly flavor: Pick<KovFlavor, 'queueBaseUrl'>;
}

/**
 * The app's one connection to the queue service's hub ("/hub"): built, started and stopped
 * here and published in the state; the queue and in-consult holders put their own handlers on
 * each connection published. Keep-alive 120 s, server time-out 180 s.
 */
export class QueueSignalrBloc extends HubConnectionBloc<QueueSignalrEvent, QueueSignalrState> {
  constructor(services: QueueSignalrServices) {
    super(
      initialQueueSignalrState,
      {
        name: 'QueueSignalrBloc',
        url: `${services.flavor.queueBaseUrl}/hub`,
        keepAliveIntervalMs: 120_000,
        serverTimeoutMs: 180_000,
        reconnectingCallback: true,
      },
      services,
      (connection) => (connection ? { connection } : initialQueueSignalrState),
    );
    this.on(QueueSignalrInitEvent, (_event, emit) => this.initialise(emit));
    this.on(QueueSignalrDisconnectEvent, (_event, emit) => this.disconnect(emit));
  }
}
