import { StateHolder } from './state_holder';

/** A state holder with plain methods that call `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {}
