export { Bloc } from './bloc';
export type { Emitter, EventClass, EventHandler } from './bloc';
export { Cubit } from './cubit';
export { StateHolder, setHolderObserver } from './state_holder';
export type { HolderObserver, StateEquality } from './state_holder';
export { concurrent, debounce, droppable, sequential } from './transformers';
export type { EventMapper, EventTransformer } from './transformers';
export { currentAndLater, firstWhere, waitFor, waitForWithin, WaitTimeoutError } from './wait';
export type { Watchable } from './wait';
