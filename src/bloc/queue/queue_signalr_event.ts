/** The events of `QueueSignalrBloc`. */
export abstract class QueueSignalrEvent {}

/** Builds and starts a new queue hub connection. */
export class QueueSignalrInitEvent extends QueueSignalrEvent {}

/** Stops the queue hub connection and forgets it. */
export class QueueSignalrDisconnectEvent extends QueueSignalrEvent {}
