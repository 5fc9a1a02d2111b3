/** The events of `ChatSignalrBloc`. */
export abstract class ChatSignalrEvent {}

/** Builds and starts a new chat hub connection; the one held before is stopped. */
export class ChatSignalrInitEvent extends ChatSignalrEvent {}

/** Stops the chat hub connection and forgets it. */
export class ChatSignalrDisconnectEvent extends ChatSignalrEvent {}
